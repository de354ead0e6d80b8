import type { Empresa } from '@/model/Empresa';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { type Position, platform } from '@/platform';
import { distanceBetween } from '@/platform/location';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { dialogoTarde, dialogoTemprano } from './dialogs';
import { snack } from './snacks';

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

/** How far from the company the start was made (the position at hand where the start holds none). */
export function textoDistanciaInicio(j: Jornada, posicion: Position, empresa: Empresa | undefined): string {
  const lat = j.latIni ?? posicion.latitude;
  const lon = j.longIni ?? posicion.longitude;
  return textoDistancia(lat, lon, empresa?.latCentro ?? 0, empresa?.longCentro ?? 0);
}

/** "JORNADA INICADA A … METROS DE LA EMPRESA": metres with two decimals and a point. */
export function textoDistancia(lat: number, lon: number, latEmpresa: number, lonEmpresa: number): string {
  const metros = distanceBetween(lat, lon, latEmpresa, lonEmpresa);
  return `JORNADA INICADA A ${metros.toFixed(2)} METROS DE LA EMPRESA`;
}

/** Strict entry, too early: the minutes still to wait, in their dialog. */
export async function avisarTemprano(context: ScreenContext, fhInicioT1: DateTime): Promise<void> {
  const n = minutosHastaInicio(fhInicioT1, DateTime.now());
  console.log(`DIÁLOGO - Minutos REALES: ${n}`);
  await context.dialogs.showDialog(dialogoTemprano(fhInicioT1, n));
}

/** Strict entry, too late: the minutes past, in their dialog; true when the supervisor is to be called. */
export async function avisarTarde(context: ScreenContext, fhInicioT1: DateTime): Promise<boolean> {
  const n = -minutosHastaInicio(fhInicioT1, DateTime.now());
  console.log(`DIÁLOGO TARDE - Minutos REALES pasados: ${n}`);
  return (await context.dialogs.showDialog(dialogoTarde(fhInicioT1, n))) === true;
}

/** A call to the company's telephone, or a snack bar saying it cannot be made. */
export async function llamar(context: ScreenContext, telefono: string): Promise<void> {
  const url = `tel:+34${telefono}`;
  const launcher = platform().launcher;
  if (await launcher.canLaunch(url)) await launcher.launch(url);
  else snack(context.snackBars, 'No se puede realizar la llamada', 'error');
}
