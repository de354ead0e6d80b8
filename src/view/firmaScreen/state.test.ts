/*
 * Tests the signature screen's state as a plain object, with nothing rendered: first the choice of
 * layout from the size, then the two stages of confirming. The hooks give each test a new fake
 * platform and screen context, and `pantalla` builds a mounted state on top of them. Its upload
 * callback goes through the real `WSController`, so a confirmed drawing ends as a request in the
 * fake HTTP log, where `subidas` finds it. Outcomes are read from that log, the snack bars, the
 * dialogs and the two closing callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Documento } from '@/model/Documento';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { WSController } from '@/ws/WSController';
import type { SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaScreenState, disposicionFirma } from './state';

let fakes: Fakes;
let context: TestScreenContext;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  // Kept so that a test can steer the fakes (address, failures, answers) after the platform that
  // uses them is installed.
  fakes = fake.fakes;
  setPlatform(fake.platform);
  context = createTestScreenContext();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The platform is set globally, so without this reset one test's fakes would still be installed
  // when the next begins.
  resetPlatform();
});

/**
 * The 9 comes back as the `userId` form field in the success test. The document starts unsigned,
 * which the failure cases rely on.
 */
function documento(): Documento {
  return new Documento(
    9,
    3,
    DateTime.now(),
    'Doc',
    'd.pdf',
    'code',
    true,
    false,
    undefined,
    undefined,
    undefined,
    'null',
  );
}

/** A pad that holds strokes until it is cleared, as the real one does. */
function padCon(png: string | null): SignaturePadHandle & { borrados: number } {
  let trazo = png;
  // Named before it is returned so that `clear` can raise the counter on the very object the
  // caller holds.
  const pad = {
    borrados: 0,
    isEmpty: () => trazo === null,
    clear: () => {
      trazo = null;
      pad.borrados += 1;
    },
    // Turns null into undefined, because `confirmar` compares the drawing strictly with undefined.
    toPngBase64: () => trazo ?? undefined,
  };
  return pad;
}

/**
 * Pass null for a pad without strokes; the default stands for a drawing.
 */
function pantalla(png: string | null = 'iVBORw0KGgo='): { state: _FirmaScreenState; cerrar: ReturnType<typeof vi.fn> } {
  const sesion = new Sesion();
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  const doc = documento();
  const subir = (b64: string, ahora: DateTime) => WSController.setSignatureDocument('empresa.test', doc.id, b64, ahora);
  const state = new _FirmaScreenState(context, doc, sesion, subir);
  const cerrar = vi.fn();
  state.cerrar = cerrar;
  // No test closes this dialog, so its promise stays pending and `_confirmando` stays true after
  // it opens.
  state.abrirConfirmacion = () => context.dialogs.showDialog<void>({ name: 'confirmacionFirma', build: () => null });
  state._signatureCanvas = padCon(png);
  // Must come before any press: an unmounted state opens no dialog and shows no snack bar.
  state.mount();
  return { state, cerrar };
}

/**
 * A function, since `fakes` is replaced before each test and the log grows during one.
 */
const subidas = () => fakes.http.requests.filter((r) => r.url.includes('save-signature4doc.php'));

describe('the arrangement', () => {
  // The first two rows sit on either side of `ANCHO_AMPLIO`: 600 is not below 600, so it is wide,
  // while 599 is narrow. 500 x 500 fails `height < width`, so a square asks for a turn.
  it.each([
    [600, 400, 'amplia'],
    [599, 400, 'estrecha'],
    [500, 500, 'giro'],
    [390, 844, 'giro'],
  ])('%i x %i: %s', (w, h, esperado) => {
    expect(disposicionFirma(w, h)).toBe(esperado);
  });
});

describe('confirming', () => {
  it('keeps the latest looked-up address; a second press while the dialog is open opens no second one', async () => {
    const { state } = pantalla();
    fakes.publicIp.address = '198.51.100.1';
    // Not awaited, as the promise completes only when the dialog closes. The first press sets
    // `_confirmando` before its lookup starts, so the second returns at once and only one lookup
    // is made.
    void state.confirmarFirma();
    void state.confirmarFirma();
    await flushPromises();
    expect(context.dialogs.open.map((d) => d.name)).toEqual(['confirmacionFirma']);
    expect(state.ipv4).toBe('198.51.100.1');
    expect(fakes.publicIp.calls).toHaveLength(1);
  });

  it('a failed lookup opens nothing', async () => {
    const { state } = pantalla();
    fakes.publicIp.failNext('lookup', new Error('sin red'));
    // Awaiting this also shows that the failed lookup does not reject out of `confirmarFirma`; it
    // returns before `abrirConfirmacion`.
    await state.confirmarFirma();
    expect(context.dialogs.shown).toEqual([]);
  });

  it('an empty pad vibrates, sends nothing and closes the dialog', async () => {
    const { state, cerrar } = pantalla(null);
    const cerrarDialogo = vi.fn();
    await state.confirmar(cerrarDialogo);
    expect(fakes.vibration.vibrations).toHaveLength(1);
    expect(subidas()).toEqual([]);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    expect(cerrar).not.toHaveBeenCalled();
  });

  it('success: sent once whatever the presses, the document signed, the dialog and the screen closed with true', async () => {
    fakes.http.on('save-signature4doc.php', textResponse('{"success":true,"message":"Firma registrada"}'));
    const { state, cerrar } = pantalla();
    const cerrarDialogo = vi.fn();
    // Both calls start in the same turn. The first raises `_enviando` before it awaits the upload,
    // so the second returns without sending and without calling `cerrarDialogo`.
    await Promise.all([state.confirmar(cerrarDialogo), state.confirmar(cerrarDialogo)]);
    expect(subidas()).toHaveLength(1);
    const form = new URLSearchParams(String(subidas()[0]?.body));
    expect(form.get('userId')).toBe('9');
    // The pad yields bare base64; the data URL prefix is added on the way to the request.
    expect(form.get('signature')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(state.documento.signed).toBe(true);
    expect(context.snackBars.texts).toEqual(['Documento firmado y registrado correctamente']);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    expect(cerrar).toHaveBeenCalledWith(true);
    expect(state._enviando).toBe(false);
  });

  // A status of 200 is not enough: the answer must be JSON that says success. An HTTP error, an
  // explicit refusal, an absent field and a page that is not JSON all have to end the same way.
  it.each([
    ['a status 500', textResponse('{"message":"x"}', 500)],
    ['a 200 saying {"success": false}', textResponse('{"success":false,"message":"Firma no válida"}')],
    ['a 200 with {}', textResponse('{}')],
    ['a 200 with an HTML page', textResponse('<html><body>OK</body></html>')],
  ])('%s: the error snack bar, the dialog closed, the screen and its drawing stay', async (_n, answer) => {
    fakes.http.on('save-signature4doc.php', answer);
    const { state, cerrar } = pantalla();
    const cerrarDialogo = vi.fn();
    await state.confirmar(cerrarDialogo);
    expect(context.snackBars.texts).toEqual(['ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO']);
    expect(state.documento.signed).toBe(false);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    expect(cerrar).not.toHaveBeenCalled();
    // The strokes remain and `_enviando` is lowered again, so the user can press once more without
    // redrawing.
    expect(state._signatureCanvas?.isEmpty()).toBe(false);
    expect(subidas()).toHaveLength(1);
    expect(state._enviando).toBe(false);
  });
});
