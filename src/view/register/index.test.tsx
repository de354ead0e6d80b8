// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import type { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { setPushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes, jsonResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import type { Controladores } from '../mainPage/state';
import { Register } from './';

let fakes: Fakes;

function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Renders the screen with fake controllers, so a test can go through the whole linking without a
 * server. `contratos` is what the contract query answers: left out, the query resolves to
 * undefined, which matters only to a test that gets as far as linking. The device id is put
 * straight into the `Sesion`.
 */
async function show(width = 390, height = 844, contratos?: Set<Contrato>): Promise<void> {
  resize(width, height);
  const sesion = new Sesion();
  sesion.deviceid = 'dev-42';
  // Only the calls that linking is expected to make have an answer. The two controllers cast from
  // `{}` have no methods, so a call to one of them would throw a TypeError instead of passing
  // unnoticed.
  const buildControllers = (): Controladores => ({
    conexionController: {} as ConexionController,
    empleadosController: {
      // The employee must end up with an id other than 0, because the contract list keeps its
      // opening sentence as long as the id is 0.
      checkEmpleado: async () => new Empleado(9, 'dni', 'Luis Martín', '1234', 1, 1, 1, false, 'luis', 'x'),
      getContratos: async () => contratos,
      setFCMToken: async () => true,
    } as unknown as EmpleadosController,
    empresasController: { getEmpresa: async (id: number) => ({ id }) as unknown as Empresa } as EmpresasController,
    jornadasController: {} as JornadasController,
  });
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <Register sesion={sesion} deps={{ buildControllers, setFCMTokenWS: async () => {} }} />
    </ScreenContextProvider>,
  );
  await act(() => flushPromises());
}

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  fakes.device.id = 'dev-42';
  setPlatform(fake.platform);
  setPushProject(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes before the platform is reset, so that effects cleaned up on unmount still find
// the fake one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

describe('Register view', () => {
  it('limits the fields, focuses the telephone and asks a numeric code', async () => {
    await show();
    const telefono = screen.getByLabelText('Número de teléfono movil') as HTMLInputElement;
    const codigo = screen.getByLabelText('Código verificación') as HTMLInputElement;
    expect(telefono.maxLength).toBe(12);
    expect(codigo.maxLength).toBe(4);
    expect(codigo.inputMode).toBe('numeric');
    expect(document.activeElement).toBe(telefono);
  });

  it('shows both errors only after VINCULAR, and the panel before an employee is found', async () => {
    await show();
    expect(screen.queryByText('Número demasiado corto')).toBeNull();
    expect(screen.getByText('Vincula el dispositivo para cargar tus contratos...')).toBeTruthy();
    expect(screen.getByText('dev-42')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'VINCULAR' }));
      await flushPromises();
    });
    expect(screen.getByText('Número demasiado corto')).toBeTruthy();
    expect(screen.getByText('PIN NO VÁLIDO')).toBeTruthy();
    // With empty fields the tap stops at validation: no request may have left, not even a failed
    // one.
    expect(fakes.http.requests).toEqual([]);
  });

  // Follows one contract from the form to its card. The end date in 2999 keeps it in force
  // whatever day the test runs, and `firmado: 1` keeps the signing notice and its button off the
  // card.
  it('a contract card reads its dates, then "Empresa: " and the company id', async () => {
    const c = Object.assign(new Contrato(), {
      id: 1,
      idEmpresa: 3,
      fechaInicio: DateTime.utc(2024, 1, 1),
      fechaFin: DateTime.utc(2999, 12, 31),
      contratoFile: 'c1.pdf',
      firmado: 1,
    });
    await show(390, 844, new Set([c]));
    // The answer is registered after rendering but before the tap, which is early enough because
    // nothing is requested until the form is sent.
    fakes.http.on(
      'register.php',
      jsonResponse({
        success: 1,
        msg: { horix_db_host: 'db', horix_db_nombre: 'e', horix_db_user: 'u', horix_db_pass: 'p', tipo: 'P' },
      }),
    );
    // Nine and four characters, within the limits of 12 and 4, so both values pass as typed.
    fireEvent.change(screen.getByLabelText('Número de teléfono movil'), { target: { value: '600000002' } });
    fireEvent.change(screen.getByLabelText('Código verificación'), { target: { value: '1234' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'VINCULAR' }));
      // The HTTP answer, the employee, the company and the contracts are awaited before the card
      // can appear, so this flush has to reach further than one after a plain render.
      await flushPromises(40);
    });
    const tarjeta = document.querySelector('[data-contrato="1"]');
    // `textContent` joins the elements with no separator, hence "2999Empresa" and "3VIGENTE".
    // Comparing the whole text also proves that no signing notice was drawn.
    expect(tarjeta?.textContent).toBe('Del 01-01-2024 al 31-12-2999Empresa: 3VIGENTE');
  });

  // Landscape is the only case with a logo, so its presence tells which of the two layouts was
  // chosen.
  it.each([
    [390, 844, false],
    [844, 390, true],
  ])('at %dx%d the logo is shown: %s', async (w, h, logo) => {
    await show(w, h);
    expect(screen.queryByRole('img', { name: 'logo' }) !== null).toBe(logo);
  });
});
