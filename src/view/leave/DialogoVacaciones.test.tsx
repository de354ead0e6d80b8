// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { DateTime } from '@/model/time/DateTime';
import { sesionDeLicencias } from '@/testing/leaveFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { _JornadaState } from '../vacaciones4centro/state';
import type { Apertura } from './apertura';
import { abrirDialogoVacaciones } from './DialogoVacaciones';
import { cambiarFin, cambiarInicio, enviarVacaciones } from './envio';

// What only the view does: the texts of the checks under their fields, the days field's label once the
// app fills it, and the end date field enabled by a chosen start.

// the reduced holiday screen's state holds exactly the holiday dialog's fields
let host: _JornadaState;
/** The dialog's opening, known once its send button was pressed. */
let apertura: Apertura<void>;
/** The elements brought into sight (jsdom lays nothing out and has no scrolling of its own). */
let alaVista: Element[];

beforeEach(() => {
  alaVista = [];
  Element.prototype.scrollIntoView = function (this: Element) {
    alaVista.push(this);
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(VibratorHelper, 'vibratre').mockResolvedValue();
  const context = createTestScreenContext();
  host = new _JornadaState(context, sesionDeLicencias());
  host.mount();
  void abrirDialogoVacaciones(host, 'vacaciones', (a) => {
    apertura = a;
    return enviarVacaciones(host, a, async () => {});
  });
  render(<>{context.dialogs.top.node}</>);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function, so each use looks the field up again and reads its current state.
 */
const dias = () => screen.getByLabelText('Dias solicitados') as HTMLInputElement;
const enviar = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'ENVIAR SOLICITUD' }));
  // Waits inside `act`, so the changes made by the asynchronous sending step are rendered before
  // the next check.
  await act(flushPromises);
};

describe('holiday dialog', () => {
  it('shows each check under its field; the days the app fills keep their label and are valid', async () => {
    await enviar();
    expect(screen.getAllByText('Campo obligatorio')).toHaveLength(2);
    expect(screen.getByText('Completa este campo')).toBeTruthy();
    expect(dias().getAttribute('aria-invalid')).toBe('true');
    // the first text shown is brought into sight, once: a field mended later scrolls nothing
    expect(alaVista.map((e) => e.textContent)).toEqual(['Campo obligatorio']);
    expect((screen.getByLabelText('Fecha de finalización') as HTMLInputElement).disabled).toBe(true);
    act(() => cambiarInicio(host, apertura, DateTime.local(2024, 6, 10)));
    expect((screen.getByLabelText('Fecha de finalización') as HTMLInputElement).disabled).toBe(false);
    act(() => cambiarFin(host, apertura, DateTime.local(2024, 6, 14)));
    expect(dias().value).toBe('5');
    expect(dias().getAttribute('aria-invalid')).toBe('false');
    expect(screen.queryByText('Completa este campo')).toBeNull();
    expect(screen.queryByText('Campo obligatorio')).toBeNull();
    expect(screen.getByText('Dias solicitados', { selector: 'label' })).toBeTruthy();
    expect(alaVista).toHaveLength(1);
  });

  it('a days text typed by hand that cannot be true is refused under the field', async () => {
    const set = vi.spyOn(WSHandler, 'setSolicitudVacaciones').mockResolvedValue(true);
    // Pressed first for the sake of `apertura`, which is still unset or left from the previous
    // test until then.
    await enviar();
    act(() => {
      cambiarInicio(host, apertura, DateTime.local(2024, 6, 10));
      cambiarFin(host, apertura, DateTime.local(2024, 6, 14));
    });
    // Overwrites the 5 filled in for these dates with 40, more days than the range holds.
    fireEvent.change(dias(), { target: { value: '40' } });
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'Viaje 🚗' } });
    await enviar();
    // Both fields are refused in the same attempt, and the request is not made.
    expect(set).not.toHaveBeenCalled();
    expect(screen.getByText('Indica un número de días válido')).toBeTruthy();
    expect(screen.getByText('Caracteres no admitidos (emoticonos o símbolos especiales)')).toBeTruthy();
  });
});
