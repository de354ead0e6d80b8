/*
 * Checks how incidences are stored, listed and deleted, using a test database. Most tests write
 * through one side and look through the other: what the DAO stores is read with plain SQL, and
 * what plain SQL inserts is read by the DAO. That way a mistaken date conversion cannot cancel
 * itself out on the way back. The captured console lines tell which failure path ran.
 */
import { describe, expect, it } from 'vitest';
import { Incidencia } from '@/model/Incidencia';
import { DateTime } from '@/model/time/DateTime';
import { captureConsole } from '@/testing/consoleCapture';
import { closedPort, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { IncidenciasDAO } from './IncidenciasDAO';
import { NOT_UTC_MESSAGE } from './MySql';

const db = setUpTestDb();
const out = captureConsole();
const dao = () => new IncidenciasDAO('127.0.0.1', db.name, dbUser, dbPass);
/**
 * Each test that stores rows raises this first, so its list holds its own incidences and no
 * others.
 */
let nextJornada = 100;

/**
 * The id of 0 is a placeholder: the insert does not send it, and the database's id comes back as
 * the answer of `setIncidencia`.
 */
function incidencia(idJornada: number, horaCorrecta?: DateTime): Incidencia {
  return new Incidencia(
    0,
    idJornada,
    DateTime.utc(2024, 3, 5, 9, 30, 15),
    'Olvidé fichar',
    'ENTRADA',
    horaCorrecta,
    false,
  );
}

describe('IncidenciasDAO', () => {
  it('stores an incidence with its UTC fields and a null corrected time, and reads it back', async () => {
    nextJornada += 1;
    const id = await dao().setIncidencia(incidencia(nextJornada));
    expect(id).toBeGreaterThan(0);
    const [row] = await db.sql('SELECT * FROM Incidencias WHERE id = ?', [id]);
    // The raw row shows the stored digits themselves, before the DAO turns them into a `DateTime`
    // again.
    expect(row).toMatchObject({
      id_jornada: nextJornada,
      fecha: '2024-03-05 09:30:15',
      fecha_correcta: null,
      gestionada: 0,
    });
    const [read] = (await dao().getIncidencias(nextJornada)) ?? [];
    expect(read).toMatchObject({
      id,
      idJornada: nextJornada,
      fecha: DateTime.utc(2024, 3, 5, 9, 30, 15),
      descripcion: 'Olvidé fichar',
      tipo: 'ENTRADA',
      horaCorrecta: undefined,
      gestionada: false,
    });
  });

  it('sends a device-local registration time as the same instant in UTC', async () => {
    nextJornada += 1;
    const local = DateTime.local(2024, 7, 1, 12, 0, 0);
    const i = incidencia(nextJornada);
    i.fecha = local;
    await dao().setIncidencia(i);
    const [row] = await db.sql('SELECT fecha FROM Incidencias WHERE id_jornada = ?', [nextJornada]);
    // The expected text is derived from the same local time, so the test holds in whatever zone it
    // runs.
    expect(row?.fecha).toBe(local.toUtc().format('yyyy-MM-dd HH:mm:ss'));
  });

  it('stores a UTC-marked corrected time as its digits', async () => {
    nextJornada += 1;
    await dao().setIncidencia(incidencia(nextJornada, DateTime.utc(2024, 3, 5, 8, 0)));
    const [row] = await db.sql('SELECT fecha_correcta FROM Incidencias WHERE id_jornada = ?', [nextJornada]);
    expect(row?.fecha_correcta).toBe('2024-03-05 08:00:00');
  });

  it('refuses a device-local corrected time: nothing stored, none answered, one line', async () => {
    nextJornada += 1;
    expect(await dao().setIncidencia(incidencia(nextJornada, DateTime.local(2024, 3, 5, 8)))).toBeUndefined();
    expect(await db.sql('SELECT id FROM Incidencias WHERE id_jornada = ?', [nextJornada])).toEqual([]);
    // A single line, without a stack: `setIncidencia` reports through `errorLine`, unlike the list
    // and the delete, which use `printFailure`.
    expect(out.lines).toEqual([`Error: ${NOT_UTC_MESSAGE}`]);
  });

  // The mapping compares with the integer 0 alone, so null and 2 both come out as true.
  it.each([
    [null, true],
    [0, false],
    [1, true],
    [2, true],
  ])('reads gestionada %s as %s', async (value, expected) => {
    nextJornada += 1;
    await db.insert('Incidencias', {
      id_jornada: nextJornada,
      fecha: '2024-03-05 10:00:00',
      descripcion: 'd',
      tipo: 't',
      gestionada: value,
    });
    expect((await dao().getIncidencias(nextJornada))?.[0]?.gestionada).toBe(expected);
  });

  it('answers the incidences mapped before a row that does not map', async () => {
    nextJornada += 1;
    const ok = await db.insert('Incidencias', {
      id_jornada: nextJornada,
      fecha: '2024-03-05 10:00:00',
      descripcion: 'd',
      tipo: 't',
    });
    // `fecha` is required, so this row throws while being mapped; the list already holds the row
    // before it and is answered as it stands.
    await db.insert('Incidencias', { id_jornada: nextJornada, fecha: null, descripcion: 'd', tipo: 't' });
    expect((await dao().getIncidencias(nextJornada))?.map((i) => i.id)).toEqual([ok]);
    expect(out.lines.map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'STACK: ']);
  });

  it('deletes by id, answering 1 and then 0', async () => {
    nextJornada += 1;
    // If storing failed, the id would be 0 and the first delete below would not answer 1, so the
    // test would still fail.
    const id = (await dao().setIncidencia(incidencia(nextJornada))) ?? 0;
    const stored = incidencia(nextJornada);
    stored.id = id;
    expect(await dao().deleteIncidencia(stored)).toBe(1);
    expect(await dao().deleteIncidencia(stored)).toBe(0);
  });

  it('answers none for each operation when the database refuses the connection', async () => {
    const d = dao();
    db.linkTo(closedPort);
    try {
      expect([
        await d.getIncidencias(1),
        await d.setIncidencia(incidencia(1)),
        await d.deleteIncidencia(incidencia(1)),
      ]).toEqual([undefined, undefined, undefined]);
      // Two for three failures, because `setIncidencia` prints its error without this prefix.
      expect(out.starting('ERROR: ')).toHaveLength(2);
      // A lower bound, since a printed stack can repeat the error code and add further matching
      // lines.
      expect(out.lines.filter((l) => l.includes('ECONNREFUSED')).length).toBeGreaterThanOrEqual(3);
    } finally {
      db.linkTo(dbPort);
    }
  });
});
