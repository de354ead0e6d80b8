import { dbTimeoutMs } from '@/config/db';
import { Incidencia } from '@/model/Incidencia';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  answering,
  errorLine,
  printFailure,
  type Respuesta,
  readDateTime,
  readDateTimeOrNull,
  readInt,
  readText,
  responder,
  settleUnanswered,
  valorDe,
  withConnection,
} from './daoSupport';
import type { MySqlConnection, SqlRow } from './MySql';

const SQL_LISTA = 'SELECT * FROM Incidencias WHERE id_jornada = ?';
const SQL_INSERT =
  'INSERT INTO Incidencias(id_jornada,fecha,descripcion,tipo,fecha_correcta,gestionada) VALUES (?,?,?,?,?,?)';
const SQL_DELETE = 'DELETE FROM Incidencias WHERE id = ?';
// Read-backs of a write whose answer did not come.
const SQL_VER_INSERT =
  'SELECT id FROM Incidencias WHERE id_jornada = ? AND fecha = ? AND descripcion = ? AND tipo = ? ORDER BY id DESC LIMIT 1';
const SQL_VER_DELETE = 'SELECT id FROM Incidencias WHERE id = ?';

/** The incidences reported on workdays (table Incidencias, read by column name). */
export class IncidenciasDAO extends DbSettings {
  readonly _conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  private _resultados: SqlRow[] | undefined;
  private _sql = '';

  /** The workday's incidences in row order; none when no connection could be opened, the ones mapped so far on a failure. */
  async getIncidencias(idJornada: number): Promise<Incidencia[] | undefined> {
    return valorDe(this.getIncidenciasRespuesta(idJornada));
  }

  /** `getIncidencias`, telling a failed read from a workday without incidences. */
  async getIncidenciasRespuesta(idJornada: number): Promise<Respuesta<Incidencia[] | undefined>> {
    let lista: Incidencia[] | undefined;
    return responder(
      this._conexion,
      async (open) => {
        const conn = await open();
        lista = [];
        this._sql = SQL_LISTA;
        const rows = await conn.query(SQL_LISTA, [idJornada]);
        this._resultados = rows;
        for (const row of rows) lista.push(incidenciaFromRow(row));
        return lista;
      },
      (e) => {
        printFailure(e);
        return lista;
      },
    );
  }

  /**
   * Stores a new incidence and answers its id. `fecha` goes as its UTC fields; `horaCorrecta` must already be
   * in stored wall-clock form (UTC-marked): a device-local one is refused and nothing is stored.
   */
  async setIncidencia(incidencia: Incidencia): Promise<number | undefined> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        this._sql = SQL_INSERT;
        const result = await conn.update(SQL_INSERT, [
          incidencia.idJornada,
          incidencia.fecha.toUtc(),
          incidencia.descripcion,
          incidencia.tipo,
          incidencia.horaCorrecta ?? null,
          incidencia.gestionada,
        ]);
        if (result.insertId === 0) throw new Error('El servidor no ha dado id a la incidencia');
        return result.insertId;
      },
      answering(undefined, errorLine),
      async (conn) => {
        const params = [incidencia.idJornada, incidencia.fecha.toUtc(), incidencia.descripcion, incidencia.tipo];
        const row = (await conn.query(SQL_VER_INSERT, params))[0];
        return row === undefined ? undefined : readInt(row.at(0), 'Incidencias.id');
      },
    );
  }

  /** Deletes the incidence's row and answers the rows deleted; waits for the close before answering. */
  async deleteIncidencia(incidencia: Incidencia): Promise<number | undefined> {
    // the one call that waits for its close, so it does not go through withConnection
    let conn: MySqlConnection | undefined;
    try {
      conn = await this._conexion.abrir(Date.now() + dbTimeoutMs());
      this._sql = SQL_DELETE;
      const result = await conn.update(SQL_DELETE, [incidencia.id]);
      return result.affectedRows;
    } catch (e) {
      printFailure(e);
      if (conn === undefined || !conn.unanswered) return undefined;
      return await settleUnanswered(
        this._conexion,
        conn,
        async (check) => ((await check.query(SQL_VER_DELETE, [incidencia.id])).length === 0 ? 1 : undefined),
        undefined,
      );
    } finally {
      await conn?.close().catch(() => {});
    }
  }

  /** Scratch values of the last call (kept for inspection only). */
  get ultimaConsulta(): string {
    return this._sql;
  }
  get ultimosResultados(): SqlRow[] | undefined {
    return this._resultados;
  }
}

/** `gestionada` is false only for the integer 0; null, another value or no such column read as handled. */
export function incidenciaFromRow(row: SqlRow): Incidencia {
  return new Incidencia(
    readInt(row.get('id'), 'Incidencias.id'),
    readInt(row.get('id_jornada'), 'Incidencias.id_jornada'),
    readDateTime(row.get('fecha'), 'Incidencias.fecha'),
    readText(row.get('descripcion'), 'Incidencias.descripcion'),
    readText(row.get('tipo'), 'Incidencias.tipo'),
    readDateTimeOrNull(row.get('fecha_correcta'), 'Incidencias.fecha_correcta'),
    row.get('gestionada') !== 0,
  );
}
