/*
 * Runs the company and location DAOs against a test database and compares their answers with rows
 * the tests insert. Rows go in through `db`, the DAOs read them back from the same database by
 * name, and `out` holds what was printed meanwhile. Failures are provoked by an unknown id, by a
 * row that does not map, or by pointing the link at a port that refuses connections. Such a test
 * has to restore the link in its `finally`, or the tests after it could not connect. The location
 * tests also replace the platform clock, because the day they ask about is taken from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { FakeClock } from '@/testing/platformFakes';
import { closedPort, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { EmpresasDAO } from './EmpresasDAO';
import { LocalizacionesDAO } from './LocalizacionesDAO';

const db = setUpTestDb();
const out = captureConsole();

/**
 * Fills in a valid company. `row` is spread last, so a test names just the columns it cares about,
 * and the answer is the new row's id.
 */
function empresaRow(row: Record<string, unknown> = {}): Promise<number> {
  return db.insert('Empresas', {
    matricula: 'M-1',
    cif: 'B12345678',
    nombre: 'Limpiezas Sol',
    telefono: '910000000',
    email: 'info@sol.example',
    user: 'sol',
    pass: 'clave-empresa',
    lat_centro: 40.4,
    long_centro: -3.7,
    rutaweb: 'sol.example:8443',
    permite_crear_jornadas: 1,
    tipo_pausa_defecto: null,
    ...row,
  });
}

describe('EmpresasDAO', () => {
  // A new DAO on each call: the object keeps the last company it read, so only a fresh one has
  // nothing to fall back on.
  const empresas = () => new EmpresasDAO('127.0.0.1', db.name, dbUser, dbPass);

  it('reads a company by column name', async () => {
    const id = await empresaRow();
    expect(await empresas().getEmpresa(id)).toMatchObject({
      id,
      matricula: 'M-1',
      cif: 'B12345678',
      nombre: 'Limpiezas Sol',
      telefono: '910000000',
      latCentro: 40.4,
      longCentro: -3.7,
      rutaweb: 'sol.example:8443',
      permiteCrearJornadas: true,
      tipoPausaDefecto: 0,
      pass: 'clave-empresa',
    });
    // The password must reach the model, as checked above, but not the console.
    expect(out.lines.join('\n')).not.toContain('clave-empresa');
  });

  it('answers the company read last after a failed read, and fails on a fresh object', async () => {
    const id = await empresaRow();
    const d = empresas();
    const first = await d.getEmpresa(id);
    // `toBe` compares identity: no row has this id, so the read throws inside the DAO, which
    // prints the error and hands back the very object it kept.
    expect(await d.getEmpresa(999_999)).toBe(first);
    expect(out.starting('ERROR: ')).toHaveLength(1);
    await expect(empresas().getEmpresa(999_999)).rejects.toThrow();
  });

  it('reads a null web host as empty by id, but refuses it as the first company', async () => {
    // `getEmpresaFirst` takes row 0 of the whole table, so companies left by earlier tests have to
    // go first.
    await db.sql('DELETE FROM Empresas');
    const id = await empresaRow({ rutaweb: null });
    expect((await empresas().getEmpresa(id)).rutaweb).toBe('');
    await expect(empresas().getEmpresaFirst()).rejects.toThrow(TypeError);
    await db.sql('UPDATE Empresas SET rutaweb = ? WHERE id = ?', ['first.example', id]);
    await empresaRow({ rutaweb: 'second.example' });
    expect((await empresas().getEmpresaFirst()).rutaweb).toBe('first.example');
  });

  it('answers the previous company when the database refuses the connection', async () => {
    const id = await empresaRow();
    const d = empresas();
    const before = await d.getEmpresa(id);
    db.linkTo(closedPort);
    try {
      // The fallback is shared by both reads: the company kept by `getEmpresa` answers for a
      // failed `getEmpresaFirst`.
      expect(await d.getEmpresaFirst()).toBe(before);
      await expect(empresas().getEmpresa(id)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      db.linkTo(dbPort);
    }
  });
});

describe('LocalizacionesDAO', () => {
  // Raised at the start of each test, so that every test reads an employee without rows from the
  // others.
  let emp = 500;
  const localizaciones = () => new LocalizacionesDAO('127.0.0.1', db.name, dbUser, dbPass);
  const fix = (fecha: string, row: Record<string, unknown> = {}) =>
    db.insert('Localizaciones', {
      id_empleado: emp,
      fecha,
      lat: 40.1,
      lon: -3.1,
      exactitud: 5,
      velocidad: 0,
      altitud: 650,
      angulo: 90,
      modo: 'gps',
      ...row,
    });

  // just after midnight on the device
  beforeAll(() => setPlatform({ clock: new FakeClock(DateTime.local(2024, 3, 6, 0, 5).millisecondsSinceEpoch) }));
  afterAll(() => resetPlatform());

  it('answers only today’s positions of the employee, by column name', async () => {
    emp += 1;
    // With the clock at 00:05 on 6 March this row is only seven minutes old, yet it belongs to the
    // day before and must be left out.
    await fix('2024-03-05 23:58:00');
    const today = await fix('2024-03-06 00:01:00');
    await fix('2024-03-06 00:02:00', { id_empleado: emp + 1000 });
    const route = [...((await localizaciones().getRecorrido(emp)) ?? [])];
    expect(route.map((l) => l.id)).toEqual([today]);
    expect(route[0]).toMatchObject({
      idEmpleado: emp,
      fecha: DateTime.utc(2024, 3, 6, 0, 1),
      lat: 40.1,
      lon: -3.1,
      exactitud: 5,
      altitud: 650,
      angulo: 90,
      modo: 'gps',
    });
  });

  it('answers the positions before a row that does not map', async () => {
    emp += 1;
    const ok = await fix('2024-03-06 08:00:00');
    // The null `modo` makes this second row unreadable; the first one, already mapped, is still
    // answered.
    await fix('2024-03-06 08:01:00', { modo: null });
    expect([...((await localizaciones().getRecorrido(emp)) ?? [])].map((l) => l.id)).toEqual([ok]);
    expect(out.starting('STACK: ')).toHaveLength(1);
  });

  it('answers the previous read when the database refuses the connection, none before any', async () => {
    emp += 1;
    await fix('2024-03-06 09:00:00');
    const d = localizaciones();
    const before = await d.getRecorrido(emp);
    db.linkTo(closedPort);
    try {
      expect(await d.getRecorrido(emp)).toBe(before);
      // A fresh object has no previous read, so the answer is undefined and not an empty route.
      expect(await localizaciones().getRecorrido(emp)).toBeUndefined();
    } finally {
      db.linkTo(dbPort);
    }
  });
});
