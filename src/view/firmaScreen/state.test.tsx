/*
 * Exercises the signature screen's state with fake platform services and a hand-made pad. The
 * hooks renew the fakes and the screen context around each test, and `pantalla` returns a mounted
 * state together with the spy that stands for closing the screen. The cases follow the user's
 * path: the layout for a given size, the address lookup that leads to the confirmation dialog,
 * then the outcome of confirming with an empty pad, a stored drawing and a refused one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Documento } from '@/model/Documento';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import type { SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaScreenState, disposicionFirma } from './state';

let fakes: Fakes;
let context: TestScreenContext;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  // Installed before `pantalla` runs, so that whatever the state asks of the platform reaches the
  // fakes kept above.
  setPlatform(fake.platform);
  context = createTestScreenContext();
});
afterEach(() => {
  // Puts back the real `console.log` that the setup silenced.
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Built anew for each state, because a successful confirmation changes `signed` on the object
 * itself.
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

/**
 * Null gives an empty pad, while leaving the argument out gives one with a drawing.
 */
function pantalla(png: string | null = 'iVBORw0KGgo='): { state: _FirmaScreenState; cerrar: ReturnType<typeof vi.fn> } {
  const sesion = new Sesion();
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
  const state = new _FirmaScreenState(context, documento(), sesion);
  const cerrar = vi.fn();
  state.cerrar = cerrar;
  // The answers depend only on `png`, and `clear` does not change them.
  const pad: SignaturePadHandle = { isEmpty: () => png === null, clear: () => {}, toPngBase64: () => png ?? undefined };
  state._signatureCanvas = pad;
  state.mount();
  return { state, cerrar };
}

/**
 * Matches on part of the URL and reads the log at the moment of the call, so it can be used both
 * before and after a request.
 */
const subidas = () => fakes.http.requests.filter((r) => r.url.includes('save-signature4doc.php'));

describe('the arrangement', () => {
  // Landscape needs the height strictly below the width: 500 x 500 and 390 x 844 both ask for a
  // turn before the width is looked at. Only then does 600 separate the two arrangements.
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
  it('shows the latest looked-up address; a second press while the dialog is open opens no second one', async () => {
    const { state } = pantalla();
    // Set before the first press, since the address is read when the lookup runs and not when the
    // state is built.
    fakes.publicIp.address = '198.51.100.1';
    void state.confirmarFirma();
    void state.confirmarFirma();
    // Lets the pending lookup settle; until then there is no address and no dialog to inspect.
    await flushPromises();
    expect(context.dialogs.open).toHaveLength(1);
    expect(context.dialogs.top.text()).toContain('198.51.100.1');
    expect(context.dialogs.top.text()).toContain('Confirma que vas a firmar el presente documento desde IP');
    expect(fakes.publicIp.calls).toHaveLength(1);
  });

  it('a failed lookup opens nothing', async () => {
    const { state } = pantalla();
    // Only the next lookup fails. Without an address `confirmarFirma` returns early, and its
    // `finally` still lowers `_confirmando`, so a later press can try again.
    fakes.publicIp.failNext('lookup', new Error('sin red'));
    await state.confirmarFirma();
    expect(context.dialogs.shown).toEqual([]);
  });

  it('an empty pad vibrates, sends nothing and closes the dialog', async () => {
    const { state, cerrar } = pantalla(null);
    const cerrarDialogo = vi.fn();
    // The empty pad is handled before `_enviando` is raised, so no sending state has to be undone.
    await state.confirmar(cerrarDialogo);
    expect(fakes.vibration.vibrations).toHaveLength(1);
    expect(subidas()).toEqual([]);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    expect(cerrar).not.toHaveBeenCalled();
  });

  it('success: sent once whatever the presses, the document signed, the dialog and the screen closed with true', async () => {
    fakes.http.on('save-signature4doc.php', textResponse('{"success":true}'));
    const { state, cerrar } = pantalla();
    const cerrarDialogo = vi.fn();
    // Started together, so the second call finds `_enviando` already true and leaves at once.
    await Promise.all([state.confirmar(cerrarDialogo), state.confirmar(cerrarDialogo)]);
    expect(subidas()).toHaveLength(1);
    // Parsing the body as a form undoes the percent-encoding, so the slashes and equals sign of
    // the data URL can be compared as plain text.
    const form = new URLSearchParams(String(subidas()[0]?.body));
    expect(form.get('userId')).toBe('9');
    expect(form.get('signature')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(state.documento.signed).toBe(true);
    expect(context.snackBars.texts).toEqual(['Documento firmado y registrado correctamente']);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    expect(cerrar).toHaveBeenCalledWith(true);
    expect(state._enviando).toBe(false);
  });

  it('failure: the error snack bar, the dialog closed, the screen and its drawing stay', async () => {
    fakes.http.on('save-signature4doc.php', textResponse('{"message":"x"}', 500));
    const { state, cerrar } = pantalla();
    const cerrarDialogo = vi.fn();
    await state.confirmar(cerrarDialogo);
    expect(context.snackBars.texts).toEqual(['ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO']);
    expect(state.documento.signed).toBe(false);
    expect(cerrarDialogo).toHaveBeenCalledOnce();
    // The screen closes only on success; a failure closes just the dialog.
    expect(cerrar).not.toHaveBeenCalled();
    expect(state._signatureCanvas?.isEmpty()).toBe(false);
    expect(state._enviando).toBe(false);
  });
});
