// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Incidencia } from '@/model/Incidencia';
import { Pausa } from '@/model/Pausa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { nuevaJornada, prepararSesion, stored, tipoNoComputa } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Incidencias } from './';

captureConsole();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});
beforeAll(() => {
  // jsdom does no layout and would report a width of 0, which leaves a swipe nothing to be
  // measured against; every element now claims 300 pixels.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
  // These stand-alone stubs let code that captures the pointer during a drag run in jsdom.
  HTMLElement.prototype.setPointerCapture = () => {};
  HTMLElement.prototype.releasePointerCapture = () => {};
  HTMLElement.prototype.hasPointerCapture = () => false;
});

/**
 * Makes a new list on each call, so a row deleted in one test is back in the next.
 */
const incidencias = () => [
  new Incidencia(5, 11, stored(9, 30), 'Olvidé fichar', 'Alta', undefined, false),
  new Incidencia(6, 11, stored(10, 15), 'Llegué tarde', 'media', undefined, false),
];

/**
 * `borradas` is what the deletion answers, and `pausas` are the pauses of the running workday.
 */
async function pintar(borradas: number | undefined = 1, pausas: Pausa[] = []) {
  // The clock is fixed at 12:00 on the day of the fixture's times, so the worked time of a workday
  // still running is predictable.
  const p = prepararSesion({
    jornada: nuevaJornada({ iniciada: true, inicioReal: stored(9), estado: 'A', pausas }),
    now: DateTime.local(2025, 1, 15, 12, 0),
  });
  p.jc.incidencias = incidencias();
  // Removes the row from the controller's list as well as answering, so that listing again shows
  // one row fewer.
  const borrar = vi.spyOn(p.jc, 'deleteIncidencia').mockImplementation(async (i) => {
    p.jc.incidencias = p.jc.incidencias.filter((x) => x.id !== i.id);
    return borradas;
  });
  const ctx = createTestScreenContext();
  render(
    <ScreenContextProvider value={ctx}>
      <Incidencias sesion={p.sesion} />
    </ScreenContextProvider>,
  );
  // Waits for the first listing to finish and be drawn before the test looks at the page.
  await act(async () => flushPromises());
  return { ...p, ctx, borrar };
}

/**
 * Drags an element to the left with the mouse: ten moves of 20 pixels take x from 250 to 50, which
 * is 200 of the 300 pixels each element claims to be wide.
 */
async function deslizar(el: Element) {
  const base = { pointerId: 9, pointerType: 'mouse', buttons: 1, isPrimary: true };
  await act(async () => {
    fireEvent.pointerDown(el, { ...base, clientX: 250, clientY: 5 });
    for (let i = 1; i <= 10; i++) {
      fireEvent.pointerMove(el, { ...base, clientX: 250 - 20 * i, clientY: 5 });
      // A real pause between moves, so the drag lasts about 200 ms instead of happening in a
      // single instant.
      await new Promise((r) => setTimeout(r, 20));
    }
    fireEvent.pointerUp(el, { ...base, buttons: 0, clientX: 50, clientY: 5 });
    // Leaves time for work started by the release to finish while still inside `act`.
    await new Promise((r) => setTimeout(r, 5));
  });
}

describe('Incidencias', () => {
  it('shows the header, the running workday and the rows of today', async () => {
    await pintar();
    expect(screen.getByText('Resumen de Jornada')).toBeTruthy();
    expect(screen.getByText('Jornada en curso')).toBeTruthy();
    // Label and value are separate pieces of text, so the whole line is read from their parent.
    expect(screen.getByText('Entrada:').parentElement?.textContent).toBe('Entrada: 15-01-2025 a las 09:00:00');
    expect(screen.getByText('Incidencias Registradas')).toBeTruthy();
    expect(screen.getByText('Registrada: 15-01-2025 a las 09:30:00')).toBeTruthy();
    expect(screen.getByText('Sin pausas registradas')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw; this heading must be absent while
    // the workday is running.
    expect(screen.queryByText('Tiempo Trabajado Real')).toBeNull();
  });

  it('a running workday with a pause: worked time so far, the pause in the clock form and its chip', async () => {
    // The pause runs from 10:00 to 11:05, which is 65 minutes; 180 minutes less 65 leave 115, or
    // 1h 55m.
    await pintar(1, [new Pausa(1, 11, tipoNoComputa, stored(10), stored(11, 5))]);
    expect(screen.getByText('Jornada en curso')).toBeTruthy();
    // 9:00 to 12:00 less the pause that does not count
    expect(screen.getByText('Trabajado').parentElement?.textContent).toContain('1h 55m');
    expect(screen.getByText('Pausas (1)')).toBeTruthy();
    expect(screen.getByText('Duración: 1:05:00.000000')).toBeTruthy();
    // A string matches an element's whole text, so this finds the chip and not the longer
    // "Duración" line above.
    expect(screen.getByText('1:05:00')).toBeTruthy();
    expect(screen.getByText('Resta del tiempo trabajado')).toBeTruthy();
  });

  it('a tap opens the details sheet', async () => {
    await pintar();
    fireEvent.click(screen.getByText('Llegué tarde'));
    const hoja = await screen.findByText('Detalles de Incidencia');
    // Searching inside the sheet keeps the row still present behind it from satisfying the checks.
    const sheet = hoja.closest('[data-sheet]') as HTMLElement;
    expect(within(sheet).getByText('media')).toBeTruthy();
    expect(within(sheet).getByText('15-01-2025 a las 10:15:00')).toBeTruthy();
  });

  // The last column is the number of rows left: one after a real deletion, two when the answer is
  // 0. Only the first case may show the success message.
  it.each([
    ['deleted', 1, ['Incidencia eliminada correctamente'], 1],
    ['answered 0', 0, [], 2],
  ])('slide, confirm: a row %s closes the dialog and lists again', async (_, answer, snacks, filas) => {
    const { ctx, borrar, jc } = await pintar(answer);
    // Replaces the implementation that filters the list, so with an answer of 0 both incidents
    // remain.
    if (answer === 0) jc.deleteIncidencia = borrar.mockResolvedValue(0);
    const fila = screen.getByText('Olvidé fichar').closest('[data-incidencia]') as HTMLElement;
    await deslizar(fila);
    // The button belongs to the row and is pressed after the slide; it asks for confirmation and
    // does not delete yet.
    fireEvent.click(screen.getByRole('button', { name: /Eliminar/ }));
    const dialogo = ctx.dialogs.top;
    expect(dialogo.text()).toContain('¿Estás seguro de que quieres eliminar esta incidencia?');
    // The test context holds the dialog's content without drawing it, so it is rendered here.
    // Searching in its own container keeps the click away from the row's "Eliminar" button.
    const d = render(<>{dialogo.node}</>);
    await act(async () => {
      fireEvent.click(within(d.container).getByRole('button', { name: 'Eliminar' }));
      await flushPromises();
    });
    // The id shows that the row that was slid, and not its neighbour, reached the controller.
    expect(borrar.mock.calls[0]?.[0].id).toBe(5);
    expect(ctx.snackBars.texts).toEqual(snacks);
    expect(dialogo.isOpen).toBe(false);
    // Once on opening and once after the answer, even when nothing was deleted.
    expect(jc.ops('getIncidencias')).toHaveLength(2);
    expect(document.querySelectorAll('[data-incidencia]')).toHaveLength(filas);
  });

  it('"Cancelar" closes the confirmation and deletes nothing', async () => {
    const { ctx, borrar } = await pintar();
    await deslizar(screen.getByText('Olvidé fichar').closest('[data-incidencia]') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: /Eliminar/ }));
    const dialogo = ctx.dialogs.top;
    const d = render(<>{dialogo.node}</>);
    // Needs no waiting, because "Cancelar" calls `close` directly.
    fireEvent.click(within(d.container).getByRole('button', { name: 'Cancelar' }));
    expect(dialogo.isOpen).toBe(false);
    expect(borrar).not.toHaveBeenCalled();
  });
});
