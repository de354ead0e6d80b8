// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pausa } from '@/model/Pausa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { nuevaJornada, prepararSesion, stored, tipoComputa, tipoNoComputa } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { recorteFirma } from '../widgets/SignaturePad';
import { Firma } from './';

// jsdom draws nothing: a context whose every call is a no-op is enough for the pad to come up.
function contextoMudo(): CanvasRenderingContext2D {
  // A value set on the context, such as a colour, is kept in the target and reads back; a name
  // never set reads as a function that returns undefined.
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (target, prop) => (prop in target ? Reflect.get(target, prop) : () => undefined),
    set: (target, prop, value) => Reflect.set(target, prop, value),
  });
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => contextoMudo() as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Portrait, since 390 < 844. These properties are not mocks, so restoreAllMocks leaves them
  // alone; setting them before each test undoes an earlier test's resize, and `configurable` is
  // what lets them be defined again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});
afterEach(() => {
  // Unmounting comes first, while the canvas context is still mocked.
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Opens the page as a route and returns what the tests watch: `result` settles with the value the
 * page pops, and `j` is the same object the session holds, so `finReal` and `firma` written by the
 * page can be read from it.
 */
async function abrir(j = nuevaJornada(), esDeOtroDia = false, now = DateTime.local(2025, 1, 15, 19, 5)) {
  const p = prepararSesion({ jornada: j, now });
  const ctx = createTestScreenContext();
  const result = ctx.navigator.push<boolean>(
    <ScreenContextProvider value={ctx}>
      <Firma sesion={p.sesion} esDeOtroDia={esDeOtroDia} />
    </ScreenContextProvider>,
  );
  // The pushed node is taken from the navigator and rendered by hand; its provider carries the
  // same `ctx`, so the page's pops reach this navigator.
  const node = ctx.navigator.nodeOf(ctx.navigator.top);
  render(<>{node}</>);
  await act(async () => {
    await flushPromises();
  });
  return { ctx, result, j };
}

/**
 * Label and value are joined with no space, being siblings in one row. `n` picks among equal
 * labels in page order: 0 is the official row, 1 the real one.
 */
const fila = (label: string, n = 0) => screen.getAllByText(label)[n]?.parentElement?.textContent;

describe('Firma', () => {
  it('summarises the official and real times and the closed pauses in order', async () => {
    const j = nuevaJornada({ iniciada: true, inicioReal: stored(8, 58) });
    // Lengths of 20 minutes, 90 minutes and 45 seconds cover the three wordings expected below:
    // minutes alone, hours with minutes, and seconds alone.
    j.pausas = [
      new Pausa(1, 11, tipoNoComputa, stored(11), stored(11, 20)),
      new Pausa(2, 11, tipoComputa, stored(14), stored(15, 30)),
      new Pausa(3, 11, tipoNoComputa, stored(17), DateTime.utc(2025, 1, 15, 17, 0, 45)),
    ];
    await abrir(j);
    expect(fila('Entrada:', 0)).toBe('Entrada:15-01-2025 a las 09:00:00');
    expect(fila('Salida:', 0)).toBe('Salida:15-01-2025 a las 19:00:00');
    expect(fila('Entrada:', 1)).toBe('Entrada:15-01-2025 a las 08:58:00');
    // no real end when it opened: the opening time, which stays in the workday
    expect(fila('Salida:', 1)).toBe('Salida:15-01-2025 a las 19:05:00');
    expect(`${j.finReal}`).toBe('2025-01-15 19:05:00.000');
    expect(screen.getByText('PAUSAS REGISTRADAS')).toBeTruthy();
    expect(['Pausa 1:', 'Pausa 2:', 'Pausa 3:'].map((t) => fila(t))).toEqual([
      'Pausa 1:20 minutos',
      'Pausa 2:1 hora 30 minutos',
      'Pausa 3:45 segundos',
    ]);
    expect(screen.queryByText(/Jornada de día anterior/)).toBeNull();
  });

  it('one slot and no pauses; the other-day notice when the workday is of an earlier day', async () => {
    // Slot 2 starts and ends at 14:00, so `salidaOficial` treats it as absent and gives slot 1's
    // end. `finReal` is already set, so `initState` keeps it, and being local it is shown with no
    // zone offset.
    const j = nuevaJornada({
      fhInicioT2: stored(14),
      fhFinT2: stored(14),
      finReal: DateTime.local(2025, 1, 14, 18, 0),
    });
    await abrir(j, true);
    expect(fila('Salida:', 0)).toBe('Salida:15-01-2025 a las 14:00:00');
    expect(screen.getByText('Jornada sin pausas registradas')).toBeTruthy();
    expect(
      screen.getByText('Jornada de día anterior. Al confirmar, recargue la app para cargar su jornada actual.'),
    ).toBeTruthy();
    expect(fila('Salida:', 1)).toBe('Salida:14-01-2025 a las 18:00:00');
  });

  it('CONFIRMAR on an empty pad stays; CANCELAR closes with false', async () => {
    const { ctx, result, j } = await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    // The root route and the unnamed signature route are both still there: `_menu(2)` returned at
    // `isEmpty()`, before writing `firma` or popping.
    expect(ctx.navigator.names).toEqual(['/', undefined]);
    expect(j.firma).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    await expect(result).resolves.toBe(false);
  });

  it('the back button closes with no result', async () => {
    const { result } = await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'atrás' }));
    // Undefined, not the false that CANCELAR gives, so a caller can tell the two ways out apart.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the pad starts afresh', () => {
  // Both sizes are set before the event is sent, so a listener that reads them sees the new pair.
  const redimensionar = async (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
  };

  // Each row starts from 390x844 and changes the pad's key. The first two stay in portrait;
  // 844x390 also moves the pad into the landscape arrangement.
  it.each([
    ['the height alone changes (a keyboard, a bar)', 390, 700],
    ['the width alone changes', 380, 844],
    ['the device turns', 844, 390],
  ])('%s: a new, empty pad replaces the old one', async (_n, width, height) => {
    await abrir();
    const antes = await screen.findByTestId('signature-pad');
    await redimensionar(width, height);
    // the new pad is marked once its drawing library has loaded
    const despues = await screen.findByTestId('signature-pad');
    // A different element, with the old one out of the page, shows a remount and not a resize of
    // the same pad.
    expect(despues).not.toBe(antes);
    expect(antes.isConnected).toBe(false);
  });
});

describe('signature crop', () => {
  const grupo = (points: [number, number][]) => ({
    points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
    dotSize: 1.5,
    minWidth: 1.5,
    maxWidth: 1.5,
    penColor: '#607d8b',
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over' as const,
  });

  it('the drawn bounds plus half the pen and 3 px on each side', () => {
    // The strokes span x 20 to 120 and y 30 to 90, the top coming from the single-point stroke.
    // The crop runs from 15 to 125 and from 25 to 95, which is 5 px more on each side, in whole
    // pixels.
    expect(
      recorteFirma([
        grupo([
          [20, 40],
          [120, 90],
        ]),
        grupo([[60, 30]]),
      ]),
    ).toEqual({ x: 15, y: 25, width: 110, height: 70 });
  });

  it('an empty pad has nothing to export', () => {
    expect(recorteFirma([])).toBeUndefined();
    // A stroke without points counts as no drawing, just like having no strokes.
    expect(recorteFirma([grupo([])])).toBeUndefined();
  });
});
