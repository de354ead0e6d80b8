// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import { Sesion, type VistaDocumentos } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Documento } from '@/model/Documento';
import { Empleado } from '@/model/Empleado';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { type DocumentoPageProps, DocumentoPageState } from '../documento';
import { Documentos } from './';
import { _DocumentoState } from './state';

/**
 * Both sizes are set before the single resize event, so listeners see one complete change and
 * never a half-turned screen.
 */
function tamano(width: number, height: number): void {
  // Without configurable, the second call in a test could not define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

let sesion: Sesion;
/**
 * Counts contract reads only. A load reads contracts and documents together, so this one number
 * stands for whole loads.
 */
let cargas: number;

/**
 * Passing undefined and passing an empty set are different answers: the first means nothing was
 * found, the second that there are no rows. Call it before pantalla, because drawing the screen
 * starts the load.
 */
function conDatos(contratos: Set<Contrato> | undefined, documentos: Set<Documento> | undefined): void {
  // The cast hides that only two methods exist here; a screen that called another controller
  // method would fail in these tests.
  sesion.empleadosController = {
    getContratosRespuesta: async () => {
      cargas += 1;
      return { valor: contratos };
    },
    getDocumentosRespuesta: async () => ({ valor: documentos }),
  } as unknown as EmpleadosController;
}

function pantalla(): TestScreenContext & { unmount: () => void } {
  const context = createTestScreenContext();
  const { unmount } = render(
    <ScreenContextProvider value={context}>
      <Documentos sesion={sesion} />
    </ScreenContextProvider>,
  );
  // The context object itself is returned with unmount added, so dialogs the screen opens later
  // can be read from it.
  return Object.assign(context, { unmount });
}

/** Puts the views into the session's stream, one after the other, and lets the screen take them. */
async function poner(...vistas: VistaDocumentos[]): Promise<void> {
  // The timer turn gives the stream time to deliver, and the flush then settles loads started by
  // the new view. Both happen inside act so that React has drawn the result before the test goes
  // on.
  await act(async () => {
    for (const vista of vistas) sesion.mainContentDocumentosSink.add(vista);
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  });
}

beforeEach(() => {
  // The session remembers the last view put into its stream, so sharing one between tests would
  // let one test choose the body of the next.
  sesion = new Sesion();
  sesion.empleado = new Empleado(3, '1X', 'Marta Sánchez', '1', 1, 1, 0, false, 'm', 'p');
  cargas = 0;
  conDatos(new Set(), new Set());
  tamano(390, 844);
});
afterEach(cleanup);

describe('the body', () => {
  // The square 500 x 500 falls on the landscape side: portrait needs the height to be greater than
  // the width.
  it.each([
    [390, 844, 'documentos-main-content'],
    [844, 390, 'documentos-main-content-land'],
    [500, 500, 'documentos-main-content-land'],
  ])('%i x %i with nothing chosen shows %s', async (w, h, testId) => {
    tamano(w, h);
    pantalla();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Guards the sharing of one content state between the two arrangements. If each arrangement
  // built its own, the signature made through the page opened in portrait would not reach the
  // landscape card, or would reach it only after another load.
  it('one content for both arrangements: signed after a turn, the card shows it at once, and no load again', async () => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    // This address has to come back on the card, which proves that the signing result was written
    // into the shown document.
    fakes.publicIp.address = '198.51.100.4';
    fakes.http.on('save-signature4doc.php', textResponse('{"success":true,"message":"Firma registrada"}'));
    // Signature required and not yet signed: that combination is what gives the card its "firmar
    // documento" button.
    const firmable = new Documento(
      7,
      3,
      DateTime.utc(2024, 2, 1),
      'Normas',
      'n.pdf',
      'c',
      true,
      false,
      undefined,
      undefined,
      undefined,
      'null',
    );
    conDatos(new Set(), new Set([firmable]));
    const context = pantalla();
    // The card exists only once the load has settled, so the click has to wait for it.
    await act(flushPromises);
    fireEvent.click(screen.getByRole('button', { name: 'firmar documento' }));
    // the page as the card opened it, before the turn
    const marco = context.dialogs.top.node as ReactElement<{ children: ReactElement<DocumentoPageProps> }>;
    // The page is the only child of the frame element, so its props can be read straight from the
    // element tree.
    const pagina = marco.props.children;
    act(() => tamano(844, 390));
    expect(screen.getByTestId('documentos-main-content-land')).toBeTruthy();
    // The page state is built by hand from the props captured before the turn. Its host must
    // therefore still be the content that the landscape body draws.
    const state = new DocumentoPageState(context, pagina.props.host, pagina.props.documento, pagina.props.posicion);
    // Replaces the drawing of a signature: it hands an image and a moment to the upload callback
    // at once, so firmar runs through to the saved result.
    state.abrirFirma = async (_d, subir) => subir('iVBORw0KGgo=', DateTime.now());
    await act(() => state.firmar());
    fireEvent.click(screen.getByRole('button', { name: 'cambiar entre contratos y documentos' }));
    expect(screen.getByText('DOCUMENTO FIRMADO')).toBeTruthy();
    expect(screen.getByText('198.51.100.4')).toBeTruthy();
    act(() => tamano(390, 844));
    expect(screen.getByText('198.51.100.4')).toBeTruthy();
    expect(screen.queryByText('FIRMA REQUERIDA')).toBeNull();
    // Still one load after the signature and two turns, so the card changed through shared state
    // and not by reading the list again.
    expect(cargas).toBe(1);
    resetPlatform();
  });

  it('DOCUMENTOS over the documents content does not load it again; after another view it loads afresh', async () => {
    pantalla();
    await act(flushPromises);
    expect(cargas).toBe(1);
    // The default body already shows the documents content, so this view only replaces one drawing
    // of it with the same one and the count stays at 1.
    await poner({ vista: 'documentos' });
    expect(cargas).toBe(1);
    // The calendar in between ends the documents content, and coming back starts a new one: the
    // count goes from 1 to 2.
    await poner({ vista: 'calendario' }, { vista: 'documentos' });
    expect(cargas).toBe(2);
    expect(screen.getByTestId('documentos-main-content')).toBeTruthy();
  });

  it('a screen made again shows the view put last in the run from its first drawing', async () => {
    const { unmount } = pantalla();
    await poner({ vista: 'calendario' }, { vista: 'documentos' });
    // Only the screen goes away; the session and the view it remembers stay for the second
    // drawing.
    unmount();
    tamano(844, 390);
    // No flush follows, so the expectations look at the very first drawing. A remembered view of
    // 'documentos' picks the portrait content even at 844 x 390.
    pantalla();
    // the portrait content, not the arrangement's default
    expect(screen.getByTestId('documentos-main-content')).toBeTruthy();
    expect(screen.queryByTestId('documentos-main-content-land')).toBeNull();
  });
});

it('TRABAJADO MENSUAL puts the month of the press and closes the fan', async () => {
  // Built outside React, so mount and unmount have to be called by hand.
  const state = new _DocumentoState(createTestScreenContext(), sesion);
  state.mount();
  state.setAbierto(true);
  const puestas: VistaDocumentos[] = [];
  sesion.mainContentDocumentosStream.subscribe((v) => puestas.push(v));
  // The moment of the press is passed in, which keeps the expected month fixed. Months count from
  // 1, so 3 March 2024 gives mes 3.
  state.accion('TRABAJADO\nMENSUAL', DateTime.local(2024, 3, 3, 12));
  // Stream delivery is not immediate; without this turn the list could still lack the new view.
  await new Promise((r) => setTimeout(r, 0));
  expect(puestas.at(-1)).toEqual({ vista: 'resumenMensual', anio: 2024, mes: 3 });
  expect(state.abierto).toBe(false);
  state.unmount();
});

describe('the lists', () => {
  function contrato(id: number, tipoHorario: string): Contrato {
    const c = new Contrato();
    c.id = id;
    c.fechaInicio = DateTime.utc(2020, 1, 1);
    // The zero date makes the contract open-ended, so the cards do not depend on the day the tests
    // run.
    c.fechaFin = dbZeroDate();
    c.tipoHorario = tipoHorario;
    return c;
  }
  // The two flags decide between the pending, signed and plain looks of a card; signIp matters
  // only for the signed one.
  const doc = (id: number, signRequired: boolean, signed: boolean, signIp?: string) =>
    new Documento(
      id,
      3,
      DateTime.utc(2024, 2, 1),
      `Doc ${id}`,
      'd.pdf',
      'c',
      signRequired,
      signed,
      undefined,
      signIp,
      undefined,
      'null',
    );

  it.each([
    [undefined, 'NO SE HAN ENCONTRADO CONTRATOS'],
    [new Set<Contrato>(), 'SIN CONTRATOS REGISTRADOS'],
  ])('contracts %#: %s', async (contratos, texto) => {
    conDatos(contratos, undefined);
    pantalla();
    // Checked before the flush, while the read is still under way.
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(flushPromises);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('SIN DOCUMENTACIÓN PARA EL EMPLEADO')).toBeTruthy();
  });

  it('failed reads show their failure, never the empty lists; REINTENTAR reads both again and shows the rows', async () => {
    let falla = true;
    // The flag is read at each call and not when the reader is made, so the same controller fails
    // first and succeeds after the retry. A failed read also carries an empty set, so a screen
    // looking at the size alone would wrongly show the empty lists.
    const leer =
      <T,>(valor: Set<T>) =>
      async () =>
        falla ? { valor: new Set<T>(), fallo: 'error' } : { valor };
    sesion.empleadosController = {
      getContratosRespuesta: leer(new Set([contrato(1, 'Contrato')])),
      getDocumentosRespuesta: leer(new Set([doc(1, false, false)])),
    } as unknown as EmpleadosController;
    pantalla();
    await act(flushPromises);
    // One message for each list, as the two reads fail separately.
    expect(screen.getAllByText('¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!')).toHaveLength(2);
    expect(screen.queryByText('SIN CONTRATOS REGISTRADOS')).toBeNull();
    expect(screen.queryByText('SIN DOCUMENTACIÓN PARA EL EMPLEADO')).toBeNull();
    falla = false;
    // Pressing the button of one list is enough, because the retry loads both.
    fireEvent.click(screen.getAllByRole('button', { name: 'REINTENTAR' })[0] as HTMLElement);
    await act(flushPromises);
    expect(screen.queryByText('¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!')).toBeNull();
    expect(screen.getAllByText(/CONTRATO ACEPTADO/)).toHaveLength(1);
    expect(screen.getAllByTestId('documento')).toHaveLength(1);
  });

  it('landscape says so its own way when there are no documents', async () => {
    tamano(844, 390);
    pantalla();
    await act(flushPromises);
    expect(screen.getByText('NO SE HAN ENCONTRADO DOCUMENTOS')).toBeTruthy();
  });

  // The comparison of the schedule type is case-sensitive: 'Contrato' gets the ringing bell and
  // 'contrato' the silent one.
  it('the bell rings for "Contrato" only; the document cards show their signature state and button', async () => {
    // The four documents cover required and unsigned, required and signed without an address,
    // signed without being required, and neither. Only the first is pending, which gives one
    // "firmar documento" button and three "ver documento" buttons.
    conDatos(
      new Set([contrato(1, 'Contrato'), contrato(2, 'contrato')]),
      new Set([doc(1, true, false), doc(2, true, true), doc(3, false, true, '10.0.0.1'), doc(4, false, false)]),
    );
    pantalla();
    await act(flushPromises);
    expect([...document.querySelectorAll('[data-bell]')].map((e) => e.getAttribute('data-bell'))).toEqual([
      'ringing',
      'off',
    ]);
    expect(screen.getAllByText(/CONTRATO ACEPTADO/)).toHaveLength(2);
    const cards = screen.getAllByTestId('documento').map((c) => c.textContent);
    expect(cards[0]).toContain('FIRMA REQUERIDA');
    expect(cards[1]).toContain('DOCUMENTO FIRMADO');
    expect(cards[1]).toContain('SIN IP');
    expect(cards[2]).toContain('10.0.0.1');
    expect(cards[3]).not.toMatch(/FIRMA|FIRMADO/);
    expect(screen.getAllByRole('button', { name: 'firmar documento' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'ver documento' })).toHaveLength(3);
  });

  it('landscape: a tap on a contract card turns the flip card', async () => {
    // Only setTimeout is faked, so promises still settle and the load can finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      tamano(844, 390);
      conDatos(new Set([contrato(1, 'Contrato')]), new Set());
      pantalla();
      await act(flushPromises);
      const card = screen.getByTestId('flip-card');
      fireEvent.click(screen.getByTestId('contrato'));
      // The face changes with the tap itself; no timer has been advanced by this point.
      expect(card.dataset.face).toBe('back');
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
