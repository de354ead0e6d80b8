import type { Empresa } from '../model/Empresa';
import { hideField } from '../remote_dao/Conexion';
import { EmpresasDAO } from '../remote_dao/EmpresasDAO';

/** Companies; every operation forwards unchanged. */
export class EmpresasController {
  readonly dbHost: string;
  readonly dbName: string;
  readonly dbUser: string;
  readonly dbPass: string;
  readonly _empresasDAO: EmpresasDAO;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    this.dbHost = dbHost;
    this.dbName = dbName;
    this.dbUser = dbUser;
    this.dbPass = dbPass;
    hideField(this, 'dbPass');
    this._empresasDAO = new EmpresasDAO(dbHost, dbName, dbUser, dbPass);
  }

  /** The company; after a failure the one read last; fails when none was ever read. */
  getEmpresa(id: number): Promise<Empresa> {
    return this._empresasDAO.getEmpresa(id);
  }
  getEmpresaFirst(): Promise<Empresa> {
    return this._empresasDAO.getEmpresaFirst();
  }
}
