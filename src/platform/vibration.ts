import { Haptics } from '@capacitor/haptics';

export const DEFAULT_VIBRATION_MS = 500;

export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  /** Does nothing on a device without a vibrator. */
  vibrate(durationMs?: number): Promise<void>;
}

function hasVibrationApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

export const capacitorVibration: VibrationPort = {
  async hasVibrator() {
    return hasVibrationApi();
  },
  async vibrate(durationMs = DEFAULT_VIBRATION_MS) {
    // the web plugin throws where the browser cannot vibrate; a phone without a motor just stays still
    if (!hasVibrationApi()) return;
    await Haptics.vibrate({ duration: durationMs });
  },
};
