/*
 * Checks the week screen against the database itself: the days and headings expected on screen are
 * worked out from the Jornadas table and the local calendar, so no dates are fixed in the test.
 * beforeAll adds one row dated next Monday and keeps its id, the test reads each week's rows and
 * compares them with the pages shown, and afterAll deletes that row again. Both the query range
 * and the heading start from the same Monday, so they cannot disagree about where a week begins.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb } from './demoDb';
import { launchBrowser, newDeviceContext, openPage, portrait, routeCompanyConfig, shotBothWays, urls } from './support';

// The SEMANA tab in Chromium against the stand-in company's schedule service and MariaDB: Marta's workdays of
// this week and of the next, day by day; a holiday this test inserts at the start of next week shows the
// fireworks upright.

const marta = demoEmployees.marta;
let browser: Browser;
let db: Connection;
/**
 * Id of the inserted row. Zero means nothing was inserted, and the clean-up then skips the delete.
 */
let festivo = 0;

/** Monday of this week and of the next, "yyyy-MM-dd", by calendar days. */
function lunes(semanas: number): string {
  const d = new Date();
  // getDay() counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday
  // 3 becomes 2, Sunday 0 becomes 6. Date carries days outside the month over, so Sunday 1 March
  // asks for day -5 and gets 23 February in a common year.
  const l = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) + 7 * semanas);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${l.getFullYear()}-${two(l.getMonth() + 1)}-${two(l.getDate())}`;
}

/**
 * The range is half open, so the following Monday is left out. Each row gives one entry, which
 * means two workdays on one date list that date twice, and the order matters because the page is
 * compared in sequence.
 */
async function diasDe(desde: string): Promise<string[]> {
  const [rows] = await db.query<RowDataPacket[]>(
    `SELECT DATE_FORMAT(fh_inicio_t1, '%Y-%m-%d') AS d FROM Jornadas
      WHERE id_empleado = ? AND fh_inicio_t1 >= ? AND fh_inicio_t1 < DATE_ADD(?, INTERVAL 7 DAY) ORDER BY fh_inicio_t1, id`,
    [marta.id, desde, desde],
  );
  return rows.map((r) => String(r.d));
}

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  const dia = lunes(1);
  // Starting at midnight on Monday puts this row at the very beginning of the week's range, which
  // is what makes it the first page later on.
  const [r] = await db.query(
    `INSERT INTO Jornadas (id_contrato, id_empleado, duracion, fh_inicio_t1, fh_fin_t1, fh_inicio_t2, fh_fin_t2, dia,
       iniciada, enpausa, completada, estado)
     VALUES (999, ?, '00:00:00', ?, ?, '0000-00-00 00:00:00', '0000-00-00 00:00:00', ?, 0, 0, 0, 'F')`,
    [marta.id, `${dia} 00:00:00`, `${dia} 00:00:00`, dia],
  );
  festivo = (r as { insertId: number }).insertId;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (festivo) await db.query('DELETE FROM Jornadas WHERE id = ?', [festivo]);
  await db?.end();
});

async function pestana(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: nombre }).click();
}

describe('SEMANA tab', () => {
  it("shows this week's days from the schedule service, and the week button the next week's", async () => {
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
    await pestana(page, 'SEMANA');
    const semana = page.getByTestId('semana');
    const esta = await diasDe(lunes(0));
    const dd = (d: string) => `${d.slice(8, 10)}-${d.slice(5, 7)}`;
    const fin = (l: string) => {
      const [y, m, d] = l.split('-').map(Number);
      // Six days after Monday is Sunday, and the month or year rolls over by itself: 2025-12-29
      // asks for 35 December and yields "04-01".
      const s = new Date(y as number, (m as number) - 1, (d as number) + 6);
      return `${String(s.getDate()).padStart(2, '0')}-${String(s.getMonth() + 1).padStart(2, '0')}`;
    };
    await expect.poll(() => semana.textContent()).toBe(`SEMANA DEL ${dd(lunes(0))} AL ${fin(lunes(0))}`);
    const paginas = page.locator('[data-dia]');
    await expect
      .poll(() => paginas.evaluateAll((els) => els.map((e) => e.getAttribute('data-dia'))), { timeout: 15_000 })
      .toEqual(esta);
    // isVisible() answers at once without waiting, so this relies on the poll above having already
    // seen the pages.
    await expect(page.getByText('TOTAL JORNADA: 8 H').first().isVisible()).resolves.toBe(true);
    await shotBothWays(page, 'semana', { upright: 600, turned: 900, back: 900 });

    await page.getByRole('button', { name: 'VER CUADRANTE PRÓXIMA SEMANA' }).click();
    const proxima = await diasDe(lunes(1));
    await expect.poll(() => semana.textContent()).toBe(`SEMANA DEL ${dd(lunes(1))} AL ${fin(lunes(1))}`);
    await expect
      .poll(() => paginas.evaluateAll((els) => els.map((e) => e.getAttribute('data-dia'))), { timeout: 15_000 })
      .toEqual(proxima);
    // the holiday is the first page: fireworks upright instead of its times
    await page.getByText('¡SIN JORNADAS HOY!').waitFor();
    await expect(page.locator('img[src="assets/img/fireworks.gif"]').first().isVisible()).resolves.toBe(true);
    await shotBothWays(page, 'semana-proxima', { upright: 600, turned: 900, back: 900 });
    await page.getByRole('button', { name: 'VER CUADRANTE DE ESTA SEMANA' }).click();
    await expect.poll(() => semana.textContent()).toBe(`SEMANA DEL ${dd(lunes(0))} AL ${fin(lunes(0))}`);
    await context.close();
  });
});
