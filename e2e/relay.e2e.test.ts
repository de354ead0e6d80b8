import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { routes } from '../devserver/services/index';
import { companyRequests, launchBrowser, newPhonePage, urls } from './support';

// The running stand-in company as the app's pages meet it: the relay of the MySQL stream and the
// CORS answers of the HTTPS services, seen from Chromium; the Authorization check of every service.

const RELAY = `ws://127.0.0.1:${process.env.RELAY_PORT ?? 8081}/`;
const DB_TARGET = `host=127.0.0.1&port=${process.env.DB_PORT ?? 33306}`;
/**
 * The relay has to let this target pass, since the test expects the socket to open first and only
 * then to close with 1011.
 */
const DEAD_TARGET = 'host=127.0.0.1&port=33399';
// the harness server answers on localhost too, but that origin is not one of the app's
const FOREIGN_PAGE = urls.harness.replace('127.0.0.1', 'localhost');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function pageAt(base: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(`${base}/e2e/harness.html`, { waitUntil: 'domcontentloaded' });
  return page;
}

interface SocketOutcome {
  opened: boolean;
  closeCode: number;
  /** First byte of the payload of the first packet received (the MySQL protocol version). */
  firstPacketByte?: number;
  elapsedMs: number;
}

/** Opens the relay from inside the page and reports how the socket went. */
function openFromPage(page: Page, url: string): Promise<SocketOutcome> {
  // The function is sent to the browser as text, so it cannot use this module's variables; url
  // goes in as an argument.
  return page.evaluate(
    (u) =>
      new Promise<SocketOutcome>((resolve) => {
        const started = performance.now();
        const ws = new WebSocket(u);
        ws.binaryType = 'arraybuffer';
        let opened = false;
        let firstPacketByte: number | undefined;
        ws.onopen = () => {
          opened = true;
        };
        ws.onmessage = (ev: MessageEvent<ArrayBuffer>) => {
          if (firstPacketByte === undefined) {
            // A MySQL packet starts with three length bytes and one sequence byte, so index 4 is
            // the first payload byte. The close that follows leads to onclose, which settles the
            // promise.
            firstPacketByte = new Uint8Array(ev.data)[4];
            ws.close(1000);
          }
        };
        // A refused connection ends in a close event too, so both outcomes resolve here.
        ws.onclose = (ev) =>
          resolve({ opened, closeCode: ev.code, firstPacketByte, elapsedMs: performance.now() - started });
      }),
    url,
  );
}

describe('the relay, from a page', () => {
  let appPage: Page;
  let foreignPage: Page;
  beforeAll(async () => {
    appPage = await pageAt(urls.harness);
    foreignPage = await pageAt(FOREIGN_PAGE);
  });
  afterAll(async () => {
    await appPage?.context().close();
    await foreignPage?.context().close();
  });

  it("carries the database's bytes to a page of the app", async () => {
    const outcome = await openFromPage(appPage, `${RELAY}?${DB_TARGET}`);
    expect(outcome.opened).toBe(true);
    expect(outcome.firstPacketByte).toBe(10); // the server's greeting: protocol version 10
  });

  // The pages are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has assigned them.
  it.each([
    ['a target that is not allowed', () => appPage, 'host=127.0.0.1&port=22'],
    ['another host name for the database', () => appPage, 'host=localhost&port=33306'],
    ['a page of another origin', () => foreignPage, DB_TARGET],
  ])('refuses %s before the socket opens', async (_name, page, query) => {
    const outcome = await openFromPage(page(), `${RELAY}?${query}`);
    expect(outcome.opened).toBe(false);
    // A browser reports 1006 when no close frame came, and it hides the HTTP status; that is why
    // the 403 is checked further down with a Node client.
    expect(outcome.closeCode).toBe(1006);
  });

  it('closes with 1011 at once when the database is down', async () => {
    const outcome = await openFromPage(appPage, `${RELAY}?${DEAD_TARGET}`);
    expect(outcome.opened).toBe(true);
    expect(outcome.closeCode).toBe(1011);
    expect(outcome.elapsedMs).toBeLessThan(2000);
  });

  it('answers 403 at the upgrade to a client of a foreign origin', async () => {
    const status = await new Promise<number | undefined>((resolve) => {
      // A Node client can name its own origin. The first event settles the promise: a refusal
      // gives its status, while an opened socket or an error gives undefined and fails the check.
      const ws = new NodeWebSocket(`${RELAY}?${DB_TARGET}`, { origin: 'https://evil.example' });
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.once('open', () => resolve(undefined));
      ws.once('error', () => resolve(undefined));
    });
    expect(status).toBe(403);
  });
});

describe('the HTTPS services, from a page', () => {
  let appPage: Page;
  let foreignPage: Page;
  beforeAll(async () => {
    appPage = await pageAt(urls.harness);
    foreignPage = await pageAt(FOREIGN_PAGE);
  });
  afterAll(async () => {
    await appPage?.context().close();
    await foreignPage?.context().close();
  });

  const post = (page: Page, url: string) =>
    page.evaluate(async (u) => {
      // Authorization and the custom headers make the browser send a preflight first. A failed
      // fetch is caught in the page and returned as a value, so that a test can compare it.
      try {
        const res = await fetch(u, {
          method: 'POST',
          headers: {
            Authorization: 'not-the-key',
            'Contente-type': 'application/json',
            Token: 'e2e',
            'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          },
          body: 'id_empleado=1&observaciones=a%C3%B1o',
        });
        return { status: res.status, body: await res.text() };
      } catch (error) {
        return { error: String(error) };
      }
    }, url);

  it('lets a page of the app send its own headers and read the answer; the record keeps them', async () => {
    // The random path keeps earlier entries in the request record from matching. A 404 is expected
    // there, and being able to read it shows that the page was let through.
    const path = `/__e2e/cors-${randomBytes(4).toString('hex')}`;
    const answer = await post(appPage, `${urls.company}${path}`);
    expect(answer).toMatchObject({ status: 404 });
    // One entry is expected; a second, for the preflight for instance, would land in more.
    const [seen, ...more] = await companyRequests(path);
    expect(more).toEqual([]);
    expect(seen?.method).toBe('POST');
    expect(seen?.body).toBe('id_empleado=1&observaciones=a%C3%B1o');
    // The record holds header names in lower case; contente-type is a header of its own beside
    // content-type and has to arrive under that spelling.
    expect(seen?.headers).toMatchObject({
      authorization: 'not-the-key',
      'contente-type': 'application/json',
      token: 'e2e',
    });
  });

  it('keeps the answer from a page of another origin', async () => {
    const path = `/__e2e/cors-${randomBytes(4).toString('hex')}`;
    const answer = await post(foreignPage, `${urls.company}${path}`);
    expect(answer).toMatchObject({ error: expect.stringContaining('Failed to fetch') });
  });
});

describe('Authorization of every service', () => {
  const guarded = routes.filter((r) => r.auth !== 'none');

  // Without this check an empty list would let the loop below pass without a single request.
  it('has services that check it', () => {
    expect(guarded.length).toBeGreaterThan(0);
  });

  it.each([
    ['a wrong value', { Authorization: 'x'.repeat(64) }],
    ['no value', {}],
  ])('answers 401 with the failure envelope to %s', async (_name, headers: Record<string, string>) => {
    for (const route of guarded) {
      const res = await fetch(`${urls.company}${route.path}`, {
        method: route.method,
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: route.method === 'GET' ? undefined : 'id_empleado=1',
      });
      // The route is part of the compared object so that a failure names the service.
      expect({ route: `${route.method} ${route.path}`, status: res.status }).toEqual({
        route: `${route.method} ${route.path}`,
        status: 401,
      });
      expect(await res.json()).toMatchObject({ success: false });
    }
  });
});
