import {
  EXPIRED,
  STAFF_ONLY,
  pageThrough,
  startKit,
  version,
  type Kit,
  type Pair,
} from '../testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

type Entry = {
  id: number;
  created: string;
  balance: number;
  trans: string;
  bank_code: string;
  banking_name: string;
  bank_log: string;
  tag_name: string;
  image: string;
  gallery?: string[];
  highlight_color: string;
};
type LedgerPage = { total_in: number; total_out: number; balance: number; listTrans?: Entry[] };

const ledger = (trans: string, page: number, filter: Pair[] = []) =>
  kit.get(
    '/v1/ketoan',
    [['trans', trans], ['page', page], ['perPage', 10], version(), ...filter],
    'staff',
  );

async function allEntries(trans: string, filter: Pair[] = []) {
  const { pages, ending } = await pageThrough(
    (p) => ledger(trans, p, filter),
    (c) => (c as LedgerPage).listTrans,
  );
  return { entries: pages.flat(), pages: pages.length, ending };
}

/** The three figures of a set of rows, as the server must total them. */
function totalsOf(entries: Entry[]) {
  const sumIn = entries.filter((e) => e.balance > 0).reduce((n, e) => n + e.balance, 0);
  const sumOut = entries.filter((e) => e.balance < 0).reduce((n, e) => n - e.balance, 0);
  return { total_in: sumIn, total_out: sumOut, balance: sumIn - sumOut };
}

const tags = async (group: string) =>
  (await kit.get('/v1/ketoan/tags', [['group', group], version()], 'staff')).content as {
    id: number;
    title: string;
  }[];
const banks = async () =>
  (await kit.get('/v1/ketoan/bank', [version()], 'staff')).content as {
    id: number;
    bank_name: string;
  }[];

describe('access', () => {
  test.each([
    ['GET', '/v1/ketoan'],
    ['GET', '/v1/ketoan/tags'],
    ['GET', '/v1/ketoan/bank'],
    ['POST', '/v1/ketoan/created'],
  ])('%s %s is for staff only', async (method, url) => {
    const send = (who: Parameters<Kit['get']>[2]) =>
      method === 'GET'
        ? kit.get(url, [['trans', 'all']], who)
        : kit.multipart(
            url,
            [
              ['image[]', '/files/x.png'],
              ['note', 'x'],
              ['balance', '1'],
              ['tag', 1],
              ['trans', 'in'],
              ['bank', 1],
            ],
            who,
          );
    for (const who of [null, kit.expiredToken()])
      expect(await send(who)).toMatchObject({ status: 'error', message: EXPIRED });
    for (const who of ['customer', 'partner'] as const)
      expect(await send(who)).toEqual({ status: 'error', message: STAFF_ONLY, content: null });
  });
});

describe('ledger pages', () => {
  test.each([
    ['all', () => true],
    ['in', (e: Entry) => e.balance > 0],
    ['out', (e: Entry) => e.balance < 0],
    ['manual', (e: Entry) => e.trans === 'manual'],
  ])(
    'kind %s: more than a page of that kind, newest first, totals over the kind, no list past the end',
    async (kind, check) => {
      const { entries, pages, ending } = await allEntries(kind);
      expect(ending).toBeUndefined();
      expect(pages).toBeGreaterThan(1);
      expect(entries.every(check)).toBe(true);
      expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
      const stamps = entries.map((e) => e.created);
      expect(stamps).toEqual([...stamps].sort().reverse());
      const totals = (await ledger(kind, 1)).content as LedgerPage;
      expect(totals).toMatchObject(totalsOf(entries));
      // Past the end the totals still come, for the same kind.
      expect((await ledger(kind, pages + 1)).content).toEqual(totalsOf(entries));
    },
  );

  test('the totals of a filtered page agree with the filtered rows', async () => {
    const bank = (await banks()).find((b) => b.bank_name === 'Techcombank');
    const first = ((await ledger('all', 1)).content as LedgerPage).listTrans ?? [];
    const days = first.map((e) => e.created.slice(0, 10)).sort();
    const filter: Pair[] = [
      ['bankid', String(bank?.id)],
      ['date_from', `${days[0]} 00:00:00`],
      ['date_to', `${days[days.length - 1]} 00:00:00`],
    ];
    const { entries } = await allEntries('all', filter);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.banking_name.startsWith('Techcombank'))).toBe(true);
    expect((await ledger('all', 1, filter)).content).toMatchObject(totalsOf(entries));
  });

  test('every kind of entry is seeded, with tags, banks, pictures and row colours', async () => {
    const { entries } = await allEntries('all');
    expect(new Set(entries.map((e) => e.trans))).toEqual(new Set(['in', 'out', 'manual']));
    expect(entries.some((e) => e.bank_code === '')).toBe(true);
    const withGallery = entries.find((e) => e.gallery);
    expect(withGallery?.image).toBe(withGallery?.gallery?.[0]);
    expect(withGallery?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(entries.find((e) => !e.gallery)).toMatchObject({ image: '' });
    expect(entries.every((e) => /^#[0-9A-F]{6}$/i.test(e.highlight_color))).toBe(true);
  });

  test('filters by tag, bank and whole days', async () => {
    const outTags = await tags('out');
    const rent = outTags.find((t) => t.title === 'Thuê kho');
    const rentRows = (await allEntries('all', [['tagid', String(rent?.id)]])).entries;
    expect(rentRows.length).toBeGreaterThan(1);
    expect(rentRows.every((e) => e.tag_name === 'Thuê kho')).toBe(true);

    const vcb = (await banks()).find((b) => b.bank_name === 'Vietcombank');
    const vcbRows = (await allEntries('out', [['bankid', String(vcb?.id)]])).entries;
    expect(vcbRows.length).toBeGreaterThan(0);
    expect(vcbRows.every((e) => e.banking_name.startsWith('Vietcombank') && e.balance < 0)).toBe(
      true,
    );

    const day = rentRows[0].created.slice(0, 10);
    const sameDay = (
      await allEntries('all', [
        ['date_from', `${day} 00:00:00`],
        ['date_to', `${day} 00:00:00`],
      ])
    ).entries;
    expect(sameDay.length).toBeGreaterThan(0);
    expect(sameDay.every((e) => e.created.startsWith(day))).toBe(true);
    expect(
      await ledger('all', 1, [
        ['tagid', "1' OR '1'='1"],
        ['bankid', '--'],
      ]),
    ).toMatchObject({
      status: 'success',
    });
  });

  test('tags by group; the empty group gives every tag', async () => {
    const all = await tags('');
    const parts = [...(await tags('in')), ...(await tags('out')), ...(await tags('manual'))];
    expect(parts.length).toBe(all.length);
    expect(all.length).toBeGreaterThan(4);
  });
});

describe('creating an entry by hand', () => {
  test('an out entry with three pictures keeps them in order and counts as money out', async () => {
    const tag = (await tags('out'))[0];
    const bank = (await banks())[0];
    const links = [1, 2, 3].map((n) => `${kit.base}/files/slide-${n}.png`);
    const before = (await ledger('out', 1)).content as LedgerPage;
    const res = await kit.multipart(
      '/v1/ketoan/created',
      [
        ...links.map((l): Pair => ['image[]', l]),
        ['note', 'Mua thùng carton "loại 5 lớp" -- 50% cọc'],
        ['balance', '15000'],
        ['tag', tag.id],
        ['trans', 'out'],
        ['bank', bank.id],
      ],
      'staff',
    );
    expect(res).toMatchObject({ status: 'success', message: 'Tạo lệnh xuất nạp thành công' });
    const first = ((await ledger('manual', 1)).content as LedgerPage).listTrans?.[0];
    expect(first).toMatchObject({
      balance: -15000,
      trans: 'manual',
      bank_log: 'Mua thùng carton "loại 5 lớp" -- 50% cọc',
      tag_name: tag.title,
      gallery: links,
    });
    const after = (await ledger('out', 1)).content as LedgerPage;
    expect(after.total_out).toBe(before.total_out + 15000);
  });

  const valid: Pair[] = [
    ['image[]', '/files/slide-1.png'],
    ['note', 'Ghi chú'],
    ['balance', '1000'],
    ['tag', 1],
    ['trans', 'in'],
    ['bank', 1],
  ];
  const without = (name: string, replace?: string): Pair[] =>
    valid.flatMap(([k, v]): Pair[] =>
      k !== name ? [[k, v]] : replace === undefined ? [] : [[k, replace]],
    );
  test.each([
    ['no picture', without('image[]'), 'Ảnh không được để trống'],
    ['a script link', without('image[]', 'javascript:alert(1)'), 'Ảnh không hợp lệ'],
    ['no note', without('note', ' '), 'Ghi chú không được để trống'],
    ['no amount', without('balance', ''), 'Số tiền không hợp lệ'],
    ['an unknown tag', without('tag', '999'), 'Tag không được để trống'],
    ['no bank', without('bank'), 'Ngân hàng không được để trống'],
    ['an unknown kind', without('trans', 'manual'), 'Loại lệnh không hợp lệ'],
  ])('with %s is refused', async (_label, fields, message) => {
    expect(await kit.multipart('/v1/ketoan/created', fields, 'staff')).toEqual({
      status: 'error',
      message,
      content: null,
    });
  });
});
