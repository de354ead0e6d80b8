/*
 * Drives the app's screens in a real browser and compares what they show with the stored
 * preferences, the requests sent and the database rows. The tests share one browser and one
 * database connection, while each opens a device context of its own and closes it at the end. The
 * setup brings one workday and its contract to a known state and keeps the earlier values for the
 * teardown. Order matters: the editor test rewrites the slot hours that the reminder tests expect,
 * and the last test moves that workday out of today.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta, lastId, restoreRow, routeHarnessQuery, todaysWorkdayId } from './demoDb';
import {
  clearCompanyRequests,
  companyRequests,
  launchBrowser,
  newDeviceContext,
  openPage,
  routeCompanyConfig,
  shot,
  shotBothWays,
  topRoute,
  urls,
} from './support';

// Today's schedule in Chromium against the stand-in company and MariaDB: Ana's bound phone signs in,
// sees today's two slots, gets today's reminders and goes on to the clock with CONFIRMAR; then the
// slot-hours editor edits that workday's slots. Ana's rows are put back as they were afterwards.

const ana = demoEmployees.ana;

let browser: Browser;
let db: Connection;
let jornadaId = 0;
/**
 * The row as it was before the setup's UPDATE; while undefined, the teardown restores no workday.
 */
let original: RowDataPacket | undefined;
let tipoHorario: unknown;
/**
 * Boundary between rows that were there before and rows created by the tests: the last test finds
 * its new workday above this id, and the teardown deletes Ana's rows above it.
 */
let ultimaJornada = 0;

async function fotos(page: Page, name: string): Promise<void> {
  await shotBothWays(page, name, { upright: 300, turned: 400, back: 400 });
}

/** Today's reminders of Ana's two-slot workday (09:00-14:00, 16:00-19:00): id, hour, minute. */
const RECORDATORIOS: [number, number, number][] = [
  [1, 9, 0],
  [5, 8, 55],
  [2, 14, 0],
  [6, 13, 55],
  [3, 16, 0],
  [7, 15, 55],
  [4, 19, 0],
  [8, 18, 55],
];

/** Ana's phone. */
async function telefono(): Promise<BrowserContext> {
  return newDeviceContext(browser, demoDevices.bound);
}

/**
 * Day first, as the stored reminder texts have it: 5 March 2024 gives 05-03-2024. getMonth()
 * counts from zero, hence the + 1.
 */
const hoyTexto = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
};

beforeAll(async () => {
  // With dateStrings, dates arrive as text, so the saved row goes back without a time zone
  // conversion and the last test can compare them with plain strings.
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  // Has to be read before the UPDATE below, or the teardown would put the test's own values back.
  original = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
  // a planned workday that nobody started, under a contract with a fixed schedule (so reminders are due)
  await db.query(
    "UPDATE Jornadas SET iniciada = 0, enpausa = 0, completada = 0, inicio_real = NULL, fin_real = NULL, estado = 'L' WHERE id = ?",
    [jornadaId],
  );
  // Same order as with the workday: the old value is read first, then overwritten.
  tipoHorario = (await fila(db, 'SELECT tipo_horario FROM Contratos WHERE id = ?', [ana.contratoId]))?.tipo_horario;
  await db.query("UPDATE Contratos SET tipo_horario = 'Contrato' WHERE id = ?", [ana.contratoId]);
  // Taken before the browser starts, so that a workday the app creates gets a higher id.
  ultimaJornada = await lastId(db, 'Jornadas');
  browser = await launchBrowser();
});

// The browser or the connection may be unset if the setup stopped partway, hence the guards.
afterAll(async () => {
  await browser?.close();
  if (db) {
    // Besides the columns the setup changes, the list holds the slot times and dia, which the
    // editor test and the 40-day move rewrite. A test that changes another column has to add it
    // here.
    if (original)
      await restoreRow(db, 'Jornadas', jornadaId, original, [
        'iniciada',
        'enpausa',
        'completada',
        'inicio_real',
        'fin_real',
        'estado',
        'fh_inicio_t1',
        'fh_fin_t1',
        'fh_inicio_t2',
        'fh_fin_t2',
        'dia',
      ]);
    await db.query('DELETE FROM Jornadas WHERE id_empleado = ? AND id > ?', [ana.id, ultimaJornada]);
    // An undefined value is sent as NULL.
    await db.query('UPDATE Contratos SET tipo_horario = ? WHERE id = ?', [tipoHorario ?? null, ana.contratoId]);
    await db.end();
  }
});

describe('today\u2019s schedule', () => {
  it('a bound employee sees today\u2019s slots, gets today\u2019s reminders and goes on to the clock', async () => {
    const context = await telefono();
    const page = await openPage(context);
    await routeCompanyConfig(page);
    // the app as the dev server serves it from the sources, with the build settings of this run
    await page.goto(`${urls.harness}/index.html`);
    await hasta(
      () => topRoute(page),
      (name) => name === '/confirmar',
      20_000,
    );
    // Searches stay inside this screen, so the same text on another mounted route doesn't count.
    const pantalla = page.locator('[data-screen="confirmar"]');
    await pantalla.getByText('De 09:00 a 14:00').waitFor({ timeout: 20_000 });
    await expect(pantalla.getByText('y de 16:00 a 19:00').count()).resolves.toBe(1);
    // 09:00-14:00 is 5 hours and 16:00-19:00 is 3, together 8.
    await expect(pantalla.getByText('TOTAL JORNADA: 8 H').count()).resolves.toBe(1);
    await expect(pantalla.getByText('BIENVENID@').count()).resolves.toBe(1);
    const confirmar = pantalla.getByRole('button', { name: 'CONFIRMAR', exact: true });
    await confirmar.waitFor();

    // the button shows once today's reminders are scheduled: those still ahead are stored with their times
    const not = (id: number) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.not${k}`), id);
    // Read once, after the button has appeared, so the whole table is judged against the same
    // moment.
    const ahora = new Date();
    for (const [id, h, m] of RECORDATORIOS) {
      const cuando = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), h, m);
      // a reminder due within the last seconds of the load may have been skipped or kept
      if (Math.abs(cuando.getTime() - ahora.getTime()) < 60_000) continue;
      const texto = `${hoyTexto()} a las ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
      // At 12:00, for example, id 1 (09:00) must have no entry, while id 2 must hold today's date
      // followed by "a las 14:00".
      expect(await not(id)).toBe(cuando > ahora ? texto : null);
    }

    await fotos(page, 'confirmar');
    await confirmar.click();
    await hasta(
      () => topRoute(page),
      (name) => name === '/home',
      20_000,
    );
    const rutas = await page
      .locator('[data-route-name]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    // Checks all mounted routes and not just the top one: /confirmar must be gone from the stack,
    // not merely covered by /home.
    expect(rutas).not.toContain('/confirmar');
    await page.getByRole('button', { name: 'ENTRADA' }).first().waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('the reminders in AVISOS', () => {
  it('after VER DATOS JORNADA, they are today\u2019s: those still ahead, never the next workday\u2019s over them', async () => {
    const context = await telefono();
    const page = await openPage(context);
    await routeCompanyConfig(page);
    await page.goto(`${urls.harness}/index.html`);
    const pantalla = page.locator('[data-screen="confirmar"]');
    const confirmar = pantalla.getByRole('button', { name: 'CONFIRMAR', exact: true });
    await confirmar.waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'VER DATOS JORNADA' }).click();
    await page.getByText(/^PRÓXIMA JORNADA LABORAL: /).waitFor();
    // Fixed before the click, so the expected list follows the time at which the schedule was
    // confirmed, not the time at which AVISOS is read.
    const ahora = new Date();
    await confirmar.click();
    await page.getByRole('button', { name: 'menú', exact: true }).click();
    await page.getByRole('button', { name: 'AVISOS' }).click();
    const lista = page.locator('[data-key^="notificacion_"]');
    // while one of today's is still ahead, the next workday's wait (they share the ids); else they follow
    const hoy = RECORDATORIOS.filter(([, h, m]) => {
      const cuando = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), h, m);
      return cuando.getTime() - ahora.getTime() > 60_000;
    });
    // At 15:00 four remain: ids 3, 7, 4 and 8. At 20:00 none does, so all eight are expected
    // again, now for the next workday, which is taken to have the same hours.
    const esperados = hoy.length > 0 ? hoy : RECORDATORIOS;
    // evaluateAll reads whatever rows exist at that moment without waiting, so the full count has
    // to be reached first.
    await hasta(
      () => lista.count(),
      (n) => n === esperados.length,
    );
    // A row containing "ID: 5• 08:55" becomes "5 08:55". A row that doesn't fit the pattern
    // becomes undefined and makes the comparison fail.
    const vistos = await lista.evaluateAll((rows) =>
      rows.map((r) =>
        r.textContent
          ?.match(/ID: (\d+)• (\d\d:\d\d)/)
          ?.slice(1)
          .join(' '),
      ),
    );
    const two = (n: number) => String(n).padStart(2, '0');
    // Both sides are sorted as text, so the order of the rows on screen is not part of the check.
    expect(vistos.sort()).toEqual(esperados.map(([id, h, m]) => `${id} ${two(h)}:${two(m)}`).sort());
    await shot(page, 'avisos-tras-ver-datos');
    await context.close();
  });
});

describe('slot-hours editor', () => {
  it('shows today\u2019s slots and changes them while the workday is not started', async () => {
    const { context, page } = await harness('/perfil');
    const pantalla = page.locator('[data-screen="perfil"]');
    await pantalla.getByText('De 09:00 a 14:00').waitFor();
    await expect(pantalla.getByText('y de 16:00 a 19:00').count()).resolves.toBe(1);
    await expect(pantalla.locator('[data-total]').textContent()).resolves.toBe('TOTAL JORNADA: 8 H');
    await fotos(page, 'perfil');

    await pantalla.getByRole('button', { name: 'EDITAR' }).click();
    // Only the first slot is edited, one end at a time, from 09:00-14:00 to 08:00-14:30.
    for (const [campo, hora, minuto] of [
      ['_t1Ini', '08', '00'],
      ['_t1Fin', '14', '30'],
    ] as const) {
      await pantalla.locator(`[data-campo="${campo}"]`).click();
      const dialogo = page.getByRole('dialog');
      await dialogo.getByLabel('Hora').click();
      // The options are looked up on the whole page, so they are found even if the list is
      // attached outside the dialog.
      await page.getByRole('option', { name: hora, exact: true }).click();
      await dialogo.getByLabel('Minuto').click();
      await page.getByRole('option', { name: minuto, exact: true }).click();
      await dialogo.getByRole('button', { name: 'ACEPTAR' }).click();
      // Without this wait, the next pass could take the closing dialog for the one it has just
      // opened.
      await dialogo.waitFor({ state: 'detached' });
    }
    // 08:00 to 14:30 is 6 hours 30 minutes: the total now covers the first slot alone, without the
    // 3 hours of the second.
    await expect(pantalla.locator('[data-total]').textContent()).resolves.toBe('TOTAL JORNADA: 6 H 30 M');
    await fotos(page, 'perfil-editando');
    await pantalla.getByRole('button', { name: 'ACEPTAR' }).click();
    await page.getByText('HORARIO MODIFICADO CORRECTAMENTE').waitFor();
    await pantalla.getByText('De 08:00 a 14:30').waitFor();
    // The saved view writes the total with a colon between hours and minutes, unlike the editing
    // view above.
    await expect(pantalla.locator('[data-total]').textContent()).resolves.toBe('TOTAL JORNADA: 6 H : 30 M');
    // the preferences are written without being waited for: the success text may come first
    const prefs = await hasta(
      () =>
        page.evaluate(() => ({
          t1h1: localStorage.getItem('CapacitorStorage.t1h1'),
          t2h1: localStorage.getItem('CapacitorStorage.t2h1'),
        })),
      (p) => p.t1h1 !== null && p.t2h1 !== null,
    );
    // The second slot is stored as the text 'null', which differs from a missing key; that is why
    // the wait above can end. The first keeps its time of day under the fixed date 1970-01-01.
    expect(prefs).toEqual({ t1h1: '1970-01-01 08:00:00.000', t2h1: 'null' });
    await context.close();
  });
});

/** The harness page with a route of the app for Ana. */
async function harness(route: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await telefono();
  const page = await openPage(context);
  await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery(route, demoDevices.bound)}`);
  // The page sets "ready" once it has asked for the route, not once the screen is drawn, so
  // callers still wait for their own text. If opening fails, the status starts with "failed:" and
  // this wait runs into its timeout.
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  return { context, page };
}

describe('creating a workday from a contract type', () => {
  // Has to come after the tests that need today's workday. The dates move together by 40 days; a
  // slot time that is NULL stays NULL under DATE_ADD.
  it('on a day without workdays the employee picks a type, confirms it and goes on to the clock', async () => {
    // today's workday moves out of the way for this test (put back afterwards)
    await db.query(
      `UPDATE Jornadas SET fh_inicio_t1 = DATE_ADD(fh_inicio_t1, INTERVAL 40 DAY), fh_fin_t1 = DATE_ADD(fh_fin_t1, INTERVAL 40 DAY),
         fh_inicio_t2 = DATE_ADD(fh_inicio_t2, INTERVAL 40 DAY), fh_fin_t2 = DATE_ADD(fh_fin_t2, INTERVAL 40 DAY),
         dia = DATE_ADD(dia, INTERVAL 40 DAY) WHERE id = ?`,
      [jornadaId],
    );
    // The check further down takes the first recorded request, so those of earlier tests must be
    // gone.
    await clearCompanyRequests();
    const { context, page } = await harness('/confirmar');
    const pantalla = page.locator('[data-screen="confirmar"]');
    const crear = pantalla.getByRole('button', { name: 'CREAR NUEVA JORNADA' });
    await crear.waitFor({ timeout: 20_000 });
    await expect(
      pantalla.getByText('No se han encontrado jornadas programadas para hoy...', { exact: false }).count(),
    ).resolves.toBe(1);
    await fotos(page, 'confirmar-sin-jornadas');

    await crear.click();
    const picker = page.getByRole('dialog');
    await picker.getByText('Seleccionar Tipo de Jornada').waitFor();
    await picker.getByText('2 tipo(s) encontrado(s)').waitFor();
    await shot(page, 'confirmar-tipos-portrait');
    await picker.getByPlaceholder('Buscar tipo de contrato...').fill('SOLO');
    await picker.getByText('1 tipo(s) encontrado(s)').waitFor();
    await picker.getByText('T1: 08:00 - 15:00').waitFor();
    // count() doesn't wait; it is meaningful here because the filtered counter and the T1 line
    // have already appeared.
    await expect(picker.getByText('T2:', { exact: false }).count()).resolves.toBe(0);
    await picker.getByText('JORNADA CONTINUA').click();

    // Same locator as the picker, since locators are resolved on each use; the wait for the title
    // tells the two dialogs apart.
    const resumen = page.getByRole('dialog');
    await resumen.getByText('Jornada Creada').waitFor();
    await resumen.getByText('Preparada para enviar e iniciar').waitFor();
    await shot(page, 'confirmar-resumen-portrait');
    await resumen.getByRole('button', { name: 'CONFIRMAR JORNADA' }).click();
    await hasta(
      () => topRoute(page),
      (name) => name === '/home',
      20_000,
    );

    const [envio] = await companyRequests('/apiv2/setjornada');
    // If no request was recorded, the form is empty, get() returns null and the next check fails.
    const form = new URLSearchParams(envio?.body ?? '');
    expect(form.get('id_empleado')).toBe(String(ana.id));
    expect(form.get('id_contrato')).toBe(String(ana.contratoId));
    // 08:00 to 15:00 is 7 hours, sent without a leading zero.
    expect(form.get('duracion')).toBe('7:00:00.000000');
    // Today according to the database, which comes back as yyyy-mm-dd text because of dateStrings.
    const hoy = (await fila(db, 'SELECT CURDATE() AS d'))?.d as string;
    expect(form.get('iniciot1')).toBe(`${hoy} 08:00:00.000`);
    expect(form.get('dia')).toBe(hoy);
    // The workday moved away keeps its old id, at or below ultimaJornada, so only the new row can
    // match.
    const creada = await fila(
      db,
      'SELECT id, id_contrato, fh_inicio_t1, estado FROM Jornadas WHERE id_empleado = ? AND id > ?',
      [ana.id, ultimaJornada],
    );
    expect(creada).toMatchObject({ id_contrato: ana.contratoId, fh_inicio_t1: `${hoy} 08:00:00`, estado: 'L' });
    await context.close();
  });
});
