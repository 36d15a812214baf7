import { act, renderHook } from '@testing-library/react-native';

import { useForm } from './useForm';

const rules = { name: { required: true } };
const checks = (v: { name: string; code: string }) => ({
  code: v.code.startsWith('X') ? null : 'Mã sai',
});

describe('useForm', () => {
  test('nothing is shown before the first try; a failed try sends nothing', async () => {
    const send = jest.fn();
    const { result } = renderHook(() => useForm({ initial: { name: '', code: '' }, rules, checks }));
    expect(result.current.isFailed('name')).toBe(false);
    expect(result.current.errorOf('code')).toBeNull();
    await act(() => result.current.submit(send));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.hasTried).toBe(true);
    expect(result.current.isFailed('name')).toBe(true);
    expect(result.current.errorOf('code')).toBe('Mã sai');
  });

  test('a check follows the typing once tried; the rules change only at the next try', async () => {
    const { result } = renderHook(() => useForm({ initial: { name: '', code: '' }, rules, checks }));
    await act(() => result.current.submit(jest.fn()));
    act(() => {
      result.current.set('code', 'X1');
      result.current.set('name', 'An');
    });
    expect(result.current.errorOf('code')).toBeNull();
    expect(result.current.isFailed('name')).toBe(true);
    const send = jest.fn().mockResolvedValue('sent');
    let answer: unknown;
    await act(async () => {
      answer = await result.current.submit(send);
    });
    expect(answer).toBe('sent');
    expect(send).toHaveBeenCalledWith({ name: 'An', code: 'X1' });
    expect(result.current.isFailed('name')).toBe(false);
  });

  test('two presses while sending send once; the form is busy meanwhile', async () => {
    let finish: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((done) => (finish = done)));
    const { result } = renderHook(() => useForm({ initial: { name: 'An', code: 'X' } }));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.submit(send);
      void result.current.submit(send);
    });
    expect(result.current.isBusy).toBe(true);
    expect(result.current.isBusyNow()).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(false);
  });

  test('a last check that refuses sends nothing and is not asked while sending', async () => {
    let finish: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((done) => (finish = done)));
    const ready = jest.fn((v: { name: string }) => v.name === 'An');
    const { result } = renderHook(() => useForm({ initial: { name: 'Bo' } }));
    await act(() => result.current.submit(send, ready));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.isBusy).toBe(false);
    act(() => result.current.set('name', 'An'));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.submit(send, ready);
    });
    ready.mockClear();
    await act(() => result.current.submit(send, ready));
    expect(ready).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
  });
});
