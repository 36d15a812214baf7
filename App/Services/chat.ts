import { MESSAGE_TYPE } from '../Config/settings';

import { request, VERSION, type FormValue } from './request';
import type { Id } from './types';

/** One chat group the user belongs to. */
export type ChatGroup = {
  /** The `group_id` of conversation and post requests. */
  id: Id;
  title?: string;
  /** A short line about the group, under its name in the conversation's title bar. */
  description?: string;
  image?: string;
  /** When the group last changed, as display text. */
  updated?: string;
  /** The latest message, as display text. */
  message?: string;
};

/** A URL, or a list of URLs; a single text stands for a list of one. */
export type UrlOrUrls = string | string[];

/** The content of a message: one of text, pictures or a video. */
export type ChatMessageData = {
  text?: string;
  /** The pictures as shown in the conversation. */
  image?: UrlOrUrls;
  /** The same pictures at full size, for the zoom viewer and for saving. */
  hd_image?: UrlOrUrls;
  /** The video; when a list, its first element. */
  video?: UrlOrUrls;
  /** App only, never sent: the local file of a video this user has just sent, played instead. */
  videoCache?: string;
};

export type ChatMessage = {
  /** The `message_id` of a recall; a placeholder's is the time it was made, as text. */
  id: Id;
  user_id?: Id;
  created?: string;
  data: ChatMessageData;
  /** App only, never sent: stands in the conversation while its pictures or video are sent. */
  isTemp?: boolean;
};

export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

/** Messages per conversation page. */
export const MESSAGES_PER_PAGE = 20;

/** The URLs of a `data` key as a list (a single text is a list of one; empty texts are dropped). */
export function urlList(value: UrlOrUrls | undefined | null): string[] {
  if (Array.isArray(value)) return value.filter((url) => typeof url === 'string' && url !== '');
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** The message's kind, from what its `data` holds: pictures, else a video, else text. */
export function messageType(message: Pick<ChatMessage, 'data'>): MessageType {
  const data = message.data ?? {};
  if (urlList(data.image).length > 0) return MESSAGE_TYPE.IMAGE;
  if (urlList(data.video).length > 0) return MESSAGE_TYPE.VIDEO;
  return MESSAGE_TYPE.TEXT;
}

/** The groups the user belongs to. */
export function getListGroup(): Promise<ChatGroup[]> {
  return request<ChatGroup[]>({ method: 'GET', path: '/v1/chat/list_group', query: [VERSION] });
}

/** One page of 20 messages of a group, newest first; page 1 holds the newest. */
export function getListMessageByGroup(groupId: Id, page: number = 1): Promise<ChatMessage[]> {
  return request<ChatMessage[]>({
    method: 'GET',
    path: '/v1/chat/conversation',
    query: [['group_id', groupId], ['page', page], ['perPage', MESSAGES_PER_PAGE], VERSION],
  });
}

/** Recalls a message: success or failure only. */
export async function deleteMessage(messageId: Id): Promise<void> {
  await request({
    method: 'POST',
    path: '/v1/chat/delete_message',
    form: [['message_id', messageId]],
  });
}

/** What a post carries: a text, the URLs of uploaded pictures (in the order chosen), or a video's URL. */
export type ChatPost =
  | { group_id: Id; text: string }
  | { group_id: Id; image: string[] }
  | { group_id: Id; video: string };

/** Posts a message and yields it as the server stored it. */
export function sendMessage(post: ChatPost): Promise<ChatMessage> {
  const form: [string, FormValue | FormValue[]][] = [['group_id', post.group_id]];
  if ('text' in post) form.push(['text', post.text]);
  else if ('image' in post) form.push(['image[]', post.image]);
  else form.push(['video', post.video]);
  return request<ChatMessage>({ method: 'POST', path: '/v1/chat/post', form });
}
