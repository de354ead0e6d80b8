import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';

/** The zero date a slot time must not equal to be listed: the local parse of "0000-00-00 00:00:00". */
const fechaCero = (): DateTime => DateTime.parse('0000-00-00 00:00:00');

export interface Tramo {
  numero: 1 | 2;
  inicio: DateTime;
  fin: DateTime;
}

/** The slots the clock lists: slot 1 unless a time is the zero date; slot 2 when both set, real and different. */
export function tramosJornada(j: Jornada): Tramo[] {
  const cero = fechaCero();
  const lista: Tramo[] = [];
  if (!j.fhInicioT1.equals(cero) && !j.fhFinT1.equals(cero))
    lista.push({ numero: 1, inicio: j.fhInicioT1, fin: j.fhFinT1 });
  const { fhInicioT2: i2, fhFinT2: f2 } = j;
  if (i2 && f2 && !i2.equals(cero) && !f2.equals(cero) && !i2.equals(f2))
    lista.push({ numero: 2, inicio: i2, fin: f2 });
  return lista;
}

/** A slot's span: "45m" below an hour, else "4h 0m". */
export function _formatDuration(span: Duration): string {
  const h = span.inHours;
  const m = span.inMinutes - 60 * h;
  return h < 1 ? `${m}m` : `${h}h ${m}m`;
}
