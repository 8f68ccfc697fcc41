import * as SecureStore from 'expo-secure-store';

/** The stored text under the key, or null; throws when the store cannot be read. */
export function getItem(key: string): string | null {
  return SecureStore.getItem(key);
}

/** Stores the text under the key at once; throws when the store cannot be written. */
export function setItem(key: string, value: string): void {
  SecureStore.setItem(key, value);
}
