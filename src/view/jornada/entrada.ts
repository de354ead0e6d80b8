import { DateTime } from '@/model/time/DateTime';
import { distanceBetween } from '@/platform/location';

/** Result of the strict-entry check. */
export class EstadoJornada {
  constructor(
    readonly puedeEntrar: boolean,
    readonly resultado: 'temprano' | 'ok' | 'tarde',
  ) {}
}

/** The digits of a slot time (its own fields) read as the device's wall clock. */
export function horaProgramada(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day, value.hour, value.minute, value.second);
}

/** Whole minutes from `now` to the scheduled start, truncated toward zero (negative once it has passed). */
export function minutosHastaInicio(fhInicioT1: DateTime, now: DateTime): number {
  return horaProgramada(fhInicioT1).difference(now).inMinutes;
}

/** Strict entry: a start is allowed from 5 whole minutes ahead of the scheduled start to 15 late. */
export function verificarEstadoJornadaCompleto(fhInicioT1: DateTime, now: DateTime): EstadoJornada {
  const minutos = minutosHastaInicio(fhInicioT1, now);
  if (minutos > 5) return new EstadoJornada(false, 'temprano');
  if (minutos < -15) return new EstadoJornada(false, 'tarde');
  return new EstadoJornada(true, 'ok');
}

/** "JORNADA INICADA A … METROS DE LA EMPRESA": metres with two decimals and a point. */
export function textoDistancia(lat: number, lon: number, latEmpresa: number, lonEmpresa: number): string {
  const metros = distanceBetween(lat, lon, latEmpresa, lonEmpresa);
  return `JORNADA INICADA A ${metros.toFixed(2)} METROS DE LA EMPRESA`;
}
