import type { FastifyInstance } from 'fastify';

import { isStaff, type UserRow } from '../auth';
import type { Db } from '../db';
import { now } from '../db';
import { fail, ok, refuse } from '../envelope';
import type { Ctx, Section } from '../http';
import { route } from '../http';
import { readPaging } from '../paging';

import { idOf, storedLink, storedLinks, textList } from './common';

export const MESSAGES_PER_PAGE = 20;
export const MESSAGE_GROUP_NOT_FOUND = 'Không tìm thấy nhóm chat';
const MAX_TEXT = 4000;
const MAX_PICTURES = 21;

const schema = `
CREATE TABLE IF NOT EXISTS chat_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_members (
  group_id INTEGER NOT NULL REFERENCES chat_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (group_id, user_id)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES chat_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  text TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_group ON chat_messages(group_id, deleted, id);
`;

type GroupRow = { id: number; title: string; description: string; image: string; created: string };
type MessageRow = {
  id: number;
  group_id: number;
  user_id: number;
  text: string;
  images: string;
  video: string;
  created: string;
  fullname: string;
  avatar: string;
};

function messageData(row: Pick<MessageRow, 'text' | 'images' | 'video'>): Record<string, unknown> {
  const images = textList(row.images);
  if (images.length) return { image: images, hd_image: images };
  if (row.video) return { video: row.video };
  return { text: row.text };
}

function formatMessage(row: MessageRow): Record<string, unknown> {
  return {
    id: row.id,
    user_id: row.user_id,
    fullname: row.fullname,
    avatar: row.avatar,
    created: row.created,
    data: messageData(row),
  };
}

/** The last message as the group list shows it. */
function preview(row: Pick<MessageRow, 'text' | 'images' | 'video'> | undefined): string {
  if (!row) return '';
  if (textList(row.images).length) return '[Hình ảnh]';
  if (row.video) return '[Video]';
  return row.text;
}

const MESSAGE_SELECT = `SELECT m.*, u.fullname AS fullname, u.avatar AS avatar FROM chat_messages m JOIN users u ON u.id = m.user_id`;

function formatGroup(db: Db, g: GroupRow): Record<string, unknown> {
  const last = db
    .prepare(
      'SELECT text, images, video, created FROM chat_messages WHERE group_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(g.id) as (Pick<MessageRow, 'text' | 'images' | 'video'> & { created: string }) | undefined;
  return {
    id: g.id,
    title: g.title,
    description: g.description,
    image: g.image,
    updated: last?.created ?? g.created,
    message: preview(last),
  };
}

/** Staff reach every group; others only those they belong to. */
function visibleGroup(db: Db, viewer: UserRow | null, id: number | null): GroupRow | null {
  if (!id || !viewer) return null;
  const row = db
    .prepare(
      isStaff(viewer)
        ? 'SELECT * FROM chat_groups WHERE id = ?'
        : 'SELECT g.* FROM chat_groups g JOIN chat_members m ON m.group_id = g.id AND m.user_id = ? WHERE g.id = ?',
    )
    .get(...(isStaff(viewer) ? [id] : [viewer.id, id])) as GroupRow | undefined;
  return row ?? null;
}

function loadGroup(db: Db, viewer: UserRow, id: string | undefined): GroupRow {
  const group = visibleGroup(db, viewer, idOf(id));
  if (!group) refuse(MESSAGE_GROUP_NOT_FOUND);
  return group;
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  ctx.lookups.chatGroup = (id, viewer) => {
    const group = visibleGroup(db, viewer, id);
    return group ? formatGroup(db, group) : null;
  };

  route(app, ctx, 'GET', '/v1/chat/list_group', 'user', ({ user }) => {
    const rows = db
      .prepare(
        isStaff(user)
          ? 'SELECT * FROM chat_groups ORDER BY id'
          : 'SELECT g.* FROM chat_groups g JOIN chat_members m ON m.group_id = g.id WHERE m.user_id = ? ORDER BY g.id',
      )
      .all(...(isStaff(user) ? [] : [user.id])) as GroupRow[];
    const groups = rows.map((g) => formatGroup(db, g));
    // Most recently active first.
    groups.sort((a, b) => String(b.updated).localeCompare(String(a.updated)));
    return ok(groups);
  });

  route(app, ctx, 'GET', '/v1/chat/conversation', 'user', ({ user, query }) => {
    const group = loadGroup(db, user, query.get('group_id'));
    const p = readPaging(query, MESSAGES_PER_PAGE);
    const rows = db
      .prepare(
        `${MESSAGE_SELECT} WHERE m.group_id = ? AND m.deleted = 0 ORDER BY m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(group.id, p.perPage, p.offset) as MessageRow[];
    return ok(rows.map(formatMessage));
  });

  // Only staff write in the groups.
  route(app, ctx, 'POST', '/v1/chat/post', 'staff', ({ req, user, body }) => {
    const group = loadGroup(db, user, body.get('group_id'));
    const images = storedLinks(req, settings, body, 'image[]');
    if (images === null) return fail('Ảnh không hợp lệ');
    if (images.length > MAX_PICTURES) return fail(`Tối đa ${MAX_PICTURES} ảnh cho một tin nhắn`);
    const videoText = body.str('video').trim();
    const video = videoText ? storedLink(req, settings, videoText, 'video') : '';
    if (video === null) return fail('Video không hợp lệ');
    const text = images.length || video ? '' : body.str('text').trim();
    if (!images.length && !video && !text) return fail('Vui lòng nhập tin nhắn');
    if (text.length > MAX_TEXT) return fail('Tin nhắn quá dài');
    const info = db
      .prepare(
        'INSERT INTO chat_messages (group_id, user_id, text, images, video, created) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(group.id, user.id, text, JSON.stringify(images), video, now());
    const row = db
      .prepare(`${MESSAGE_SELECT} WHERE m.id = ?`)
      .get(Number(info.lastInsertRowid)) as MessageRow;
    return ok(formatMessage(row), 'Gửi tin nhắn thành công');
  });

  route(app, ctx, 'POST', '/v1/chat/delete_message', 'user', ({ user, body }) => {
    const id = idOf(body.get('message_id'));
    const row = id
      ? (db.prepare('SELECT * FROM chat_messages WHERE id = ? AND deleted = 0').get(id) as
          MessageRow | undefined)
      : undefined;
    if (!row || !visibleGroup(db, user, row.group_id)) return fail('Không tìm thấy tin nhắn');
    // Staff recall any message; others only what they sent themselves.
    if (!isStaff(user) && row.user_id !== user.id)
      return fail('Bạn không thể thu hồi tin nhắn của người khác');
    db.prepare('UPDATE chat_messages SET deleted = 1 WHERE id = ?').run(row.id);
    return ok(null, 'Thu hồi tin nhắn thành công');
  });
}

export const section: Section = { name: 'chat', schema, register };
