import type { Duration } from '@/model/time/Duration';

export interface WordsOptions {
  /** Short units ("h", "m", …) instead of the long Spanish words. */
  abbreviated?: boolean;
  /** Joins the pieces; a blank by default. */
  delimiter?: string;
  /** When given, joins the last two pieces instead of the delimiter. */
  conjunction?: string;
}

const LONG = ['semana', 'día', 'hora', 'minuto', 'segundo'];
const SHORT = ['w', 'd', 'h', 'm', 's'];

/**
 * A duration in Spanish words, from weeks down to seconds, units of value zero left out:
 * "8 horas 30 minutos", "1 h 2 m 5 s"; zero reads "0 segundo" / "0 s".
 */
export function durationInWords(duration: Duration, options: WordsOptions = {}): string {
  const totalSeconds = Math.trunc(Math.abs(duration.inMicroseconds) / 1_000_000);
  const values = [
    Math.trunc(totalSeconds / 604_800),
    Math.trunc(totalSeconds / 86_400) % 7,
    Math.trunc(totalSeconds / 3_600) % 24,
    Math.trunc(totalSeconds / 60) % 60,
    totalSeconds % 60,
  ];
  const names = options.abbreviated ? SHORT : LONG;
  const pieces: string[] = [];
  values.forEach((value, i) => {
    if (value <= 0) return;
    const name = names[i] ?? '';
    pieces.push(`${value} ${name}${!options.abbreviated && value >= 2 ? 's' : ''}`);
  });
  if (pieces.length === 0) pieces.push(`0 ${names[4]}`);
  const delimiter = options.delimiter ?? ' ';
  if (options.conjunction !== undefined && pieces.length > 1) {
    const last = pieces.pop();
    return `${pieces.join(delimiter)}${options.conjunction}${last}`;
  }
  return pieces.join(delimiter);
}
