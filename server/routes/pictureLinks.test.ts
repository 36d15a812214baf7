// Picture and video fields take only this server's own stored files: an outside address, a file that is
// not there, a file of the other kind or any other text is refused with a message and stores nothing.
import { startKit, type Kit, type Pair, type Who } from '../testkit';
import { storeGenerated } from '../uploads';

import { MESSAGE_BAD_PICTURE_LINK } from './common';

let kit: Kit;
// One server serves the tests of this file, so rows stored by one case are still there for the
// next.
beforeAll(async () => {
  kit = await startKit();
  // The stored video plays two parts: picture fields must refuse it as the wrong kind, and the
  // chat video field must take it. Its name has to match the paths used in the cases below.
  storeGenerated(kit.settings.dataDir, 'tin-nhan.mp4', Buffer.from('video'));
}, 30_000);
afterAll(() => kit.close());

/**
 * A function, because the field table is built while the file loads, when the kit has not started
 * yet. The id is looked up only when a case builds its form.
 */
const someOrder = () =>
  (kit.app.ctx.db.prepare('SELECT MIN(id) AS id FROM orders').get() as { id: number }).id;

type Field = [
  label: string,
  url: string,
  who: Who,
  form: (link: string) => Pair[],
  table: string,
  message: string,
];

/**
 * Apart from the link, each form is meant to be acceptable, so a refusal can only come from the
 * link. The gallery case puts a good picture before the tested one: a single bad entry must refuse
 * the whole list. The table is the one whose rows must stay unchanged.
 */
const FIELDS: Field[] = [
  [
    "a new order's picture",
    '/v1/orders/created',
    'customer',
    (link) => [
      ['image', link],
      ['tracking_code', `MVD-ANH-${Math.random()}`],
    ],
    'orders',
    MESSAGE_BAD_PICTURE_LINK,
  ],
  [
    "an order's parcel picture",
    '/v1/orders/update',
    'staff',
    (link) => [
      ['id', someOrder()],
      ['box_image', link],
    ],
    'orders',
    MESSAGE_BAD_PICTURE_LINK,
  ],
  [
    "a product's gallery",
    '/v1/products/created',
    'staff',
    (link) => [
      ['image[]', '/files/slide-1.png'],
      ['image[]', link],
      ['title', 'Khăn len'],
      ['description', 'Len lông cừu'],
      ['price', '185000'],
      ['category', 1],
      ['brand', 1],
      ['stock_status', 1],
      ['publish', 1],
      ['gender', 0],
      ['classic', 0],
      ['size', ''],
      ['highlight', 0],
      ['price_market', 0],
    ],
    'products',
    'Ảnh sản phẩm không hợp lệ',
  ],
  [
    "a ledger entry's pictures",
    '/v1/ketoan/created',
    'staff',
    (link) => [
      ['image[]', link],
      ['note', 'Tiền xe'],
      ['balance', '1000'],
      ['tag', 1],
      ['trans', 'in'],
      ['bank', 1],
    ],
    'ledger_entries',
    'Ảnh không hợp lệ',
  ],
  [
    "a chat message's pictures",
    '/v1/chat/post',
    'staff',
    (link) => [
      ['group_id', 1],
      ['image[]', link],
    ],
    'chat_messages',
    'Ảnh không hợp lệ',
  ],
  [
    'a profile picture',
    '/v1/users/update',
    'customer',
    (link) => [['avatar', link]],
    'users',
    MESSAGE_BAD_PICTURE_LINK,
  ],
];

/**
 * The links are functions because the server's address is known only after start-up, while the
 * cases are registered before it.
 */
const REFUSED: [string, () => string][] = [
  ['a picture on another site', () => 'https://anh.example/files/slide-1.png'],
  ["this server's address, a file it does not have", () => `${kit.base}/files/khong-co.png`],
  ['a stored file with a query', () => `${kit.base}/files/slide-1.png?x=1`],
  ['a path out of the stored files', () => '/files/../quillax.sqlite'],
  ['a script link', () => 'javascript:alert(1)'],
  ['plain text', () => 'ảnh đẹp'],
  ['a stored video', () => '/files/tin-nhan.mp4'],
];

describe.each(FIELDS)('%s', (_label, url, who, form, table, message) => {
  // The whole table as text, so a changed column shows as well as an added row. Two of the routes
  // edit an existing row, which a row count would miss.
  const rows = () => JSON.stringify(kit.app.ctx.db.prepare(`SELECT * FROM ${table}`).all());

  test.each(REFUSED)('refuses %s and stores nothing', async (_what, link) => {
    const before = rows();
    expect(await kit.multipart(url, form(link()), who)).toEqual({
      status: 'error',
      message,
      content: null,
    });
    expect(rows()).toBe(before);
  });

  test.each([
    ['a stored picture as a path', () => '/files/slide-2.png'],
    ['a stored picture as a link on this server', () => `${kit.base}/files/slide-2.png`],
  ])('takes %s and keeps it as a path', async (_what, link) => {
    const res = await kit.multipart(url, form(link()), who);
    expect(res.status).toBe('success');
    expect(rows()).toContain('/files/slide-2.png');
    // A full link also contains the path, so the check above would pass with the address still in
    // front. This one proves that the address was removed.
    expect(rows()).not.toContain(`${kit.base}/files/slide-2.png`);
  });
});

test.each([
  ['a stored video', '/files/tin-nhan.mp4', 'success'],
  ['a video on another site', 'https://videos.example/v.mp4', 'error'],
  ['a stored picture', '/files/slide-1.png', 'error'],
])('a chat video takes only stored videos: %s', async (_label, video, status) => {
  const res = await kit.multipart(
    '/v1/chat/post',
    [
      ['group_id', 1],
      ['video', video],
    ],
    'staff',
  );
  expect(res.status).toBe(status);
  // The refusal text is fixed; a success is checked by its status alone.
  if (status === 'error') expect(res.message).toBe('Video không hợp lệ');
});
