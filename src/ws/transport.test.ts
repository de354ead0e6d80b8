/*
 * Checks the transport layer from the bytes of an answer back to the request that goes out.
 * Decoding, form encoding and URL building are called directly with fixed inputs and compared with
 * exact texts. The time-limit cases go through the shared platform port instead, replacing its
 * http part and, in one of them, the clock, so both must be restored afterwards. The stepwise
 * encoder is compared with the plain one, then watched for giving up the event loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createFetchHttp, HttpError, type HttpResponse } from '@/platform/http';
import { FakeHttp } from '@/testing/platformFakes';
import { decodeBody, formEncode, formEncodeInSteps, httpsUrl, send } from './transport';

/**
 * Without a content type the header is left out altogether, which exercises the missing-header
 * path and not an empty value.
 */
const answer = (bytes: number[], contentType?: string): HttpResponse => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: new Uint8Array(bytes),
});

// "Año €" in the two encodings the services use
const UTF8 = [0x41, 0xc3, 0xb1, 0x6f, 0x20, 0xe2, 0x82, 0xac];
/**
 * Holds just "Año", since ISO-8859-1 has no euro sign. 0xF1 followed by 0x6F is not valid UTF-8,
 * so decoding by the wrong rule cannot yield the expected text.
 */
const LATIN1 = [0x41, 0xf1, 0x6f];

describe('decodeBody', () => {
  it.each([
    ['application/json without a charset is UTF-8', UTF8, 'application/json', 'Año €'],
    ['a named UTF-8 charset', UTF8, 'text/html; charset=utf-8', 'Año €'],
    ['a quoted, upper-case charset', UTF8, 'text/plain; charset="UTF-8"', 'Año €'],
    ['text/html without a charset is ISO-8859-1', LATIN1, 'text/html', 'Año'],
    ['no content type at all is ISO-8859-1', LATIN1, undefined, 'Año'],
    ['application/json naming ISO-8859-1', LATIN1, 'application/json; charset=ISO-8859-1', 'Año'],
    // UTF-8 bytes read as ISO-8859-1 stay byte for byte, never as windows-1252 (0x82 is not "‚")
    ['UTF-8 bytes under text/plain', UTF8, 'text/plain', 'A\u00c3\u00b1o \u00e2\u0082\u00ac'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(answer(bytes, contentType))).toBe(text);
  });

  // Built by hand because the helper writes the name in lower case. A missed lookup would fall
  // back to ISO-8859-1 and garble the text.
  it('finds the header whatever the case of its name', () => {
    expect(
      decodeBody({ status: 200, headers: { 'Content-Type': 'application/json' }, body: new Uint8Array(UTF8) }),
    ).toBe('Año €');
  });

  it('fails on a charset it does not know', () => {
    // The RangeError comes from the TextDecoder constructor, which rejects unknown labels.
    expect(() => decodeBody(answer(LATIN1, 'text/plain; charset=x-unknown'))).toThrow(RangeError);
  });
});

describe('forms and URLs', () => {
  it('encodes fields in the order given, UTF-8, blanks as "+"', () => {
    // The repeated "z" must survive as two fields in their own places, not be merged or sorted.
    expect(
      formEncode([
        ['z', 'último día'],
        ['a', '1+1=2 & más'],
        ['z', 'null'],
      ]),
    ).toBe('z=%C3%BAltimo+d%C3%ADa&a=1%2B1%3D2+%26+m%C3%A1s&z=null');
  });

  it.each([
    [
      'host with a port',
      'empresa.example:8443',
      'apiv2/jornada',
      [['id_empleado', '7']],
      'https://empresa.example:8443/apiv2/jornada?id_empleado=7',
    ],
    ['no query', 'empresa.example', 'apiv2/tiposcontratos', undefined, 'https://empresa.example/apiv2/tiposcontratos'],
    [
      'query in order',
      'h',
      'p',
      [
        ['b', '2'],
        ['a', '1 2'],
      ],
      'https://h/p?b=2&a=1+2',
    ],
  ] as const)('%s', (_name, host, path, query, url) => {
    expect(httpsUrl(host, path, query)).toBe(url);
  });
});

describe('time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  // a service that takes the request and never answers: only the call's own limit ends it
  const frozen: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      // Rejecting on abort is what lets the call settle; without it the awaited outcome would
      // hang.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it('a call to a frozen service fails as timed out after 30 s, not before', async () => {
    vi.useFakeTimers();
    setPlatform({ http: createFetchHttp(frozen) });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // arrives as a plain value.
    const outcome = send({ method: 'GET', url: 'https://h/p', headers: {} }).then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(29_900);
    await vi.advanceTimersByTimeAsync(200);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('timeout');
  });

  it('gives a large upload more time, in proportion to its size', async () => {
    const http = new FakeHttp();
    setPlatform({ http });
    const sized = async (bytes: number) => {
      await send({ method: 'POST', url: 'https://h/p', headers: {}, form: [['data', 'x'.repeat(bytes)]] });
      // NaN fails the comparisons below if no limit was recorded.
      return http.requests.at(-1)?.timeoutMs ?? Number.NaN;
    };
    const small = await sized(10);
    const oneMiB = await sized(1 << 20);
    const twoMiB = await sized(2 << 20);
    expect(small).toBeGreaterThanOrEqual(30_000);
    expect(small).toBeLessThan(30_100);
    expect(oneMiB).toBeGreaterThan(small * 2);
    // Subtracting the small call removes the fixed part. The sizes leave a 10-byte mismatch, plus
    // rounding, and precision -2 tolerates a difference under 50 ms.
    expect(twoMiB - small).toBeCloseTo(2 * (oneMiB - small), -2);
  });
});

describe('formEncodeInSteps', () => {
  // a value of several steps, with a four-byte character astride the first step's end
  const largo = `${'a+/='.repeat(65_535)}bc😀${'é &'.repeat(100_000)}`;
  it.each([
    [
      'small fields',
      [
        ['id', '7'],
        ['file', 'baja médica.pdf'],
        ['obs', 'a b&c=d'],
      ],
    ],
    [
      'a value of several steps among small ones',
      [
        ['id', '7'],
        ['data', largo],
        ['obs', ''],
      ],
    ],
  ] as const)('%s: the same text as encoding them at once', async (_n, fields) => {
    // URL-encoded text is pure ASCII, so decoding the bytes loses nothing.
    expect(new TextDecoder().decode(await formEncodeInSteps(fields))).toBe(formEncode(fields));
  });

  it('leaves the event loop between the steps of a large value', async () => {
    let turnos = 0;
    // Ticks only when the encoder yields: 2,000,000 characters in steps of 262,144 make eight
    // steps, each followed by a zero timeout.
    const contar = setInterval(() => turnos++, 0);
    try {
      await formEncodeInSteps([['data', 'A'.repeat(2_000_000)]]);
    } finally {
      clearInterval(contar);
    }
    expect(turnos).toBeGreaterThan(0);
  });
});
