// Every stored text has a cap and every stored phone number a format, on whichever route stores it: an
// over-long or malformed value is refused with a message and changes nothing.
import { MESSAGE_CODE_TOO_LONG } from '../orderRecords';
import { startKit, type Kit, type Pair, type Who } from '../testkit';

import { MESSAGE_BAD_PHONE, MESSAGE_BAD_PICTURE_LINK } from './common';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
}, 30_000);
afterAll(() => kit.close());

const long = (n: number) => 'â'.repeat(n);

const registration = (extra: Pair[]): Pair[] => [
  ['email', 'gioihan@quillax.test'],
  ['fullname', 'Khách Giới Hạn'],
  ['phone', '0987654321'],
  ['repassword', 'matkhau123'],
  ['password', 'matkhau123'],
  ...extra,
];
const account = (extra: Pair[]): Pair[] => [
  ['username', 'gioihan'],
  ['email', 'gioihan2@quillax.test'],
  ['phone', '0901234567'],
  ['note', ''],
  ['level', 0],
  ['password', 'abcd1234'],
  ['role', 'user'],
  ['fullname', 'Giới Hạn'],
  ...extra,
];
const product = (extra: Pair[]): Pair[] => [
  ['image[]', '/files/slide-1.png'],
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
  ...extra,
];
const note = (extra: Pair[]): Pair[] => [
  ['hinhthuc', 'Nhận hàng tại nhà'],
  ['diachi', '1 Tràng Tiền, Hà Nội'],
  ['nguoinhan', 'Nguyễn Văn An'],
  ['sodienthoai', '0912000002'],
  ['order[]', 6],
  ...extra,
];
/** Later values of a name replace earlier ones, so each case overrides one field of a valid form. */
const override = (form: Pair[]): Pair[] => {
  const last = new Map(form.map(([k, v]) => [k, v]));
  return [...last].map(([k, v]): Pair => [k, v]);
};

type Case = [
  label: string,
  url: string,
  who: Who | null,
  fields: () => Pair[],
  table: string,
  message: string,
];

const order = () =>
  String((kit.app.ctx.db.prepare('SELECT MIN(id) AS id FROM orders').get() as { id: number }).id);

const CASES: Case[] = [
  [
    'a name of 101 letters at registration',
    '/v1/auth/register',
    null,
    () => override(registration([['fullname', long(101)]])),
    'users',
    'Họ tên quá dài (tối đa 100 ký tự)',
  ],
  [
    'a phone of letters at registration',
    '/v1/auth/register',
    null,
    () => override(registration([['phone', 'gọi tôi']])),
    'users',
    MESSAGE_BAD_PHONE,
  ],
  [
    'a phone of five digits at registration',
    '/v1/auth/register',
    null,
    () => override(registration([['phone', '12345']])),
    'users',
    MESSAGE_BAD_PHONE,
  ],
  [
    'an address of 301 letters in the profile',
    '/v1/users/update',
    'customer',
    () => [['address', long(301)]],
    'users',
    'Địa chỉ quá dài (tối đa 300 ký tự)',
  ],
  [
    'a phone that is a sentence in the profile',
    '/v1/users/update',
    'customer',
    () => [['phone', 'số cũ đã mất']],
    'users',
    MESSAGE_BAD_PHONE,
  ],
  [
    'a picture link of 3,000 characters in the profile',
    '/v1/users/update',
    'customer',
    () => [['avatar', `https://a.example/${'x'.repeat(3000)}.png`]],
    'users',
    MESSAGE_BAD_PICTURE_LINK,
  ],
  [
    'a device id of 201 characters',
    '/v1/auth/registerDevice',
    'customer',
    () => [['deviceid', 'd'.repeat(201)]],
    'users',
    'Mã thiết bị quá dài (tối đa 200 ký tự)',
  ],
  [
    'an order title of 201 letters',
    '/v1/orders/created',
    'customer',
    () => [
      ['title', long(201)],
      ['tracking_code', 'MVD-GH-1'],
    ],
    'orders',
    'Tên sản phẩm quá dài (tối đa 200 ký tự)',
  ],
  [
    'an order description of 2,001 letters',
    '/v1/orders/created',
    'customer',
    () => [
      ['description', long(2001)],
      ['tracking_code', 'MVD-GH-2'],
    ],
    'orders',
    'Mô tả quá dài (tối đa 2000 ký tự)',
  ],
  [
    'a waybill code of 101 characters',
    '/v1/orders/created',
    'customer',
    () => [['tracking_code', 'M'.repeat(101)]],
    'orders',
    MESSAGE_CODE_TOO_LONG,
  ],
  [
    '51 waybill codes',
    '/v1/orders/created',
    'customer',
    () => [['tracking_code', Array.from({ length: 51 }, (_, i) => `MVD${i}`).join('\n')]],
    'orders',
    'Tối đa 50 mã vận đơn cho một đơn hàng',
  ],
  [
    'a staff note of 1,001 letters',
    '/v1/orders/update',
    'staff',
    () => [
      ['id', order()],
      ['note', long(1001)],
    ],
    'orders',
    'Ghi chú quá dài (tối đa 1000 ký tự)',
  ],
  [
    'a carrier of 101 letters',
    '/v1/orders/update',
    'staff',
    () => [
      ['id', order()],
      ['transport', long(101)],
    ],
    'orders',
    'Đơn vị vận chuyển quá dài (tối đa 100 ký tự)',
  ],
  [
    'a top-up note of 501 letters',
    '/v1/transactions/topup_user',
    'staff',
    () => [
      ['id', kit.userId('customer')],
      ['balance', '10000'],
      ['note', long(501)],
    ],
    'transactions',
    'Ghi chú quá dài (tối đa 500 ký tự)',
  ],
  [
    'an account note of 501 letters',
    '/v1/admin/created_account',
    'staff',
    () => override(account([['note', long(501)]])),
    'users',
    'Ghi chú quá dài (tối đa 500 ký tự)',
  ],
  [
    'an account phone with letters',
    '/v1/admin/created_account',
    'staff',
    () => override(account([['phone', '09x1234567']])),
    'users',
    MESSAGE_BAD_PHONE,
  ],
  [
    'a ledger note of 1,001 letters',
    '/v1/ketoan/created',
    'staff',
    () => [
      ['image[]', '/files/slide-1.png'],
      ['note', long(1001)],
      ['balance', '1000'],
      ['tag', 1],
      ['trans', 'in'],
      ['bank', 1],
    ],
    'ledger_entries',
    'Ghi chú quá dài (tối đa 1000 ký tự)',
  ],
  [
    'a product description of 5,001 letters',
    '/v1/products/created',
    'staff',
    () => override(product([['description', long(5001)]])),
    'products',
    'Mô tả sản phẩm quá dài (tối đa 5000 ký tự)',
  ],
  [
    'a delivery address of 501 letters',
    '/v1/phieugiaohang/created',
    'staff',
    () => override(note([['diachi', long(501)]])),
    'delivery_notes',
    'Địa chỉ nhận hàng quá dài (tối đa 500 ký tự)',
  ],
  [
    'a recipient phone that is no number',
    '/v1/phieugiaohang/created',
    'staff',
    () => override(note([['sodienthoai', 'gọi trước khi giao']])),
    'delivery_notes',
    'Số điện thoại người nhận không hợp lệ',
  ],
  [
    'a chat message of 4,001 letters',
    '/v1/chat/post',
    'staff',
    () => [
      ['group_id', 1],
      ['text', long(4001)],
    ],
    'chat_messages',
    'Tin nhắn quá dài',
  ],
];

test.each(CASES)(
  '%s is refused and stores nothing',
  async (_label, url, who, fields, table, message) => {
    const rows = () => JSON.stringify(kit.app.ctx.db.prepare(`SELECT * FROM ${table}`).all());
    const before = rows();
    expect(await kit.multipart(url, fields(), who)).toEqual({
      status: 'error',
      message,
      content: null,
    });
    expect(rows()).toBe(before);
  },
);

test.each([
  ['0912345678', '0912345678'],
  ['0912 345 678', '0912 345 678'],
  ['+84 912.345.678', '+84 912.345.678'],
  ['', ''],
])('the profile stores the phone %p as typed', async (phone, stored) => {
  const res = await kit.form('/v1/users/update', [['phone', phone]], 'customer2');
  expect(res.status).toBe('success');
  expect(res.content).toMatchObject({ phone: stored });
});

test('texts at their caps are stored whole', async () => {
  const res = await kit.multipart(
    '/v1/orders/created',
    [
      ['title', long(200)],
      ['description', long(2000)],
      ['tracking_code', 'M'.repeat(100)],
    ],
    'customer',
  );
  expect(res.content).toMatchObject({ title: long(200), description: long(2000) });
});
