/*
 * Drives the web-service clients inside a real browser page and checks them from both ends: the
 * plain values the page returns and the requests the company recorded. One browser and page serve
 * all the tests. Those that inspect requests clear the record first, so what they then read comes
 * from their own calls.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearCompanyRequests, companyRequests, launchBrowser, newPhonePage, urls } from './support';

// The web-service clients in Chromium against the stand-in company: the cross-origin requests with the
// clients' own headers (a preflight each), a DELETE with a form body, and the browser's text decoding.

let browser: Browser;
let page: Page;
const host = new URL(urls.company).host;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await page.goto(`${urls.harness}/e2e/wsHarness.html`);
  // The harness sets this text after assigning `window.wsHarness`, so waiting for it keeps the
  // first `evaluate` from finding the object undefined.
  await page.locator('#status', { hasText: 'ready' }).waitFor();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined here.
  await browser?.close();
});

describe('web-service clients in the page', () => {
  it('reads the contract types with the Authorization and "Contente-type" headers', async () => {
    await clearCompanyRequests();
    const names = await page.evaluate((h) => window.wsHarness.contractTypes(h), host);
    expect(Array.isArray(names)).toBe(true);
    const [sent] = await companyRequests('/apiv2/tiposcontratos');
    expect(sent?.headers['contente-type']).toBe('application/json');
    expect(sent?.headers.authorization).toHaveLength(64);
  });

  it('files, lists and withdraws a holiday request, the withdrawal carrying its form', async () => {
    await clearCompanyRequests();
    // An id from 900000 to 999998, picked per run: the listing count of 1 below holds only for an
    // employee with no earlier requests.
    const idEmpleado = 900_000 + Math.floor(Math.random() * 99_999);
    const result = await page.evaluate(([h, id]) => window.wsHarness.holidayRoundTrip(h, id), [
      host,
      idEmpleado,
    ] as const);
    expect(result).toEqual([true, 1, true, 0]);
    const [withdrawal] = (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'DELETE');
    // The milliseconds must survive into the form: 9:15:30 plus 250 ms gives `09:15:30.250`.
    expect(new URLSearchParams(withdrawal?.body).get('fechaSolicitud')).toBe('2024-03-01 09:15:30.250');
  });

  it('a signature upload reaches the page and fails with its status text', async () => {
    const failure = await page.evaluate((h) => window.wsHarness.signatureFailure(h, 999_999_999), host);
    expect(failure).toBe('Exception: ¡ERROR EXTRAÑO! - #404');
  });

  it('decodes a body without a charset as ISO-8859-1, byte for byte, not as windows-1252', async () => {
    const text = await page.evaluate(() => window.wsHarness.decode([0x41, 0x80, 0x82, 0xf1], 'text/html'));
    // Windows-1252 would turn 0x80 into `€`; ISO-8859-1 keeps it as U+0080.
    expect(text).toBe('A\u0080\u0082ñ');
    const json = await page.evaluate(() => window.wsHarness.decode([0xc3, 0xb1], 'application/json'));
    expect(json).toBe('ñ');
  });
});
