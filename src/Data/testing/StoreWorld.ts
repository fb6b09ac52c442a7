import { LoginManager, loginManagerSlot } from '../LoginManager.ts';
import type { PreferencesStore } from '../../Native/PreferencesStore.ts';
import type { SecureStore } from '../../Native/SecureStore.ts';

// Test-only: the app's store replaced and dropped. Never imported by the app.

/** Makes the app's manager one over the given stores, and returns it. */
export function storeOver(preferences: PreferencesStore, secure: SecureStore): LoginManager {
  const manager = LoginManager.over(preferences, secure);
  loginManagerSlot.replace(manager);
  return manager;
}

/** Drops the manager, so the next use makes a fresh one. */
export function resetLoginManager(): void {
  loginManagerSlot.replace(null);
}
