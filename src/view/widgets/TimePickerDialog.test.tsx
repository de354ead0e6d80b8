// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import type { DialogOptions, Dialogs } from '@/toolkit/dialogs';
import { mostrarSelectorHora } from './TimePickerDialog';

// Each test renders its own picker, and the queries search the whole page; a picker left mounted
// would give them two matches and make them throw.
afterEach(cleanup);

/** Opens the picker at `inicial` and renders what it builds; `close` records the answer. */
function abrir(inicial: TimeOfDay) {
  // Filled by the fake `showDialog` while `mostrarSelectorHora` is still running, so it is already
  // set when checked below.
  let opciones: DialogOptions<TimeOfDay> | undefined;
  const dialogs = {
    showDialog: (o: DialogOptions<TimeOfDay>) => {
      opciones = o;
      // Resolves at once with nothing; the tests read the answer from the `close` spy instead of
      // this promise.
      return Promise.resolve(undefined);
    },
  } as unknown as Dialogs;
  void mostrarSelectorHora(dialogs, inicial);
  if (!opciones) throw new Error('no dialog shown');
  const close = vi.fn();
  render(opciones.build(close));
  return { opciones, close };
}

/**
 * The Material UI select opens its list on mouse down, so a click alone would not show the
 * options. `valor` is the padded text of the option, such as "05".
 */
function elegir(label: string, valor: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: valor }));
}

describe('time picker', () => {
  it('opens at the given time, dismissible, with 24 hours and 60 minutes to choose from', () => {
    const { opciones } = abrir(new TimeOfDay(9, 5));
    expect(opciones.name).toBe('selectorHora');
    expect(opciones.dismissible).toBe(true);
    expect(screen.getByText('09:05')).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Hora' }));
    const horas = within(screen.getByRole('listbox')).getAllByRole('option');
    expect([horas.length, horas[0]?.textContent, horas[23]?.textContent]).toEqual([24, '00', '23']);
    // The open list hides the rest of the page from role queries, so it has to be closed before
    // the minute field can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Minuto' }));
    const minutos = within(screen.getByRole('listbox')).getAllByRole('option');
    expect([minutos.length, minutos[0]?.textContent, minutos[59]?.textContent]).toEqual([60, '00', '59']);
  });

  it('ACEPTAR answers the hour and minute chosen, each from its own field', () => {
    const { close } = abrir(new TimeOfDay(9, 5));
    elegir('Hora', '16');
    elegir('Minuto', '45');
    expect(screen.getByText('16:45')).toBeTruthy();
    // The input holds the plain number as text; only the options and the title are padded to two
    // digits.
    expect((screen.getByTestId('selector-hora') as HTMLInputElement).value).toBe('16');
    expect((screen.getByTestId('selector-minuto') as HTMLInputElement).value).toBe('45');
    fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(close).toHaveBeenCalledTimes(1);
    const [elegida] = close.mock.calls[0] as [TimeOfDay];
    expect([elegida.hour, elegida.minute]).toEqual([16, 45]);
  });

  it('CANCELAR answers nothing', () => {
    const { close } = abrir(new TimeOfDay(9, 5));
    elegir('Minuto', '30');
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    // Matches only a call without arguments, so the minute 30 chosen above must not come through.
    expect(close).toHaveBeenCalledWith();
  });

  it('a starting time out of range opens at the nearest one there is', () => {
    // Each part is limited on its own: 27 comes down to 23 and -4 goes up to 0, with nothing
    // carried between them.
    abrir(new TimeOfDay(27, -4));
    expect(screen.getByText('23:00')).toBeTruthy();
  });
});
