/*
 * Runs the same three scenarios in two viewports, sharing one browser, one database connection and
 * the workday id that the first hook looks up. Each test opens a device context of its own, goes
 * to a screen through the menu, and closes the context at its end. Incidences travel both ways:
 * rows written straight into the database must show in the page, and a deletion made in the page
 * must show in the database. Reminders stay inside the page, in its notification plugin and its
 * local storage. The ids of inserted rows are collected, so that the last hook can remove whatever
 * the tests leave.
 */
import type { Connection } from 'mysql2/promise';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta, todaysWorkdayId } from './demoDb';
import {
  landscape,
  launchBrowser,
  newDeviceContext,
  openPage,
  portrait,
  routeCompanyConfig,
  shot,
  urls,
} from './support';

// The workday clock's review screens in Chromium against the stand-in company and MariaDB: Marta's running
// workday of today with the incidences this test inserts, one deleted by a slide and its confirmation; then
// the pending reminders, one cancelled by a slide and the rest by the red button.

const marta = demoEmployees.marta;
let browser: Browser;
let db: Connection;
/**
 * Stays 0 until `beforeAll` has found today's workday; `incidencia` hangs its rows on it, so it
 * may only be called from a running test.
 */
let jornadaId = 0;
/**
 * Holds the ids from both viewports. The one deleted through the page stays in the list, which
 * does no harm: the final DELETE passes over ids that no longer exist.
 */
const insertadas: number[] = [];

beforeAll(async () => {
  // The connection comes first because the workday lookup uses it. `dateStrings` makes mysql2
  // answer date columns as text instead of Date objects.
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  jornadaId = await todaysWorkdayId(db, marta.id, 'Marta');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // `query` expands the nested array into a comma-separated list on the client. An empty array
  // would leave `IN ()`, a syntax error, hence the length check.
  if (insertadas.length > 0) await db.query('DELETE FROM Incidencias WHERE id IN (?)', [insertadas]);
  await db?.end();
});

/**
 * Inserts an unhandled incidence without a corrected date and answers its id. The database's clock
 * sets its moment: with `minutos` 50, a row inserted at 10:30 is dated 09:40. The parameters
 * follow the placeholders, so the minutes come before the description and the kind.
 */
async function incidencia(descripcion: string, tipo: string, minutos: number): Promise<number> {
  const [r] = await db.query(
    `INSERT INTO Incidencias (id_jornada, fecha, descripcion, tipo, fecha_correcta, gestionada)
     VALUES (?, DATE_SUB(NOW(), INTERVAL ? MINUTE), ?, ?, NULL, 0)`,
    [jornadaId, minutos, descripcion, tipo],
  );
  const id = (r as { insertId: number }).insertId;
  insertadas.push(id);
  return id;
}

/** Drags a row toward its start with the mouse, slowly, so that it stays open. */
async function deslizar(page: Page, row: Locator): Promise<void> {
  // The box is measured in viewport coordinates and nothing here scrolls, so the caller must have
  // the row in view first. It is null when the row is not visible.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // For a row at x 0 and 400 wide the pointer goes from 390 to 100, in 20 moves of 14.5 pixels, so
  // the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.25, y, { steps: 20 });
  await page.mouse.up();
}

/** The page's pending reminders, by id. */
function pendientes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      Capacitor: { Plugins: { LocalNotifications: { getPending(): Promise<{ notifications: { id: number }[] }> } } };
    };
    const { notifications } = await w.Capacitor.Plugins.LocalNotifications.getPending();
    // Sorted by number; the default sort compares as text and would put 1000 before 901.
    return notifications.map((n) => n.id).sort((a, b) => a - b);
  });
}

/**
 * Opens the app in a fresh context and answers the page once its menu button shows. The company
 * routing is set before `goto`, so that it is already in place for the first requests of the load.
 * The caller closes the context.
 */
async function abrirReloj(viewport: { width: number; height: number }): Promise<Page> {
  const context = await newDeviceContext(browser, demoDevices.marta, { viewport }, { alertaTrakingLeida: 'true' });
  const page = await openPage(context);
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  await page.getByRole('button', { name: 'menú' }).waitFor({ timeout: 30_000 });
  return page;
}

async function menu(page: Page, accion: string): Promise<void> {
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: accion }).click();
}

// Both viewports work on the same workday, one after the other. `nombre` goes into the incidence
// texts and the picture names, so the second run neither overwrites pictures nor mixes up its rows
// with those of the first.
describe.each([
  ['portrait', portrait],
  ['landscape', landscape],
])('incidences and reminders of the clock, %s', (nombre, viewport) => {
  it('"RESUMEN" of the running workday with its pause: running, worked time so far, the pause and its kind', async () => {
    const page = await abrirReloj(viewport);
    await menu(page, 'RESUMEN');
    await page.getByText('Resumen de Jornada').waitFor();
    await expect(page.getByText('Jornada en curso').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Jornada sin iniciar').count()).resolves.toBe(0);
    await expect(page.getByText('Tiempo Trabajado Real').count()).resolves.toBe(0);
    // The exact match leaves out longer texts that contain the word. The step to the parent joins
    // label and value with no space between, as in "Trabajado3h 12m".
    const trabajado = await page.getByText('Trabajado', { exact: true }).locator('..').textContent();
    expect(trabajado).toMatch(/^Trabajado\d+h \d+m$/);
    // The pattern above would also accept zero hours and minutes; a running workday must have at
    // least one minute counted.
    expect(trabajado).not.toBe('Trabajado0h 0m');
    await page.getByText('Pausas (1)').click();
    await page.getByText('Pausa 1', { exact: true }).waitFor();
    // The duration is shown with six decimals of a second, as in "0:15:00.000000".
    await expect(page.getByText(/^Duración: \d+:\d\d:\d\d\.\d{6}$/).count()).resolves.toBe(1);
    // the demo's pause is a break of a kind that counts as worked time, or one that does not: either is told
    await expect(page.getByText(/^(No resta|Resta) del tiempo trabajado$/).count()).resolves.toBe(1);
    await page.waitForTimeout(400);
    await shot(page, `incidencias-en-curso-${nombre}`);
    await page.context().close();
  });

  it('"RESUMEN" lists today\'s incidences; one slides to "Eliminar" and is gone after its confirmation', async () => {
    // Only this id is kept, for it is the row deleted below. The three kinds are written in
    // different letter cases on purpose of the listing: each row must appear whatever its case.
    const borrar = await incidencia(`Olvidé fichar la salida (${nombre})`, 'ALTA', 50);
    await incidencia(`Llegué tarde por el tráfico (${nombre})`, 'media', 40);
    await incidencia(`Pausa más larga (${nombre})`, 'Baja', 30);
    const page = await abrirReloj(viewport);
    await menu(page, 'RESUMEN');
    await page.getByText('Resumen de Jornada').waitFor();
    await page.getByText('Incidencias Registradas').waitFor();
    const filas = page.locator('[data-incidencia]');
    // A lower bound, not an exact count: the portrait run inserts three and deletes one, so the
    // landscape run starts with two of its rows and lists at least five.
    await expect.poll(() => filas.count()).toBeGreaterThanOrEqual(3);
    await expect(page.getByText('Jornada en curso').isVisible()).resolves.toBe(true);
    await shot(page, `incidencias-${nombre}`);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.getByText('Detalles de Jornada').click();
    await page.getByText('Tramo 1 - Mañana').waitFor();
    await page.waitForTimeout(400);
    await shot(page, `incidencias-detalles-jornada-${nombre}`);
    await page.evaluate(() => window.scrollTo(0, 0));

    // Found by id and not by position, since other rows share the list.
    const row = page.locator(`[data-incidencia="${borrar}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByText('Detalles de Incidencia').waitFor();
    await page.waitForTimeout(400);
    await shot(page, `incidencias-hoja-${nombre}`);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByText('Detalles de Incidencia').waitFor({ state: 'hidden' });
    // the sheet's backdrop leaves with its closing animation
    await page.locator('.MuiBackdrop-root').waitFor({ state: 'hidden' });

    // The drag sends raw mouse events, which land on whatever lies on top at that point. With the
    // sheet or its backdrop still there, the row would never receive them.
    await deslizar(page, row);
    await page
      .getByRole('button', { name: /^Eliminar$/ })
      .first()
      .click();
    await page.getByText('¿Estás seguro de que quieres eliminar esta incidencia?').waitFor();
    await shot(page, `incidencias-eliminar-${nombre}`);
    // Looked up inside the dialog, because the opened row has a button of the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Incidencia eliminada correctamente').waitFor();
    // The message alone does not prove the deletion: the row must be gone from the table, and
    // after that from the list.
    await hasta(
      () => fila(db, 'SELECT id FROM Incidencias WHERE id = ?', [borrar]),
      (r) => r === undefined,
    );
    await expect.poll(() => page.locator(`[data-incidencia="${borrar}"]`).count()).toBe(0);
    await shot(page, `incidencias-eliminada-${nombre}`);
    await page.context().close();
  });

  it('"AVISOS" lists the pending reminders by their stored time; one is cancelled by a slide, then all', async () => {
    const page = await abrirReloj(viewport);
    // reminders as the clock schedules them: a notification and its "not" + id text
    await page.evaluate(async () => {
      // This function runs in the page and cannot reach the test file's scope, so its helpers are
      // declared inside it.
      const w = window as unknown as {
        Capacitor: { Plugins: { LocalNotifications: { schedule(o: unknown): Promise<unknown> } } };
      };
      const two = (n: number) => String(n).padStart(2, '0');
      // Day, month and minutes get two digits but the hour does not, and the seconds are fixed:
      // "05-03-2027 a las 9:05:00".
      const texto = (d: Date) =>
        `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} a las ${d.getHours()}:${two(d.getMinutes())}:00`;
      const en = (min: number) => new Date(Date.now() + min * 60_000);
      const avisos = [
        { id: 901, title: 'FIN DE JORNADA', body: 'Recuerde fichar la salida', at: en(20) },
        { id: 902, title: 'INICIO TRAMO 2', body: 'Su segundo tramo empieza pronto', at: en(180) },
      ];
      await w.Capacitor.Plugins.LocalNotifications.schedule({
        notifications: avisos.map((a) => ({ id: a.id, title: a.title, body: a.body, schedule: { at: a.at } })),
      });
      for (const a of avisos) localStorage.setItem(`CapacitorStorage.not${a.id}`, texto(a.at));
    });
    const antes = await pendientes(page);
    // The app may have reminders of its own pending, so the two ids need only be among them, and
    // the heading is compared with the count just read.
    expect(antes).toEqual(expect.arrayContaining([901, 902]));
    await menu(page, 'AVISOS');
    await page.getByText('RESUMEN DE NOTIFICACIONES').waitFor();
    await page.getByText(`NOTIFICACIONES PROGRAMADAS (${antes.length})`).waitFor();
    await shot(page, `notificaciones-${nombre}`);

    // 901 is due in 20 minutes and 902 in 180, so the mark of the next reminder is expected on
    // 901.
    const row = page.locator('[data-key="notificacion_901"]');
    await expect(row.getByText('(Próxima)').isVisible()).resolves.toBe(true);
    await deslizar(page, row);
    // Anchored at both ends, so that the button that cancels all notifications does not match too.
    await page.getByRole('button', { name: /^CANCELAR$/ }).click();
    await page.getByText('¿Estás seguro de que quieres cancelar esta notificación?').waitFor();
    await shot(page, `notificaciones-cancelar-${nombre}`);
    await page.getByRole('button', { name: 'CANCELAR AVISO' }).click();
    await page.getByText('Notificación cancelada').waitFor();
    await expect.poll(() => pendientes(page)).not.toContain(901);
    await page.getByText(`NOTIFICACIONES PROGRAMADAS (${antes.length - 1})`).waitFor();
    // Cancelling takes the notification out of the pending ones, but its stored text is expected
    // to remain.
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.not901'))).resolves.not.toBeNull();

    await page.getByRole('button', { name: 'CANCELAR TODAS LAS NOTIFICACIONES' }).click();
    await page.getByText('¿Confirma que va a cancelar todas las notificaciones programadas?').waitFor();
    await shot(page, `notificaciones-todas-${nombre}`);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByText('SIN NOTIFICACIONES PROGRAMADAS').waitFor();
    // Nothing at all may be left pending, including reminders this test did not schedule.
    await expect.poll(() => pendientes(page)).toEqual([]);
    await shot(page, `notificaciones-vacia-${nombre}`);
    await page.context().close();
  });
});
