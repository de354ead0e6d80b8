import { Haptics } from '@capacitor/haptics';

export const DEFAULT_VIBRATION_MS = 500;

export interface VibrationPort {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs?: number): Promise<void>;
}

export const capacitorVibration: VibrationPort = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  async vibrate(durationMs = DEFAULT_VIBRATION_MS) {
    await Haptics.vibrate({ duration: durationMs });
  },
};
