import { EqualitySet } from '@/model/EqualitySet';
import { TipoPausa } from '@/model/TipoPausa';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  answering,
  printFailure,
  type Respuesta,
  readDuration,
  readDurationOrZero,
  readFlag,
  readInt,
  readText,
  responder,
  valorDe,
  withConnection,
} from './daoSupport';
import type { SqlRow } from './MySql';

const SQL_TODOS = 'SELECT * FROM TiposPausas';
const SQL_POR_ID = 'SELECT * FROM TiposPausas WHERE id = ?';

/** The company's pause kinds (table TiposPausas, read by position). */
export class TiposPausasDAO extends DbSettings {
  readonly conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);
  private _conectado = false;
  private _resultados: SqlRow[] | undefined;
  _tipoPausa: TipoPausa | undefined;
  _tiposPausas: EqualitySet<TipoPausa> | undefined;
  private _sql = '';

  /**
   * Every kind, one per description (the first row wins). On a failure, the kinds mapped so far; when no
   * connection could be opened, the set of the previous read (empty before the first).
   */
  async getTiposPausas(): Promise<EqualitySet<TipoPausa>> {
    return valorDe(this.getTiposPausasRespuesta());
  }

  /** `getTiposPausas`, telling a failed read (a time-out among them) from an empty table. */
  async getTiposPausasRespuesta(hasta?: number): Promise<Respuesta<EqualitySet<TipoPausa>>> {
    return responder(
      this.conexion,
      async (open) => {
        const conn = await open();
        this._conectado = true;
        const tipos = new EqualitySet<TipoPausa>();
        this._tiposPausas = tipos;
        this._sql = SQL_TODOS;
        const rows = await conn.query(SQL_TODOS);
        this._resultados = rows;
        for (const row of rows) {
          const tipo = tipoPausaFromRow(row, true);
          this._tipoPausa = tipo;
          // kinds are equal by description: the first row with a description stays
          tipos.add(tipo);
        }
        return tipos;
      },
      (e) => {
        printFailure(e);
        return this._tiposPausas ?? new EqualitySet<TipoPausa>();
      },
      undefined,
      hasta,
    );
  }

  /** The kind with this id, or none (never a kind read for another id). */
  async getTipoPausa(id: number): Promise<TipoPausa | undefined> {
    return withConnection(
      this.conexion,
      async (open) => {
        const conn = await open();
        this._conectado = true;
        this._sql = SQL_POR_ID;
        const rows = await conn.query(SQL_POR_ID, [id]);
        this._resultados = rows;
        const row = rows[0];
        if (row === undefined) throw new Error(`No existe el tipo de pausa ${id}`);
        const tipo = tipoPausaFromRow(row, false);
        this._tipoPausa = tipo;
        return tipo;
      },
      answering(undefined),
    );
  }

  /** Whether the last call reached the database (kept for inspection only). */
  get conectado(): boolean {
    return this._conectado;
  }
  get ultimaConsulta(): string {
    return this._sql;
  }
  get ultimosResultados(): SqlRow[] | undefined {
    return this._resultados;
  }
}

/** Maps a TiposPausas row by position; in the list read a null duration is zero, by id it fails the row. */
export function tipoPausaFromRow(row: SqlRow, nullDurationIsZero: boolean): TipoPausa {
  const duration = nullDurationIsZero ? readDurationOrZero : readDuration;
  return new TipoPausa(
    readInt(row.at(0), 'TiposPausas[0] id'),
    readText(row.at(1), 'TiposPausas[1] descripcion'),
    readFlag(row.at(2), 'TiposPausas[2] computa_duracion'),
    duration(row.at(3), 'TiposPausas[3] caducidad'),
    duration(row.at(4), 'TiposPausas[4] tiempo_maximo'),
    readText(row.at(5), 'TiposPausas[5] color'),
  );
}
