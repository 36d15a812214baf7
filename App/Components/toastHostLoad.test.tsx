import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '../test-utils';

import { showToast, ToastOutlet } from './toast';

// The toast host's code, as a browser gets it: not at all while offline.
let mockIsOnline = false;
jest.mock('./ToastHost', () => {
  if (!mockIsOnline) {
    const error = new Error('Loading module /_expo/static/js/web/ToastHost.js failed.');
    error.name = 'AsyncRequireError';
    throw error;
  }
  return jest.requireActual('./ToastHost');
});

test('a toast host whose code does not arrive leaves the app standing; a later toast loads it again', async () => {
  expectConsole('error', 'Loading module');
  render(
    <>
      <Text>Trang chủ</Text>
      <ToastOutlet />
    </>,
  );
  await act(async () => showToast('Mất mạng'));
  expect(screen.getByText('Trang chủ')).toBeTruthy();
  mockIsOnline = true;
  await act(async () => showToast('Có mạng'));
  expect(await screen.findByTestId('toast.bottom')).toBeTruthy();
  expect(screen.getByText('Trang chủ')).toBeTruthy();
});
