import { act, fireEvent, screen } from '@testing-library/react-native';

import * as products from '../../Services/products';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderScreen } from '../../test-utils';

import { ProductSearchScreen } from './ProductSearchScreen';

let server: RecordingServer;
/** One product named after the keyword; none for no keyword. */
let answer: (keyword: string) => Reply;
// The calls as the screen makes them, to see when the debounce lets one go; the answers come over HTTP.
const searched = jest.spyOn(products, 'searchListProduct');

beforeAll(async () => {
  server = await startSignedInServer((req) => answer(Object.fromEntries(req.query).keyword ?? ''));
});
afterAll(() => server.close());
beforeEach(() => {
  searched.mockClear();
  server.requests.length = 0;
  answer = (keyword) =>
    ok({ list: keyword ? [{ id: 1, title: `SP ${keyword}`, price: '1đ' }] : [] });
});

test('the route text is searched first; two quick letters make one request, for page 1', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    renderScreen(ProductSearchScreen, { name: 'SEARCH_PROD', params: { query: 'áo' } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(searched.mock.calls).toEqual([['áo', 1]]);
    const field = screen.getByTestId('products.search.input');
    fireEvent.changeText(field, 'áo l');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    fireEvent.changeText(field, 'áo le');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(searched).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(searched.mock.calls.at(-1)).toEqual(['áo le', 1]);
    expect(searched).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('products.search.cancel'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(searched.mock.calls.at(-1)).toEqual(['', 1]);
    expect(screen.getByTestId('products.search.input').props.value).toBe('');
  } finally {
    jest.useRealTimers();
  }
  expect(await screen.findByText('Không có sản phẩm nào')).toBeTruthy();
  expect(server.requests.map((r) => Object.fromEntries(r.query).keyword)).toEqual([
    'áo',
    'áo le',
    '',
  ]);
});

test('a failed search shows its failure under its words, not the results of the words before', async () => {
  renderScreen(ProductSearchScreen, { name: 'SEARCH_PROD', params: { query: 'túi' } });
  expect(await screen.findByText('SP túi')).toBeTruthy();
  answer = () => fail('Mất kết nối');
  fireEvent.changeText(screen.getByTestId('products.search.input'), 'giày');
  expect(await screen.findByTestId('products.search.grid.empty.failed')).toHaveTextContent(
    /Mất kết nối/,
  );
  expect(screen.queryByText('SP túi')).toBeNull();
  answer = (keyword) => ok({ list: [{ id: 2, title: `SP ${keyword}`, price: '1đ' }] });
  fireEvent.press(screen.getByTestId('products.search.grid.empty.retry'));
  expect(await screen.findByText('SP giày')).toBeTruthy();
});
