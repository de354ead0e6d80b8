/*
 * Shows a text as a centred snack bar, passing a duration on only when the caller gives one.
 */
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';

export function snackCentrado(snackBars: SnackBars, texto: string, durationMs?: number): void {
  snackBars.showSnackBar(<SnackMessage centered text={texto} />, durationMs === undefined ? {} : { durationMs });
}
