/*
 * Runs the ledger screen, with a real store and navigator, against a local server that records
 * requests, and checks both what was asked and what is shown. Each test starts with a new token
 * and the default replies, and may put its own answer in front of them through a shared variable.
 * Helpers then render the screen, wait for the first loads of all four tabs, press by testID, and
 * read requests or rows back by tab. Entry ids are built from the tab, the page and the presence
 * of a filter, so a list of ids tells which answer is on screen. Only the date picker and the
 * saving of pictures are mocked as modules.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '../../Config/theme';
import { savePicture } from '../../Platform/savePicture';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { createTestStore, renderWithProviders } from '../../test-utils';

import { LedgerScreen } from './LedgerScreen';

let server: RecordingServer;
let token = '';
// The interceptors are put in place once, before a request is made, and one server serves the
// whole file; beforeEach resets what tests change on it.
beforeAll(async () => {
  interceptors(jest.fn());
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Six tags are more than the four a collapsed dialog shows, so the toggle has something to reveal;
 * the manual tab gets the first two only.
 */
const TAGS = [1, 2, 3, 4, 5, 6].map((id) => ({ id, title: `Tag ${id}` }));
const BANKS = [
  { id: 1, bank_name: 'Vietcombank' },
  { id: 2, bank_name: 'Techcombank' },
];

/**
 * The overrides are spread last and so win over the defaults: entry(7, { balance: 0 }) is a normal
 * entry 7 with a zero amount.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  created: '2024-03-26 10:00:00',
  balance: 100000,
  bank_code: '0011',
  banking_name: 'Vietcombank - CN Hà Nội',
  bank_log: `Giao dịch ${id}`,
  bank_note: '',
  tag_name: 'Tag 1',
  image: '',
  highlight_color: '#EEF9EE',
  ...over,
});

/** Ten entries of a page, numbered by the kind's offset and the page. */
const tenOf = (base: number, page: number) =>
  Array.from({ length: 10 }, (_, i) => entry(base + (page - 1) * 10 + i + 1));

/**
 * The offsets keep the ids of the tabs apart. A kind has at most 30 entries over three pages, so
 * 2001 to 2030 can only be unfiltered "out" entries.
 */
const BASE: Record<string, number> = { all: 0, in: 1000, out: 2000, manual: 3000 };

/**
 * Returning undefined leaves the request to the default reply, so a test need only name the
 * requests it wants to change.
 */
type Answer = (req: RecordedRequest, q: Record<string, string>) => Reply | undefined;
let special: Answer = () => undefined;

/**
 * Asks special first, then answers by path; whatever is neither tags nor banks gets a ledger page.
 * For trans=out, tagid=3, page=1 the base is 2000 + 500, giving ids 2501 to 2510 and the smaller
 * totals. From page 4 on listTrans is left out entirely, which is how the end of a list is
 * signalled.
 */
function ledgerReply(req: RecordedRequest): Reply {
  const q = Object.fromEntries(req.query);
  const own = special(req, q);
  if (own) return own;
  if (req.path === '/v1/ketoan/tags') return ok(q.group === 'manual' ? TAGS.slice(0, 2) : TAGS);
  if (req.path === '/v1/ketoan/bank') return ok(BANKS);
  const page = Number(q.page);
  const filtered = q.tagid || q.bankid || q.date_from;
  return ok({
    total_in: filtered ? 700 : 5_000_000,
    total_out: filtered ? 200 : 1_250_000,
    balance: filtered ? 500 : 3_750_000,
    ...(page <= 3 ? { listTrans: tenOf(BASE[q.trans] + (filtered ? 500 : 0), page) } : {}),
  });
}

let testNo = 0;
beforeEach(async () => {
  // Each test signs its requests, so that an answer still on its way from the test before is not counted.
  token = `tok-${++testNo}`;
  // The token must be stored before the test renders, as requests() counts only those that carry
  // it.
  await saveToken(token);
  server.requests.length = 0;
  special = () => undefined;
  server.respond(ledgerReply);
});

const Stack = createNativeStackNavigator();
function Editor() {
  return <Text testID="editor">editor</Text>;
}

/**
 * The default store is built anew on each call from the role. When a test passes its own store, as
 * it must to mount the screen twice on the same state, role has no effect.
 */
function renderLedger(role = 'admin', store = createTestStore({ app: { user: { role } } })) {
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ACCOUNTANT_SCREEN" component={LedgerScreen} />
      <Stack.Screen name="CREATE_ACCOUNTANT_SCREEN" component={Editor} />
    </Stack.Navigator>,
    { store },
  );
  return { ...view, store };
}

const requests = () => server.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
const ledgerCalls = () => requests().filter((r) => r.path === '/v1/ketoan');
const callsOf = (kind: string) =>
  ledgerCalls().filter((r) => Object.fromEntries(r.query).trans === kind);
/**
 * Checks that version is thirteen digits and takes it out, so that callers can compare the rest
 * exactly, where an extra parameter would fail the test. Values are strings, as they come from the
 * query.
 */
const queryOf = (req: RecordedRequest) => {
  const { version, ...rest } = Object.fromEntries(req.query);
  expect(version).toMatch(/^\d{13}$/);
  return rest;
};
// Tabs that are not shown stay mounted, hidden from assistive technology.
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * The same parts exist in four mounted tabs, so a search by text has to be kept inside one of
 * them, and has to include hidden elements when that tab is not in front.
 */
const tab = (kind: string) => within(screen.getByTestId(`accounting.tab.${kind}`, HIDDEN_TOO));
/**
 * Reads the ids from the list's data prop, so the result does not depend on how many rows the list
 * has actually rendered.
 */
const rowsOf = (kind: string) =>
  (
    screen.getByTestId(`accounting.tab.${kind}.list`, HIDDEN_TOO).props.data as { id: number }[]
  ).map((e) => e.id);

/** The four tabs have loaded their first page and their tags, and the banks they share. */
async function loaded() {
  // A failed bank list is asked again by a tab that opens after the failure.
  await waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(9), { timeout: 10_000 });
  // The nine requests are four ledger pages, four tag groups and one bank list. The server records
  // a request when it arrives, before the screen has its answer, so the count alone is not enough
  // and a list on screen is awaited too.
  await waitFor(
    () => expect(screen.getByTestId('accounting.tab.manual.list', HIDDEN_TOO)).toBeTruthy(),
    { timeout: 10_000 },
  );
}

/**
 * The async act lets state updates and promises that the press sets off settle before the next
 * step looks at the screen.
 */
async function pressIn(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The tab has to be pressed first, because the filter icon in the header opens the dialog of
 * whichever tab is shown.
 */
async function openFilterOf(kind: string) {
  await pressIn(`accounting.tabs.${kind}`);
  await pressIn('accounting.header.filter');
  await waitFor(() => expect(screen.getByTestId(`accounting.tab.${kind}.filter`)).toBeTruthy());
}

async function chooseDay(kind: string, which: 'dateFrom' | 'dateTo', day: string) {
  const { default: Picker } = jest.requireMock('react-native-modal-datetime-picker') as {
    default: jest.Mock;
  };
  await pressIn(`accounting.tab.${kind}.filter.${which}`);
  // The mocked picker draws nothing, so the day is confirmed by calling onConfirm from its newest
  // render. The isVisible check makes sure that render belongs to a picker that the press has
  // opened.
  const props = Picker.mock.calls[Picker.mock.calls.length - 1][0];
  expect(props.isVisible).toBe(true);
  // Builds local midnight from the parts: '2024-03-25' becomes new Date(2024, 2, 25). Passing the
  // string to Date would mean midnight UTC, which is still the 24th in time zones behind it.
  const [y, m, d] = day.split('-').map(Number);
  await act(async () => props.onConfirm(new Date(y, m - 1, d)));
}

// Jest's Babel transform lifts this call above the imports, so the screen and this file both get
// the mocked function although the call stands further down.
jest.mock('../../Platform/savePicture', () => ({ savePicture: jest.fn() }));

// __esModule makes a default import resolve to the mock function itself. It has to be a jest.fn,
// since chooseDay reads the props from its recorded calls.
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));

describe('first show', () => {
  test('every tab loads page 1 of its kind and its tags, the banks once; totals above and below', async () => {
    renderLedger();
    await loaded();
    for (const kind of ['all', 'in', 'out', 'manual']) {
      expect(callsOf(kind).map(queryOf)).toEqual([{ trans: kind, page: '1', perPage: '10' }]);
    }
    // The groups are sorted because the tabs ask at the same time and the order in which their
    // requests arrive is not fixed.
    const tagGroups = requests()
      .filter((r) => r.path === '/v1/ketoan/tags')
      .map((r) => Object.fromEntries(r.query).group)
      .sort();
    expect(tagGroups).toEqual(['', 'in', 'manual', 'out']);
    expect(requests().filter((r) => r.path === '/v1/ketoan/bank')).toHaveLength(1);
    expect(tab('all').getByTestId('accounting.tab.all.totals.in').props.children).toBe(
      '5,000,000đ',
    );
    expect(tab('all').getByTestId('accounting.tab.all.totals.out').props.children).toBe(
      '1,250,000đ',
    );
    expect(tab('all').getByTestId('accounting.tab.all.balance').props.children).toBe('3,750,000đ');
    expect(rowsOf('out')).toEqual(tenOf(2000, 1).map((e) => e.id));
  });

  test('a failed first load says so with "Thử lại"; its filter still gets its tags and banks', async () => {
    special = (req, q) =>
      req.path === '/v1/ketoan' && q.trans === 'all' ? fail('Mất kết nối máy chủ') : undefined;
    renderLedger();
    await waitFor(
      () => expect(screen.getByTestId('accounting.tab.all.empty.failed')).toBeTruthy(),
      { timeout: 10_000 },
    );
    expect(tab('all').getByText('Mất kết nối máy chủ')).toBeTruthy();
    // The failed request was still recorded, so the count of nine is reached here as well.
    await loaded();
    await openFilterOf('all');
    const filter = within(screen.getByTestId('accounting.tab.all.filter'));
    expect(filter.getByText('Tag 1')).toBeTruthy();
    expect(filter.getByText('Vietcombank')).toBeTruthy();
    await pressIn('accounting.tab.all.filter.cancel');

    // The default reply must be back before the retry is pressed. That one request brings the
    // total from 9 to 10, which shows that tags and banks were not loaded a second time.
    special = () => undefined;
    await pressIn('accounting.tab.all.empty.retry');
    await waitFor(() => expect(rowsOf('all')).toHaveLength(10));
    // Only the list is asked again.
    expect(requests()).toHaveLength(10);
  });

  test('an account that is not staff is told so and nothing is asked', async () => {
    renderLedger('user');
    expect(screen.getByTestId('accounting.staffOnly')).toBeTruthy();
    // Gives effects and pending promises a turn, so that a count of zero does not merely mean the
    // check came too early.
    await act(async () => undefined);
    expect(requests()).toHaveLength(0);
  });
});

describe('paging', () => {
  test('the end of a list asks for the next page; an answer without its list stops it', async () => {
    renderLedger();
    await loaded();
    await pressIn('accounting.tabs.in');
    const list = () => screen.getByTestId('accounting.tab.in.list');
    // The rounds expect 2, 3, 4 and 4 calls with 20, 30, 30 and 30 rows. The third asks for page
    // 4, whose answer has no list, and the fourth must then ask for nothing.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      await waitFor(() => expect(callsOf('in')).toHaveLength(Math.min(i + 2, 4)));
      await waitFor(() => expect(rowsOf('in')).toHaveLength(Math.min((i + 2) * 10, 30)));
    }
    expect(callsOf('in').map((r) => queryOf(r).page)).toEqual(['1', '2', '3', '4']);
    expect(rowsOf('in')).toHaveLength(30);
  });
});

describe('the filter dialog', () => {
  test("the header opens the shown tab's dialog only; closing sets that key false and keeps the others", async () => {
    const { store } = renderLedger();
    await loaded();
    await openFilterOf('out');
    expect(store.getState().app.accountantFilter).toEqual({ out: true });
    expect(screen.queryByTestId('accounting.tab.all.filter')).toBeNull();

    await pressIn('accounting.tab.out.filter.cancel');
    expect(screen.queryByTestId('accounting.tab.out.filter')).toBeNull();
    await openFilterOf('manual');
    expect(store.getState().app.accountantFilter).toEqual({ out: false, manual: true });
    // Four is the number of first loads, so opening and cancelling dialogs has asked for no list.
    expect(ledgerCalls()).toHaveLength(4);
  });

  test('left with a dialog open, the next visit opens on "Tất cả" with no dialog', async () => {
    const store = createTestStore({ app: { user: { role: 'admin' } } });
    const first = renderLedger('admin', store);
    await loaded();
    await openFilterOf('out');
    // Unmounts while the dialog is open, so that the flag in the store has to be reset by leaving
    // the screen and not by the cancel button.
    first.unmount();
    expect(Object.values(store.getState().app.accountantFilter)).not.toContain(true);

    renderLedger('admin', store);
    // The first visit's nine requests still count under the same token, so it is the list of the
    // manual tab that is really waited for here.
    await loaded();
    for (const kind of ['all', 'in', 'out', 'manual'])
      expect(screen.queryByTestId(`accounting.tab.${kind}.filter`)).toBeNull();
  });

  test('tag, bank and days go into the request of that tab only; the dialog shows the days', async () => {
    renderLedger();
    await loaded();
    await openFilterOf('out');
    const id = 'accounting.tab.out.filter';
    expect(screen.getByTestId(`${id}.dateFrom.value`).props.children).toBe('-- / -- / ----');
    await chooseDay('out', 'dateFrom', '2024-03-25');
    await chooseDay('out', 'dateTo', '2024-03-31');
    expect(screen.getByTestId(`${id}.dateFrom.value`).props.children).toBe('25/03/2024');
    expect(screen.getByTestId(`${id}.dateTo.value`).props.children).toBe('31/03/2024');
    await pressIn(`${id}.tag.3`);
    await pressIn(`${id}.bank.2`);
    await pressIn(`${id}.apply`);

    // The first load is call one and the filter call two. The exact comparison below also fails if
    // a parameter is missing or one too many is sent.
    await waitFor(() => expect(callsOf('out')).toHaveLength(2));
    expect(queryOf(callsOf('out')[1])).toEqual({
      trans: 'out',
      page: '1',
      perPage: '10',
      tagid: '3',
      bankid: '2',
      date_from: '2024-03-25 00:00:00',
      date_to: '2024-03-31 00:00:00',
    });
    expect(callsOf('all')).toHaveLength(1);
    // The "out" base 2000 plus 500 for a filter gives 2501 to 2510, so these rows cannot be left
    // over from the first load.
    await waitFor(() => expect(rowsOf('out')).toEqual(tenOf(2500, 1).map((e) => e.id)));
    expect(screen.getByTestId('accounting.tab.out.totals.in').props.children).toBe('700đ');
    expect(screen.getByTestId('accounting.tab.out.balance').props.children).toBe('500đ');
    expect(screen.queryByTestId(id)).toBeNull();

    // The next page keeps the filter.
    await act(async () => {
      fireEvent(screen.getByTestId('accounting.tab.out.list'), 'onEndReached');
    });
    await waitFor(() => expect(callsOf('out')).toHaveLength(3));
    expect(queryOf(callsOf('out')[2])).toMatchObject({ page: '2', tagid: '3', bankid: '2' });

    // Opened again, the dialog starts from the applied filter.
    await openFilterOf('out');
    expect(screen.getByTestId(`${id}.tag.3`).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId(`${id}.dateTo.value`).props.children).toBe('31/03/2024');
  });

  test('after paging to page 3 a filter shows its page 1, and the next page asked for is 2', async () => {
    renderLedger();
    await loaded();
    // Two rounds bring the tab to page 3 with 30 rows. Waiting for the rows as well as the call
    // matters, since the next end of list should be reported only after the page has been added.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('accounting.tab.all.list'), 'onEndReached');
      });
      await waitFor(() => expect(callsOf('all')).toHaveLength(i + 2));
      await waitFor(() => expect(rowsOf('all')).toHaveLength((i + 2) * 10));
    }
    await openFilterOf('all');
    await pressIn('accounting.tab.all.filter.tag.2');
    await pressIn('accounting.tab.all.filter.apply');
    // The ids 501 to 510 show that the filtered page replaced the 30 rows instead of being added
    // to them. Only then is the end reported again, giving pages 1, 2, 3, 1, 2 in all.
    await waitFor(() => expect(rowsOf('all')).toEqual(tenOf(500, 1).map((e) => e.id)));
    await act(async () => {
      fireEvent(screen.getByTestId('accounting.tab.all.list'), 'onEndReached');
    });
    await waitFor(() => expect(callsOf('all')).toHaveLength(5));
    expect(callsOf('all').map((r) => queryOf(r).page)).toEqual(['1', '2', '3', '1', '2']);
  });

  test('a second tap on the chosen bank clears it: no bankid is sent', async () => {
    renderLedger();
    await loaded();
    await openFilterOf('in');
    const id = 'accounting.tab.in.filter';
    await pressIn(`${id}.bank.1`);
    expect(screen.getByTestId(`${id}.bank.1`).props.accessibilityState.selected).toBe(true);
    await pressIn(`${id}.bank.1`);
    // A tag is chosen so that there is still a filter to apply once the bank is cleared; the exact
    // comparison below would also catch a bankid sent empty.
    await pressIn(`${id}.tag.1`);
    await pressIn(`${id}.apply`);
    await waitFor(() => expect(callsOf('in')).toHaveLength(2));
    expect(queryOf(callsOf('in')[1])).toEqual({
      trans: 'in',
      page: '1',
      perPage: '10',
      tagid: '1',
    });
  });

  test.each([
    ['six tags', 'all', 6],
    ['two tags', 'manual', 2],
  ])(
    '%s: four shown collapsed, all after "Hiển thị nhiều hơn", the toggle always there',
    async (_n, kind, count) => {
      renderLedger();
      await loaded();
      await openFilterOf(kind);
      // Counts the children handed to the chip grid. With six tags it goes from 4 to 6; with two
      // it stays at 2, though the toggle is there and its label still changes.
      const tags = () => screen.getByTestId(`accounting.tab.${kind}.filter.tags`).props.children;
      expect(tags()).toHaveLength(Math.min(4, count));
      expect(screen.getByText('Hiển thị nhiều hơn')).toBeTruthy();
      await pressIn(`accounting.tab.${kind}.filter.moreTags`);
      expect(tags()).toHaveLength(count);
      expect(screen.getByText('Thu gọn')).toBeTruthy();
      expect(screen.getByTestId(`accounting.tab.${kind}.filter.banks`).props.children).toHaveLength(
        2,
      );
    },
  );

  test('"Bỏ lọc" after a filter goes back to the whole list; a failed filter says so, never the rows before', async () => {
    renderLedger();
    await loaded();
    await openFilterOf('in');
    await pressIn('accounting.tab.in.filter.tag.4');
    await pressIn('accounting.tab.in.filter.apply');
    await waitFor(() => expect(rowsOf('in')).toEqual(tenOf(1500, 1).map((e) => e.id)));

    // Only the ledger path fails, so the chips in the dialog remain usable. The filter applied
    // next must leave no rows and zero totals, not the result of the tag filter before it.
    special = (req) => (req.path === '/v1/ketoan' ? fail('Máy chủ bận') : undefined);
    await openFilterOf('in');
    await pressIn('accounting.tab.in.filter.bank.2');
    await pressIn('accounting.tab.in.filter.apply');
    await waitFor(() => expect(screen.getByTestId('accounting.tab.in.empty.failed')).toBeTruthy());
    expect(screen.getByTestId('accounting.tab.in.empty.failed')).toHaveTextContent(/Máy chủ bận/);
    expect(rowsOf('in')).toEqual([]);
    expect(screen.getByTestId('accounting.tab.in.totals.in').props.children).toBe('0đ');

    special = () => undefined;
    await pressIn('accounting.tab.in.empty.retry');
    await waitFor(() => expect(rowsOf('in')).toEqual(tenOf(1500, 1).map((e) => e.id)));
    // The ledger gives the same ids 1501 to 1510 for every filter of this tab, so the rows cannot
    // tell which one was retried. The query can: tag 4 from the first filter and bank 2 from the
    // failed one are both in it.
    expect(queryOf(callsOf('in')[callsOf('in').length - 1])).toEqual({
      trans: 'in',
      page: '1',
      perPage: '10',
      tagid: '4',
      bankid: '2',
    });
    await openFilterOf('in');
    await pressIn('accounting.tab.in.filter.clear');
    // The whole list loaded on opening shows again as it was.
    await waitFor(() => expect(rowsOf('in')).toEqual(tenOf(1000, 1).map((e) => e.id)));
    expect(screen.getByTestId('accounting.tab.in.totals.in').props.children).toBe('5,000,000đ');
  });

  test('failed chips say so in the dialog and can be asked for again', async () => {
    // A flag read on each request, so the same answer function fails at first and lets the default
    // bank list through once the flag is turned off.
    let failing = true;
    special = (req) =>
      req.path === '/v1/ketoan/bank' && failing ? fail('Không tải được ngân hàng') : undefined;
    renderLedger();
    await loaded();
    await waitFor(() =>
      expect(screen.getAllByText('Không tải được ngân hàng').length).toBeGreaterThan(0),
    );
    await openFilterOf('in');
    expect(screen.getByTestId('accounting.tab.in.filter.banks.failed')).toBeTruthy();
    failing = false;
    await pressIn('accounting.tab.in.filter.banks.failed.retry');
    await waitFor(() =>
      expect(screen.getByTestId('accounting.tab.in.filter.banks').props.children).toHaveLength(2),
    );
    expect(screen.queryByTestId('accounting.tab.in.filter.banks.failed')).toBeNull();
  });
});

describe('rows and the album', () => {
  test.each([
    ['no bank code: no bank block', { bank_code: '' }, 'bankCode', false],
    ['a zero amount: no amount', { balance: 0 }, 'amount', false],
    ['an empty amount: no amount', { balance: '' }, 'amount', false],
    ['no tag: no chip', { tag_name: '' }, 'tag', false],
    ['a bank code: the block', {}, 'bankCode', true],
  ])('%s', async (_name, over, part, shown) => {
    // Only the "all" tab gets entry 7. The other tabs' ids start at 1001, so a testID with 7 in it
    // matches one row at most.
    special = (req, q) =>
      req.path === '/v1/ketoan' && q.trans === 'all'
        ? ok({ total_in: 0, total_out: 0, balance: 0, listTrans: [entry(7, over)] })
        : undefined;
    renderLedger();
    await loaded();
    // queryAll returns an empty array when nothing matches, so one length check serves both the
    // shown and the hidden cases.
    expect(screen.queryAllByTestId(`accounting.entry.7.${part}`)).toHaveLength(shown ? 1 : 0);
  });

  test('money out is red, money in blue, with commas', async () => {
    // One balance is a number and the other a string, as the screen has to format and colour both
    // kinds.
    special = (req, q) =>
      req.path === '/v1/ketoan' && q.trans === 'all'
        ? ok({ listTrans: [entry(1, { balance: -1500000 }), entry(2, { balance: '250000' })] })
        : undefined;
    renderLedger();
    await loaded();
    const out = screen.getByTestId('accounting.entry.1.amount');
    expect(out.props.children).toBe('-1,500,000đ');
    expect(out).toHaveStyle({ color: Colors.red });
    expect(screen.getByTestId('accounting.entry.2.amount')).toHaveStyle({ color: Colors.blue });
  });

  test('a thumbnail with a gallery opens its pictures; one without opens nothing', async () => {
    const gallery = ['http://x/files/a.png', 'http://x/files/b.png', 'http://x/files/c.png'];
    special = (req, q) =>
      req.path === '/v1/ketoan' && q.trans === 'all'
        ? ok({ listTrans: [entry(1, { image: gallery[0], gallery }), entry(2)] })
        : undefined;
    renderLedger();
    await loaded();
    // Entry 2 has an empty image and no gallery, so its press must open nothing. It goes first,
    // while no album has been opened yet.
    await pressIn('accounting.entry.2.thumbnail');
    expect(screen.queryByTestId('accounting.album')).toBeNull();

    await pressIn('accounting.entry.1.thumbnail');
    const album = within(screen.getByTestId('accounting.album'));
    expect(album.getByTestId('accounting.album.dot.current')).toBeTruthy();
    // The pattern ends in a single digit and so skips the dot named "current": three pictures make
    // one current dot and two numbered ones.
    expect(album.getAllByTestId(/^accounting\.album\.dot\.\d$/)).toHaveLength(2);
    expect(album.getByTestId('accounting.album.picture.0')).toBeTruthy();

    // The download icon saves the shown picture, and says how it went.
    const save = savePicture as jest.Mock;
    // The first round saves and the second is rejected with an error whose own message must be
    // shown. Each outcome is set for one call only, so it has to be set before the press.
    for (const [outcome, text] of [
      [() => Promise.resolve(), 'Tải ảnh thành công.'],
      [
        () => Promise.reject(new Error('Không lưu được ảnh vào thư viện.')),
        'Không lưu được ảnh vào thư viện.',
      ],
    ] as const) {
      save.mockImplementationOnce(outcome);
      await pressIn('accounting.album.download');
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    }
    // Both presses saved the first picture, since the album was not moved on between them, and a
    // failed save does not change which one is shown.
    expect(save.mock.calls).toEqual([[gallery[0]], [gallery[0]]]);
    await pressIn('accounting.album.close');
    expect(screen.queryByTestId('accounting.album')).toBeNull();
  });
});

// The create route holds a plain text screen here, so this checks only that the icon leads to that
// route, not the form behind it.
test("the header's create icon opens the entry editor", async () => {
  renderLedger();
  await loaded();
  await pressIn('accounting.header.create');
  await waitFor(() => expect(screen.getByTestId('editor')).toBeTruthy());
});
