/*
 * Runs the preference helper against an in-memory store set as the platform's, so the tests can
 * look at the exact keys and texts written. Reads and writes take effect at once, while a removal
 * stays queued until a test lets it run, which shows whether the helper waited for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import type { PreferencesPort } from '@/platform/preferences';
import { SharedPrefsHelper } from './SharedPrefsHelper';

function memoryPreferences(): PreferencesPort & { store: Map<string, string>; pendingRemovals: (() => void)[] } {
  const store = new Map<string, string>();
  const pendingRemovals: (() => void)[] = [];
  return {
    store,
    pendingRemovals,
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
    // the removal is written only when the test lets it through
    remove: (key) =>
      new Promise<void>((resolve) =>
        pendingRemovals.push(() => {
          store.delete(key);
          resolve();
        }),
      ),
    keys: async () => [...store.keys()],
  };
}

describe('SharedPrefsHelper', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  const helper = new SharedPrefsHelper();

  beforeEach(() => {
    prefs = memoryPreferences();
    setPlatform({ preferences: prefs });
  });
  afterEach(() => resetPlatform());

  it('reads the consent flag as null before it is stored and true after', async () => {
    expect(await helper.leerBool()).toBeNull();
    await helper.grabarBool('alertaTrakingLeida');
    expect(await helper.leerBool()).toBe(true);
  });

  it('leerBool only looks at the consent key', async () => {
    await helper.grabarBool('jornada_iniciada');
    // The other flag is stored as "true" as well, so a null here proves that the key decides and
    // not the value.
    expect(await helper.leerBool()).toBeNull();
  });

  it('round-trips texts and gives null for a key never written', async () => {
    await helper.grabarString('not3', '21-12-2026 a las 8:55:00');
    expect(await helper.leerString('not3')).toBe('21-12-2026 a las 8:55:00');
    expect(await helper.leerString('not4')).toBeNull();
  });

  it('grabarInt always writes the workday id key', async () => {
    await helper.grabarInt(4711);
    // grabarInt takes no key, so the whole store is compared: one entry, with the number kept as
    // decimal text.
    expect([...prefs.store]).toEqual([['jornada_id', '4711']]);
  });

  it('borrarClave completes before the removal is written', async () => {
    await helper.grabarString('last_journey', '20-12-2026');
    // This await would never end if borrarClave waited for the removal, because that promise
    // resolves only when the queued callback runs below.
    await helper.borrarClave('last_journey');
    expect(prefs.store.has('last_journey')).toBe(true);
    prefs.pendingRemovals.shift()?.();
    await Promise.resolve();
    expect(prefs.store.has('last_journey')).toBe(false);
  });
});
