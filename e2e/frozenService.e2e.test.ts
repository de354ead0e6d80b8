import type { Browser, BrowserContext, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices } from '../devserver/demoIds';
import { routeHarnessQuery } from './demoDb';
import { abrirAbanico, pickDay } from './leaveSupport';
import { companyRequests, launchBrowser, newDeviceContext, openPage, shot, urls } from './support';

// A holiday request and a file sent to a company whose service takes them, stores them and then freezes:
// each call ends at its time limit (the page's clock is moved on past it) in its failure path, and the list
// shows what was stored before the employee sends a second time.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Ana's phone whose requests to `path` reach the company, which stores them, and are never answered. */
async function frozenAt(path: string): Promise<{ context: BrowserContext; frozen: Route[] }> {
  const context = await newDeviceContext(browser, demoDevices.bound);
  const frozen: Route[] = [];
  await context.route(`**/${path}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch();
    frozen.push(route);
  });
  await context.clock.install();
  return { context, frozen };
}

const posts = async (path: string) => (await companyRequests(path)).filter((r) => r.method === 'POST').length;

describe('a frozen company service', () => {
  it('a holiday request ends at the time limit, and the list shows the stored request before a second send', async () => {
    const { context, frozen } = await frozenAt('apiv2/vacaciones');
    const page = await openPage(context);
    await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery('/vacaciones', demoDevices.bound)}`);
    await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
    const lista = page.locator('[data-panel="SOLICITUDES DE VACACIONES"]');
    await lista.locator('[data-estado]').first().waitFor({ timeout: 30_000 });

    await abrirAbanico(page);
    await page.getByRole('menuitem', { name: 'VACACIONES' }).click();
    await page.getByLabel('Fecha de inicio vacaciones').click();
    await pickDay(page, 0);
    await page.getByLabel('Fecha de finalización').click();
    await pickDay(page, 1);
    await page.getByLabel('Notas').fill('Congelada e2e');
    const enviar = page.getByRole('button', { name: 'ENVIAR SOLICITUD' });
    await enviar.click();
    await expect.poll(() => posts('/apiv2/vacaciones')).toBe(1);
    await expect.poll(() => frozen.length).toBe(1);
    const guardada = lista.locator('[data-estado]', { hasText: 'Congelada e2e' });
    expect(await guardada.count()).toBe(0);

    // past the time limit: the failure path, the dialog still open with its fields
    await page.clock.fastForward(31_000);
    await guardada.waitFor({ state: 'attached', timeout: 15_000 });
    await page.getByText('SOLICITUD DE VACACIONES').waitFor();
    await expect(page.getByLabel('Notas').inputValue()).resolves.toBe('Congelada e2e');
    await expect.poll(() => enviar.isEnabled()).toBe(true);
    await shot(page, 'frozen-holiday-request');
    expect(await posts('/apiv2/vacaciones')).toBe(1);
    for (const route of frozen) await route.abort().catch(() => undefined);
    await context.close();
  });

  it('a file upload ends at its time limit, and the sent files list it before a second send', async () => {
    const { context, frozen } = await frozenAt('apiv2/send_file');
    const page = await openPage(context);
    await page.goto(
      `${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery('/documentacion', demoDevices.bound)}`,
    );
    await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
    await page.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click({ timeout: 30_000 });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('ENVIO DOCUMENTACIÓN').waitFor();
    const bytes = Buffer.alloc(20_000, 0x41);
    bytes.write('%PDF-1.4\n', 0, 'latin1');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Elegir fichero' }).click();
    await (await chooser).setFiles({ name: 'congelado-e2e.pdf', mimeType: 'application/pdf', buffer: bytes });
    await expect.poll(() => dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('congelado-e2e.pdf');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    await expect.poll(() => posts('/apiv2/send_file')).toBe(1);
    await expect.poll(() => frozen.length).toBe(1);
    await dialog.getByText('ENVIANDO').waitFor();

    // past the limit, which an upload of this size stretches by a few seconds: the sending ends, nothing is told sent
    await page.clock.fastForward(40_000);
    await dialog.getByText('ENVIANDO').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.getByText('DOCUMENTO ENVIADO CON ÉXITO').count()).toBe(0);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'VER DOCUMENTOS PRESENTADOS' }).click();
    await page.getByRole('dialog').getByText('congelado-e2e.pdf').waitFor({ timeout: 15_000 });
    await shot(page, 'frozen-upload-listed');
    expect(await posts('/apiv2/send_file')).toBe(1);
    for (const route of frozen) await route.abort().catch(() => undefined);
    await context.close();
  });
});
