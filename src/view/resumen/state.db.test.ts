/*
 * Checks against a test database which workdays the weekly summary loads. The test fixes the
 * clock, inserts rows just inside and just outside the week, gives the session a real controller
 * and then drives the state by hand: mount first, then load.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { JornadasController } from '@/controller/JornadasController';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { dbPass, dbUser, setUpTestDb } from '@/testing/testDb';
import { createTestScreenContext } from '@/testing/toolkit';
import { ResumenSemanalState } from './state';

const db = setUpTestDb();
captureConsole();
afterAll(() => resetPlatform());

/**
 * Inserts a first shift ending at 23:00 on its starting day and leaves the second shift at zero
 * dates. The day is the first ten characters of `inicio`: "2024-05-12 18:00:00" gives
 * "2024-05-12".
 */
function jornada(idEmpleado: number, inicio: string, estado = 'L') {
  const dia = inicio.slice(0, 10);
  return db.insert('Jornadas', {
    id_contrato: 9,
    id_empleado: idEmpleado,
    duracion: '08:00:00',
    iniciada: 0,
    enpausa: 0,
    completada: 0,
    fh_inicio_t1: inicio,
    fh_fin_t1: `${dia} 23:00:00`,
    fh_inicio_t2: '0000-00-00 00:00:00',
    fh_fin_t2: '0000-00-00 00:00:00',
    estado,
    dia,
  });
}

describe('weekly summary against the database', () => {
  it('lists Monday to the Sunday afternoon of the week, not the next Monday nor the Sunday before', async () => {
    // Opened on Wednesday 15 May 2024: the week runs from Monday 13 to Sunday 19.
    const p = prepararSesion({ now: DateTime.local(2024, 5, 15, 10) });
    // The real database with the test's clock.
    resetPlatform();
    // Must come before the state is constructed, because the constructor takes its week from the
    // current time.
    setPlatform({ clock: p.fakes.clock });
    const emp = 4321;
    // The load passes the session's employee id to the query, so it has to match the inserted
    // rows.
    p.sesion.empleado = Object.assign(p.sesion.empleado ?? {}, { id: emp }) as typeof p.sesion.empleado;
    await jornada(emp, '2024-05-12 18:00:00');
    const lunes = await jornada(emp, '2024-05-13 08:00:00');
    const domingo = await jornada(emp, '2024-05-19 16:30:00', 'F');
    await jornada(emp, '2024-05-20 08:00:00');
    p.sesion.jornadasController = new JornadasController('127.0.0.1', db.name, dbUser, dbPass);
    const state = new ResumenSemanalState(createTestScreenContext(), p.sesion);
    // Mounting fills `_semana`, which the next line checks.
    state.mount();
    expect(state._semana).toBe('SEMANA DEL 13-05 AL 19-05');
    await state._getResumenJornadas();
    const carga = state._carga;
    expect(carga.estado).toBe('lista');
    // The comparison before `&&` narrows the type for `valor`; `toEqual` also fixes the order,
    // Monday first.
    expect(carga.estado === 'lista' && carga.valor.map((j) => j.id)).toEqual([lunes, domingo]);
  });
});
