import type { Sesion } from '@/controller/Sesion';
import {
  mostrarNotificacion,
  programarFinPausa,
  programarJornada,
  type RecordatoriosDeps,
  type RecordatoriosPrefs,
} from '@/helpers/reminders';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';
import { type NotificationsPort, platform } from '@/platform';
import type { SnackBars } from '@/toolkit/snackBars';
import { printError } from '@/toolkit/unawaited';
import { snack } from './snacks';

/** The clock's notifications: the immediate ones of its actions and the reminders of the workdays. */
export class RecordatoriosReloj {
  constructor(
    private readonly sesion: Sesion,
    private readonly prefs: RecordatoriosPrefs,
  ) {}

  /** The notification service the start-up screen set up in the `Sesion` (the platform's until then). */
  get notificaciones(): NotificationsPort {
    try {
      return this.sesion.localNotificationsPlugin;
    } catch {
      return platform().notifications;
    }
  }

  private get deps(): RecordatoriosDeps {
    return { notifications: this.notificaciones, prefs: this.prefs, now: () => DateTime.now() };
  }

  mostrar(title: string, body: string): Promise<void> {
    return mostrarNotificacion(this.notificaciones, title, body);
  }

  /** Cancels the reminders one after the other. */
  async cancelar(...ids: number[]): Promise<void> {
    const notificaciones = this.notificaciones;
    for (const id of ids) await notificaciones.cancel(id);
  }

  finDePausa(idPausa: number, maximo: Duration): Promise<void> {
    return programarFinPausa(this.deps, idPausa, maximo).then(() => undefined);
  }

  /**
   * After an end: the next workday of the contract, told in a snack bar; a planned one gets its reminders.
   * Answers it (none when there is none).
   */
  async proximaJornada(actual: Jornada, snackBars: SnackBars, mounted: () => boolean): Promise<Jornada | undefined> {
    const proxima = await this.sesion.jornadasController?.getProximaJornada(actual);
    console.log(`${proxima}`);
    if (!proxima) {
      if (mounted()) snack(snackBars, 'NO TIENES MÁS JORNADAS EN EL FUTURO', 'ok');
      return undefined;
    }
    console.log(`OFFSET: ${DateTime.now().timeZoneOffset}`);
    snack(snackBars, `PRÓXIMA JORNADA LABORAL: ${proxima.fhInicioT1.format("dd-MM-yyyy 'a las' HH:mm")}`, 'ok');
    if (proxima.estado === 'L') await programarJornada(this.deps, proxima);
    return proxima;
  }

  /** Prints the reminders waiting to be shown, one line each. */
  async imprimirPendientes(): Promise<void> {
    try {
      const pendientes = await this.notificaciones.pending();
      console.log(`pending nots: ${JSON.stringify(pendientes)}`);
      for (const n of pendientes) console.log(`${n.id} - ${n.title}' - ${n.payload ?? ''}`);
    } catch (error) {
      printError(error);
    }
  }
}
