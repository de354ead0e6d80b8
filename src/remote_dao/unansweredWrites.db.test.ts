/*
 * Runs seven DAO writes through three ways of losing the answer, and checks that what the caller
 * is told agrees with what the row holds. Each case prepares its rows and returns two functions,
 * one that makes the write and one that reads the row back over the fixture's link. A separate
 * connection holds the table locks, and a TCP proxy cuts links or swallows answers. All tests
 * share these and the stubbed time-out, so they are put back after each one. Rows must be prepared
 * before a lock is taken or the link is moved to the proxy.
 */
import mysql from 'mysql2/promise';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { resetPlatform, setPlatform } from '@/platform';
import { createWebSql } from '@/platform/sql';
import { captureConsole } from '@/testing/consoleCapture';
import { startTcpProxy, type TcpProxy } from '@/testing/tcpProxy';
import { dbHost, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { EmpleadosDAO } from './EmpleadosDAO';
import { IncidenciasDAO } from './IncidenciasDAO';
import { JornadasDAO } from './JornadasDAO';

// Writes whose answer does not come: a table locked by another link past the time-out, the link cut after the
// statement was sent, or the answer swallowed after the statement ran.
const TIMEOUT_MS = 300;
/** Longer than any wait of a loaded machine, shorter than the test's own time-out. */
const LONG_TIMEOUT_MS = 20_000;
const db = setUpTestDb();
const out = captureConsole();
/**
 * Stands between the app and the server only in tests that point the link at its port; the others
 * connect directly.
 */
let proxy: TcpProxy;
/**
 * Table locks belong to the connection that took them, so locking and unlocking both go through
 * this one, apart from the links under test.
 */
let locker: mysql.Connection;
let tipo: TipoPausa;

beforeAll(async () => {
  // as in the page: each call's connection is opened ahead, so the stop and the read-back work on such links
  setPlatform({ sql: { ...createWebSql(undefined, true), ahead: true } });
  vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
  proxy = await startTcpProxy(dbPort, dbHost);
  locker = await mysql.createConnection({
    host: dbHost,
    port: dbPort,
    user: dbUser,
    password: dbPass,
    database: db.name,
  });
  // A real row, so that the pauses written below refer to an existing type id.
  const idTipo = await db.insert('TiposPausas', {
    descripcion: 'Comida',
    computa_duracion: 0,
    caducidad: '00:00:00',
    tiempo_maximo: '00:30:00',
    color: 'FFFFFF',
  });
  tipo = new TipoPausa(idTipo, 'Comida', false, Duration.zero, Duration.zero, 'FFFFFF');
});
afterAll(async () => {
  resetPlatform();
  await locker.end();
  await proxy.close();
});
// A test that fails midway can leave a lock, a swallowed answer or the long time-out behind, and
// the next one would hang or fail for it. UNLOCK TABLES does no harm when nothing is locked.
afterEach(async () => {
  vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
  proxy.swallowAnswersTo(undefined);
  await locker.query('UNLOCK TABLES');
  db.linkTo(dbPort);
});

const jornadas = () => new JornadasDAO('127.0.0.1', db.name, dbUser, dbPass);
const incidencias = () => new IncidenciasDAO('127.0.0.1', db.name, dbUser, dbPass);
const empleados = () => new EmpleadosDAO('127.0.0.1', db.name, dbUser, dbPass);

/**
 * Each workday gets a contract number of its own, from 7001 on, so reading the day by contract
 * finds that row alone.
 */
let nextContrato = 7000;
async function workday(row: Record<string, unknown> = {}): Promise<Jornada> {
  nextContrato += 1;
  const id = await db.insert('Jornadas', {
    id_contrato: nextContrato,
    id_empleado: 1,
    duracion: '08:00:00',
    iniciada: 0,
    enpausa: 0,
    completada: 0,
    fh_inicio_t1: '2024-03-05 08:00:00',
    fh_fin_t1: '2024-03-05 14:00:00',
    estado: 'L',
    dia: '2024-03-05',
    ...row,
  });
  // Read through the DAO so that the write under test gets a `Jornada` built as the app builds it;
  // the id check makes sure it is the row just inserted.
  const [j] = [...((await jornadas().getJornadasxDia('2024-03-05', nextContrato)) ?? [])];
  if (j === undefined || j.id !== id) throw new Error('workday not read');
  return j;
}

/**
 * Throws when there is no row, so a missing one cannot pass for a row left unchanged.
 */
async function one(sql: string, params: unknown[]): Promise<Record<string, unknown>> {
  const [row] = await db.sql(sql, params);
  if (row === undefined) throw new Error(`no row for ${sql}`);
  return row;
}

/** One write: what it locks, the statement it sends, how to make it, and whether the row holds its change. */
interface WriteCase {
  name: string;
  table: string;
  /**
   * Must be a piece of the SQL the DAO really sends. It is searched for in the server's process
   * list, where a wrong text would find nothing and make "nothing left running" pass for no
   * reason.
   */
  statement: string;
  /** The statement whose answer is swallowed (the COMMIT of a transaction). */
  lastSent?: string;
  /**
   * Called before any lock, because it inserts and reads rows itself. `holds` tells whether the
   * change is in the database, whatever the write answered.
   */
  prepare(): Promise<{ write: () => Promise<unknown>; holds: () => Promise<boolean> }>;
}

const started = { iniciada: 1, estado: 'A', inicio_real: '2024-03-05 08:01:00' };

const cases: WriteCase[] = [
  {
    name: 'startJornada',
    table: 'Jornadas',
    statement: 'UPDATE Jornadas SET iniciada=true',
    async prepare() {
      const j = await workday();
      j.inicioReal = DateTime.local(2024, 3, 5, 9, 5, 30);
      return {
        write: () => jornadas().startJornada(j),
        holds: async () => {
          const row = await one('SELECT iniciada, inicio_real FROM Jornadas WHERE id = ?', [j.id]);
          // The local time 9:05:30 must come back as the same wall-clock text, with no shift of
          // zone.
          return row.iniciada === 1 && row.inicio_real === '2024-03-05 09:05:30';
        },
      };
    },
  },
  {
    name: 'updateJornada',
    table: 'Jornadas',
    statement: 'UPDATE Jornadas SET Completada=true',
    async prepare() {
      const j = await workday(started);
      j.finReal = DateTime.local(2024, 3, 5, 14, 0, 10);
      return {
        write: () => jornadas().updateJornada(j),
        holds: async () => {
          const row = await one('SELECT completada, fin_real, estado FROM Jornadas WHERE id = ?', [j.id]);
          // All three columns have to change, `estado` from the 'A' of the started row to 'T', so
          // a partial update does not count.
          return row.completada === 1 && row.fin_real === '2024-03-05 14:00:10' && row.estado === 'T';
        },
      };
    },
  },
  {
    name: 'setPausa',
    table: 'Pausas',
    statement: 'INSERT INTO Pausas',
    lastSent: 'COMMIT',
    async prepare() {
      const j = await workday(started);
      const pausa = new Pausa(0, j.id, tipo, DateTime.local(2024, 3, 5, 10, 15));
      return {
        write: () => jornadas().setPausa(pausa),
        holds: async () => {
          const pausas = await db.sql('SELECT id FROM Pausas WHERE id_jornada = ?', [j.id]);
          const { enpausa } = await one('SELECT enpausa FROM Jornadas WHERE id = ?', [j.id]);
          // the pause and the flag go together
          expect(enpausa).toBe(pausas.length > 0 ? 1 : 0);
          return pausas.length > 0;
        },
      };
    },
  },
  {
    name: 'updatePausa',
    table: 'Pausas',
    statement: 'UPDATE Pausas SET fin',
    lastSent: 'COMMIT',
    async prepare() {
      // Starts as a workday on pause with one open pause: the flag is 1 and `fin` is not set.
      const j = await workday({ ...started, enpausa: 1 });
      const id = await db.insert('Pausas', { id_jornada: j.id, inicio: '2024-03-05 10:15:00', id_tipo: tipo.id });
      const pausa = new Pausa(id, j.id, tipo, DateTime.local(2024, 3, 5, 10, 15), DateTime.local(2024, 3, 5, 10, 45));
      return {
        write: () => jornadas().updatePausa(pausa),
        holds: async () => {
          const { fin } = await one('SELECT fin FROM Pausas WHERE id = ?', [id]);
          const { enpausa } = await one('SELECT enpausa FROM Jornadas WHERE id = ?', [j.id]);
          // An open pause goes with flag 1 and an ended one with 0; any other pair means that half
          // of the transaction was kept.
          expect(enpausa).toBe(fin === null ? 1 : 0);
          return fin === '2024-03-05 10:45:00';
        },
      };
    },
  },
  {
    name: 'setIncidencia',
    table: 'Incidencias',
    statement: 'INSERT INTO Incidencias',
    async prepare() {
      const j = await workday(started);
      const incidencia = new Incidencia(
        0,
        j.id,
        DateTime.utc(2024, 3, 5, 9, 30),
        'Olvidé fichar',
        'ENTRADA',
        undefined,
        false,
      );
      return {
        write: () => incidencias().setIncidencia(incidencia),
        // Exactly one row: a write sent again after its answer was lost would leave two and fail
        // here.
        holds: async () => (await db.sql('SELECT id FROM Incidencias WHERE id_jornada = ?', [j.id])).length === 1,
      };
    },
  },
  {
    name: 'deleteIncidencia',
    table: 'Incidencias',
    statement: 'DELETE FROM Incidencias',
    async prepare() {
      const id = await db.insert('Incidencias', {
        id_jornada: 1,
        fecha: '2024-03-05 09:30:00',
        descripcion: 'x',
        tipo: 'ENTRADA',
        gestionada: 0,
      });
      const incidencia = new Incidencia(id, 1, DateTime.utc(2024, 3, 5, 9, 30), 'x', 'ENTRADA', undefined, false);
      return {
        write: () => incidencias().deleteIncidencia(incidencia),
        // The change of a delete is the absence of its row.
        holds: async () => (await db.sql('SELECT id FROM Incidencias WHERE id = ?', [id])).length === 0,
      };
    },
  },
  {
    name: 'uptadeLocation',
    table: 'Empleados',
    statement: 'UPDATE Empleados SET last_lat',
    async prepare() {
      const id = await db.insert('Empleados', { nombre_empleado: 'Ana' });
      const time = DateTime.utc(2024, 3, 5, 9, 15);
      return {
        write: () => empleados().uptadeLocation(id, time, 40.41, -3.7),
        // The row is inserted without a time, so finding this one shows that the update ran.
        holds: async () =>
          (await one('SELECT last_time FROM Empleados WHERE id = ?', [id])).last_time === time.toString(),
      };
    },
  },
];

/** The answer says the change was made. */
const done = (answer: unknown) => answer === true || (typeof answer === 'number' && answer > 0);

/**
 * Counts the server threads now running the statement. The asking connection is left out, as its
 * own query carries the searched text.
 */
async function running(statement: string): Promise<number> {
  const rows = await db.sql(
    'SELECT ID FROM information_schema.PROCESSLIST WHERE DB = ? AND ID <> CONNECTION_ID() AND INFO LIKE ?',
    [db.name, `%${statement}%`],
  );
  return rows.length;
}

/** Waits for `test` to hold, at most `LONG_TIMEOUT_MS` less a margin (a loaded machine can take seconds). */
async function until(test: () => Promise<boolean>): Promise<void> {
  // Gives up after 20 000 / 2 = 10 s, while a write under the long time-out is still waiting, so
  // the failure is reported here.
  const end = Date.now() + LONG_TIMEOUT_MS / 2;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('the awaited state did not come');
    await new Promise((r) => setTimeout(r, 25));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** After the answer: nothing left running, the row agrees with the answer, and stays so. */
async function settled(c: WriteCase, answer: unknown, holds: () => Promise<boolean>): Promise<void> {
  // Checked with the lock still held: a statement left waiting shows now, whereas after the unlock
  // it could run and be gone unseen.
  expect(await running(c.statement)).toBe(0);
  // A WRITE lock also blocks reads from other connections, so `holds` would wait without this.
  await locker.query('UNLOCK TABLES');
  expect(await holds()).toBe(done(answer));
  // 900 ms, three time-outs: a statement that survived would change the row in this time and
  // contradict the answer already given.
  await pause(TIMEOUT_MS * 3);
  expect(await holds()).toBe(done(answer));
  // One line per lost answer; the capture empties its list before each test.
  expect(out.starting('ESCRITURA SIN RESPUESTA')).toHaveLength(1);
}

describe.each(cases)('$name without an answer', (c) => {
  it('with its table locked past the time-out: stopped on the server, answered as the row shows', async () => {
    const { write, holds } = await c.prepare();
    await locker.query(`LOCK TABLES \`${c.table}\` WRITE`);
    // The lock is not released until `settled`, so the write can only end by giving up.
    const answer = await write();
    await settled(c, answer, holds);
  });

  it('with the link cut after the statement was sent: stopped, answered as the row shows', async () => {
    const { write, holds } = await c.prepare();
    // Moved after `prepare`, so that only the write goes through the proxy.
    db.linkTo(proxy.port);
    // the statement waits on the lock until the cut: its own time-out must not stop it first (a
    // time-out read at connecting); the links opened after the cut keep the short one
    vi.stubEnv('VITE_DB_TIMEOUT_MS', String(LONG_TIMEOUT_MS));
    await locker.query(`LOCK TABLES \`${c.table}\` WRITE`);
    // Not awaited: the cut has to come while the statement waits on the lock.
    const answer = write();
    await until(async () => (await running(c.statement)) > 0);
    // One thread only, so the write was not sent twice.
    expect(await running(c.statement)).toBe(1);
    vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
    proxy.cut();
    await settled(c, await answer, holds);
  });

  it('with its answer lost after it ran: the row holds the change and the answer says so', async () => {
    const { write, holds } = await c.prepare();
    db.linkTo(proxy.port);
    // For a transaction the COMMIT's answer is the one lost, so its earlier statements are
    // answered as usual.
    proxy.swallowAnswersTo(c.lastSent ?? c.statement);
    const answer = await write();
    // Stricter than the other two tests, where either answer will do if the row agrees: here the
    // statement ran, so "not made" would be wrong.
    expect(done(answer)).toBe(true);
    await settled(c, answer, holds);
  });
});
