import {
  EXPIRED,
  STAFF_ONLY,
  pageThrough,
  startKit,
  version,
  type Caller,
  type Kit,
  type Pair,
} from '../testkit';
import { storeGenerated } from '../uploads';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
  // A video as the upload route would have stored it (chat posts carry stored links only).
  storeGenerated(kit.settings.dataDir, 'tin-nhan.mp4', Buffer.from('video'));
});
afterAll(() => kit.close());

type Group = {
  id: number;
  title: string;
  description: string;
  image: string;
  updated: string;
  message: string;
};
type Message = {
  id: number;
  user_id: number;
  created: string;
  data: { text?: string; image?: string[]; hd_image?: string[]; video?: string };
};

const groups = async (who: Caller) =>
  (await kit.get('/v1/chat/list_group', [version()], who)).content as Group[];
const conversation = (groupId: number | string, page: number, who: Caller = 'staff') =>
  kit.get(
    '/v1/chat/conversation',
    [['group_id', groupId], ['page', page], ['perPage', 20], version()],
    who,
  );
const post = (fields: Pair[], who: Caller = 'staff') => kit.form('/v1/chat/post', fields, who);

describe('access', () => {
  test.each([
    ['GET', '/v1/chat/list_group'],
    ['GET', '/v1/chat/conversation'],
    ['POST', '/v1/chat/post'],
    ['POST', '/v1/chat/delete_message'],
  ])('%s %s needs a live token', async (method, url) => {
    for (const who of [null, kit.expiredToken()]) {
      const res =
        method === 'GET'
          ? await kit.get(url, [['group_id', 1]], who)
          : await kit.form(
              url,
              [
                ['group_id', 1],
                ['text', 'xin chào'],
                ['message_id', 1],
              ],
              who,
            );
      expect(res).toMatchObject({ status: 'error', message: EXPIRED });
    }
  });

  test('customers read their own groups only and cannot post', async () => {
    const mine = await groups('customer');
    const all = await groups('staff');
    expect(mine.map((g) => g.id)).toContain(1);
    expect(all.length).toBeGreaterThan(mine.length);
    const foreign = all.find((g) => !mine.some((m) => m.id === g.id));
    expect(await conversation(String(foreign?.id), 1, 'customer')).toEqual({
      status: 'error',
      message: 'Không tìm thấy nhóm chat',
      content: null,
    });
    expect(
      await post(
        [
          ['group_id', 1],
          ['text', 'Khách tự viết'],
        ],
        'customer',
      ),
    ).toEqual({
      status: 'error',
      message: STAFF_ONLY,
      content: null,
    });
  });
});

describe('groups and conversation', () => {
  test('groups carry their last message and time; group 1 is what notifications open', async () => {
    const list = await groups('customer');
    for (const g of list) {
      expect(g.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
      expect(g.updated).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(g.message).not.toBe('');
    }
    const notices = (await kit.get('/v1/notifications', [['page', 1]], 'customer')).content as {
      chat_data: Group | null;
    }[];
    const chat = notices.find((n) => n.chat_data)?.chat_data;
    expect(chat).toEqual(list.find((g) => g.id === 1));
  });

  test('pages of 20, newest first, with text and picture messages; the page after the last is empty', async () => {
    const { pages, ending } = await pageThrough(
      (p) => conversation(1, p),
      (c) => c as Message[],
    );
    expect(ending).toEqual([]);
    expect(pages[0]).toHaveLength(20);
    const all = pages.flat();
    expect(all.length).toBeGreaterThan(20);
    const ids = all.map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(all.some((m) => typeof m.data.text === 'string' && m.data.text !== '')).toBe(true);
    const picture = all.find((m) => m.data.image);
    expect(picture?.data.image?.length).toBeGreaterThan(1);
    expect(picture?.data.hd_image).toEqual(picture?.data.image);
  });
});

describe('posting and recalling', () => {
  test.each<[string, Pair[], (m: Message) => void]>([
    [
      'text',
      [
        ['group_id', 2],
        ['text', 'Xe chạy lúc "7h" -- 50% hàng đã lên xe'],
      ],
      (m) => expect(m.data).toEqual({ text: 'Xe chạy lúc "7h" -- 50% hàng đã lên xe' }),
    ],
    [
      'three pictures',
      [
        ['group_id', 2],
        ['image[]', '/files/slide-1.png'],
        ['image[]', '/files/slide-2.png'],
        ['image[]', '/files/slide-3.png'],
      ],
      (m) =>
        expect(m.data.image?.map((u) => u.replace(/^http:\/\/[^/]+/, ''))).toEqual([
          '/files/slide-1.png',
          '/files/slide-2.png',
          '/files/slide-3.png',
        ]),
    ],
    [
      'a video',
      [
        ['group_id', 2],
        ['video', '/files/tin-nhan.mp4'],
      ],
      (m) => expect(m.data).toEqual({ video: `${kit.base}/files/tin-nhan.mp4` }),
    ],
  ])('staff post %s; it opens the conversation', async (_label, fields, check) => {
    const res = await post(fields);
    expect(res.status).toBe('success');
    const sent = res.content as Message;
    check(sent);
    expect(sent.user_id).toBe(kit.userId('staff'));
    expect(((await conversation(2, 1, 'customer')).content as Message[])[0]).toEqual(sent);
  });

  test.each([
    [
      'an empty text',
      [
        ['group_id', 1],
        ['text', '  '],
      ],
      'Vui lòng nhập tin nhắn',
    ],
    [
      'an unknown group',
      [
        ['group_id', 999],
        ['text', 'x'],
      ],
      'Không tìm thấy nhóm chat',
    ],
    [
      'a script link',
      [
        ['group_id', 1],
        ['image[]', 'javascript:alert(1)'],
      ],
      'Ảnh không hợp lệ',
    ],
  ] as [string, Pair[], string][])('a post with %s is refused', async (_label, fields, message) => {
    expect(await post(fields)).toEqual({ status: 'error', message, content: null });
  });

  test('a customer cannot recall staff messages; staff can, once', async () => {
    const sent = (
      await post([
        ['group_id', 1],
        ['text', 'Tin sẽ thu hồi'],
      ])
    ).content as Message;
    const recall = (who: Caller) =>
      kit.form('/v1/chat/delete_message', [['message_id', sent.id]], who);
    expect(await recall('customer')).toMatchObject({
      status: 'error',
      message: 'Bạn không thể thu hồi tin nhắn của người khác',
    });
    expect(await recall('staff')).toEqual({
      status: 'success',
      message: 'Thu hồi tin nhắn thành công',
      content: null,
    });
    expect(await recall('staff')).toMatchObject({
      status: 'error',
      message: 'Không tìm thấy tin nhắn',
    });
    const newest = ((await conversation(1, 1)).content as Message[]).map((m) => m.id);
    expect(newest).not.toContain(sent.id);
  });
});
