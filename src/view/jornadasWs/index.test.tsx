// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { WSHandler } from '@/ws/WSHandler';
import { JornadasWS } from './';

captureConsole();
beforeAll(() => {
  // jsdom has no media queries or observers; the carousel asks for them.
  const lista = {
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  };
  window.matchMedia = (() => lista) as unknown as typeof window.matchMedia;
  class Observador {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observador);
  vi.stubGlobal('IntersectionObserver', Observador);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

const XML = '<config><resumen_url>webservices/resumen_semanal.php</resumen_url></config>';

function dia(fecha: string, estado: string): Jornada {
  return Jornada.fromJSON({
    id: Number(fecha.slice(8)),
    fh_inicio_t1: `${fecha} 09:00:00`,
    fh_fin_t1: `${fecha} 14:00:00`,
    fh_inicio_t2: `${fecha} 16:00:00`,
    fh_fin_t2: `${fecha} 19:30:00`,
    estado,
  });
}

async function pintar(width: number, height: number, jornadas: Jornada[]) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  vi.stubGlobal('fetch', async () => new Response(XML));
  const p = prepararSesion({ now: DateTime.local(2024, 5, 15, 10) });
  vi.spyOn(WSHandler, 'getResumenSemanal').mockResolvedValue(new Set(jornadas));
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <JornadasWS sesion={p.sesion} />
    </ScreenContextProvider>,
  );
  await act(async () => flushPromises(40));
}

describe('JornadasWS', () => {
  it('upright: a page a day, fireworks on a holiday and "SIN ESTADO" for "/"', async () => {
    await pintar(390, 844, [dia('2024-05-13', 'L'), dia('2024-05-14', 'F'), dia('2024-05-15', '/')]);
    expect(screen.getByText('Cuadrantes Semanales')).toBeTruthy();
    expect(document.querySelectorAll('[data-dia]')).toHaveLength(3);
    expect(screen.getAllByText('TOTAL JORNADA: 8 H : 30 M')).toHaveLength(2);
    expect(screen.getByText(/¡SIN JORNADAS HOY!/)).toBeTruthy();
    expect(document.querySelector('img[src="assets/img/fireworks.gif"]')).not.toBeNull();
    expect(screen.getByText('SIN ESTADO')).toBeTruthy();
    expect(screen.getAllByText('y de 16:00 a 19:30')).toHaveLength(2);
  });

  it.each([
    ['an empty week upright shows the error card', 390, 844, [], /¡ERROR OBTENIENDO DATOS!/],
    ['an empty week turned shows the single-day card at the initial values', 844, 390, [], /TOTAL JORNADA: 0 S/],
    [
      'one day turned shows its times on the single-day card',
      844,
      390,
      [dia('2024-05-14', 'F')],
      /TOTAL JORNADA: 8 H : 30 M/,
    ],
  ])('%s', async (_, w, h, jornadas, texto) => {
    await pintar(w, h, jornadas);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(document.querySelectorAll('[data-dia]')).toHaveLength(0);
    expect(document.querySelector('img[src="assets/img/fireworks.gif"]')).toBeNull();
  });
});
