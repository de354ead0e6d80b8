import { companyDbPort, dbEndpoint, dbTls } from '@/config/db';
import { DateTime } from '@/model/time/DateTime';
import { unawaited } from '@/platform/unawaited';
import { DbSettings, hideField } from './DbSettings';
import { type LinkSettings, MySqlConnection, type SqlRow } from './MySql';

/** The settings and the long-lived connection of one company database. */
export class Conexion extends DbSettings {
  private readonly _connectionSettings: LinkSettings;
  private _conn: MySqlConnection | undefined;
  private _results: SqlRow[] | undefined;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    super(dbHost, dbName, dbUser, dbPass);
    this._connectionSettings = {
      host: dbHost,
      port: companyDbPort,
      user: dbUser,
      password: dbPass,
      database: dbName,
      tls: dbTls(),
    };
    hideField(this, '_connectionSettings' as keyof this & string);
  }

  /** The connection opened last by `conectar`; absent before the first one. */
  get conn(): MySqlConnection | undefined {
    return this._conn;
  }

  /** Opens a connection of its own for one data-access call; the current connection is left alone. */
  abrir(): Promise<MySqlConnection> {
    // the development override is read when connecting, so a test can move a live object's link
    const endpoint = dbEndpoint(this._connectionSettings.host);
    return MySqlConnection.open({ ...this._connectionSettings, ...endpoint });
  }

  /**
   * Opens a new connection and makes it current. Fails with the client's error; never answers false.
   * The connection it replaces is closed in the background, so repeated sign-ins leak nothing.
   */
  async conectar(): Promise<boolean> {
    const fresh = await this.abrir();
    const previous = this._conn;
    this._conn = fresh;
    if (previous !== undefined) {
      unawaited(previous.close());
    }
    return true;
  }

  /** Starts closing the current connection, if any, without waiting; the holder has none afterwards. */
  cerrar(): void {
    const current = this._conn;
    this._conn = undefined;
    if (current !== undefined) unawaited(current.close());
  }

  /** The employee bound to the device (the last row's), or -1. Fails when no connection is open. */
  async login(deviceId: string): Promise<number> {
    const rows = await this.current().query('SELECT id_empleado FROM Dispositivos WHERE id_dispositivo = ?', [
      deviceId,
    ]);
    this._results = rows;
    const last = rows[rows.length - 1];
    if (last === undefined) return -1;
    const id = last.at(0);
    // a device row that no employee is bound to yet is an unbound device, not a failed sign-in
    if (id === null) return -1;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`id_empleado is not an integer: ${id}`);
    return id;
  }

  /** The server's wall clock in stored form (digits marked UTC), or none without a row. */
  async checkTime(): Promise<DateTime | undefined> {
    const rows = await this.current().query("SELECT CURRENT_TIMESTAMP() AS 'time'");
    this._results = rows;
    const value = rows[0]?.at(0);
    if (value === undefined || value === null) return undefined;
    if (!(value instanceof DateTime)) throw new TypeError(`time is not a date-time: ${value}`);
    return value;
  }

  /** The results of the last lookup (kept for inspection only). */
  get lastResults(): SqlRow[] | undefined {
    return this._results;
  }

  private current(): MySqlConnection {
    if (this._conn === undefined) throw new Error('No hay conexión abierta con la base de datos');
    return this._conn;
  }
}
