/*
 * Checks how the three kinds of leave request and an employee's calendar day are read from JSON
 * records, compared and written back. The snake_case records below hold one valid request of each
 * kind; a test reads one as it stands, or spreads it and overrides the keys it is about. Reading
 * goes through `fromJson`, and the results are checked through `toJson`, `toString`, `equals` and
 * `hashCode`. The form-writing tests run once per zone in `ZONES`, while the calendar tests swap
 * the platform clock and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeClock } from '@/testing/platformFakes';
import { useZone, ZONES } from '@/testing/zones';
import { CalendarioDetalleEmpleado } from './CalendarioDetalleEmpleado';
import { EqualitySet } from './EqualitySet';
import { SolicitudAsuntosPropios } from './SolicitudAsuntosPropios';
import { SolicitudVacaciones } from './SolicitudVacaciones';
import { SolicitudVacacionesPartidas } from './SolicitudVacacionesPartidas';
import { DateTime } from './time/DateTime';
import { Duration } from './time/Duration';

/**
 * The date-only `inicio` and `fin` become local midnights, and the null fields come back as the
 * text 'null'.
 */
const vacacionesJson = {
  id: 3,
  id_empleado: 7,
  fecha_solicitud: '2024-03-05 08:30:00',
  inicio: '2024-04-01',
  fin: '2024-04-05',
  dias: 5,
  observaciones: null,
  aprobado: -1,
  motivo: 'Cierre',
  responsable: null,
};

/**
 * Six fraction digits exercise the microsecond part, which the other two records leave at zero.
 */
const partidasJson = {
  id: 4,
  id_empleado: 7,
  fecha_solicitud: '2024-03-05 08:30:00.123456',
  id_jornada: 41,
  tramo: 2,
  inicio: '2024-03-20 16:00:00',
  fin: '2024-03-20 20:00:00',
  horas: '04:00:00',
  observaciones: 'Médico',
  aprobado: 0,
  motivo: null,
  responsable: 'Ana',
};

/**
 * The trailing Z makes this request moment UTC-marked, while `dia` has no zone and is read as
 * local.
 */
const propiosJson = {
  id: 5,
  id_empleado: 7,
  fecha_solicitud: '2024-03-05T07:30:00Z',
  tipo: 2,
  dia: '2024-03-22',
  observaciones: null,
  aprobado: 1,
  motivo: null,
  responsable: null,
};

// The expected texts are the same in every zone: a text without a zone is read and written with
// the same device-local fields, and a Z text is read and written in UTC.
describe.each(ZONES)('leave requests in device zone %s', (zone) => {
  useZone(zone);

  it('writes a holiday request back with the written keys, in order, every value a text', () => {
    expect(SolicitudVacaciones.fromJson(vacacionesJson).toJson()).toStrictEqual({
      id: '3',
      idEmpleado: '7',
      fechaSolicitud: '2024-03-05 08:30:00.000',
      inicio: '2024-04-01 00:00:00.000',
      fin: '2024-04-05 00:00:00.000',
      dias: '5',
      observaciones: 'null',
      aprobado: '-1',
      motivo: 'Cierre',
      responsable: 'null',
    });
    // Object comparison ignores key order, so the order of the form is checked on its own.
    expect(Object.keys(SolicitudVacaciones.fromJson(vacacionesJson).toJson())).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'inicio',
      'fin',
      'dias',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
  });

  it('writes a split request with its hours as a duration text and microseconds kept', () => {
    const s = SolicitudVacacionesPartidas.fromJson(partidasJson);
    // "04:00:00" is split at the colons into 4, 0 and 0, so the value is compared as a duration
    // and not as text.
    expect(s.horas.equals(new Duration({ hours: 4 }))).toBe(true);
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'idJornada',
      'tramo',
      'inicio',
      'fin',
      'horas',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
    // `toMatchObject` looks only at the keys listed here. The hours lose their leading zero and
    // gain six fraction digits: '04:00:00' comes back as '4:00:00.000000'.
    expect(json).toMatchObject({
      fechaSolicitud: '2024-03-05 08:30:00.123456',
      idJornada: '41',
      tramo: '2',
      horas: '4:00:00.000000',
      observaciones: 'Médico',
      motivo: 'null',
      responsable: 'Ana',
    });
  });

  it('writes a permission request; a UTC request moment ends in Z', () => {
    const json = SolicitudAsuntosPropios.fromJson(propiosJson).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'tipo',
      'dia',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
    expect(json).toMatchObject({
      fechaSolicitud: '2024-03-05 07:30:00.000Z',
      tipo: '2',
      dia: '2024-03-22 00:00:00.000',
    });
  });
});

describe('leave request equality', () => {
  it('holds one request per employee and request moment, the first', () => {
    const first = SolicitudVacaciones.fromJson(vacacionesJson);
    // Another id, start and number of days don't matter: equality looks at class, employee and
    // request moment, which are unchanged here.
    const sameMoment = SolicitudVacaciones.fromJson({ ...vacacionesJson, id: 9, inicio: '2024-05-01', dias: 2 });
    const otherEmployee = SolicitudVacaciones.fromJson({ ...vacacionesJson, id_empleado: 8 });
    expect(first.equals(sameMoment)).toBe(true);
    // Equal requests must share a hash code, or a hash-based set could keep both.
    expect(first.hashCode()).toBe(sameMoment.hashCode());
    const set = new EqualitySet([first, sameMoment, otherEmployee]);
    expect(set.toArray()).toEqual([first, otherEmployee]);
    expect(set.first).toBe(first);
  });

  it('needs the same mark and the same class', () => {
    const local = SolicitudAsuntosPropios.fromJson({ ...propiosJson, fecha_solicitud: '2024-03-05 08:30:00' });
    // Built from the same wall clock through `toUtc()`, whose text ends in Z, so both requests
    // name one instant in whatever zone the tests run.
    const utc = SolicitudAsuntosPropios.fromJson({
      ...propiosJson,
      fecha_solicitud: DateTime.parse('2024-03-05 08:30:00').toUtc().toString(),
    });
    expect(local.fechaSolicitud.isAtSameMomentAs(utc.fechaSolicitud)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    const vacaciones = SolicitudVacaciones.fromJson(vacacionesJson);
    // Employee and request moment now match the holiday request, which leaves the class as the
    // only difference that counts.
    const propios = SolicitudAsuntosPropios.fromJson({
      ...propiosJson,
      fecha_solicitud: vacacionesJson.fecha_solicitud,
    });
    expect(vacaciones.equals(propios)).toBe(false);
    expect(vacaciones.equals(undefined)).toBe(false);
  });
});

describe('leave request reading failures', () => {
  // Each row spoils one key of a record that otherwise reads well, so the failure comes from that
  // key. '04:00' gives two parts where three are needed. The missing key is made by a JSON round
  // trip, which drops `motivo: undefined`; null would not do, being a valid value there.
  it.each([
    ['hours without seconds', () => SolicitudVacacionesPartidas.fromJson({ ...partidasJson, horas: '04:00' })],
    ['hours that are no number', () => SolicitudVacacionesPartidas.fromJson({ ...partidasJson, horas: '4:xx:00' })],
    ['a text id', () => SolicitudVacaciones.fromJson({ ...vacacionesJson, id: '3' })],
    [
      'a missing key',
      () => SolicitudVacaciones.fromJson(JSON.parse(JSON.stringify({ ...vacacionesJson, motivo: undefined }))),
    ],
    ['notes of another kind', () => SolicitudVacaciones.fromJson({ ...vacacionesJson, observaciones: 1 })],
    ['a rejected date', () => SolicitudAsuntosPropios.fromJson({ ...propiosJson, dia: '22/03/2024' })],
    ['a date that is no text', () => SolicitudVacaciones.fromJson({ ...vacacionesJson, inicio: 20240401 })],
  ])('fails on %s', (_, read) => {
    // No error class is named because the readers differ: short hours raise a RangeError, a
    // rejected date a DateFormatError.
    expect(read).toThrow();
  });

  it('gives the debug texts their headers', () => {
    expect(SolicitudVacaciones.fromJson(vacacionesJson).toString()).toMatch(/^SOL\. VACACIONES: \[id: 3, /);
    expect(SolicitudVacacionesPartidas.fromJson(partidasJson).toString()).toMatch(
      /^SOL\. VACACIONES PARTIDAS: \[id: 4, /,
    );
    // The missing blank before `tipo` is part of the text: the shared part ends the request moment
    // with a bare comma and leaves the lead to each class.
    expect(SolicitudAsuntosPropios.fromJson(propiosJson).toString()).toMatch(/^SOL\. PERMISO: \[id: 5, .*,tipo: 2, /);
  });
});

describe('leave request debug texts', () => {
  it.each([
    [
      'a holiday request',
      () => SolicitudVacaciones.fromJson(vacacionesJson),
      'SOL. VACACIONES: [id: 3, idEmpleado: 7, fechaSolicitud: 2024-03-05 08:30:00.000, ' +
        'inicio: 2024-04-01 00:00:00.000, fin: 2024-04-05 00:00:00.000, dias: 5, observaciones: null, ' +
        'aprobado: -1, motivo: Cierre, responsable: null]',
    ],
    [
      'a split request',
      () => SolicitudVacacionesPartidas.fromJson(partidasJson),
      'SOL. VACACIONES PARTIDAS: [id: 4, idEmpleado: 7, fechaSolicitud: 2024-03-05 08:30:00.123456, ' +
        'idJornada: 41, tramo: 2, inicio: 2024-03-20 16:00:00.000, fin: 2024-03-20 20:00:00.000, ' +
        'horas: 4:00:00.000000, observaciones: Médico, aprobado: 0, motivo: null, responsable: Ana]',
    ],
    [
      'a permission request, without a blank before its kind',
      () => SolicitudAsuntosPropios.fromJson(propiosJson),
      'SOL. PERMISO: [id: 5, idEmpleado: 7, fechaSolicitud: 2024-03-05 07:30:00.000Z,tipo: 2, ' +
        'dia: 2024-03-22 00:00:00.000, observaciones: null, aprobado: 1, motivo: null, responsable: null]',
    ],
  ])('writes every field of %s', (_, read, text) => {
    expect(read().toString()).toBe(text);
  });
});

describe('CalendarioDetalleEmpleado.fromJSON', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March: 07:30 UTC on 5 March 2024.
  const clock = new FakeClock(Date.UTC(2024, 2, 5, 7, 30));
  beforeEach(() => setPlatform({ clock }));
  afterEach(() => resetPlatform());
  const day = { id: 1, id_calendario: 2, id_empleado: 7, fecha: '2024-03-05', estado: 'V' };

  it('reads the day as a local date', () => {
    const c = CalendarioDetalleEmpleado.fromJSON(day);
    expect([c.id, c.idCalendario, c.idEmpleado, c.estado]).toEqual([1, 2, 7, 'V']);
    // `equals` needs the local mark too, so a UTC midnight would fail here.
    expect(c.fecha.equals(DateTime.local(2024, 3, 5))).toBe(true);
    expect(c.toString()).toBe(
      'CALENDARIO DETALLE EMPLEADO : [id: 1, idCalendario: 2, idEmpleado: 7, fecha: 2024-03-05 00:00:00.000, estado: V]',
    );
  });

  // `DateTime.parse` rejects both texts, yet the calendar day still gets a date: the current
  // moment of the platform clock.
  it.each(['', 'no es fecha'])('takes the local now for the day text %j', (fecha) => {
    const c = CalendarioDetalleEmpleado.fromJSON({ ...day, fecha });
    expect(c.fecha.equals(DateTime.fromMillisecondsSinceEpoch(clock.ms))).toBe(true);
  });

  // The fallback to now covers unreadable text only; a value of the wrong type fails.
  it.each([
    ['a null state', { estado: null }],
    ['a day that is no text', { fecha: null }],
    ['a text id', { id_calendario: '2' }],
  ])('fails on %s', (_, over) => {
    expect(() => CalendarioDetalleEmpleado.fromJSON({ ...day, ...over })).toThrow(TypeError);
  });
});
