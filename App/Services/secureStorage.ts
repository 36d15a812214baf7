import * as SecureStore from 'expo-secure-store';

/** Keychain / keystore backed storage for secrets on the phone. */
export const secureStorage = {
  /** The iOS keychain keeps its entries when the app is deleted. */
  outlivesApp: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
