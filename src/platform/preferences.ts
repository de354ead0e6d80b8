/*
 * Puts the Capacitor Preferences plugin behind a small port, unwrapping its result objects into
 * plain values.
 */
import { Preferences } from '@capacitor/preferences';

/** The device's key/value store; values are text (callers encode flags and numbers). */
export interface PreferencesPort {
  /**
   * Null means the key has no stored value, which differs from a stored empty text.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
