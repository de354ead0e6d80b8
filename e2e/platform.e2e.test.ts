import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadConfig } from '../src/testing/backgroundLocation';
import { clearCompanyRequests, companyRequests, launchBrowser, newPhonePage, urls } from './support';

/**
 * Passed into the page as an argument of `evaluate`, so it must stay plain data. `dateStrings`
 * matters to the first test, which expects a timestamp as text.
 */
const db = {
  host: process.env.DB_HOST ?? '127.0.0.1',
  port: Number(process.env.DB_PORT ?? 33306),
  user: process.env.DB_USER ?? 'timeclock',
  password: process.env.DB_PASS ?? 'timeclock-pw',
  dateStrings: true,
  charset: 'UTF8_GENERAL_CI',
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Answers a page in which `window.harness` is ready to use: the harness script writes "ready" only
 * after it has assigned the object. The caller closes the page's context.
 */
async function openHarness(options: BrowserContextOptions = {}): Promise<Page> {
  const page = await newPhonePage(browser, options);
  await page.goto(`${urls.harness}/e2e/harness.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return page;
}

describe('MySQL in the page through the relay', () => {
  // One page serves the whole group, because each call opens a connection of its own and a
  // successful one is closed again before the call returns.
  let page: Page;
  beforeAll(async () => {
    page = await openHarness();
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('runs SELECT CURRENT_TIMESTAMP() and a parameterised statement', async () => {
    // Had the driver answered a Date, its text would begin with a weekday and fail the pattern.
    const [now] = await page.evaluate((o) => window.harness.sqlRows(o, 'SELECT CURRENT_TIMESTAMP() AS ahora', []), db);
    expect(String(now?.ahora)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The parameters are bound by `execute`, not pasted into the text: 41 comes back as the number
    // 42, and the ñ shows that the character set holds in both directions.
    const rows = await page.evaluate(
      (o) => window.harness.sqlRows(o, 'SELECT ? + 1 AS n, CONCAT(?, ?) AS t', [41, 'Jornada ', 'añadida']),
      db,
    );
    expect(rows).toEqual([{ n: 42, t: 'Jornada añadida' }]);
  });

  it.each([
    ['a stopped database (nothing listens on the allowed port)', 33399, 'ECONNRESET'],
    ['a target the relay does not allow', 3307, 'ECONNREFUSED'],
  ])('%s fails the connect at once as a socket error', async (_what, port, code) => {
    const failure = await page.evaluate((o) => window.harness.sqlConnectFailure(o), { ...db, port });
    // `kind` is the verdict of `sqlErrorKind`, which `sqlConnectFailure` lays over any kind the
    // error itself carries.
    expect(failure).toMatchObject({ code, kind: 'socket' });
    // The time is measured in the page around the connect alone. The bound tells a refusal that is
    // passed on at once from one that only comes out of a long timeout.
    expect(failure?.ms).toBeLessThan(2000);
  });

  it('a wrong password is the database’s own answer, not a connection failure', async () => {
    // Here the server was reached and replied, so the error carries the server's own code and must
    // not be classed as a socket failure.
    const failure = await page.evaluate((o) => window.harness.sqlConnectFailure(o), { ...db, password: 'nope' });
    expect(failure).toMatchObject({ code: 'ER_ACCESS_DENIED_ERROR', kind: 'other' });
  });
});

describe('device services in the page', () => {
  // Two values are written, the page is reloaded, and they are read back by the new script. This
  // needs a context of its own: the list of keys must hold exactly these two.
  it('preferences are kept across a reload, and removed', async () => {
    const page = await openHarness();
    await page.evaluate(async () => {
      const prefs = window.harness.platform.preferences;
      await prefs.set('last_journey', '21-12-2026');
      await prefs.set('not3', 'Recuerda: ¡pausa!');
    });
    await page.reload();
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const read = await page.evaluate(async () => {
      const prefs = window.harness.platform.preferences;
      // Read before the removal below, so the result holds the value of "not3" first and null for
      // it afterwards. The keys are sorted to make the comparison independent of their order.
      const before = [await prefs.get('last_journey'), await prefs.get('not3'), (await prefs.keys()).sort()];
      await prefs.remove('not3');
      // A removed key and one that was never set must answer alike, with null.
      return [...before, await prefs.get('not3'), await prefs.get('never')];
    });
    expect(read).toEqual(['21-12-2026', 'Recuerda: ¡pausa!', ['last_journey', 'not3'], null, null]);
    await page.context().close();
  });

  it('notifications: shown now, scheduled, listed as pending, replaced, cancelled', async () => {
    const page = await openHarness();
    const steps = await page.evaluate(async () => {
      const n = window.harness.platform.notifications;
      // Reduces each pending notification to a text such as "5:cinco", which shows both the order
      // and which version of a repeated id survived.
      const ids = async () => (await n.pending()).map((p) => `${p.id}:${p.title}`);
      await n.createChannel({ id: 'sound_notifications_channel', name: 'Avisos' });
      const permission = await n.checkPermission();
      await n.show({
        id: 0,
        title: 'JORNADA DE TRABAJO INICIADA...',
        body: 'No olvides vigilar la posición de tu espalda',
      });
      const inAnHour = Date.now() + 3_600_000;
      await n.schedule({ id: 1, title: 'uno', body: 'b' }, inAnHour);
      await n.schedule({ id: 5, title: 'cinco', body: 'b' }, inAnHour + 60_000);
      // Id 1 is scheduled again and moves from 60 to 62 minutes ahead, while id 5 stands at 61.
      // The list must therefore hold id 1 once, with its new title, and after id 5. Id 0 was shown
      // at once and is not pending.
      await n.schedule({ id: 1, title: 'uno otra vez', body: 'b' }, inAnHour + 120_000);
      const scheduled = await ids();
      // A moment already past must be rejected. `failure` catches the error in the page, so that
      // the steps after it still run and its name can be returned.
      const past = await window.harness.failure(() => n.schedule({ id: 2, title: 'tarde', body: 'b' }, Date.now() - 1));
      await n.cancel(1);
      const afterCancel = await ids();
      await n.cancelAll();
      // The last reading is taken here, after `cancelAll`, and must be empty.
      return { permission, scheduled, past: past?.name, afterCancel, afterAll: await ids() };
    });
    expect(steps).toEqual({
      permission: 'granted',
      scheduled: ['5:cinco', '1:uno otra vez'],
      past: 'PastInstantError',
      afterCancel: ['5:cinco'],
      afterAll: [],
    });
    await page.context().close();
  });

  it('geolocation with a granted permission: current position and a stream of fixes', async () => {
    const page = await openHarness();
    // The fix is reduced to two numbers in the page; the permission is read both without asking
    // and by asking, and has to agree.
    const first = await page.evaluate(async () => {
      const loc = window.harness.platform.location;
      const fix = await loc.getCurrentPosition({ highAccuracy: true });
      return {
        enabled: await loc.isServiceEnabled(),
        permission: await loc.checkPermission(),
        asked: await loc.requestPermission(),
        at: [fix.latitude, fix.longitude],
      };
    });
    expect(first).toEqual({ enabled: true, permission: 'whileInUse', asked: 'whileInUse', at: [40.4168, -3.7038] });

    await page.evaluate(() => {
      // The list is put on `window` because fixes keep arriving after this `evaluate` has
      // returned; later calls read it from there.
      const w = window as unknown as { fixes: number[][] };
      w.fixes = [];
      window.harness.platform.location.watchPosition({ highAccuracy: true }, (fix) =>
        w.fixes.push([fix.latitude, fix.longitude]),
      );
    });
    await page.context().setGeolocation({ latitude: 41.3874, longitude: 2.1686, accuracy: 10 });
    // Only the last fix is compared, since the watch may already have reported the starting
    // position before the move.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fixes: number[][] }).fixes.at(-1)))
      .toEqual([41.3874, 2.1686]);
    await page.context().close();
  });

  it('geolocation without the permission: denied, and no fix', async () => {
    // The empty list asks for a context with no permission granted, so the position request fails
    // instead of waiting for an answer from a user.
    const page = await openHarness({ permissions: [] });
    const seen = await page.evaluate(async () => {
      const loc = window.harness.platform.location;
      return {
        permission: await loc.checkPermission(),
        asked: await loc.requestPermission(),
        fix: await window.harness.failure(() => loc.getCurrentPosition()),
      };
    });
    // a page the browser refused cannot ask again
    expect([seen.permission, seen.asked]).toEqual(['deniedForever', 'deniedForever']);
    // an Error with the browser's text, so that the callers' "ERROR: " line says what happened
    expect(seen.fix).toMatchObject({ name: 'LocationError', code: '1' });
    // The browser's wording is matched loosely; the code above is text because `info` passes it
    // through `String`.
    expect(seen.fix?.message).toMatch(/denied/i);
    await page.context().close();
  });

  it('vibrates for 500 ms by default, and for the length asked', async () => {
    // Does not use `openHarness`: the replacement for `navigator.vibrate` must be registered
    // before the page loads, so that it is in place when the adapter runs.
    const page = await newPhonePage(browser);
    await page.addInitScript(() => {
      const w = window as unknown as { vibrations: unknown[] };
      w.vibrations = [];
      navigator.vibrate = ((pattern: VibratePattern) => {
        w.vibrations.push(pattern);
        return true;
      }) as Navigator['vibrate'];
    });
    await page.goto(`${urls.harness}/e2e/harness.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const vibrations = await page.evaluate(async () => {
      await window.harness.platform.vibration.vibrate();
      await window.harness.platform.vibration.vibrate(100);
      return (window as unknown as { vibrations: unknown[] }).vibrations;
    });
    // The adapter hands the browser a pattern with a single entry, also when the caller gives a
    // plain number.
    expect(vibrations).toEqual([[500], [100]]);
    await page.context().close();
  });

  it('plays a packaged sound, and stops it keeping its source', async () => {
    const page = await openHarness();
    await page.locator('#status').click(); // a tap, so the page may play sound
    // play() is refused when the file cannot be found or decoded
    const state = await page.evaluate(async () => {
      const player = window.harness.platform.sound.load('raw/chatsend.mp3');
      const played = await window.harness.failure(() => player.play());
      player.stop();
      // Playing again after `stop` would fail if stopping had released the source. A null from
      // `failure` means that the promise was fulfilled.
      const again = await window.harness.failure(() => player.play());
      return { source: player.source, played, again };
    });
    expect(state).toEqual({ source: 'raw/chatsend.mp3', played: null, again: null });
    await page.context().close();
  });

  it('the device identifier stays the same across a reload', async () => {
    const page = await openHarness();
    const first = await page.evaluate(() => window.harness.platform.device.identifier());
    await page.reload();
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    // Asks for at least eight characters in a row without white space, so an empty or missing
    // identifier cannot pass merely by being the same twice.
    expect(first).toMatch(/\S{8,}/);
    expect(await page.evaluate(() => window.harness.platform.device.identifier())).toBe(first);
    await page.context().close();
  });

  // The limit given to the picker is 6 bytes and is inclusive: 6 are read, 7 are not. The third
  // file fits, but its extension is not in the list, although it is offered with the PDF media
  // type.
  it.each([
    ['within the limit', 'baja médica.pdf', 6, true],
    ['over the limit: name and size only, nothing read', 'grande.pdf', 7, false],
    ['of a kind not asked for: name and size only', 'programa.EXE', 6, false],
  ])('the file picker answers a file %s with its size from the file itself', async (_n, name, size, leido) => {
    const page = await openHarness();
    // Listens before the picker is opened, or the event could be missed. Neither promise is
    // awaited yet: `pick` settles only once a file has been set, so awaiting it here would block
    // the test.
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(async () => {
      const file = await window.harness.platform.filePicker.pick({
        accept: 'application/pdf',
        maxBytes: 6,
        extensions: ['pdf'],
      });
      // `base64` is a function and cannot leave the page, so it is called here. It is absent on a
      // file that was turned down, which gives null.
      return file && { name: file.name, size: file.size, base64: file.base64 ? await file.base64() : null };
    });
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 0x25) });
    // The same bytes are encoded here for comparison: six of 0x25 give "JSUlJSUl".
    const bytes = leido ? Buffer.alloc(size, 0x25).toString('base64') : null;
    expect(await picked).toEqual({ name, size, base64: bytes });
    await page.context().close();
  });
});

describe('company services from the page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHarness();
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('sends a form POST with non-standard headers and reads the answer', async () => {
    // Empties the record of requests, so that the first one found below is the one this test
    // sends.
    await clearCompanyRequests();
    // The pending response goes straight to `httpText` inside the page, which turns the body's
    // bytes into text that can be returned.
    const res = await page.evaluate(
      (base) =>
        window.harness.httpText(
          window.harness.platform.http.request({
            method: 'POST',
            url: `${base}/__platform_probe?x=1`,
            headers: { Authorization: 'Basic probe', Token: 'probe-token' },
            body: { empleado: 17, texto: 'año' },
            timeoutMs: 10_000,
          }),
        ),
      urls.company,
    );
    // No service answers this path, but the 404 still arrives as an ordinary answer and not as an
    // error, and the request is recorded all the same.
    expect(res.status).toBe(404);
    const [seen] = await companyRequests('/__platform_probe');
    // The object is sent as a form: the number becomes text and the ñ its two UTF-8 bytes, %C3%B1.
    expect(seen).toMatchObject({ method: 'POST', path: '/__platform_probe?x=1', body: 'empleado=17&texto=a%C3%B1o' });
    expect(seen?.headers).toMatchObject({
      authorization: 'Basic probe',
      token: 'probe-token',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('a closed port is a socket error', async () => {
    const failure = await page.evaluate(() =>
      window.harness.failure(() =>
        window.harness.platform.http.request({ method: 'GET', url: 'https://127.0.0.1:33399/' }),
      ),
    );
    // The kind comes from the error itself here; `failure` copies it, whereas for the database
    // `sqlErrorKind` works it out.
    expect(failure).toMatchObject({ name: 'HttpError', kind: 'socket' });
  });

  it('the internet check reaches the company host and fails for a closed one', async () => {
    // A lookup that succeeds answers true, and one that fails rejects, so only the second is
    // wrapped in `failure`.
    const result = await page.evaluate(async () => ({
      up: await window.harness.platform.hostLookup.lookup('127.0.0.1:8443'),
      down: await window.harness.failure(() => window.harness.platform.hostLookup.lookup('127.0.0.1:33399')),
    }));
    expect(result.up).toBe(true);
    expect(result.down).not.toBeNull();
  });

  it('background location posts each fix itself to the configured address', async () => {
    await clearCompanyRequests();
    // Built on this side and handed to the page as an argument, so it has to be serialisable.
    const config = uploadConfig(`${urls.company}/services/setLocation.php`, {
      headers: { Authorization: 'Basic upload', Token: 'tok', 'Content-type': 'application/x-www-form-urlencoded' },
    });
    await page.evaluate(async (c) => {
      const bg = window.harness.platform.backgroundLocation;
      await bg.ready(c);
      await bg.start();
    }, config);
    // Starting must post the current position without any movement. Waiting for that upload before
    // moving keeps the two apart; otherwise the first fix could already be the new position.
    await expect.poll(async () => (await companyRequests('/services/setLocation.php')).length).toBe(1);
    await page.context().setGeolocation({ latitude: 40.43, longitude: -3.69, accuracy: 10 });
    await expect.poll(async () => (await companyRequests('/services/setLocation.php')).length).toBe(2);

    const uploads = await companyRequests('/services/setLocation.php');
    // Checks the order as well as the values: the starting latitude first, then the one set by the
    // move.
    expect(uploads.map((u) => new URLSearchParams(u.body).get('latitude'))).toEqual(['40.4168', '40.43']);
    expect(uploads[1]?.headers).toMatchObject({ authorization: 'Basic upload', token: 'tok' });
    expect(new URLSearchParams(uploads[1]?.body).get('empleado')).toBe('17');

    expect(await page.evaluate(() => window.harness.platform.backgroundLocation.stop())).toEqual({ enabled: false });
    await page.context().setGeolocation({ latitude: 40.5, longitude: -3.6, accuracy: 10 });
    // An upload that must not happen cannot be waited for, so the test moves the position, allows
    // half a second and expects the count to be still two.
    await page.waitForTimeout(500);
    expect(await companyRequests('/services/setLocation.php')).toHaveLength(2);
  });
});
