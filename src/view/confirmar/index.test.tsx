// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { type Jornada, plannedWorkday } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { resetPlatform, setPlatform } from '@/platform/index';
import { createFakePlatform } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Confirmar, confirmarUi } from './';
import type { ConfirmarUi } from './state';

/**
 * All workday times lie on one fixed UTC day, the same one the fake clock and the "dia" field use,
 * so the results do not depend on when the tests run.
 */
const stored = (h: number, m = 0) => DateTime.utc(2025, 3, 10, h, m);

/**
 * Builds a planned workday of eight hours, whatever slots are passed in.
 */
function jornada(id: number, t1: [DateTime, DateTime], t2: [DateTime, DateTime], estado = 'L'): Jornada {
  const j = plannedWorkday({
    idEmpleado: 1,
    idContrato: 1,
    duracion: new Duration({ hours: 8 }),
    t1,
    t2,
    dia: '2025-03-10',
  });
  // The planned workday is changed in place and returned. The id matters as soon as two workdays
  // are shown, because the carousel uses it as the React key of its dots.
  return Object.assign(j, { id, estado });
}

/**
 * Replaces dialogs and snack bars with answers that arrive at once, so no test waits for a user. A
 * draw of 0 fixes the phrase to the first one.
 */
const ui: ConfirmarUi = {
  random: () => 0,
  dialogoNuevoContrato: async () => undefined,
  showTipoContratoDialog: async () => undefined,
  showJornadaCreadaDialog: async () => false,
  snack: () => undefined,
};

/**
 * jsdom does no layout, so the window size is set by hand. The properties stay configurable
 * because this runs before each test and again inside the landscape one; a second definition would
 * throw otherwise.
 */
function ventana(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Mounts the screen for a session whose controllers are fakes, and returns once its loading has
 * settled. The size set by ventana has to be in place before the call.
 */
async function mostrar(jornadas: Jornada[]): Promise<void> {
  const sesion = new Sesion();
  sesion.empleado = new Empleado(1, '1R', 'Ana', '1234', 1, 1, 1, false, 'ana', 'pw');
  sesion.empresa = new Empresa();
  const c = new Contrato();
  Object.assign(c, { id: 1, idEmpresa: 1, fechaInicio: DateTime.utc(2024, 1, 1), tipoHorario: 'LIBRE', firmado: 1 });
  // The casts through unknown let each fake hold only the methods written here. If the screen
  // begins to call another controller method, it has to be added, or the call fails as not being a
  // function.
  sesion.conexionController = {
    conexion: { conectar: async () => true },
    // The server time has the same reading as the fake clock, 07:00, two hours before the earliest
    // slot used in these tests.
    checkTime: async () => stored(7),
  } as unknown as ConexionController;
  sesion.empleadosController = {
    getContratos: async () => new Set([c]),
    getContrato: async () => c,
  } as unknown as EmpleadosController;
  sesion.jornadasController = {
    getJornadasxDia: async () => new Set(jornadas),
  } as unknown as JornadasController;
  sesion.empresasController = { getEmpresa: async () => new Empresa() } as unknown as EmpresasController;
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <Confirmar sesion={sesion} ui={ui} />
    </ScreenContextProvider>,
  );
  // Loading goes on in promises after the first render. Flushing them inside act lets React apply
  // the resulting state, so the queries that follow see the finished screen and not an
  // intermediate one.
  await act(async () => {
    await flushPromises(60);
  });
}

/**
 * Used as both start and end of a slot. Only the equality of the two counts for the screen, which
 * then leaves the second slot out.
 */
const zero = DateTime.utc(-1, 11, 30);
const texto = () => document.body.textContent ?? '';

beforeEach(() => {
  const fake = createFakePlatform();
  // The fake clock has to be set and installed before a test mounts the screen.
  fake.fakes.clock.set(DateTime.local(2025, 3, 10, 7).millisecondsSinceEpoch);
  setPlatform(fake.platform);
  ventana(390, 844);
});
// Unmounting comes first, so the screen is gone before the fake platform is taken away.
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe('today\u2019s schedule on screen', () => {
  // 09:00 to 14:00 is five hours and 16:00 to 19:00 is three, which agrees with the planned eight.
  it('portrait, one workday with two slots: times, total and its button', async () => {
    await mostrar([jornada(1, [stored(9), stored(14)], [stored(16), stored(19)])]);
    expect(screen.getByText('De 09:00 a 14:00')).toBeTruthy();
    expect(screen.getByText('y de 16:00 a 19:00')).toBeTruthy();
    expect(screen.getByText('TOTAL JORNADA: 8 H')).toBeTruthy();
    expect(texto()).toContain('TU JORNADA LABORAL\nPARA EL DÍA DE HOY');
    expect(screen.getByRole('button', { name: 'CONFIRMAR' })).toBeTruthy();
  });

  // The screen tells the two cases apart by the first slot alone: 09:00 to 09:00 is empty, so slot
  // 1 is the holiday; 09:00 to 14:00 is not, so it must be slot 2.
  it.each([
    ['slot 1 given as holiday', [stored(9), stored(9)], 'TRAMO 1º ASIGNADO A VACACIONES'],
    ['slot 2 given as holiday', [stored(9), stored(14)], 'TRAMO 2º ASIGNADO A VACACIONES'],
  ] as [string, [DateTime, DateTime], string][])('state "/", %s', async (_n, t1, linea) => {
    await mostrar([jornada(1, t1, [stored(16), stored(19)], '/')]);
    expect(screen.getByText(linea)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'JORNADA x TRAMO' })).toBeTruthy();
  });

  // The workday does have a first slot, yet state "F" hides its times.
  it('a public holiday shows the fireworks card and the FESTIVO button', async () => {
    await mostrar([jornada(1, [stored(9), stored(14)], [zero, zero], 'F')]);
    expect(document.querySelector('[data-img="assets/img/fireworks.gif"]')).not.toBeNull();
    expect(texto()).toContain('¡SIN JORNADAS HOY!');
    expect(screen.queryByText('De 09:00 a 14:00')).toBeNull();
    expect(screen.getByRole('button', { name: 'FESTIVO' })).toBeTruthy();
  });

  it('two workdays: plural heading and a carousel that turns to the other workday', async () => {
    await mostrar([
      jornada(1, [stored(9), stored(14)], [zero, zero]),
      jornada(2, [stored(15), stored(20)], [zero, zero]),
    ]);
    expect(texto()).toContain('TUS JORNADAS LABORALES');
    expect(document.querySelector('[data-carrusel]')).not.toBeNull();
    expect(screen.getByText('De 09:00 a 14:00')).toBeTruthy();
    // Turning the page is asynchronous too, so the click and the flush share one act before the
    // new times are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'siguiente' }));
      await flushPromises(40);
    });
    expect(screen.getByText('De 15:00 a 20:00')).toBeTruthy();
  });

  // Equal width and height do not count as portrait. The two workdays would make a carousel in
  // portrait, so its absence shows that the layout was chosen by orientation.
  it('a square screen is laid out in landscape: one card, no carousel, the picture without a second slot', async () => {
    ventana(600, 600);
    await mostrar([
      jornada(1, [stored(9), stored(14)], [zero, zero]),
      jornada(2, [stored(15), stored(20)], [zero, zero]),
    ]);
    expect(document.querySelector('[data-orientation="landscape"]')).not.toBeNull();
    expect(document.querySelector('[data-carrusel]')).toBeNull();
    expect(document.querySelector('[data-img="assets/img/fireworks.gif"]')).not.toBeNull();
    expect(screen.getByText('De 09:00 a 14:00')).toBeTruthy();
  });
});

describe('the new-contract notice', () => {
  it('cannot be dismissed and closes only with ACEPTAR Y FIRMAR', async () => {
    const context = createTestScreenContext();
    let cerrado = false;
    // The promise is not awaited, as it settles only when the dialog is answered; the flag records
    // when that happens.
    void confirmarUi.dialogoNuevoContrato(context).then(() => {
      cerrado = true;
    });
    const dialogo = context.dialogs.top;
    expect(dialogo.text()).toContain('NUEVO CONTRATO');
    expect(dialogo.text()).toContain(
      'Tienes un nuevo contrato pendiente de aceptación y firma que deberás confirmar para poder continuar...',
    );
    expect(dialogo.text()).toContain('ACEPTAR Y FIRMAR');
    expect(dialogo.dismiss()).toBe(false);
    // Gives a close caused by the dismiss attempt the chance to reach the flag before it is
    // checked.
    await flushPromises();
    expect(cerrado).toBe(false);
    dialogo.answer();
    await flushPromises();
    expect(cerrado).toBe(true);
  });
});
