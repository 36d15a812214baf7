import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANSWER_TEXT } from '../Config/failureTexts';
import { STORAGE_KEY, USER_ROLE } from '../Config/settings';

import { secureStorage } from './secureStorage';
import type { OrderStatusTab, UserInfo } from './types';

// Keys whose values are secrets live in the secure store; everything else in AsyncStorage.
const SECRET_KEYS: readonly string[] = [STORAGE_KEY.TOKEN];

const isSecret = (key: string) => SECRET_KEYS.includes(key);

// Set in AsyncStorage on the first start of an install; AsyncStorage goes with the app.
const INSTALL_MARKER = 'INSTALLED';

let installChecked: Promise<void> | null = null;

/**
 * On the first start of an install, forgets the secrets: the iOS keychain outlives the app, so a
 * reinstalled app would otherwise start signed in as whoever used it before.
 */
function forgetEarlierInstall(): Promise<void> {
  if (!secureStorage.outlivesApp) return Promise.resolve();
  installChecked ??= (async () => {
    try {
      if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
      await Promise.all(SECRET_KEYS.map((key) => secureStorage.removeItem(key)));
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
    } catch {
      // Try again on the next read rather than block every read of the token.
      installChecked = null;
    }
  })();
  return installChecked;
}

let loginListeners: (() => void)[] = [];

/** Told after the stored login changed (signed in, out, or as someone else); returns the undo. */
export function onLoginChange(listener: () => void): () => void {
  loginListeners.push(listener);
  return () => {
    loginListeners = loginListeners.filter((l) => l !== listener);
  };
}

function loginChanged(key?: string): void {
  if (key === undefined || key === STORAGE_KEY.TOKEN) loginListeners.forEach((l) => l());
}

/** Stores a text value under a key. */
export async function setItem(key: string, value: string): Promise<void> {
  if (isSecret(key)) {
    await forgetEarlierInstall();
    await secureStorage.setItem(key, value);
    loginChanged(key);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

/** The stored text, or null when the key is absent. */
export async function getItem(key: string): Promise<string | null> {
  if (!isSecret(key)) return AsyncStorage.getItem(key);
  await forgetEarlierInstall();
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
  loginChanged(key);
}

/** Removes every value the application has stored, secrets included (not the install's marker). */
export async function clearAll(): Promise<void> {
  await Promise.all(SECRET_KEYS.map((key) => secureStorage.removeItem(key)));
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => key !== INSTALL_MARKER));
  loginChanged();
}

export function saveToken(token: string): Promise<void> {
  return setItem(STORAGE_KEY.TOKEN, token);
}

let tellUnreadableLogin: (text: string) => void = () => undefined;
let toldUnreadableLogin = false;

/** Who tells the user that the stored login could not be read; installed at start-up. */
export function onUnreadableLogin(tell: (text: string) => void): void {
  tellUnreadableLogin = tell;
}

/**
 * The stored token, or null. A token that cannot be read (a key store that can no longer decrypt
 * it) counts as none: it is dropped and the user is told once to sign in again.
 */
export async function getToken(): Promise<string | null> {
  try {
    return await getItem(STORAGE_KEY.TOKEN);
  } catch {
    await secureStorage.removeItem(STORAGE_KEY.TOKEN).catch(() => undefined);
    if (!toldUnreadableLogin) {
      toldUnreadableLogin = true;
      tellUnreadableLogin(ANSWER_TEXT.LOGIN_UNREADABLE);
    }
    return null;
  }
}

/** Forgets the stored login token. */
export function dropToken(): Promise<void> {
  return removeItem(STORAGE_KEY.TOKEN);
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
