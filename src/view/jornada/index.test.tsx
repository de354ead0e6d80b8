// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Incidencia } from '@/model/Incidencia';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { nuevaJornada, prepararSesion, stored, tipoNoComputa } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { ControlJornada } from './';

/**
 * jsdom has no real window size, so the two properties are redefined; `configurable` allows the
 * next test to do it again. No resize event is fired and the values outlive the test, so call this
 * before rendering.
 */
function ventana(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * The screen gets the same fake clock as the session, so the time shown and the time worked agree.
 * The flush lets work begun on mounting settle before the first assertion.
 */
async function pintar(p: ReturnType<typeof prepararSesion>) {
  const ctx = createTestScreenContext({ clock: p.fakes.clock });
  render(
    <ScreenContextProvider value={ctx}>
      <ControlJornada sesion={p.sesion} />
    </ScreenContextProvider>,
  );
  await act(async () => {
    await flushPromises();
  });
  return ctx;
}

beforeEach(() => {
  // Only the timeout pair is faked: the pause banner advances by `setTimeout`, and intervals stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the real timers return, so pending banner timeouts are cleared by the
  // same fake functions that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

describe('ControlJornada', () => {
  it('portrait: who, the slots, the date, the buttons and the planned total in words', async () => {
    ventana(390, 844);
    await pintar(prepararSesion({ estricta: true }));
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.getByText('Demo SL')).toBeTruthy();
    expect(screen.getByText('Jornada Laboral para Hoy')).toBeTruthy();
    // `textContent` runs the card's parts together: T1, 09:00, 14:00 and 5h 0m.
    expect(screen.getByTestId('tramo-1').textContent).toBe('T109:0014:005h 0m');
    expect(screen.getByTestId('tramo-2').textContent).toBe('T216:0019:003h 0m');
    expect(screen.getByTestId('fecha').textContent).toBe('15-01-2025');
    expect(screen.getByTestId('entrada-estricta')).toBeTruthy();
    // The text query collapses white space, so the pattern sees the line break as a space;
    // `textContent` then proves that the break is there. The two slots of 5 and 3 hours give the
    // 8.
    expect(screen.getByText(/^DURACIÓN TOTAL JORNADA:\s8 horas$/).textContent).toBe('DURACIÓN TOTAL JORNADA:\n8 horas');
    expect(screen.getByTestId('tiempo-efectivo').textContent).toBe('0 S');
  });

  it('a square window gets the two-column arrangement, without slots, badge or strict-entry mark', async () => {
    // Equal sides are the boundary case: 600 is not strictly less than 600, so this is not
    // portrait.
    ventana(600, 600);
    await pintar(prepararSesion({ estricta: true }));
    expect(screen.getByText('Empresa:')).toBeTruthy();
    expect(screen.getByText('Empleado:')).toBeTruthy();
    expect(screen.getByText('TU JORNADA: 8 horas')).toBeTruthy();
    expect(screen.queryByTestId('tramo-1')).toBeNull();
    expect(screen.queryByTestId('insignia')).toBeNull();
    expect(screen.queryByTestId('entrada-estricta')).toBeNull();
  });

  it('no valid slot: "Sin tramos horarios definidos"', async () => {
    ventana(390, 844);
    // Slot 1 loses its start but keeps the fixture's end, while slot 2 loses both; a slot with a
    // single valid end must not be listed either.
    const cero = DateTime.parse('0000-00-00 00:00:00');
    await pintar(prepararSesion({ jornada: nuevaJornada({ fhInicioT1: cero, fhInicioT2: cero, fhFinT2: cero }) }));
    expect(screen.getByText('Sin tramos horarios definidos')).toBeTruthy();
  });

  it('paused: the banner alternates with the kind instead of the worked time; only VOLVER is offered', async () => {
    ventana(390, 844);
    const j = nuevaJornada({ iniciada: true, estado: 'A', inicioReal: stored(9) });
    const p = prepararSesion({ jornada: j, now: DateTime.local(2025, 1, 15, 11, 0) });
    j.iniciarPausa(tipoNoComputa);
    await pintar(p);
    expect(screen.getByTestId('banner-pausa').textContent).toBe('JORNADA PAUSADA');
    expect(screen.queryByTestId('tiempo-efectivo')).toBeNull();
    await act(async () => {
      // One second moves the banner from step 0, the fixed text, to step 1, the kind of pause.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('banner-pausa').textContent).toBe('Comida');
    // The form is read from `data-forma` because the buttons are never given the native `disabled`
    // attribute.
    const formas = ['ENTRADA', 'PAUSAR', 'VOLVER', 'FINALIZAR'].map((n) =>
      screen.getByRole('button', { name: n }).getAttribute('data-forma'),
    );
    expect(formas).toEqual(['no disponible', 'no disponible', 'disponible', 'no disponible']);
  });

  it('running with incidences: worked time so far and the red count', async () => {
    ventana(390, 844);
    const j = nuevaJornada({ iniciada: true, estado: 'A', inicioReal: stored(9) });
    const p = prepararSesion({ jornada: j, now: DateTime.local(2025, 1, 15, 10, 2, 5) });
    p.jc.incidencias = [new Incidencia(1, 11, stored(9), 'x', 'Otros motivos (indicar)', undefined, false)];
    await pintar(p);
    // From the entry at 09:00:00 to the clock's 10:02:05 there are 1 hour, 2 minutes and 5
    // seconds, and that moment also falls within slot 1 (09:00 to 14:00).
    expect(screen.getByTestId('tiempo-efectivo').textContent).toBe('1 H 2 M 5 S');
    expect(screen.getByTestId('con-incidencias').textContent).toBe('1');
    expect(screen.getByTestId('tramo-1').getAttribute('data-activo')).toBe('true');
  });
});
