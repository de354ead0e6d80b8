import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees, demoPauseKinds } from '../devserver/demoIds';
import { CLOCK_COLUMNS, connectDemoDb, fila, hasta, restoreRow, routeHarnessQuery, todaysWorkdayId } from './demoDb';
import { inkInBand, snackMeetsPad, snackOverPad, snackSettled, watchSnackOverPad } from './snackPad';
import { landscape, launchBrowser, newDeviceContext, openPage, portrait, shot, urls } from './support';

// Snack bars over the app's pages in Chromium, Ana's phone against the stand-in company and MariaDB: by
// the boxes on screen, a snack bar covers neither the tab bar nor any button the page shows, upright or
// turned. A button under a dialog's backdrop is not shown for pressing; the tab bar counts even there.

const TEXT = 'ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES';

declare global {
  interface Window {
    routeHarness: {
      snack(text: string, durationMs?: number): void;
      firma(): void;
      consentimiento(): void;
      finalizarAntes(): void;
    };
  }
}

interface Screen {
  name: string;
  route: string;
  over?: 'firma' | 'consentimiento';
  /** Buttons the screen shows, which the snack bar must not cover. */
  buttons: string[];
  /** Those of them in a bar along the bottom, which the snack bar must sit above. */
  bottomBar: boolean;
}

const screens: Screen[] = [
  { name: 'clock', route: '/home', buttons: ['JORNADA', 'PERFIL'], bottomBar: true },
  { name: 'signature', route: '/home', over: 'firma', buttons: ['BORRAR', 'CANCELAR', 'CONFIRMAR'], bottomBar: true },
  { name: 'terminal', route: '/login', buttons: ['ACCEDER'], bottomBar: false },
  { name: 'consent', route: '/home', over: 'consentimiento', buttons: ['ENTENDIDO'], bottomBar: false },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function load(
  screen: Screen,
  viewport: typeof portrait,
  prepare: (context: BrowserContext) => Promise<unknown> = async () => undefined,
): Promise<Page> {
  const context = await newDeviceContext(browser, demoDevices.bound, { viewport });
  await prepare(context);
  const page = await openPage(context);
  await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery(screen.route, demoDevices.bound)}`);
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  return page;
}

/** The screen with all it shows: its buttons and, in the tab shell, the tab bar (whose code comes later). */
async function open(screen: Screen, viewport: typeof portrait): Promise<Page> {
  const page = await load(screen, viewport);
  if (screen.route === '/home') await page.locator('.MuiBottomNavigation-root').waitFor();
  const over = screen.over;
  if (over !== undefined) await page.evaluate((o) => window.routeHarness[o](), over);
  for (const name of screen.buttons) await page.getByRole('button', { name }).last().waitFor();
  return page;
}

/** Shows a snack bar with `text` and waits until it has come in: on screen, its entrance over. */
async function snackShown(page: Page, text: string, durationMs?: number): Promise<void> {
  await page.evaluate(([t, ms]) => window.routeHarness.snack(t, ms), [text, durationMs] as const);
  await snackSettled(page, text);
}

interface Placement {
  snack: { top: number; bottom: number };
  /** Names of the shown buttons (and the tab bar) whose boxes meet the snack bar's. */
  covered: string[];
  /** Top edge of each of the screen's named buttons. */
  tops: number[];
}

/** The snack bar's box and what it meets, once it has settled. */
function placement(page: Page, buttons: string[]): Promise<Placement> {
  return page.evaluate(
    ([text, names]) => {
      const snack = [...document.querySelectorAll('.MuiSnackbarContent-root')].find((el) =>
        el.textContent?.includes(text),
      );
      if (!snack) throw new Error('no snack bar');
      const s = snack.getBoundingClientRect();
      const meets = (r: DOMRect) => r.left < s.right && r.right > s.left && r.top < s.bottom && r.bottom > s.top;
      const bar = snack.closest('.MuiSnackbar-root') ?? snack;
      // a button counts where it is on top at its centre (not under a dialog's backdrop); the tab bar always
      const onTop = (el: Element) => {
        const r = el.getBoundingClientRect();
        const hit = document
          .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          .find((h) => !bar.contains(h));
        return hit !== undefined && el.contains(hit);
      };
      const shown = [...document.querySelectorAll('button, [role="button"], .MuiBottomNavigation-root')].filter(
        (el) =>
          !bar.contains(el) &&
          el.closest('[inert]') === null &&
          el.checkVisibility({ visibilityProperty: true }) &&
          el.getBoundingClientRect().width > 0 &&
          (el.classList.contains('MuiBottomNavigation-root') || onTop(el)),
      );
      const label = (el: Element) =>
        el.classList.contains('MuiBottomNavigation-root')
          ? 'the tab bar'
          : (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName);
      return {
        snack: { top: s.top, bottom: s.bottom },
        covered: shown.filter((el) => meets(el.getBoundingClientRect())).map(label),
        tops: names.map((name) => {
          const button = shown.filter((el) => el.textContent?.trim() === name).at(-1);
          if (!button) throw new Error(`no button ${name}`);
          return button.getBoundingClientRect().top;
        }),
      };
    },
    [TEXT, buttons] as const,
  );
}

describe.each([
  { name: 'portrait', viewport: portrait },
  { name: 'landscape', viewport: landscape },
])('snack bars, $name', ({ name, viewport }) => {
  it.each(screens)('on the $name cover no button (and sit above a bottom bar)', async (screen) => {
    const page = await open(screen, viewport);
    await snackShown(page, TEXT);
    const seen = await placement(page, screen.buttons);
    await shot(page, `snack-${screen.name}-${name}`);
    expect(seen.covered).toEqual([]);
    if (screen.bottomBar) for (const top of seen.tops) expect(seen.snack.bottom).toBeLessThanOrEqual(top);
    await page.context().close();
  });
});

describe.each([
  { name: 'portrait', viewport: portrait },
  { name: 'landscape', viewport: landscape },
])('a snack bar already shown, $name', ({ viewport }) => {
  it('moves above a tab bar that arrives after it, before the tab bar is first painted', async () => {
    const clock = screens[0] as Screen;
    // the tab shell's code is held back until the snack bar is up
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await load(clock, viewport, (context) =>
      context.route('**/src/view/home/index.tsx*', async (route) => {
        await held;
        await route.continue();
      }),
    );
    // it stays until the tab shell has come, however long that takes
    await snackShown(page, TEXT, 60_000);
    // in the first frame that shows the tab bar, the snack bar must already be clear of it
    await page.evaluate((text) => {
      const w = window as unknown as { overlapWhenPainted?: Promise<string> };
      w.overlapWhenPainted = new Promise<string>((resolve) => {
        const watch = new MutationObserver(() => {
          const tabs = document.querySelector('.MuiBottomNavigation-root');
          if (!tabs) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            const snack = [...document.querySelectorAll('.MuiSnackbarContent-root')].find((el) =>
              el.textContent?.includes(text),
            );
            const s = snack?.getBoundingClientRect();
            const t = tabs.getBoundingClientRect();
            if (s === undefined) resolve('no snack bar');
            else resolve(s.bottom > t.top && s.top < t.bottom ? 'over the tab bar' : 'clear');
          });
        });
        watch.observe(document.body, { subtree: true, childList: true });
      });
    }, TEXT);
    release();
    const overlap = await page.evaluate(
      () => (window as unknown as { overlapWhenPainted: Promise<string> }).overlapWhenPainted,
    );
    expect(overlap).toBe('clear');
    const seen = await placement(page, clock.buttons);
    expect(seen.covered).toEqual([]);
    await page.context().close();
  });
});

describe('a snack bar over the end-of-workday signature', () => {
  const ana = demoEmployees.ana;
  const REANUDANDO = 'REANUDANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!';
  let db: Connection;
  let jornadaId = 0;
  let original: RowDataPacket | undefined;
  const jornada = () => fila(db, 'SELECT completada, estado, firma FROM Jornadas WHERE id = ?', [jornadaId]);

  beforeAll(async () => {
    db = await connectDemoDb({ dateStrings: true });
    jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
    original = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
  });
  afterAll(async () => {
    if (original) await restoreRow(db, 'Jornadas', jornadaId, original, CLOCK_COLUMNS);
    await db?.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
    await db?.end();
  });

  it.each([
    { name: 'portrait', viewport: portrait },
    { name: 'landscape', viewport: landscape },
  ])(
    '$name: a stroke over the lower 40% of the pad is kept, and CONFIRMAR ends the workday',
    async ({ name, viewport }) => {
      // Ana's workday of today running since eight, resumed after one pause
      await db.query(
        "UPDATE Jornadas SET iniciada = 1, enpausa = 0, completada = 0, estado = 'A', inicio_real = CONCAT(dia, ' 08:00:00'), fin_real = NULL, firma = NULL WHERE id = ?",
        [jornadaId],
      );
      await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
      await db.query(
        "INSERT INTO Pausas (id_jornada, inicio, fin, id_tipo) SELECT id, CONCAT(dia, ' 08:30:00'), CONCAT(dia, ' 08:40:00'), ? FROM Jornadas WHERE id = ?",
        [demoPauseKinds.descanso.id, jornadaId],
      );
      const page = await load(screens[0] as Screen, viewport);
      const finalizar = page.getByRole('button', { name: 'FINALIZAR' });
      await expect.poll(() => finalizar.getAttribute('data-forma'), { timeout: 30_000 }).toBe('disponible');
      // the resume's bar, kept up for as long as the test takes
      await snackShown(page, REANUDANDO, 120_000);
      await watchSnackOverPad(page);

      await finalizar.click();
      // less worked than planned (depending on the hour of the run): the confirmation first
      const pregunta = page.getByRole('button', { name: 'FINALIZAR JORNADA' });
      const titulo = page.getByText('CONFIRMACIÓN DE JORNADA');
      await pregunta.or(titulo).first().waitFor();
      if (await pregunta.isVisible()) await pregunta.click();
      await titulo.waitFor();
      const pad = page.getByTestId('signature-pad');
      await pad.waitFor();
      await pad.scrollIntoViewIfNeeded();
      await snackSettled(page, REANUDANDO);
      expect(await snackMeetsPad(page, REANUDANDO, pad)).toBe(false);

      // a zigzag from left to right, all of it in the pad's lower 40%
      const box = await pad.boundingBox();
      if (!box) throw new Error('no pad');
      const y = (f: number) => box.y + box.height * f;
      await page.mouse.move(box.x + box.width * 0.1, y(0.9));
      await page.mouse.down();
      for (let i = 1; i <= 16; i++) await page.mouse.move(box.x + box.width * (0.1 + i * 0.05), y(i % 2 ? 0.65 : 0.9));
      await page.mouse.up();
      expect(await inkInBand(pad, 0.6, 1)).toBeGreaterThan(0);
      expect(await inkInBand(pad, 0, 0.6)).toBe(0);
      await shot(page, `snack-firma-trazo-${name}`);
      expect(await page.locator('.MuiSnackbarContent-root', { hasText: REANUDANDO }).count()).toBe(1);

      await page.getByRole('button', { name: 'CONFIRMAR' }).click();
      const fin = await hasta(jornada, (r) => Number(r?.completada) === 1);
      expect(fin?.estado).toBe('T');
      // the whole stroke went up: about 80% of the pad wide, a quarter of it high (plus pen and margin)
      const png = Buffer.from(String(fin?.firma), 'base64');
      expect(png.readUInt32BE(16)).toBeGreaterThan(box.width * 0.75);
      expect(png.readUInt32BE(20)).toBeGreaterThan(box.height * 0.2);
      expect(await snackOverPad(page)).toEqual([]);
      await page.context().close();
    },
    90_000,
  );
});
