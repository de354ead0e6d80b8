import type { Contrato } from '../model/Contrato';
import type { Documento } from '../model/Documento';
import type { Empleado } from '../model/Empleado';
import type { LocalizacionData } from '../model/LocalizacionData';
import type { DateTime } from '../model/time/DateTime';
import { hideField } from '../remote_dao/Conexion';
import { EmpleadosDAO } from '../remote_dao/EmpleadosDAO';
import { LocalizacionesDAO } from '../remote_dao/LocalizacionesDAO';

/** Employees, devices, contracts, documents and positions; every operation forwards unchanged. */
export class EmpleadosController {
  readonly dbHost: string;
  readonly dbName: string;
  readonly dbUser: string;
  readonly dbPass: string;
  readonly _empleadosDAO: EmpleadosDAO;
  readonly _localizacionesDAO: LocalizacionesDAO;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    this.dbHost = dbHost;
    this.dbName = dbName;
    this.dbUser = dbUser;
    this.dbPass = dbPass;
    hideField(this, 'dbPass');
    this._empleadosDAO = new EmpleadosDAO(dbHost, dbName, dbUser, dbPass);
    this._localizacionesDAO = new LocalizacionesDAO(dbHost, dbName, dbUser, dbPass);
  }

  getEmpleado(id: number): Promise<Empleado | undefined> {
    return this._empleadosDAO.getEmpleado(id);
  }
  getComprobarUser(usuario: string, password: string): Promise<Empleado | undefined> {
    return this._empleadosDAO.getComprobarUser(usuario, password);
  }
  checkEmpleado(deviceId: string): Promise<Empleado | undefined> {
    return this._empleadosDAO.checkEmpleado(deviceId);
  }
  setPinEmpleado(empleado: Empleado): Promise<number> {
    return this._empleadosDAO.setPinEmpleado(empleado);
  }
  getContratos(idEmpleado: number): Promise<Set<Contrato> | undefined> {
    return this._empleadosDAO.getContratos(idEmpleado);
  }
  getContrato(idContrato: number): Promise<Contrato | undefined> {
    return this._empleadosDAO.getContrato(idContrato);
  }
  getIdEmpresa(idContrato: number): Promise<number> {
    return this._empleadosDAO.getIdEmpresa(idContrato);
  }
  getDocumentos(idEmpleado: number): Promise<Set<Documento> | undefined> {
    return this._empleadosDAO.getDocumentos(idEmpleado);
  }
  getRecorrido(idEmpleado: number): Promise<Set<LocalizacionData> | undefined> {
    return this._localizacionesDAO.getRecorrido(idEmpleado);
  }
  updateLocation(idEmpleado: number, time: DateTime, lat: number, lon: number): Promise<boolean> {
    return this._empleadosDAO.uptadeLocation(idEmpleado, time, lat, lon);
  }
  setFCMToken(deviceId: string, token: string): Promise<boolean> {
    return this._empleadosDAO.setFCMToken(deviceId, token);
  }
}
