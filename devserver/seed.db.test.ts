/*
 * Loads the schema and the demo rows into a scratch database on a real MySQL connection, then runs
 * SQL statements against it and compares whole rows and single cells. One connection and one data
 * set, built for a fixed moment, serve all the tests, so the load must finish before the first of
 * them. Rows come back as arrays, which makes column order part of what is checked. One test
 * writes to an employee row; the rest only read.
 */
import type { Connection } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoData } from './demoData';
import { demoCompany, demoDevices, demoEmployees, demoRegistration, demoTerminalLogin } from './demoIds';
import { loadDemoData, loadSchema, splitStatements } from './seed';
import { createScratchDb, dropScratchDb, scratchDbName } from './testing/scratchDb';

// The schema and the demo data, loaded into a fresh database, answer the statements the app sends
// the way the app reads them (rows by position where it reads by position).

const dbName = scratchDbName('seed');
/**
 * Months count from zero here, so 2 is March. The expected dates further down are literals for
 * this moment, so it and TODAY have to change together.
 */
const NOW = new Date(2026, 2, 10, 10, 30); // Tuesday 10 March 2026, 10:30 company time
const TODAY = '2026-03-10';
const { ana, luis, marta } = demoEmployees;
let conn: Connection;

beforeAll(async () => {
  conn = await createScratchDb(dbName);
  // loaded twice: the second load must replace the first, not add to it or fail
  for (let i = 0; i < 2; i++) {
    // Must precede the inserts: loadDemoData only adds rows, so it is the dropping and recreating
    // of the tables that keeps the second pass from piling onto the first.
    await loadSchema(conn);
    await loadDemoData(conn, buildDemoData(NOW));
  }
});
afterAll(async () => {
  await dropScratchDb(conn, dbName);
});

async function rows(sql: string, params: (string | number)[] = []): Promise<unknown[][]> {
  // rowsAsArray gives each row as its cells in select order instead of an object keyed by column
  // name; query resolves to rows plus field metadata, and only the rows are kept.
  const [result] = await conn.query({ sql, rowsAsArray: true }, params);
  return result as unknown[][];
}

describe('schema', () => {
  it('splits into statements without comments', () => {
    // The semicolon inside the first comment is the point: comment lines have to go before the
    // text is cut at semicolons, or " comment" would end up in front of CREATE TABLE. The empty
    // piece after the last semicolon is dropped too.
    expect(splitStatements('-- a; comment\nCREATE TABLE a (x INT);\n\n-- b\nDROP TABLE b;\n')).toEqual([
      'CREATE TABLE a (x INT)',
      'DROP TABLE b',
    ]);
  });

  it('holds exactly one copy of the demo data after loading twice', async () => {
    const [[count]] = (await rows('SELECT COUNT(*) FROM Jornadas')) as [[number]];
    // Building again for the same NOW must give the same number of workdays; a load that added to
    // the first would count double.
    expect(count).toBe(buildDemoData(NOW).Jornadas?.length);
  });

  // Each case gives a table, its total number of columns and some zero-based positions. The total
  // is checked as well, so even a column appended at the end fails here.
  it.each([
    [
      'Jornadas',
      23,
      {
        0: 'id',
        1: 'id_contrato',
        2: 'id_empleado',
        3: 'duracion',
        8: 'id_dispositivo',
        9: 'iniciada',
        14: 'fh_inicio_t1',
        18: 'estado',
        19: 'firma',
        22: 'dia',
      },
    ],
    ['Pausas', 9, { 0: 'id', 1: 'id_jornada', 2: 'id_tipo', 3: 'inicio', 4: 'fin' }],
    [
      'TiposPausas',
      6,
      { 0: 'id', 1: 'descripcion', 2: 'computa_duracion', 3: 'caducidad', 4: 'tiempo_maximo', 5: 'color' },
    ],
    [
      'Contratos',
      15,
      {
        0: 'id',
        1: 'id_empresa',
        2: 'id_empleado',
        3: 'fecha_inicio',
        4: 'fecha_fin',
        5: 'horas_semanales',
        6: 'tipo_horario',
        7: 'tipo_contrato',
        8: 'centro_trabajo',
      },
    ],
  ])('%s has its columns where the app reads them by position', async (table, count, positions) => {
    const columns = (
      await rows(
        'SELECT column_name FROM information_schema.columns WHERE table_schema = ? AND table_name = ? ORDER BY ordinal_position',
        [dbName, table],
      )
    ).map((r) => r[0]);
    expect(columns).toHaveLength(count);
    // Object keys arrive as strings, hence the Number before indexing.
    for (const [position, name] of Object.entries(positions)) expect(columns[Number(position)]).toBe(name);
  });

  it('keeps the app-side texts exact: accents, and last_time with its Z', async () => {
    // The trailing Z survives only if the column stores plain text; a date column would not give
    // it back.
    await conn.execute('UPDATE Empleados SET last_time = ? WHERE id = ?', ['2026-03-10 10:30:00.000Z', ana.id]);
    expect(await rows('SELECT last_time FROM Empleados WHERE id = ?', [ana.id])).toEqual([
      ['2026-03-10 10:30:00.000Z'],
    ]);
    expect(await rows('SELECT descripcion FROM TiposPausas WHERE id = 3')).toEqual([['MÉDICO']]);
  });
});

describe('demo data as the app reads it', () => {
  // [[null]] is a device that has a row but no employee, while [] is a device with no row at all;
  // the sign-in look-up can tell the two apart.
  it.each([
    ['the bound device', demoDevices.bound, [[ana.id]]],
    ['the unbound device', demoDevices.unbound, [[null]]],
    ['the shared terminal', demoDevices.terminal, [[null]]],
    ['an unknown device', 'no-such-device', []],
  ])('device sign-in look-up: %s', async (_name, deviceId, expected) => {
    expect(await rows('SELECT id_empleado FROM Dispositivos WHERE id_dispositivo = ?', [deviceId])).toEqual(expected);
  });

  it('binds the bound device to its employee through the join, and no other', async () => {
    const join =
      'SELECT Empleados.id FROM Empleados INNER JOIN Dispositivos ON Empleados.id = Dispositivos.id_empleado WHERE Dispositivos.id_dispositivo = ?';
    expect(await rows(join, [demoDevices.bound])).toEqual([[ana.id]]);
    // A null id_empleado equals no id, so the inner join drops the unbound device although its row
    // exists.
    expect(await rows(join, [demoDevices.unbound])).toEqual([]);
  });

  it('finds the terminal user by user name and password, and the registering employee by telephone and code', async () => {
    // BINARY compares bytes, so upper and lower case differ in the password even under a
    // case-insensitive collation.
    const login = await rows('SELECT id FROM Empleados WHERE usuario = ? AND BINARY `password` = ?', [
      demoTerminalLogin.usuario,
      demoTerminalLogin.password,
    ]);
    expect(login).toEqual([[marta.id]]);
    const registration = await rows('SELECT id FROM Empleados WHERE telefono_movil = ? AND codigo_verificacion = ?', [
      demoRegistration.telefono,
      demoRegistration.codigo,
    ]);
    expect(registration).toEqual([[luis.id]]);
  });

  it("reads Marta's running workday, and no running one for Ana", async () => {
    // The IS NULL branch matters: NULL = false is not true in SQL, so a workday whose completada
    // was never set would otherwise be missed.
    const active =
      'SELECT * FROM Jornadas WHERE iniciada = true AND (completada IS NULL OR completada = false) AND id_empleado = ?';
    const [row, ...others] = await rows(active, [marta.id]);
    // Exactly one running workday is allowed, since any further row would land in others.
    expect(others).toEqual([]);
    expect(row?.[2]).toBe(marta.id);
    expect(row?.[9]).toBe(1);
    expect(row?.[18]).toBe('A');
    expect(row?.[22]).toBe(TODAY);
    expect(await rows(active, [ana.id])).toEqual([]);

    const pauses = await rows('SELECT * FROM Pausas WHERE id_jornada = ?', [row?.[0] as number]);
    expect(pauses).toHaveLength(1);
    // Position 4 is fin: the single pause has ended, so she is at work and not on a pause.
    expect(pauses[0]?.[4]).not.toBeNull();
  });

  it("reads today's two slots for Ana and the zero-date second slot for Luis", async () => {
    const ofDay = 'SELECT * FROM Jornadas WHERE fh_inicio_t1 LIKE ? AND id_contrato = ?';
    const [anaDay] = await rows(ofDay, [`%${TODAY}%`, ana.contratoId]);
    // Positions 14 to 18: start and end of the first slot, start and end of the second, then
    // estado. The end index of slice is exclusive.
    expect(anaDay?.slice(14, 19)).toEqual([
      `${TODAY} 09:00:00`,
      `${TODAY} 14:00:00`,
      `${TODAY} 16:00:00`,
      `${TODAY} 19:00:00`,
      'L',
    ]);
    const [luisDay] = await rows(ofDay, [`%${TODAY}%`, luis.contratoId]);
    expect(luisDay?.slice(16, 18)).toEqual(['0000-00-00 00:00:00', '0000-00-00 00:00:00']);
  });

  it("gives tomorrow as Ana's next planned workday after today's has begun", async () => {
    // Today's 09:00 start is not later than 10:30, so it falls out and the earliest remaining
    // start is tomorrow's; id settles equal starts.
    const next = await rows(
      "SELECT fh_inicio_t1 FROM Jornadas WHERE fh_inicio_t1 > ? AND id_contrato = ? AND estado = 'L' ORDER BY fh_inicio_t1, id LIMIT 1",
      [`${TODAY} 10:30:00`, ana.contratoId],
    );
    expect(next).toEqual([['2026-03-11 09:00:00']]);
  });

  it('has pause kinds by position: one counting as worked time, one not, with TIME limits', async () => {
    const kinds = await rows('SELECT * FROM TiposPausas ORDER BY id');
    // The third cell is computa_duracion, 1 for the pause that counts as worked time and 0 for the
    // one that does not. Later kinds are left out by the slice.
    expect(kinds.slice(0, 2)).toEqual([
      [1, 'DESCANSO', 1, '00:30:00', '00:30:00', 'FFC107'],
      [2, 'COMIDA', 0, '01:00:00', '02:00:00', '4CAF50'],
    ]);
  });

  it("has Luis's contract waiting for signature and Ana's signed, positions 0-8 as the app reads them", async () => {
    const contracts = await rows('SELECT * FROM Contratos WHERE id_empleado IN (?, ?) ORDER BY id', [ana.id, luis.id]);
    // Taking the first row as Ana's relies on her contract having a lower id than Luis's.
    expect(contracts[0]?.slice(0, 9)).toEqual([
      ana.contratoId,
      demoCompany.id,
      ana.id,
      '2025-03-10',
      null,
      40,
      'Contrato',
      1,
      1,
    ]);
    // both phones' employees follow the contract's schedule, which gives reminders
    const named = await rows('SELECT id_empleado, `signed`, contrato_file, tipo_horario FROM Contratos ORDER BY id');
    // toContainEqual looks for the row anywhere in the result, so other employees' contracts do
    // not disturb it.
    expect(named).toContainEqual([luis.id, 0, 'contrato-luis.pdf', 'Contrato']);
    expect(named).toContainEqual([ana.id, 1, 'contrato-ana.pdf', 'Contrato']);
  });

  it('points the company at the stand-in web services, with its position as numbers', async () => {
    // Strict equality also proves that there is a single company row and that the coordinates
    // arrive as numbers; mysql2 returns DECIMAL columns as strings by default.
    expect(await rows('SELECT rutaweb, lat_centro, long_centro, permite_crear_jornadas FROM Empresas')).toEqual([
      ['127.0.0.1:8443', demoCompany.latCentro, demoCompany.longCentro, 1],
    ]);
  });

  it("has Marta's route of today for the LIKE read of the route map", async () => {
    const fixes = await rows('SELECT * FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE ?', [
      marta.id,
      `%${TODAY}%`,
    ]);
    // A route needs at least two points to draw a line.
    expect(fixes.length).toBeGreaterThan(1);
  });
});
