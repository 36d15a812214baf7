import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEY, USER_ROLE } from '../Config/settings';

import { secureStorage } from './secureStorage';
import type { OrderStatusTab, UserInfo } from './types';

// Keys whose values are secrets live in the secure store; everything else in AsyncStorage.
const SECRET_KEYS: readonly string[] = [STORAGE_KEY.TOKEN];

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/** Stores a text value under a key. */
export async function setItem(key: string, value: string): Promise<void> {
  if (isSecret(key)) {
    await secureStorage.setItem(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

/** The stored text, or null when the key is absent. */
export async function getItem(key: string): Promise<string | null> {
  if (!isSecret(key)) return AsyncStorage.getItem(key);
  const value = await secureStorage.getItem(key);
  if (value !== null) return value;
  // Older installs kept the token in plain AsyncStorage: move it over on first read.
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return null;
  await secureStorage.setItem(key, legacy);
  await AsyncStorage.removeItem(key);
  return legacy;
}

export async function removeItem(key: string): Promise<void> {
  if (isSecret(key)) await secureStorage.removeItem(key);
  await AsyncStorage.removeItem(key);
}

/** Removes every value the application has stored, secrets included. */
export async function clearAll(): Promise<void> {
  await Promise.all(SECRET_KEYS.map((key) => secureStorage.removeItem(key)));
  await AsyncStorage.clear();
}

export function saveToken(token: string): Promise<void> {
  return setItem(STORAGE_KEY.TOKEN, token);
}

export function getToken(): Promise<string | null> {
  return getItem(STORAGE_KEY.TOKEN);
}

/** True when a non-empty token is stored; a storage failure counts as signed out. */
export async function isLogined(): Promise<boolean> {
  try {
    const token = await getToken();
    return typeof token === 'string' && token.length > 0;
  } catch {
    return false;
  }
}

function parseJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function saveUser(user: UserInfo): Promise<void> {
  return setItem(STORAGE_KEY.CURRENT_USER, JSON.stringify(user));
}

export async function getUser(): Promise<UserInfo | null> {
  return parseJson<UserInfo>(await getItem(STORAGE_KEY.CURRENT_USER));
}

export function saveOrderStatus(list: OrderStatusTab[]): Promise<void> {
  return setItem(STORAGE_KEY.ORDER_STATUS, JSON.stringify(list));
}

export async function getOrderStatus(): Promise<OrderStatusTab[] | null> {
  return parseJson<OrderStatusTab[]>(await getItem(STORAGE_KEY.ORDER_STATUS));
}

export function isUserRole(user?: UserInfo | null): boolean {
  return !!user && user.role === USER_ROLE.USER;
}

export function isAdminRole(user?: UserInfo | null): boolean {
  return !!user && user.role === USER_ROLE.ADMIN;
}
