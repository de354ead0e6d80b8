import type { EqualitySet } from '../model/EqualitySet';
import type { Incidencia } from '../model/Incidencia';
import type { Jornada } from '../model/Jornada';
import type { Pausa } from '../model/Pausa';
import type { TipoPausa } from '../model/TipoPausa';
import { hideField } from '../remote_dao/Conexion';
import { IncidenciasDAO } from '../remote_dao/IncidenciasDAO';
import { JornadasDAO } from '../remote_dao/JornadasDAO';
import { TiposPausasDAO } from '../remote_dao/TiposPausasDAO';
import { WSHandler } from '../ws/WSHandler';

/** Workdays, pauses, pause kinds, incidences and workday creation; every operation forwards unchanged. */
export class JornadasController {
  readonly dbHost: string;
  readonly dbName: string;
  readonly dbUser: string;
  readonly dbPass: string;
  readonly _jornadasDAO: JornadasDAO;
  readonly _tiposPausasDAO: TiposPausasDAO;
  readonly _incidenciasDAO: IncidenciasDAO;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    this.dbHost = dbHost;
    this.dbName = dbName;
    this.dbUser = dbUser;
    this.dbPass = dbPass;
    hideField(this, 'dbPass');
    this._jornadasDAO = new JornadasDAO(dbHost, dbName, dbUser, dbPass);
    this._tiposPausasDAO = new TiposPausasDAO(dbHost, dbName, dbUser, dbPass);
    this._incidenciasDAO = new IncidenciasDAO(dbHost, dbName, dbUser, dbPass);
  }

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
  updatePausa(pausa: Pausa): Promise<boolean | undefined> {
    return this._jornadasDAO.updatePausa(pausa);
  }
  getTiposPausas(): Promise<EqualitySet<TipoPausa>> {
    return this._tiposPausasDAO.getTiposPausas();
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
  /** Creates the workday through the company web service; no database access. */
  setJornada(host: string, jornada: Jornada): Promise<number> {
    return WSHandler.setJornada(host, jornada);
  }
}
