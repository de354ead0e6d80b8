import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, lastId } from './demoDb';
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

// The RECORRIDO tab in Chromium: today's positions of Ana that this test stores, on a map drawn from the
// stand-in company's tiles, the start marker on the first, and live following from the browser's position;
// then, with those positions removed, a day without any.

const ana = demoEmployees.ana;
let browser: Browser;
let db: Connection;
let desde = 0;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  desde = await lastId(db, 'Localizaciones');
  // a walk along one street and round the corner, a minute apart, all of today
  const calle: [number, number][] = [
    [40.4201, -3.7072],
    [40.4209, -3.7071],
    [40.4217, -3.707],
    [40.4218, -3.7056],
    [40.4219, -3.7042],
    [40.4226, -3.7041],
  ];
  for (const [i, [lat, lon]] of calle.entries()) {
    await db.query(
      `INSERT INTO Localizaciones (id_empleado, fecha, lat, lon, exactitud, velocidad, altitud, angulo, modo)
       VALUES (?, DATE_ADD(CURDATE(), INTERVAL ? MINUTE), ?, ?, 5, 1.1, 650, 0, 'foreground')`,
      [ana.id, 1 + i, lat, lon],
    );
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await db?.query('DELETE FROM Localizaciones WHERE id_empleado = ? AND id > ?', [ana.id, desde]);
  await db?.end();
});

/** Ana's phone on the RECORRIDO tab, through today's schedule (her workday is not started: no tracking yet). */
/** Opens the RECORRIDO tab; `esperarMapa` false answers as soon as the tab is pressed. */
async function recorrido(esperarMapa = true): Promise<Page> {
  const context = await newDeviceContext(
    browser,
    demoDevices.bound,
    { viewport: portrait },
    { alertaTrakingLeida: 'true' },
  );
  const page = await openPage(context);
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  await page.getByRole('button', { name: 'CONFIRMAR' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'RECORRIDO' }).click({ timeout: 30_000 });
  if (esperarMapa) await page.locator('[data-mapa="RUTA"] canvas').waitFor({ timeout: 30_000 });
  return page;
}

describe('RECORRIDO tab', () => {
  it("draws today's positions in order with the start on the first; following turns to stop on the first fix", async () => {
    const [hoy] = await db.query<RowDataPacket[]>(
      "SELECT lat, lon FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE CONCAT('%', CURDATE(), '%')",
      [ana.id],
    );
    const page = await recorrido();
    await expect
      .poll(() => page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta'), { timeout: 15_000 })
      .toBe(String(hoy.length));
    await page.locator('[data-marker="INICIO"]').waitFor();
    await expect.poll(async () => (await companyRequests('/tiles.png')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await shotBothWays(page, 'recorrido', { upright: 2500, turned: 2500, back: 1500 });

    await page.locator('[data-marker="INICIO"]').dispatchEvent('click');
    await page.getByText('INICIO RUTA').waitFor();
    await page.getByRole('button', { name: 'seguir mi posición' }).click();
    await page.getByText('INICIANDO SEGUIMIENTO EN TIEMPO REAL').waitFor();
    await page.context().setGeolocation({ latitude: 40.4224, longitude: -3.7045, accuracy: 5 });
    await page.getByRole('button', { name: 'detener seguimiento' }).waitFor({ timeout: 15_000 });
    await shotBothWays(page, 'recorrido-siguiendo', { upright: 1500, turned: 1500, back: 500 });
    await page.getByRole('button', { name: 'detener seguimiento' }).click();
    await page.getByText('SEGUIMIENTO EN TIEMPO REAL DETENIDO').waitFor();
    await page.context().close();
  });

  it('without positions today the map shows without line and tells so', async () => {
    await db.query('DELETE FROM Localizaciones WHERE id_empleado = ? AND id > ?', [ana.id, desde]);
    const page = await recorrido(false);
    // the snack bar lasts four seconds: watch for it while the map is still loading
    await Promise.all([
      page.getByText('SIN DATOS DE GEO-LOCALIZACIÓN').waitFor({ timeout: 30_000 }),
      page.locator('[data-mapa="RUTA"] canvas').waitFor({ timeout: 30_000 }),
    ]);
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta')).resolves.toBeNull();
    await expect(page.locator('[data-marker="INICIO"]').count()).resolves.toBe(0);
    await shotBothWays(page, 'recorrido-sin-datos', { upright: 1500, turned: 1500 });
    await page.context().close();
  });
});
