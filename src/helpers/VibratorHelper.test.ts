/*
 * Checks that one vibration goes out whatever becomes of the question whether the device has a
 * vibrator, with a fake vibration service set as the platform's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { VibratorHelper } from './VibratorHelper';

describe('VibratorHelper.vibratre', () => {
  afterEach(() => resetPlatform());

  it('vibrates with the default length even when the device has no vibrator', async () => {
    const vibrate = vi.fn(async (_ms?: number) => {});
    setPlatform({ vibration: { hasVibrator: async () => false, vibrate } });
    await VibratorHelper.vibratre();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The helper passes no length, which leaves the choice to the service's default.
    expect(vibrate.mock.calls[0]?.[0]).toBeUndefined();
  });

  it('does not wait for nor fail on the vibrator question', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const vibrate = vi.fn(async () => {});
    setPlatform({ vibration: { hasVibrator: () => Promise.reject(new Error('sin servicio')), vibrate } });
    await VibratorHelper.vibratre();
    // The rejection is handled apart from the promise of vibratre, so a timer turn lets the
    // pending callbacks run before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('ERROR: Error: sin servicio');
    log.mockRestore();
  });
});
