/*
 * Checks the leave rules as plain functions: fixed dates and texts go in, and the count, message,
 * bounds or record that comes out is compared. Many dates sit around clock changes, a year's end
 * or a missing slot, where counting in hours or trusting a field to be filled would go wrong. The
 * record tests compare the `toJson` form, in which numbers and dates are texts.
 */
import { describe, expect, it } from 'vitest';
import { plannedWorkday } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import {
  comprobarDias,
  diasEntre,
  fechaObligatoria,
  limitesFin,
  limitesSolicitud,
  nuevaSolicitudAsuntosPropios,
  nuevaSolicitudPartida,
  nuevaSolicitudVacaciones,
  tramosDe,
} from './leaveRules';

/**
 * Local midnight of a day; months count from 1, so 6 is June.
 */
const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);

describe('days rule', () => {
  // in Europe/Madrid the clocks go forward on 31 March 2024 and back on 27 October 2024: a count of
  // 24-hour periods between the midnights loses the day of the March change
  it.each([
    ['the same day', d(2024, 6, 10), d(2024, 6, 10), 1],
    ['10 to 14 June', d(2024, 6, 10), d(2024, 6, 14), 5],
    ['up to the March change', d(2024, 3, 29), d(2024, 3, 31), 3],
    ['over the March change', d(2024, 3, 30), d(2024, 4, 1), 3],
    ['a fortnight over the March change', d(2024, 3, 25), d(2024, 4, 7), 14],
    ['over the October change', d(2024, 10, 26), d(2024, 10, 28), 3],
    ['over both changes', d(2024, 3, 1), d(2024, 11, 30), 275],
    ['across the year', d(2024, 12, 30), d(2025, 1, 2), 4],
    ['an end before the start', d(2024, 6, 14), d(2024, 6, 10), -3],
  ])('%s', (_name, inicio, fin, dias) => {
    // The result is the difference of the day numbers plus one, as both ends count: 10 to 14 June
    // gives 4 + 1 = 5. A reversed pair is not an error here: 14 to 10 June gives -4 + 1 = -3, and
    // `comprobarDias` relies on that to refuse it.
    expect(diasEntre(inicio, fin)).toBe(dias);
  });
});

describe('checks', () => {
  // A span of 5 dates, spread into the rows below as start and end.
  const junio = [d(2024, 6, 10), d(2024, 6, 14)] as const;
  // Without dates only the text is judged, so 7 passes; with them the count is the limit. Spaces
  // around the number are trimmed. `Number` would read 1e3 as 1000 and round 9007199254740993, but
  // the digit pattern refuses both first. In the reversed row, 3 is more than -3.
  it.each([
    ['', undefined, undefined, 'Completa este campo'],
    ['7', undefined, undefined, undefined],
    [' 5 ', ...junio, undefined],
    ['5', ...junio, undefined],
    ['4', ...junio, undefined],
    ['1', ...junio, undefined],
    ['6', ...junio, 'Indica un número de días válido'],
    ['41', ...junio, 'Indica un número de días válido'],
    ['0', ...junio, 'Indica un número de días válido'],
    ['1.5', ...junio, 'Indica un número de días válido'],
    ['7.5', undefined, undefined, 'Indica un número de días válido'],
    ['-2', undefined, undefined, 'Indica un número de días válido'],
    ['abc', undefined, undefined, 'Indica un número de días válido'],
    ['1e3', undefined, undefined, 'Indica un número de días válido'],
    ['9007199254740993', undefined, undefined, 'Indica un número de días válido'],
    ['9'.repeat(25), ...junio, 'Indica un número de días válido'],
    ['3', d(2024, 6, 14), d(2024, 6, 10), 'Indica un número de días válido'],
    ['3', d(2024, 3, 30), d(2024, 4, 1), undefined],
  ])('days %j (%s to %s): %s', (texto, inicio, fin, error) => {
    expect(comprobarDias(texto, inicio, fin)).toBe(error);
  });

  it('a date is required: none and the year-0 empty date fail', () => {
    expect(fechaObligatoria(undefined)).toBe('Campo obligatorio');
    // The year-0 date is an object like any other, so a test for undefined alone would let it
    // pass.
    expect(fechaObligatoria(DateTime.local(0, 1, 1))).toBe('Campo obligatorio');
    expect(fechaObligatoria(d(2024, 6, 10))).toBeUndefined();
  });
});

describe('picker bounds', () => {
  // calendar days, not periods of 24 hours: from a midnight, 30 such periods over the October change
  // end at 23:00 of the day before
  it.each([
    ['the request picker', limitesSolicitud(DateTime.local(2024, 6, 10, 17, 45)), '2024-06-10', '2025-06-10'],
    [
      'the request picker, just after midnight',
      limitesSolicitud(DateTime.local(2024, 3, 1, 0, 30)),
      '2024-03-01',
      '2025-03-01',
    ],
    ['the end picker', limitesFin(d(2024, 6, 1)), '2024-06-01', '2024-07-01'],
    ['the end picker over the March change', limitesFin(d(2024, 3, 20)), '2024-03-20', '2024-04-19'],
    ['the end picker over the October change', limitesFin(d(2024, 10, 10)), '2024-10-10', '2024-11-09'],
  ])('%s', (_name, b, primero, ultimo) => {
    // Comparing the whole text also proves that the time of day is dropped: 17:45 on 10 June
    // becomes midnight, and the last day, 30 or 365 dates later, is a midnight too.
    expect([b.primero.toString(), b.ultimo.toString()]).toEqual([`${primero} 00:00:00.000`, `${ultimo} 00:00:00.000`]);
  });
});

describe('slots', () => {
  // Builds a workday with a first slot of 6 hours, 8:00 to 14:00, and a second one only when its
  // times are given; otherwise the `t2` key is left out altogether.
  const j = (t2?: [string, string]) => {
    const w = plannedWorkday({
      idEmpleado: 7,
      idContrato: 1,
      duracion: new Duration({ hours: 8 }),
      t1: [DateTime.parse('2024-06-10 08:00:00'), DateTime.parse('2024-06-10 14:00:00')],
      ...(t2 ? { t2: [DateTime.parse(t2[0]), DateTime.parse(t2[1])] as [DateTime, DateTime] } : {}),
      dia: '2024-06-10',
    });
    w.id = 41;
    return w;
  };

  it('a missing or zero-length second slot is no slot', () => {
    expect(tramosDe(j()).tramo2).toBeUndefined();
    // Start and end are equal, so the length is 0, and `tramosDe` keeps a second slot only when
    // its length is above zero.
    expect(tramosDe(j(['2024-06-10 16:00:00', '2024-06-10 16:00:00'])).tramo2).toBeUndefined();
    expect(tramosDe(j(['0000-00-00 00:00:00', '0000-00-00 00:00:00'])).tramo2).toBeUndefined();
    const { tramo1, tramo2 } = tramosDe(j(['2024-06-10 16:00:00', '2024-06-10 19:00:00']));
    expect(tramo1.horas.inHours).toBe(6);
    expect(tramo2?.horas.inHours).toBe(3);
  });

  it('the split request takes the chosen slot and its length', () => {
    const jornada = j(['2024-06-10 16:00:00', '2024-06-10 20:30:00']);
    // Carries milliseconds and microseconds to show that the request time keeps them: 123 and 456
    // end up as .123456.
    const now = DateTime.local(2024, 6, 1, 9, 0, 0, 123, 456);
    const tarde = nuevaSolicitudPartida(7, now, jornada, 2, 'nota').toJson();
    // The whole record is compared, so an added or lost field fails as well. Slot 2 gives 20:30 -
    // 16:00 = 4:30. `motivo` and `responsable` are empty because this builder passes empty texts,
    // whereas the other two leave them out and send "null".
    expect(tarde).toEqual({
      id: '0',
      idEmpleado: '7',
      fechaSolicitud: '2024-06-01 09:00:00.123456',
      idJornada: String(jornada.id),
      tramo: '2',
      inicio: '2024-06-10 16:00:00.000',
      fin: '2024-06-10 20:30:00.000',
      horas: '4:30:00.000000',
      observaciones: 'nota',
      aprobado: '0',
      motivo: '',
      responsable: '',
    });
    // The same workday with slot 1 takes 8:00 to 14:00, so the length follows the choice.
    expect(nuevaSolicitudPartida(7, now, jornada, 1, '').toJson().horas).toBe('6:00:00.000000');
  });
});

describe('records', () => {
  const now = DateTime.local(2024, 6, 1, 9, 0);
  it('a holiday request sends its dates at midnight and absent texts as "null"', () => {
    // The empty notes stay empty, because they are passed in; only the two texts the builder omits
    // become "null".
    expect(nuevaSolicitudVacaciones(7, now, d(2024, 6, 10), d(2024, 6, 14), 5, '').toJson()).toEqual({
      id: '0',
      idEmpleado: '7',
      fechaSolicitud: '2024-06-01 09:00:00.000',
      inicio: '2024-06-10 00:00:00.000',
      fin: '2024-06-14 00:00:00.000',
      dias: '5',
      observaciones: '',
      aprobado: '0',
      motivo: 'null',
      responsable: 'null',
    });
  });

  it('a permission carries its kind and day', () => {
    const p = nuevaSolicitudAsuntosPropios(7, now, 2, d(2024, 6, 12), 'x').toJson();
    // The kind is a number in the call and a text in the record.
    expect([p.tipo, p.dia, p.motivo]).toEqual(['2', '2024-06-12 00:00:00.000', 'null']);
  });

  it('Duration prints unpadded hours', () => {
    // The split request's `horas` has this same form, with a single-digit hour and six decimals,
    // so a change in the printing would change what is sent.
    expect(new Duration({ hours: 4, minutes: 30 }).toString()).toBe('4:30:00.000000');
  });
});
