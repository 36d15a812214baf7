import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Alert } from 'react-native';

import { checkForAppUpdate } from './updates';

const updates = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
// The build's embedded config: the update server comes from the UPDATES_URL setting.
const expoConfig = { updates: {} as { url?: string } };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
(Constants as { expoConfig: unknown }).expoConfig = expoConfig;
const g = globalThis as { __DEV__?: boolean };
const dev = g.__DEV__;

type Button = { text?: string; onPress?: () => void };
let answer: 'Cài đặt' | 'Để sau' = 'Cài đặt';

beforeEach(() => {
  jest.clearAllMocks();
  g.__DEV__ = false;
  updates.isEnabled = true;
  expoConfig.updates = { url: 'https://updates.quillax.vn/manifest' };
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    (buttons as Button[]).find((b) => b.text === answer)?.onPress?.();
  });
});
afterAll(() => {
  g.__DEV__ = dev;
});

describe('over-the-air update check', () => {
  test.each([
    { name: 'in a development build', setup: () => (g.__DEV__ = true) },
    { name: 'when the update service is off', setup: () => (updates.isEnabled = false) },
    { name: 'when the build has no update server', setup: () => (expoConfig.updates = {}) },
    { name: 'when the update server is blank', setup: () => (expoConfig.updates = { url: ' ' }) },
  ])('is skipped $name', async ({ setup }) => {
    setup();
    await checkForAppUpdate();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('asks nothing when no update is available', async () => {
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false } as never);
    await checkForAppUpdate();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each([
    { choice: 'Cài đặt' as const, installs: true },
    { choice: 'Để sau' as const, installs: false },
  ])('with an update, "$choice" installs: $installs', async ({ choice, installs }) => {
    answer = choice;
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    await checkForAppUpdate();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Cập nhật có sẵn',
      'Đã có bản cập nhật, bạn có muốn cài đặt nó?',
      expect.arrayContaining([expect.objectContaining({ text: 'Cài đặt' })]),
      expect.anything(),
    );
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(installs ? 1 : 0);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(installs ? 1 : 0);
  });

  test('a failing check is swallowed', async () => {
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(checkForAppUpdate()).resolves.toBeUndefined();
  });
});
