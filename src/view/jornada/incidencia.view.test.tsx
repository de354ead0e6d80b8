// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Incidencia } from '@/model/Incidencia';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { resetPlatform } from '@/platform';
import { nuevaJornada, prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { DialogoIncidencia } from './incidencia';

// The dialog is unmounted first, so its effects clean up while the mocks and the fake platform are
// still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Renders the dialog over a plain variable that stands for the notes. Writing to it triggers no
 * render from here, so whatever the dialog shows after a change comes from its own updates. The
 * optional `enviar` lets a test decide when, or whether, storing finishes.
 */
function abrir(notasIniciales = '', enviar?: (i: Incidencia) => Promise<void>) {
  const p = prepararSesion();
  const ctx = createTestScreenContext();
  let notas = notasIniciales;
  const enviadas: Incidencia[] = [];
  render(
    <DialogoIncidencia
      jornada={nuevaJornada()}
      dialogs={ctx.dialogs}
      snackBars={ctx.snackBars}
      notas={{ get: () => notas, set: (v) => (notas = v) }}
      enviar={async (i) => {
        // Recorded before the wait, so a send whose promise is still pending already counts in
        // `enviadas`.
        enviadas.push(i);
        await enviar?.(i);
      }}
      cancelar={() => {}}
    />,
  );
  // `notas` is returned as a function because the string is replaced on every write; returning the
  // value would freeze the initial text.
  return { p, ctx, enviadas, notas: () => notas };
}

/**
 * The combobox opens on mouse down, so a click alone is not used here. The option is awaited with
 * `findByRole`, as the list need not be in the document straight after the event.
 */
async function elegirTipo(texto: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: texto }));
}

/**
 * Flushing inside `act` lets the updates that follow the press's asynchronous work reach the DOM
 * before the assertions. It does not wait for an `enviar` that is still pending, which the busy
 * test relies on.
 */
const registrar = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'REGISTRAR' }));
    await flushPromises();
  });
};

describe('incidence dialog', () => {
  it('REGISTRAR with nothing chosen: the orange snack bar, a 500 ms vibration and the error box', async () => {
    const { p, ctx, enviadas } = abrir();
    expect(screen.getByText(/^Fecha de registro: 15-01-2025 a las 9:00:00$/)).toBeTruthy();
    await registrar();
    expect(ctx.snackBars.texts).toEqual(['Seleccione un tipo de incidencia']);
    expect(p.fakes.vibration.vibrations).toEqual([500]);
    // The icon is looked up through the message's parent, so the text and its icon must stay in
    // the same box.
    const caja = screen.getByText('Seleccione un tipo de incidencia para continuar').parentElement;
    expect(caja?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('error');
    expect(enviadas).toEqual([]);
  });

  it('a forgotten clocking without its time asks for it; its text goes into the notes', async () => {
    const { p, enviadas, notas } = abrir();
    await elegirTipo('Olvidé PAUSAR en hora');
    expect(notas()).toBe('Olvidé PAUSAR en hora');
    expect(screen.getByText('Hora correcta *')).toBeTruthy();
    await registrar();
    expect(screen.getByText('Seleccione la hora correcta para continuar')).toBeTruthy();
    // A missing choice, be it the type or the time, vibrates for 500 ms; a faulty description
    // vibrates for 100 ms.
    expect(p.fakes.vibration.vibrations).toEqual([500]);
    expect(enviadas).toEqual([]);
  });

  it('the picker opens at the slot time; the chosen time is sent on the workday date', async () => {
    const { ctx, enviadas } = abrir();
    await elegirTipo('Olvidé INICIAR en hora');
    fireEvent.click(screen.getByLabelText('Hora correcta'));
    await act(async () => {
      await flushPromises();
    });
    expect(ctx.dialogs.top.name).toBe('selectorHora');
    expect(ctx.dialogs.top.text()).toContain('09:00');
    await act(async () => {
      // Answering closes the wait of the code that opened the picker, so its continuation has to
      // be flushed before the field shows 09:10.
      ctx.dialogs.answer(new TimeOfDay(9, 10));
      await flushPromises();
    });
    expect((screen.getByLabelText('Hora correcta') as HTMLInputElement).value).toBe('09:10');
    await registrar();
    // Only a time was picked, yet a full date is sent: 09:10 joined to the workday's 2025-01-15.
    // The template string turns it into text so that it compares by value.
    expect(enviadas.map((i) => [i.tipo, `${i.horaCorrecta}`, i.descripcion])).toEqual([
      ['Olvidé INICIAR en hora', '2025-01-15 09:10:00.000Z', 'Olvidé INICIAR en hora'],
    ]);
  });

  it('"Otros motivos" with an empty description: "Este campo es obligatorio" and a 100 ms vibration', async () => {
    const { p, enviadas } = abrir();
    await elegirTipo('Otros motivos (indicar)');
    await registrar();
    expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
    expect(p.fakes.vibration.vibrations).toEqual([100]);
    expect(enviadas).toEqual([]);
  });

  it('REGISTRAR is busy while the incidence is stored: more presses store nothing more', async () => {
    // Starts as an empty function so that it can be called whatever happens; the promise passed to
    // `abrir` replaces it with its own `resolve` once the dialog sends.
    let stored: () => void = () => {};
    const { enviadas } = abrir('', () => new Promise<void>((resolve) => (stored = resolve)));
    await elegirTipo('Otros motivos (indicar)');
    fireEvent.change(screen.getByPlaceholderText('Describa la incidencia con el mayor detalle posible...'), {
      target: { value: 'Me dejé el móvil' },
    });
    await registrar();
    expect(screen.getByRole('button', { name: 'REGISTRAR' }).getAttribute('aria-busy')).toBe('true');
    await registrar();
    await registrar();
    expect(enviadas).toHaveLength(1);
    await act(async () => {
      stored();
      await flushPromises();
    });
    expect(screen.getByRole('button', { name: 'REGISTRAR' }).getAttribute('aria-busy')).toBe('false');
  });

  it('an emoji in the description is refused under the field; nothing is sent and the text stays', async () => {
    const { p, enviadas, notas } = abrir();
    await elegirTipo('Otros motivos (indicar)');
    const campo = screen.getByPlaceholderText('Describa la incidencia con el mayor detalle posible...');
    fireEvent.change(campo, { target: { value: 'Llegué tarde 😀 por el tren' } });
    await registrar();
    expect(screen.getByText('Caracteres no admitidos (emoticonos o símbolos especiales)')).toBeTruthy();
    expect(p.fakes.vibration.vibrations).toEqual([100]);
    expect(enviadas).toEqual([]);
    expect((campo as HTMLTextAreaElement).value).toBe('Llegué tarde 😀 por el tren');
    expect(notas()).toBe('Llegué tarde 😀 por el tren');

    // The same open dialog accepts the corrected text, and the list holds that one entry, which
    // shows that the refused attempt left neither a record nor a lock behind.
    fireEvent.change(campo, { target: { value: 'Llegué tarde por el tren' } });
    await registrar();
    expect(enviadas.map((i) => i.descripcion)).toEqual(['Llegué tarde por el tren']);
  });
});
