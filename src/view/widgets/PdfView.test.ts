/*
 * Checks the download and the open/close life of a PDF without a network or the real pdf.js. A
 * fake platform answers the HTTP request, and a fake reader is passed to `CargaPdf` in place of
 * its default one. The fake reader holds each parse until the test releases it, so a test can
 * close the loader at a chosen step and then see whether a loading task was made and destroyed.
 * The platform is set before each download starts and reset after each test.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, textResponse } from '@/testing/platformFakes';
import { CargaPdf, descargarPdf, type LectorPdf } from './PdfView';

afterEach(() => resetPlatform());

const URL_PDF = 'https://127.0.0.1:8443/webcontrol/contratos/serve_pdf4app.php?code=c';

describe('descargarPdf', () => {
  it('hands over the bytes of a PDF answer', async () => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    fakes.http.on('serve_pdf4app.php', textResponse('%PDF-1.4\n...'));
    const bytes = await descargarPdf(URL_PDF);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4\n...');
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', URL_PDF]]);
  });

  // The 404 answer has a valid PDF header, so only the status check can refuse it. The other two
  // have status-independent faults: the wrong first bytes, and fewer than the five bytes the
  // header needs.
  it.each([
    ['a status other than 200', textResponse('%PDF-1.4', 404), /404/],
    ['an answer that is no PDF (an error page)', textResponse('<html>error</html>'), /no es un documento PDF/],
    ['an empty answer', textResponse(''), /no es un documento PDF/],
  ])('refuses %s', async (_n, answer, message) => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    fakes.http.on('serve_pdf4app.php', answer);
    await expect(descargarPdf(URL_PDF)).rejects.toThrow(message);
  });
});

/** A pdf.js stand-in: each loading task answers a document once `listo` is called, and records its end. */
function lectorFalso() {
  const tareas: { data: Uint8Array; destruida: boolean; listo: () => void }[] = [];
  const lector: LectorPdf = {
    getDocument({ data }) {
      let listo = () => {};
      let fallar = (_e: unknown) => {};
      const tarea = {
        data,
        destruida: false,
        // Looks `listo` up when called: the promise executor below replaces the no-op only after
        // this property is built, so passing the variable itself would keep the no-op.
        listo: () => listo(),
        promise: new Promise<PDFDocumentProxy>((resolve, reject) => {
          listo = () => resolve({ numPages: 1 } as PDFDocumentProxy);
          fallar = reject;
        }),
        destroy: async () => {
          tarea.destruida = true;
          // Fails a parse still pending, the rejection `abrir` must swallow once closed; on a
          // promise already resolved it does nothing.
          fallar(new Error('Worker was destroyed'));
        },
      };
      tareas.push(tarea);
      return tarea;
    },
  };
  return { tareas, lector: async () => lector };
}

describe('CargaPdf', () => {
  it('downloads once; closing destroys the loading task and the document with it', async () => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    fakes.http.on('serve_pdf4app.php', textResponse('%PDF-1.4'));
    const { tareas, lector } = lectorFalso();
    const carga = new CargaPdf(URL_PDF, lector);
    const abierto = carga.abrir();
    // The task appears only after both the reader and the download have resolved, so releasing it
    // must wait for it.
    await expect.poll(() => tareas.length).toBe(1);
    tareas[0]?.listo();
    await expect(abierto).resolves.toEqual({ numPages: 1 });
    expect(fakes.http.requests).toHaveLength(1);
    carga.cerrar();
    expect(tareas[0]?.destruida).toBe(true);
  });

  it.each([
    ['during the download', false],
    ['while pdf.js parses', true],
  ])('closed %s: nothing is left running and no failure is reported', async (_n, trasDescarga) => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    let responder = () => {};
    fakes.http.on(
      'serve_pdf4app.php',
      () =>
        new Promise((resolve) => {
          responder = () => resolve(textResponse('%PDF-1.4'));
        }),
    );
    const { tareas, lector } = lectorFalso();
    const carga = new CargaPdf(URL_PDF, lector);
    const abierto = carga.abrir();
    await expect.poll(() => fakes.http.requests.length).toBe(1);
    if (trasDescarga) {
      responder();
      await expect.poll(() => tareas.length).toBe(1);
    }
    carga.cerrar();
    // In the download case this lets `abrir` go on and find itself closed; in the parsing case the
    // answer was already given and a second resolve has no effect.
    responder();
    await expect(abierto).resolves.toBeUndefined();
    expect(tareas.every((t) => t.destruida)).toBe(true);
    // `every` is true for an empty list, so the count is what proves that closing during the
    // download never reaches `getDocument`.
    expect(tareas).toHaveLength(trasDescarga ? 1 : 0);
  });
});
