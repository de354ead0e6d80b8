// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Jornada } from '@/model/Jornada';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Resumen } from './';

captureConsole();
// Unmounts the rendered tree, restores the spies and resets the platform, so that neither a resize
// listener nor a mock reaches a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Redefines the size properties as plain values; `configurable: true` is what lets the next call
 * redefine them again.
 */
function tamano(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const dia = (id: number, estado: string) =>
  Jornada.fromJSON({ id, fh_inicio_t1: '2025-01-13 09:00:00', fh_fin_t1: '2025-01-13 14:00:00', estado });

describe('Resumen', () => {
  it('loads the week again on every build (a turn, the keyboard), not on a redraw of the same size', async () => {
    tamano(390, 844);
    const p = prepararSesion();
    // The spy answers in place of the query, so its call count is the number of loads that got as
    // far as the controller.
    const semana = vi.spyOn(p.jc, 'getJornadasSemanales').mockResolvedValue(new Set([dia(1, 'P'), dia(2, 'T')]));
    render(
      <ScreenContextProvider value={createTestScreenContext()}>
        <Resumen sesion={p.sesion} />
      </ScreenContextProvider>,
    );
    await act(async () => flushPromises());
    expect(semana).toHaveBeenCalledTimes(1);
    // the state letter "P" draws the shared map's forward pictogram
    expect(document.querySelector('[data-jornada="1"] [data-icon="forward"]')).not.toBeNull();
    // Returns the running total of calls and not the calls of this step, which is why the expected
    // numbers below read 2, 2, 3.
    const tras = async (w: number, h: number) => {
      tamano(w, h);
      await act(async () => {
        window.dispatchEvent(new Event('resize'));
        await flushPromises();
      });
      return semana.mock.calls.length;
    };
    // the keyboard: still upright, a smaller height
    expect(await tras(390, 500)).toBe(2);
    // The same size again: the resize event alone must not start a load, so the total stays at 2.
    expect(await tras(390, 500)).toBe(2);
    expect(await tras(844, 390)).toBe(3);
  });
});
