import type { Empresa } from '@/model/Empresa';
import { DbSettings } from '@/remote_dao/DbSettings';
import { EmpresasDAO } from '@/remote_dao/EmpresasDAO';

/** Companies; every operation forwards unchanged. */
export class EmpresasController extends DbSettings {
  readonly _empresasDAO = new EmpresasDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);

  /** The company; after a failure the one read last; fails when none was ever read. */
  getEmpresa(id: number): Promise<Empresa> {
    return this._empresasDAO.getEmpresa(id);
  }
  getEmpresaFirst(): Promise<Empresa> {
    return this._empresasDAO.getEmpresaFirst();
  }
}
