import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import mysql from 'mysql2/promise';
import { WebSocket } from 'ws';
import { relayUrlFor } from '@/platform/sql';
import { type WebSocketClass, webSocketStream } from '@/platform/wsstream';
import { demoDbSettings } from '../demoDb';
import { urls } from '../support';
import { phoneLinkUrl } from './phoneLink';

// What the app said to the database, read from the server's general log, and the same connections and
// statements replayed from Node through the same relay: the reference of each figure.

const socket = `${process.env.DB_DIR ?? '/tmp/timeclock-mariadb'}/mysqld.sock`;

const rootArgs = (sql: string) => ['--no-defaults', `--socket=${socket}`, '-uroot', '-B', '-N', '-e', sql];

function asRoot(sql: string): string {
  return execFileSync('mariadb', rootArgs(sql), { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

// the app's stream crosses this process (the phone link): a read of the log must not block it
const asRootLater = async (sql: string) =>
  (await promisify(execFile)('mariadb', rootArgs(sql), { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })).stdout;

export function startServerLog(): void {
  asRoot("SET GLOBAL log_output = 'TABLE'; SET GLOBAL general_log = 1; TRUNCATE mysql.general_log;");
}

export function stopServerLog(): void {
  asRoot('SET GLOBAL general_log = 0; TRUNCATE mysql.general_log;');
}

export interface LogRow {
  thread: number;
  command: string;
  /** Epoch ms, to the microsecond, when the server received it. */
  at: number;
  text: string;
}

/** The log's rows from `sinceMs` on, and every connect before (a link opened ahead is used later). */
export async function serverLog(sinceMs: number): Promise<LogRow[]> {
  const out = await asRootLater(
    `SELECT thread_id, command_type, UNIX_TIMESTAMP(event_time), REPLACE(TO_BASE64(argument), '\\n', '') FROM mysql.general_log WHERE event_time >= FROM_UNIXTIME(${(sinceMs / 1000).toFixed(6)}) OR command_type = 'Connect' ORDER BY event_time`,
  );
  return out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [thread, command, at, text] = line.split('\t');
      return {
        thread: Number(thread),
        command: String(command),
        at: Number(at) * 1000,
        text: Buffer.from(text ?? '', 'base64').toString('utf8'),
      };
    });
}

export interface Link {
  thread: number;
  openedAt: number;
  closedAt: number;
  /** Statements in order: a prepared one (Execute) or a plain one (Query), with its values written in. */
  statements: { prepared: boolean; text: string; at: number }[];
}

/**
 * The app's links of a stretch of the log from `sinceMs`: on this run's database, used and closed within it
 * (the stand-in company's pool keeps its links open, and the bench's own link is never closed). A link opened
 * ahead counts as opened when it was first used.
 */
export function appLinks(rows: LogRow[], sinceMs: number): Link[] {
  const links = new Map<number, Link>();
  const closed = new Set<number>();
  for (const row of rows) {
    if (row.command === 'Connect' && row.text.includes(` on ${demoDbSettings.database}`)) {
      links.set(row.thread, { thread: row.thread, openedAt: row.at, closedAt: row.at, statements: [] });
      continue;
    }
    const link = links.get(row.thread);
    if (!link || row.at < sinceMs) continue;
    if (link.openedAt < sinceMs) link.openedAt = row.at;
    if (row.command === 'Execute' || row.command === 'Query')
      link.statements.push({ prepared: row.command === 'Execute', text: row.text, at: row.at });
    if (row.command === 'Quit') {
      link.closedAt = row.at;
      closed.add(row.thread);
    }
  }
  return [...links.values()]
    .filter((link) => closed.has(link.thread) && link.statements.length > 0)
    .sort((a, b) => a.openedAt - b.openedAt);
}

/** The relay lets in the app's pages only: the replay comes from the app's origin. */
class AppOriginSocket extends WebSocket {
  constructor(url: string) {
    super(url, { origin: urls.app });
  }
}

function openLink(): Promise<mysql.Connection> {
  const { host, port, user, password, database } = demoDbSettings;
  return mysql.createConnection({
    host,
    port,
    user,
    password,
    database,
    charset: 'UTF8_GENERAL_CI',
    dateStrings: true,
    stream: () => webSocketStream(relayUrlFor(phoneLinkUrl, host, port), AppOriginSocket as unknown as WebSocketClass),
  });
}

async function run(conn: mysql.Connection, statement: Link['statements'][number]): Promise<void> {
  if (statement.prepared) await conn.execute(statement.text);
  else await conn.query(statement.text);
}

/**
 * Replays `links` through the relay as the app ran them (links that overlapped run side by side, each
 * opened, used and closed), up to the statement `until` picks (all when none); answers when it started
 * (epoch ms) and the ms it took. `oneLink` runs every statement over one link instead.
 */
export async function replay(
  links: readonly Link[],
  until?: (text: string) => boolean,
  oneLink = false,
): Promise<{ startedAt: number; ms: number }> {
  const startedAt = performance.timeOrigin + performance.now();
  const started = performance.now();
  let stop = false;
  const runLink = async (statements: Link['statements'], conn?: mysql.Connection) => {
    const link = conn ?? (await openLink());
    try {
      for (const statement of statements) {
        if (stop) break;
        await run(link, statement);
        if (until?.(statement.text)) stop = true;
      }
    } finally {
      if (!conn) await link.end();
    }
  };
  if (oneLink) {
    const conn = await openLink();
    await runLink(
      links.flatMap((link) => link.statements),
      conn,
    );
    const ms = performance.now() - started;
    await conn.end();
    return { startedAt, ms };
  }
  for (let i = 0; i < links.length && !stop; ) {
    // a batch: the links that opened before the earlier ones had closed
    const batch = [links[i] as Link];
    let end = batch[0]?.closedAt ?? 0;
    for (i++; i < links.length && (links[i] as Link).openedAt < end; i++) {
      batch.push(links[i] as Link);
      end = Math.max(end, (links[i] as Link).closedAt);
    }
    await Promise.all(batch.map((link) => runLink(link.statements)));
  }
  return { startedAt, ms: performance.now() - started };
}
