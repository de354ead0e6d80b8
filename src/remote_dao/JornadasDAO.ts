import { Jornada } from '@/model/Jornada';
import { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  answering,
  errorLine,
  errorText,
  type FailureLines,
  inTransaction,
  type Respuesta,
  readDateTime,
  readDateTimeOrNull,
  readDoubleOrNull,
  readDurationOrZero,
  readFlag,
  readInt,
  readText,
  readTextOrNull,
  responder,
  stackText,
  valorDe,
  withConnection,
} from './daoSupport';
import { dateTimeParam, type MySqlConnection, resultsText, type SqlParam, type SqlRow } from './MySql';
import { TiposPausasDAO } from './TiposPausasDAO';

const SQL_ACTIVA =
  'SELECT * FROM Jornadas WHERE iniciada = true AND (completada IS NULL OR completada = false) AND id_empleado = ?';
const SQL_PAUSAS = 'SELECT * FROM Pausas WHERE id_jornada = ?';
const SQL_POR_DIA = 'SELECT * FROM Jornadas WHERE fh_inicio_t1 LIKE ? AND id_contrato = ?';
const SQL_SEMANA = 'SELECT * FROM Jornadas WHERE fh_inicio_t1 >= ? AND fh_inicio_t1 <= ? AND id_empleado = ?';
// A bare day as the upper bound covers that whole day, not only its midnight.
const SQL_SEMANA_HASTA_DIA =
  'SELECT * FROM Jornadas WHERE fh_inicio_t1 >= ? AND fh_inicio_t1 < DATE_ADD(?, INTERVAL 1 DAY) AND id_empleado = ?';
// "Next" is the nearest later planned workday.
const SQL_PROXIMA_HOY =
  "SELECT * FROM Jornadas WHERE fh_inicio_t1 > ? AND id_contrato = ? AND estado = 'L' ORDER BY fh_inicio_t1, id";
const SQL_PROXIMA =
  "SELECT * FROM Jornadas WHERE fh_inicio_t1 > ? AND id_contrato = ? AND estado = 'L' ORDER BY fh_inicio_t1, id LIMIT 1";
const SQL_PROXIMA_EMPLEADO =
  "SELECT * FROM Jornadas WHERE fh_inicio_t1 > ? AND id_empleado = ? AND estado = 'L' ORDER BY fh_inicio_t1, id LIMIT 1";
const SQL_START =
  "UPDATE Jornadas SET iniciada=true, estado='A', inicio_real=?, duracion=?, lat_ini=?, long_ini=? WHERE id=?";
const SQL_END =
  "UPDATE Jornadas SET Completada=true, fin_real=?, Estado='T', lat_fin=?, long_fin=?, firma=? WHERE id=?";
const SQL_PAUSA_INSERT = 'INSERT INTO Pausas(id_jornada,inicio,id_tipo,lat_ini,long_ini) VALUES (?,?,?,?,?)';
const SQL_PAUSA_ON = 'UPDATE Jornadas SET enpausa = true WHERE id = ?';
const SQL_PAUSA_END = 'UPDATE Pausas SET fin=?, lat_fin=?,long_fin=? WHERE id=?';
const SQL_PAUSA_OFF = 'UPDATE Jornadas SET enpausa = false WHERE id = ?';
// Read-backs of a write whose answer did not come.
const SQL_VER_INICIO = 'SELECT iniciada, inicio_real FROM Jornadas WHERE id = ?';
const SQL_VER_FIN = 'SELECT completada, fin_real FROM Jornadas WHERE id = ?';
const SQL_VER_PAUSA =
  'SELECT id FROM Pausas WHERE id_jornada = ? AND inicio = ? AND id_tipo = ? ORDER BY id DESC LIMIT 1';
const SQL_VER_FIN_PAUSA = 'SELECT fin FROM Pausas WHERE id = ?';

const NOW_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The wall-clock UTC form of a device time: its local digits marked UTC, so the column stores the device's
 * wall clock. A value already in stored form would move by the zone offset, so callers pass device times.
 */
function wallClockUtc(value: DateTime): DateTime {
  return value.toLocal().localFieldsAsUtc();
}

const plainLines: FailureLines = (e) => {
  console.log(errorText(e));
  console.log(stackText(e));
};
const errorTwice: FailureLines = (e) => {
  console.log(`ERROR: ${errorText(e)}`);
  console.log(`ERROR: ${stackText(e)}`);
};

/** The stored value names the same second as the one written (the column keeps no fraction). */
function mismoSegundo(stored: DateTime | undefined, written: DateTime): boolean {
  return stored !== undefined && dateTimeParam(stored) === dateTimeParam(written);
}

/** The workday row holds the flag of the write and the date-time it wrote. */
async function filaConFecha(conn: MySqlConnection, sql: string, id: number, written: DateTime): Promise<boolean> {
  const row = (await conn.query(sql, [id]))[0];
  if (row === undefined) return false;
  return readFlag(row.at(0), 'Jornadas flag') && mismoSegundo(readDateTimeOrNull(row.at(1), 'Jornadas fecha'), written);
}

/** Workdays and their pauses (tables Jornadas and Pausas). */
export class JornadasDAO extends DbSettings {
  readonly _conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  private _conectado = false;
  private _resultados: SqlRow[] | undefined;
  private _jornada: Jornada | undefined;
  private _pausa: Pausa | undefined;
  private _sql = '';
  readonly _tiposPausasDAO = new TiposPausasDAO(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  private _tipoPausa: TipoPausa | undefined;
  readonly formatoDia = 'yyyy-MM-dd';

  /** The employee's running workday (the first row), with its pauses. */
  async getJornadaActivaxEmpleado(idEmpleado: number): Promise<Jornada | undefined> {
    return this.leerUna(SQL_ACTIVA, [idEmpleado], true);
  }

  /** The contract's workdays whose slot-1 start text contains `dia`. */
  async getJornadasxDia(dia: string, idContrato: number): Promise<Set<Jornada> | undefined> {
    return valorDe(this.getJornadasxDiaRespuesta(dia, idContrato));
  }

  /** `getJornadasxDia`, telling a failed read from an empty day. */
  getJornadasxDiaRespuesta(
    dia: string,
    idContrato: number,
    hasta?: number,
  ): Promise<Respuesta<Set<Jornada> | undefined>> {
    return this.leerVarias(SQL_POR_DIA, [`%${dia}%`, idContrato], hasta);
  }

  /** The employee's workdays from `desde` to `hasta`; a bare day as `hasta` counts whole. */
  async getJornadasSemanales(desde: string, hasta: string, idEmpleado: number): Promise<Set<Jornada> | undefined> {
    const sql = BARE_DAY.test(hasta) ? SQL_SEMANA_HASTA_DIA : SQL_SEMANA;
    return valorDe(this.leerVarias(sql, [desde, hasta, idEmpleado]));
  }

  /** The contract's next planned workday after now. */
  async getProximaJornadaHoy(idContrato: number): Promise<Jornada | undefined> {
    return this.leerUna(SQL_PROXIMA_HOY, [DateTime.now().format(NOW_PATTERN), idContrato], false);
  }

  /** The next planned workday of the same contract after the given one's slot-1 start. */
  async getProximaJornada(jornada: Jornada): Promise<Jornada | undefined> {
    return this.leerUna(SQL_PROXIMA, [jornada.fhInicioT1.format(NOW_PATTERN), jornada.idContrato], false);
  }

  /** The employee's next planned workday after now. */
  async getProximaJornadaHoyxEmpleado(idEmpleado: number): Promise<Jornada | undefined> {
    return this.leerUna(SQL_PROXIMA_EMPLEADO, [DateTime.now().format(NOW_PATTERN), idEmpleado], false);
  }

  /**
   * Marks the workday started with its real start (a device time), duration and start position.
   * False when it has no start, on failure, or when no row has its id.
   */
  async startJornada(jornada: Jornada): Promise<boolean> {
    return valorDe(this.startJornadaRespuesta(jornada));
  }

  /** `startJornada`, telling how it failed (a write left unsettled among them). */
  async startJornadaRespuesta(jornada: Jornada, hasta?: number): Promise<Respuesta<boolean>> {
    const inicioReal = jornada.inicioReal;
    if (inicioReal === undefined) return { valor: false };
    const inicio = wallClockUtc(inicioReal);
    return responder(
      this._conexion,
      async (open) => {
        const params = [
          inicio,
          jornada.duracion.toString(),
          jornada.latIni ?? null,
          jornada.longIni ?? null,
          jornada.id,
        ];
        return this.escribirJornada(open, SQL_START, params, jornada.id);
      },
      answering(false, errorLine),
      (conn) => filaConFecha(conn, SQL_VER_INICIO, jornada.id, inicio),
      hasta,
    );
  }

  /**
   * Completes the workday with its real end (a device time), end position and signature.
   * False when it has no end, on failure, or when no row has its id.
   */
  async updateJornada(jornada: Jornada): Promise<boolean> {
    return valorDe(this.updateJornadaRespuesta(jornada));
  }

  /** `updateJornada`, telling how it failed (a write left unsettled among them). */
  async updateJornadaRespuesta(jornada: Jornada, hasta?: number): Promise<Respuesta<boolean>> {
    let fin: DateTime | undefined;
    return responder(
      this._conexion,
      async (open) => {
        if (jornada.finReal === undefined) throw new Error('La jornada no tiene fin real');
        fin = wallClockUtc(jornada.finReal);
        const params = [fin, jornada.latFin ?? null, jornada.longFin ?? null, jornada.firma ?? null, jornada.id];
        return this.escribirJornada(open, SQL_END, params, jornada.id);
      },
      answering(false, errorLine),
      async (conn) => fin !== undefined && (await filaConFecha(conn, SQL_VER_FIN, jornada.id, fin)),
      hasta,
    );
  }

  /**
   * Stores a new pause and marks its workday paused, both or neither. The new id, or none on failure.
   * A workday id without a row still stores the pause.
   */
  async setPausa(pausa: Pausa): Promise<number | undefined> {
    return valorDe(this.setPausaRespuesta(pausa));
  }

  /** `setPausa`, telling how it failed (a write left unsettled among them). */
  async setPausaRespuesta(pausa: Pausa, hasta?: number): Promise<Respuesta<number | undefined>> {
    const inicio = wallClockUtc(pausa.inicio);
    return responder(
      this._conexion,
      async (open) => {
        const params = [pausa.idJornada, inicio, pausa.tipoPausa.id, pausa.latIni ?? null, pausa.longIni ?? null];
        const conn = await open();
        this._conectado = true;
        const insert = await inTransaction(conn, async () => {
          this._sql = SQL_PAUSA_INSERT;
          const result = await conn.update(SQL_PAUSA_INSERT, params);
          this._sql = SQL_PAUSA_ON;
          await conn.update(SQL_PAUSA_ON, [pausa.idJornada]);
          return result;
        });
        this._pausa = pausa;
        return insert.insertId;
      },
      answering(undefined),
      // both statements commit together, so the pause row alone tells
      async (conn) => {
        const row = (await conn.query(SQL_VER_PAUSA, [pausa.idJornada, inicio, pausa.tipoPausa.id]))[0];
        return row === undefined ? undefined : readInt(row.at(0), 'Pausas.id');
      },
      hasta,
    );
  }

  /**
   * Closes the pause (its end is a device time) and clears its workday's pause flag, both or neither.
   * False when it has no end, on failure, or when no pause row has its id.
   */
  async updatePausa(pausa: Pausa): Promise<boolean> {
    return valorDe(this.updatePausaRespuesta(pausa));
  }

  /** `updatePausa`, telling how it failed (a write left unsettled among them). */
  async updatePausaRespuesta(pausa: Pausa, hasta?: number): Promise<Respuesta<boolean>> {
    let fin: DateTime | undefined;
    return responder(
      this._conexion,
      async (open) => {
        if (pausa.fin === undefined) throw new Error('La pausa no tiene fin');
        fin = wallClockUtc(pausa.fin);
        const params = [fin, pausa.latFin ?? null, pausa.longFin ?? null, pausa.id];
        const conn = await open();
        this._conectado = true;
        await inTransaction(conn, async () => {
          this._sql = SQL_PAUSA_END;
          const result = await conn.update(SQL_PAUSA_END, params);
          if (result.affectedRows < 1) throw new Error(`No existe la pausa ${pausa.id}`);
          this._sql = SQL_PAUSA_OFF;
          await conn.update(SQL_PAUSA_OFF, [pausa.idJornada]);
        });
        this._pausa = pausa;
        return true;
      },
      answering(false, errorLine),
      async (conn) => {
        if (fin === undefined) return false;
        const row = (await conn.query(SQL_VER_FIN_PAUSA, [pausa.id]))[0];
        return row !== undefined && mismoSegundo(readDateTimeOrNull(row.at(0), 'Pausas.fin'), fin);
      },
      hasta,
    );
  }

  /** Scratch values of the last call (kept for inspection only). */
  get ultimaConsulta(): string {
    return this._sql;
  }
  get conectado(): boolean {
    return this._conectado;
  }
  get ultimos(): { resultados?: SqlRow[]; jornada?: Jornada; pausa?: Pausa; tipoPausa?: TipoPausa } {
    return { resultados: this._resultados, jornada: this._jornada, pausa: this._pausa, tipoPausa: this._tipoPausa };
  }

  // ---- reads ----

  /** One workday: none before its row is mapped, the workday with the pauses read so far after. */
  private async leerUna(sql: string, params: (string | number)[], activa: boolean): Promise<Jornada | undefined> {
    let jornada: Jornada | undefined;
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        this._conectado = true;
        this._sql = sql;
        const rows = await conn.query(sql, params);
        this._resultados = rows;
        if (activa) console.log(`RESULTADO SQL: ${resultsText(rows)}`);
        const row = rows[0];
        if (row === undefined) return undefined;
        jornada = this.jornadaFromRow(row);
        if (activa) console.log(`CHECK CONSULTA PAUSAS: ${SQL_PAUSAS}`);
        await this.leerPausas(conn, jornada);
        return jornada;
      },
      (e) => {
        plainLines(e);
        return jornada;
      },
    );
  }

  /** Every workday: none when no connection could be opened, the workdays completed so far on a failure. */
  private async leerVarias(
    sql: string,
    params: (string | number)[],
    hasta?: number,
  ): Promise<Respuesta<Set<Jornada> | undefined>> {
    let jornadas: Set<Jornada> | undefined;
    return responder(
      this._conexion,
      async (open) => {
        const conn = await open();
        this._conectado = true;
        jornadas = new Set<Jornada>();
        this._sql = sql;
        const rows = await conn.query(sql, params);
        this._resultados = rows;
        for (const row of rows) {
          const jornada = this.jornadaFromRow(row);
          await this.leerPausas(conn, jornada);
          jornadas.add(jornada);
        }
        return jornadas;
      },
      (e) => {
        errorTwice(e);
        return jornadas;
      },
      undefined,
      hasta,
    );
  }

  /** One workday row written; fails when no row has the workday's id. */
  private async escribirJornada(
    open: () => Promise<MySqlConnection>,
    sql: string,
    params: SqlParam[],
    id: number,
  ): Promise<boolean> {
    const conn = await open();
    this._conectado = true;
    this._sql = sql;
    const result = await conn.update(sql, params);
    if (result.affectedRows < 1) throw new Error(`No existe la jornada ${id}`);
    return true;
  }

  /** Adds the workday's pauses in row order; an open one becomes `pausaActual` (a later one wins). */
  private async leerPausas(conn: MySqlConnection, jornada: Jornada): Promise<void> {
    this._sql = SQL_PAUSAS;
    const rows = await conn.query(SQL_PAUSAS, [jornada.id]);
    for (const row of rows) {
      const idTipo = readInt(row.at(2), 'Pausas[2] id_tipo');
      const id = readInt(row.at(0), 'Pausas[0] id');
      const idJornada = readInt(row.at(1), 'Pausas[1] id_jornada');
      const tipo = await this._tiposPausasDAO.getTipoPausa(idTipo);
      if (tipo === undefined) throw new Error(`No se ha podido leer el tipo ${idTipo} de la pausa ${id}`);
      this._tipoPausa = tipo;
      const pausa = new Pausa(
        id,
        idJornada,
        tipo,
        readDateTime(row.at(3), 'Pausas[3] inicio'),
        readDateTimeOrNull(row.at(4), 'Pausas[4] fin'),
      );
      this._pausa = pausa;
      if (pausa.fin === undefined) jornada.pausaActual = pausa;
      else jornada.pausas.push(pausa);
    }
  }

  private jornadaFromRow(row: SqlRow): Jornada {
    readTextOrNull(row.at(8), 'Jornadas[8]');
    const jornada = new Jornada(
      readInt(row.at(0), 'Jornadas[0] id'),
      readInt(row.at(2), 'Jornadas[2] id_empleado'),
      readInt(row.at(1), 'Jornadas[1] id_contrato'),
      readDurationOrZero(row.at(3), 'Jornadas[3] duracion'),
      readDoubleOrNull(row.at(4), 'Jornadas[4] long_ini'),
      readDoubleOrNull(row.at(5), 'Jornadas[5] lat_ini'),
      readDoubleOrNull(row.at(6), 'Jornadas[6] long_fin'),
      readDoubleOrNull(row.at(7), 'Jornadas[7] lat_fin'),
      readFlag(row.at(9), 'Jornadas[9] iniciada'),
      readFlag(row.at(10), 'Jornadas[10] enpausa'),
      readFlag(row.at(11), 'Jornadas[11] completada'),
      readDateTimeOrNull(row.at(12), 'Jornadas[12] inicio_real'),
      readDateTimeOrNull(row.at(13), 'Jornadas[13] fin_real'),
      readDateTime(row.at(14), 'Jornadas[14] fh_inicio_t1'),
      readDateTime(row.at(15), 'Jornadas[15] fh_fin_t1'),
      readDateTimeOrNull(row.at(16), 'Jornadas[16] fh_inicio_t2'),
      readDateTimeOrNull(row.at(17), 'Jornadas[17] fh_fin_t2'),
      readText(row.at(18), 'Jornadas[18] estado'),
      readDateTime(row.at(22), 'Jornadas[22] dia').format(this.formatoDia),
    );
    this._jornada = jornada;
    return jornada;
  }
}
