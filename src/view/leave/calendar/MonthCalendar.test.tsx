// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { Empresa } from '@/model/Empresa';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { WSHandler } from '@/ws/WSHandler';
import { LONG_PRESS_MS } from './dayGestures';
import { MonthCalendar } from './MonthCalendar';

const jornada = Jornada.fromJSON({ id: 9, fh_inicio_t1: '2023-07-31 09:00:00', fh_fin_t1: '2023-07-31 14:00:00' });
/**
 * The number d is the day of July 2023 and also the first constructor argument, so records of
 * different days differ in both.
 */
const rec = (d: number, estado: string) => new CalendarioDetalleEmpleado(d, 1, 7, DateTime.local(2023, 7, d), estado);

let context: TestScreenContext;
let onLong: ReturnType<typeof vi.fn<(j: Jornada) => undefined>>;
let getJornada: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // With a fake clock, a long press takes no real time: hold() moves the clock itself.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No request leaves the test. This answer is the default, and single tests queue others before
  // it with the "Once" variants.
  getJornada = vi.spyOn(WSHandler, 'getJornadaxDiaxEmpleado').mockResolvedValue(jornada);
  context = createTestScreenContext();
  onLong = vi.fn<(j: Jornada) => undefined>();
});

// The card is unmounted while the fake clock is still in place; then the clock, console.log and
// the fetch get their real versions back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders July 2023 with the given records. The rutaweb set here is what the fetch must receive as
 * its first argument.
 */
function month(variant: 'calendario' | 'vacaciones', records: CalendarioDetalleEmpleado[]) {
  const sesion = new Sesion();
  sesion.empresa = Object.assign(new Empresa(), { rutaweb: 'company.test' });
  return render(
    <ScreenContextProvider value={context}>
      <MonthCalendar
        variant={variant}
        month={7}
        year={2023}
        fechasVacaciones={[]}
        calendario={new Set(records)}
        onDayLongPress={onLong}
        idEmpleado={7}
        sesion={sesion}
      />
    </ScreenContextProvider>,
  );
}

/**
 * Passes the long-press limit by 10 ms with the pointer still down, then lifts it and lets the
 * promises of the fetch settle, so the caller can check the outcome at once.
 */
async function hold(el: Element): Promise<void> {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  await act(async () => {
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
  });
  fireEvent.pointerUp(el);
  await act(flushPromises);
}

/**
 * The clock does not move between the two taps and both hit the same point, so they count as one
 * double tap.
 */
async function doubleTap(el: Element): Promise<void> {
  for (const _ of [1, 2]) {
    fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
    fireEvent.pointerUp(el);
  }
  await act(flushPromises);
}

/**
 * The first seven children of the grid are the weekday headers; what is left are the day cells,
 * blanks included.
 */
const cells = (c: HTMLElement) => [...c.querySelectorAll('[role="group"] > div')].slice(7);

describe('day cells', () => {
  it('a long press fetches the held day and hands its workday to the screen', async () => {
    const { container } = month('vacaciones', [rec(31, 'N')]);
    await hold(container.querySelector('[data-day="31"]') as Element);
    expect(getJornada).toHaveBeenCalledWith('company.test', '2023-07-31', 7);
    expect(onLong).toHaveBeenCalledWith(jornada);
  });

  // Goes through the ways a long press can end without a workday, on one card, so the counts at
  // the end cover all the presses together.
  it('no workday, a failed fetch, a day without record and the blanks after the last day do nothing', async () => {
    const { container } = month('calendario', [rec(30, 'N'), rec(31, 'N')]);
    // Used up by the next press alone, the one on day 31; the rejection queued afterwards is for
    // day 30.
    getJornada.mockResolvedValueOnce(undefined);
    await hold(container.querySelector('[data-day="31"]') as Element);
    getJornada.mockRejectedValueOnce('¡ERROR! - #500');
    await hold(container.querySelector('[data-day="30"]') as Element);
    await hold(container.querySelector('[data-day="29"]') as Element);
    // 1 July 2023 is a Saturday, so five blanks come before it; 5 + 31 = 36 cells, and six more
    // fill the last week up to 42.
    const trailing = cells(container).slice(-6);
    expect(trailing.every((c) => c.textContent === '')).toBe(true);
    for (const blank of trailing) await hold(blank);
    // Just days 31 and 30 have a record and reach the fetch; day 29 and the six blanks add no
    // call.
    expect(getJornada).toHaveBeenCalledTimes(2);
    expect(onLong).not.toHaveBeenCalled();
  });

  // The state "F" answers with the message and without a fetch, while "N" opens the incidence
  // dialog, looked up by its name on top of the stack.
  it('a double tap on a holiday says it is no working day; on a working day it opens the incidence', async () => {
    const { container } = month('calendario', [rec(1, 'F'), rec(3, 'N')]);
    await doubleTap(container.querySelector('[data-day="1"]') as Element);
    expect(context.snackBars.texts).toEqual(['NO ES JORNADA LABORAL']);
    expect(getJornada).not.toHaveBeenCalled();
    await doubleTap(container.querySelector('[data-day="3"]') as Element);
    expect(context.dialogs.top.name).toBe('Registro Incidencia');
  });

  // The same day and state as the holiday above, so the variant alone makes the difference.
  it('the holidays copy has no double tap', async () => {
    const { container } = month('vacaciones', [rec(1, 'F')]);
    await doubleTap(container.querySelector('[data-day="1"]') as Element);
    expect(context.snackBars.texts).toEqual([]);
  });
});
