/*
 * Checks the monthly summary state and its statistics function with workdays built from JSON
 * shaped like the service's. montar fixes the current time and builds the state for March 2025
 * over a prepared session. The loading tests put a spy on the web-service call before mounting the
 * state, then flush promises so the load has settled when the fields are read. The statistics
 * tests call montar for its clock alone and pass their own lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hoursMinutesText } from '@/helpers/durations';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { AppException } from '@/ws/AppException';
import { WSHandler } from '@/ws/WSHandler';
import { _obtenerNumeroSemana, _ResumenMensualState, calcularEstadisticas } from './state';

// Puts the real service call back, so an answer set up by one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/** A workday as the monthly service sends it (device-local times). */
function delServicio(dia: number, extra: Record<string, unknown> = {}): Jornada {
  // Day 3 becomes "2025-03-03"; the padding keeps single-digit days in the two-digit form of the
  // service's dates.
  const d = `2025-03-${String(dia).padStart(2, '0')}`;
  // The defaults describe a completed day of eight real hours, 09:00 to 17:00. `extra` is spread
  // last so it can replace any of them, and passing undefined wipes a default, which is how a day
  // without real times is made.
  return Jornada.fromJSON({
    id: dia,
    fh_inicio_t1: `${d} 09:00:00`,
    fh_fin_t1: `${d} 14:00:00`,
    inicio_real: `${d} 09:00:00`,
    fin_real: `${d} 17:00:00`,
    completada: 1,
    estado: 'T',
    ...extra,
  });
}

/**
 * Without `fin` the key is left out altogether, which makes the pause an open one.
 */
const pausa = (dia: number, ini: string, fin?: string) => ({
  inicio: `2025-03-${String(dia).padStart(2, '0')} ${ini}:00`,
  ...(fin ? { fin: `2025-03-${String(dia).padStart(2, '0')} ${fin}:00` } : {}),
  descripcion: 'Comida',
  lat_ini: 40.41678,
  long_ini: -3.70379,
});

/**
 * calcularEstadisticas falls back to DateTime.now(), so a test whose result depends on the time
 * has to call this first, even if it ignores what is returned.
 */
function montar(now = DateTime.local(2025, 3, 20, 12, 0)) {
  const p = prepararSesion({ now });
  const state = new _ResumenMensualState(createTestScreenContext(), p.sesion, 2025, 3);
  return { ...p, state };
}

describe('week of the month', () => {
  // The pairs sit on the edges of the seven-day blocks: day 7 gives trunc(6/7)+1 = 1, day 8 gives
  // trunc(7/7)+1 = 2 and day 29 gives trunc(28/7)+1 = 5.
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('day %i is week %i', (dia, semana) => {
    expect(_obtenerNumeroSemana(DateTime.local(2025, 3, dia, 10))).toBe(semana);
  });
});

describe('statistics', () => {
  it('count workdays, completed ones and every pause, and subtract every closed service pause from the worked time', () => {
    montar();
    // Eight real hours less pauses of 30 and 20 minutes leave the 7h 10m expected below.
    const a = delServicio(3, { pausas: [pausa(3, '11:00', '11:30'), pausa(3, '14:00', '14:20')] });
    // Without real times this day adds nothing to the hours; it raises totalJornadas alone.
    const b = delServicio(4, { completada: 0, fin_real: undefined, inicio_real: undefined, estado: 'L' });
    const e = calcularEstadisticas([a, b]);
    expect(e.totalJornadas).toBe(2);
    expect(e.jornadasCompletadas).toBe(1);
    expect(e.totalPausas).toBe(2);
    expect(hoursMinutesText(e.totalTiempoPausas)).toBe('0h 50m');
    expect(hoursMinutesText(e.totalHoras)).toBe('7h 10m');
  });

  it('an open pause counts up to now in the pause time', () => {
    montar(DateTime.local(2025, 3, 5, 12, 15));
    // The pause opened at 12:00 and the clock stands at 12:15, hence the 15 minutes.
    const j = delServicio(5, { pausas: [pausa(5, '12:00')] });
    expect(calcularEstadisticas([j]).totalTiempoPausas.equals(new Duration({ minutes: 15 }))).toBe(true);
  });

  it('a running workday of today counts from its start as the device reads it, not shifted by the zone', () => {
    // 12:00 in Madrid (UTC+1): started at 09:00, running, so three hours.
    montar(DateTime.local(2025, 3, 20, 12, 0));
    // With no real end the time runs to the prepared noon; a shift by the zone would give two or
    // four hours instead of three.
    const hoy = delServicio(20, { completada: 0, fin_real: undefined, estado: 'A' });
    expect(hoursMinutesText(calcularEstadisticas([hoy]).totalHoras)).toBe('3h 0m');
  });
});

describe('monthly summary', () => {
  // Day 9 has no real start, so it is in the list but in no week. Being a function, it builds new
  // workdays at each call.
  const mes = () => [
    delServicio(3, { pausas: [pausa(3, '11:00', '11:30')] }),
    delServicio(8),
    delServicio(9, { inicio_real: undefined, fin_real: undefined, completada: 0, estado: 'L' }),
    delServicio(10),
  ];

  it('loads the month of the employee from the company host and groups the workdays into weeks', async () => {
    const { state } = montar();
    const ws = vi.spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio').mockResolvedValue(mes());
    state.mount();
    // The answer arrives through a promise, so right after mounting the load is still pending.
    expect(state._estaCargando).toBe(true);
    await flushPromises();
    // Host and employee id come from the prepared session, year and month from the state's
    // constructor.
    expect(ws).toHaveBeenCalledWith('127.0.0.1:8443', 7, 2025, 3);
    expect(state._estaCargando).toBe(false);
    const semanas = state._obtenerSemanas();
    // Day 3 falls in week 1, days 8 and 10 in week 2; day 9 is skipped, yet it still counts among
    // the four shown when no week is selected.
    expect([...semanas.keys()]).toEqual([1, 2]);
    expect(semanas.get(2)?.map((j) => j.id)).toEqual([8, 10]);
    expect(state.jornadasMostradas()).toHaveLength(4);
  });

  it('a chip selects its week and closes the cards; pressing it again goes back to every week', async () => {
    const { state } = montar();
    vi.spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio').mockResolvedValue(mes());
    state.mount();
    await flushPromises();
    // The first workday has a pause, so its card opens. The second has none, so the next call must
    // leave the set as it was.
    state.alternar(0, state.jornadasMostradas()[0] as Jornada);
    expect([...state._indicesExpandidos]).toEqual([0]);
    state.alternar(1, state.jornadasMostradas()[1] as Jornada);
    expect([...state._indicesExpandidos]).toEqual([0]);
    state.elegirSemana(2);
    expect(state._semanaSeleccionada).toBe(2);
    // The open positions referred to the full list and would point at other workdays in the
    // filtered one.
    expect(state._indicesExpandidos.size).toBe(0);
    expect(state.jornadasMostradas().map((j) => j.id)).toEqual([8, 10]);
    expect(state._calcularEstadisticasSemanales(2).totalJornadas).toBe(2);
    state.elegirSemana(2);
    expect(state._semanaSeleccionada).toBe(0);
  });

  it('a failure keeps what was held and shows the error; "Reintentar" loads again', async () => {
    const { state } = montar();
    // The answers are used in order: the load on mounting fails and the second one succeeds.
    const ws = vi
      .spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio')
      .mockRejectedValueOnce(new AppException('Error de conexión: Exception: Error del servidor: 500'))
      .mockResolvedValueOnce(mes());
    state.mount();
    await flushPromises();
    // The state adds the first prefix; the rest is what failureText makes of the exception.
    expect(state._mensajeError).toBe(
      'Error al cargar los datos: Exception: Error de conexión: Exception: Error del servidor: 500',
    );
    expect(state._jornadasMensuales).toEqual([]);
    // Awaiting the load directly makes a flush unnecessary here.
    await state._cargarJornadasMensuales();
    expect(ws).toHaveBeenCalledTimes(2);
    expect(state._mensajeError).toBe('');
    expect(state._calcularEstadisticasMensuales().totalJornadas).toBe(4);
  });

  it('a session without company fails the load like the service would', async () => {
    const { state, sesion } = montar();
    // The state holds this same session object and reads the company when the load starts, so it
    // has to be cleared before mounting.
    sesion.empresa = undefined;
    // No answer is set up because the load must stop before it reaches the service.
    const ws = vi.spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio');
    state.mount();
    await flushPromises();
    expect(ws).not.toHaveBeenCalled();
    expect(state._mensajeError.startsWith('Error al cargar los datos: ')).toBe(true);
  });
});
