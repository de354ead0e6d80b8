// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { WSHandler } from '@/ws/WSHandler';
import { ResumenMensual } from './';

captureConsole();
// The spies replace a method on the shared WSHandler, so they are restored after each test;
// otherwise one test's month would be served to the next. The rendered tree is unmounted for the
// same reason, as the queries search the whole document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * A completed workday on the given day of March 2024, with slot and real times both 09:00 to
 * 14:00. The day is padded to two digits, so 4 gives "2024-03-04".
 */
const dia = (d: number, pausas: unknown[] = []) =>
  Jornada.fromJSON({
    id: d,
    fh_inicio_t1: `2024-03-${String(d).padStart(2, '0')} 09:00:00`,
    fh_fin_t1: `2024-03-${String(d).padStart(2, '0')} 14:00:00`,
    inicio_real: `2024-03-${String(d).padStart(2, '0')} 09:00:00`,
    fin_real: `2024-03-${String(d).padStart(2, '0')} 14:00:00`,
    completada: 1,
    estado: 'T',
    pausas,
  });

/**
 * Renders March 2024 and waits for its load. The WSHandler stub has to be in place before this
 * call, since the load settles inside it.
 */
async function pintar() {
  const p = prepararSesion({ now: DateTime.local(2024, 3, 20, 12) });
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <ResumenMensual sesion={p.sesion} anio={2024} mes={3} />
    </ScreenContextProvider>,
  );
  // Flushing inside act lets the stubbed answer arrive and React render it before the caller's
  // first assertion.
  await act(async () => flushPromises());
}

describe('ResumenMensual', () => {
  it('shows the month, the totals and the cards; a chip filters and a card opens its pauses', async () => {
    const pausa = {
      inicio: '2024-03-04 11:00:00',
      fin: '2024-03-04 11:30:00',
      descripcion: 'Café',
      lat_ini: 40.41678,
      long_ini: -3.70379,
    };
    vi.spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio').mockResolvedValue([dia(4, [pausa]), dia(12)]);
    await pintar();
    expect(screen.getByText('MARZO 2024')).toBeTruthy();
    expect(screen.getByText('Resumen Mensual de Jorandas')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByText('Total Pausas: 1')).toBeTruthy();
    expect(screen.getByText('Pausas: 1 (0h 30m)')).toBeTruthy();
    fireEvent.click(screen.getByText('Pausas: 1 (0h 30m)'));
    expect(screen.getByText('DETALLES DE PAUSAS:')).toBeTruthy();
    // Coordinates are cut to four decimals by rounding: 40.41678 reads 40.4168 and -3.70379 reads
    // -3.7038.
    expect(screen.getByText('Ubicación: 40.4168, -3.7038')).toBeTruthy();
    expect(screen.getByText('Tipo: Café')).toBeTruthy();
    // Choosing a week narrows the list to one card and also closes the open pauses. A second click
    // on the same chip, below, brings back the whole month.
    fireEvent.click(screen.getByText('Sem 2 (1)'));
    expect(screen.getByText('RESUMEN SEMANA 2')).toBeTruthy();
    expect(screen.queryByText('DETALLES DE PAUSAS:')).toBeNull();
    expect(document.querySelectorAll('[data-jornada]')).toHaveLength(1);
    fireEvent.click(screen.getByText('Sem 2 (1)'));
    expect(screen.queryByText('RESUMEN SEMANA 2')).toBeNull();
    expect(document.querySelectorAll('[data-jornada]')).toHaveLength(2);
  });

  it('a failure shows its text and "Reintentar", which loads again', async () => {
    // The answers are used in order: the first load rejects with a plain string, shown after the
    // prefix, and the retry gets an empty month.
    vi.spyOn(WSHandler, 'cargarJornadasMensualesxEmpleadoMesyAnio')
      .mockRejectedValueOnce('Exception: Error de conexión: x')
      .mockResolvedValueOnce([]);
    await pintar();
    expect(screen.getByText('Error al cargar los datos: Exception: Error de conexión: x')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      await flushPromises();
    });
    expect(screen.getByText('No hay jornadas este mes')).toBeTruthy();
  });
});
