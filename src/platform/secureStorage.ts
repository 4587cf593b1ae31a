import { Capacitor } from '@capacitor/core';

/** The platform's protected storage for secrets. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// BROWSER FALLBACK, for the demo and the tests only: plain localStorage, not protected.
// The Android build uses the keystore-backed plugin.
const BROWSER_PREFIX = 'velbara.secure.';
const browserStorage: SecureStorage = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

function nativeStorage(): SecureStorage {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      const v = await (await plugin).get(key, false, false);
      return typeof v === 'string' ? v : v == null ? null : String(v);
    },
    async set(key, value) {
      await (await plugin).set(key, value, false, false);
    },
    async remove(key) {
      await (await plugin).remove(key, false);
    },
  };
}

let impl: SecureStorage = Capacitor.isNativePlatform() ? nativeStorage() : browserStorage;

export const secureStorage: SecureStorage = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
};

/** Tests swap in a fake. */
export function useSecureStorageForTests(fake: SecureStorage): void {
  impl = fake;
}
