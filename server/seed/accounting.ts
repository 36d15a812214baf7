import { formatTime } from '../db';

import type { SeedCtx } from './context';

type Group = 'in' | 'out' | 'manual';
type Bank = 'vcb' | 'tcb' | 'mb' | null;

/**
 * One seeded movement: kind (`+` money in, `-` money out, `m+` / `m-` made by hand), amount in
 * đồng, bank, tag, the bank's text, a note, how many receipt pictures, days ago and the time.
 */
type Row = [
  kind: '+' | '-' | 'm+' | 'm-',
  amount: number,
  bank: Bank,
  tag: string | null,
  log: string,
  note: string,
  pictures: number,
  daysAgo: number,
  time: string,
];

const TAGS: [string, Group][] = [
  ['Khách nạp ví', 'in'],
  ['Thu phí vận chuyển', 'in'],
  ['Thu hộ COD', 'in'],
  ['Hoàn tiền nhà cung cấp', 'in'],
  ['Lãi ngân hàng', 'in'],
  ['Trả tiền hàng Taobao', 'out'],
  ['Phí vận chuyển nội địa TQ', 'out'],
  ['Lương nhân viên', 'out'],
  ['Thuê kho', 'out'],
  ['Chi phí văn phòng', 'out'],
  ['Điều chỉnh thủ công', 'manual'],
  ['Tạm ứng', 'manual'],
];

// More than a page (10) of every kind, spread over some six weeks, so that each tab pages and a
// range of days leaves some rows out. One movement a line.
// prettier-ignore
const ROWS: Row[] = [
  ['+', 2000000, 'vcb', 'Khách nạp ví', 'MBVCB.5521 NGUYEN VAN AN NAP VI QUILLAX', 'Khách khachhang', 0, 1, '08:15:00'],
  ['+', 2500000, 'tcb', 'Khách nạp ví', 'TCB 8830 LE THU HA CHUYEN TIEN', '', 0, 2, '09:40:00'],
  ['+', 850000, 'mb', 'Thu phí vận chuyển', 'MB 2210 THANH TOAN PHI VC DON 12', '', 0, 3, '11:05:00'],
  ['+', 1200000, 'vcb', 'Thu hộ COD', 'VCB COD GHN 22/11', 'Đối soát GHN tuần 47', 2, 4, '15:30:00'],
  ['+', 12500, 'tcb', 'Lãi ngân hàng', 'TCB TRA LAI TIEN GUI', '', 0, 9, '00:05:00'],
  ['+', 5000000, 'vcb', 'Khách nạp ví', 'VCB 0192 TRAN MINH DUC NAP VI', '', 1, 11, '10:12:00'],
  ['+', 640000, 'mb', 'Thu phí vận chuyển', 'MB 7781 PHI VC DON 58 59', '', 0, 13, '14:22:00'],
  ['+', 1750000, 'tcb', 'Thu hộ COD', 'TCB COD VIETTEL POST T11', 'Đối soát Viettel Post', 1, 15, '16:45:00'],
  ['+', 320000, 'vcb', 'Hoàn tiền nhà cung cấp', 'VCB HOAN TIEN SHOP 1688 DON LOI', 'Hàng lỗi, shop hoàn', 2, 18, '09:05:00'],
  ['+', 3000000, 'mb', 'Khách nạp ví', 'MB 6620 PHAM THI LAN NAP VI', '', 0, 21, '19:30:00'],
  ['+', 980000, 'tcb', 'Thu phí vận chuyển', 'TCB PHI VC DON 101', '', 0, 24, '08:50:00'],
  ['+', 15800, 'vcb', 'Lãi ngân hàng', 'VCB TRA LAI KY HAN', '', 0, 30, '00:10:00'],
  ['+', 4200000, 'vcb', 'Khách nạp ví', 'VCB 3317 HOANG VAN NAM NAP VI', '', 0, 33, '13:15:00'],
  ['+', 560000, 'mb', 'Hoàn tiền nhà cung cấp', 'MB HOAN COC TAOBAO', '', 1, 38, '17:20:00'],
  ['-', 3650000, 'vcb', 'Trả tiền hàng Taobao', 'VCB CHUYEN TIEN ALIPAY 1000 CNY', 'Đơn gộp tuần 47', 1, 2, '14:00:00'],
  ['-', 420000, 'mb', 'Phí vận chuyển nội địa TQ', 'MB PHI ZTO EXPRESS', '', 0, 5, '10:20:00'],
  ['-', 15000000, 'tcb', 'Lương nhân viên', 'TCB LUONG THANG 11', '', 0, 6, '17:00:00'],
  ['-', 8000000, 'vcb', 'Thuê kho', 'VCB THUE KHO BANG TUONG T12', 'Hợp đồng số 12/2024', 3, 7, '09:00:00'],
  ['-', 350000, null, 'Chi phí văn phòng', 'Mua văn phòng phẩm', '', 0, 8, '13:45:00'],
  ['-', 2900000, 'vcb', 'Trả tiền hàng Taobao', 'VCB CHUYEN TIEN ALIPAY 800 CNY', '', 1, 10, '11:30:00'],
  ['-', 610000, 'mb', 'Phí vận chuyển nội địa TQ', 'MB PHI YTO EXPRESS', '', 0, 12, '15:10:00'],
  ['-', 1200000, 'tcb', 'Chi phí văn phòng', 'TCB TIEN DIEN NUOC T11', '', 1, 14, '09:25:00'],
  ['-', 4350000, 'vcb', 'Trả tiền hàng Taobao', 'VCB CHUYEN TIEN ALIPAY 1200 CNY', 'Đơn gộp tuần 45', 2, 16, '14:40:00'],
  ['-', 8000000, 'vcb', 'Thuê kho', 'VCB THUE KHO BANG TUONG T11', 'Hợp đồng số 12/2024', 1, 37, '09:00:00'],
  ['-', 14500000, 'tcb', 'Lương nhân viên', 'TCB LUONG THANG 10', '', 0, 36, '17:00:00'],
  ['-', 275000, 'mb', 'Phí vận chuyển nội địa TQ', 'MB PHI STO EXPRESS', '', 0, 26, '10:05:00'],
  ['-', 180000, null, 'Chi phí văn phòng', 'Mua nước uống văn phòng', '', 0, 29, '08:30:00'],
  ['m+', 300000, 'mb', 'Điều chỉnh thủ công', 'Điều chỉnh chênh lệch quỹ tiền mặt', '', 1, 1, '18:00:00'],
  ['m-', 500000, 'vcb', 'Tạm ứng', 'Tạm ứng công tác phí cho kho Bằng Tường', 'Anh Nam nhận', 2, 3, '16:10:00'],
  ['m+', 150000, 'tcb', 'Điều chỉnh thủ công', 'Thu lại tiền thừa tạm ứng', '', 1, 6, '17:35:00'],
  ['m-', 2000000, 'vcb', 'Tạm ứng', 'Tạm ứng mua hàng cho chị Hoa', '', 1, 9, '11:00:00'],
  ['m+', 45000, 'mb', 'Điều chỉnh thủ công', 'Điều chỉnh phí ngân hàng thu nhầm', '', 0, 12, '09:15:00'],
  ['m-', 700000, 'tcb', 'Tạm ứng', 'Tạm ứng xăng xe giao hàng', 'Anh Tuấn nhận', 1, 15, '07:50:00'],
  ['m-', 90000, null, 'Điều chỉnh thủ công', 'Chênh lệch kiểm quỹ cuối tuần', '', 0, 19, '18:30:00'],
  ['m+', 1000000, 'vcb', 'Tạm ứng', 'Hoàn ứng công tác phí', '', 1, 22, '10:40:00'],
  ['m-', 350000, 'mb', 'Tạm ứng', 'Tạm ứng mua băng dính, thùng carton', '', 2, 25, '14:05:00'],
  ['m+', 120000, 'tcb', 'Điều chỉnh thủ công', 'Điều chỉnh làm tròn sổ quỹ', '', 0, 28, '17:55:00'],
  ['m-', 1500000, 'vcb', 'Tạm ứng', 'Tạm ứng phí hải quan lô 7', '', 1, 31, '15:20:00'],
  ['m+', 60000, 'mb', 'Điều chỉnh thủ công', 'Thu tiền bán giấy vụn', '', 0, 35, '16:00:00'],
];

/** Ledger tags, banks and entries of every kind. */
export function seedAccounting(s: SeedCtx): void {
  const { db, users } = s;
  const addTag = db.prepare('INSERT INTO ledger_tags (title, grp) VALUES (?, ?)');
  const tags = new Map(
    TAGS.map(([title, grp]) => [title, Number(addTag.run(title, grp).lastInsertRowid)]),
  );
  const addBank = db.prepare(
    'INSERT INTO ledger_banks (bank_name, bank_code, banking_name) VALUES (?, ?, ?)',
  );
  const bank = (name: string, code: string, branch: string) =>
    Number(addBank.run(name, code, branch).lastInsertRowid);
  const banks: Record<Exclude<Bank, null>, number> = {
    vcb: bank('Vietcombank', '0011004455667', 'Vietcombank - CN Hà Nội'),
    tcb: bank('Techcombank', '19033445566018', 'Techcombank - CN Hoàn Kiếm'),
    mb: bank('MB Bank', '0901000001', 'MB Bank - CN Đống Đa'),
  };
  // Local days, as the server stamps new entries.
  const at = (daysAgo: number, time: string) =>
    `${formatTime(new Date(Date.now() - daysAgo * 86_400_000)).slice(0, 10)} ${time}`;
  const addEntry = db.prepare(
    `INSERT INTO ledger_entries (direction, manual, balance, bank_id, tag_id, bank_log, bank_note, gallery, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ROWS.forEach(([kind, amount, bankKey, tag, log, note, pictures, daysAgo, time], i) => {
    const isOut = kind.endsWith('-');
    const gallery = Array.from({ length: pictures }, (_, k) =>
      s.picture(`ledger-${i + 1}-${k + 1}`, log, (i * 47 + k * 90) % 360, {
        width: 360,
        height: 480,
      }),
    );
    addEntry.run(
      isOut ? 'out' : 'in',
      kind.startsWith('m') ? 1 : 0,
      isOut ? -amount : amount,
      bankKey ? banks[bankKey] : null,
      tag ? (tags.get(tag) ?? null) : null,
      log,
      note,
      JSON.stringify(gallery),
      users.staff,
      at(daysAgo, time),
    );
  });
}
