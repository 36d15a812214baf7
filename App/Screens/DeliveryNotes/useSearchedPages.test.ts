import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '../../Components/toast';

import { useSearchedPages } from './useSearchedPages';

jest.mock('../../Components/toast', () => ({ showToast: jest.fn() }));

type Row = { id: number };
const rows = (page: number, count = 2): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i }));

/** Answers at once: `pages[keyword]` lists what each page holds; a missing page is empty. */
function setup(pages: Record<string, Row[][]> = { '': [rows(1), rows(2)] }) {
  const load = jest.fn(async (keyword: string, page: number) => {
    const answer = pages[keyword]?.[page - 1];
    if (answer === undefined && pages.fails) throw new Error('Mất kết nối');
    return answer ?? [];
  });
  const hook = renderHook(() => useSearchedPages<Row>(load));
  return { load, result: hook.result };
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showToast).mockClear();
});
afterEach(() => jest.useRealTimers());

test('five quick keystrokes make one request, 300 ms after the last, for page 1', async () => {
  const { load, result } = setup({ '': [rows(1)], abcde: [rows(7)] });
  await settle();
  load.mockClear();
  for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
    act(() => result.current.search(text));
    act(() => jest.advanceTimersByTime(100));
  }
  expect(result.current.query).toBe('abcde');
  expect(load).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(200));
  expect(load.mock.calls).toEqual([['abcde', 1]]);
  expect(result.current.items).toEqual(rows(7));
});

test('only an appended empty page ends the list; a search leaves the end as it was', async () => {
  const { load, result } = setup({ '': [rows(1)], x: [[]] });
  await settle();
  // The first page being short does not end the list; the empty page 2 does.
  expect(result.current.isEnd).toBe(false);
  await act(() => result.current.loadMore());
  expect(result.current.isEnd).toBe(true);
  // An empty search answer does not end it, nor does a search lift the end.
  act(() => result.current.search('x'));
  await act(async () => jest.advanceTimersByTime(300));
  expect(result.current.items).toEqual([]);
  expect(result.current.isEnd).toBe(true);
  // The clear control empties the query and reloads page 1 with the end lifted.
  load.mockClear();
  await act(async () => result.current.clear());
  expect(load.mock.calls).toEqual([['', 1]]);
  expect(result.current.query).toBe('');
  expect(result.current.isEnd).toBe(false);
  expect(result.current.items).toEqual(rows(1));
});

test('a page asked for while a search waits is the next page of the rows shown', async () => {
  const { load, result } = setup({ '': [rows(1), rows(2)], abc: [rows(9)] });
  await settle();
  act(() => result.current.search('abc'));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual([...rows(1), ...rows(2)]);
  await act(async () => jest.advanceTimersByTime(300));
  expect(load.mock.calls).toEqual([
    ['', 1],
    ['', 2],
    ['abc', 1],
  ]);
  expect(result.current.items).toEqual(rows(9));
});

test('the clear control drops a search still waiting', async () => {
  const { load, result } = setup();
  await settle();
  load.mockClear();
  act(() => result.current.search('abc'));
  await act(async () => result.current.clear());
  await act(async () => jest.advanceTimersByTime(1000));
  expect(load.mock.calls).toEqual([['', 1]]);
});

test('a failed further page says why, keeps the rows and asks for the same page next', async () => {
  const { load, result } = setup({ '': [rows(1)], fails: [] });
  await settle();
  await act(() => result.current.loadMore());
  expect(showToast).toHaveBeenCalledWith('Mất kết nối');
  expect(result.current.items).toEqual(rows(1));
  expect(result.current.isLoadingMore).toBe(false);
  await act(() => result.current.loadMore());
  expect(load.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
});
