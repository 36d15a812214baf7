import { act, renderHook } from '@testing-library/react-native';

import { useBusyGuard } from './useBusyGuard';
import { useDebouncedCallback } from './useDebouncedCallback';
import { useTimeout } from './useTimeout';

describe('useBusyGuard', () => {
  test('two calls in the same frame run the action once; busy shows while it runs', async () => {
    const { result } = renderHook(() => useBusyGuard());
    let finish!: () => void;
    const action = jest.fn(() => new Promise<string>((res) => (finish = () => res('ok'))));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(true);
    await expect(second).resolves.toBeUndefined();

    await act(async () => finish());
    await expect(first).resolves.toBe('ok');
    expect(result.current.isBusy).toBe(false);
  });

  test('the guard is released after a failure, which reaches the caller', async () => {
    const { result } = renderHook(() => useBusyGuard());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('Lỗi')))).rejects.toThrow(
        'Lỗi',
      );
    });
    expect(result.current.isBusyNow()).toBe(false);
    expect(result.current.isBusy).toBe(false);
    const again = jest.fn(async () => 1);
    await act(async () => void (await result.current.run(again)));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a debounced callback fires once, with the last arguments, after the last call', () => {
    const search = jest.fn();
    const { result } = renderHook(() => useDebouncedCallback(search, 300));
    act(() => {
      result.current('a');
      jest.advanceTimersByTime(200);
      result.current('ab');
      jest.advanceTimersByTime(200);
      result.current('abc');
      jest.advanceTimersByTime(299);
    });
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('abc');
  });

  test('the debounced callback is stable and calls the latest function', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ fn }: { fn: (text: string) => void }) => useDebouncedCallback(fn, 100),
      { initialProps: { fn: first } },
    );
    const stable = result.current;
    act(() => result.current('x'));
    rerender({ fn: second });
    expect(result.current).toBe(stable);
    act(() => jest.advanceTimersByTime(100));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
  });

  test.each([
    ['unmounting', (h: { unmount: () => void }, _d: { cancel: () => void }) => h.unmount()],
    ['cancel()', (_h: { unmount: () => void }, d: { cancel: () => void }) => d.cancel()],
  ])('%s drops a waiting debounced call', (_name, stop) => {
    const fn = jest.fn();
    const hook = renderHook(() => useDebouncedCallback(fn, 300));
    act(() => hook.result.current());
    stop(hook, hook.result.current);
    act(() => jest.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });

  test('scheduled callbacks run on time and are cleared on unmount', () => {
    const early = jest.fn();
    const late = jest.fn();
    const hook = renderHook(() => useTimeout());
    act(() => {
      hook.result.current.schedule(early, 200);
      hook.result.current.schedule(late, 500);
    });
    act(() => jest.advanceTimersByTime(300));
    expect(early).toHaveBeenCalledTimes(1);
    hook.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(late).not.toHaveBeenCalled();
  });

  test('asked after unmount (a late answer), nothing is scheduled and a wait never ends', async () => {
    const late = jest.fn();
    const waited = jest.fn();
    const hook = renderHook(() => useTimeout());
    const timers = hook.result.current;
    hook.unmount();
    expect(timers.schedule(late, 100)).toBeUndefined();
    void timers.wait(100).then(waited);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(late).not.toHaveBeenCalled();
    expect(waited).not.toHaveBeenCalled();
  });

  test('a wait ends after its delay while mounted', async () => {
    const waited = jest.fn();
    const { result } = renderHook(() => useTimeout());
    void result.current.wait(300).then(waited);
    await act(async () => jest.advanceTimersByTime(299));
    expect(waited).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(waited).toHaveBeenCalledTimes(1);
  });

  test('one scheduled callback can be cleared alone', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    const { result } = renderHook(() => useTimeout());
    act(() => {
      const id = result.current.schedule(dropped, 100);
      result.current.schedule(kept, 100);
      result.current.clear(id);
    });
    act(() => jest.advanceTimersByTime(100));
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
