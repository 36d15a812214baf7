import { formatTime } from '../db';

import type { SeedCtx } from './context';

/** Three groups with their members and messages. */
export function seedChat(s: SeedCtx): void {
  const { db, users } = s;
  const group = db.prepare(
    'INSERT INTO chat_groups (title, description, image, created) VALUES (?, ?, ?, ?)',
  );
  const member = db.prepare('INSERT INTO chat_members (group_id, user_id) VALUES (?, ?)');
  const message = db.prepare(
    'INSERT INTO chat_messages (group_id, user_id, text, images, created) VALUES (?, ?, ?, ?, ?)',
  );
  const start = Date.now() - 3 * 86400000;
  let minute = 0;
  const at = () => formatTime(new Date(start + minute++ * 7 * 60000));

  const groups: [string, string, number, number[]][] = [
    [
      'Hỗ trợ khách hàng',
      'Giải đáp đơn hàng, thanh toán và giao nhận',
      200,
      [users.customer, users.customer2, users.guest],
    ],
    [
      'Lịch xe hàng Bằng Tường - Hà Nội',
      'Thông báo chuyến xe và thời gian về kho',
      30,
      [users.customer, users.customer2],
    ],
    ['Đối tác Quảng Châu', 'Trao đổi với xưởng và nhà cung cấp', 120, [users.partner]],
  ];
  const ids = groups.map(([title, description, hue, members], i) => {
    const id = Number(
      group.run(
        title,
        description,
        s.picture(`chat-group-${i + 1}`, title, hue, { width: 160, height: 160 }),
        at(),
      ).lastInsertRowid,
    );
    for (const m of members) member.run(id, m);
    return id;
  });

  const pictures = (name: string, n: number, hue: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, k) =>
        s.picture(`chat-${name}-${k + 1}`, name, (hue + k * 35) % 360, { width: 600, height: 800 }),
      ),
    );
  // Enough messages in the support group for more than one page.
  const support: [string, string][] = [
    ['Chào mừng quý khách đến với nhóm hỗ trợ Quillax!', '[]'],
    ['Giờ làm việc: 8:00 - 17:30 từ thứ Hai đến thứ Bảy.', '[]'],
    ['Bảng giá vận chuyển mới áp dụng từ tháng này:', pictures('bang-gia', 1, 40)],
    ['Hàng về kho Hà Nội sáng nay, quý khách kiểm tra đơn trong ứng dụng nhé.', '[]'],
    ['Hình ảnh kiểm hàng đơn giày thể thao:', pictures('kiem-hang', 3, 200)],
  ];
  for (let round = 0; round < 5; round++)
    for (const [text, images] of support)
      message.run(
        ids[0],
        users.staff,
        images === '[]' ? (round ? `${text} (${round + 1})` : text) : '',
        images,
        at(),
      );
  message.run(
    ids[1],
    users.staff,
    'Xe tuần này xuất kho Bằng Tường vào thứ Tư, dự kiến về Hà Nội thứ Sáu.',
    '[]',
    at(),
  );
  message.run(ids[1], users.staff, '', pictures('lich-xe', 2, 90), at());
  message.run(ids[2], users.staff, 'Xưởng gửi giúp ảnh mẫu áo khoác mới nhé.', '[]', at());
  message.run(ids[2], users.partner, '', pictures('mau-ao', 4, 300), at());
  message.run(ids[2], users.partner, 'Đã gửi mẫu, giá sỉ từ 50 chiếc.', '[]', at());
}
