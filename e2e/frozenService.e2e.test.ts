import type { Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices } from '../devserver/demoIds';
import { routeHarnessQuery } from './demoDb';
import { pickDay } from './leaveSupport';
import { companyRequests, launchBrowser, newDeviceContext, openPage, shot, urls } from './support';

// A holiday request sent to a company whose service takes it, stores it and then freezes: the call ends at
// its time limit (the page's clock is moved on past it) in the failure path, and the list of requests is
// read again, showing the stored one, before the employee can send a second time.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('a frozen company service', () => {
  it('a holiday request ends at the time limit, and the list shows the stored request before a second send', async () => {
    const context = await newDeviceContext(browser, demoDevices.bound);
    const frozen: Route[] = [];
    await context.route('**/apiv2/vacaciones', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // the company receives and stores it; its answer never comes back
      await route.fetch();
      frozen.push(route);
    });
    await context.clock.install();
    const page = await openPage(context);
    await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery('/vacaciones', demoDevices.bound)}`);
    await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
    const lista = page.locator('[data-panel="SOLICITUDES DE VACACIONES"]');
    await lista.locator('[data-estado]').first().waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'acciones' }).click();
    await page.getByRole('menuitem', { name: 'VACACIONES' }).click();
    await page.getByLabel('Fecha de inicio vacaciones').click();
    await pickDay(page, 0);
    await page.getByLabel('Fecha de finalización').click();
    await pickDay(page, 1);
    await page.getByLabel('Notas').fill('Congelada e2e');
    const enviar = page.getByRole('button', { name: 'ENVIAR SOLICITUD' });
    await enviar.click();
    await expect
      .poll(async () => (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'POST').length)
      .toBe(1);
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
    expect((await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'POST')).toHaveLength(1);
    for (const route of frozen) await route.abort().catch(() => undefined);
    await context.close();
  });
});
