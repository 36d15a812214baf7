import { act, renderHook } from '@testing-library/react-native';

import { listenForScanner } from '../Platform/hardwareScanner';

import { useHardwareScanner } from './useHardwareScanner';
import { useIsWideWeb } from './useIsWideWeb';

jest.mock('../Platform/hardwareScanner', () => ({ listenForScanner: jest.fn() }));
jest.mock('./useIsWideWeb', () => ({ useIsWideWeb: jest.fn() }));
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const listen = listenForScanner as jest.Mock;
const isWide = useIsWideWeb as jest.Mock;
const stop = jest.fn();

/** What the page's listener hands a code to: true when the code was taken. */
const deliver = () =>
  listen.mock.calls[listen.mock.calls.length - 1][0] as (code: string) => boolean;

beforeEach(() => {
  listen.mockReset().mockReturnValue(stop);
  stop.mockReset();
  isWide.mockReturnValue(true);
  mockFocused = true;
});

test.each([
  ['a narrow window', false, true],
  ['a screen behind another', true, false],
])('%s listens to nothing', (_name, wide, focused) => {
  isWide.mockReturnValue(wide);
  mockFocused = focused;
  renderHook(() => useHardwareScanner(jest.fn()));
  expect(listen).not.toHaveBeenCalled();
});

test('listens while in front, and stops when the screen goes behind another', () => {
  const { rerender } = renderHook(() => useHardwareScanner(jest.fn()));
  expect(listen).toHaveBeenCalledTimes(1);
  mockFocused = false;
  rerender({});
  expect(stop).toHaveBeenCalledTimes(1);
});

test('a code while the last one is handled is passed over; the next after it is taken', async () => {
  let finish!: () => void;
  const onCode = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderHook(() => useHardwareScanner(onCode));
  expect(deliver()('AAAA1')).toBe(true);
  await act(async () => undefined);
  expect(deliver()('BBBB2')).toBe(false);
  expect(onCode.mock.calls).toEqual([['AAAA1']]);
  await act(async () => finish());
  expect(deliver()('CCCC3')).toBe(true);
  await act(async () => undefined);
  expect(onCode.mock.calls).toEqual([['AAAA1'], ['CCCC3']]);
});

test('the latest handler gets the code, without listening again', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = renderHook(
    ({ onCode }: { onCode: jest.Mock }) => useHardwareScanner(onCode),
    {
      initialProps: { onCode: first },
    },
  );
  rerender({ onCode: second });
  expect(listen).toHaveBeenCalledTimes(1);
  await act(async () => void deliver()('SF0042'));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('SF0042');
});
