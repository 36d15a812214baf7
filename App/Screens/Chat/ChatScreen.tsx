import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { List } from '../../Components/List';
import { ListEmpty, ListFailure } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { MESSAGE_TYPE } from '../../Config/settings';
import { Colors } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { useTimeout } from '../../Hooks/useTimeout';
import { pickMedia, toDataUri, type PickSource } from '../../Platform/imagePicker';
import { pickPictures } from '../../Platform/pickPictures';
import type { ScreenRoute } from '../../Routes/types';
import { getListGroup, messageType, type ChatGroup, type ChatMessage } from '../../Services/chat';
import { errorText } from '../../Services/errors';
import { useAppSelector } from '../../Store/hooks';

import { ChatInputBar } from './components/ChatInputBar';
import { ChatTitle } from './components/ChatTitle';
import { ChatZoomViewer } from './components/ChatZoomViewer';
import { MessageRow } from './components/MessageRow';
import { RecallDialog } from './components/RecallDialog';
import { saveMessageMedia } from './saveMessageMedia';
import { useConversation } from './useConversation';

export const NO_MESSAGES_TEXT = 'Chưa có tin nhắn nào.';
/** At most this many pictures go in one message. */
export const MAX_PICTURES = 21;
const PICTURE_CHOICES = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Đóng'];
/** The sheet has closed by then. */
const PICKER_DELAY = 500;

const keyOf = (message: ChatMessage) => String(message.id);

/**
 * A group's conversation, newest message at the bottom; older pages come in above as the top is
 * reached. Everyone reads and saves pictures and videos, and recalls what they may; only staff
 * have the writing bar.
 */
export function ChatScreen() {
  const navigation = useNavigation();
  const route = useRoute<ScreenRoute<'CHAT'>>();
  const insets = useSafeAreaInsets();
  const isAdmin = useIsAdmin();
  // The server lets staff recall any message and everyone else only their own.
  const userId = useAppSelector((s) => s.app.user.id);
  const showActionSheetWithOptions = useChoiceSheet();
  const timers = useTimeout();

  const [group, setGroup] = useState<ChatGroup>(route.params.group as ChatGroup);
  const [text, setText] = useState('');
  const [zoom, setZoom] = useState<{ pictures: string[]; index: number }>({
    pictures: [],
    index: 0,
  });
  const [recallTarget, setRecallTarget] = useState<ChatMessage | null>(null);
  const textSend = useBusyGuard();
  const picking = useBusyGuard();
  const recalling = useBusyGuard();
  const { run: runDownload, isBusyNow: isDownloading } = useBusyGuard();

  // The list is drawn upside down: its start, offset 0, is the newest message at the bottom.
  const list = useRef<FlatList<ChatMessage>>(null);
  const scrollToEnd = useCallback((animated: boolean) => {
    list.current?.scrollToOffset({ offset: 0, animated });
  }, []);
  const conversation = useConversation(group.id, scrollToEnd, timers);
  const { messages, loadOlder, sendPictures, sendVideo } = conversation;
  const rows = useMemo(() => [...messages].reverse(), [messages]);

  useLayoutEffect(() => {
    if (group.title === undefined) return;
    navigation.setOptions({
      headerTitle: () => (
        <ChatTitle title={group.title ?? ''} description={group.description ?? ''} />
      ),
    });
  }, [navigation, group.title, group.description]);

  useEffect(() => {
    // Opened from an address, the group is known by its id only: its name comes from the list.
    if (group.title !== undefined) return;
    getListGroup()
      .then((groups) => {
        const found = groups.find((g) => String(g.id) === String(group.id));
        if (found) setGroup(found);
      })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRecall = useCallback((message: ChatMessage) => setRecallTarget(message), []);
  const onZoom = useCallback(
    (pictures: string[], index: number) => setZoom({ pictures, index }),
    [],
  );
  const onDownload = useCallback(
    (message: ChatMessage) => {
      if (isDownloading()) {
        // One download at a time: the start text says so again.
        const isVideo = messageType(message) === MESSAGE_TYPE.VIDEO;
        showToast(isVideo ? MESSAGE.DOWNLOAD_VIDEO_START : MESSAGE.DOWNLOAD_IMAGE_START);
        return;
      }
      void runDownload(() =>
        saveMessageMedia(message).catch((error: unknown) => showToast(errorText(error))),
      );
    },
    [isDownloading, runDownload],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageRow
        message={item}
        canRecall={
          isAdmin ||
          (userId !== undefined && userId !== null && String(item.user_id) === String(userId))
        }
        onRecall={onRecall}
        onDownload={onDownload}
        onZoom={onZoom}
      />
    ),
    [isAdmin, userId, onRecall, onDownload, onZoom],
  );

  const onSendText = () => {
    const value = text;
    if (value.trim() === '') return;
    void textSend.run(async () => {
      // What was typed meanwhile stays in the field.
      if (await conversation.sendText(value)) setText((now) => (now === value ? '' : now));
    });
  };

  const pickAndSendPictures = (source: PickSource) =>
    void picking.run(async () => {
      let dataUris: string[];
      try {
        const picked = await pickPictures({ source, limit: MAX_PICTURES });
        dataUris = picked.map(toDataUri).filter((uri): uri is string => uri !== null);
      } catch (error) {
        showToast(errorText(error));
        return;
      }
      // The send runs on by itself: another can start while it uploads.
      if (dataUris.length) void sendPictures(dataUris);
    });

  const onSendPictures = () =>
    showActionSheetWithOptions(
      {
        title: 'Chọn ảnh',
        options: PICTURE_CHOICES,
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      },
      (index) => {
        if (index !== 0 && index !== 1) return;
        timers.schedule(
          () => pickAndSendPictures(index === 0 ? 'camera' : 'library'),
          PICKER_DELAY,
        );
      },
    );

  const onSendVideo = () =>
    void picking.run(async () => {
      let picked;
      try {
        picked = await pickMedia({ source: 'library', kind: 'video' });
      } catch (error) {
        showToast(errorText(error));
        return;
      }
      if (picked) void sendVideo({ uri: picked.uri, name: picked.fileName, type: picked.mimeType });
    });

  const confirmRecall = () => {
    const target = recallTarget;
    if (!target) return;
    void recalling.run(async () => {
      await conversation.recall(target);
      setRecallTarget(null);
    });
  };

  const body =
    messages.length === 0 ? (
      conversation.isFirstLoading ? (
        <ListLoading testID="chat.loading" />
      ) : (
        <ListEmpty
          of={{
            isFirstLoading: false,
            hasLoaded: conversation.loadError === null,
            loadError: conversation.loadError,
            reload: conversation.reload,
          }}
          emptyText={NO_MESSAGES_TEXT}
          testID="chat.empty"
        />
      )
    ) : (
      <List
        ref={list}
        inverted
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => void loadOlder()}
        ListFooterComponent={
          conversation.olderError !== null ? (
            // Above the oldest message: the history that could not be loaded, and its retry.
            <ListFailure
              text={conversation.olderError}
              onRetry={conversation.retryOlder}
              testID="chat.older.failed"
              compact
            />
          ) : conversation.isRefreshing ? (
            <ListFooterLoading testID="chat.older.loading" />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        testID="chat.list"
      />
    );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={insets.top + 44}
      testID="chat.screen"
    >
      <View style={styles.body}>{body}</View>
      {isAdmin ? (
        <ChatInputBar
          text={text}
          onChangeText={setText}
          onSendText={onSendText}
          onSendPictures={onSendPictures}
          onSendVideo={onSendVideo}
          isSendingText={textSend.isBusy}
        />
      ) : null}
      <ChatZoomViewer
        pictures={zoom.pictures}
        initialIndex={zoom.index}
        onClose={() => setZoom({ pictures: [], index: 0 })}
      />
      <RecallDialog
        visible={recallTarget !== null}
        isRunning={recalling.isBusy}
        onSubmit={confirmRecall}
        onClose={() => setRecallTarget(null)}
      />
    </KeyboardAvoidingView>
  );
}

export default ChatScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.chatGround },
  body: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
