/*
 * Checks the small platform adapters one by one: zone offsets, launching of links, packaged
 * sounds, public IP lookup, host lookup and vibration. Where an adapter would reach the outside
 * world, the test hands it a fake opener, HTTP client or fetch function and then looks at what
 * that fake recorded. Sounds resolve against the files really bundled, and the clock and vibration
 * cases depend on the environment of the test process. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, textResponse } from '@/testing/platformFakes';
import { webClock } from './clock';
import { createFetchHostLookup } from './hostLookup';
import { HttpError } from './http';
import { createWindowLauncher, isLaunchable } from './launcher';
import { createHttpPublicIp } from './publicIp';
import { soundUrl } from './sound';
import { capacitorVibration } from './vibration';

// The offsets hold only when the process runs in this zone. Months count from zero in Date.UTC, so
// 2 is March: at 00:59 UTC on 31 March 2024 the offset is still 60 minutes, and at 01:00 UTC it is
// 120.
describe('web clock (Europe/Madrid)', () => {
  it.each([
    ['winter', Date.UTC(2024, 0, 15, 12), 60],
    ['summer', Date.UTC(2024, 6, 15, 12), 120],
    ['an instant before the spring change', Date.UTC(2024, 2, 31, 0, 59), 60],
    ['the spring change', Date.UTC(2024, 2, 31, 1, 0), 120],
  ])('offset in %s', (_when, ms, minutes) => {
    expect(webClock.zoneOffsetMinutes(ms)).toBe(minutes);
  });

  it('names the process zone', () => {
    expect(webClock.zoneName()).toBe(process.env.TZ);
  });
});

describe('launcher', () => {
  it.each([
    ['tel:+34912345678', true],
    ['https://example.com/privacidad.html', true],
    ['mailto:rrhh@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s launchable: %s', async (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
    // The fake opener records each address, so a refused link must both answer false and leave
    // this list empty.
    const opened: string[] = [];
    const launcher = createWindowLauncher((u) => opened.push(u));
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    expect(opened).toEqual(expected ? [url] : []);
  });
});

describe('sound sources', () => {
  // The patterns leave room between the name and the extension, because a bundled address may
  // carry a hash there.
  it.each([
    ['raw/chatsend.mp3', /chatsend.*\.mp3$/],
    ['raw/notificacion.mp3', /notificacion.*\.mp3$/],
  ])('%s is a packaged sound', (source, url) => {
    expect(soundUrl(source)).toMatch(url);
  });

  it('a sound that is not packaged is an error, not a silent player', () => {
    expect(() => soundUrl('raw/nada.mp3')).toThrow('no packaged sound "raw/nada.mp3"');
  });
});

describe('public IP lookup', () => {
  const url = 'https://ip.example/';
  it.each([
    ['203.0.113.7\n', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
  ])('answers the address %j', async (text, address) => {
    const http = new FakeHttp();
    http.on(url, textResponse(text));
    expect(await createHttpPublicIp(() => http, url).lookup()).toBe(address);
    expect(http.requests[0]).toMatchObject({ method: 'GET', url });
  });

  // The 503 answer carries a well-formed address on purpose: the status alone must make the lookup
  // fail.
  it.each([
    ['an error status', textResponse('203.0.113.7', 503)],
    ['a page instead of an address', textResponse('<html>blocked</html>')],
    ['an empty answer', textResponse('')],
  ])('fails on %s', async (_what, answer) => {
    const http = new FakeHttp();
    http.on(url, answer);
    await expect(createHttpPublicIp(() => http, url).lookup()).rejects.toBeInstanceOf(HttpError);
  });

  it('passes a transport failure on', async () => {
    const http = new FakeHttp();
    http.failNextWith('socket');
    await expect(createHttpPublicIp(() => http, url).lookup()).rejects.toMatchObject({ kind: 'socket' });
  });
});

describe('host lookup by a short request', () => {
  // A bare host, with or without a port, is asked over https with a trailing slash; an entry that
  // already has a scheme goes out unchanged.
  it.each([
    ['127.0.0.1:8443', 'https://127.0.0.1:8443/'],
    ['www.example.com', 'https://www.example.com/'],
    ['http://intranet.local/ping', 'http://intranet.local/ping'],
  ])('%s asks %s', async (host, url) => {
    const asked: string[] = [];
    const lookup = createFetchHostLookup(1000, async (input) => {
      asked.push(String(input));
      return new Response(null, { status: 200 });
    });
    expect(await lookup.lookup(host)).toBe(true);
    expect(asked).toEqual([url]);
  });

  it('rejects with the error when the host cannot be reached', async () => {
    const lookup = createFetchHostLookup(1000, async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(lookup.lookup('nowhere.invalid')).rejects.toThrow('Failed to fetch');
  });

  it('gives up after its time-out', async () => {
    // This fetch settles only through the abort signal. The 50 ms limit must therefore fire it,
    // and the 1000 ms bound below leaves slack for a slow machine.
    const lookup = createFetchHostLookup(
      50,
      (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    const started = Date.now();
    await expect(lookup.lookup('slow.example')).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('vibration where the device cannot vibrate', () => {
  it('says so, and a vibration does nothing instead of failing', async () => {
    // States the precondition first: with a vibration API present, the two checks below would
    // prove nothing about the early return in vibrate().
    expect(typeof navigator === 'undefined' || navigator.vibrate === undefined).toBe(true);
    expect(await capacitorVibration.hasVibrator()).toBe(false);
    await expect(capacitorVibration.vibrate()).resolves.toBeUndefined();
  });
});
