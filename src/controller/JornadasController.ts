import type { EqualitySet } from '@/model/EqualitySet';
import type { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { printError } from '@/platform/unawaited';
import { DbSettings } from '@/remote_dao/DbSettings';
import type { Respuesta } from '@/remote_dao/daoSupport';
import { IncidenciasDAO } from '@/remote_dao/IncidenciasDAO';
import { JornadasDAO } from '@/remote_dao/JornadasDAO';
import { TiposPausasDAO } from '@/remote_dao/TiposPausasDAO';

/** Workdays, pauses, pause kinds, incidences and workday creation; every operation forwards unchanged. */
export class JornadasController extends DbSettings {
  /**
   * The three DAOs receive the same inherited settings, read once when the controller is built;
   * the base constructor has run by then.
   */
  readonly _jornadasDAO = new JornadasDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  readonly _tiposPausasDAO = new TiposPausasDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  readonly _incidenciasDAO = new IncidenciasDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);

  getJornadaActivaxEmpleado(idEmpleado: number): Promise<Jornada | undefined> {
    return this._jornadasDAO.getJornadaActivaxEmpleado(idEmpleado);
  }
  /** `dia` is "yyyy-MM-dd". */
  getJornadasxDia(dia: string, idContrato: number): Promise<Set<Jornada> | undefined> {
    return this._jornadasDAO.getJornadasxDia(dia, idContrato);
  }
  getJornadasSemanales(desde: string, hasta: string, idEmpleado: number): Promise<Set<Jornada> | undefined> {
    return this._jornadasDAO.getJornadasSemanales(desde, hasta, idEmpleado);
  }
  /**
   * Looks up by contract, while getProximaJornadaHoyxEmpleado below looks up by employee. Both ids
   * are plain numbers, so the compiler cannot catch one passed in place of the other.
   */
  getProximaJornadaHoy(idContrato: number): Promise<Jornada | undefined> {
    return this._jornadasDAO.getProximaJornadaHoy(idContrato);
  }
  getProximaJornada(jornada: Jornada): Promise<Jornada | undefined> {
    return this._jornadasDAO.getProximaJornada(jornada);
  }
  getProximaJornadaHoyxEmpleado(idEmpleado: number): Promise<Jornada | undefined> {
    return this._jornadasDAO.getProximaJornadaHoyxEmpleado(idEmpleado);
  }
  startJornada(jornada: Jornada): Promise<boolean> {
    return this._jornadasDAO.startJornada(jornada);
  }
  updateJornada(jornada: Jornada): Promise<boolean> {
    return this._jornadasDAO.updateJornada(jornada);
  }
  setPausa(pausa: Pausa): Promise<number | undefined> {
    return this._jornadasDAO.setPausa(pausa);
  }
  /**
   * May resolve to undefined as well as false, so a caller that treats them differently must
   * compare explicitly. The Respuesta form below has only a boolean as its value.
   */
  updatePausa(pausa: Pausa): Promise<boolean | undefined> {
    return this._jornadasDAO.updatePausa(pausa);
  }
  getTiposPausas(): Promise<EqualitySet<TipoPausa>> {
    return this._tiposPausasDAO.getTiposPausas();
  }

  // the same calls, telling how they failed: the workday actions decide by it, each within what is left of
  // the action's own time-out (`hasta`, epoch ms)
  getJornadasxDiaRespuesta(
    dia: string,
    idContrato: number,
    hasta?: number,
  ): Promise<Respuesta<Set<Jornada> | undefined>> {
    return this._jornadasDAO.getJornadasxDiaRespuesta(dia, idContrato, hasta);
  }
  startJornadaRespuesta(jornada: Jornada, hasta?: number): Promise<Respuesta<boolean>> {
    return this._jornadasDAO.startJornadaRespuesta(jornada, hasta);
  }
  updateJornadaRespuesta(jornada: Jornada, hasta?: number): Promise<Respuesta<boolean>> {
    return this._jornadasDAO.updateJornadaRespuesta(jornada, hasta);
  }
  setPausaRespuesta(pausa: Pausa, hasta?: number): Promise<Respuesta<number | undefined>> {
    return this._jornadasDAO.setPausaRespuesta(pausa, hasta);
  }
  updatePausaRespuesta(pausa: Pausa, hasta?: number): Promise<Respuesta<boolean>> {
    return this._jornadasDAO.updatePausaRespuesta(pausa, hasta);
  }
  getTiposPausasRespuesta(hasta?: number): Promise<Respuesta<EqualitySet<TipoPausa>>> {
    return this._tiposPausasDAO.getTiposPausasRespuesta(hasta);
  }
  getIncidenciasRespuesta(idJornada: number): Promise<Respuesta<Incidencia[] | undefined>> {
    return this._incidenciasDAO.getIncidenciasRespuesta(idJornada);
  }
  getIncidencias(idJornada: number): Promise<Incidencia[] | undefined> {
    return this._incidenciasDAO.getIncidencias(idJornada);
  }
  setIncidencia(incidencia: Incidencia): Promise<number | undefined> {
    return this._incidenciasDAO.setIncidencia(incidencia);
  }
  deleteIncidencia(incidencia: Incidencia): Promise<number | undefined> {
    return this._incidenciasDAO.deleteIncidencia(incidencia);
  }
  /**
   * Creates the workday through the company web service; no database access. The client comes with the
   * first creation (its screens have fetched it for the contract types), not with the sign-in's controllers.
   */
  async setJornada(host: string, jornada: Jornada): Promise<number> {
    let ws: typeof import('@/ws/WSHandler');
    try {
      ws = await import('@/ws/WSHandler');
    } catch (error) {
      // a client that cannot be fetched (the link lost) answers as a failed call does: no workday created
      printError(error);
      return 0;
    }
    return ws.WSHandler.setJornada(host, jornada);
  }
}
