import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { retryableLazy } from '../Components/retryableLazy';
import { expectConsole } from '../test-utils';

import { SCREEN_FAILED, SCREEN_LOAD_FAILED, suspenseLayout } from './ScreenLoading';

test('a screen whose code has not arrived shows the loading look, not a blank page', () => {
  const Pending = lazy(() => new Promise<never>(() => undefined));
  render(suspenseLayout({ children: <Pending /> }));
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
});

/** Metro's loader fails a lost chunk with this error. */
function chunkError() {
  const error = new Error('Loading module /_expo/static/js/web/OrderListScreen-1a2b.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function OrderList() {
  return <Text>Đơn hàng</Text>;
}

describe('a screen whose code fails to load', () => {
  test('says so inside the shell with "Thử lại", which loads the code again once the network is back', async () => {
    expectConsole('error', 'Loading module');
    let isOnline = false;
    let calls = 0;
    const Screen = retryableLazy(async () => {
      calls += 1;
      if (!isOnline) throw chunkError();
      return { default: OrderList };
    });
    render(suspenseLayout({ children: <Screen /> }));
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    // Still offline: the retry fails again and says so again, it does not blank the screen.
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    const offlineCalls = calls;
    isOnline = true;
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    expect(await screen.findByText('Đơn hàng')).toBeTruthy();
    expect(calls).toBe(offlineCalls + 1);
  });

  test('a screen that fails while drawing says so instead of blanking the app', async () => {
    expectConsole('error', 'hỏng');
    function Broken(): never {
      throw new Error('hỏng');
    }
    render(suspenseLayout({ children: <Broken /> }));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByText('Thử lại')).toBeTruthy();
  });
});
