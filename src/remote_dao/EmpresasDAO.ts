import { Empresa } from '@/model/Empresa';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  printFailure,
  readDouble,
  readFlag,
  readInt,
  readIntOrZero,
  readText,
  readTextOrNull,
  withConnection,
} from './daoSupport';
import type { SqlRow } from './MySql';

const SQL_POR_ID = 'SELECT * FROM Empresas WHERE id = ?';
const SQL_TODAS = 'SELECT * FROM Empresas';

/** Companies (table Empresas, read by column name). Keeps the company it read last. */
export class EmpresasDAO extends DbSettings {
  readonly _conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  /** The company of the last successful read; unset before the first. */
  empresa: Empresa | undefined;

  /** The company with this id; after a failure the company read last, and a failure when there is none. */
  getEmpresa(id: number): Promise<Empresa> {
    return this.leer(SQL_POR_ID, [id], false);
  }

  /** The first company of the table, which must have a `rutaweb`; otherwise as `getEmpresa`. */
  getEmpresaFirst(): Promise<Empresa> {
    return this.leer(SQL_TODAS, [], true);
  }

  private async leer(sql: string, params: number[], rutawebRequerida: boolean): Promise<Empresa> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        const rows = await conn.query(sql, params);
        const row = rows[0];
        if (row === undefined) throw new Error('No existe la empresa');
        this.empresa = empresaFromRow(row, rutawebRequerida);
        return this.empresa;
      },
      (e) => {
        printFailure(e);
        if (this.empresa === undefined) throw e;
        return this.empresa;
      },
    );
  }
}

export function empresaFromRow(row: SqlRow, rutawebRequerida: boolean): Empresa {
  const e = new Empresa();
  e.id = readInt(row.get('id'), 'Empresas.id');
  e.matricula = readText(row.get('matricula'), 'Empresas.matricula');
  e.cif = readText(row.get('cif'), 'Empresas.cif');
  e.nombre = readText(row.get('nombre'), 'Empresas.nombre');
  e.telefono = readText(row.get('telefono'), 'Empresas.telefono');
  e.email = readText(row.get('email'), 'Empresas.email');
  e.user = readText(row.get('user'), 'Empresas.user');
  e.pass = readText(row.get('pass'), 'Empresas.pass');
  e.latCentro = readDouble(row.get('lat_centro'), 'Empresas.lat_centro');
  e.longCentro = readDouble(row.get('long_centro'), 'Empresas.long_centro');
  e.rutaweb = rutawebRequerida
    ? readText(row.get('rutaweb'), 'Empresas.rutaweb')
    : (readTextOrNull(row.get('rutaweb'), 'Empresas.rutaweb') ?? '');
  e.permiteCrearJornadas = readFlag(row.get('permite_crear_jornadas'), 'Empresas.permite_crear_jornadas');
  e.tipoPausaDefecto = readIntOrZero(row.get('tipo_pausa_defecto'), 'Empresas.tipo_pausa_defecto');
  return e;
}
