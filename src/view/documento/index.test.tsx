// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import { Sesion } from '@/controller/Sesion';
import { Documento } from '@/model/Documento';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { ContenidoDocumentosState } from '../documentos/state';
import type { FirmaScreenProps } from '../firmaScreen';
import { DocumentoPage, firmaPng } from './';

/**
 * The same picture is fed to firmaPng bare and behind its data prefix, so both stored forms can be
 * held to one expected result.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

let fakes: Fakes;
let context: TestScreenContext;

// Each test gets its own platform and screen context, so recorded calls, such as the address
// lookups counted below, start from none.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  context = createTestScreenContext();
});
afterEach(() => {
  // Rendered pages are unmounted first, while the fake platform is still installed, so whatever
  // they do on leaving still meets the fakes.
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * `extra` is assigned over the built record, so a case names just the fields it changes; without
 * it the record requires a signature and has none.
 */
function documento(extra: Partial<Documento> = {}): Documento {
  const d = new Documento(
    5,
    3,
    DateTime.now(),
    'Normas',
    '',
    'null',
    true,
    false,
    undefined,
    undefined,
    undefined,
    'null',
  );
  return Object.assign(d, extra);
}

function host(): ContenidoDocumentosState {
  const sesion = new Sesion();
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  return new ContenidoDocumentosState(context, sesion);
}

/**
 * `posicion` matters only when signing, where the record is looked up again in the host. A test
 * that only draws can use a host with nothing loaded; one that presses the button must load it
 * first.
 */
function pagina(d: Documento, h = host()) {
  render(
    <ScreenContextProvider value={context}>
      <DocumentoPage host={h} documento={d} posicion={0} desdeVertical close={() => {}} />
    </ScreenContextProvider>,
  );
  return h;
}

describe('the page', () => {
  it('signed: no sign button whatever signRequired says; "SIN IP" without an address; the picture decoded', () => {
    // signRequired stays true from the factory, so it is `signed` alone that removes the button.
    pagina(documento({ signed: true, fechaFirma: DateTime.utc(2024, 4, 2), firma: `data:image/png;base64,${PNG}` }));
    expect(screen.queryByRole('button', { name: 'FIRMAR DOCUMENTO' })).toBeNull();
    expect(screen.getByText('SIN IP')).toBeTruthy();
    expect(screen.getByText('02-04-2024')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'firma' }).getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // no file name: no PDF part
    expect(screen.queryByText('VISUALIZADOR PDF')).toBeNull();
  });

  // "null" passes the Base64 alphabet check but its decoded bytes do not start like a PNG; "no es
  // base64!" fails earlier, on the exclamation mark.
  it.each([
    ['null', undefined],
    ['no es base64!', undefined],
    [`data:image/png;base64,${PNG}`, PNG],
    [PNG, PNG],
  ])('the stored signature %j gives %j', (firma, esperado) => {
    expect(firmaPng(firma)).toBe(esperado);
  });
});

it('FIRMAR DOCUMENTO pressed again while the first press runs opens one signature screen', async () => {
  fakes.publicIp.address = '203.0.113.9';
  const d = documento();
  const h = host();
  h.sesion.empleado = new Empleado(3, '1X', 'Marta', '1', 1, 1, 0, false, 'm', 'p');
  h.sesion.empleadosController = {
    getContratosRespuesta: async () => ({ valor: new Set() }),
    // The loaded set and the page share one object. Signing marks the record found in the host,
    // and the page sees that mark only because it is its own `documento`.
    getDocumentosRespuesta: async () => ({ valor: new Set([d]) }),
  } as unknown as EmpleadosController;
  // Signing stops when the host is not mounted, and finds no record until the loads have been
  // answered, hence the mount and the flush before drawing.
  h.mount();
  await act(flushPromises);
  pagina(d, h);
  const boton = screen.getByRole('button', { name: 'FIRMAR DOCUMENTO' });
  // Both clicks come before the address lookup can settle. The guard is taken before the first
  // await, so a second call cannot get past it.
  await act(async () => {
    fireEvent.click(boton);
    fireEvent.click(boton);
    await flushPromises();
  });
  // This press comes with the signature screen already open: the guard is still held, because the
  // dialog has not been answered.
  fireEvent.click(boton);
  await act(flushPromises);
  expect(context.dialogs.open.map((x) => x.name)).toEqual(['FirmaScreen']);
  expect(fakes.publicIp.calls).toHaveLength(1);
  expect(h.ipv4).toBe('203.0.113.9');
  expect(boton.getAttribute('aria-busy')).toBe('true');

  // the signature stored: the page drops its offer and says the document is signed, from that address
  fakes.http.on('save-signature4doc.php', textResponse('{"success":true}'));
  const firma = context.dialogs.top;
  // the dialog's frame holds the signature screen, whose upload is the page's
  const marco = firma.node as ReactElement<{ children: ReactElement<FirmaScreenProps> }>;
  const { subir } = marco.props.children.props;
  // The upload is answered before the dialog closes. Closing lets the pending signing finish and
  // release the guard, and that release draws the page again.
  await act(async () => {
    expect(await subir('iVBORw0KGgo=', DateTime.now())).toBe(true);
    firma.answer(true);
    await flushPromises();
  });
  expect(screen.queryByRole('button', { name: 'FIRMAR DOCUMENTO' })).toBeNull();
  expect(screen.getByText('DOCUMENTO FIRMADO')).toBeTruthy();
  expect(screen.getByText('203.0.113.9')).toBeTruthy();
});
