import { MESSAGE_TYPE } from '../Config/settings';
import { sessionExpiry } from '../Navigation/session';
import { createAppStore } from '../Store';
import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import {
  deleteMessage,
  getListGroup,
  getListMessageByGroup,
  messageType,
  sendMessage,
  urlList,
  type ChatMessage,
} from './chat';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(sessionExpiry(createAppStore()));
  server = await startRecordingServer();
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const last = () => server.requests[server.requests.length - 1];
const FORM = 'application/x-www-form-urlencoded';

const group = {
  id: 5,
  title: 'Hỗ trợ',
  description: 'Đơn hàng',
  image: '',
  updated: '',
  message: '',
};
const stored: ChatMessage = { id: 90, user_id: 1, created: '10:00', data: { text: 'Chào' } };

describe('the four chat calls on the wire', () => {
  test.each([
    {
      name: 'getListGroup: GET with the version only, yields the groups',
      call: () => getListGroup(),
      content: [group],
      method: 'GET',
      path: '/v1/chat/list_group',
      query: ['version'],
      values: {},
      rawBody: '',
    },
    {
      name: 'getListMessageByGroup(5, 2): group, page, 20 per page, version, joined with "&"',
      call: () => getListMessageByGroup(5, 2),
      content: [stored],
      method: 'GET',
      path: '/v1/chat/conversation',
      query: ['group_id', 'page', 'perPage', 'version'],
      values: { group_id: '5', page: '2', perPage: '20' },
      rawBody: '',
    },
    {
      name: 'getListMessageByGroup without a page asks for page 1',
      call: () => getListMessageByGroup('7'),
      content: [],
      method: 'GET',
      path: '/v1/chat/conversation',
      query: ['group_id', 'page', 'perPage', 'version'],
      values: { group_id: '7', page: '1', perPage: '20' },
      rawBody: '',
    },
    {
      name: 'deleteMessage: a form with message_id, yields nothing',
      call: () => deleteMessage(90),
      content: null,
      yields: undefined,
      method: 'POST',
      path: '/v1/chat/delete_message',
      query: [],
      values: {},
      rawBody: 'message_id=90',
    },
    {
      name: 'sendMessage text: group_id then the text, percent-encoded',
      call: () => sendMessage({ group_id: 5, text: 'Xe về lúc 7h & 50% đã lên' }),
      content: stored,
      method: 'POST',
      path: '/v1/chat/post',
      query: [],
      values: {},
      rawBody: `group_id=5&text=${encodeURIComponent('Xe về lúc 7h & 50% đã lên')}`,
    },
    {
      name: 'sendMessage pictures: group_id once, then image[] per URL in order, brackets encoded',
      call: () =>
        sendMessage({
          group_id: 5,
          image: ['http://x/files/c.png', 'http://x/files/a.png', 'http://x/files/b.png'],
        }),
      content: stored,
      method: 'POST',
      path: '/v1/chat/post',
      query: [],
      values: {},
      rawBody:
        'group_id=5' +
        ['c', 'a', 'b']
          .map((n) => `&image%5B%5D=${encodeURIComponent(`http://x/files/${n}.png`)}`)
          .join(''),
    },
    {
      name: 'sendMessage video: group_id then the video URL',
      call: () => sendMessage({ group_id: 5, video: 'http://x/files/v.webm' }),
      content: stored,
      method: 'POST',
      path: '/v1/chat/post',
      query: [],
      values: {},
      rawBody: `group_id=5&video=${encodeURIComponent('http://x/files/v.webm')}`,
    },
  ])('$name', async ({ call, content, method, path, query, values, rawBody, ...rest }) => {
    server.respond(() => ok(content, { message: 'Gửi tin nhắn thành công' }));
    const result = await call();
    expect(result).toEqual('yields' in rest ? rest.yields : content);
    const req = last();
    expect([req.method, req.path]).toEqual([method, path]);
    expect(req.query.map(([name]) => name)).toEqual(query);
    expect(Object.fromEntries(req.query)).toMatchObject(values);
    if ((query as string[]).includes('version')) {
      expect(Number(Object.fromEntries(req.query).version)).toBeGreaterThan(1_600_000_000_000);
      expect(req.rawQuery).toMatch(/^[^&]+(&[^&]+)*$/);
    }
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.body).toBe(rawBody);
    if (method === 'POST') expect(req.headers['content-type']).toBe(FORM);
  });

  test.each([
    ['getListGroup', () => getListGroup()],
    ['getListMessageByGroup', () => getListMessageByGroup(5)],
    ['deleteMessage', () => deleteMessage(1)],
    ['sendMessage', () => sendMessage({ group_id: 5, text: 'x' })],
  ])('%s fails with the server message', async (_name, call) => {
    server.respond(() => fail('Bạn không thể thu hồi tin nhắn của người khác'));
    await expect(call()).rejects.toMatchObject({
      kind: 'rejected',
      message: 'Bạn không thể thu hồi tin nhắn của người khác',
    });
  });
});

describe('message kinds and URL lists', () => {
  test.each([
    [{ text: 'Chào' }, MESSAGE_TYPE.TEXT],
    [{ image: 'http://x/a.png' }, MESSAGE_TYPE.IMAGE],
    [{ image: ['http://x/a.png', 'http://x/b.png'] }, MESSAGE_TYPE.IMAGE],
    [{ image: [], video: 'http://x/v.mp4' }, MESSAGE_TYPE.VIDEO],
    [{ image: '', video: ['http://x/v.mp4'] }, MESSAGE_TYPE.VIDEO],
    [{ video: [] }, MESSAGE_TYPE.TEXT],
    [{}, MESSAGE_TYPE.TEXT],
  ])('%p is of kind %p', (data, kind) => {
    expect(messageType({ data })).toBe(kind);
  });

  test.each([
    ['http://x/a.png', ['http://x/a.png']],
    [
      ['http://x/a.png', '', 'http://x/b.png'],
      ['http://x/a.png', 'http://x/b.png'],
    ],
    ['', []],
    [undefined, []],
  ])('urlList(%p)', (value, list) => {
    expect(urlList(value)).toEqual(list);
  });
});
