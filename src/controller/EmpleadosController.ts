/*
 * Gives the screens one object for employee data and hides which DAO answers. The connection
 * settings come from DbSettings and are handed to two DAOs when the controller is built; each
 * method then passes its arguments on and returns the DAO's promise as it is. No error is caught
 * here, so a rejection reaches the caller.
 */
import type { Contrato } from '@/model/Contrato';
import type { Documento } from '@/model/Documento';
import type { Empleado } from '@/model/Empleado';
import type { LocalizacionData } from '@/model/LocalizacionData';
import type { DateTime } from '@/model/time/DateTime';
import { DbSettings } from '@/remote_dao/DbSettings';
import type { Respuesta } from '@/remote_dao/daoSupport';
import { EmpleadosDAO } from '@/remote_dao/EmpleadosDAO';
import { LocalizacionesDAO } from '@/remote_dao/LocalizacionesDAO';

/** Employees, devices, contracts, documents and positions; every operation forwards unchanged. */
export class EmpleadosController extends DbSettings {
  /**
   * Field initialisers of a subclass run after the base constructor, so the inherited settings are
   * already there. They are read once, when the controller is created.
   */
  readonly _empleadosDAO = new EmpleadosDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  readonly _localizacionesDAO = new LocalizacionesDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);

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
  /**
   * Goes to the employees DAO, although routes are read through the positions DAO. The DAO's
   * method is spelled uptadeLocation, so a rename has to change both places.
   */
  updateLocation(idEmpleado: number, time: DateTime, lat: number, lon: number): Promise<boolean> {
    return this._empleadosDAO.uptadeLocation(idEmpleado, time, lat, lon);
  }
  setFCMToken(deviceId: string, token: string): Promise<boolean> {
    return this._empleadosDAO.setFCMToken(deviceId, token);
  }

  // the same reads, telling a failed one from one that found nothing: the screens show which
  getContratosRespuesta(idEmpleado: number): Promise<Respuesta<Set<Contrato>>> {
    return this._empleadosDAO.getContratosRespuesta(idEmpleado);
  }
  getDocumentosRespuesta(idEmpleado: number): Promise<Respuesta<Set<Documento>>> {
    return this._empleadosDAO.getDocumentosRespuesta(idEmpleado);
  }
  /**
   * Unlike the two reads above, the value inside this Respuesta may itself be undefined, so
   * callers must allow for that as well as for a failure.
   */
  getRecorridoRespuesta(idEmpleado: number): Promise<Respuesta<Set<LocalizacionData> | undefined>> {
    return this._localizacionesDAO.getRecorridoRespuesta(idEmpleado);
  }
}
