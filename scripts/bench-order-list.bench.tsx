/**
 * Order tab page benchmark: pages a status tab to 1,000 orders (20 pages of 50) and prints, per
 * page, how many order cards rendered and how long React took to commit; then checks that a store
 * dispatch touching no order renders no card and that marking one order renders one card.
 *
 * Run: npm run bench:orders   (BENCH_MODE=mounted keeps every row mounted: the worst case)
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, memo, type ComponentProps, type ProfilerOnRenderCallback } from 'react';
import type { FlatList } from 'react-native';

import { OrderTabPage } from '../App/Screens/Orders/OrderTabPage';
import * as orders from '../App/Services/orders';
import type { Order } from '../App/Services/orders';
import { setAppConfig, setTotalPaymentOrder } from '../App/Store/actions';
import { renderWithProviders } from '../App/test-utils';

const PAGES = 20;
const PER_PAGE = 50;
const ROW_HEIGHT = 96;
const VIEWPORT = 700;
const mode = process.env.BENCH_MODE === 'mounted' ? 'mounted' : 'virtualized';

/** Card renders: `cards` in all, `again` those of an order whose card had rendered before. */
const mockCounter = { cards: 0, again: 0, seen: new Set<string>() };
jest.mock('../App/Components/orders/OrderCard', () => {
  const actual = jest.requireActual('../App/Components/orders/OrderCard');
  const { memo: mockMemo } = jest.requireActual('react');
  const inner = actual.OrderCard.type;
  // Same component, same memo boundary; it only counts how often its body runs.
  const Counted = mockMemo((props: { order: { id: unknown } }) => {
    const id = String(props.order.id);
    mockCounter.cards += 1;
    if (mockCounter.seen.has(id)) mockCounter.again += 1;
    else mockCounter.seen.add(id);
    return inner(props);
  });
  return { ...actual, OrderCard: Counted };
});

jest.mock('../App/Components/List', () => {
  const actual = jest.requireActual('../App/Components/List');
  if (process.env.BENCH_MODE !== 'mounted') return actual;
  const { FlatList: MockFlatList } = jest.requireActual('react-native');
  return {
    List: (props: ComponentProps<typeof FlatList>) => (
      <MockFlatList {...props} initialNumToRender={1000} windowSize={1000} />
    ),
  };
});

jest.mock('../App/Services/orders', () => ({
  ...jest.requireActual('../App/Services/orders'),
  getList: jest.fn(),
  getListNextButton: jest.fn(async () => ({ next_data: [] })),
}));

const api = orders as jest.Mocked<typeof orders>;

const makeOrder = (id: number): Order => ({
  id,
  title: `Hàng mẫu ${id}`,
  description: 'Mô tả ngắn',
  customer: `khach${id % 17}`,
  tracking_code: `YT${100000 + id}`,
  price: 125000 + id,
  status: (id % 3) + 1,
  payment: id % 4 === 0 ? 1 : 0,
  note: id % 5 === 0 ? 'Gọi trước khi giao' : '',
  created: '2026-01-01 10:00:00',
});

let commitTime = 0;
let commits = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commitTime += actualDuration;
  commits += 1;
};

const Page = memo(function Page() {
  return <OrderTabPage type={1} onOpenOrder={() => undefined} onCount={() => undefined} />;
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Tells the list where it is: a viewport near the bottom of the loaded rows. */
function scrollToEnd(rows: number) {
  const list = screen.getByTestId('orders.tab.1.list');
  const content = rows * ROW_HEIGHT;
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
  });
  fireEvent(list, 'contentSizeChange', 390, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      // Just short of the end, so the list's own end-reached stays quiet; the loop pages itself.
      contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT - 4 * ROW_HEIGHT) },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  });
}

const reset = () => {
  mockCounter.cards = 0;
  mockCounter.again = 0;
  commitTime = 0;
  commits = 0;
};

test(`order tab page, ${PAGES} pages of ${PER_PAGE} (${mode})`, async () => {
  api.getList.mockImplementation(async (page: number) => ({
    listOrder:
      page <= PAGES
        ? Array.from({ length: PER_PAGE }, (_, i) => makeOrder((page - 1) * PER_PAGE + i + 1))
        : [],
    total_payment: 0,
    total_rows: PAGES * PER_PAGE,
  }));

  reset();
  const { store } = renderWithProviders(
    <Profiler id="page" onRender={onRender}>
      <Page />
    </Profiler>,
    { preloadedState: { app: { user: { role: 'admin' } } } },
  );
  await settle();
  await settle();

  const lines: string[] = [];
  const row = (label: string) =>
    lines.push(
      `${label.padEnd(22)} cards rendered ${String(mockCounter.cards).padStart(5)} (again ${String(mockCounter.again).padStart(4)})   commits ${String(commits).padStart(3)}   commit time ${commitTime.toFixed(1).padStart(7)} ms`,
    );
  row('page 1 (first load)');

  const perPage: number[] = [];
  const againPerPage: number[] = [];
  for (let page = 2; page <= PAGES; page += 1) {
    if (mode === 'virtualized') scrollToEnd((page - 1) * PER_PAGE);
    await settle();
    reset();
    await act(async () => {
      fireEvent(screen.getByTestId('orders.tab.1.list'), 'endReached');
    });
    await settle();
    if (mode === 'virtualized') scrollToEnd(page * PER_PAGE);
    await settle();
    perPage.push(mockCounter.cards);
    againPerPage.push(mockCounter.again);
    row(`page ${page}`);
  }
  const rows = (screen.getByTestId('orders.tab.1.list').props.data as Order[]).length;

  for (let i = 0; i < 5; i += 1) await settle();
  reset();
  act(() => {
    store.dispatch(setTotalPaymentOrder(987654));
    store.dispatch(setAppConfig({ naptien: 'x' }));
  });
  await settle();
  const unrelated = mockCounter.again;
  row('unrelated dispatches');

  // Selection mode re-renders the mounted cards once (their check box appears); then one mark.
  const firstCard = screen.getByTestId('orders.card.1.open');
  fireEvent(firstCard, 'longPress');
  await settle();
  reset();
  fireEvent.press(screen.getByTestId('orders.card.1.check'));
  await settle();
  const oneMark = mockCounter.again;
  row('toggle one mark');

  console.log(
    [
      `Order tab page benchmark (${mode}; FlatList through the List wrapper)`,
      ...lines,
      `rows loaded: ${rows}`,
      `appending: max cards rendered per page ${Math.max(...perPage)} (target: at most ${PER_PAGE}), of them already shown before: max ${Math.max(...againPerPage)} (target 0)`,
      `unrelated dispatch: ${unrelated} shown cards rendered again (target 0)`,
      `one mark: ${oneMark} shown cards rendered again (target 1)`,
    ].join('\n'),
  );

  expect(rows).toBe(PAGES * PER_PAGE);
  expect(Math.max(...perPage)).toBeLessThanOrEqual(PER_PAGE);
  expect(Math.max(...againPerPage)).toBe(0);
  expect(unrelated).toBe(0);
  expect(oneMark).toBe(1);
});
