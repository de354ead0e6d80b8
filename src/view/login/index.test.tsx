// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { resetPlatform, setPlatform } from '@/platform/index';
import { montarLogin } from '@/testing/loginFixture';
import { createFakePlatform } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { createAppContext, ToolkitApp } from '@/toolkit/ToolkitApp';
import { FirmaContrato } from '../firmaContrato';
import { pedirFirmaContrato } from '../firmaContrato/state';
import { Login } from './';
import { Pregunta, RESPUESTA } from './dialogs';

// the document itself is drawn by the browser test; here only where it goes
vi.mock('../widgets/PdfView', () => ({ PdfView: () => <div data-testid="pdf-view" /> }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPlatform(createFakePlatform().platform);
});
// Unmounting comes first, while the fake platform is still installed; the reset then keeps it out
// of the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Sets the window size by hand, since jsdom does no layout, and fires resize for any listener
 * already attached. The size outlasts the test, so a test that depends on the layout must set its
 * own.
 */
function tamano(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('Login view', () => {
  // Renders a Login that builds its own state object on a fresh context; only the session comes
  // from the fixture. The flush inside act lets the work started on opening finish before a test
  // looks at the screen.
  async function pintar() {
    const f = await montarLogin();
    const ctx = createTestScreenContext();
    render(
      <ScreenContextProvider value={ctx}>
        <Login sesion={f.sesion} />
      </ScreenContextProvider>,
    );
    await act(() => flushPromises());
    return f;
  }

  it('limits both fields and hides the password until the eye is pressed', async () => {
    await pintar();
    const usuario = screen.getByRole('textbox', { name: 'Usuario' });
    const password = screen.getByLabelText('Contraseña', { selector: 'input' });
    expect([usuario.getAttribute('maxlength'), password.getAttribute('maxlength')]).toEqual(['30', '15']);
    expect(password.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'mostrar contraseña' }));
    expect(password.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'ocultar contraseña' }));
    expect(password.getAttribute('type')).toBe('password');
  });

  it('checks the fields only when ACCEDER is pressed', async () => {
    await pintar();
    // Three letters are too few, yet typing alone must stay silent. The later press reports both
    // fields at once, the untouched password included.
    fireEvent.change(screen.getByRole('textbox', { name: 'Usuario' }), { target: { value: 'ana' } });
    expect(screen.queryByText('Usuario demasiado corto')).toBeNull();
    // The click handler does not wait for the check it starts, so the flush has to happen inside
    // act for the messages to be on screen afterwards.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /ACCEDER/ }));
      await flushPromises();
    });
    expect(screen.getByText('Usuario demasiado corto')).toBeTruthy();
    expect(screen.getByText('Constraseña demasiado corta')).toBeTruthy();
  });
});

// In each row the first button must answer its own number. FINALIZAR is then pressed in both
// cases, but adds an answer only for a workday that is not paused.
describe('the action question', () => {
  it.each([
    [false, 'PAUSAR', RESPUESTA.pausar, [RESPUESTA.finalizar]],
    [true, 'REAUNDAR', RESPUESTA.reanudar, []],
  ])('paused %s: %s answers its number; FINALIZAR acts only when not paused', (pausada, boton, respuesta, fin) => {
    const cerrar = vi.fn();
    render(<Pregunta titulo="T" texto="x" pausada={pausada} cerrar={cerrar} abrir={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: boton }));
    expect(cerrar).toHaveBeenLastCalledWith(respuesta);
    // Forgets the first button's answer, so the list checked below holds nothing but what
    // FINALIZAR sent.
    cerrar.mockClear();
    const finalizar = screen.getByRole('button', { name: 'FINALIZAR' });
    fireEvent.click(finalizar);
    expect(cerrar.mock.calls.map((c) => c[0])).toEqual(fin);
    // When paused, the button stays in place and is merely dimmed to half opacity.
    expect(getComputedStyle(finalizar).opacity).toBe(pausada ? '0.5' : '1');
  });
});

describe('FirmaContrato view', () => {
  // Builds a session with one unsigned contract and mounts the signing screen as the app's home.
  // The request to sign must be in the session before rendering, because the screen receives
  // nothing but the session.
  function pintar(contratoFile: string | undefined): void {
    const sesion = new Sesion();
    sesion.empleado = new Empleado(7, '1X', 'Ana', '1234', 1, 1, 0, false, 'ana', 'pw');
    const c = new Contrato();
    c.id = 2;
    c.firmado = 0;
    c.contratoFile = contratoFile;
    c.signature = 'code-2';
    sesion.empleado.contratos = new Set([c]);
    pedirFirmaContrato(sesion, c);
    sesion.empresa = Object.assign(new Empresa(), { rutaweb: '127.0.0.1:8443' });
    const home = (): ReactNode => <FirmaContrato sesion={sesion} />;
    render(<ToolkitApp context={createAppContext({ home })} />);
  }

  // Equal sides count as landscape: 600 by 600 must give the shorter button text and the other
  // zoom hint.
  it.each([
    ['portrait', 390, 844, 'ACEPTAR CONTRATO Y FIRMAR', 'Pulse dos veces para ampliar'],
    ['a square area, laid out as landscape', 600, 600, 'ACEPTAR Y FIRMAR', 'Pulse dos veces sobre el .pdf'],
  ])('%s', (_n, w, h, aceptar, pista) => {
    tamano(w, h);
    pintar('contrato-2.pdf');
    expect(screen.getByRole('button', { name: aceptar })).toBeTruthy();
    expect(screen.getByText(pista, { exact: false })).toBeTruthy();
    expect(screen.getByText('VISUALIZADOR PDF')).toBeTruthy();
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
  });

  // Without a document the viewer and its heading disappear, but both answers stay available, so
  // the contract can still be accepted or rejected.
  it('a contract without a file shows the buttons only', () => {
    tamano(390, 844);
    pintar('');
    expect(screen.queryByText('VISUALIZADOR PDF')).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'ACEPTAR CONTRATO Y FIRMAR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RECHAZAR CONTRATO' })).toBeTruthy();
  });
});
