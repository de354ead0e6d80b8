import { Duration } from '@/model/time/Duration';

const US_PER_SECOND = 1_000_000;

export interface DurationTextOptions {
  /** Units in Spanish words ("hora", "minutos") instead of letters ("h", "m"). */
  words?: boolean;
  /** Between the parts; a blank unless told. */
  delimiter?: string;
  /** Before the last part when there are several; the delimiter unless told. */
  lastJoiner?: string;
  /** The whole text in capitals. */
  upper?: boolean;
}

const letters = ['w', 'd', 'h', 'm', 's'] as const;
const words = ['semana', 'día', 'hora', 'minuto', 'segundo'] as const;

/**
 * Spanish printing of a duration: weeks, days (0-6), hours (0-23), minutes (0-59) and seconds (0-59),
 * largest first, each only when above zero; a zero duration prints 0 and the seconds unit.
 */
export function durationText(d: Duration, options: DurationTextOptions = {}): string {
  const seconds = d.inSeconds;
  const values = [
    Math.trunc(seconds / (7 * 86400)),
    Math.trunc(seconds / 86400) % 7,
    Math.trunc(seconds / 3600) % 24,
    Math.trunc(seconds / 60) % 60,
    seconds % 60,
  ];
  const unit = (i: number, n: number) => {
    if (!options.words) return letters[i];
    const w = words[i] ?? '';
    return n >= 2 ? `${w}s` : w;
  };
  let parts = values.flatMap((n, i) => (n > 0 ? [`${n} ${unit(i, n)}`] : []));
  if (parts.length === 0) parts = [`0 ${unit(4, 0)}`];
  const delimiter = options.delimiter ?? ' ';
  const last = parts.pop() as string;
  const text = parts.length === 0 ? last : parts.join(delimiter) + (options.lastJoiner ?? delimiter) + last;
  return options.upper ? text.toUpperCase() : text;
}

/** "7h 5m": whole hours and the remaining whole minutes, cut toward zero, no leading zeros. */
export function hoursMinutesText(d: Duration): string {
  const hours = d.inHours;
  return `${hours}h ${d.inMinutes - 60 * hours}m`;
}

/**
 * Reads "H:MM:SS.ffffff" and its shorter forms: the last part is seconds (with a fraction), the one
 * before it minutes, the one before that hours ("2:30" is 2 minutes 30 seconds, "45.25" 45.25 seconds).
 */
export function parseDuration(text: string): Duration {
  const parts = text.split(':');
  const n = parts.length;
  const hours = n >= 3 ? Number.parseInt(parts[n - 3] ?? '', 10) || 0 : 0;
  const minutes = n >= 2 ? Number.parseInt(parts[n - 2] ?? '', 10) || 0 : 0;
  const seconds = Number.parseFloat(parts[n - 1] ?? '') || 0;
  // halves away from zero, as the fraction may be negative
  const micros = Math.sign(seconds) * Math.round(Math.abs(seconds) * US_PER_SECOND);
  return new Duration({ hours, minutes, microseconds: micros });
}
