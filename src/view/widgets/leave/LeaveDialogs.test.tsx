// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenState } from '@/toolkit/ScreenState';
import { WSHandler } from '@/ws/WSHandler';
import { type CamposSolicitud, DialogoVacaciones } from './LeaveDialogs';

/**
 * Stands in for the screen that opens the dialog: a real `ScreenState`, so `setState` reaches the
 * dialog's subscription. Both dates are already chosen, which lets most tests fill in the days
 * alone.
 */
class Host extends ScreenState implements CamposSolicitud {
  readonly sesion = new Sesion();
  enviando = false;
  observaciones = '';
  diasTexto = '';
  diasSolicitados = 0;
  _t1Ini: DateTime | undefined = DateTime.local(2024, 6, 10);
  _t1Fin: DateTime | undefined = DateTime.local(2024, 6, 14);
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;
  opcionSeleccionada = 1;
  constructor() {
    super(createTestScreenContext());
    this.sesion.empleado = new Empleado(7, 'x', 'Ana', '1', 1, 1, 0, false, 'ana', 'pw');
    this.sesion.empresa = Object.assign(new Empresa(), { rutaweb: 'company.test' });
  }
}

let host: Host;
let close: ReturnType<typeof vi.fn<() => void>>;
let enviado: ReturnType<typeof vi.fn<() => void>>;
let vibrar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that nothing vibrates and the calls can be counted.
  vibrar = vi.spyOn(VibratorHelper, 'vibratre').mockResolvedValue();
  host = new Host();
  host.mount();
  close = vi.fn<() => void>();
  enviado = vi.fn<() => void>();
  // The dialog is rendered directly, without `showDialog`, so `close` is a bare spy and the dialog
  // stays on the page after it is called.
  render(<DialogoVacaciones campos={host} variante="vacaciones" close={close} alEnviar={enviado} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const dias = () => screen.getByLabelText('Dias solicitados');
/**
 * Finds the button by its idle label, so it throws while a request is being sent and the label
 * reads "ENVIANDO".
 */
const enviar = () => fireEvent.click(screen.getByRole('button', { name: 'ENVIAR SOLICITUD' }));

describe('holiday dialog', () => {
  // Covers a fraction, zero, an empty text and a word. The dates are valid, so the days check
  // alone stops the request.
  it.each(['7.5', '0', '', 'dos'])('days %j are not sent; the days check vibrates and says why', async (texto) => {
    const set = vi.spyOn(WSHandler, 'setSolicitudVacaciones').mockResolvedValue(true);
    fireEvent.change(dias(), { target: { value: texto } });
    enviar();
    // Lets the pending promises settle inside `act`, so a request sent late would still be caught
    // by the next check.
    await act(flushPromises);
    expect(set).not.toHaveBeenCalled();
    expect(vibrar).toHaveBeenCalledTimes(1);
    expect(screen.getByText(texto === '' ? 'Completa este campo' : 'Indica un número de días válido')).toBeTruthy();
  });

  it('an end before the start is not sent', async () => {
    const set = vi.spyOn(WSHandler, 'setSolicitudVacaciones').mockResolvedValue(true);
    // Changed through `setState` so that the dialog redraws, and inside `act` so that React
    // applies it before the next step. The end, 8 June, now falls before the start, 10 June.
    act(() => host.setState(() => (host._t1Fin = DateTime.local(2024, 6, 8))));
    fireEvent.change(dias(), { target: { value: '3' } });
    enviar();
    await act(flushPromises);
    expect(set).not.toHaveBeenCalled();
    expect(screen.getByText('Indica un número de días válido')).toBeTruthy();
  });

  it('presses while sending send one request; on true it resets, closes and reloads', async () => {
    // Receives the promise's `resolve`, so the request stays open until the test answers it.
    let answer: (v: boolean) => void = () => {};
    const set = vi
      .spyOn(WSHandler, 'setSolicitudVacaciones')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.change(dias(), { target: { value: '5' } });
    enviar();
    await act(flushPromises);
    expect(screen.getByRole('button', { name: 'ENVIANDO' })).toBeTruthy();
    // The button still takes presses while busy; the `enviando` check in the dialog is what has to
    // drop these two.
    fireEvent.click(screen.getByRole('button', { name: 'ENVIANDO' }));
    fireEvent.click(screen.getByRole('button', { name: 'ENVIANDO' }));
    await act(async () => {
      answer(true);
      await flushPromises();
    });
    expect(set).toHaveBeenCalledTimes(1);
    // The second argument is the request itself, the first being the host. The days travel as
    // text.
    expect(set.mock.calls[0]?.[1].toJson()).toMatchObject({ inicio: '2024-06-10 00:00:00.000', dias: '5' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(enviado).toHaveBeenCalledTimes(1);
    // The flag is down again and the fields are emptied on the host, not just in the dialog.
    expect([host.enviando, host._t1Ini, host.diasTexto]).toEqual([false, undefined, '']);
  });

  it('a refused request keeps the dialog and its fields', async () => {
    vi.spyOn(WSHandler, 'setSolicitudVacaciones').mockResolvedValue(false);
    fireEvent.change(dias(), { target: { value: '5' } });
    enviar();
    await act(flushPromises);
    expect(close).not.toHaveBeenCalled();
    expect(enviado).not.toHaveBeenCalled();
    // The days typed are still there, so the user can try again without filling in the form a
    // second time.
    expect([host.enviando, host.diasTexto]).toEqual([false, '5']);
    expect(screen.getByRole('button', { name: 'ENVIAR SOLICITUD' })).toBeTruthy();
  });
});
