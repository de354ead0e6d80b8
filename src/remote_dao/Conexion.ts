import { companyDbPort, dbEndpoint, dbTimeoutMs, dbTls } from '@/config/db';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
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

  /**
   * Opens a connection of its own for one data-access call, logged in by `hasta` (epoch ms) and every statement
   * on it answered by then; without `hasta`, each step within one time-out of its own. The current connection
   * is left alone. Where links are costly (`SqlPort.ahead`) it takes one opened ahead, when there is one, and
   * opens the next. A spare still logging in is handed over once logged in, and the wait counts against the
   * call's bound, never against the spare's own connect time-out.
   */
  async abrir(hasta?: number): Promise<MySqlConnection> {
    const conn = await this.tomar(this.settings(), hasta ?? Date.now() + dbTimeoutMs());
    conn.acotar(hasta);
    return conn;
  }

  /** A connection opened now, never one opened ahead (after a lost answer the link that carried it is suspect). */
  async abrirNueva(hasta?: number): Promise<MySqlConnection> {
    const conn = await MySqlConnection.open(this.settings(), hasta);
    conn.acotar(hasta);
    return conn;
  }

  private async tomar(settings: LinkSettings, limite: number): Promise<MySqlConnection> {
    if (!platform().sql.ahead) return await MySqlConnection.open(settings, limite);
    // the call's own link first: a browser opens its links to one host one after another, so spares asked
    // for before it would make it wait for their handshakes
    const spare = takeSpare(settings);
    const taken = spare
      ? MySqlConnection.logueada(spare, limite).catch((error: unknown) => {
          // a spare that failed (its own connect time-out counts from its opening) leaves the call its time
          if (Date.now() >= limite) throw error;
          return MySqlConnection.open(settings, limite);
        })
      : MySqlConnection.open(settings, limite);
    openSpare(settings);
    const conn = await taken;
    // a spare whose link ended just before it was taken is no spare
    if (!conn.lost) return conn;
    conn.destroy();
    return await MySqlConnection.open(settings, limite);
  }

  private settings(): LinkSettings {
    // the development override and the time-out are read when connecting, so a test can move a live object's link
    return { ...this._connectionSettings, ...dbEndpoint(this._connectionSettings.host), timeoutMs: dbTimeoutMs() };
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
    const rows = await (await this.current()).query('SELECT id_empleado FROM Dispositivos WHERE id_dispositivo = ?', [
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
    const rows = await (await this.current()).query("SELECT CURRENT_TIMESTAMP() AS 'time'");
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

  /** The current connection; one that was lost (a time-out drops its link) is opened again first. */
  private async current(): Promise<MySqlConnection> {
    if (this._conn === undefined) throw new Error('No hay conexión abierta con la base de datos');
    if (this._conn.lost) await this.conectar();
    return this._conn as MySqlConnection;
  }
}

// ---- the connections opened ahead ----
// Spares per set of settings: opened in the background, each handed whole to the next call that opens
// one (never to two), replaced at once, and closed when no call has taken it for a while. Two, so that
// calls one after another never wait for a handshake that takes longer than a statement.

/** How many spares are kept ready. */
export const SPARES = 2;

/** How long a spare waits for a call before it is closed. */
let spareIdleMs = 30_000;

/** Tests shorten the wait of a spare; answers the previous value. */
export function _setSpareIdleMs(ms: number): number {
  const previous = spareIdleMs;
  spareIdleMs = ms;
  return previous;
}

/** Tests start from no spare: closes the ones open now. */
export function _closeSpares(): void {
  const all = [...spares.values()].flat();
  spares.clear();
  for (const spare of all) closeSpare(spare);
}

interface Spare {
  password: string;
  link: Promise<MySqlConnection>;
  timer: ReturnType<typeof setTimeout>;
}

const spares = new Map<string, Spare[]>();

function spareKey(s: LinkSettings): string {
  // the password stays out of the key; a spare is handed over only when it matches too
  return JSON.stringify([s.host, s.port, s.user, s.database, s.tls, s.timeoutMs]);
}

function closeSpare(spare: Spare): void {
  clearTimeout(spare.timer);
  unawaited(spare.link.then((conn) => conn.close()).catch(() => undefined));
}

/** The oldest spare of these settings, taken out of the list; none when there is none or they no longer match. */
function takeSpare(settings: LinkSettings): Promise<MySqlConnection> | undefined {
  const key = spareKey(settings);
  const spare = spares.get(key)?.shift();
  if (spare === undefined) return undefined;
  clearTimeout(spare.timer);
  if (spare.password === settings.password) return spare.link;
  closeSpare(spare);
  for (const other of spares.get(key)?.splice(0) ?? []) closeSpare(other);
  return undefined;
}

/** Opens spares of these settings in the background until there are `SPARES`. */
function openSpare(settings: LinkSettings): void {
  const key = spareKey(settings);
  const list = spares.get(key) ?? [];
  spares.set(key, list);
  while (list.length < SPARES) {
    const link = MySqlConnection.open(settings);
    const drop = () => {
      const at = list.indexOf(spare);
      if (at < 0) return;
      list.splice(at, 1);
      closeSpare(spare);
    };
    const spare: Spare = { password: settings.password, link, timer: setTimeout(drop, spareIdleMs) };
    // a spare kept for later must not keep Node running
    (spare.timer as { unref?: () => void }).unref?.();
    list.push(spare);
    link.then(
      // a spare that the server or the link drops before a call takes it is no spare
      (conn) => conn.whenLost(drop),
      // a spare that could not be opened is forgotten; the call that had already taken it gets the failure
      drop,
    );
  }
}
