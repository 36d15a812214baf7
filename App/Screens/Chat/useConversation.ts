import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import type { Timeouts } from '../../Hooks/useTimeout';
import { chatKeys } from '../../Queries/keys';
import { useInView } from '../../Queries/useInView';
import {
  deleteMessage,
  getListMessageByGroup,
  MESSAGES_PER_PAGE,
  sendMessage,
  type ChatMessage,
} from '../../Services/chat';
import { errorText } from '../../Services/errors';
import type { Id } from '../../Services/types';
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

/** One page as the history keeps it: its messages, newest first, and whether it is the oldest. */
export type HistoryPage = { rows: ChatMessage[]; isOldest: boolean };

const isPosted = (m: ChatMessage) => !m.isTemp;

/**
 * Asks for an older page. A page of messages all shown already means others wrote meanwhile:
 * the older ones are further on. A short page would end the history, but a message recalled
 * elsewhere pulls the older ones forward onto the page before, so that page is asked again and
 * what it now holds is kept too: nothing is passed over.
 */
export async function fetchOlder(
  groupId: Id,
  from: number,
  isShown: (id: ChatMessage['id']) => boolean,
): Promise<HistoryPage> {
  let page = from;
  for (;;) {
    const answer = await getListMessageByGroup(groupId, page);
    const rows = Array.isArray(answer) ? answer : [];
    if (rows.length < MESSAGES_PER_PAGE) {
      if (page <= 1) return { rows, isOldest: true };
      const before = await getListMessageByGroup(groupId, page - 1);
      const gap = (Array.isArray(before) ? before : []).filter((m) => !isShown(m.id));
      return { rows: [...gap, ...rows], isOldest: true };
    }
    if (rows.some((m) => !isShown(m.id))) return { rows, isOldest: false };
    page += 1;
  }
}

/**
 * A group's conversation: the history through the query cache (page 1 when the screen shows,
 * older pages on demand), sends (upload first, then the post) with a placeholder each, and
 * recalls. `scrollToEnd` brings the newest message into view; `timers` are the screen's,
 * cancelled when it closes.
 */
export function useConversation(
  groupId: Id,
  scrollToEnd: (animated: boolean) => void,
  timers: Timeouts,
) {
  // What this screen added or took off since: sends (and their placeholders) and recalls.
  const [sent, setSent] = useState<ChatMessage[]>([]);
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const { schedule } = timers;

  const shownIds = useRef<Set<string>>(new Set());
  const postedCount = useRef(0);

  const history = useInfiniteQuery<
    HistoryPage,
    Error,
    InfiniteData<HistoryPage, number>,
    QueryKey,
    number
  >({
    queryKey: chatKeys.of('getListMessageByGroup', groupId),
    queryFn: async ({ pageParam }) => {
      try {
        if (pageParam === 1) {
          const answer = await getListMessageByGroup(groupId, 1);
          const rows = Array.isArray(answer) ? answer : [];
          // A short first page is the whole history: nothing older to ask for.
          return { rows, isOldest: rows.length < MESSAGES_PER_PAGE };
        }
        return await fetchOlder(groupId, pageParam, (id) => shownIds.current.has(String(id)));
      } catch (error) {
        showToast(errorText(error));
        throw error;
      }
    },
    initialPageParam: 1,
    // Messages sent since page 1 push the older ones back, recalls pull them forward: the next
    // page is counted from the posted messages shown.
    getNextPageParam: (last) => (last.isOldest ? undefined : olderPageOf(postedCount.current)),
    // Loaded once, when the screen first shows; no reload on focus.
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    subscribed: useInView(),
  });
  const { data, fetchNextPage, refetch, hasNextPage, isFetchNextPageError } = history;

  const messages = useMemo(() => {
    const seen = new Set<string>();
    const older: ChatMessage[] = [];
    for (const page of data?.pages ?? []) {
      for (const m of page.rows) {
        const id = String(m.id);
        if (seen.has(id) || gone.has(id)) continue;
        seen.add(id);
        older.push(m);
      }
    }
    // Anything sent while the history was on its way stays after it.
    const after = sent.filter((m) => !seen.has(String(m.id)) && !gone.has(String(m.id)));
    return [...older.reverse(), ...after];
  }, [data, sent, gone]);

  useEffect(() => {
    shownIds.current = new Set(messages.map((m) => String(m.id)));
    postedCount.current = messages.filter(isPosted).length;
  }, [messages]);

  // Pictures grow as they arrive: the newest message is brought into view twice.
  const hasHistory = data !== undefined;
  useEffect(() => {
    if (!hasHistory) return;
    schedule(() => scrollToEnd(false), 1000);
    schedule(() => scrollToEnd(false), 2000);
  }, [hasHistory, schedule, scrollToEnd]);

  const firstError = !hasHistory && history.isError ? errorText(history.error) : null;

  /** After a failed first load ("Thử lại"): page 1 again. */
  const reload = useCallback(() => refetch(), [refetch]);

  const loadOlder = useCallback(async () => {
    if (history.isFetching) return;
    // Without the history, scrolling up asks for its first page again rather than nothing.
    if (!hasHistory) {
      if (firstError === null) return;
      await refetch();
      return;
    }
    if (!hasNextPage || isFetchNextPageError) return;
    await fetchNextPage();
  }, [
    history.isFetching,
    hasHistory,
    firstError,
    refetch,
    hasNextPage,
    isFetchNextPageError,
    fetchNextPage,
  ]);

  const append = useCallback((message: ChatMessage) => {
    setSent((current) => [...current, message]);
  }, []);

  /** The placeholder `id` becomes the server's message (or joins the end if it has gone). */
  const settle = useCallback((id: string, message: ChatMessage) => {
    setSent((current) =>
      current.some((m) => sameId(m.id, id))
        ? current.map((m) => (sameId(m.id, id) ? message : m))
        : [...current, message],
    );
  }, []);

  /** A placeholder that failed goes; so does a recalled message, wherever it is shown. */
  const drop = useCallback((id: ChatMessage['id']) => {
    setSent((current) => current.filter((m) => !sameId(m.id, id)));
    setGone((current) => new Set(current).add(String(id)));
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
    isFirstLoading: !hasHistory && history.isPending && !history.isError,
    loadError: firstError,
    /** The failure of the first load or of an older page, shown above the oldest message. */
    olderError: firstError ?? (isFetchNextPageError ? errorText(history.error) : null),
    retryOlder: firstError !== null ? reload : () => fetchNextPage(),
    isRefreshing: history.isFetchingNextPage,
    reload,
    loadOlder,
    sendText,
    sendPictures,
    sendVideo,
    recall,
  };
}
