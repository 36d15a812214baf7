import { fail, ok, startRecordingServer, type RecordingServer } from '../test-server';

import { AccountingApi, ledgerDayParam } from './accounting';
import { interceptors } from './request';
import { saveToken } from './storage';

let server: RecordingServer;

beforeAll(async () => {
  interceptors(jest.fn());
  server = await startRecordingServer();
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok(null));
});

const last = () => server.requests[server.requests.length - 1];

const page = {
  total_in: 2_000_000,
  total_out: 500_000,
  balance: 1_500_000,
  listTrans: [{ id: 1, balance: 2_000_000 }],
};

describe('GET calls: path, query order, what they yield', () => {
  test.each([
    {
      name: 'getListTags of one kind',
      call: () => AccountingApi.getListTags('out'),
      answer: [{ id: 3, title: 'Thuê kho' }],
      path: '/v1/ketoan/tags',
      raw: /^group=out&version=\d{13}$/,
    },
    {
      name: 'getListTags of every kind sends an empty group',
      call: () => AccountingApi.getListTags(''),
      answer: [],
      path: '/v1/ketoan/tags',
      raw: /^group=&version=\d{13}$/,
    },
    {
      name: 'getListBank',
      call: () => AccountingApi.getListBank(),
      answer: [{ id: 1, bank_name: 'Vietcombank' }],
      path: '/v1/ketoan/bank',
      raw: /^version=\d{13}$/,
    },
    {
      name: 'getList without a filter: trans, page, perPage, version only',
      call: () => AccountingApi.getList('all', 1),
      answer: page,
      path: '/v1/ketoan',
      raw: /^trans=all&page=1&perPage=10&version=\d{13}$/,
    },
    {
      name: 'getList with a bank but no tag sends bankid and no tagid',
      call: () => AccountingApi.getList('out', 3, { tagId: '', bankId: 2 }),
      answer: page,
      path: '/v1/ketoan',
      raw: /^trans=out&page=3&perPage=10&version=\d{13}&bankid=2$/,
    },
    {
      name: 'getList with every filter, days as midnight of the day',
      call: () =>
        AccountingApi.getList('in', 2, {
          tagId: 7,
          bankId: '1',
          dateFrom: '2024-03-25',
          dateTo: new Date(2024, 2, 31),
        }),
      answer: page,
      path: '/v1/ketoan',
      raw: /^trans=in&page=2&perPage=10&version=\d{13}&tagid=7&bankid=1&date_from=2024-03-25%2000%3A00%3A00&date_to=2024-03-31%2000%3A00%3A00$/,
    },
  ])('$name', async ({ call, answer, path, raw }) => {
    server.respond(() => ok(answer));
    await expect(call()).resolves.toEqual(answer);
    const req = last();
    expect([req.method, req.path]).toEqual(['GET', path]);
    expect(req.rawQuery).toMatch(raw);
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  test('a start day of 5 March 2024 arrives as the day, one space and midnight', async () => {
    await AccountingApi.getList('manual', 1, { dateFrom: '2024-03-05' });
    expect(Object.fromEntries(last().query).date_from).toBe('2024-03-05 00:00:00');
  });

  test.each([
    ['a day text', '2024-03-05', '2024-03-05 00:00:00'],
    ['a day with a time is cut to the day', '2024-03-05 17:45:00', '2024-03-05 00:00:00'],
    ['a local date', new Date(2024, 0, 9, 23, 59), '2024-01-09 00:00:00'],
    ['empty', '', undefined],
    ['null', null, undefined],
  ])('ledgerDayParam: %s', (_name, day, expected) => {
    expect(ledgerDayParam(day)).toBe(expected);
  });

  test('a refusal rejects with the server message', async () => {
    server.respond(() => fail('Bạn không có quyền truy cập'));
    await expect(AccountingApi.getList('all', 1)).rejects.toThrow('Bạn không có quyền truy cập');
  });
});

describe('create', () => {
  test('multipart, no query: one image[] per link in order, then note, balance, tag, trans, bank', async () => {
    server.respond(() => ok({ id: 99 }, { message: 'Tạo lệnh xuất nạp thành công' }));
    await expect(
      AccountingApi.create({
        images: ['http://x/files/a.png', 'http://x/files/b.png', 'http://x/files/c.png'],
        note: 'Nhận tiền "cọc" & phí',
        balance: '15000',
        tag: 4,
        trans: 'in',
        bank: '2',
      }),
    ).resolves.toBeUndefined();
    const req = last();
    expect([req.method, req.path, req.rawQuery]).toEqual(['POST', '/v1/ketoan/created', '']);
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.parts.map((p) => [p.name, p.value])).toEqual([
      ['image[]', 'http://x/files/a.png'],
      ['image[]', 'http://x/files/b.png'],
      ['image[]', 'http://x/files/c.png'],
      ['note', 'Nhận tiền "cọc" & phí'],
      ['balance', '15000'],
      ['tag', '4'],
      ['trans', 'in'],
      ['bank', '2'],
    ]);
  });

  test('a refusal rejects with the server message', async () => {
    server.respond(() => fail('Ngân hàng không được để trống'));
    await expect(
      AccountingApi.create({ images: [], note: 'x', balance: '1', tag: 1, trans: 'out', bank: '' }),
    ).rejects.toThrow('Ngân hàng không được để trống');
  });
});
