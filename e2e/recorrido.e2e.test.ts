import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb } from './demoDb';
import {
  companyRequests,
  launchBrowser,
  newDeviceContext,
  openPage,
  portrait,
  routeCompanyConfig,
  shotBothWays,
  urls,
} from './support';

// The RECORRIDO tab in Chromium: today's stored positions of Marta on a map drawn from the stand-in company's
// tiles, the start marker on the first, and live following from the browser's position; then a day without
// positions (hers moved to yesterday for that test and put back).

const marta = demoEmployees.marta;
let browser: Browser;
let db: Connection;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await db?.end();
});

async function recorrido(): Promise<Page> {
  const context = await newDeviceContext(
    browser,
    demoDevices.marta,
    { viewport: portrait },
    { alertaTrakingLeida: 'true' },
  );
  const page = await openPage(context);
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  await page.getByRole('button', { name: 'menú' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'RECORRIDO' }).click();
  await page.locator('[data-mapa="RUTA"] canvas').waitFor({ timeout: 30_000 });
  return page;
}

describe('RECORRIDO tab', () => {
  it("draws today's positions in order with the start on the first; following turns to stop on the first fix", async () => {
    const [hoy] = await db.query<RowDataPacket[]>(
      "SELECT lat, lon FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE CONCAT('%', CURDATE(), '%')",
      [marta.id],
    );
    expect(hoy.length).toBeGreaterThan(1);
    const page = await recorrido();
    await expect
      .poll(() => page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta'), { timeout: 15_000 })
      .toBe(String(hoy.length));
    await page.locator('[data-marker="INICIO"]').waitFor();
    await expect.poll(async () => (await companyRequests('/tiles.png')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await shotBothWays(page, 'recorrido', { upright: 2500, turned: 2500, back: 1500 });

    await page.locator('[data-marker="INICIO"]').click();
    await page.getByText('INICIO RUTA').waitFor();
    const seguir = page.getByRole('button', { name: 'seguir mi posición' });
    await seguir.click();
    await page.getByText('INICIANDO SEGUIMIENTO EN TIEMPO REAL').waitFor();
    await page.context().setGeolocation({ latitude: 40.418, longitude: -3.702, accuracy: 5 });
    await page.getByRole('button', { name: 'detener seguimiento' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await shotBothWays(page, 'recorrido-siguiendo', { upright: 500, turned: 1500, back: 500 });
    await page.getByRole('button', { name: 'detener seguimiento' }).click();
    await page.getByText('SEGUIMIENTO EN TIEMPO REAL DETENIDO').waitFor();
    await page.context().close();
  });

  it('without positions today the map shows without line and tells so', async () => {
    const [hoy] = await db.query<RowDataPacket[]>(
      "SELECT id FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE CONCAT('%', CURDATE(), '%')",
      [marta.id],
    );
    const ids = hoy.map((r) => Number(r.id));
    if (ids.length > 0)
      await db.query('UPDATE Localizaciones SET fecha = DATE_SUB(fecha, INTERVAL 1 DAY) WHERE id IN (?)', [ids]);
    try {
      const page = await recorrido();
      await page.getByText('SIN DATOS DE GEO-LOCALIZACIÓN').waitFor();
      await page.waitForTimeout(1000);
      await expect(page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta')).resolves.toBeNull();
      await expect(page.locator('[data-marker="INICIO"]').count()).resolves.toBe(0);
      await shotBothWays(page, 'recorrido-sin-datos', { upright: 1500, turned: 1500 });
      await page.context().close();
    } finally {
      if (ids.length > 0)
        await db.query('UPDATE Localizaciones SET fecha = DATE_ADD(fecha, INTERVAL 1 DAY) WHERE id IN (?)', [ids]);
    }
  });
});
