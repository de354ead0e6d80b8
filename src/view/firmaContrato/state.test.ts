/*
 * Checks the signing logic of the contract screen without drawing anything: which contract is
 * chosen, how accept opens a pad, what reject does and what confirm uploads and closes. `montar`
 * installs a fake platform, builds a session with one signed and one pending contract, and gives
 * the state the openers and the closer that the view normally assigns. The tests then drive the
 * state directly and look at the recorded requests, snack bars, routes and vibrations. Many steps
 * finish in later microtasks, so `flushPromises` has to run before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import type { HttpRequest } from '@/platform/http';
import { createFakePlatform, type Fakes, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { direccionPdf } from '../widgets/firmas';
import type { SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaContratoState, confirmarFirma, contratoAFirmar, pedirFirmaContrato } from './state';

beforeEach(() => {
  // Silences the log and also records it: the confirm test reads the recorded lines back to prove
  // that the picture is not among them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Gives `console.log` back, and the next line drops the platform that `montar` installed, so
  // that neither reaches the following test.
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * A default parameter also replaces an explicit undefined, so `contrato(2, 0)` gets the file
 * `c2.pdf`. A contract without a file has to be asked for with an empty string.
 */
function contrato(id: number, firmado: number | undefined, file: string | undefined = `c${id}.pdf`): Contrato {
  const c = new Contrato();
  c.id = id;
  c.firmado = firmado;
  c.contratoFile = file;
  c.signature = `code-${id}`;
  return c;
}

/**
 * A `Set` keeps insertion order, so the order of the arguments decides which pending contract
 * counts as the first.
 */
function sesionCon(...contratos: Contrato[]): Sesion {
  const sesion = new Sesion();
  sesion.empleado = new Empleado(7, '1X', 'Ana', '1234', 1, 1, 0, false, 'ana', 'pw');
  sesion.empleado.contratos = new Set(contratos);
  const empresa = new Empresa();
  empresa.rutaweb = '127.0.0.1:8443';
  sesion.empresa = empresa;
  return sesion;
}

describe('which contract is signed', () => {
  const firmado = contrato(1, 1);
  const pendiente = contrato(2, 0);
  // An undefined `firmado` counts as unsigned, just like 0.
  const otroPendiente = contrato(3, undefined);
  // Unsigned but without a file name, so it does not wait for a signature; the last case below
  // relies on this.
  const sinFichero = contrato(4, 0, '');

  // After the title, the columns are the employee's contracts, the contract asked about and the
  // one expected.
  it.each([
    ['the one asked about', [firmado, pendiente, otroPendiente], otroPendiente, otroPendiente],
    ['the first pending one when none was asked about', [firmado, pendiente, otroPendiente], undefined, pendiente],
    ['the first pending one when the one asked about is signed', [firmado, pendiente], firmado, pendiente],
    ['none when nothing waits for a signature', [firmado, sinFichero], undefined, undefined],
  ])('%s', (_n, set, pedido, esperado) => {
    // Requests are kept per `Sesion`, so a fresh one for each case starts with none pending.
    const sesion = sesionCon(...set);
    if (pedido) pedirFirmaContrato(sesion, pedido);
    // `toBe` compares identity: the very object must come back, since signing later marks that
    // object.
    expect(contratoAFirmar(sesion)).toBe(esperado);
  });

  it('a request is taken once: the next screen falls back to the set', () => {
    const sesion = sesionCon(pendiente, otroPendiente);
    pedirFirmaContrato(sesion, otroPendiente);
    // The first call returns contract 3 and deletes the request. The second finds no request,
    // walks the set and returns contract 2.
    expect(contratoAFirmar(sesion)).toBe(otroPendiente);
    expect(contratoAFirmar(sesion)).toBe(pendiente);
  });

  it('the PDF address carries the access code as one query value', () => {
    expect(direccionPdf('127.0.0.1:8443', 'contratos', 'demo-contract-code-4')).toBe(
      'https://127.0.0.1:8443/webcontrol/contratos/serve_pdf4app.php?code=demo-contract-code-4',
    );
    // Unescaped, the `&` would end the value after `a` and the `#` would start a fragment. Reading
    // the whole text back through `URL` proves that it was encoded.
    expect(new URL(direccionPdf('h.example', 'contratos', 'a&b=c#d')).searchParams.get('code')).toBe('a&b=c#d');
    expect(direccionPdf('empresa.test', 'documentos', 'null')).toBe(
      'https://empresa.test/webcontrol/documentos/serve_pdf4app.php?code=null',
    );
  });
});

interface Montado {
  state: _FirmaContratoState;
  ctx: TestScreenContext;
  fakes: Fakes;
  sesion: Sesion;
  /**
   * The same object the state picked, so a test can see whether `firmado` was changed.
   */
  pendiente: Contrato;
  /** What the contract screen's opener receives. */
  abierto: Promise<boolean | undefined>;
}

/** The contract screen for a device of `tipo`, opened above the routes `debajo` (as the registration does). */
function montar(tipo?: string, debajo: string[] = []): Montado {
  const { platform, fakes } = createFakePlatform();
  // Comes before the state is built and used, because the address lookup, the upload and the clock
  // are then served by the fakes.
  setPlatform(platform);
  // A fixed time, because the confirm test compares the uploaded timestamp to the millisecond.
  fakes.clock.set(DateTime.local(2025, 1, 15, 10, 30).millisecondsSinceEpoch);
  const pendiente = contrato(2, 0);
  // The signed contract comes first, so the state has to skip it and take contract 2.
  const sesion = sesionCon(contrato(1, 1), pendiente);
  sesion.tipo = tipo;
  const ctx = createTestScreenContext({ clock: fakes.clock });
  // Not awaited: a pushed route's promise completes when the route closes, so waiting here would
  // hang.
  for (const name of debajo) void ctx.navigator.pushNamed(name, sesion);
  const abierto = ctx.navigator.pushNamed<boolean>('/firmarcontrato', sesion);
  const state = new _FirmaContratoState(ctx, sesion);
  // Taken while the contract screen is on top. Later a pad may be above it, and closing by id
  // still reaches the right route.
  const contractRoute = ctx.navigator.top.id;
  state.cerrarPantalla = (r) => ctx.navigator.close(contractRoute, r);
  // as the view opens them
  state.abrirDialogo = () => ctx.dialogs.showDialog<boolean>({ name: 'firmaContrato', build: () => null });
  state.abrirFirmaLand = () => ctx.navigator.push<boolean>(null, { name: 'FirmaLand' });
  // Needed because `aceptar` opens no pad, and `confirmarFirma` shows no snack bar, on a state
  // that is not mounted.
  state.mount();
  return { state, ctx, fakes, sesion, pendiente, abierto };
}

describe('accept', () => {
  it('presses while the lookup runs or the pad is open open one dialog only', async () => {
    const m = montar();
    let soltar: (ip: string) => void = () => {};
    // The lookup stays open until `soltar` is called, which leaves time for a second press while
    // it runs.
    m.fakes.publicIp.lookup = vi.fn(() => new Promise<string>((r) => (soltar = r)));
    void m.state.aceptar(true);
    void m.state.aceptar(true);
    soltar('203.0.113.7');
    await flushPromises();
    // The lookup is over but the dialog is still open, so `_aceptando` still holds and this press
    // is dropped.
    void m.state.aceptar(true);
    await flushPromises();
    expect(m.fakes.publicIp.lookup).toHaveBeenCalledTimes(1);
    expect(m.ctx.dialogs.open.map((d) => d.name)).toEqual(['firmaContrato']);
    expect(m.state.ipv4).toBe('203.0.113.7');
    // once the pad is closed, the next press looks the address up again
    m.ctx.dialogs.top.answer();
    // Lets the first `aceptar` reach its `finally`; before that the next press would still be
    // ignored.
    await flushPromises();
    void m.state.aceptar(true);
    await flushPromises();
    expect(m.fakes.publicIp.lookup).toHaveBeenCalledTimes(2);
  });

  it('landscape opens the pad page; a failed lookup opens nothing', async () => {
    const m = montar();
    void m.state.aceptar(false);
    await flushPromises();
    expect(m.ctx.navigator.top.name).toBe('FirmaLand');
    m.ctx.navigator.pop(false);
    // Without this the earlier `aceptar` would still hold `_aceptando`, and the call below would
    // return before it ever reached the failing lookup.
    await flushPromises();
    m.fakes.publicIp.failNext('lookup');
    await m.state.aceptar(false);
    expect(m.ctx.navigator.top.name).toBe('/firmarcontrato');
  });

  it('RECHAZAR in landscape closes the screen with false and sends nothing', async () => {
    const m = montar();
    m.state.rechazar(false);
    // The opener receives false, not undefined, which marks a rejection and not a plain step back.
    await expect(m.abierto).resolves.toBe(false);
    expect(m.ctx.navigator.names).toEqual(['/']);
    expect(m.fakes.http.requests).toEqual([]);
  });
});

/**
 * An undefined picture stands for a pad with no strokes; `isEmpty` and `toPngBase64` then agree
 * with each other.
 */
function pad(png: string | undefined): SignaturePadHandle {
  return { isEmpty: () => png === undefined, clear: () => {}, toPngBase64: () => png };
}

const form = (req: HttpRequest | undefined) => new URLSearchParams(String(req?.body ?? ''));

describe('confirm', () => {
  it.each([
    ['a shared terminal: the pad and the screen close with true', 'C'],
    ["another device: today's schedule takes the place of the finished steps", undefined],
  ])('%s', async (_n, tipo) => {
    // The second case puts `/registro` below the contract screen, so that its removal from the
    // stack can be observed.
    const m = montar(tipo, tipo === 'C' ? [] : ['/registro']);
    m.fakes.http.on('save-signature.php', textResponse('{"success":true}'));
    const dialogo = m.ctx.dialogs.showDialog<boolean>({ name: 'firmaContrato', build: () => null });
    // Answers the topmost dialog, so it has to run before the contract screen is closed, as
    // `confirmarFirma` does.
    const cerrarFirma = (r: boolean) => m.ctx.dialogs.top.answer(r);
    await confirmarFirma(m.state, pad('iVBORw0KGgo='), cerrarFirma, (r) => m.state.cerrarPantalla(r));
    await flushPromises();
    const [req] = m.fakes.http.requests;
    expect(req?.url).toBe('https://127.0.0.1:8443/save-signature.php');
    // Checks names, values and order. The value under `userId` is the contract's id, 2, not the
    // employee's 7.
    expect([...form(req).entries()]).toEqual([
      ['userId', '2'],
      ['signature', 'data:image/png;base64,iVBORw0KGgo='],
      ['timestamp', '2025-01-15 10:30:00.000'],
    ]);
    expect(m.ctx.snackBars.texts).toEqual(['Contrato firmado y registrado correctamente']);
    // the console gets the picture's size, never the picture
    const lineas = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lineas.filter((l) => l.includes('iVBORw0KGgo'))).toEqual([]);
    // Twelve base64 characters make 12 / 4 * 3 = 9 bytes, less one for the single `=`, hence 8.
    expect(lineas).toContain('FIRMA: 8 bytes');
    if (tipo === 'C') {
      await expect(dialogo).resolves.toBe(true);
      await expect(m.abierto).resolves.toBe(true);
    } else {
      // neither the signed contract nor the bound phone's registration can be reached again
      expect(m.ctx.navigator.names).toEqual(['/', '/confirmar']);
    }
    // The flag is released on success too, since it is reset in a `finally`.
    expect(m.state._enviando).toBe(false);
  });

  it('an empty pad vibrates and sends nothing', async () => {
    const m = montar('C');
    await confirmarFirma(
      m.state,
      pad(undefined),
      () => {},
      () => {},
    );
    // Exactly one vibration tells the employee that the pad is empty; no snack bar is involved.
    expect(m.fakes.vibration.vibrations).toEqual([500]);
    expect(m.fakes.http.requests).toEqual([]);
    expect(m.state._enviando).toBe(false);
  });

  // Status 200 is not enough: an answer counts as success only if it says so, and an empty object
  // or a page does not.
  it.each([
    ['a status 500', textResponse('{"message":"x"}', 500)],
    ['a 200 saying {"success": false}', textResponse('{"success":false,"message":"Firma no válida"}')],
    ['a 200 with {}', textResponse('{}')],
    ['a 200 with an HTML page', textResponse('<html><body>OK</body></html>')],
  ])('%s says so and closes nothing, so the employee can confirm again', async (_n, answer) => {
    const m = montar('C');
    m.fakes.http.on('save-signature.php', answer);
    // One spy serves as both closers, so a single check covers the pad and the contract screen.
    const cerrar = vi.fn();
    await confirmarFirma(m.state, pad('iVBORw0KGgo='), cerrar, cerrar);
    expect(m.ctx.snackBars.texts).toEqual(['ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO']);
    expect(cerrar).not.toHaveBeenCalled();
    // Still 0, so the contract remains pending and can be signed again.
    expect(m.pendiente.firmado).toBe(0);
    expect(m.state._enviando).toBe(false);
  });

  it('a second press while one upload runs sends nothing more', async () => {
    const m = montar('C');
    m.fakes.http.on('save-signature.php', textResponse('{"success":true}'));
    // Not awaited: `_enviando` is set before the first wait inside, so the second call already
    // finds it set and returns.
    const uno = confirmarFirma(
      m.state,
      pad('iVBORw0KGgo='),
      () => {},
      () => {},
    );
    const dos = confirmarFirma(
      m.state,
      pad('iVBORw0KGgo='),
      () => {},
      () => {},
    );
    await Promise.all([uno, dos]);
    expect(m.fakes.http.requests).toHaveLength(1);
  });
});
