import { dbTimeoutMs } from '@/config/db';
import { enFormaGuardada, type Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import type { DateTime } from '@/model/time/DateTime';
import type { Respuesta } from '@/remote_dao/daoSupport';
import type { Sesion } from './Sesion';

/**
 * Why a write of the workday did not happen: a step timed out, the write got no answer and could not be
 * checked (the row may still change), the data layer answered it not made, or something threw (`error`).
 * A screen's own step may also cancel it (`cancelada`).
 */
export type FalloEscritura = 'tiempoAgotado' | 'sinRespuesta' | 'rechazada' | 'error' | 'cancelada';

/** What came of one of the four actions; `error` carries what was thrown. */
export type Resultado<M extends string = never> =
  { ok: true } | { ok: false; motivo: M | FalloEscritura; error?: unknown };

/** Why an action did not run at all. */
export type SinTurno = 'enCurso' | 'noReleida';

/** A step a screen takes between the action's change in memory and its write; false (or its promise) cancels. */
export type AntesDeEscribir = () => unknown;

/**
 * What a screen shows of a write it has started (a snack bar): drawn on the next task, once the write has
 * been handed to the link, so that drawing and placing it delays no statement. The person sees it at once.
 */
export type Aviso = () => void;

/**
 * The workday actions the clock and the terminal share. Each runs in a turn: one action at a time per workday
 * (`Sesion.unaAccion`, whichever screen presses), the workday read again first when memory may be wrong,
 * and, after a write left unsettled, marked to be read again before the next action.
 */
export async function accionDeJornada<R>(
  sesion: Sesion,
  j: Jornada,
  accion: (turno: TurnoJornada) => Promise<R>,
): Promise<{ ok: true; valor: R } | { ok: false; motivo: SinTurno }> {
  let resultado: { ok: true; valor: R } | { ok: false; motivo: SinTurno } = { ok: false, motivo: 'enCurso' };
  await sesion.unaAccion(j.id, async () => {
    const turno = new TurnoJornada(sesion);
    try {
      // a workday read in part, or whose last write was left unsettled, is read again before deciding
      const dudosa = sesion.jornadasPorReleer.has(j.id) || (j.enpausa && !j.pausaActual);
      if (dudosa && !(await releer(sesion, turno, j))) {
        resultado = { ok: false, motivo: 'noReleida' };
        return;
      }
      resultado = { ok: true, valor: await accion(turno) };
    } finally {
      if (turno.sinRespuesta) sesion.jornadasPorReleer.add(j.id);
    }
  });
  return resultado;
}

/** The row and pauses of the workday, read again into the one held; false when they cannot be read whole. */
async function releer(sesion: Sesion, turno: TurnoJornada, j: Jornada): Promise<boolean> {
  const c = sesion.jornadasController;
  if (!c) return false;
  const leidas = await turno.leer((hasta) => c.getJornadasxDiaRespuesta(j.dia, j.idContrato, hasta));
  const leida = [...(leidas ?? [])].find((x) => x.id === j.id);
  // a day's read leaves out a workday whose pauses failed
  if (!leida || (leida.enpausa && !leida.pausaActual)) return false;
  j.iniciada = leida.iniciada;
  j.enpausa = leida.enpausa;
  j.completada = leida.completada;
  j.inicioReal = leida.inicioReal;
  j.finReal = leida.finReal;
  j.pausaActual = leida.pausaActual;
  j.pausas = leida.pausas;
  sesion.jornadasPorReleer.delete(j.id);
  return true;
}

/**
 * The writes of one action: each changes the record, writes it, and undoes the change when it did not happen.
 * The action's database steps share one time-out, so that a press ends within it however many steps it takes;
 * the person's answers and the position fix are not database steps.
 */
export class TurnoJornada {
  /** Why the action writes nothing more: one of its reads failed (timed out, or any other way). */
  private detenida: 'tiempoAgotado' | 'rechazada' | undefined;
  /** A write got no answer and could not be checked: the row may still change. */
  sinRespuesta = false;
  /** What is left of the action's time-out. */
  private restanteMs = dbTimeoutMs();

  constructor(private readonly sesion: Sesion) {}

  /** A database step of the action, given the bound (epoch ms) that what is left of the time-out sets. */
  async paso<T>(consulta: (hasta: number) => Promise<T>): Promise<T> {
    const desde = Date.now();
    try {
      return await consulta(desde + Math.max(0, this.restanteMs));
    } finally {
      this.restanteMs -= Date.now() - desde;
    }
  }

  /** A read the action waits on, as a step of it; after any failure of it the action writes nothing. */
  async leer<T>(consulta: (hasta: number) => Promise<Respuesta<T>>): Promise<T> {
    const respuesta = await this.paso(consulta);
    if (respuesta.fallo !== undefined)
      this.detenida ??= respuesta.fallo === 'tiempoAgotado' ? 'tiempoAgotado' : 'rechazada';
    return respuesta.valor;
  }

  /**
   * The start at `inicio`, with the position at hand; once stored, the record holds it in stored form.
   * `aviso` tells the person the start is on its way.
   */
  async iniciar(
    j: Jornada,
    inicio: DateTime,
    antes?: AntesDeEscribir,
    aviso?: Aviso,
  ): Promise<Resultado<'yaIniciada'>> {
    if (this.detenida) return { ok: false, motivo: this.detenida };
    if (j.iniciada) return { ok: false, motivo: 'yaIniciada' };
    const previo = { inicioReal: j.inicioReal, latIni: j.latIni, longIni: j.longIni };
    j.inicioReal = inicio;
    const resultado = await this.escribir(
      antes,
      (hasta) => {
        const p = this.sesion.posicion;
        if (p) {
          j.latIni = p.latitude;
          j.longIni = p.longitude;
        }
        return this.controlador().startJornadaRespuesta(j, hasta);
      },
      (hecha) => hecha === true,
      () => Object.assign(j, previo),
      aviso,
    );
    if (!resultado.ok) return resultado;
    j.iniciada = true;
    this.sesion.jornada = j;
    // held in stored wall-clock form, as a row read again would be
    console.log(inicio.isUtc ? 'INICIO ES UTC' : 'INICIO NO ES UTC');
    j.inicioReal = enFormaGuardada(inicio);
    return resultado;
  }

  /** A pause of kind `tipo` from now; `antes` runs once the pause is open in memory. */
  async pausar(j: Jornada, tipo: TipoPausa, antes?: AntesDeEscribir): Promise<Resultado<'yaEnPausa'>> {
    if (this.detenida) return { ok: false, motivo: this.detenida };
    if (j.enpausa) return { ok: false, motivo: 'yaEnPausa' };
    const abierta = j.iniciarPausa(tipo);
    let id: number | undefined;
    const resultado = await this.escribir(
      antes,
      async (hasta) => {
        const p = this.sesion.posicion;
        if (p) {
          abierta.latIni = p.latitude;
          abierta.longIni = p.longitude;
        }
        const respuesta = await this.controlador().setPausaRespuesta(abierta, hasta);
        id = respuesta.valor ?? undefined;
        return respuesta;
      },
      (nuevo) => nuevo !== undefined && nuevo !== null && nuevo >= 0,
      () => {
        // memory never shows a pause the database does not hold
        if (j.pausaActual !== abierta) return;
        j.pausaActual = undefined;
        j.enpausa = false;
      },
    );
    if (!resultado.ok || id === undefined) return resultado;
    abierta.id = id;
    abierta.tipoPausa = tipo;
    j.enpausa = true;
    return resultado;
  }

  /** Closes the open pause now; `antes` runs once it is closed in memory. Not stored, the pause is open again. */
  async reanudar(j: Jornada, antes?: AntesDeEscribir): Promise<Resultado<'sinPausa'> & { pausa?: Pausa }> {
    if (this.detenida) return { ok: false, motivo: this.detenida };
    const abierta = j.pausaActual;
    if (!j.enpausa || !abierta) return { ok: false, motivo: 'sinPausa' };
    const cerrada = j.terminarPausa() ?? abierta;
    const resultado = await this.escribir(
      antes,
      (hasta) => {
        const p = this.sesion.posicion;
        if (p) {
          cerrada.latFin = p.latitude;
          cerrada.longFin = p.longitude;
        }
        return this.controlador().updatePausaRespuesta(cerrada, hasta);
      },
      (hecha) => hecha === true,
      () => {
        const i = j.pausas.lastIndexOf(cerrada);
        if (i >= 0) j.pausas.splice(i, 1);
        cerrada.fin = undefined;
        cerrada.latFin = undefined;
        cerrada.longFin = undefined;
        j.pausaActual = cerrada;
        j.enpausa = true;
      },
    );
    if (resultado.ok) j.enpausa = false;
    return { ...resultado, pausa: cerrada };
  }

  /** The end at `fin`; `antes` (the signature) runs once the record is completed in memory. */
  async finalizar(j: Jornada, fin: DateTime, antes?: AntesDeEscribir): Promise<Resultado> {
    if (this.detenida) return { ok: false, motivo: this.detenida };
    const previo = { finReal: j.finReal, completada: j.completada, latFin: j.latFin, longFin: j.longFin };
    j.finReal = fin;
    j.completada = true;
    return this.escribir(
      antes,
      (hasta) => {
        const p = this.sesion.posicion;
        if (p) {
          j.latFin = p.latitude;
          j.longFin = p.longitude;
        }
        return this.controlador().updateJornadaRespuesta(j, hasta);
      },
      (hecha) => hecha === true,
      () => Object.assign(j, previo),
    );
  }

  private controlador() {
    const c = this.sesion.jornadasController;
    if (!c) throw new Error('La sesión no tiene controlador de jornadas');
    return c;
  }

  /** The screen's step, the write (and its notice), and the undo unless the write is known to have happened. */
  private async escribir<T>(
    antes: AntesDeEscribir | undefined,
    escritura: (hasta: number) => Promise<Respuesta<T>>,
    hecha: (valor: T) => boolean,
    deshacer: () => void,
    aviso?: Aviso,
  ): Promise<Resultado> {
    try {
      // a step that waits on nothing costs no turn of the event loop
      const listo = antes?.();
      if ((listo instanceof Promise ? await listo : listo) === false) {
        deshacer();
        return { ok: false, motivo: 'cancelada' };
      }
      const enviada = this.paso(escritura);
      let avisado = aviso === undefined;
      const avisar = () => {
        if (!avisado) aviso?.();
        avisado = true;
      };
      const timer = setTimeout(avisar, 0);
      let respuesta: Respuesta<T>;
      try {
        respuesta = await enviada;
      } finally {
        // an answer quicker than a task still finds the notice shown before it
        clearTimeout(timer);
        avisar();
      }
      if (hecha(respuesta.valor)) return { ok: true };
      deshacer();
      const fallo = respuesta.fallo;
      if (fallo === 'sinRespuesta') this.sinRespuesta = true;
      return { ok: false, motivo: fallo === 'sinRespuesta' || fallo === 'tiempoAgotado' ? fallo : 'rechazada' };
    } catch (error) {
      deshacer();
      return { ok: false, motivo: 'error', error };
    }
  }
}
