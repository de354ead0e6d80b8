/*
 * Checks how a workday and its pauses are read from JSON or planned from a contract type, how
 * pauses open and close, and how worked time follows from them. Time comes from one fake clock,
 * set through nowAt, and workday builds a day started at 08:00 whose fields a test can override.
 * Times carry two marks, UTC-marked stored digits and device-local values, and many cases mix them
 * in several zones to show which operations go by the digits. A zone must be in force before a
 * device-local value is made, so such values are built inside the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeClock } from '@/testing/platformFakes';
import { useZone, ZONES } from '@/testing/zones';
import { ArgumentError, Jornada } from './Jornada';
import { Pausa } from './Pausa';
import { TipoContrato } from './TipoContrato';
import { TipoPausa } from './TipoPausa';
import { DateTime, dbZeroDate, isZeroDate, localZeroDate, ZERO_DATE_TEXTS } from './time/DateTime';
import { Duration } from './time/Duration';
import { TimeOfDay } from './time/TimeOfDay';

/**
 * One clock serves the whole file. Installing it before a test does not set its time, so a test
 * that depends on "now" has to call nowAt or clock.set first.
 */
const clock = new FakeClock();
beforeEach(() => setPlatform({ clock }));
afterEach(() => resetPlatform());

/** Sets the device clock to a wall-clock time of 15 January 2024 (no daylight-saving change near it). */
function nowAt(hour: number, minute = 0, day = 15): void {
  // The reading becomes an instant under the zone in force at the call, so the same hour means a
  // different instant in each zone but the same digits on the device.
  clock.set(DateTime.local(2024, 1, day, hour, minute).millisecondsSinceEpoch);
}
/** A time in stored wall-clock form, as the database hands it back. */
const stored = (hour: number, minute = 0) => DateTime.utc(2024, 1, 15, hour, minute);
const onDevice = (hour: number, minute = 0) => DateTime.local(2024, 1, 15, hour, minute);
/**
 * The flag decides the arithmetic: a pause of a kind with true counts as worked time, one with
 * false is subtracted.
 */
const kind = (descripcion: string, computaDuracion: boolean) =>
  new TipoPausa(3, descripcion, computaDuracion, Duration.zero, Duration.zero, 'FFFFFF');

function workday(over: Partial<Pick<Jornada, 'inicioReal' | 'finReal' | 'completada' | 'estado'>> = {}): Jornada {
  // The plan is a single slot from 08:00 to 16:00. The real start is chosen by the presence of its
  // key, so passing undefined gives a day without a real start, while leaving the key out gives
  // 08:00; a plain default would merge the two.
  const j = new Jornada(
    41,
    7,
    9,
    new Duration({ hours: 8 }),
    undefined,
    undefined,
    undefined,
    undefined,
    true,
    false,
    over.completada ?? false,
    'inicioReal' in over ? over.inicioReal : stored(8),
    over.finReal,
    stored(8),
    stored(16),
    undefined,
    undefined,
    over.estado ?? 'A',
    '2024-01-15',
  );
  return j;
}

describe.each(ZONES)('worked time in device zone %s', (zone) => {
  useZone(zone);

  it('follows the worked example: 3 h 45 min while paused, then 4 h 05 min once ended', () => {
    const j = workday();
    j.pausas = [
      new Pausa(1, 41, kind('Café', true), stored(10), stored(10, 20)),
      new Pausa(2, 41, kind('Comida', false), stored(11), stored(11, 30)),
    ];
    nowAt(12, 15);
    j.iniciarPausa(kind('Personal', false));
    nowAt(12, 30);
    // From 08:00 to 12:30 is 4 h 30 min. Comida takes off 30 minutes and the pause open since
    // 12:15 another 15; Café takes off nothing.
    expect(j.getTiempoEfectivoDefinitivo().toString()).toBe('3:45:00.000000');

    nowAt(12, 40);
    j.terminarPausa();
    nowAt(13);
    // The end is held in the form whose UTC reading is the wall clock.
    j.terminarJornada(onDevice(13).localFieldsAsUtc());
    // From 08:00 to 13:00 is 5 hours, less 30 minutes of Comida and the 25 minutes of the pause
    // closed at 12:40.
    expect(j.getTiempoEfectivoDefinitivo().toString()).toBe('4:05:00.000000');
    nowAt(18);
    // Once the day is completed with a real end, the moving clock no longer changes the result.
    expect(j.getTiempoEfectivoDefinitivo().toString()).toBe('4:05:00.000000');
  });

  // Without a valid start there is nothing to measure from, so the answer is zero although the
  // clock stands at noon. The absent case stands for a field that was never filled.
  it.each([...ZERO_DATE_TEXTS.map((t) => [t]), ['absent']])('is zero for a real start %j', (text) => {
    nowAt(12);
    const j = workday({ inicioReal: text === 'absent' ? undefined : DateTime.parse(text) });
    expect(j.getTiempoEfectivoDefinitivo()).toEqual(Duration.zero);
  });

  it('is zero, never negative, when the pauses exceed the gross time', () => {
    nowAt(9);
    const j = workday();
    // One hour gross less a pause of 2 h 30 min would be minus 1 h 30 min; the result stops at
    // zero.
    j.pausas = [new Pausa(1, 41, kind('Comida', false), stored(6), stored(8, 30))];
    expect(j.getTiempoEfectivoDefinitivo()).toEqual(Duration.zero);
  });

  // The real end is used only when it is present and the day is completed. In the second row the
  // end at 10:00 would give 2 hours, but the flag is missing and the count runs to 12:00.
  it.each([
    ['completed without a real end', { completada: true, finReal: undefined }],
    ['a real end but not completed', { completada: false, finReal: stored(10) }],
  ])('counts up to now for %s', (_, over) => {
    nowAt(12);
    expect(workday(over).getTiempoEfectivoDefinitivo().inHours).toBe(4);
  });

  // A zero-date end is not the same as an absent one: it does not fall back to the clock, which
  // would give 4 hours here.
  it('is zero for a completed workday whose real end is the zero date', () => {
    nowAt(12);
    expect(workday({ completada: true, finReal: dbZeroDate() }).getTiempoEfectivoDefinitivo()).toEqual(Duration.zero);
  });

  it('never subtracts a pause of a kind that counts as worked time, open or closed', () => {
    const j = workday();
    j.pausas = [new Pausa(1, 41, kind('Café', true), stored(9), stored(10))];
    nowAt(11);
    j.iniciarPausa(kind('Reunión', true));
    nowAt(12);
    // Two full hours of pauses, one closed and one open, leave the 4 hours from 08:00 to 12:00
    // untouched.
    expect(j.getTiempoEfectivoDefinitivo().inHours).toBe(4);
  });

  it('adds nothing for an open pause that starts after the end in use', () => {
    const j = workday({ completada: true, finReal: stored(12) });
    j.enpausa = true;
    // The end in use is the real end at 12:00, not the clock's 13:00, so the half hour from 12:30
    // lies outside the measured day and is not subtracted.
    j.pausaActual = new Pausa(5, 41, kind('Personal', false), onDevice(12, 30));
    nowAt(13);
    expect(j.getTiempoEfectivoDefinitivo().inHours).toBe(4);
  });

  it('counts an open pause read from the database like one opened on the device at the same wall clock', () => {
    nowAt(12);
    const fromDb = workday();
    // The flag and the open pause are set together by hand, as iniciarPausa would leave them,
    // because this pause has to carry a stored start.
    fromDb.enpausa = true;
    fromDb.pausaActual = new Pausa(5, 41, kind('Personal', false), stored(11));
    const fromDevice = workday();
    fromDevice.enpausa = true;
    fromDevice.pausaActual = new Pausa(0, 41, kind('Personal', false), onDevice(11));
    expect(fromDb.getTiempoEfectivoDefinitivo().inHours).toBe(3);
    expect(fromDevice.getTiempoEfectivoDefinitivo().inHours).toBe(3);
  });

  it('measures a closed pause with one UTC-marked end between equal wall-clock readings, mending it in place', () => {
    nowAt(12);
    const j = workday();
    const p = new Pausa(1, 41, kind('Comida', false), stored(10), onDevice(10, 30));
    j.pausas = [p];
    expect(j.getTiempoEfectivoDefinitivo().inMinutes).toBe(4 * 60 - 30);
    // Measuring writes to the pause it was given: the stored start is replaced by the device-local
    // value with the same digits. Whoever needs the original marks must measure a copy.
    expect(p.inicio.isUtc).toBe(false);
    expect(p.inicio.equals(onDevice(10))).toBe(true);
  });

  it('reads an unshifted device-local start through its UTC digits, as the clock expects', () => {
    nowAt(12);
    const offsetMinutes = onDevice(9).timeZoneOffset.inMinutes;
    const worked = workday({ inicioReal: onDevice(9) }).getTiempoEfectivoDefinitivo();
    // With an offset of +60 minutes, 09:00 on the device is 08:00 in UTC digits, so noon gives 180
    // + 60 = 240 minutes. With an offset of -300 the start would read 14:00, after noon, and the
    // result is held at zero.
    expect(worked.inMinutes).toBe(Math.max(0, 3 * 60 + offsetMinutes));
  });

  it('turns a stored wall-clock value into the device-local value with the same digits', () => {
    // Despite its name, localToUtc answers a device-local value: it takes the UTC digits of its
    // argument and reads them as local time.
    const local = Jornada.localToUtc(stored(9, 5));
    expect(local.equals(onDevice(9, 5))).toBe(true);
    // A device-local value moves by the zone offset.
    expect(Jornada.localToUtc(onDevice(9)).equals(onDevice(9).toUtc().utcFieldsAsLocal())).toBe(true);
    expect(Jornada.localToUtc(dbZeroDate()).equals(DateTime.parse('-0001-11-30 00:00:00.000'))).toBe(true);
  });
});

describe('pauses and the end of a workday', () => {
  it('opens a pause now, and answers the open one unchanged when asked again', () => {
    nowAt(10);
    const j = workday();
    const first = j.iniciarPausa(kind('Comida', false));
    // The new pause has id 0 and no end or start position; it carries the id of the workday that
    // opened it.
    expect(first).toMatchObject({ id: 0, idJornada: 41, fin: undefined, latIni: undefined });
    expect(first.inicio.equals(onDevice(10))).toBe(true);
    expect([j.enpausa, j.pausaActual]).toEqual([true, first]);
    nowAt(10, 5);
    const again = j.iniciarPausa(kind('Café', true));
    // The same object comes back, so the second kind is ignored: changing the kind means closing
    // the open pause first.
    expect(again).toBe(first);
    expect(again.tipoPausa.descripcion).toBe('Comida');
  });

  it('closes the open pause now, moves it to the closed ones and prints it', () => {
    // The spy keeps the test output quiet and records the lines for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    nowAt(10);
    const j = workday();
    j.iniciarPausa(kind('Comida', false));
    nowAt(10, 25);
    const closed = j.terminarPausa();
    expect(closed?.fin?.equals(onDevice(10, 25))).toBe(true);
    // The pause returned is the one that was open; it moves into the list, and the open slot and
    // the flag are emptied with it.
    expect(j.pausas).toEqual([closed]);
    expect([j.pausaActual, j.enpausa]).toEqual([undefined, false]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `DEBUG Pausa finalizada: ${onDevice(10)} -> ${onDevice(10, 25)}`,
      'DEBUG Duración pausa: 0:25:00.000000',
    ]);
    log.mockRestore();
  });

  it('answers none and changes nothing when no pause is open', () => {
    const j = workday();
    expect(j.terminarPausa()).toBeUndefined();
    expect([j.pausas.length, j.enpausa]).toEqual([0, false]);
  });

  it('ends the workday unless a pause is open, leaving the state letter alone', () => {
    nowAt(10);
    const paused = workday();
    paused.iniciarPausa(kind('Comida', false));
    // With a pause open the call changes nothing and does not throw, so a caller has to close the
    // pause first and can tell the outcome from completada.
    paused.terminarJornada(stored(14));
    expect([paused.finReal, paused.completada]).toEqual([undefined, false]);

    const running = workday();
    running.terminarJornada(stored(14));
    expect(running.finReal?.equals(stored(14))).toBe(true);
    expect([running.completada, running.estado]).toEqual([true, 'A']);
  });

  it('totals the closed pauses of every kind and measures an open pause up to now', () => {
    nowAt(12);
    const j = workday();
    j.pausas = [
      new Pausa(1, 41, kind('Café', true), stored(10), stored(10, 20)),
      new Pausa(2, 41, kind('Comida', false), stored(11), stored(11, 30)),
      new Pausa(3, 41, kind('Comida', false), stored(11, 45)),
    ];
    // 20 + 30 minutes. Unlike worked time, this total includes Café, whose kind counts as worked;
    // the open pause since 11:45 is left out.
    expect(j.getTotalPausas().inMinutes).toBe(50);
    // A pause without an end measures itself against the clock: 11:40 to 12:00.
    expect(new Pausa(4, 41, kind('Comida', false), onDevice(11, 40)).getTiempoTotal().inMinutes).toBe(20);
  });
});

describe('Jornada.fromJSON', () => {
  it('reads every key into its field', () => {
    // The input mixes the accepted forms on purpose: coordinates as text and as numbers, flags as
    // text, number and boolean, and dates with and without a zone mark.
    const j = Jornada.fromJSON({
      id: 12,
      id_empleado: 7,
      id_contrato: 3,
      duracion: '7:30:00',
      long_ini: '-3.70',
      lat_ini: 40.41,
      long_fin: '-3.71',
      lat_fin: '40.42',
      id_dispositivo: 'abc',
      iniciada: '1',
      enpausa: 0,
      completada: true,
      inicio_real: '2024-01-15 08:02:00',
      fin_real: '2024-01-15T16:01:00Z',
      fh_inicio_t1: '2024-01-15 08:00:00',
      fh_fin_t1: '2024-01-15 14:00:00',
      fh_inicio_t2: '2024-01-15 16:00:00',
      fh_fin_t2: '2024-01-15 18:00:00',
      estado: 'T',
      dia: '2024-01-15',
      pausas: [{ id: 1, id_jornada: 12, id_tipo: 2, descripcion: 'Comida', inicio: '2024-01-15 11:00:00' }],
    });
    expect([j.id, j.idEmpleado, j.idContrato, j.duracion.inMinutes]).toEqual([12, 7, 3, 450]);
    expect([j.longIni, j.latIni, j.longFin, j.latFin]).toEqual([-3.7, 40.41, -3.71, 40.42]);
    expect([j.iniciada, j.enpausa, j.completada]).toEqual([true, false, true]);
    // A date text without a zone is read as device-local, while a final Z gives a UTC-marked
    // value, so one JSON map can yield both marks.
    expect(j.inicioReal?.equals(onDevice(8, 2))).toBe(true);
    expect(j.finReal?.equals(DateTime.utc(2024, 1, 15, 16, 1))).toBe(true);
    expect([j.fhInicioT1, j.fhFinT1, j.fhInicioT2, j.fhFinT2].map((t) => t?.toString())).toEqual([
      '2024-01-15 08:00:00.000',
      '2024-01-15 14:00:00.000',
      '2024-01-15 16:00:00.000',
      '2024-01-15 18:00:00.000',
    ]);
    // Reading a list does not fill pausaActual, even though the pause in it has no end.
    expect([j.estado, j.dia, j.pausaActual, j.firma]).toEqual(['T', '2024-01-15', undefined, undefined]);
    // An open pause of the list goes to `pausas` too.
    expect(j.pausas).toHaveLength(1);
    expect(j.pausas[0]?.fin).toBeUndefined();
  });

  it('gives the defaults for absent keys, with now and today from the device clock', () => {
    // The 16th differs from the day used elsewhere in these tests, so the expected day can only
    // come from the clock.
    nowAt(9, 30, 16);
    const j = Jornada.fromJSON({});
    expect([j.id, j.idEmpleado, j.idContrato, j.duracion.inHours]).toEqual([0, 0, 0, 8]);
    expect([j.longIni, j.latIni, j.longFin, j.latFin]).toEqual([0, 0, 0, 0]);
    expect([j.iniciada, j.enpausa, j.completada, j.inicioReal, j.finReal]).toEqual([
      false,
      false,
      false,
      undefined,
      undefined,
    ]);
    // Both ends of the first slot fall back to the same moment, so an absent slot becomes one of
    // no length and not a missing value.
    expect(j.fhInicioT1.equals(DateTime.local(2024, 1, 16, 9, 30))).toBe(true);
    expect(j.fhFinT1.equals(DateTime.local(2024, 1, 16, 9, 30))).toBe(true);
    expect([j.fhInicioT2, j.fhFinT2, j.estado, j.dia, j.pausas]).toEqual([undefined, undefined, 'T', '2024-01-16', []]);
  });

  // Only the number 1, the text "1" and true set a flag; the word "true" does not.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
  ])('reads the flag %j as %s', (value, flag) => {
    expect(Jornada.fromJSON({ iniciada: value }).iniciada).toBe(flag);
  });

  // Three whole-number parts are needed and a fourth is ignored. Any other text falls back to 8
  // hours without an error, even "8:30:00.000000", the form in which Duration prints itself: it
  // gives 480 minutes, not 510.
  it.each([
    ['7:30:00', 450],
    ['07:30:00:99', 450],
    ['-1:00:00', -60],
    ['7:30', 480],
    ['ocho', 480],
    ['8:30:00.000000', 480],
    ['8:3x:00', 480],
    [undefined, 480],
  ])('reads the duration %j as %i minutes', (duracion, mins) => {
    expect(Jornada.fromJSON(duracion === undefined ? {} : { duracion }).duracion.inMinutes).toBe(mins);
  });

  // The real start is lenient: zero dates and unreadable texts become undefined, and the rest of
  // the workday is still read.
  it.each([
    ['0000-00-00 00:00:00', undefined],
    ['-0001-11-30 00:00:00.000Z', undefined],
    ['0000-01-01 00:00:00', undefined],
    ['no es fecha', undefined],
    ['2024-01-15 08:00:00', '2024-01-15 08:00:00.000'],
  ])('keeps the real start %j only when it is a valid date', (text, expected) => {
    expect(Jornada.fromJSON({ inicio_real: text }).inicioReal?.toString()).toBe(expected);
  });

  // Blanks around the number are accepted. Hexadecimal text is not, though JavaScript's Number
  // would turn "0x10" into 16; what cannot be read gives 0.
  it.each([
    ['-3.5', -3.5],
    [' 2.25 ', 2.25],
    [4, 4],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    [null, 0],
  ])('reads the coordinate %j as %d', (value, n) => {
    expect(Jornada.fromJSON({ long_ini: value }).longIni).toBe(n);
  });

  it('keeps a zero-date second slot as parsed: start and end equal', () => {
    // Unlike the real start, a zero date in the second slot is not dropped. Code that looks for a
    // second slot therefore cannot rely on undefined alone.
    const j = Jornada.fromJSON({ fh_inicio_t2: '0000-00-00 00:00:00', fh_fin_t2: '0000-00-00 00:00:00' });
    expect(j.fhInicioT2 && isZeroDate(j.fhInicioT2)).toBe(true);
    expect(j.fhInicioT2?.equals(j.fhFinT2)).toBe(true);
  });

  // Ids and texts must have their exact type, so "12" fails as an id although flags and
  // coordinates accept text. One bad pause is enough to reject the whole workday.
  it.each([
    ['a text id', { id: '12' }],
    ['a fractional id', { id_empleado: 1.5 }],
    ['a number in a text key', { duracion: 8 }],
    ['a device id that is no text', { id_dispositivo: 5 }],
    ['a real start that is no text', { inicio_real: 20240115 }],
    ['an unreadable slot-1 start', { fh_inicio_t1: 'mañana' }],
    ['an unreadable slot-2 end', { fh_fin_t2: '2024-13' }],
    ['a state that is no text', { estado: 1 }],
    ['a pause that is no map', { pausas: ['x'] }],
    ['a pause without start', { pausas: [{ id: 1 }] }],
    ['a pause with an unreadable end', { pausas: [{ inicio: '2024-01-15 10:00:00', fin: 'luego' }] }],
  ])('fails as a whole on %s', (_, map) => {
    expect(() => Jornada.fromJSON(map)).toThrow();
  });

  it('ignores a pause list that is no list', () => {
    // Only a value that is no list is passed over; a list with a bad element makes the reading
    // fail.
    expect(Jornada.fromJSON({ pausas: { id: 1 } }).pausas).toEqual([]);
  });
});

describe('Pausa.fromJSON', () => {
  it('reads the pause with a kind of its own that does not count as worked time', () => {
    const p = Pausa.fromJSON({
      id: 5,
      id_jornada: 41,
      id_tipo: 2,
      descripcion: 'Comida',
      inicio: '2024-01-15 11:00:00',
      fin: '2024-01-15T11:30:00Z',
      lat_ini: '40.4',
      long_ini: -3.7,
      lat_fin: 'n/a',
    });
    // A pause coordinate that is unreadable or absent becomes undefined, whereas the workday's own
    // coordinates fall back to 0.
    expect([p.id, p.idJornada, p.latIni, p.longIni, p.latFin, p.longFin]).toEqual([
      5,
      41,
      40.4,
      -3.7,
      undefined,
      undefined,
    ]);
    expect(p.inicio.equals(onDevice(11))).toBe(true);
    expect(p.fin?.equals(stored(11, 30))).toBe(true);
    // Only the id and the description come from the map. The flag is fixed at false, so worked
    // time subtracts a pause read this way.
    expect(p.tipoPausa).toEqual(new TipoPausa(2, 'Comida', false, Duration.zero, Duration.zero, 'FFFFFF'));
  });

  it('gives zeros and an empty description for absent keys', () => {
    const p = Pausa.fromJSON({ inicio: '2024-01-15 11:00:00' });
    expect([p.id, p.idJornada, p.tipoPausa.id, p.tipoPausa.descripcion, p.fin]).toEqual([0, 0, 0, '', undefined]);
  });
});

describe('Jornada.fromTipoContrato', () => {
  // A time of 00:00 in a contract type stands for "no time", and a net duration of zero for "none
  // given", which is why zero is the default here.
  const hm = (h: number, m = 0) => new TimeOfDay(h, m);
  const tipo = (t1: [TimeOfDay, TimeOfDay], t2: [TimeOfDay, TimeOfDay], neta = Duration.zero) =>
    new TipoContrato(4, 'Mañana', 'Turno de mañana', '#FF0000', t1[0], t1[1], t2[0], t2[1], neta);

  it.each(ZONES)('plans today from the type in zone %s, a missing second slot on the zero date', (zone) => {
    const before = process.env.TZ;
    // The zone has to change before nowAt and the planned times are worked out, since both turn
    // local digits into instants.
    process.env.TZ = zone;
    try {
      nowAt(7, 45);
      const j = Jornada.fromTipoContrato(tipo([hm(8), hm(15)], [hm(0), hm(0)]), 7);
      // The planned day is not stored yet, so its id is 0; the contract id is that of the type,
      // and the day comes from the clock.
      expect([j.id, j.idEmpleado, j.idContrato, j.estado, j.dia]).toEqual([0, 7, 4, 'L', '2024-01-15']);
      expect([j.iniciada, j.enpausa, j.completada, j.inicioReal, j.finReal]).toEqual([
        false,
        false,
        false,
        undefined,
        undefined,
      ]);
      // A planned day has no positions at all, in contrast to the zeros that fromJSON gives for
      // absent ones.
      expect([j.longIni, j.latIni, j.longFin, j.latFin, j.pausaActual, j.firma]).toEqual(Array(6).fill(undefined));
      expect(j.fhInicioT1.equals(onDevice(8))).toBe(true);
      expect(j.fhFinT1.equals(onDevice(15))).toBe(true);
      expect(j.fhInicioT2?.equals(localZeroDate())).toBe(true);
      expect(j.fhFinT2?.equals(localZeroDate())).toBe(true);
      // No net duration was given, so the length is measured from 08:00 to 15:00.
      expect(j.duracion.inHours).toBe(7);
    } finally {
      process.env.TZ = before;
    }
  });

  it('refuses a type whose first slot starts at 00:00, whatever the other times', () => {
    // The second slot and the net duration are both usable here, which shows that the first start
    // alone decides the refusal.
    const t = tipo([hm(0), hm(8)], [hm(9), hm(17)], new Duration({ hours: 8 }));
    expect(() => Jornada.fromTipoContrato(t, 7)).toThrow(ArgumentError);
    expect(() => Jornada.fromTipoContrato(t, 7)).toThrow('El contrato no tiene un horario T1 válido');
  });

  it('takes the net duration when the type has one', () => {
    nowAt(7);
    const j = Jornada.fromTipoContrato(tipo([hm(8), hm(15)], [hm(16), hm(18)], new Duration({ hours: 6 })), 7);
    // The slots add up to 7 + 2 = 9 hours, but a net duration above zero takes precedence.
    expect(j.duracion.inHours).toBe(6);
  });

  // Without a net duration the slots are measured; a slot touching midnight used to span back to year -1.
  it.each([
    ['two day slots', [hm(8), hm(14)], [hm(16), hm(20)], 10 * 60],
    ['a second slot ending at midnight', [hm(8), hm(14)], [hm(16), hm(0)], 6 * 60],
    ['a second slot starting at midnight', [hm(8), hm(14)], [hm(0), hm(4)], 6 * 60],
    ['a first slot ending at midnight', [hm(16), hm(0)], [hm(0), hm(0)], 8 * 60],
    ['an overnight first slot', [hm(22), hm(6)], [hm(0), hm(0)], 8 * 60],
    ['an overnight second slot', [hm(8), hm(12)], [hm(22), hm(1, 30)], 7 * 60 + 30],
    ['a second slot with equal start and end', [hm(8), hm(12)], [hm(15), hm(15)], 4 * 60],
  ] as const)('measures %s', (_, t1, t2, mins) => {
    nowAt(7);
    const j = Jornada.fromTipoContrato(tipo([t1[0], t1[1]], [t2[0], t2[1]]), 7);
    // A slot that ends earlier than it starts runs into the next day: 22:00 to 06:00 is 8 hours. A
    // second slot with 00:00 at either end adds nothing, so 08:00 to 14:00 stays at 6 hours, yet a
    // first slot from 16:00 to 00:00 counts its full 8.
    expect(j.duracion.inMinutes).toBe(mins);
    // The slot fields themselves stay as planned: a 00:00 time is the zero date.
    expect(isZeroDate(j.fhFinT2 ?? onDevice(0))).toBe(t2[1].hour === 0 && t2[1].minute === 0);
  });
});

describe('debug text', () => {
  it('names the state and shows the real times, pauses and totals', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    nowAt(12);
    const j = workday({ estado: 'T', inicioReal: undefined });
    j.pausas = [new Pausa(1, 41, kind('Comida', false), stored(11), stored(11, 30))];
    const text = j.toString();
    expect(text.split('\n')[0]).toBe('SOY UNA JORNADA');
    expect(text).toContain('TRABAJADA');
    expect(text).toContain('sin iniciar');
    expect(text).toContain('sin terminar');
    expect(text).toContain('TOTAL PAUSAS....: 0:30:00.000000');
    // Without a real start the worked total is zero, while the pause total still shows its 30
    // minutes.
    expect(text).toContain('COMPUTO TOTAL...: 0:00:00.000000');
    expect(text.split('\n').at(-1)).toBe('DIA.............: 2024-01-15');
    // A state letter with no known text is printed as having no state and does not fail.
    expect(workday({ estado: 'Q' }).toString()).toContain('SIN ESTADO');
    log.mockRestore();
  });
});

describe('worked time across the spring daylight-saving change (Europe/Madrid)', () => {
  useZone('Europe/Madrid');

  it('counts the real elapsed time: stored 01:00 to a device clock of 04:00 is 2 hours', () => {
    // The clock is set directly because nowAt only covers January.
    clock.set(DateTime.local(2024, 3, 31, 4, 0).millisecondsSinceEpoch);
    const j = workday({ inicioReal: DateTime.utc(2024, 3, 31, 1, 0) });
    // 01:00 is before the change, so 00:00 UTC; 04:00 is after it, so 02:00 UTC. The digits are
    // three hours apart, the instants two.
    expect(j.getTiempoEfectivoDefinitivo().inHours).toBe(2);
  });
});

describe('the slot rules', () => {
  // The first slot is fixed at 09:00 to 14:00, so 5 hours of a planned total come from it and the
  // rest from the second slot under test.
  const slots = (t2i: DateTime | undefined, t2f: DateTime | undefined) => {
    const j = workday();
    j.fhInicioT1 = stored(9);
    j.fhFinT1 = stored(14);
    j.fhInicioT2 = t2i;
    j.fhFinT2 = t2f;
    return j;
  };
  const year0 = () => DateTime.local(0, 1, 1);
  // Columns: slot 2 shown on the review screens, slot 2 for reminders, a real end of slot 2 for the
  // terminal's day end, the end its messages name, and the planned total (when it is a plain sum).
  it.each([
    ['two real slots', stored(16), stored(19), true, true, true, true, '8:00:00.000000'],
    ['a slot 2 that starts when it ends', stored(16), stored(16), false, false, true, true, '5:00:00.000000'],
    ['no slot 2', undefined, undefined, false, false, false, false, '5:00:00.000000'],
    ['the zero date in both ends', dbZeroDate(), dbZeroDate(), false, false, false, false, '5:00:00.000000'],
    ['a start without an end', stored(16), undefined, true, false, false, false, '5:00:00.000000'],
    ['the year-0 placeholder in both', year0(), year0(), false, false, true, false, '5:00:00.000000'],
    ['the year-0 start before a real end', year0(), stored(19), true, false, true, false, undefined],
    [
      'the odd local empty end',
      stored(16),
      DateTime.parse('-0001-11-30 01:00:00.000'),
      true,
      false,
      true,
      false,
      undefined,
    ],
    ['one wall-clock time in two marks', stored(16), onDevice(16), true, false, true, true, undefined],
  ])('%s', (_n, t2i, t2f, distinto, real, finReal, anunciado, total) => {
    const j = slots(t2i, t2f);
    // The four questions are not interchangeable. For 16:00 in two marks, tieneTramo2Distinto sees
    // two different values while tieneTramo2Real answers false; for the year-0 placeholder in both
    // ends, tieneFinTramo2Real accepts the end that tieneFinTramo2Anunciado rejects.
    expect([j.tieneTramo2Distinto(), j.tieneTramo2Real(), j.tieneFinTramo2Real(), j.tieneFinTramo2Anunciado()]).toEqual(
      [distinto, real, finReal, anunciado],
    );
    // Rows with an undefined total leave the planned length unchecked.
    if (total !== undefined) expect(j.duracionPlanificada().toString()).toBe(total);
  });

  it('the planned total adds an overnight slot 2 by its real length', () => {
    const j = slots(stored(22), DateTime.utc(2024, 1, 16, 2));
    // 5 hours of the first slot plus 4 from 22:00 to 02:00 of the following day.
    expect(j.duracionPlanificada().toString()).toBe('9:00:00.000000');
  });
});

describe.each(ZONES)('the wall-clock copy in device zone %s', (zone) => {
  useZone(zone);

  // Device-local values are made inside the test, once the zone is in force.
  it.each([
    ['stored start, device-local end', () => [stored(8), onDevice(16, 30)]],
    ['device-local start and end', () => [onDevice(8), onDevice(16, 30)]],
    ['device-local start, stored end', () => [onDevice(8), stored(16, 30)]],
  ])('measures a day ended with %s at the digits of each', (_n, times) => {
    const [inicio, fin] = times();
    // The clock stands on the evening of the next day, so a count that ran to "now" instead of the
    // real end would be far off.
    nowAt(18, 0, 16);
    const j = workday({ inicioReal: inicio, finReal: fin, completada: true });
    j.pausas = [new Pausa(1, 41, kind('Comida', false), onDevice(12), stored(12, 30))];
    const copia = j.copiaEnFormaGuardada();
    // 08:00 to 16:30 is 8 h 30 min, less the 30 minutes of Comida, whose ends carry different
    // marks.
    expect(copia.getTiempoEfectivoDefinitivo().toString()).toBe('8:00:00.000000');
    // The original and its pauses are left as they were.
    expect(j.inicioReal).toBe(inicio);
    expect(j.finReal).toBe(fin);
    // The end still has its UTC mark, so the measuring worked on the pauses of the copy and did
    // not mend these.
    expect(j.pausas[0]?.fin?.isUtc).toBe(true);
  });

  it('measures a running day with a device-local start up to now', () => {
    nowAt(11, 15);
    const j = workday({ inicioReal: onDevice(9) });
    // iniciarPausa already stores the open pause and returns that same object, so the assignment
    // does not change the state.
    j.pausaActual = j.iniciarPausa(kind('Café', false));
    nowAt(11, 45);
    // 09:00 to 11:45 is 2 h 45 min, less the 30 minutes of the open pause. Without the copy, the
    // device-local start would be read through its UTC digits and shift by the zone offset.
    expect(j.copiaEnFormaGuardada().getTiempoEfectivoDefinitivo().toString()).toBe('2:15:00.000000');
  });
});
