import { useCallback, useEffect, useRef, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import type { Timeouts } from '../../Hooks/useTimeout';
import {
  deleteMessage,
  getListMessageByGroup,
  MESSAGES_PER_PAGE,
  sendMessage,
  type ChatMessage,
} from '../../Services/chat';
import { errorText } from '../../Services/errors';
import { uploadMediaImage, uploadMediaVideo, type MediaLink } from '../../Services/uploads';

/** Said when an upload answered without the address of what it stored. */
export const NO_LINK_TEXT = 'Không tải được tệp lên máy chủ. Vui lòng thử lại.';

/**
 * The first page that may hold messages older than the `count` posted messages shown. Messages
 * sent since the first page push the older ones back on the server, so this page may repeat a
 * few shown ones (they are left out) but never passes over one that was not shown.
 */
export function olderPageOf(count: number): number {
  return Math.floor(count / MESSAGES_PER_PAGE) + 1;
}

const sameId = (a: ChatMessage['id'], b: ChatMessage['id']) => String(a) === String(b);

/**
 * Puts an older page (newest first, as it comes) in front of the list, oldest first, leaving out
 * the messages already shown. Returns the list itself when nothing is new.
 */
export function prependOlder(list: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const seen = new Set(list.map((m) => String(m.id)));
  const older: ChatMessage[] = [];
  for (const message of page) {
    if (seen.has(String(message.id))) continue;
    seen.add(String(message.id));
    older.unshift(message);
  }
  return older.length ? [...older, ...list] : list;
}

let lastTempId = 0;
/** A placeholder's id: the time in milliseconds, kept unique when two sends start together. */
function tempId(): string {
  lastTempId = Math.max(Date.now(), lastTempId + 1);
  return String(lastTempId);
}

function linkOf(result: MediaLink | null | undefined): string {
  if (!result || typeof result.link !== 'string' || result.link === '') {
    throw new Error(NO_LINK_TEXT);
  }
  return result.link;
}

/** A picked video as the upload takes it. */
export type VideoFile = { uri: string; name: string; type: string };

export type Conversation = ReturnType<typeof useConversation>;

/**
 * A group's conversation: the first page when the screen shows, older pages on demand, sends
 * (upload first, then the post) with a placeholder each, and recalls. `scrollToEnd` brings the
 * newest message into view; `timers` are the screen's, cancelled when it closes.
 */
export function useConversation(
  groupId: number | string,
  scrollToEnd: (animated: boolean) => void,
  timers: Timeouts,
) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [isFirstLoading, setFirstLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const shown = useRef<ChatMessage[]>([]);
  const refreshing = useRef(false);
  const ended = useRef(false);
  const firstLoaded = useRef(false);

  useEffect(() => {
    shown.current = messages;
  }, [messages]);

  const { schedule } = timers;

  const loadFirst = useCallback(
    () =>
      getListMessageByGroup(groupId, 1).then(
        (page) => {
          const list = Array.isArray(page) ? page : [];
          // A short first page is the whole history: nothing older to ask for.
          ended.current = list.length < MESSAGES_PER_PAGE;
          // Anything sent while the page was on its way stays after it.
          setMessages((sent) => [
            ...[...list].reverse(),
            ...sent.filter((m) => !list.some((p) => sameId(p.id, m.id))),
          ]);
          setFirstLoading(false);
          firstLoaded.current = true;
          // Pictures grow as they arrive: the newest message is brought into view twice.
          schedule(() => scrollToEnd(false), 1000);
          schedule(() => scrollToEnd(false), 2000);
        },
        (error: unknown) => {
          const text = errorText(error);
          showToast(text);
          setLoadError(text);
          setFirstLoading(false);
        },
      ),
    [groupId, schedule, scrollToEnd],
  );

  useEffect(() => {
    void loadFirst();
    // Loaded once, when the screen first shows; no reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a failed first load ("Thử lại"). */
  const reload = useCallback(() => {
    setFirstLoading(true);
    setLoadError(null);
    return loadFirst();
  }, [loadFirst]);

  const loadOlder = useCallback(async () => {
    if (!firstLoaded.current || refreshing.current || ended.current) return;
    refreshing.current = true;
    setRefreshing(true);
    try {
      // Placeholders are not on the server yet.
      let page = olderPageOf(shown.current.filter((m) => !m.isTemp).length);
      for (;;) {
        const answer = await getListMessageByGroup(groupId, page);
        const list = Array.isArray(answer) ? answer : [];
        if (list.length < MESSAGES_PER_PAGE) ended.current = true;
        const isNew = prependOlder(shown.current, list) !== shown.current;
        if (isNew) setMessages((current) => prependOlder(current, list));
        // A full page of shown messages: others wrote meanwhile, the older ones are further on.
        if (isNew || ended.current) break;
        page += 1;
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      refreshing.current = false;
      setRefreshing(false);
    }
  }, [groupId]);

  const append = useCallback((message: ChatMessage) => {
    setMessages((current) => [...current, message]);
  }, []);

  /** The placeholder `id` becomes the server's message (or joins the end if it has gone). */
  const settle = useCallback((id: string, message: ChatMessage) => {
    setMessages((current) =>
      current.some((m) => sameId(m.id, id))
        ? current.map((m) => (sameId(m.id, id) ? message : m))
        : [...current, message],
    );
  }, []);

  const drop = useCallback((id: ChatMessage['id']) => {
    setMessages((current) => current.filter((m) => !sameId(m.id, id)));
  }, []);

  /** Sends a text; true when it was posted (the caller then empties its field). */
  const sendText = useCallback(
    async (text: string): Promise<boolean> => {
      try {
        append(await sendMessage({ group_id: groupId, text }));
        schedule(() => scrollToEnd(true), 500);
        return true;
      } catch (error) {
        showToast(errorText(error));
        return false;
      }
    },
    [append, groupId, schedule, scrollToEnd],
  );

  /** Uploads the pictures one after another, in order, then posts their links as one message. */
  const sendPictures = useCallback(
    async (dataUris: string[]) => {
      if (dataUris.length === 0) return;
      const id = tempId();
      append({ id, isTemp: true, data: { image: dataUris } });
      schedule(() => scrollToEnd(true), 1000);
      try {
        const links: string[] = [];
        for (const dataUri of dataUris) links.push(linkOf(await uploadMediaImage(dataUri)));
        settle(id, await sendMessage({ group_id: groupId, image: links }));
      } catch (error) {
        // Only this send's placeholder goes: other sends still running keep theirs.
        drop(id);
        showToast(errorText(error));
      }
    },
    [append, drop, groupId, schedule, scrollToEnd, settle],
  );

  /** Uploads the video file, then posts its link; this phone goes on playing its local file. */
  const sendVideo = useCallback(
    async (file: VideoFile) => {
      const id = tempId();
      append({ id, isTemp: true, data: { video: file.uri, videoCache: file.uri } });
      schedule(() => scrollToEnd(true), 100);
      try {
        const link = linkOf(await uploadMediaVideo(file));
        const sent = await sendMessage({ group_id: groupId, video: link });
        settle(id, { ...sent, data: { ...sent.data, videoCache: file.uri } });
        schedule(() => scrollToEnd(true), 100);
      } catch (error) {
        drop(id);
        showToast(errorText(error));
      }
    },
    [append, drop, groupId, schedule, scrollToEnd, settle],
  );

  /** Recalls a message; it leaves the list once the server agrees. */
  const recall = useCallback(
    async (message: ChatMessage) => {
      try {
        await deleteMessage(message.id);
        drop(message.id);
        showToast(MESSAGE.REMOVE_MESSAGE_SUCCESS);
      } catch (error) {
        showToast(errorText(error));
      }
    },
    [drop],
  );

  return {
    messages,
    isFirstLoading,
    loadError,
    isRefreshing,
    reload,
    loadOlder,
    sendText,
    sendPictures,
    sendVideo,
    recall,
  };
}
