import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices } from '../devserver/demoIds';
import { routeHarnessQuery } from './demoDb';
import { landscape, launchBrowser, newDeviceContext, openPage, portrait, shot, urls } from './support';

// Snack bars over the app's pages in Chromium, Ana's phone against the stand-in company and MariaDB: by
// the boxes on screen, a snack bar covers neither the tab bar nor any button the page shows, upright or
// turned. A button under a dialog's backdrop is not shown for pressing; the tab bar counts even there.

const TEXT = 'ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES';

declare global {
  interface Window {
    routeHarness: { snack(text: string): void; firma(): void; consentimiento(): void };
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

async function open(screen: Screen, viewport: typeof portrait): Promise<Page> {
  const context = await newDeviceContext(browser, demoDevices.bound, { viewport });
  const page = await openPage(context);
  await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery(screen.route, demoDevices.bound)}`);
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  const over = screen.over;
  if (over !== undefined) await page.evaluate((o) => window.routeHarness[o](), over);
  for (const name of screen.buttons) await page.getByRole('button', { name }).last().waitFor();
  return page;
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
    await page.evaluate((t) => window.routeHarness.snack(t), TEXT);
    await page.getByText(TEXT).waitFor({ timeout: 15_000 });
    // the snack bar's entrance and any re-placing after it
    await page.waitForTimeout(600);
    const seen = await placement(page, screen.buttons);
    await shot(page, `snack-${screen.name}-${name}`);
    expect(seen.covered).toEqual([]);
    if (screen.bottomBar) for (const top of seen.tops) expect(seen.snack.bottom).toBeLessThanOrEqual(top);
    await page.context().close();
  });
});
