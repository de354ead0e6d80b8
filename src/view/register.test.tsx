// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushProject } from '../app/pushProject';
import { Sesion } from '../controller/Sesion';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePlatform, type Fakes } from '../platform/fakes';
import { ScreenContextProvider } from '../toolkit/ScreenContextReact';
import { createTestScreenContext, flushPromises } from '../toolkit/testing';
import { Register } from './register';

/**
 * Replaced before each test, so the requests a test reads are only its own.
 */
let fakes: Fakes;

/**
 * jsdom does no layout, so the window size is overwritten by hand. `configurable: true` lets the
 * next call define the same property again, and the event wakes whatever listens for a resize.
 */
function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The size is set before rendering, so the first pass already sees the right orientation. The new
 * `Sesion` is given no device id here, so the 'dev-42' on screen stems from the fake device.
 */
async function show(width = 390, height = 844): Promise<void> {
  resize(width, height);
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <Register sesion={new Sesion()} />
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
// The tree is unmounted first, while the fake platform and the muted console are still in place
// for anything that runs on unmount.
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
    // Both fields are still empty, so the tap must end at the two messages without any HTTP call.
    expect(fakes.http.requests).toEqual([]);
  });

  // 390 by 844 is taller than wide and gets the layout without a logo; swapping the numbers gives
  // the one with it.
  it.each([
    [390, 844, false],
    [844, 390, true],
  ])('at %dx%d the logo is shown: %s', async (w, h, logo) => {
    await show(w, h);
    expect(screen.queryByRole('img', { name: 'logo' }) !== null).toBe(logo);
  });
});
