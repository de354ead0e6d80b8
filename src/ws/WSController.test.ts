/*
 * Checks the push-token and signature uploads against a fake HTTP port, with no network. A test
 * first registers the answer, or the failure, that the port will give, then runs a WSController
 * call and inspects the one request recorded, the value or error that came back and the lines
 * printed. The first group covers what is sent: headers, form fields and time text. The second
 * covers how statuses and bodies become results or failure texts. One table of the three uploads
 * feeds the cases that hold for all of them.
 */
import { describe, expect, it } from 'vitest';
import { serviceHost, uploadAuthorization, wsAuthorization } from '@/config/ws';
import { DateTime } from '@/model/time/DateTime';
import { HttpError } from '@/platform/http';
import { bodyOf, failureOf, installWsTestBed, json, onlyRequest, textResponse } from '@/testing/ws';
import { WSController } from './WSController';

/**
 * Shared by all the tests here. Several compare the whole list of printed lines, so lines left
 * over from an earlier test would break them.
 */
const bed = installWsTestBed();
const HOST = 'empresa.example:8443';

type Upload = () => Promise<unknown>;
/**
 * Each row holds a name, the expected URL and a function, so that the request starts inside the
 * test, after its answer is registered. The push token goes to the configured service host, the
 * signatures to the host passed in. Keep setFCMToken first: the signature-only cases drop it by
 * position.
 */
const uploads: [string, string, Upload][] = [
  ['setFCMToken', `https://${serviceHost}/webservices/setFcmToken.php`, () => WSController.setFCMToken('dev-1', 'tok')],
  [
    'setSignatureContrat',
    `https://${HOST}/save-signature.php`,
    () => WSController.setSignatureContrat(HOST, 12, 'iVBORw0KGgo=', DateTime.local(2024, 3, 5, 8, 30)),
  ],
  [
    'setSignatureDocument',
    `https://${HOST}/save-signature4doc.php`,
    () => WSController.setSignatureDocument(HOST, 34, 'iVBORw0KGgo=', DateTime.local(2024, 3, 5, 8, 30)),
  ],
];

describe('WSController requests', () => {
  it.each(uploads)('%s posts a form with the 8-digit Authorization only', async (_name, url, run) => {
    bed.http.on('/', json({ success: true, message: 'ok' }));
    await run();
    const req = onlyRequest(bed.http);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    // The comparison is exact, so one extra header fails it. WSController passes only
    // Authorization; the content type is added on the way by send.
    expect(req.headers).toEqual({
      Authorization: uploadAuthorization,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(uploadAuthorization).toMatch(/^\d{8}$/);
  });

  it('sends the push token as uid and fcmtoken, an absent device id as "null", and prints the answer', async () => {
    bed.http.on('/', textResponse('guardado'));
    await expect(WSController.setFCMToken(undefined, 'abc:DEF/1')).resolves.toBeUndefined();
    // The colon and slash must arrive percent-encoded, as %3A and %2F, and the missing id as the
    // four letters "null".
    expect(bodyOf(onlyRequest(bed.http))).toBe('uid=null&fcmtoken=abc%3ADEF%2F1');
    expect(bed.lines()).toEqual(['RESPUESTA WS setFCMToken: guardado']);
  });

  it.each([
    ['a local time', DateTime.local(2024, 3, 5, 8, 30, 0, 0, 250), '2024-03-05 08:30:00.000250'],
    // 07:30Z is 08:30 on the device in Madrid: the page gets the wall clock, without "Z"
    ['a UTC time', DateTime.utc(2024, 3, 5, 7, 30), DateTime.utc(2024, 3, 5, 7, 30).toLocal().toString()],
  ])('a signature carries the contract id, the data URL and %s as local text', async (_name, time, stamp) => {
    bed.http.on('/', json({ success: true, message: 'Firma registrada' }));
    // The sample holds "+" on purpose: sent unescaped in a form, it would be read back as a space
    // and the image data would be damaged.
    await expect(WSController.setSignatureContrat(HOST, 12, 'iVBOR+w0/KGgo=', time)).resolves.toBe(true);
    const fields = new URLSearchParams(bodyOf(onlyRequest(bed.http)));
    expect([...fields.keys()]).toEqual(['userId', 'signature', 'timestamp']);
    expect(fields.get('userId')).toBe('12');
    expect(fields.get('signature')).toBe('data:image/png;base64,iVBOR+w0/KGgo=');
    expect(fields.get('timestamp')).toBe(stamp);
    expect(fields.get('timestamp')).not.toMatch(/Z$/);
  });

  // The expected hour is written out, so the case is valid only in that zone and is skipped
  // elsewhere. In January Madrid is one hour ahead of UTC: 09:00 becomes 10:00.
  it.runIf(process.env.TZ === 'Europe/Madrid')(
    'under Madrid a UTC time is sent an hour later, as the wall clock',
    async () => {
      bed.http.on('/', json({ success: true }));
      await WSController.setSignatureDocument(HOST, 34, 'x', DateTime.utc(2024, 1, 15, 9, 0));
      const fields = new URLSearchParams(bodyOf(onlyRequest(bed.http)));
      expect(fields.get('userId')).toBe('34');
      expect(fields.get('timestamp')).toBe('2024-01-15 10:00:00.000');
    },
  );
});

describe('WSController answers', () => {
  it.each(uploads)('%s: 401 fails with the server message', async (_name, _url, run) => {
    bed.http.on('/', json({ message: 'clave incorrecta' }, 401));
    const failure = await failureOf(run);
    expect(String(failure)).toBe('Exception: ¡Unauthorized! - clave incorrecta');
  });

  it.each(uploads)('%s: 500 fails with the internal-error text', async (_name, _url, run) => {
    bed.http.on('/', json({ message: 'sin base de datos' }, 500));
    expect(String(await failureOf(run))).toBe('Exception: ¡ERROR INTERNO DE SERVIDOR! - sin base de datos');
  });

  // 201 is in the list because upload accepts 200 alone, not the whole 2xx range. These statuses
  // take its default branch, which prints the body before throwing.
  it.each([201, 302, 404, 503])(
    'status %i prints the code and body and fails with "¡ERROR EXTRAÑO! - #"',
    async (code) => {
      bed.http.on('/', textResponse('cuerpo', code));
      const failure = await failureOf(() => WSController.setSignatureContrat(HOST, 1, 'x', DateTime.local(2024, 1, 1)));
      expect(String(failure)).toBe(`Exception: ¡ERROR EXTRAÑO! - #${code}`);
      expect(bed.lines()).toEqual([`ERROR CODE.: ${code} :: cuerpo`]);
    },
  );

  // Leaves out setFCMToken, which accepts any body that comes with a 200 and prints it.
  const signatures = uploads.slice(1);
  // Two uploads times four bodies give eight cases. The text "true" is refused because
  // requireSuccess compares with the boolean true; the HTML page fails to parse and is treated as
  // having no success field.
  it.each(
    signatures.flatMap(([name, , run]) =>
      [
        ['{"success": false}', json({ success: false, message: 'Firma no válida' })],
        ['{}', json({})],
        ['success "true"', json({ success: 'true' })],
        ['an HTML page', textResponse('<html><body>Mantenimiento</body></html>')],
      ].map(([what, answer]) => [name, what, answer, run] as const),
    ),
  )('%s: a 200 with %s is no stored signature and prints only its size', async (_name, _what, answer, run) => {
    bed.http.on('/', answer as ReturnType<typeof json>);
    expect(String(await failureOf(run as Upload))).toBe('Exception: ¡ERROR EXTRAÑO! - #200');
    expect(bed.lines()).toEqual([expect.stringMatching(/^ERROR CODE\.: 200 :: \d+ bytes$/)]);
  });

  // serverMessage parses the body before the AppException is built, so its SyntaxError replaces
  // the usual text.
  it.each([401, 500])('a %i body that is not JSON fails with the JSON reader error itself', async (code) => {
    bed.http.on('/', textResponse('<html>caído</html>', code));
    const failure = await failureOf(() => WSController.setFCMToken('d', 't'));
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it('a network failure reaches the caller as that very error, uncaught and unprinted', async () => {
    bed.http.failNextWith('socket', 'connect ECONNREFUSED');
    const failure = await failureOf(() => WSController.setSignatureDocument(HOST, 1, 'x', DateTime.local(2024, 1, 1)));
    expect(failure).toBeInstanceOf(HttpError);
    expect(bed.lines()).toEqual([]);
  });

  it('never prints either Authorization value', async () => {
    // 418 is chosen to reach the branch that prints, so there is a line to search.
    bed.http.on('/', textResponse('x', 418));
    await failureOf(() => WSController.setFCMToken('d', 't'));
    for (const line of bed.lines()) {
      expect(line).not.toContain(uploadAuthorization);
      expect(line).not.toContain(wsAuthorization);
    }
  });
});
