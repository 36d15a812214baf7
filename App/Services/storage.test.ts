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

  test('getToken passes a storage failure on', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(getToken()).rejects.toThrow('locked');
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
