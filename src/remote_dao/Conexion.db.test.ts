/*
 * Runs `Conexion` and `MySqlConnection` against the test database that `setUpTestDb` prepares: how
 * dates, durations and row counts cross the link, and how connections are opened, replaced and
 * closed. What goes in through the connection under test is read back through `db`, and the other
 * way round, so one side checks the other. Links opened here are closed by the tests themselves,
 * either in `afterEach` or at the end of the test body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConexionController } from '@/controller/ConexionController';
import { Sesion } from '@/controller/Sesion';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { closedPort, dbPass, dbUser, setUpTestDb } from '@/testing/testDb';
import { useZone, ZONES } from '@/testing/zones';
import { Conexion } from './Conexion';
import { MySqlConnection, NOT_UTC_MESSAGE } from './MySql';

const db = setUpTestDb();
const conexion = () => new Conexion('127.0.0.1', db.name, dbUser, dbPass);

describe.each(ZONES)('reading dates with the device in %s', (zone) => {
  useZone(zone);

  it('hands DATE, DATETIME and TIMESTAMP back as their stored digits marked UTC', async () => {
    const conn = await conexion().abrir();
    // The moments are picked for clock changes: central Europe skips 2024-03-31 02:30 and passes
    // 2024-10-27 02:15 twice, and US clocks go back on 2024-11-03. A value that went through the
    // device's local time could come back shifted; digits marked UTC cannot.
    const [row] = await conn.query(
      "SELECT CAST('2024-03-31 02:30:05' AS DATETIME), CAST('2024-11-03' AS DATE), TIMESTAMP('2024-10-27 02:15:00')",
    );
    await conn.close();
    expect(row?.values).toEqual([
      DateTime.utc(2024, 3, 31, 2, 30, 5),
      DateTime.utc(2024, 11, 3),
      DateTime.utc(2024, 10, 27, 2, 15),
    ]);
    // The check narrows the column value to `DateTime` so that `format` can be called; a value of
    // another type is compared as it is and fails the test showing what it was.
    const day = row?.at(1);
    expect(day instanceof DateTime ? day.format('yyyy-MM-dd') : day).toBe('2024-11-03');
  });
});

describe('date rules of the link', () => {
  let conn: MySqlConnection | undefined;
  // Closing here rather than in the tests ends the link even when an expectation fails. The reset
  // matters for a following test that leaves `conn` unset, such as the time-out one: without it
  // the old link would be closed a second time.
  afterEach(async () => {
    await conn?.close();
    conn = undefined;
  });

  it('hands DATE, DATETIME and TIMESTAMP back as their stored digits marked UTC', async () => {
    conn = await conexion().abrir();
    const [row] = await conn.query(
      "SELECT CAST('2024-03-10 23:30:05' AS DATETIME), CAST('2024-03-10' AS DATE), TIMESTAMP('2024-07-01 00:15:00')",
    );
    expect(row?.values).toEqual([
      DateTime.utc(2024, 3, 10, 23, 30, 5),
      DateTime.utc(2024, 3, 10),
      DateTime.utc(2024, 7, 1, 0, 15),
    ]);
  });

  // The odd date is plain calendar arithmetic: month 0 of year 0 is December of year -1, and day 0
  // of that month is the last day of November, hence -0001-11-30.
  it('reads stored zero dates as -0001-11-30 00:00:00 UTC', async () => {
    const id = await db.insert('Jornadas', { fh_inicio_t2: '0000-00-00 00:00:00', dia: '0000-00-00' });
    conn = await conexion().abrir();
    const [row] = await conn.query('SELECT fh_inicio_t2, dia FROM Jornadas WHERE id = ?', [id]);
    expect(row?.values).toEqual([DateTime.utc(-1, 11, 30), DateTime.utc(-1, 11, 30)]);
    expect(String(row?.at(0))).toBe('-0001-11-30 00:00:00.000Z');
  });

  // A MySQL TIME is a span, not a time of day: it may pass 24 hours, go up to 838:59:59 and be
  // negative. The sign covers the whole value, so '-01:15:30' is minus (1 h 15 min 30 s), not -1 h
  // plus 15 min 30 s.
  it.each([
    ['08:00:00', new Duration({ hours: 8 })],
    ['25:30:00', new Duration({ hours: 25, minutes: 30 })],
    ['-01:15:30', new Duration({ hours: 1, minutes: 15, seconds: 30 }).negate()],
    ['838:59:59', new Duration({ hours: 838, minutes: 59, seconds: 59 })],
  ])('reads TIME %s as a duration', async (text, expected) => {
    const id = await db.insert('TiposPausas', { descripcion: 'x', caducidad: text });
    conn = await conexion().abrir();
    const [row] = await conn.query('SELECT caducidad FROM TiposPausas WHERE id = ?', [id]);
    expect(row?.at(0)).toEqual(expected);
  });

  // The fraction of .999999 tells dropping from rounding: MySQL rounds when it stores into a
  // column without fractions, which would give 02:30:16 instead of 02:30:15.
  it('stores a UTC-marked parameter as its UTC digits, fractions dropped', async () => {
    conn = await conexion().abrir();
    const { insertId } = await conn.update('INSERT INTO Incidencias (fecha) VALUES (?)', [
      DateTime.utc(2024, 3, 31, 2, 30, 15, 999, 999),
    ]);
    const [stored] = await db.sql('SELECT fecha FROM Incidencias WHERE id = ?', [insertId]);
    expect(stored?.fecha).toBe('2024-03-31 02:30:15');
  });

  it('refuses a device-local date-time parameter before anything is sent', async () => {
    conn = await conexion().abrir();
    await expect(
      conn.update('INSERT INTO Incidencias (fecha) VALUES (?)', [DateTime.local(2024, 3, 5, 9)]),
    ).rejects.toThrow(NOT_UTC_MESSAGE);
    // The message alone would not show whether the row was written, so the table is searched for
    // the refused digits.
    expect(await db.sql("SELECT id FROM Incidencias WHERE fecha = '2024-03-05 09:00:00'")).toEqual([]);
  });

  // The first update finds its row already holding 'L' and still counts 1; the second matches no
  // id and counts 0. Code that needs to know whether values really changed has to read
  // `changedRows`, as `uptadeLocation` does.
  it('counts matched rows, so an update that changes nothing still reports its row', async () => {
    const id = await db.insert('Jornadas', { estado: 'L' });
    conn = await conexion().abrir();
    const same = await conn.update("UPDATE Jornadas SET estado = 'L' WHERE id = ?", [id]);
    const none = await conn.update("UPDATE Jornadas SET estado = 'L' WHERE id = ?", [id + 1000]);
    expect([same.affectedRows, none.affectedRows]).toEqual([1, 0]);
  });

  it('gives up on a statement that outlives the time-out', async () => {
    const raw = await conexion().abrir();
    // The client connection is private to its wrapper, so a cast reaches it and a second wrapper
    // with a time-out of 150 ms goes around the same link. That is why `raw` is the one closed at
    // the end.
    const link = raw as unknown as { conn: ConstructorParameters<typeof MySqlConnection>[0] };
    const short = new MySqlConnection(link.conn, 150);
    const started = Date.now();
    await expect(short.query('SELECT SLEEP(2)')).rejects.toMatchObject({ code: 'PROTOCOL_SEQUENCE_TIMEOUT' });
    // The statement would sleep for 2 s, so ending within 1.5 s shows that the time-out cut it
    // short.
    expect(Date.now() - started).toBeLessThan(1500);
    await raw.close();
  });

  it('uses connection character set 33 (utf8_general_ci)', async () => {
    conn = await conexion().abrir();
    const [row] = await conn.query('SELECT @@collation_connection');
    // Servers name the same collation with either `utf8` or `utf8mb3`, so both spellings pass.
    expect(String(row?.at(0))).toMatch(/^utf8(mb3)?_general_ci$/);
  });
});

describe('Conexion', () => {
  // Both methods ask for the current connection, which only a successful `conectar` sets. They are
  // async, so the missing link shows up as a rejection and not as a throw at the call.
  it('fails checkTime and login before conectar', async () => {
    const c = conexion();
    await expect(c.checkTime()).rejects.toThrow();
    await expect(c.login('dev-1')).rejects.toThrow();
  });

  it('answers the server clock as UTC-marked digits after conectar', async () => {
    const c = conexion();
    expect(await c.conectar()).toBe(true);
    // The server formats its own clock to text here, so the expected digits have passed through no
    // date conversion on the client.
    const [server] = await db.sql("SELECT DATE_FORMAT(NOW(), '%Y-%m-%d %H:%i') AS t");
    const time = await c.checkTime();
    expect(time?.isUtc).toBe(true);
    expect(time?.format('yyyy-MM-dd HH:mm')).toBe(server?.t);
    await c.conn?.close();
  });

  it('answers the employee of the last device row, or -1 for an unknown or unbound device', async () => {
    await db.insert('Dispositivos', { id_dispositivo: 'dev-twice', id_empleado: 7 });
    await db.insert('Dispositivos', { id_dispositivo: 'dev-twice', id_empleado: 9 });
    await db.insert('Dispositivos', { id_dispositivo: 'dev-unbound', id_empleado: null });
    const c = conexion();
    await c.conectar();
    // Two rows carry this device id and `login` takes the last one of the answer, so 9 wins over
    // 7. The two -1 answers below come by different ways: no row at all, and a row whose employee
    // is null.
    expect(await c.login('dev-twice')).toBe(9);
    // The quotes travel as a bound value, so the whole text is compared with the device ids and
    // matches none. Spliced into the statement it would match every row.
    expect(await c.login("dev' OR '1'='1")).toBe(-1);
    expect(await c.login('dev-unbound')).toBe(-1);
    await c.conn?.close();
  });

  it('closes the connection it replaces, keeping the new one usable', async () => {
    const c = conexion();
    await c.conectar();
    const first = c.conn;
    const [idRow] = (await first?.query('SELECT CONNECTION_ID()')) ?? [];
    const firstId = Number(idRow?.at(0));
    await c.conectar();
    expect(c.conn).not.toBe(first);
    const stillOpen = async () =>
      (await db.sql('SELECT ID FROM information_schema.PROCESSLIST WHERE ID = ?', [firstId])).length;
    // `conectar` closes the replaced link without waiting for it, so the server may still list the
    // session when the call returns; hence the polling.
    await expect.poll(stillOpen).toBe(0);
    expect(await c.login('nobody')).toBe(-1);
    await c.conn?.close();
  });

  // Nothing in the test closes the first controller's link itself; putting the second controller
  // into the session has to do it.
  it('a new sign-in closes the connection of the controllers it replaces', async () => {
    const sesion = new Sesion();
    const first = new ConexionController('127.0.0.1', db.name, dbUser, dbPass);
    sesion.conexionController = first;
    await first.conexion.conectar();
    const [idRow] = (await first.conexion.conn?.query('SELECT CONNECTION_ID()')) ?? [];
    const firstId = Number(idRow?.at(0));

    const second = new ConexionController('127.0.0.1', db.name, dbUser, dbPass);
    sesion.conexionController = second;
    await second.conexion.conectar();
    const stillOpen = async () =>
      (await db.sql('SELECT ID FROM information_schema.PROCESSLIST WHERE ID = ?', [firstId])).length;
    await expect.poll(stillOpen).toBe(0);
    expect(await sesion.conexionController?.conectar('nobody')).toBe(-1);
    await second.conexion.conn?.close();
  });

  it('fails conectar with the client error when nothing listens', async () => {
    // The port is looked up at each opening, not in the constructor, so moving the link also
    // reaches objects that already exist.
    db.linkTo(closedPort);
    try {
      await expect(conexion().conectar()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      // Has to run even when the expectation fails, or later tests would go on connecting to the
      // closed port.
      db.linkTo(Number(process.env.DB_PORT ?? 33306));
    }
  });

  // The password is held twice, in `dbPass` and inside the connection settings, and both
  // properties are non-enumerable. JSON and `Object.keys` skip them, while reading `dbPass`
  // directly still works.
  it('never shows the password in a dump of the object', () => {
    const c = new Conexion('127.0.0.1', 'db', 'user', 's3cr3t-pw');
    expect(JSON.stringify(c)).not.toContain('s3cr3t-pw');
    expect(Object.keys(c)).not.toContain('dbPass');
    expect(c.dbPass).toBe('s3cr3t-pw');
  });
});
