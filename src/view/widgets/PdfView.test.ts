import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, textResponse } from '@/testing/platformFakes';
import { descargarPdf } from './PdfView';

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
