import type { Sesion } from '@/controller/Sesion';
import { pauseLength, pausesLength, workedTime } from '@/helpers/wallClock';
import type { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import type { Carga } from '@/toolkit/carga';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError } from '@/toolkit/unawaited';
import { mostrarConfirmacion, snackEliminada } from './dialogs';

/** Every date and time of this screen. */
export const dateFormatSpain = "dd-MM-yyyy 'a las' HH:mm:ss";

/** Printed as the wall clock it names, whatever its mark, so one time reads the same everywhere. */
export function fechaTexto(t: DateTime): string {
  return t.format(dateFormatSpain);
}

/** The real end is unset when missing or the database's zero date. */
export function finRealSinFijar(j: Jornada): boolean {
  return j.finReal === undefined || j.finReal.toString().includes('-0001-11-30');
}

/** "Salida: " of a workday without a real end: a started one runs, whatever its state letter still says. */
export function textoSinSalida(j: Jornada): string {
  return j.estado === 'A' || (j.iniciada && !j.completada) ? 'Jornada en curso' : 'Jornada sin iniciar';
}

/** "Entrada: " of the real-record card. */
export function textoEntrada(j: Jornada): string {
  if (!j.iniciada || j.inicioReal === undefined) return 'No registrada';
  return fechaTexto(j.inicioReal);
}

/** "alta" red, "baja" green, anything else orange. */
export function _getColorByPrioridad(tipo: string): 'red' | 'green' | 'orange' {
  const t = tipo.toLowerCase();
  return t === 'alta' ? 'red' : t === 'baja' ? 'green' : 'orange';
}

/** Sums of the pauses that reduce the worked time and of those that count as worked. */
export function sumasPausas(pausas: readonly Pausa[]): { restan: Duration; noRestan: Duration } {
  return {
    restan: pausesLength(pausas.filter((p) => !p.tipoPausa.computaDuracion)),
    noRestan: pausesLength(pausas.filter((p) => p.tipoPausa.computaDuracion)),
  };
}

/** Length of one pause in the clock form, measured between wall-clock readings. */
export function duracionPausa(p: Pausa): Duration {
  return pauseLength(p);
}

export class _IncidenciasState extends ScreenState {
  _incidencias: Carga<Incidencia[]> = { estado: 'cargando' };
  _tiempoTrabajado = Duration.zero;
  _tiempoPausas = Duration.zero;
  _numIncidencias = 0;
  /** The incidence whose details sheet is open. */
  _detalle: Incidencia | undefined;
  private carga = 0;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  get jornada(): Jornada {
    const j = this.sesion.jornada;
    if (!j) throw new Error('Incidencias: the Sesion holds no workday');
    return j;
  }

  override initState(): void {
    this._fetchIncidencias();
    this._calcularEstadisticas();
  }

  /** Starts loading the incidences; only the latest load is shown. */
  _fetchIncidencias(): void {
    const carga = ++this.carga;
    this._incidencias = { estado: 'cargando' };
    this._numIncidencias = 0;
    const fin = (resultado: Carga<Incidencia[]>) => {
      if (carga !== this.carga) return;
      this.setState(() => {
        this._incidencias = resultado;
        this._numIncidencias = resultado.estado === 'lista' ? resultado.valor.length : 0;
      });
    };
    const controller = this.sesion.jornadasController;
    Promise.resolve()
      .then(() => {
        if (!controller) throw new Error('Incidencias: no workday controller');
        return controller.getIncidenciasRespuesta(this.jornada.id);
      })
      .then(
        // a failed read is no empty list: its own state, with REINTENTAR
        (leida) => fin(leida.fallo ? { estado: 'fallo' } : { estado: 'lista', valor: leida.valor ?? [] }),
        (error: unknown) => {
          printError(error);
          fin({ estado: 'fallo' });
        },
      );
  }

  /** A started workday also shows its worked time so far, each real time read by its own mark. */
  _calcularEstadisticas(): void {
    const j = this.jornada;
    this._tiempoPausas = pausesLength(j.pausas);
    if (j.inicioReal === undefined) return;
    this._tiempoTrabajado = workedTime(j);
  }

  /** The details sheet of one incidence; `undefined` closes it. */
  _mostrarDetallesIncidencia(incidencia: Incidencia | undefined): void {
    this.setState(() => {
      this._detalle = incidencia;
    });
  }

  /** Asks for confirmation; "Cancelar" or a tap outside does nothing. */
  _eliminarIncidencia(incidencia: Incidencia): Promise<unknown> {
    return mostrarConfirmacion(this.context.dialogs, (cerrar) => this._borrar(incidencia, cerrar));
  }

  /** "Eliminar" of the confirmation: deletes, tells the outcome, closes the dialog and loads again. */
  async _borrar(incidencia: Incidencia, cerrar: () => void): Promise<boolean> {
    let borradas: number | undefined;
    try {
      borradas = await this.sesion.jornadasController?.deleteIncidencia(incidencia);
    } catch (error) {
      printError(error);
    }
    const ok = borradas !== undefined && borradas > 0;
    if (ok) snackEliminada(this.context.snackBars);
    cerrar();
    this._fetchIncidencias();
    this.setState();
    return ok;
  }
}
