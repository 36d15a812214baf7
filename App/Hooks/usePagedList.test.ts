import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '../Components/toast';

import { usePagedList, type PagedListOptions } from './usePagedList';

jest.mock('../Components/toast', () => ({ showToast: jest.fn() }));

type Row = { id: number };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const rows = (page: number, count = 3): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i }));

/** A loader whose every call waits until the test answers it. */
function controlledLoader<R = Row[] | null | undefined>() {
  const calls: { page: number; answer: ReturnType<typeof deferred<R>> }[] = [];
  const load = jest.fn((page: number) => {
    const answer = deferred<R>();
    calls.push({ page, answer });
    return answer.promise;
  });
  const pages = () => calls.map((c) => c.page);
  const last = () => calls[calls.length - 1].answer;
  return { load, calls, pages, last };
}

async function setup<R = Row[] | null | undefined>(
  options: Partial<PagedListOptions<Row, R>> = {},
) {
  const loader = controlledLoader<R>();
  const hook = renderHook(() => usePagedList<Row, R>({ load: loader.load, ...options }));
  return { loader, hook, result: hook.result };
}

const answer = async <T>(d: ReturnType<typeof deferred<T>>, value: T) => {
  await act(async () => d.resolve(value));
};
const fail = async (d: { reject: (error: unknown) => void }, message: string) => {
  await act(async () => d.reject(new Error(message)));
};

beforeEach(() => jest.mocked(showToast).mockClear());

describe('usePagedList', () => {
  test('loads page 1 on mount, keeps paging while pages are full, stops at an empty page', async () => {
    const { loader, result } = await setup();
    expect(result.current.isFirstLoading).toBe(true);
    await answer(loader.last(), rows(1));
    expect(result.current.isFirstLoading).toBe(false);
    expect(result.current.items).toEqual(rows(1));

    for (const page of [2, 3]) {
      act(() => void result.current.loadMore());
      expect(result.current.isLoadingMore).toBe(true);
      await answer(loader.last(), rows(page));
      expect(result.current.isLoadingMore).toBe(false);
    }
    expect(result.current.items).toEqual([...rows(1), ...rows(2), ...rows(3)]);

    act(() => void result.current.loadMore());
    await answer(loader.last(), []);
    expect(result.current.isEnd).toBe(true);
    await act(async () => void (await result.current.loadMore()));
    expect(loader.pages()).toEqual([1, 2, 3, 4]);
  });

  test('a refresh after the last page starts again from page 1 and pages again', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    act(() => void result.current.loadMore());
    await answer(loader.last(), []);
    expect(result.current.isEnd).toBe(true);

    act(() => void result.current.refresh());
    expect(result.current.isRefreshing).toBe(true);
    expect(result.current.isEnd).toBe(false);
    await answer(loader.last(), rows(7));
    expect(result.current.items).toEqual(rows(7));
    expect(result.current.isRefreshing).toBe(false);

    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual([1, 2, 1, 2]);
  });

  test.each([
    ['rolls the counter back (default)', true, [1, 2, 2]],
    ['moves on when asked not to roll back', false, [1, 2, 3]],
  ])('a failed further page %s', async (_name, rollbackOnFailure, expectedPages) => {
    const { loader, result } = await setup({ rollbackOnFailure });
    await answer(loader.last(), rows(1));
    act(() => void result.current.loadMore());
    await fail(loader.last(), 'Mất kết nối');
    expect(result.current.isLoadingMore).toBe(false);
    expect(result.current.items).toEqual(rows(1));
    expect(showToast).not.toHaveBeenCalled();

    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual(expectedPages);
  });

  test('overlapping further-page requests send one request', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
      result.current.listProps.onEndReached();
    });
    expect(loader.pages()).toEqual([1, 2]);
    await answer(loader.last(), rows(2));
    expect(result.current.items).toHaveLength(6);
  });

  test('no further page is asked for while the first load or a refresh runs', async () => {
    const { loader, result } = await setup();
    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual([1]);
    await answer(loader.last(), rows(1));
    act(() => void result.current.refresh());
    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual([1, 1]);
  });

  test('a stale refresh answer is dropped: the newest refresh wins', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    act(() => void result.current.refresh());
    const older = loader.last();
    act(() => void result.current.refresh());
    const newer = loader.last();

    await answer(newer, rows(9));
    await answer(older, rows(5));
    expect(result.current.items).toEqual(rows(9));
    expect(result.current.isRefreshing).toBe(false);
  });

  test('a further page that arrives after a refresh began is dropped', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    act(() => void result.current.loadMore());
    const page2 = loader.last();
    act(() => void result.current.refresh());
    expect(result.current.isLoadingMore).toBe(false);
    const fresh = loader.last();

    await answer(page2, rows(2));
    await answer(fresh, rows(4));
    expect(result.current.items).toEqual(rows(4));
    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual([1, 2, 1, 2]);
  });

  test('a failed first load shows its text, leaves an empty list, and a refresh loads again', async () => {
    const { loader, result } = await setup();
    await fail(loader.last(), 'Không thể kết nối máy chủ');
    expect(showToast).toHaveBeenCalledWith('Không thể kết nối máy chủ');
    expect(result.current).toMatchObject({ items: [], isFirstLoading: false, isEnd: false });

    act(() => void result.current.refresh());
    await answer(loader.last(), rows(1));
    expect(result.current.items).toEqual(rows(1));
  });

  test('a failed refresh keeps the list, its counter and its end flag, silently', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    act(() => void result.current.loadMore());
    await answer(loader.last(), rows(2));

    let applied = true;
    await act(async () => {
      const pending = result.current.refresh();
      loader.last().reject(new Error('Lỗi'));
      applied = await pending;
    });
    expect(applied).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(result.current.items).toEqual([...rows(1), ...rows(2)]);
    act(() => void result.current.loadMore());
    expect(loader.pages()).toEqual([1, 2, 1, 3]);
  });

  test("toastErrors 'all' shows every failure; onError hears each with its kind", async () => {
    const onError = jest.fn();
    const { loader, result } = await setup({ toastErrors: 'all', onError });
    await answer(loader.last(), rows(1));
    act(() => void result.current.loadMore());
    await fail(loader.last(), 'Trang lỗi');
    expect(showToast).toHaveBeenCalledWith('Trang lỗi');
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'more');
  });

  describe('where the end comes from', () => {
    type Answer = { listTrans?: Row[]; sodu: number };
    const options = {
      endWhen: 'absent' as const,
      getItems: (a: Answer) => a.listTrans,
    };

    test("with endWhen 'absent' an empty page keeps paging and an answer without its list stops", async () => {
      const onResult = jest.fn();
      const { loader, result } = await setup<Answer>({ ...options, onResult });
      await answer(loader.last(), { listTrans: rows(1), sodu: 10 });
      act(() => void result.current.loadMore());
      await answer(loader.last(), { listTrans: [], sodu: 20 });
      expect(result.current.isEnd).toBe(false);
      act(() => void result.current.loadMore());
      await answer(loader.last(), { sodu: 30 });
      expect(result.current.isEnd).toBe(true);
      expect(result.current.items).toEqual(rows(1));
      expect(onResult.mock.calls.map(([r, info]) => [r.sodu, info])).toEqual([
        [10, { page: 1, kind: 'first' }],
        [20, { page: 2, kind: 'more' }],
        [30, { page: 3, kind: 'more' }],
      ]);
    });

    test.each([
      ['sets', true, true],
      ['does not set', false, false],
    ])('an empty replacing page %s the end flag by option', async (_n, replaceSetsEnd, isEnd) => {
      const { loader, result } = await setup({ replaceSetsEnd });
      await answer(loader.last(), []);
      expect(result.current.isEnd).toBe(isEnd);
    });

    test('with replaceSetsEnd false an appended empty page still stops paging', async () => {
      const { loader, result } = await setup({ replaceSetsEnd: false });
      await answer(loader.last(), rows(1));
      act(() => void result.current.loadMore());
      await answer(loader.last(), []);
      expect(result.current.isEnd).toBe(true);
    });
  });

  test('a refresh may keep the end flag and use a one-off loader', async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), []);
    expect(result.current.isEnd).toBe(true);
    const filtered = jest.fn(async () => rows(3));
    await act(async () => void (await result.current.refresh({ resetEnd: false, load: filtered })));
    expect(filtered).toHaveBeenCalledWith(1);
    expect(result.current.items).toEqual(rows(3));
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  test('auto false waits for reload, which shows as a first load; setItems changes rows in place', async () => {
    const { loader, result } = await setup({ auto: false });
    expect(loader.load).not.toHaveBeenCalled();
    expect(result.current.isFirstLoading).toBe(false);
    act(() => void result.current.reload());
    expect(result.current.isFirstLoading).toBe(true);
    await answer(loader.last(), rows(1));
    act(() => result.current.setItems((shown) => shown.map((r) => ({ ...r, id: r.id + 1 }))));
    expect(result.current.items.map((r) => r.id)).toEqual([101, 102, 103]);
  });

  test('answers after unmount are ignored', async () => {
    const { loader, hook } = await setup();
    hook.unmount();
    await fail(loader.last(), 'Muộn');
    expect(showToast).not.toHaveBeenCalled();
  });

  test("a failed first show or refresh is kept as the list's failure until a load succeeds", async () => {
    const { loader, result } = await setup();
    expect(result.current).toMatchObject({ loadError: null, hasLoaded: false });
    await fail(loader.last(), 'Mất kết nối');
    expect(result.current).toMatchObject({ loadError: 'Mất kết nối', hasLoaded: false });
    void act(() => void result.current.refresh());
    // The failure stays on screen while the retry runs.
    expect(result.current.loadError).toBe('Mất kết nối');
    await answer(loader.last(), []);
    expect(result.current).toMatchObject({ loadError: null, hasLoaded: true, items: [] });
    void act(() => void result.current.refresh());
    await act(async () => loader.last().reject(new Error('')));
    expect(result.current.loadError).toBe('Không tải được danh sách.');
  });

  test("a failed further page is not the list's failure", async () => {
    const { loader, result } = await setup();
    await answer(loader.last(), rows(1));
    void act(() => void result.current.loadMore());
    await fail(loader.last(), 'Mất kết nối');
    expect(result.current).toMatchObject({ loadError: null, hasLoaded: true });
  });
});
