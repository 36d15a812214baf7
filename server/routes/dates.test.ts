import { MESSAGE_BAD_DATE } from '../dates';
import { startKit, version, type Kit, type Pair } from '../testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

// Every list filtered by dates reads them the same way: the app's midnight is a day, anything else
// is refused rather than read as a range that holds nothing or as no range at all.
const LISTS: [string, string, Pair[]][] = [
  [
    'the order list',
    '/v1/orders/list_new',
    [
      ['status', 'all'],
      ['page', 1],
      ['perPage', 50],
    ],
  ],
  [
    'the wallet history',
    '/v1/transactions/by_customer',
    [
      ['type', 'all'],
      ['customer', 'all_transactions'],
      ['page', 1],
      ['perPage', 10],
    ],
  ],
  [
    'the ledger',
    '/v1/ketoan',
    [
      ['trans', 'all'],
      ['page', 1],
      ['perPage', 10],
    ],
  ],
];

describe.each(LISTS)('%s', (_label, path, query) => {
  const ask = (dates: Pair[]) => kit.get(path, [...query, version(), ...dates], 'staff');

  test.each<[string, Pair[]]>([
    ['a start with letters after it', [['date_from', '2099-01-01zzz']]],
    ['an end with letters after it', [['date_to', '2099-01-01zzz']]],
    ['a day that does not exist', [['date_from', '2024-02-30 00:00:00']]],
  ])('%s is refused with a message', async (_what, dates) => {
    expect(await ask(dates)).toEqual({ status: 'error', message: MESSAGE_BAD_DATE, content: null });
  });

  test('the days the app sends are taken', async () => {
    const answer = await ask([
      ['date_from', '2024-03-25 00:00:00'],
      ['date_to', '2024-03-31 00:00:00'],
    ]);
    expect(answer.status).toBe('success');
  });
});
