import type { SeedCtx } from './context';

type Kind = 'in' | 'out' | 'manual';

/** Ledger tags, banks and entries of every kind. */
export function seedAccounting(s: SeedCtx): void {
  const { db, users } = s;
  const tag = db.prepare('INSERT INTO ledger_tags (title, grp) VALUES (?, ?)');
  const tags: Record<string, number> = {};
  (
    [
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
    ] as [string, Kind][]
  ).forEach(([title, grp]) => {
    tags[title] = Number(tag.run(title, grp).lastInsertRowid);
  });
  const bank = db.prepare(
    'INSERT INTO ledger_banks (bank_name, bank_code, banking_name) VALUES (?, ?, ?)',
  );
  const banks = {
    vcb: Number(
      bank.run('Vietcombank', '0011004455667', 'Vietcombank - CN Hà Nội').lastInsertRowid,
    ),
    tcb: Number(
      bank.run('Techcombank', '19033445566018', 'Techcombank - CN Hoàn Kiếm').lastInsertRowid,
    ),
    mb: Number(bank.run('MB Bank', '0901000001', 'MB Bank - CN Đống Đa').lastInsertRowid),
  };
  const at = (daysAgo: number, time: string) =>
    new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10) + ` ${time}`;
  const entry = db.prepare(
    `INSERT INTO ledger_entries (direction, manual, balance, bank_id, tag_id, bank_log, bank_note, gallery, created_by, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [
    'in' | 'out',
    number,
    number,
    number | null,
    string | null,
    string,
    string,
    number,
    number,
    string,
  ][] = [
    [
      'in',
      0,
      2000000,
      banks.vcb,
      'Khách nạp ví',
      'MBVCB.5521 NGUYEN VAN AN NAP VI QUILLAX',
      'Khách khachhang',
      0,
      1,
      '08:15:00',
    ],
    [
      'in',
      0,
      2500000,
      banks.tcb,
      'Khách nạp ví',
      'TCB 8830 LE THU HA CHUYEN TIEN',
      '',
      0,
      2,
      '09:40:00',
    ],
    [
      'in',
      0,
      850000,
      banks.mb,
      'Thu phí vận chuyển',
      'MB 2210 THANH TOAN PHI VC DON 12',
      '',
      0,
      3,
      '11:05:00',
    ],
    [
      'in',
      0,
      1200000,
      banks.vcb,
      'Thu hộ COD',
      'VCB COD GHN 22/11',
      'Đối soát GHN tuần 47',
      2,
      4,
      '15:30:00',
    ],
    ['in', 0, 12500, banks.tcb, 'Lãi ngân hàng', 'TCB TRA LAI TIEN GUI', '', 0, 9, '00:05:00'],
    [
      'out',
      0,
      -3650000,
      banks.vcb,
      'Trả tiền hàng Taobao',
      'VCB CHUYEN TIEN ALIPAY 1000 CNY',
      'Đơn gộp tuần 47',
      1,
      2,
      '14:00:00',
    ],
    [
      'out',
      0,
      -420000,
      banks.mb,
      'Phí vận chuyển nội địa TQ',
      'MB PHI ZTO EXPRESS',
      '',
      0,
      5,
      '10:20:00',
    ],
    ['out', 0, -15000000, banks.tcb, 'Lương nhân viên', 'TCB LUONG THANG 11', '', 0, 6, '17:00:00'],
    [
      'out',
      0,
      -8000000,
      banks.vcb,
      'Thuê kho',
      'VCB THUE KHO BANG TUONG T12',
      'Hợp đồng số 12/2024',
      3,
      7,
      '09:00:00',
    ],
    ['out', 0, -350000, null, 'Chi phí văn phòng', 'Mua văn phòng phẩm', '', 0, 8, '13:45:00'],
    [
      'in',
      1,
      300000,
      banks.mb,
      'Điều chỉnh thủ công',
      'Điều chỉnh chênh lệch quỹ tiền mặt',
      '',
      1,
      1,
      '18:00:00',
    ],
    [
      'out',
      1,
      -500000,
      banks.vcb,
      'Tạm ứng',
      'Tạm ứng công tác phí cho kho Bằng Tường',
      'Anh Nam nhận',
      2,
      3,
      '16:10:00',
    ],
  ];
  rows.forEach(
    ([direction, manual, balance, bankId, tagTitle, log, note, pictures, daysAgo, time], i) => {
      const gallery = Array.from({ length: pictures }, (_, k) =>
        s.picture(`ledger-${i + 1}-${k + 1}`, log, (i * 47 + k * 90) % 360, {
          width: 360,
          height: 480,
        }),
      );
      entry.run(
        direction,
        manual,
        balance,
        bankId,
        tagTitle ? tags[tagTitle] : null,
        log,
        note,
        JSON.stringify(gallery),
        users.staff,
        at(daysAgo, time),
      );
    },
  );
}
