// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Documento } from '@/model/Documento';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { DocumentoPage, type DocumentoPageHost, direccionPdfDocumento, firmaPng } from './';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

let fakes: Fakes;
let context: TestScreenContext;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  context = createTestScreenContext();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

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

function host(d: Documento): DocumentoPageHost & { marcados: [number, string | undefined][] } {
  const sesion = new Sesion();
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  const marcados: [number, string | undefined][] = [];
  return {
    sesion,
    context,
    mounted: true,
    ipv4: undefined,
    documentoEn: (i) => (i === 0 ? d : undefined),
    marcarFirmado: (id, ip) => void marcados.push([id, ip]),
    marcados,
  };
}

function pagina(d: Documento, h = host(d)) {
  render(
    <ScreenContextProvider value={context}>
      <DocumentoPage host={h} documento={d} posicion={0} desdeVertical close={() => {}} />
    </ScreenContextProvider>,
  );
  return h;
}

describe('the page', () => {
  it('signed: no sign button whatever signRequired says; "SIN IP" without an address; the picture decoded', () => {
    pagina(documento({ signed: true, fechaFirma: DateTime.utc(2024, 4, 2), firma: `data:image/png;base64,${PNG}` }));
    expect(screen.queryByRole('button', { name: 'FIRMAR DOCUMENTO' })).toBeNull();
    expect(screen.getByText('SIN IP')).toBeTruthy();
    expect(screen.getByText('02-04-2024')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'firma' }).getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // no file name: no PDF part
    expect(screen.queryByText('VISUALIZADOR PDF')).toBeNull();
  });

  it.each([
    ['null', undefined],
    ['no es base64!', undefined],
    [`data:image/png;base64,${PNG}`, PNG],
    [PNG, PNG],
  ])('the stored signature %j gives %j', (firma, esperado) => {
    expect(firmaPng(firma)).toBe(esperado);
  });

  it('a code "null" is still asked for', () => {
    expect(direccionPdfDocumento('empresa.test', 'null')).toBe(
      'https://empresa.test/webcontrol/documentos/serve_pdf4app.php?code=null',
    );
  });
});

describe('FIRMAR DOCUMENTO', () => {
  it('repeated presses open one signature screen; true marks the record signed from the address looked up', async () => {
    const d = documento();
    fakes.publicIp.address = '203.0.113.9';
    const h = pagina(d);
    const boton = screen.getByRole('button', { name: 'FIRMAR DOCUMENTO' });
    await act(async () => {
      fireEvent.click(boton);
      fireEvent.click(boton);
      await flushPromises();
    });
    fireEvent.click(boton);
    await act(flushPromises);
    expect(context.dialogs.open.map((x) => x.name)).toEqual(['FirmaScreen']);
    expect(fakes.publicIp.calls).toHaveLength(1);
    await act(async () => {
      context.dialogs.answer(true);
      await flushPromises();
    });
    expect(h.marcados).toEqual([[5, '203.0.113.9']]);
    expect(h.ipv4).toBe('203.0.113.9');
    // the page is drawn once: it keeps its button after the signature
    expect(screen.getByRole('button', { name: 'FIRMAR DOCUMENTO' })).toBeTruthy();
  });

  it.each([
    ['closed without a signature', false],
    ['closed by the back action', undefined],
  ])('%s: nothing is marked', async (_n, respuesta) => {
    const h = pagina(documento());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'FIRMAR DOCUMENTO' }));
      await flushPromises();
    });
    await act(async () => {
      context.dialogs.answer(respuesta);
      await flushPromises();
    });
    expect(h.marcados).toEqual([]);
  });

  it('a failed lookup opens nothing', async () => {
    fakes.publicIp.failNext('lookup', new Error('sin red'));
    pagina(documento());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'FIRMAR DOCUMENTO' }));
      await flushPromises();
    });
    expect(context.dialogs.shown).toEqual([]);
  });
});
