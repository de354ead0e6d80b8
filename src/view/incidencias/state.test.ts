/*
 * Checks the figures and texts of the workday summary through its state class and the pure
 * functions beside it, without rendering anything. Each test builds a workday from the fixture
 * with a fixed clock, mounts the state where derived figures are needed, and compares the results.
 * A recurring concern is that stored times and device-local times must read as the same wall
 * clock. The list tests replace controller methods and flush pending promises to walk through the
 * outcomes of a load.
 */
import { describe, expect, it } from 'vitest';
import { durationText, hoursMinutesText } from '@/helpers/durations';
import { Incidencia } from '@/model/Incidencia';
import { Pausa } from '@/model/Pausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { captureConsole } from '@/testing/consoleCapture';
import { nuevaJornada, prepararSesion, stored, tipoComputa, tipoNoComputa } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import {
  _getColorByPrioridad,
  _IncidenciasState,
  duracionPausa,
  fechaTexto,
  finRealSinFijar,
  sumasPausas,
  textoEntrada,
  textoSinSalida,
} from './state';

/**
 * By default a non-counting pause from 10:00 to 10:20. Passing `undefined` as the end would bring
 * the default back, so an open pause has to be built with `new Pausa` directly.
 */
const pausa = (tipo = tipoNoComputa, ini = stored(10), fin: DateTime | undefined = stored(10, 20)) =>
  new Pausa(1, 11, tipo, ini, fin);

/**
 * Returns the state unmounted, so that a test can still change the controller before loading
 * starts. The clock stands at noon unless `now` is given, and open times are measured up to it.
 */
function montar(over: Parameters<typeof nuevaJornada>[0] = {}, now = DateTime.local(2025, 1, 15, 12, 0)) {
  const p = prepararSesion({ jornada: nuevaJornada(over), now });
  const ctx = createTestScreenContext();
  const state = new _IncidenciasState(ctx, p.sesion);
  return { ...p, ctx, state };
}

describe('duration printings', () => {
  // Units that are zero are left out, except that an empty duration still prints its seconds.
  // Eight days and a second split into one week, one day and one second.
  it.each([
    [new Duration({ hours: 7, minutes: 30, seconds: 12 }), '7 H 30 M 12 S'],
    [new Duration({ hours: 2 }), '2 H'],
    [new Duration({ days: 8, seconds: 1 }), '1 W 1 D 1 S'],
    [Duration.zero, '0 S'],
  ])('spelt real worked time of %s', (d, texto) => {
    expect(durationText(d, { upper: true })).toBe(texto);
  });

  // The 59 seconds are dropped rather than rounded up to 7h 6m, and zero hours are still written.
  it('hours and minutes cut toward zero', () => {
    expect(hoursMinutesText(new Duration({ hours: 7, minutes: 5, seconds: 59 }))).toBe('7h 5m');
    expect(hoursMinutesText(Duration.zero)).toBe('0h 0m');
  });
});

describe('pauses', () => {
  it('three 20-minute pauses, one of a counting kind: 60 in all, 40 subtracted, 20 not', () => {
    const { state } = montar({
      pausas: [
        pausa(),
        pausa(tipoComputa, stored(11), stored(11, 20)),
        pausa(tipoNoComputa, stored(12), stored(12, 20)),
      ],
    });
    // Mounting runs the calculation that fills `_tiempoPausas`; before it the total is still zero.
    state.mount();
    const { restan, noRestan } = sumasPausas(state.jornada.pausas);
    expect([state._tiempoPausas.inMinutes, restan.inMinutes, noRestan.inMinutes]).toEqual([60, 40, 20]);
  });

  it('a pause opened before a reload (stored form) and closed on the device measures its real length', () => {
    // Madrid is UTC+1 in January: the stored 10:00 is the local 10:00, closed at the local 10:25.
    montar();
    // The two ends carry different marks. Taken as instants, the local 10:25 is 09:25 UTC, 35
    // minutes before a 10:00 marked as UTC, so only comparing the clock readings gives 25 minutes.
    const p = pausa(tipoNoComputa, stored(10), DateTime.local(2025, 1, 15, 10, 25));
    expect(duracionPausa(p).toString()).toBe('0:25:00.000000');
  });

  it('an open pause runs to now, read on the wall clock', () => {
    montar({}, DateTime.local(2025, 1, 15, 10, 40));
    expect(duracionPausa(new Pausa(1, 11, tipoNoComputa, stored(10))).inMinutes).toBe(40);
  });
});

describe('times and colours', () => {
  // Case is ignored, and a type that is neither "alta" nor "baja" ends up orange, free text
  // included.
  it.each([
    ['ALTA', 'red'],
    ['Baja', 'green'],
    ['media', 'orange'],
    ['Olvidé fichar la entrada', 'orange'],
  ])('an incidence of type %s is %s', (tipo, color) => {
    expect(_getColorByPrioridad(tipo)).toBe(color);
  });

  it('"Entrada:", "Entrada Real" and "Salida" print the same wall clock for a stored and a device-local time', () => {
    montar();
    const guardada = nuevaJornada({ iniciada: true, inicioReal: stored(9, 7), finReal: stored(17, 2) });
    const local = nuevaJornada({
      iniciada: true,
      inicioReal: DateTime.local(2025, 1, 15, 9, 7),
      finReal: DateTime.local(2025, 1, 15, 17, 2),
    });
    for (const j of [guardada, local]) {
      expect(textoEntrada(j)).toBe('15-01-2025 a las 09:07:00');
      expect(fechaTexto(j.inicioReal as DateTime)).toBe('15-01-2025 a las 09:07:00');
      expect(fechaTexto(j.finReal as DateTime)).toBe('15-01-2025 a las 17:02:00');
    }
    // A start time alone is not enough, nor is the started flag alone: the text needs both.
    expect(textoEntrada(nuevaJornada({ iniciada: false, inicioReal: stored(9) }))).toBe('No registrada');
    expect(textoEntrada(nuevaJornada({ iniciada: true }))).toBe('No registrada');
  });

  // In the second row the letter is not "A", yet being started and not completed is enough to
  // count as running. The last row fails both conditions and takes the remaining text.
  it.each([
    ['running', { iniciada: true, estado: 'A' }, 'Jornada en curso'],
    ['started on the device, its letter still "L"', { iniciada: true, estado: 'L' }, 'Jornada en curso'],
    ['not started', { iniciada: false, estado: 'L' }, 'Jornada sin iniciar'],
    ['completed without an end', { iniciada: true, completada: true, estado: 'T' }, 'Jornada sin iniciar'],
  ])('"Salida" of a workday %s without a real end', (_, over, texto) => {
    expect(textoSinSalida(nuevaJornada(over))).toBe(texto);
  });

  it('the zero date is an unset real end', () => {
    // Year -1 prints as "-0001-11-30", the text that `finRealSinFijar` searches for.
    expect(finRealSinFijar(nuevaJornada({ finReal: DateTime.utc(-1, 11, 30) }))).toBe(true);
    expect(finRealSinFijar(nuevaJornada({ finReal: stored(17) }))).toBe(false);
  });
});

describe('header figures', () => {
  // Without an end the time runs to the noon clock: 09:00 gives three hours, 10:00 gives two. The
  // overnight row goes from 22:00 to 01:15, two hours up to midnight and one and a quarter after
  // it.
  it.each([
    ['not started', { iniciada: false }, '0h 0m'],
    ['running without an end', { iniciada: true, inicioReal: stored(9), estado: 'A' }, '3h 0m'],
    // started on the device: the state letter is written by the database, the start is device-local
    ['started on the device', { iniciada: true, inicioReal: DateTime.local(2025, 1, 15, 10), estado: 'L' }, '2h 0m'],
    [
      'running with the zero-date end',
      { iniciada: true, inicioReal: stored(9), finReal: DateTime.utc(-1, 11, 30) },
      '3h 0m',
    ],
    ['ended', { iniciada: true, completada: true, inicioReal: stored(9), finReal: stored(11, 30) }, '2h 30m'],
    [
      'ended on the device the next day',
      { iniciada: true, completada: true, inicioReal: stored(22), finReal: DateTime.local(2025, 1, 16, 1, 15) },
      '3h 15m',
    ],
  ])('worked time of a workday %s', (_, over, texto) => {
    const { state } = montar(over);
    state.mount();
    expect(hoursMinutesText(state._tiempoTrabajado)).toBe(texto);
  });
});

describe('incidence list', () => {
  captureConsole();
  it('counts 0 while loading, then the rows; no controller answer is the empty list; a failure its own state', async () => {
    const { state, jc } = montar();
    jc.incidencias = [new Incidencia(1, 11, stored(9), 'a', 'Alta', undefined, false)];
    state.mount();
    // The load starts in a promise callback, so right after mounting no answer can have arrived
    // yet.
    expect(state._incidencias.estado).toBe('cargando');
    expect(state._numIncidencias).toBe(0);
    await flushPromises();
    expect(state._numIncidencias).toBe(1);
    expect(jc.ops('getIncidencias')).toEqual([[11]]);

    jc.getIncidencias = async () => undefined;
    state._fetchIncidencias();
    await flushPromises();
    expect(state._incidencias).toEqual({ estado: 'lista', valor: [] });

    // A rejected read has to end in 'fallo' and put the count back to 0, not keep the rows of an
    // earlier load.
    jc.getIncidencias = async () => {
      throw new Error('sin conexión');
    };
    state._fetchIncidencias();
    await flushPromises();
    expect([state._incidencias.estado, state._numIncidencias]).toEqual(['fallo', 0]);
  });

  it('a read that failed by the data layer (an empty answer with its failure) is its failure, not "no incidences"', async () => {
    const { state, jc } = montar();
    // The failure mark wins over the empty array that comes with it; testing `valor` first would
    // report a workday without incidences.
    jc.getIncidenciasRespuesta = async () => ({ valor: [], fallo: 'error' });
    state.mount();
    await flushPromises();
    expect([state._incidencias.estado, state._numIncidencias]).toEqual(['fallo', 0]);
  });
});
