import type { TurnoJornada } from '@/controller/accionesJornada';
import type { Sesion } from '@/controller/Sesion';
import { DateTime } from '@/model/time/DateTime';
import { coordinatesOf, type Position, platform, requireLocationPermission } from '@/platform';
import { recentOrNewFix } from '@/platform/location';
import { printError, unawaited } from '@/toolkit/unawaited';

/** How long the server time of a refresh is waited for. */
const HORA_MAX_MS = 3_000;

/** The promise's value, or none once `ms` have passed; a later failure of it is dropped. */
export function dentroDe<T>(ms: number, pedido: Promise<T> | undefined): Promise<T | undefined> {
  if (pedido === undefined) return Promise.resolve(undefined);
  pedido.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([pedido, vencido]).finally(() => clearTimeout(timer));
}

/** A clock action's fix: a recent one at hand (the background watch's, the last one kept) or a new one. */
async function fixDeAccion(aMano: (Position | undefined)[]): Promise<Position> {
  const fix = await recentOrNewFix(platform().location, aMano, DateTime.now().millisecondsSinceEpoch, {
    highAccuracy: true,
  });
  if (fix === undefined) throw new Error('Location request timed out.');
  return fix;
}

/**
 * Foreground refresh: a fix (a recent one at hand, or a new one) into the `Sesion` and the employee's last
 * position, written with the server time (the device's when none came in time), which goes to `hora` first.
 * Within an action (`turno`), the wait for the server time is one of its database steps.
 */
export async function actualizarPosicion(
  sesion: Sesion,
  fixFondo: Position | undefined,
  hora: (time: DateTime) => void,
  turno?: TurnoJornada,
): Promise<void> {
  let servidor: DateTime | undefined;
  const pedirHora = (hasta: number) =>
    // its result is optional: a slow database costs a few seconds, not the statement time-out
    dentroDe(Math.min(HORA_MAX_MS, hasta - Date.now()), sesion.conexionController?.checkTime());
  try {
    servidor = await (turno ? turno.paso(pedirHora) : pedirHora(Date.now() + HORA_MAX_MS));
  } catch (error) {
    // A dropped connection must not cost the fix: the device time stands in, as when none comes.
    printError(error);
  }
  const time = servidor ?? DateTime.now();
  hora(time);
  await requireLocationPermission(platform().location);
  try {
    const fix = await fixDeAccion([fixFondo, sesion.posicion]);
    sesion.posicion = coordinatesOf(fix, DateTime.now().millisecondsSinceEpoch);
    const empleado = sesion.empleado;
    if (empleado) unawaited(sesion.empleadosController?.updateLocation(empleado.id, time, fix.latitude, fix.longitude));
  } catch (error) {
    printError(error);
  }
}
