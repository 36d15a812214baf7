import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearAll,
  getOrderStatus,
  getToken,
  getUser,
  isAdminRole,
  isLogined,
  isUserRole,
  saveOrderStatus,
  saveToken,
  saveUser,
} from './storage';
import type { UserInfo } from './types';

beforeEach(async () => {
  await clearAll();
  jest.clearAllMocks();
});

describe('role tests', () => {
  test.each<{ user: UserInfo | null | undefined; isUser: boolean; isAdmin: boolean }>([
    { user: undefined, isUser: false, isAdmin: false },
    { user: null, isUser: false, isAdmin: false },
    { user: {}, isUser: false, isAdmin: false },
    { user: { id: 1, role: 'user' }, isUser: true, isAdmin: false },
    { user: { id: 2, role: 'admin' }, isUser: false, isAdmin: true },
    { user: { id: 3, role: 'merchant' }, isUser: false, isAdmin: false },
    { user: { id: 4, role: 'Admin' }, isUser: false, isAdmin: false },
  ])('$user', ({ user, isUser, isAdmin }) => {
    expect(isUserRole(user)).toBe(isUser);
    expect(isAdminRole(user)).toBe(isAdmin);
  });
});

describe('login token', () => {
  test('is kept in the secure store under TOKEN_LOGIN, not in AsyncStorage', async () => {
    await saveToken('tok-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('TOKEN_LOGIN', 'tok-1');
    expect(await AsyncStorage.getItem('TOKEN_LOGIN')).toBeNull();
    expect(await getToken()).toBe('tok-1');
    expect(await isLogined()).toBe(true);
  });

  test('a token an older install left in AsyncStorage moves to the secure store on first read', async () => {
    await AsyncStorage.setItem('TOKEN_LOGIN', 'old-tok');
    expect(await getToken()).toBe('old-tok');
    expect(await AsyncStorage.getItem('TOKEN_LOGIN')).toBeNull();
    expect(await SecureStore.getItemAsync('TOKEN_LOGIN')).toBe('old-tok');
    expect(await isLogined()).toBe(true);
  });

  test.each([
    { name: 'nothing stored', setup: async () => undefined },
    { name: 'an empty token', setup: () => saveToken('') },
    {
      name: 'a failing storage read',
      setup: async () => {
        (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
      },
    },
  ])('isLogined is false with $name', async ({ setup }) => {
    await setup();
    expect(await isLogined()).toBe(false);
  });

  test('an unreadable token counts as none, is dropped, and the user is told once', async () => {
    await saveToken('tok');
    const app = restart();
    const tell = jest.fn();
    app.onUnreadableLogin(tell);
    (SecureStore.getItemAsync as jest.Mock)
      .mockRejectedValueOnce(new Error('Could not decrypt the value'))
      .mockRejectedValueOnce(new Error('Could not decrypt the value'));
    expect(await app.getToken()).toBeNull();
    expect(await app.getToken()).toBeNull();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('TOKEN_LOGIN');
    expect(tell).toHaveBeenCalledTimes(1);
    expect(tell).toHaveBeenCalledWith(
      'Không đọc được phiên đăng nhập đã lưu. Vui lòng đăng nhập lại.',
    );
    expect(await app.isLogined()).toBe(false);
  });
});

type Storage = typeof import('./storage');

/** A new start of the app: the storage module as at launch, over the phone's stores as they are. */
function restart(secureStorageOf?: (actual: object) => object): Storage {
  let storage!: Storage;
  jest.isolateModules(() => {
    if (secureStorageOf) {
      const actual = jest.requireActual('./secureStorage');
      jest.doMock('./secureStorage', () => secureStorageOf(actual));
    }
    storage = require('./storage');
  });
  return storage;
}

/** Deleting and installing the app again: AsyncStorage goes with the app, the keychain stays. */
async function reinstall(): Promise<Storage> {
  await AsyncStorage.clear();
  return restart();
}

describe('first start after an install', () => {
  test('forgets a token the keychain kept from the earlier install, and only then', async () => {
    await saveToken('previous-user');
    const first = await reinstall();
    expect(await first.getToken()).toBeNull();
    expect(await SecureStore.getItemAsync('TOKEN_LOGIN')).toBeNull();
    await first.saveToken('new-user');
    expect(await first.getToken()).toBe('new-user');

    expect(await restart().getToken()).toBe('new-user');
    // A logout and a new login do not make the next start look like a new install.
    const again = restart();
    await again.clearAll();
    await again.saveToken('after-logout');
    expect(await restart().getToken()).toBe('after-logout');
  });

  test('the first login of a fresh install is kept', async () => {
    await SecureStore.deleteItemAsync('TOKEN_LOGIN');
    const fresh = await reinstall();
    await fresh.saveToken('tok');
    expect(await fresh.getToken()).toBe('tok');
    expect(await restart().isLogined()).toBe(true);
  });

  test('keeps a token an older version of this install left in AsyncStorage', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('TOKEN_LOGIN', 'same-install');
    expect(await restart().getToken()).toBe('same-install');
  });

  test('in the browser, where the token lives beside the marker, nothing is cleared', async () => {
    await saveToken('web-user');
    await AsyncStorage.clear();
    const web = restart((actual) => ({
      secureStorage: { ...(actual as { secureStorage: object }).secureStorage, outlivesApp: false },
    }));
    expect(await web.getToken()).toBe('web-user');
  });
});

describe('records and clearAll', () => {
  test('user and status list round-trip as JSON and clearAll removes them with the token', async () => {
    const user: UserInfo = { id: 5, role: 'user', fullname: 'Trần Thị Bình', balance: 120000 };
    const tabs = [{ id: 1, title: 'Đơn mới', color: '#04C33A', total_item: 2 }];
    await saveToken('tok');
    await saveUser(user);
    await saveOrderStatus(tabs);
    expect(await AsyncStorage.getItem('CURRENT_USER')).toBe(JSON.stringify(user));
    expect(await getUser()).toEqual(user);
    expect(await getOrderStatus()).toEqual(tabs);

    await clearAll();
    expect(await getToken()).toBeNull();
    expect(await getUser()).toBeNull();
    expect(await getOrderStatus()).toBeNull();
    expect(await isLogined()).toBe(false);
  });

  test('a corrupt stored user reads as nobody', async () => {
    await AsyncStorage.setItem('CURRENT_USER', '{not json');
    expect(await getUser()).toBeNull();
  });
});
