import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { List } from '../../Components/List';
import { ListEmpty, ListFailure } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { Colors } from '../../Config/theme';
import type { ChatMessage } from '../../Services/chat';

import { ChatInputBar } from './components/ChatInputBar';
import { ChatTitle } from './components/ChatTitle';
import { ChatZoomViewer } from './components/ChatZoomViewer';
import { MessageRow } from './components/MessageRow';
import { RecallDialog } from './components/RecallDialog';
import { useChat } from './useChat';

export const NO_MESSAGES_TEXT = 'Chưa có tin nhắn nào.';

const keyOf = (message: ChatMessage) => String(message.id);

/**
 * A group's conversation, newest message at the bottom; older pages come in above as the top is
 * reached. Everyone reads and saves pictures and videos, and recalls what they may; only staff
 * have the writing bar.
 */
export function ChatScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const {
    group,
    isAdmin,
    userId,
    list,
    conversation,
    rows,
    onRecall,
    onDownload,
    onZoom,
    ...chat
  } = useChat();
  const { messages, loadOlder } = conversation;

  useLayoutEffect(() => {
    if (group.title === undefined) return;
    navigation.setOptions({
      headerTitle: () => (
        <ChatTitle title={group.title ?? ''} description={group.description ?? ''} />
      ),
    });
  }, [navigation, group.title, group.description]);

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
          text={chat.text}
          onChangeText={chat.setText}
          onSendText={chat.onSendText}
          onSendPictures={chat.onSendPictures}
          onSendVideo={chat.onSendVideo}
          isSendingText={chat.isSendingText}
        />
      ) : null}
      <ChatZoomViewer
        pictures={chat.zoom.pictures}
        initialIndex={chat.zoom.index}
        onClose={chat.closeZoom}
      />
      <RecallDialog
        visible={chat.recallTarget !== null}
        isRunning={chat.isRecalling}
        onSubmit={chat.confirmRecall}
        onClose={chat.closeRecall}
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
