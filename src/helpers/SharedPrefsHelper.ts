import { platform } from '@/platform';
import { unawaited } from '@/toolkit/unawaited';

// The store keeps text only: flags are written as "true", numbers in decimal.
const TRUE = 'true';

/** The device's key/value preferences, with the keys the screens use. */
export class SharedPrefsHelper {
  /** Stores the text under the key; completes when it is written. */
  async grabarString(key: string, value: string): Promise<void> {
    await platform().preferences.set(key, value);
  }

  /** Stores true under the key (nobody stores false). */
  async grabarBool(key: string): Promise<void> {
    await platform().preferences.set(key, TRUE);
  }

  /** Stores the started workday's id under "jornada_id". */
  async grabarInt(value: number): Promise<void> {
    await platform().preferences.set(PREF_JORNADA_ID, String(Math.trunc(value)));
  }

  /** The stored text, null when none. */
  async leerString(key: string): Promise<string | null> {
    return platform().preferences.get(key);
  }

  /** The consent flag "alertaTrakingLeida": true once stored, null before. */
  async leerBool(): Promise<boolean | null> {
    const value = await platform().preferences.get(PREF_ALERTA_TRACKING);
    if (value === null) return null;
    return value === TRUE;
  }

  /** Removes the key without waiting for the removal to be written. */
  async borrarClave(key: string): Promise<void> {
    unawaited(platform().preferences.remove(key));
  }
}

export const PREF_ALERTA_TRACKING = 'alertaTrakingLeida';
export const PREF_JORNADA_INICIADA = 'jornada_iniciada';
export const PREF_JORNADA_ID = 'jornada_id';
export const PREF_ID_JORNADA = 'id_jornada';
export const PREF_LAST_JOURNEY = 'last_journey';
/** Key of a reminder's stored time text: "not" followed by the reminder id. */
export const prefNotificacion = (id: number): string => `not${id}`;
export const PREF_SLOT_HOURS = ['t1h1', 't1h2', 't2h1', 't2h2', 'dtt'] as const;
