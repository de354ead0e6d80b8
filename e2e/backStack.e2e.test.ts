import type { Connection } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoEmployees, demoRegistration } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta } from './demoDb';
import { drawSignature, launchBrowser, newDeviceContext, openPage, routeCompanyConfig, shot, urls } from './support';

// A new phone's first day in Chromium against the stand-in company and MariaDB: it is bound to Luis, who
// signs his pending contract, starts and ends his workday; when the clock closes itself, none of the steps
// that are over (the registration, the signed contract) is left on the route stack for back to return to.

const luis = demoEmployees.luis;

let browser: Browser;
let db: Connection;

beforeAll(async () => {
  browser = await launchBrowser();
  db = await connectDemoDb({ dateStrings: true });
});

afterAll(async () => {
  await db?.end();
  await browser?.close();
});

/** The names of the routes on the stack, bottom first. */
function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
}

const FINISHED = ['/registro', '/firmarcontrato'];

describe('the back stack of a new phone', () => {
  it('after registration, contract signing and a whole workday, never returns to a finished step', async () => {
    const context = await newDeviceContext(browser, `e2e-back-${Date.now()}`, {}, { alertaTrakingLeida: 'true' });
    const page = await openPage(context);
    await routeCompanyConfig(page);
    await page.goto(urls.app);

    await page.getByRole('button', { name: 'VINCULAR DISPOSITIVO' }).click();
    await page.getByLabel('Número de teléfono movil').fill(demoRegistration.telefono);
    await page.getByLabel('Código verificación').fill(demoRegistration.codigo);
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).click();
    await page.getByRole('button', { name: 'ACEPTAR Y FIRMAR CONTRATO' }).click();
    await page.getByRole('button', { name: 'ACEPTAR CONTRATO Y FIRMAR' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
    await hasta(
      () => fila(db, 'SELECT `signed` FROM Contratos WHERE id = ?', [luis.contratoId]),
      (row) => Number(row?.signed) === 1,
    );

    // today's schedule stands alone above the start-up screen
    const confirmar = page.getByRole('button', { name: 'CONFIRMAR', exact: true });
    await confirmar.waitFor({ timeout: 30_000 });
    const trasFirma = await stack(page);
    expect(trasFirma.at(-1)).toBe('/confirmar');
    expect(trasFirma.filter((name) => FINISHED.includes(name ?? ''))).toEqual([]);

    await confirmar.click();
    const entrada = page.getByRole('button', { name: 'ENTRADA' });
    await expect.poll(() => entrada.getAttribute('data-forma'), { timeout: 20_000 }).toBe('disponible');
    await entrada.click();
    const finalizar = page.getByRole('button', { name: 'FINALIZAR' });
    await expect.poll(() => finalizar.getAttribute('data-forma'), { timeout: 20_000 }).toBe('disponible');
    await finalizar.click();
    await page.getByRole('button', { name: 'FINALIZAR JORNADA' }).click();
    await page.getByText('CONFIRMACIÓN DE JORNADA').waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect.poll(() => finalizar.getAttribute('data-forma'), { timeout: 20_000 }).toBe('no disponible');

    // fifteen seconds after the end the clock closes itself: the start-up screen, not the contract
    await hasta(
      () => stack(page),
      (names) => !names.includes('/home'),
      30_000,
    );
    // the start-up screen alone: nothing for back to return to
    const trasCierre = await stack(page);
    expect(trasCierre).toHaveLength(1);
    await expect(page.getByText('ACEPTACIÓN Y FIRMA CONTRATO').count()).resolves.toBe(0);
    await shot(page, 'back-stack-after-close');

    await context.close();
  });
});
