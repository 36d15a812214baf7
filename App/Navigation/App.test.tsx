import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LogBox } from 'react-native';

import { fakeConfig } from '../test-fixtures';
import { ok, startRecordingServer, type RecordingServer } from '../test-server';

// The native safe-area module reports no metrics under Jest; use the library's own stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The shell has its own tests; here it only marks that the splash handed over.
jest.mock('./MainTabs', () => {
  const { View } = jest.requireActual('react-native');
  return { MainTabs: () => <View testID="main.screen" /> };
});

let server: RecordingServer;
let ignore: jest.SpyInstance;
let App: ComponentType;
let store: { getState: () => { app: { config: unknown } } };
beforeAll(async () => {
  server = await startRecordingServer(() => ok(fakeConfig()));
  // Loading the whole app is the slow part on a cold transform cache; it runs here, with room.
  ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
  App = require('./App').default;
  store = require('../Store').store;
}, 90_000);
afterAll(() => server.close());

test('start-up turns off the log overlay, shows the splash and hands over to the shell', async () => {
  expect(ignore).toHaveBeenCalled();
  render(<App />);
  expect(await screen.findByTestId('splash.logo')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('main.screen')).toBeTruthy());
  expect(server.requests.map((r) => r.path)).toEqual(['/v1/config']);
  expect(store.getState().app.config).toEqual(fakeConfig());
});
