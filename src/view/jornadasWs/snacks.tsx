import type { SnackBars } from '@/toolkit/snackBars';
import { SnackMessage } from '../snack';

export function snackCentrado(snackBars: SnackBars, texto: string, durationMs?: number): void {
  snackBars.showSnackBar(<SnackMessage centered text={texto} />, durationMs === undefined ? {} : { durationMs });
}
