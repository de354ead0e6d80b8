// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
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
    // Both the older and the newer listener methods are present, so a caller may use either pair.
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  };
  // Whatever the query, the answer is the same object with `matches` false.
  window.matchMedia = (() => lista) as unknown as typeof window.matchMedia;
  class Observador {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // Set once for the whole file: restoreAllMocks in afterEach does not undo stubbed globals.
  vi.stubGlobal('ResizeObserver', Observador);
  vi.stubGlobal('IntersectionObserver', Observador);
});
afterEach(() => {
  // Unmounts the screen, since the tests query the whole document and would otherwise find the
  // previous one's elements.
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * The answer given to every fetch while a screen is drawn: a configuration naming the summary's
 * path.
 */
const XML = '<config><resumen_url>webservices/resumen_semanal.php</resumen_url></config>';

/**
 * Two planned slots, 09:00 to 14:00 and 16:00 to 19:30, make 5 h plus 3 h 30 min, the "8 H : 30 M"
 * looked for below. The id is the day of the month, cut from the tenth and ninth-from-start
 * characters of the date: "2024-05-13" gives 13.
 */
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

/** Draws the screen at that size; each load answers the next of `semanas` (the last one again when they run out). */
async function pintar(width: number, height: number, jornadas: Jornada[], ...semanas: Jornada[][]) {
  // The size is set before rendering because the layout depends on it; `configurable` lets the
  // next test define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // A new Response for each call, because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(XML));
  // A Wednesday, so the current week runs from 13 to 19 May and the next from 20 to 26 May.
  const p = prepararSesion({ now: DateTime.local(2024, 5, 15, 10) });
  const respuestas = [jornadas, ...semanas];
  // Takes answers from the front while more than one is left, then repeats the last. With one week
  // followed by an empty one, the first load gets the week and later loads get nothing.
  vi.spyOn(WSHandler, 'getResumenSemanal').mockImplementation(
    async () => new Set(respuestas.length > 1 ? respuestas.shift() : respuestas[0]),
  );
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <JornadasWS sesion={p.sesion} />
    </ScreenContextProvider>,
  );
  // The load settles inside act, so React has applied its updates before the test looks at the
  // page.
  await act(async () => flushPromises(40));
}

describe('JornadasWS', () => {
  it('upright: a page a day, fireworks on a holiday and "SIN ESTADO" for "/"', async () => {
    await pintar(390, 844, [dia('2024-05-13', 'L'), dia('2024-05-14', 'F'), dia('2024-05-15', '/')]);
    expect(screen.getByText('Cuadrantes Semanales')).toBeTruthy();
    expect(document.querySelectorAll('[data-dia]')).toHaveLength(3);
    // Two totals for three days, because the holiday card leaves out its slot lines and total; the
    // second-slot line below is counted twice for the same reason.
    expect(screen.getAllByText('TOTAL JORNADA: 8 H : 30 M')).toHaveLength(2);
    expect(screen.getByText(/¡SIN JORNADAS HOY!/)).toBeTruthy();
    // the holiday keeps its "FORMATO 24H" line; only its slot lines and total give way to the fireworks
    expect(screen.getAllByText('FORMATO 24H')).toHaveLength(3);
    expect(document.querySelector('img[src="assets/img/fireworks.gif"]')).not.toBeNull();
    expect(screen.getByText('SIN ESTADO')).toBeTruthy();
    expect(screen.getAllByText('y de 16:00 a 19:30')).toHaveLength(2);
  });

  // None of these cases reaches the pager: upright needs at least one day for it and turned needs
  // two. The single-day card is not told about holidays, so the "F" day prints its times and no
  // fireworks.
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

  it('"LIBRE/PERMISO" carries the shared map\'s forward pictogram', async () => {
    await pintar(390, 844, [dia('2024-05-13', 'P'), dia('2024-05-14', 'L')]);
    // Looks inside the "P" label, so an icon elsewhere on the page cannot satisfy it.
    expect(document.querySelector('[data-estado="P"] [data-icon="forward"]')).not.toBeNull();
  });

  it.each([
    ['upright', 390, 844],
    ['turned', 844, 390],
  ])('%s: an empty next week after a week with times shows none of them', async (_, w, h) => {
    // The first load gets one day; the press of the button gets the empty week.
    await pintar(w, h, [dia('2024-05-13', 'L')], []);
    expect(screen.getAllByText('TOTAL JORNADA: 8 H : 30 M').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /VER CUADRANTE PRÓXIMA SEMANA/ }));
      await flushPromises(40);
    });
    expect(screen.getByTestId('semana').textContent).toBe('SEMANA DEL 20-05 AL 26-05');
    // Times of the week just left must not survive in either layout; the turned one draws its card
    // from separate time fields, so those must have been reset.
    expect(screen.queryByText(/8 H : 30 M/)).toBeNull();
    expect(screen.queryByText(/De 09:00/)).toBeNull();
    // Wider than high means turned, where an empty week shows zeroed times instead of the error
    // card.
    if (w > h) {
      expect(screen.getByText('TOTAL JORNADA: 0 S')).toBeTruthy();
      expect(screen.getByText('De 00:00 a 00:00')).toBeTruthy();
    } else expect(screen.getByText(/¡ERROR OBTENIENDO DATOS!/)).toBeTruthy();
  });
});
