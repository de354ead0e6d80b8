/*
 * Checks the toolkit's fonts, dialogs, snack bars, navigation, busy button and orientation on the
 * harness page in a real browser. One browser serves the whole file, while a test opens the
 * harness in a context of its own through openHarness and closes it at the end, so no page state
 * passes between tests. What the page prints as a warning or error gathers in one shared list,
 * which must be empty after each test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { landscape, launchBrowser, newPhonePage, shot, urls } from './support';

let browser: Browser;
// The warm-up visit uses newPhonePage directly, not openHarness, so what it prints while the dev
// server is still preparing is not gathered as a complaint.
beforeAll(async () => {
  browser = await launchBrowser();
  // The dev server prepares its dependencies on the first visit, which can take a while.
  const page = await newPhonePage(browser);
  await page.goto(`${urls.harness}/e2e/toolkitHarness.html`);
  await page.getByText('CONTROL DE JORNADA LABORAL').waitFor({ timeout: 55_000 });
  await page.context().close();
});
afterAll(async () => {
  await browser?.close();
});
// Makes a test fail for a stray warning even when its own checks pass. The list is not emptied
// here but in openHarness, so a test that opens the harness starts with a fresh one.
afterEach(() => {
  expect(complaints).toEqual([]);
});

/** Warnings and errors the page printed (React's own warnings among them). */
let complaints: string[] = [];

/**
 * Returns once the title is on screen and the fonts have settled. The listeners are attached
 * before the page is loaded, otherwise messages from the first render would be missed.
 */
async function openHarness(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await newPhonePage(browser, viewport ? { viewport } : {});
  complaints = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  // Uncaught exceptions arrive as their own event and not as console messages, so they are
  // collected separately.
  page.on('pageerror', (error) => complaints.push(error.message));
  await page.goto(`${urls.harness}/e2e/toolkitHarness.html`);
  await page.getByText('CONTROL DE JORNADA LABORAL').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('toolkit in Chromium', () => {
  it('loads both packaged fonts under the app names and uses Francois by default', async () => {
    const page = await openHarness();
    // A browser fetches a font face when some text needs it. Asking for both explicitly makes the
    // result independent of which of them the harness happens to use.
    await page.evaluate(async () => {
      await document.fonts.load("16px 'Titillium'");
      await document.fonts.load("16px 'Francois'");
    });
    const fonts = await page.evaluate(() => ({
      francois: document.fonts.check("16px 'Francois'"),
      titillium: document.fonts.check("16px 'Titillium'"),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      title: getComputedStyle(document.getElementById('title') as HTMLElement).fontFamily,
    }));
    // The list of loaded faces is the stronger proof: check() can also return true for a family
    // that no font face declares.
    expect(fonts.loaded).toEqual(expect.arrayContaining(['Francois', 'Titillium']));
    expect(fonts.francois && fonts.titillium).toBe(true);
    expect(fonts.title.startsWith('Francois')).toBe(true);
    await page.context().close();
  });

  it('keeps a non-dismissible dialog through a tap outside and back, until its own button', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'DIÁLOGO' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).waitFor();
    await shot(page, 'toolkit-dialog-portrait');

    // A point near the corner lies outside the dialog's box, so this is the tap on the backdrop.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.goBack();
    // Visibility is read at once, without waiting; the pause gives a wrongly started closing time
    // to show.
    await page.waitForTimeout(200);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.locator('#answer', { hasText: 'CONFIRMAR' }).waitFor();
    expect(await dialog.count()).toBe(0);
    await page.context().close();
  });

  it('shows snack bars one after another', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'SNACK' }).click();
    const first = page.getByText('ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES');
    await first.waitFor();
    await shot(page, 'toolkit-snack-portrait');
    // Both messages were requested by the same press, so the absence of the second one shows that
    // it is queued and not drawn alongside the first.
    expect(await page.getByText('SEGUNDO AVISO').count()).toBe(0);
    await page.getByText('SEGUNDO AVISO').waitFor({ timeout: 6000 });
    expect(await first.count()).toBe(0);
    await page.context().close();
  });

  it('browser back pops a pushed page and the home keeps its state', async () => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'CONTADOR 0' }).click();
    // The label carries the count, so this button can be found only after the first press has been
    // rendered.
    await page.getByRole('button', { name: 'CONTADOR 1' }).click();
    await page.getByRole('button', { name: 'PÁGINA' }).click();
    await page.getByText('DETALLE sesion').waitFor();
    expect(await page.getByRole('button', { name: 'CONTADOR 2' }).isVisible()).toBe(false);
    await page.goBack();
    // Finding 2 again shows that the home was kept; had it been built anew, its counter would read
    // 0.
    await page.getByRole('button', { name: 'CONTADOR 2' }).waitFor();
    expect(await page.getByText('DETALLE sesion').count()).toBe(0);
    await page.context().close();
  });

  it('a busy button shows its spinner in place of its label and ignores presses', async () => {
    const page = await openHarness();
    const busy = page.getByRole('button', { name: 'OCUPADO' });
    await busy.click();
    await page.locator('button[aria-busy="true"] [role="progressbar"]').waitFor();
    // The same lookup by name must still find the button while its label is replaced by the
    // spinner. This second press lands during the pending work and must not raise the count.
    await busy.click();
    await shot(page, 'toolkit-busy-portrait');
    expect(await page.locator('#presses').textContent()).toBe('1');
    await page.context().close();
  });

  it('lays out in landscape with a dialog open', async () => {
    const page = await openHarness(landscape);
    expect(await page.locator('#orientation').textContent()).toBe('landscape');
    await page.getByRole('button', { name: 'DIÁLOGO' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'CONFIRMAR' }).waitFor();
    await shot(page, 'toolkit-dialog-landscape');
    await page.context().close();
  });
});
