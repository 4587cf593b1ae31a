import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The plain (unprotected) key-value preferences; never for secrets. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin has a web implementation of its own (localStorage), so one form serves both.
const capacitorPreferences: Preferences = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
};

let impl: Preferences = capacitorPreferences;

export const preferences: Preferences = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
};

/** Tests swap in a fake. */
export function setPreferencesForTests(fake: Preferences): void {
  impl = fake;
}
