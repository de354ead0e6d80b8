/*
 * Holds the weekly summary's data and loads it. The label is made on init, and each load asks the
 * session's controller for the week's workdays and publishes the outcome in `_carga` through
 * setState.
 */
import type { Sesion } from '@/controller/Sesion';
import { durationText } from '@/helpers/durations';
import { etiquetaSemana, limitesSemana, type Semana, semanaDe } from '@/helpers/semana';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';
import type { Carga } from '@/toolkit/carga';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError } from '@/toolkit/unawaited';

/** "1 D 1 H 30 M": the abbreviated Spanish printing with blanks, in capitals. */
export function textoHoras(d: Duration): string {
  return durationText(d, { upper: true });
}

/** The weekly summary's state (the workday-state name is taken by the clock's own). */
export class ResumenSemanalState extends ScreenState {
  /**
   * Fixed at construction: a screen left open past Sunday midnight goes on loading the same week.
   */
  readonly semana: Semana;
  _semana = '';
  _carga: Carga<Jornada[]> = { estado: 'cargando' };
  private generacion = 0;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
    this.semana = semanaDe(DateTime.now());
  }

  override initState(): void {
    this._semana = etiquetaSemana(this.semana);
  }

  /** Loads the week; only the latest load is shown. */
  async _getResumenJornadas(): Promise<void> {
    // This load's number; a later call raises the counter and so makes this one outdated.
    const generacion = ++this.generacion;
    this.setState(() => {
      this._carga = { estado: 'cargando' };
    });
    let carga: Carga<Jornada[]>;
    try {
      const controller = this.sesion.jornadasController;
      const empleado = this.sesion.empleado;
      // Thrown inside the try, so it is printed and ends as "fallo", just like a failing query.
      if (!controller || !empleado) throw new Error('Sesión sin controlador o sin empleado');
      const { desde, hasta } = limitesSemana(this.semana);
      const jornadas = await controller.getJornadasSemanales(desde, hasta, empleado.id);
      // A missing result counts as an empty week.
      carga = { estado: 'lista', valor: [...(jornadas ?? [])] };
    } catch (error) {
      printError(error);
      carga = { estado: 'fallo' };
    }
    // If load 1 finishes after load 2 has started, 1 !== 2 and its result is dropped.
    if (generacion !== this.generacion) return;
    this.setState(() => {
      this._carga = carga;
    });
  }
}
