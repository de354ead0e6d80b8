/*
 * Exercises the signing flow of the page state without drawing anything. A real documents content
 * is loaded from a fake controller, the fake platform answers the address lookup and the upload,
 * and a scripted function plays the signature screen. A test loads the host, builds one or two
 * page states over it, sets `abrirFirma` and then calls `firmar`. Assertions read the host's
 * record, the page's getters and the recorded requests. The signing guard lives outside the page
 * states, keyed by session and document id, which is what lets two pages affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import { Sesion } from '@/controller/Sesion';
import { Documento } from '@/model/Documento';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import type { HttpResponse } from '@/platform/http';
import { createFakePlatform, type Fakes, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ContenidoDocumentosState } from '../documentos/state';
import type { SubirFirma } from '../firmaScreen/state';
import { DocumentoPageState } from './state';

let fakes: Fakes;
let context: TestScreenContext;
let sesion: Sesion;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  fakes.publicIp.address = '203.0.113.9';
  context = createTestScreenContext();
  // The guard is kept per session object, and the records here all have id 5. A new session for
  // each test keeps a guard held in one from blocking the next.
  sesion = new Sesion();
  sesion.empleado = new Empleado(3, '1X', 'Marta', '1', 1, 1, 0, false, 'm', 'p');
  const empresa = new Empresa();
  empresa.rutaweb = 'empresa.test';
  sesion.empresa = empresa;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Each call builds a separate record with the same id 5. Two copies therefore share the signing
 * guard, but a signature marks only the copy that the host has loaded.
 */
const pendiente = () =>
  new Documento(
    5,
    3,
    DateTime.utc(2024, 2, 1),
    'Normas',
    'n.pdf',
    'c5',
    true,
    false,
    undefined,
    undefined,
    undefined,
    'null',
  );

/** The documents content with its loads answered from a fake controller, as the screen shows it. */
async function contenido(): Promise<ContenidoDocumentosState> {
  // The set is built once, outside the answering function, so a repeated load returns the same
  // record with any mark it has received.
  const docs = new Set([pendiente()]);
  sesion.empleadosController = {
    getContratosRespuesta: async () => ({ valor: new Set() }),
    getDocumentosRespuesta: async () => ({ valor: docs }),
  } as unknown as EmpleadosController;
  const host = new ContenidoDocumentosState(context, sesion);
  // Mounting is needed twice over: it starts the loads, and signing opens no screen for a host
  // that is not mounted.
  host.mount();
  await flushPromises();
  return host;
}

/** A signature screen that, once open, sends one drawing and is then closed as `cierre` says. */
function pantallaQue(cierre: 'tras la respuesta' | 'atrás durante la subida') {
  // One entry is added per opening, so the length tells how many times the signature screen was
  // shown.
  const abiertas: SubirFirma[] = [];
  const abrir = async (_d: Documento, subir: SubirFirma) => {
    abiertas.push(subir);
    const subida = subir('iVBORw0KGgo=', DateTime.now());
    // Leaves without waiting for the upload, as the back action does. The signing then has to wait
    // on its own list of uploads, since the screen's promise has already resolved.
    if (cierre === 'atrás durante la subida') return undefined;
    // An upload that fails or answers false closes the screen without a result, so a rejection
    // does not escape through the screen.
    return (await subida.catch(() => false)) ? true : undefined;
  };
  return { abrir, abiertas };
}

const subidas = () => fakes.http.requests.filter((r) => r.url.includes('save-signature4doc.php'));

/**
 * `soltar` does nothing until the upload request arrives and replaces it with that request's
 * resolver. Call it only after the request has been seen, or the answer is lost and the upload
 * stays pending.
 */
function retenerSubida(): { soltar: (answer: HttpResponse) => void } {
  const h = { soltar: (_a: HttpResponse) => {} };
  fakes.http.on('save-signature4doc.php', () => new Promise<HttpResponse>((r) => (h.soltar = r)));
  return h;
}

describe('signing from the document page', () => {
  it('a stored signature marks the loaded record signed from the address looked up, and draws the list again', async () => {
    fakes.http.on('save-signature4doc.php', textResponse('{"success":true,"message":"Firma registrada"}'));
    const host = await contenido();
    const redibujos = vi.fn();
    host.subscribe(redibujos);
    // The page is given the host's own record, not a copy; `firmadoAqui` turns true only because
    // the object marked by the upload is the one the page reads.
    const page = new DocumentoPageState(context, host, host.documentoEn(0) ?? pendiente(), 0);
    const pantalla = pantallaQue('tras la respuesta');
    page.abrirFirma = pantalla.abrir;
    page.mount();
    const redibujosPagina = vi.fn();
    // Subscribed after mounting, because the guard's subject hands its current value to a new
    // subscriber and would cause a redraw unrelated to signing.
    page.subscribe(redibujosPagina);
    await page.firmar();
    expect(host.documentos.map((d) => [d.signed, d.signIp])).toEqual([[true, '203.0.113.9']]);
    expect(host.ipv4).toBe('203.0.113.9');
    expect(redibujos).toHaveBeenCalled();
    // the page drawn again: the signed lines where the button was, and no second signing
    expect(redibujosPagina).toHaveBeenCalled();
    expect([page.firmable, page.firmadoAqui, page.firmando]).toEqual([false, true, false]);
    // The record is now signed, so this call returns before taking the guard or looking up the
    // address.
    await page.firmar();
    expect(pantalla.abiertas).toHaveLength(1);
    expect(subidas()).toHaveLength(1);
  });

  it('a record signed before the page opened shows no offer and no lines of a signing on this page', async () => {
    const host = await contenido();
    // Signed before the snapshot is taken, so `pendiente` is false, and both getters depend on it.
    const firmado = Object.assign(pendiente(), { signed: true });
    const page = new DocumentoPageState(context, host, firmado, 0);
    expect([page.firmable, page.firmadoAqui]).toEqual([false, false]);
  });

  it('closed by the back action while its upload runs: another press is ignored until the answer, which still marks it', async () => {
    const retenida = retenerSubida();
    const host = await contenido();
    const pantalla = pantallaQue('atrás durante la subida');
    const primera = new DocumentoPageState(context, host, pendiente(), 0);
    primera.abrirFirma = pantalla.abrir;
    // Not awaited here: it cannot settle until the held upload is answered further down.
    const firmando = primera.firmar();
    // Once the request is recorded, the screen has closed or is closing and the guard is held by
    // the upload alone, which is the moment to reopen the page.
    await expect.poll(() => subidas().length).toBe(1);
    // the page opened again from the card: busy while the upload runs, and its press is ignored
    const segunda = new DocumentoPageState(context, host, host.documentoEn(0) ?? pendiente(), 0);
    segunda.abrirFirma = pantalla.abrir;
    segunda.mount();
    const redibujos = vi.fn();
    segunda.subscribe(redibujos);
    expect([primera.firmando, segunda.firmando]).toEqual([true, true]);
    // Resolves at once, since the guard for id 5 is taken. The single lookup counted below shows
    // it stopped before asking for the address.
    await segunda.firmar();
    expect(pantalla.abiertas).toHaveLength(1);
    expect(fakes.publicIp.calls).toHaveLength(1);
    retenida.soltar(textResponse('{"success":true}'));
    // Settles after the upload's answer has been handled and the guard released, so the assertions
    // that follow need no further flush.
    await firmando;
    expect(host.documentos.map((d) => [d.signed, d.signIp])).toEqual([[true, '203.0.113.9']]);
    expect(subidas()).toHaveLength(1);
    // the answer draws the reopened page again: no longer busy, no longer offered
    expect(redibujos).toHaveBeenCalled();
    expect([segunda.firmando, segunda.firmable, segunda.firmadoAqui]).toEqual([false, false, true]);
  });

  // None of these bodies reports success, and the last is not even JSON; an answer that arrives is
  // not enough to mark a record signed.
  it.each([
    ['a refused upload', textResponse('{"success":false,"message":"Firma no válida"}')],
    ['a 200 with {}', textResponse('{}')],
    ['a 200 with an HTML page', textResponse('<html>ok</html>')],
  ])('%s marks nothing and frees the next press', async (_n, answer) => {
    fakes.http.on('save-signature4doc.php', answer);
    const host = await contenido();
    const pantalla = pantallaQue('tras la respuesta');
    const page = new DocumentoPageState(context, host, pendiente(), 0);
    page.abrirFirma = pantalla.abrir;
    await page.firmar();
    expect(host.documentos.map((d) => d.signed)).toEqual([false]);
    // A second screen can open only if the first attempt released the guard and left the record
    // unsigned.
    await page.firmar();
    expect(pantalla.abiertas).toHaveLength(2);
  });

  // Both cases end the signing after the guard is taken but before the screen opens. `firmar` must
  // still resolve, because a rejection would fail the test at its await.
  it.each([
    ['the address cannot be looked up', true],
    ['the documents content has left the screen', false],
  ])('%s: no signature screen, and the guard is freed', async (_n, falla) => {
    const host = await contenido();
    const pantalla = pantallaQue('tras la respuesta');
    const page = new DocumentoPageState(context, host, pendiente(), 0);
    page.abrirFirma = pantalla.abrir;
    if (falla) fakes.publicIp.failNext('lookup', new Error('sin red'));
    else host.unmount();
    await page.firmar();
    expect(pantalla.abiertas).toEqual([]);
    // The early returns pass through the `finally` block, which is what releases the guard on
    // these paths.
    expect(page.firmando).toBe(false);
  });
});
