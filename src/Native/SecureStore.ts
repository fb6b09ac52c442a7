import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryPreferencesStore } from './PreferencesStore.ts';

/**
 * The platform's protected storage for credentials (Keychain, Android
 * Keystore). Its web side keeps values in localStorage and exists only so the
 * browser build runs.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** Protected storage in memory, for tests: the same as the preferences one; `failWrites` makes writes fail. */
export class MemorySecureStore extends MemoryPreferencesStore implements SecureStore {}
