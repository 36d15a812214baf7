import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { usePickPictures } from '../../Components/usePickPictures';
import { MESSAGE_TYPE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { useTimeout } from '../../Hooks/useTimeout';
import { pickMedia } from '../../Platform/imagePicker';
import type { ScreenRoute } from '../../Routes/types';
import { getListGroup, messageType, type ChatGroup, type ChatMessage } from '../../Services/chat';
import { errorText } from '../../Services/errors';
import { useAppSelector } from '../../Store/hooks';

import { saveMessageMedia } from './saveMessageMedia';
import { useConversation } from './useConversation';

/** At most this many pictures go in one message. */
export const MAX_PICTURES = 21;
const PICTURES = {
  title: 'Chọn ảnh',
  cancelText: 'Đóng',
  libraryDestructive: true,
  limit: MAX_PICTURES,
};

/** A conversation's state: its group, messages, typing, sending, recalling, saving and zoom. */
export function useChat() {
  const route = useRoute<ScreenRoute<'CHAT'>>();
  const isAdmin = useIsAdmin();
  // The server lets staff recall any message and everyone else only their own.
  const userId = useAppSelector((s) => s.app.user.id);
  const pickPictures = usePickPictures(PICTURES);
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
  const { messages, sendPictures, sendVideo } = conversation;
  const rows = useMemo(() => [...messages].reverse(), [messages]);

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

  const onSendText = () => {
    const value = text;
    if (value.trim() === '') return;
    void textSend.run(async () => {
      // What was typed meanwhile stays in the field.
      if (await conversation.sendText(value)) setText((now) => (now === value ? '' : now));
    });
  };

  const onSendPictures = () =>
    void picking.run(async () => {
      const { pictures } = await pickPictures();
      // The send runs on by itself: another can start while it uploads.
      if (pictures.length) void sendPictures(pictures.map((p) => p.dataUri));
    });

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

  return {
    group,
    isAdmin,
    userId,
    list,
    conversation,
    rows,
    text,
    setText,
    onSendText,
    isSendingText: textSend.isBusy,
    onSendPictures,
    onSendVideo,
    zoom,
    closeZoom: () => setZoom({ pictures: [], index: 0 }),
    onZoom,
    onDownload,
    recallTarget,
    onRecall,
    confirmRecall,
    isRecalling: recalling.isBusy,
    closeRecall: () => setRecallTarget(null),
  };
}
