/*
 * Exercises the workday DAO against a test database: reading workdays with their pauses, finding
 * the next planned one, and starting, ending and pausing them. Read tests insert rows with SQL and
 * compare the mapped objects; write tests change an object, send it through the DAO and inspect
 * the stored row with `stored`. The pause kinds are created once and shared, while employees and
 * contracts are numbered afresh so that the tests do not see each other's workdays. The writes run
 * in two time zones, because the stored times must keep the device's wall-clock digits. The last
 * group covers writes that find no row, lack a time, are refused by the database or get no
 * connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Jornada } from '@/model/Jornada';
import { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { captureConsole } from '@/testing/consoleCapture';
import { closedPort, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { useZone } from '@/testing/zones';
import { JornadasDAO } from './JornadasDAO';

const db = setUpTestDb();
const out = captureConsole();
const dao = () => new JornadasDAO('127.0.0.1', db.name, dbUser, dbPass);

/**
 * These ids exist only once `beforeAll` has run, so use them inside test bodies and not in
 * `it.each` tables, which are built earlier.
 */
let comida: number;
let cafe: number;
let sinMaximo: number;
let nextEmpleado = 1000;
beforeAll(async () => {
  const tipo = { caducidad: '00:00:00', tiempo_maximo: '00:30:00', color: 'FFFFFF' };
  comida = await db.insert('TiposPausas', { ...tipo, descripcion: 'Comida', computa_duracion: 0 });
  cafe = await db.insert('TiposPausas', { ...tipo, descripcion: 'Café', computa_duracion: 1 });
  // A kind without a maximum time cannot be mapped; it serves to break the reading of a pause on
  // purpose.
  sinMaximo = await db.insert('TiposPausas', { ...tipo, descripcion: 'Rota', tiempo_maximo: null });
});

/** A planned workday row; every column can be overridden. */
let nextContrato = 5000;
/**
 * Each row gets a contract number of its own unless a test sets one, so a search by contract finds
 * just the rows meant for it. The second slot holds zero dates, the stored form of a slot that
 * does not exist.
 */
function jornadaRow(row: Record<string, unknown> = {}): Promise<number> {
  nextContrato += 1;
  return db.insert('Jornadas', {
    id_contrato: nextContrato,
    id_empleado: 1,
    duracion: '08:00:00',
    iniciada: 0,
    enpausa: 0,
    completada: 0,
    fh_inicio_t1: '2024-03-05 08:00:00',
    fh_fin_t1: '2024-03-05 14:00:00',
    fh_inicio_t2: '0000-00-00 00:00:00',
    fh_fin_t2: '0000-00-00 00:00:00',
    estado: 'L',
    dia: '2024-03-05',
    ...row,
  });
}

/**
 * Gives a test an employee without workdays. Rows inserted without `id_empleado` go to employee 1,
 * which these numbers, from 1001 up, do not reach.
 */
function empleado(): number {
  nextEmpleado += 1;
  return nextEmpleado;
}

/**
 * Builds a kind in memory with the same description and times whatever the id; the write tests
 * check only the id, as `id_tipo`.
 */
function tipoPausa(id: number): TipoPausa {
  return new TipoPausa(id, 'Comida', false, Duration.zero, Duration.zero, 'FFFFFF');
}

/**
 * The table name is written into the text because a `?` placeholder can carry a value but not an
 * identifier. A missing row throws here, which names the table and id instead of failing later on
 * an undefined value.
 */
async function stored(table: string, id: number): Promise<Record<string, unknown>> {
  const [row] = await db.sql(`SELECT * FROM \`${table}\` WHERE id = ?`, [id]);
  if (row === undefined) throw new Error(`no ${table} row ${id}`);
  return row;
}

describe('reading workdays', () => {
  it('maps every column of the running workday, with its pauses, and prints the two trace lines', async () => {
    const emp = empleado();
    const id = await jornadaRow({
      id_empleado: emp,
      id_contrato: 44,
      duracion: '07:30:00',
      long_ini: -3.7,
      lat_ini: 40.4,
      iniciada: 1,
      completada: null,
      inicio_real: '2024-03-05 08:02:10',
      fh_inicio_t2: '2024-03-05 16:00:00',
      fh_fin_t2: '2024-03-05 18:00:00',
      estado: 'A',
    });
    await db.insert('Pausas', {
      id_jornada: id,
      id_tipo: comida,
      inicio: '2024-03-05 10:00:00',
      fin: '2024-03-05 10:20:00',
    });
    // Without `fin` this pause is still open, so it must show up as `pausaActual` and stay out of
    // `pausas`.
    const open = await db.insert('Pausas', { id_jornada: id, id_tipo: cafe, inicio: '2024-03-05 11:00:00' });
    const j = await dao().getJornadaActivaxEmpleado(emp);
    // `completada` was inserted as null and must read as false, while columns left out of the
    // insert, such as `long_fin`, read as undefined.
    expect(j).toMatchObject({
      id,
      idEmpleado: emp,
      idContrato: 44,
      duracion: new Duration({ hours: 7, minutes: 30 }),
      longIni: -3.7,
      latIni: 40.4,
      longFin: undefined,
      iniciada: true,
      enpausa: false,
      completada: false,
      inicioReal: DateTime.utc(2024, 3, 5, 8, 2, 10),
      finReal: undefined,
      fhInicioT1: DateTime.utc(2024, 3, 5, 8),
      fhFinT2: DateTime.utc(2024, 3, 5, 18),
      estado: 'A',
      dia: '2024-03-05',
      firma: undefined,
    });
    expect(j?.pausas.map((p) => [p.tipoPausa.descripcion, p.inicio, p.fin])).toEqual([
      ['Comida', DateTime.utc(2024, 3, 5, 10), DateTime.utc(2024, 3, 5, 10, 20)],
    ]);
    expect(j?.pausaActual?.id).toBe(open);
    // Taken from the kind's own row: `cafe` was stored with `computa_duracion` 1.
    expect(j?.pausaActual?.tipoPausa.computaDuracion).toBe(true);
    expect(out.starting('RESULTADO SQL: ')).toHaveLength(1);
    expect(out.starting('CHECK CONSULTA PAUSAS: ')).toEqual([
      'CHECK CONSULTA PAUSAS: SELECT * FROM Pausas WHERE id_jornada = ?',
    ]);
  });

  it('answers none without a running workday, and the first of two', async () => {
    const emp = empleado();
    // Neither this row nor the next counts as running: the first is started but completed, the
    // second was not started.
    await jornadaRow({ id_empleado: emp, iniciada: 1, completada: 1 });
    await jornadaRow({ id_empleado: emp, iniciada: 0 });
    expect(await dao().getJornadaActivaxEmpleado(emp)).toBeUndefined();
    const first = await jornadaRow({ id_empleado: emp, iniciada: 1 });
    await jornadaRow({ id_empleado: emp, iniciada: 1 });
    expect((await dao().getJornadaActivaxEmpleado(emp))?.id).toBe(first);
  });

  it('keeps the later of two open pauses as the current one and drops the earlier', async () => {
    const emp = empleado();
    const id = await jornadaRow({ id_empleado: emp, iniciada: 1, enpausa: 1 });
    await db.insert('Pausas', { id_jornada: id, id_tipo: comida, inicio: '2024-03-05 09:00:00' });
    // Both pauses lack an end. The later one takes the place of the current pause, and the earlier
    // one is not moved to `pausas`, which stays empty.
    const later = await db.insert('Pausas', { id_jornada: id, id_tipo: comida, inicio: '2024-03-05 09:30:00' });
    const j = await dao().getJornadaActivaxEmpleado(emp);
    expect(j?.pausaActual?.id).toBe(later);
    expect(j?.pausas).toEqual([]);
  });

  it('stops at a pause whose kind cannot be read, keeping the workday and the pauses before it', async () => {
    const emp = empleado();
    const id = await jornadaRow({ id_empleado: emp, iniciada: 1 });
    const good = await db.insert('Pausas', {
      id_jornada: id,
      id_tipo: comida,
      inicio: '2024-03-05 09:00:00',
      fin: '2024-03-05 09:10:00',
    });
    await db.insert('Pausas', {
      id_jornada: id,
      id_tipo: sinMaximo,
      inicio: '2024-03-05 10:00:00',
      fin: '2024-03-05 10:10:00',
    });
    // A perfectly readable pause after the broken one. It is missing from the result, which shows
    // that reading stops at the failure and does not skip over it.
    await db.insert('Pausas', {
      id_jornada: id,
      id_tipo: comida,
      inicio: '2024-03-05 11:00:00',
      fin: '2024-03-05 11:10:00',
    });
    const j = await dao().getJornadaActivaxEmpleado(emp);
    expect(j?.id).toBe(id);
    expect(j?.pausas.map((p) => p.id)).toEqual([good]);
  });

  it.each([
    ['a null slot-1 start', { fh_inicio_t1: null }],
    ['a null state', { estado: null }],
    ['a null day', { dia: null }],
  ])('answers none for a row with %s, printing error and stack without prefix', async (_, bad) => {
    const emp = empleado();
    // `bad` is spread last, so it overrides the valid defaults and leaves exactly one column
    // unreadable.
    await jornadaRow({ id_empleado: emp, iniciada: 1, ...bad });
    expect(await dao().getJornadaActivaxEmpleado(emp)).toBeUndefined();
    // Only the last two lines are looked at, since trace lines of the query can come before them.
    const failure = out.lines.slice(-2);
    expect(failure[0]).toMatch(/^TypeError: /);
    expect(failure[1]).toMatch(/^TypeError: [\s\S]*\n\s+at /);
  });

  it('reads the zero dates of a missing second slot as -0001-11-30 UTC and the day without a shift', async () => {
    const emp = empleado();
    // On this date clocks go forward in much of Europe. The day must come back as the same text,
    // so a conversion through a time zone that moved it would show.
    await jornadaRow({ id_empleado: emp, iniciada: 1, dia: '2024-03-31' });
    const j = await dao().getJornadaActivaxEmpleado(emp);
    expect(j?.fhInicioT2).toEqual(dbZeroDate());
    expect(j?.fhFinT2).toEqual(dbZeroDate());
    expect(j?.dia).toBe('2024-03-31');
  });

  it('finds the workdays of a day by the text of their slot-1 start', async () => {
    const a = await jornadaRow({ id_contrato: 71, fh_inicio_t1: '2024-04-02 08:00:00' });
    const b = await jornadaRow({ id_contrato: 71, fh_inicio_t1: '2024-04-02 16:00:00' });
    // This row differs from the first two in its day and the next one in its contract, so both
    // conditions of the search are needed to leave them out.
    await jornadaRow({ id_contrato: 71, fh_inicio_t1: '2024-04-03 08:00:00' });
    await jornadaRow({ id_contrato: 72, fh_inicio_t1: '2024-04-02 08:00:00' });
    const set = await dao().getJornadasxDia('2024-04-02', 71);
    expect([...(set ?? [])].map((j) => j.id)).toEqual([a, b]);
  });

  it('includes the whole Sunday when the week ends on a bare day, and only midnight for a full time', async () => {
    const emp = empleado();
    // Midnight on Monday is the first moment of the week and must be included. The rows at
    // midnight of the following Monday and one second before this Monday lie just outside.
    const monday = await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-03-04 00:00:00' });
    const sunday = await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-03-10 08:00:00' });
    await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-03-11 00:00:00' });
    await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-03-03 23:59:59' });
    const week = await dao().getJornadasSemanales('2024-03-04', '2024-03-10', emp);
    expect([...(week ?? [])].map((j) => j.id)).toEqual([monday, sunday]);
    // With an explicit time the end is taken literally: Sunday's workday at 08:00 lies after
    // 00:00:00 and drops out, whereas the bare day above let it in.
    const toMidnight = await dao().getJornadasSemanales('2024-03-04', '2024-03-10 00:00:00', emp);
    expect([...(toMidnight ?? [])].map((j) => j.id)).toEqual([monday]);
  });

  it('answers the workdays completed before a row that does not map, with "ERROR: " twice', async () => {
    const emp = empleado();
    const ok = await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-05-06 08:00:00' });
    // The null state makes this row fail after the one of 6 May is complete, so the answer is a
    // set of one and not undefined.
    await jornadaRow({ id_empleado: emp, fh_inicio_t1: '2024-05-07 08:00:00', estado: null });
    const set = await dao().getJornadasSemanales('2024-05-06', '2024-05-12', emp);
    expect([...(set ?? [])].map((j) => j.id)).toEqual([ok]);
    expect(out.lines.slice(-2).map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'ERROR: ']);
  });

  it('takes the nearest later planned workday as the next one, whatever the row order', async () => {
    // The farther workday is inserted first, so taking the first matching row would give the wrong
    // one. Dates in 2099 stay in the future for the real clock that "today" is measured by.
    const far = await jornadaRow({ id_contrato: 81, fh_inicio_t1: '2099-06-20 08:00:00' });
    const near = await jornadaRow({
      id_contrato: 81,
      fh_inicio_t1: '2099-06-03 08:00:00',
      fh_inicio_t2: '2099-06-03 16:00:00',
    });
    // Nearest of all, on 2 June, but in state `T` and therefore not a planned workday; the row
    // from 2020 is planned but already past.
    await jornadaRow({ id_contrato: 81, fh_inicio_t1: '2099-06-02 08:00:00', estado: 'T' });
    await jornadaRow({ id_contrato: 81, fh_inicio_t1: '2020-01-01 08:00:00' });
    const d = dao();
    expect((await d.getProximaJornadaHoy(81))?.id).toBe(near);
    const [first] = [...((await d.getJornadasxDia('2099-06-03', 81)) ?? [])];
    // Stops with a clear message if the setup went wrong, and narrows the type for the calls
    // below.
    if (first === undefined) throw new Error('fixture missing');
    // Counted from the workday of 3 June, not from today: the next one is 20 June, and from that
    // one there is none.
    expect((await d.getProximaJornada(first))?.id).toBe(far);
    // The workday it started from has a second slot at 16:00; the zero date shows that the slot
    // comes from the next workday's own row.
    expect((await d.getProximaJornada(first))?.fhInicioT2).toEqual(dbZeroDate());
    const [last] = [...((await d.getJornadasxDia('2099-06-20', 81)) ?? [])];
    if (last === undefined) throw new Error('fixture missing');
    expect(await d.getProximaJornada(last)).toBeUndefined();
    expect(far).not.toBe(near);
  });

  it('takes the employee’s nearest later planned workday over all contracts', async () => {
    const emp = empleado();
    // The lower contract number has the later date, so an answer ordered by contract would pick
    // the wrong workday.
    await jornadaRow({ id_empleado: emp, id_contrato: 1, fh_inicio_t1: '2099-07-09 08:00:00' });
    const near = await jornadaRow({ id_empleado: emp, id_contrato: 2, fh_inicio_t1: '2099-07-08 08:00:00' });
    expect((await dao().getProximaJornadaHoyxEmpleado(emp))?.id).toBe(near);
  });

  it('answers none for every read when the database refuses the connection', async () => {
    const d = dao();
    db.linkTo(closedPort);
    try {
      expect(await d.getJornadaActivaxEmpleado(1)).toBeUndefined();
      expect(await d.getJornadasxDia('2024-03-05', 1)).toBeUndefined();
      expect(await d.getJornadasSemanales('2024-03-04', '2024-03-10', 1)).toBeUndefined();
      expect(await d.getProximaJornadaHoyxEmpleado(1)).toBeUndefined();
      // At least one line for each of the four reads; stacks may repeat the code and add more.
      expect(out.lines.filter((l) => l.includes('ECONNREFUSED')).length).toBeGreaterThanOrEqual(4);
    } finally {
      db.linkTo(dbPort);
    }
  });
});

/**
 * Loads one workday as the DAO maps it: looks up the row's contract with SQL, reads that
 * contract's workdays and picks out the id. The write tests start from this object so that its
 * planned fields match the stored row.
 */
async function leer(id: number): Promise<Jornada> {
  const [j] = [
    ...((await dao().getJornadasxDia('', (await stored('Jornadas', id)).id_contrato as number)) ?? []),
  ].filter((x) => x.id === id);
  if (j === undefined) throw new Error(`workday ${id} not read`);
  return j;
}

// The expected digits are the same in both zones. 09:05:30 on 5 March is 08:05:30 UTC in Madrid
// and 14:05:30 UTC in New York, so a write that converted to UTC would fail in either.
describe.each(['Europe/Madrid', 'America/New_York'])('writing workdays with the device in %s', (zone) => {
  useZone(zone);

  it('starts a workday with the device wall clock, its duration text and start position', async () => {
    const id = await jornadaRow();
    const j = await leer(id);
    j.inicioReal = DateTime.local(2024, 3, 5, 9, 5, 30);
    j.latIni = 40.5;
    j.longIni = -3.6;
    expect(await dao().startJornada(j)).toBe(true);
    // One start changes the flag, the state, the real start and the position together, while the
    // duration goes back as the text it was read from.
    expect(await stored('Jornadas', id)).toMatchObject({
      iniciada: 1,
      estado: 'A',
      inicio_real: '2024-03-05 09:05:30',
      duracion: '08:00:00',
      lat_ini: 40.5,
      long_ini: -3.6,
    });
  });

  it('ends a workday with its wall-clock end, end position and signature', async () => {
    // Set up as already running, since ending moves the state from `A` to `T`.
    const id = await jornadaRow({ iniciada: 1, estado: 'A' });
    const j = await leer(id);
    j.finReal = DateTime.local(2024, 3, 5, 14, 1, 2);
    j.latFin = 40.1;
    j.longFin = -3.1;
    j.firma = 'iVBORw0KGgo=';
    expect(await dao().updateJornada(j)).toBe(true);
    expect(await stored('Jornadas', id)).toMatchObject({
      completada: 1,
      estado: 'T',
      fin_real: '2024-03-05 14:01:02',
      lat_fin: 40.1,
      long_fin: -3.1,
      firma: 'iVBORw0KGgo=',
    });
  });

  it('stores a pause and closes it, flagging and clearing the workday’s pause', async () => {
    const id = await jornadaRow({ iniciada: 1, estado: 'A' });
    // The id stays 0 until the pause is stored, and the end is undefined because the pause is just
    // beginning.
    const pausa = new Pausa(0, id, tipoPausa(comida), DateTime.local(2024, 3, 5, 10, 15), undefined, 40.2, -3.2);
    const pausaId = await dao().setPausa(pausa);
    expect(pausaId).toBeGreaterThan(0);
    expect(await stored('Pausas', pausaId ?? 0)).toMatchObject({
      id_jornada: id,
      id_tipo: comida,
      inicio: '2024-03-05 10:15:00',
      fin: null,
      lat_ini: 40.2,
      long_ini: -3.2,
    });
    // Storing a pause touches two tables: the new row in `Pausas` and this flag on its workday.
    expect((await stored('Jornadas', id)).enpausa).toBe(1);
    // Closing finds the pause by its id, so the answer of `setPausa` has to be copied into the
    // object first.
    pausa.id = pausaId ?? 0;
    pausa.fin = DateTime.local(2024, 3, 5, 10, 45, 59);
    pausa.latFin = 40.3;
    pausa.longFin = -3.3;
    expect(await dao().updatePausa(pausa)).toBe(true);
    expect(await stored('Pausas', pausa.id)).toMatchObject({
      fin: '2024-03-05 10:45:59',
      lat_fin: 40.3,
      long_fin: -3.3,
    });
    expect((await stored('Jornadas', id)).enpausa).toBe(0);
    // Closing clears the pause flag only; the workday itself goes on running.
    expect(await stored('Jornadas', id)).toMatchObject({ estado: 'A' });
  });
});

describe('write failures', () => {
  it.each([
    ['startJornada', (d: JornadasDAO, j: Jornada) => d.startJornada(j)],
    ['updateJornada', (d: JornadasDAO, j: Jornada) => d.updateJornada(j)],
  ])('%s answers false when no row has the workday’s id, with one line', async (_, write) => {
    const id = await jornadaRow();
    const j = await leer(id);
    // An id far above those in use, so the update matches no row.
    j.id = id + 100_000;
    // Both times are set, so that neither write can fail for want of one and the missing row is
    // the only cause left.
    j.inicioReal = DateTime.local(2024, 3, 5, 9);
    j.finReal = DateTime.local(2024, 3, 5, 14);
    expect(await write(dao(), j)).toBe(false);
    expect(out.lines).toHaveLength(1);
  });

  it('starts again on a row that already holds the same values (matched, not changed)', async () => {
    const id = await jornadaRow();
    const j = await leer(id);
    j.inicioReal = DateTime.local(2024, 3, 5, 9);
    expect(await dao().startJornada(j)).toBe(true);
    // The second start writes identical values. MySQL can count only the rows an update really
    // changed, which would be 0 here, so success has to rest on the rows matched.
    expect(await dao().startJornada(j)).toBe(true);
  });

  it('answers false without a real start or end, and changes nothing', async () => {
    const id = await jornadaRow();
    const j = await leer(id);
    // The planned row has no real start or end, so the object just read lacks both times and each
    // write refuses it.
    expect(await dao().startJornada(j)).toBe(false);
    expect(await dao().updateJornada(j)).toBe(false);
    expect(await stored('Jornadas', id)).toMatchObject({ iniciada: 0, completada: 0, estado: 'L' });
  });

  it('still stores a pause for a workday id that has no row', async () => {
    // Unlike starting or ending, storing a pause does not require the workday's row: flagging it
    // matches nothing, and the pause is kept all the same.
    const pausa = new Pausa(0, 987_654, tipoPausa(comida), DateTime.local(2024, 3, 5, 10));
    const id = await dao().setPausa(pausa);
    expect((await stored('Pausas', id ?? 0)).id_jornada).toBe(987_654);
  });

  it('answers false for a pause without an end or without a row', async () => {
    const id = await jornadaRow({ iniciada: 1, enpausa: 1 });
    const open = new Pausa(0, id, tipoPausa(comida), DateTime.local(2024, 3, 5, 10));
    // Fails first for want of an end. The second attempt has an end but an id without a row, and
    // must fail without clearing the workday's flag.
    expect(await dao().updatePausa(open)).toBe(false);
    open.fin = DateTime.local(2024, 3, 5, 10, 30);
    open.id = 555_555;
    expect(await dao().updatePausa(open)).toBe(false);
    expect((await stored('Jornadas', id)).enpausa).toBe(1);
    // One printed line for each of the two refusals.
    expect(out.lines).toHaveLength(2);
  });

  describe('when the workday update of a pause write is refused', () => {
    const refused = 666;
    // The trigger raises an error only when the pause flag of a workday under contract 666
    // changes. Inserting the pause itself succeeds, so the failure falls between the two halves of
    // the write, which is the case where a half-done write could remain.
    beforeAll(async () => {
      await db.sql(
        `CREATE TRIGGER refuse_pause_flag BEFORE UPDATE ON Jornadas FOR EACH ROW
         BEGIN IF NEW.id_contrato = ${refused} AND NEW.enpausa <> OLD.enpausa THEN
           SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'enpausa refused'; END IF; END`,
      );
    });
    // The trigger sits on a table the other tests use as well. `IF EXISTS` keeps the cleanup from
    // failing when the trigger was not created.
    afterAll(async () => {
      await db.sql('DROP TRIGGER IF EXISTS refuse_pause_flag');
    });

    it('setPausa stores no pause and answers none, with "ERROR: " and "STACK: "', async () => {
      const id = await jornadaRow({ id_contrato: refused, iniciada: 1 });
      const answer = await dao().setPausa(new Pausa(0, id, tipoPausa(comida), DateTime.local(2024, 3, 5, 10)));
      expect(answer).toBeUndefined();
      // The pause had been inserted before the flag was refused; finding no row proves that the
      // insert was undone along with it.
      expect(await db.sql('SELECT id FROM Pausas WHERE id_jornada = ?', [id])).toEqual([]);
      expect(out.lines.map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'STACK: ']);
      expect(out.lines[0]).toContain('enpausa refused');
    });

    it('updatePausa leaves the pause open and answers false', async () => {
      // The flag starts at 1 here, because only clearing it to 0 is a change that sets off the
      // trigger.
      const id = await jornadaRow({ id_contrato: refused, iniciada: 1, enpausa: 1 });
      const pausaId = await db.insert('Pausas', { id_jornada: id, id_tipo: comida, inicio: '2024-03-05 10:00:00' });
      const pausa = new Pausa(
        pausaId,
        id,
        tipoPausa(comida),
        DateTime.local(2024, 3, 5, 10),
        DateTime.local(2024, 3, 5, 10, 30),
      );
      expect(await dao().updatePausa(pausa)).toBe(false);
      // The end time must not survive on its own: pause and workday still agree that the pause is
      // open.
      expect((await stored('Pausas', pausaId)).fin).toBeNull();
      expect((await stored('Jornadas', id)).enpausa).toBe(1);
    });
  });

  it('answers false or none for every write when the database refuses the connection', async () => {
    const id = await jornadaRow();
    // Read before the link is cut, since this too needs a working connection.
    const j = await leer(id);
    j.inicioReal = DateTime.local(2024, 3, 5, 9);
    j.finReal = DateTime.local(2024, 3, 5, 14);
    const pausa = new Pausa(1, id, tipoPausa(comida), DateTime.local(2024, 3, 5, 10), DateTime.local(2024, 3, 5, 11));
    const d = dao();
    db.linkTo(closedPort);
    try {
      // `setPausa` answers an id on success, so its failure is undefined, while the other three
      // answer false.
      expect([
        await d.startJornada(j),
        await d.updateJornada(j),
        await d.setPausa(pausa),
        await d.updatePausa(pausa),
      ]).toEqual([false, false, undefined, false]);
    } finally {
      // Runs even when an expectation fails, so that the link works again for whatever uses the
      // database next.
      db.linkTo(dbPort);
    }
  });
});
