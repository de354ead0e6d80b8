import { locationAuthorization, locationDistanceFilter, locationToken } from '@/config/clock';
import type { AlertsHelper } from '@/helpers/AlertsHelper';
import { PREF_ALERTA_TRACKING, type SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import type { Jornada } from '@/model/Jornada';
import { type BackgroundLocationConfig, type Position, platform } from '@/platform';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { isJornadaActiva } from './botones';

/** Asks for consent to background location once per device; `leido` gets what was stored before the question. */
export async function consentimientoTracking(
  prefs: SharedPrefsHelper,
  alerts: AlertsHelper,
  context: ScreenContext,
  leido: (valor: boolean | null) => void,
): Promise<void> {
  const valor = await prefs.leerBool();
  leido(valor);
  if (valor === null) {
    await alerts.alertaTrackingGPS(context);
    unawaited(prefs.grabarBool(PREF_ALERTA_TRACKING));
  }
}

/** The background tracking of a working employee: every fix posted to the company's location service. */
export function configuracionTracking(url: string, idEmpleado: number): BackgroundLocationConfig {
  return {
    desiredAccuracy: 'high',
    distanceFilter: locationDistanceFilter,
    locationAuthorizationRequest: 'Always',
    url,
    method: 'POST',
    params: { empleado: idEmpleado },
    headers: {
      Authorization: `Basic ${locationAuthorization}`,
      Token: locationToken,
      'Content-type': 'application/x-www-form-urlencoded',
    },
    autoSync: true,
    stopOnTerminate: false,
    startOnBoot: true,
    debug: false,
    logLevel: 0,
    reset: true,
  };
}

/**
 * What tracking does when the clock opens: it runs while the workday runs, goes on through a pause that counts
 * as worked time, and otherwise stops (left on by an end elsewhere, or by an earlier run).
 */
export function trackingAlAbrir(j: Jornada): 'iniciar' | 'parar' | 'seguir' {
  if (isJornadaActiva(j)) return 'iniciar';
  const sigueContando = j.iniciada && !j.completada && j.enpausa && j.pausaActual?.tipoPausa.computaDuracion === true;
  return sigueContando ? 'seguir' : 'parar';
}

/** Listens to the background watch: its fixes and its uploads. Answers how to stop listening. */
export function escucharTracking(onFix: (fix: Position) => void, onHttp: (event: unknown) => void): (() => void)[] {
  const bg = platform().backgroundLocation;
  return [bg.onLocation(onFix), bg.onMotionChange(() => {}), bg.onProviderChange(() => {}), bg.onHttp(onHttp)];
}

/** Sets the tracking up and starts it unless it runs already. */
export async function iniciarTracking(config: BackgroundLocationConfig): Promise<void> {
  const bg = platform().backgroundLocation;
  const estado = await bg.ready(config);
  if (!estado.enabled) unawaited(bg.start());
}

export async function pararTracking(): Promise<void> {
  const bg = platform().backgroundLocation;
  const estado = await bg.getState();
  if (estado.enabled) await bg.stop();
}
