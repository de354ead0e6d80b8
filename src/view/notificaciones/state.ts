/*
 * Loads the pending reminders, pairs each with the time text stored under its id and sorts them by
 * that time. Plain functions parse the text and derive the display text, colour and position
 * label, with a `now` that the caller can fix. The state class starts a load when it is
 * initialised and again after each cancellation attempt, and publishes the outcome in `_carga` as
 * loading, list or failure. Loads may overlap, so a counter decides whose result is kept. A
 * cancellation runs from the dialog to the service, then to a snack bar, then to a new load.
 */
import type { Sesion } from '@/controller/Sesion';
import { SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import { DateTime } from '@/model/time/DateTime';
import type { PendingNotification } from '@/platform/notifications';
import type { Carga } from '@/toolkit/carga';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { mostrarCancelarTodas, mostrarCancelarUna, snackExito, snackFallo } from './dialogs';

export interface Entrada {
  notificacion: PendingNotification;
  /**
   * The text as stored, kept beside its parsed form. A text that cannot be read leaves `fechaHora`
   * null while this still holds the original wording.
   */
  tiempo: string | null;
  fechaHora: DateTime | null;
}

/**
 * Grey means no known time, red past, orange from now up to 30 whole minutes ahead, and green
 * later than that.
 */
export type ColorEstado = 'grey' | 'red' | 'green' | 'orange';

// The stored-time patterns, tried in this order; fields take any number of digits and text after the last
// field is ignored. [day, month, year, hour, minute, second] positions in each match.
const PATRONES: readonly { re: RegExp; campos: readonly number[] }[] = [
  { re: /^(\d+)-(\d+)-(\d+) a las (\d+):(\d+):(\d+)/, campos: [1, 2, 3, 4, 5, 6] },
  { re: /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/, campos: [1, 2, 3, 4, 5, 6] },
  { re: /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/, campos: [3, 2, 1, 4, 5, 6] },
  { re: /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+)/, campos: [1, 2, 3, 4, 5, 6] },
  { re: /^(\d+)-(\d+)-(\d+) a las (\d+):(\d+)/, campos: [1, 2, 3, 4, 5] },
  { re: /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/, campos: [1, 2, 3, 4, 5] },
];

/** A local date-time from its fields; fields out of range do not parse (a year-first text is not read as a day). */
function fechaValida(dia: number, mes: number, anio: number, h: number, m: number, s: number): DateTime | null {
  // The fields come from digit groups and cannot be negative, so hour, minute and second need only
  // an upper limit. In "2024-05-12 09:05:07" a day-first reading gives day 2024, which is refused
  // here so that the year-first pattern gets its turn.
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || h > 23 || m > 59 || s > 59) return null;
  const t = DateTime.local(anio, mes, dia, h, m, s);
  // A day such as 31-02 passes the range test. Comparing day and month with the built date refuses
  // it when the date has moved into March.
  return t.day === dia && t.month === mes ? t : null;
}

export function _parsearFechaHora(texto: string | null | undefined, now: DateTime = DateTime.now()): DateTime | null {
  if (!texto) return null;
  // A pattern that matches but yields an impossible date does not end the search. The order
  // matters: the patterns with seconds come before the shorter ones, which would also match those
  // texts and drop the seconds.
  for (const { re, campos } of PATRONES) {
    const m = re.exec(texto);
    if (!m) continue;
    // Patterns without seconds list five positions, so the sixth is undefined and counts as 0.
    const n = (i: number | undefined) => (i === undefined ? 0 : Number(m[i]));
    const t = fechaValida(n(campos[0]), n(campos[1]), n(campos[2]), n(campos[3]), n(campos[4]), n(campos[5]));
    if (t) return t;
  }
  // With no usable dated form, the first hour and minute found anywhere in the text is taken.
  const hm = /(\d{1,2}):(\d{2})/.exec(texto);
  if (!hm) return null;
  const local = now.toLocal();
  const hoy = DateTime.local(local.year, local.month, local.day, Number(hm[1]), Number(hm[2]));
  // A bare hour means its next occurrence. At 10:00, "10:30" is today and "8:15" is tomorrow.
  // Seconds are zero in the built time, so at 10:00:30 the text "10:00" already moves to tomorrow.
  // On the last day of a month, `day + 1` relies on `DateTime.local` carrying into the next one.
  return hoy.isBefore(now) ? DateTime.local(local.year, local.month, local.day + 1, Number(hm[1]), Number(hm[2])) : hoy;
}

export function _formatearTiempoParaMostrar(texto: string | null | undefined, now: DateTime = DateTime.now()): string {
  if (!texto) return 'Sin hora estipulada';
  const t = _parsearFechaHora(texto, now);
  if (t) return `${t.format('HH:mm')} - ${t.format('dd/MM/yyyy')}`;
  return texto.length <= 30 ? texto : `${texto.slice(0, 30)}...`;
}

/** Whole minutes from now to the time, cut toward zero. */
function minutosHasta(t: DateTime, now: DateTime): number {
  return t.difference(now).inMinutes;
}

export function _obtenerColorEstado(fechaHora: DateTime | null, now: DateTime = DateTime.now()): ColorEstado {
  if (fechaHora === null) return 'grey';
  if (fechaHora.isBefore(now)) return 'red';
  // A time equal to now gets this far and is orange.
  return minutosHasta(fechaHora, now) > 30 ? 'green' : 'orange';
}

export function _obtenerOrdenVisual(index: number, fechaHora: DateTime | null, now: DateTime = DateTime.now()): string {
  const n = index + 1;
  if (fechaHora === null) return `${n}`;
  if (fechaHora.isBefore(now)) return `${n} (Pasada)`;
  // Uses the same 30-minute limit as the colour, so "(Próxima)" goes with orange and "(Pasada)"
  // with red. Change both together.
  return minutosHasta(fechaHora, now) <= 30 ? `${n} (Próxima)` : `${n}`;
}

/** By time, earliest first; entries without one last; equal ones keep their order. */
export function ordenar(entradas: readonly Entrada[]): Entrada[] {
  // Sorts a copy, because `sort` works in place and the caller's array is read-only. Returning 0
  // for two missing times keeps their order, as the sort is stable.
  return [...entradas].sort((a, b) => {
    if (a.fechaHora === null) return b.fechaHora === null ? 0 : 1;
    if (b.fechaHora === null) return -1;
    return a.fechaHora.compareTo(b.fechaHora);
  });
}

export class _NotificacionesState extends ScreenState {
  readonly prefs = new SharedPrefsHelper();
  _carga: Carga<Entrada[]> = { estado: 'cargando' };
  /**
   * Number of the latest load started; a load remembers its own number and compares it when it
   * finishes.
   */
  private actual = 0;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  override initState(): void {
    unawaited(this._cargarNotificacionesOrdenadas());
  }

  /** A new load replaces the current one; only the current one is shown. */
  async _cargarNotificacionesOrdenadas(): Promise<void> {
    const carga = ++this.actual;
    this.setState(() => {
      this._carga = { estado: 'cargando' };
    });
    let resultado: Carga<Entrada[]>;
    // One rejected preference read is enough to fail the whole load; no partial list is shown.
    try {
      resultado = { estado: 'lista', valor: await this._obtenerNotificacionesOrdenadas() };
    } catch (error) {
      printError(error);
      resultado = { estado: 'fallo' };
    }
    // If load 1 is still waiting when a cancellation starts load 2, load 1 finds 1 against 2 here
    // and drops its result, so an older list cannot replace the newer one.
    if (carga !== this.actual) return;
    this.setState(() => {
      this._carga = resultado;
    });
  }

  async _obtenerNotificacionesOrdenadas(): Promise<Entrada[]> {
    const pendientes = await this.sesion.localNotificationsPlugin.pending();
    const entradas: Entrada[] = [];
    for (const notificacion of pendientes) {
      const tiempo = await this.prefs.leerString(`not${notificacion.id}`);
      // The clock is read at load time, so a text holding just an hour may get a different day on
      // a later load.
      entradas.push({ notificacion, tiempo, fechaHora: _parsearFechaHora(tiempo) });
    }
    return ordenar(entradas);
  }

  _cancelarNotificacion(notificacion: PendingNotification): Promise<unknown> {
    // The service call is wrapped in a callback for the dialog, so opening the dialog cancels
    // nothing by itself.
    return mostrarCancelarUna(this.context.dialogs, () =>
      this.cancelar(
        () => this.sesion.localNotificationsPlugin.cancel(notificacion.id),
        'Notificación cancelada',
        'No se ha podido cancelar la notificación',
      ),
    );
  }

  _mostrarDialogoCancelarTodas(): Promise<unknown> {
    return mostrarCancelarTodas(this.context.dialogs, () =>
      this.cancelar(
        () => this.sesion.localNotificationsPlugin.cancelAll(),
        'Todas las notificaciones han sido canceladas',
        'No se han podido cancelar las notificaciones',
      ),
    );
  }

  /**
   * The cancellation is awaited: its success text shows only once the service confirmed it, a failure shows
   * in red, and the list that follows shows the reminders as they stand either way.
   */
  private async cancelar(op: () => Promise<void>, exito: string, fallo: string): Promise<void> {
    try {
      await op();
      this._mostrarMensajeExito(exito);
    } catch (error) {
      printError(error);
      snackFallo(this.context.snackBars, fallo);
    }
    // Placed after the `catch` so that it runs on both outcomes. It is not awaited, so the
    // cancellation ends without waiting for the new list.
    unawaited(this._cargarNotificacionesOrdenadas());
  }

  _mostrarMensajeExito(texto: string): void {
    snackExito(this.context.snackBars, texto);
  }
}
