/*
 * Compares the workdays that two summary pages list with what Jornadas holds. The hooks insert one
 * Sunday row for Marta and remove it by the id kept in domingo; harness opens a page with the
 * database settings in its query string and returns once the page reports ready. The insert and
 * the weekly query both take their dates from dia, so they agree on the week.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, demoDbSettings } from './demoDb';
import { launchBrowser, newDeviceContext, openPage, portrait, routeCompanyConfig, shotBothWays, urls } from './support';

// The monthly summary (the documents screen's body, shown here on its own) from the stand-in company's
// monthly service, and the weekly summary behind "/resumen" from MariaDB, with a Sunday-afternoon workday
// of this week that this test inserts.

const marta = demoEmployees.marta;
let browser: Browser;
let db: Connection;
let domingo = 0;

function dia(offset: number): string {
  const d = new Date();
  // (getDay() + 6) % 7 counts the days since Monday: Wednesday, 3, gives 2 and Sunday, 0, gives 6.
  // So dia(0) is this week's Monday, dia(6) its Sunday and dia(7) the Monday after. Date carries a
  // day below 1 or past the month's end into the neighbouring month.
  const l = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${l.getFullYear()}-${two(l.getMonth() + 1)}-${two(l.getDate())}`;
}

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  const d = dia(6);
  // One span from 16:30 to 20:30 makes the four hours of duracion; the second span stays at the
  // zero date.
  const [r] = await db.query(
    `INSERT INTO Jornadas (id_contrato, id_empleado, duracion, fh_inicio_t1, fh_fin_t1, fh_inicio_t2, fh_fin_t2, dia,
       iniciada, enpausa, completada, estado)
     VALUES (998, ?, '04:00:00', ?, ?, '0000-00-00 00:00:00', '0000-00-00 00:00:00', ?, 0, 0, 0, 'L')`,
    [marta.id, `${d} 16:30:00`, `${d} 20:30:00`, d],
  );
  domingo = (r as { insertId: number }).insertId;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // 0 means that no row was inserted, so there is nothing to delete.
  if (domingo) await db.query('DELETE FROM Jornadas WHERE id = ?', [domingo]);
  await db?.end();
});

async function harness(
  pagina: string,
  extra: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newDeviceContext(browser, undefined, { viewport: portrait });
  const page = await openPage(context);
  await routeCompanyConfig(page);
  const q = new URLSearchParams({
    host: demoDbSettings.host,
    db: demoDbSettings.database,
    user: demoDbSettings.user,
    pass: demoDbSettings.password,
    device: demoDevices.marta,
    ...extra,
  });
  await page.goto(`${urls.harness}/e2e/${pagina}?${q}`);
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  return { context, page };
}

describe('records summaries', () => {
  it("the monthly summary lists the month's workdays with the monthly and weekly totals", async () => {
    // The inserted Sunday counts here only if it falls in the current month, so the number is
    // asked from the database.
    const [mes] = await db.query<RowDataPacket[]>(
      'SELECT COUNT(*) AS n FROM Jornadas WHERE id_empleado = ? AND YEAR(fh_inicio_t1) = YEAR(CURDATE()) AND MONTH(fh_inicio_t1) = MONTH(CURDATE())',
      [marta.id],
    );
    const n = Number(mes[0]?.n);
    const { context, page } = await harness('mensualHarness.html');
    await page.getByText('Resumen Mensual de Jorandas').waitFor();
    await page.getByText('RESUMEN MENSUAL TOTAL').waitFor();
    await expect.poll(() => page.locator('[data-jornada]').count(), { timeout: 15_000 }).toBe(n);
    await page.getByText(`Todas (${n})`).waitFor();
    await shotBothWays(page, 'mensual', { upright: 500, turned: 800, back: 800 });
    // the week of today's running workday
    const chip = page.getByRole('button', { name: /^Sem \d \(\d+\)$/ }).first();
    await chip.click();
    await page.getByText(/^RESUMEN SEMANA \d$/).waitFor();
    await shotBothWays(page, 'mensual-semana', { upright: 500, turned: 800, back: 800 });
    // A second click on the same chip lifts the week's selection, seen by its heading going away.
    await chip.click();
    await expect.poll(() => page.getByText(/^RESUMEN SEMANA \d$/).count()).toBe(0);
    await context.close();
  });

  it('"/resumen" lists the week\'s workdays, the Sunday afternoon included', async () => {
    const { context, page } = await harness('confirmarHarness.html', { route: '/resumen' });
    await page.getByText('RESUMEN SEMANAL').waitFor();
    // Waiting for the inserted row makes sure the list is filled before its ids are read, once,
    // below.
    await page.locator(`[data-jornada="${domingo}"]`).waitFor({ timeout: 15_000 });
    // The upper limit dia(7) is exclusive and takes in Sunday 16:30; a limit of dia(6) would drop
    // it, as a bare date compares as midnight.
    const [semana] = await db.query<RowDataPacket[]>(
      'SELECT id FROM Jornadas WHERE id_empleado = ? AND fh_inicio_t1 >= ? AND fh_inicio_t1 < ? ORDER BY fh_inicio_t1, id',
      [marta.id, dia(0), dia(7)],
    );
    const ids = await page
      .locator('[data-jornada]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-jornada'))));
    // Both sides are sorted as numbers, so the check is on which ids appear and not on their
    // order; the default sort would compare text and put 10 before 9.
    expect(ids.sort((a, b) => a - b)).toEqual(semana.map((r) => Number(r.id)).sort((a, b) => a - b));
    await shotBothWays(page, 'resumen', { upright: 500, turned: 800, back: 500 });
    await context.close();
  });
});
