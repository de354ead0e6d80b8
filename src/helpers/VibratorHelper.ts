import { platform } from '@/platform';
import { unawaited } from '@/toolkit/unawaited';

/** The error vibration shared by the screens. */
export class VibratorHelper {
  private constructor() {}

  /** Vibrates once for the service's default 500 ms; works on a device without a vibrator too. */
  static async vibratre(): Promise<void> {
    const vibration = platform().vibration;
    // asked for parity with the device service; the answer decides nothing
    unawaited(vibration.hasVibrator());
    await vibration.vibrate();
  }
}
