import { LocalizacionData } from '@/model/LocalizacionData';
import { DateTime } from '@/model/time/DateTime';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  printFailure,
  type Respuesta,
  readDateTime,
  readDouble,
  readInt,
  readText,
  responder,
  valorDe,
} from './daoSupport';
import type { SqlRow } from './MySql';

const SQL_RECORRIDO = 'SELECT * FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE ?';

/** Stored positions of the employee (table Localizaciones, read by column name). */
export class LocalizacionesDAO extends DbSettings {
  readonly _conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  /** The pattern of today's date in the condition. */
  readonly _dfHoyDB = 'yyyy-MM-dd';
  /** The positions of the current or last read. */
  _miRecorrido: Set<LocalizacionData> | undefined;

  /**
   * Today's positions (device date) of the employee in row order. A row that does not map ends the read with
   * the positions before it; when no connection can be opened, the previous read's set (none before one).
   */
  async getRecorrido(idEmpleado: number): Promise<Set<LocalizacionData> | undefined> {
    return valorDe(this.getRecorridoRespuesta(idEmpleado));
  }

  /** `getRecorrido`, telling a failed read (whose answer is an earlier read's) from a day without positions. */
  async getRecorridoRespuesta(idEmpleado: number): Promise<Respuesta<Set<LocalizacionData> | undefined>> {
    return responder(
      this._conexion,
      async (open) => {
        const conn = await open();
        const recorrido = new Set<LocalizacionData>();
        this._miRecorrido = recorrido;
        const hoy = DateTime.now().format(this._dfHoyDB);
        const rows = await conn.query(SQL_RECORRIDO, [idEmpleado, `%${hoy}%`]);
        for (const row of rows) recorrido.add(localizacionFromRow(row));
        return recorrido;
      },
      (e) => {
        printFailure(e);
        return this._miRecorrido;
      },
    );
  }
}

export function localizacionFromRow(row: SqlRow): LocalizacionData {
  return new LocalizacionData(
    readInt(row.get('id'), 'Localizaciones.id'),
    readInt(row.get('id_empleado'), 'Localizaciones.id_empleado'),
    readDateTime(row.get('fecha'), 'Localizaciones.fecha'),
    readDouble(row.get('lat'), 'Localizaciones.lat'),
    readDouble(row.get('lon'), 'Localizaciones.lon'),
    readDouble(row.get('exactitud'), 'Localizaciones.exactitud'),
    readDouble(row.get('velocidad'), 'Localizaciones.velocidad'),
    readDouble(row.get('altitud'), 'Localizaciones.altitud'),
    readDouble(row.get('angulo'), 'Localizaciones.angulo'),
    readText(row.get('modo'), 'Localizaciones.modo'),
  );
}
