/*
 * Loads an employee's workdays for one month and derives weeks and totals from them. The flat list
 * is the sole copy of the data: the weeks, the shown workdays and the statistics are worked out
 * from it again at each call. Initialising the state starts the load, which can be called again
 * after a failure. The chosen week and the open cards are screen state, changed inside setState so
 * the screen redraws.
 */
import type { Sesion } from '@/controller/Sesion';
import { pauseLength, workedTime } from '@/helpers/wallClock';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { AppException, failureText } from '@/ws/AppException';
import { WSHandler } from '@/ws/WSHandler';

export interface Estadisticas {
  totalHoras: Duration;
  jornadasCompletadas: number;
  totalJornadas: number;
  totalPausas: number;
  totalTiempoPausas: Duration;
}

/** Week of the month: days 1-7 are week 1, 8-14 week 2, … 29-31 week 5, whatever the weekday. */
export function _obtenerNumeroSemana(inicio: DateTime): number {
  // Days start at 1, so one is taken off before dividing; otherwise day 7 would already land in
  // week 2.
  return Math.trunc((inicio.day - 1) / 7) + 1;
}

/** The statistics of a list of workdays; every pause counts in the pause totals, whatever its kind. */
export function calcularEstadisticas(jornadas: readonly Jornada[], now: DateTime = DateTime.now()): Estadisticas {
  const e: Estadisticas = {
    totalHoras: Duration.zero,
    jornadasCompletadas: 0,
    totalJornadas: jornadas.length,
    totalPausas: 0,
    totalTiempoPausas: Duration.zero,
  };
  for (const j of jornadas) {
    // workedTime receives just the workday, so `now` bears on the pause total alone.
    e.totalHoras = e.totalHoras.plus(workedTime(j));
    if (j.completada) e.jornadasCompletadas++;
    e.totalPausas += j.pausas.length;
    for (const p of j.pausas) e.totalTiempoPausas = e.totalTiempoPausas.plus(pauseLength(p, now));
  }
  return e;
}

export class _ResumenMensualState extends ScreenState {
  _jornadasMensuales: Jornada[] = [];
  /**
   * True from construction, so the state already counts as loading before the first load begins.
   */
  _estaCargando = true;
  _mensajeError = '';
  /**
   * 0 means no week is chosen; it cannot clash with a real week because those start at 1.
   */
  _semanaSeleccionada = 0;
  /**
   * Positions in the shown list, not workday ids, so they lose their meaning when that list
   * changes.
   */
  _indicesExpandidos = new Set<number>();

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    readonly anio: number,
    readonly mes: number,
  ) {
    super(context);
  }

  override initState(): void {
    // Nothing waits for this promise; a failed request is caught inside the load and ends up in
    // _mensajeError.
    unawaited(this._cargarJornadasMensuales());
  }

  async _cargarJornadasMensuales(): Promise<void> {
    // Clears the previous error too, so a retry does not keep showing it.
    this.setState(() => {
      this._estaCargando = true;
      this._mensajeError = '';
    });
    try {
      const empresa = this.sesion.empresa;
      const empleado = this.sesion.empleado;
      // Thrown inside the try, so an incomplete session is reported in the same way as a failed
      // request.
      if (!empresa || !empleado) throw new AppException('Sesión sin empresa o sin empleado');
      const jornadas = await WSHandler.cargarJornadasMensualesxEmpleadoMesyAnio(
        empresa.rutaweb,
        empleado.id,
        this.anio,
        this.mes,
      );
      // Reached only when the request succeeds, so a failure leaves the earlier list in place. The
      // setState at the end draws it.
      this._jornadasMensuales = jornadas;
    } catch (error) {
      this._mensajeError = `Error al cargar los datos: ${failureText(error)}`;
    }
    // The catch does not rethrow, so this runs after success and failure alike and the loading
    // flag is cleared.
    this.setState(() => {
      this._estaCargando = false;
    });
  }

  /** Week number to its workdays, in list order; workdays without a real start belong to none. */
  _obtenerSemanas(): Map<number, Jornada[]> {
    const semanas = new Map<number, Jornada[]>();
    for (const j of this._jornadasMensuales) {
      if (j.inicioReal === undefined) continue;
      const k = _obtenerNumeroSemana(j.inicioReal);
      const lista = semanas.get(k) ?? [];
      lista.push(j);
      semanas.set(k, lista);
    }
    return semanas;
  }

  _calcularEstadisticasMensuales(): Estadisticas {
    return calcularEstadisticas(this._jornadasMensuales);
  }

  _calcularEstadisticasSemanales(semana: number): Estadisticas {
    // A week without workdays has no entry in the map and gives zero totals.
    return calcularEstadisticas(this._obtenerSemanas().get(semana) ?? []);
  }

  /** The workdays the list shows: the selected week's, or all. */
  jornadasMostradas(): Jornada[] {
    if (this._semanaSeleccionada === 0) return this._jornadasMensuales;
    return this._obtenerSemanas().get(this._semanaSeleccionada) ?? [];
  }

  /** Pressing the selected chip again goes back to every week. */
  elegirSemana(semana: number): void {
    this.setState(() => {
      this._semanaSeleccionada = this._semanaSeleccionada === semana ? 0 : semana;
      // The list on show is about to change, so the open positions are dropped with it.
      this._indicesExpandidos = new Set();
    });
  }

  /** Opens or closes a card's pause details; a card without pauses does not react. */
  alternar(indice: number, jornada: Jornada): void {
    if (jornada.pausas.length === 0) return;
    this.setState(() => {
      // Works on a copy and swaps the whole set, leaving the previous one untouched.
      const abiertos = new Set(this._indicesExpandidos);
      if (abiertos.has(indice)) abiertos.delete(indice);
      else abiertos.add(indice);
      this._indicesExpandidos = abiertos;
    });
  }
}
