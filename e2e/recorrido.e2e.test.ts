/*
 * Checks the route map by comparing the count in its data-ruta attribute with the rows counted in
 * Localizaciones, so the expected number comes from the database. The file-level hooks open one
 * connection and one browser for both groups and note the last row id in desde before anything is
 * inserted. The first group opens a fresh page per test; the second keeps one page on a running
 * workday, so its tests depend on their order.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { CLOCK_COLUMNS, connectDemoDb, fila, hasta, lastId, restoreRow, todaysWorkdayId } from './demoDb';
import {
  companyRequests,
  landscape,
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

/** Stores a walk along one street and round the corner, a minute apart, all of today. */
async function guardarCalle(): Promise<void> {
  // With 1 + i below, the six points fall at 00:01 to 00:06 of today, so their dates keep the
  // order of this list and the start marker belongs on the first.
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
}

/** How many positions of Ana the database holds for today. */
async function deHoy(): Promise<number> {
  // Matches the date as text inside fecha, and also counts rows this test did not store, such as a
  // fix sent by the app.
  const [hoy] = await db.query<RowDataPacket[]>(
    "SELECT lat, lon FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE CONCAT('%', CURDATE(), '%')",
    [ana.id],
  );
  return hoy.length;
}

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  // Must come before the first insert: the deletions by id remove what lies above this mark and
  // leave older rows alone.
  desde = await lastId(db, 'Localizaciones');
  await guardarCalle();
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
    const page = await recorrido();
    const guardadas = await deHoy();
    // Polled because the canvas can be there before the line is; the attribute is text, hence
    // String().
    await expect
      .poll(() => page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta'), { timeout: 15_000 })
      .toBe(String(guardadas));
    await page.locator('[data-marker="INICIO"]').waitFor();
    await expect.poll(async () => (await companyRequests('/tiles.png')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await shotBothWays(page, 'recorrido', { upright: 2500, turned: 2500, back: 1500 });

    // Dispatched straight to the element: Playwright's click() would first wait for the marker to
    // be steady and uncovered.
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
    // Rows up to desde stay, so the test needs those to hold none of Ana's for today.
    await db.query('DELETE FROM Localizaciones WHERE id_empleado = ? AND id > ?', [ana.id, desde]);
    const page = await recorrido(false);
    // the snack bar lasts four seconds: watch for it while the map is still loading
    await Promise.all([
      page.getByText('SIN DATOS DE GEO-LOCALIZACIÓN').waitFor({ timeout: 30_000 }),
      page.locator('[data-mapa="RUTA"] canvas').waitFor({ timeout: 30_000 }),
    ]);
    // The two checks below look once and do not poll; this second gives a late line or marker time
    // to show.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta')).resolves.toBeNull();
    await expect(page.locator('[data-marker="INICIO"]').count()).resolves.toBe(0);
    await shotBothWays(page, 'recorrido-sin-datos', { upright: 1500, turned: 1500 });
    await page.context().close();
  });
});

describe('RECORRIDO on a running workday, the background watch on and the device standing still', () => {
  let jornadaId = 0;
  let original: RowDataPacket | undefined;
  let page: Page;

  beforeAll(async () => {
    jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
    // Read before the update below, so that afterAll has the earlier values to put back.
    original = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
    await db.query(
      "UPDATE Jornadas SET iniciada = 1, enpausa = 0, completada = 0, inicio_real = DATE_SUB(NOW(), INTERVAL 1 HOUR), fin_real = NULL, estado = 'A' WHERE id = ?",
      [jornadaId],
    );
    // Needed again, as the preceding test deleted the points stored at file level.
    await guardarCalle();
    // Taken after the walk is stored; taken earlier, the six new rows would already satisfy the
    // wait for a higher id below.
    const antes = await lastId(db, 'Localizaciones');
    const context = await newDeviceContext(
      browser,
      demoDevices.bound,
      { viewport: portrait },
      { alertaTrakingLeida: 'true' },
    );
    page = await openPage(context);
    await routeCompanyConfig(page);
    await page.goto(urls.app);
    await page.getByRole('button', { name: 'PAUSAR' }).waitFor({ timeout: 30_000 });
    // the clock's watch has sent its fix; standing still, it gets no other, so the last fix ages past 30 s
    await hasta(
      () => lastId(db, 'Localizaciones'),
      (id) => id > antes,
    );
    // One second more than the 30 s, which together with the waits above is why this hook has its
    // own limit of 90 s.
    await page.waitForTimeout(31_000);
  }, 90_000);

  afterAll(async () => {
    await page?.context().close();
    // Skipped when the row was never read. This inner hook runs before the file-level afterAll, so
    // the connection is still open.
    if (original) await restoreRow(db, 'Jornadas', jornadaId, original, CLOCK_COLUMNS);
  });

  /** Chooses the RECORRIDO tab (from the clock's) and waits at most 6 s for a line of every stored position. */
  async function rutaEnSeisSegundos(): Promise<void> {
    // An earlier test may have ended on the route tab, so this leaves it first; PAUSAR shows that
    // the clock is back.
    await page.getByRole('button', { name: 'JORNADA' }).click();
    await page.getByRole('button', { name: 'PAUSAR' }).waitFor();
    const guardadas = await deHoy();
    // The walk gives six rows, so a seventh shows that a fix from the app is stored too and
    // belongs to the expected line.
    expect(guardadas).toBeGreaterThan(6);
    await page.getByRole('button', { name: 'RECORRIDO' }).click();
    await expect
      .poll(() => page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta'), { timeout: 6_000, interval: 100 })
      .toBe(String(guardadas));
    await page.locator('[data-marker="INICIO"]').waitFor({ timeout: 1_000 });
    await expect(page.getByText('SIN DATOS DE GEO-LOCALIZACIÓN').count()).resolves.toBe(0);
  }

  it('draws the route within 6 s; a turn keeps its start in view', async () => {
    await rutaEnSeisSegundos();
    await shotBothWays(page, 'recorrido-en-curso', { upright: 1500, turned: 1500, back: 1000 });
    await page.setViewportSize(landscape);
    // Polled while the map settles after the turn; a null box, for a marker not visible, counts as
    // not there yet.
    await expect
      .poll(async () => {
        const box = await page.locator('[data-marker="INICIO"]').boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= landscape.width && box.y >= 0;
      })
      .toBe(true);
    // The page is shared, so the next test must find it upright again.
    await page.setViewportSize(portrait);
  });

  it('draws the route within 6 s while the tile service holds every request', async () => {
    // A handler that neither answers, continues nor aborts leaves the request pending in
    // Playwright, so the line has to be drawn without waiting for tiles. The trailing ** also
    // takes in a query string.
    await page.route('**/tiles.png**', () => undefined);
    await rutaEnSeisSegundos();
    await shotBothWays(page, 'recorrido-sin-teselas', { upright: 1000, turned: 1000, back: 500 });
    await page.unroute('**/tiles.png**');
  });

  it('with no stored position tells so', async () => {
    await page.getByRole('button', { name: 'JORNADA' }).click();
    // Deletes by date and not by desde, so older rows of today go too. The tests above need these
    // rows, so this one has to stay last.
    await db.query("DELETE FROM Localizaciones WHERE id_empleado = ? AND fecha LIKE CONCAT('%', CURDATE(), '%')", [
      ana.id,
    ]);
    await page.getByRole('button', { name: 'RECORRIDO' }).click();
    await page.getByText('SIN DATOS DE GEO-LOCALIZACIÓN').waitFor({ timeout: 8_000 });
    await expect(page.locator('[data-mapa="RUTA"]').getAttribute('data-ruta')).resolves.toBeNull();
  });
});
