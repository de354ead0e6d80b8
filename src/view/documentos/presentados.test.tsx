// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, jsonResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { DialogoPresentados, type PresentadosHost } from './presentados';

/**
 * Replaced before each test, so the recorded requests start empty.
 */
let fakes: Fakes;

beforeEach(() => {
  // Keeps printed messages out of the test output; restoreAllMocks brings the real console.log
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
});
afterEach(() => {
  // The dialog is unmounted first, while the fake platform is still in place.
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

function tamano(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

it('asks for the sent files whenever its content is built: on opening and again after a turn', async () => {
  // One row in the service's own field names; the registration date is added where the answer is
  // built.
  const fila = { id: 4, id_empleado: 3, document_file: 'baja.pdf', observaciones: '', signature: 'AA==' };
  fakes.http.on(
    'send_file',
    jsonResponse({ success: true, message: [{ ...fila, fecha_registro: '2026-02-03 09:05:00' }] }),
  );
  const sesion = new Sesion();
  sesion.empleado = new Empleado(3, '1X', 'Marta', '1', 1, 1, 0, false, 'm', 'p');
  // The company's rutaweb becomes the host part of the request address expected below.
  sesion.empresa = Object.assign(new Empresa(), { rutaweb: 'empresa.test' });
  // A plain object is enough as host, and the test can look at what the dialog writes into it.
  const host: PresentadosHost = {
    sesion,
    context: createTestScreenContext(),
    documentosPresentados: [],
    documentoSeleccionado: undefined,
  };
  // Set before drawing, so the turn further down is the only change of size the dialog sees.
  tamano(390, 844);
  render(<DialogoPresentados host={host} close={() => {}} />);
  await act(flushPromises);
  expect(screen.getByText('baja.pdf')).toBeTruthy();
  // Width and height change under one resize event, which must lead to exactly one more request.
  act(() => tamano(844, 390));
  await act(flushPromises);
  const pedidas = fakes.http.requests.map((r) => r.url);
  expect(pedidas).toEqual([
    'https://empresa.test/apiv2/send_file?id_empleado=3',
    'https://empresa.test/apiv2/send_file?id_empleado=3',
  ]);
  // Still one entry after two answers: each answer replaces the host's list and is not added to
  // it.
  expect(host.documentosPresentados.map((d) => d.documentFile)).toEqual(['baja.pdf']);
});
