/*
 * Two tests let the app start with its database link working, cut the link, open a list and check
 * that the error text is there and the empty-list texts are not. They then restore the link and
 * press REINTENTAR, which must bring up rows that the setup stored. The switch belongs to each
 * `telefono()` call, so one test cannot leave the other offline. The file's own database
 * connection does not pass through the page and keeps working during the cut.
 */
import type { Connection } from 'mysql2/promise';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, lastId, todaysWorkdayId } from './demoDb';
import { launchBrowser, newDeviceContext, openPage, routeCompanyConfig, shotBothWays, urls } from './support';

// Reads that fail are told from reads that find nothing, in Chromium against the stand-in company and MariaDB:
// the database link drops while Marta's incidences and her documents lists load, then comes back for a retry.
// The rows this test inserts are deleted afterwards.

const marta = demoEmployees.marta;
const TEXTO_ERROR = '¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!';

let browser: Browser;
let db: Connection;
let incidencia = 0;
let documento = 0;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  // An incidence row refers to a workday, not to an employee, so today's workday id has to be
  // known before the insert.
  const jornada = await todaysWorkdayId(db, marta.id, 'Marta');
  const [r] = await db.query(
    `INSERT INTO Incidencias (id_jornada, fecha, descripcion, tipo, fecha_correcta, gestionada)
     VALUES (?, NOW(), 'Incidencia tras el corte', 'ALTA', NULL, 0)`,
    [jornada],
  );
  incidencia = (r as { insertId: number }).insertId;
  // The id is picked here, one above the highest (41 gives 42), so teardown knows it without
  // asking the database. This holds only while nothing else inserts into the table in between.
  documento = (await lastId(db, 'Documentos')) + 1;
  await db.query(
    "INSERT INTO Documentos (id, id_empleado, fecha_registro, titulo, document_file, signature, sign_required, `signed`) VALUES (?, ?, NOW(), 'Documento tras el corte', 'corte.pdf', 'e2e-corte', 0, 0)",
    [documento, marta.id],
  );
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // `db` is still unset if connecting failed, and the guard then lets teardown finish.
  if (db) {
    await db.query('DELETE FROM Incidencias WHERE id = ?', [incidencia]);
    await db.query('DELETE FROM Documentos WHERE id = ?', [documento]);
    await db.end();
  }
});

/** Marta's phone, every database link of its page through a switch: when it is off, links drop at once. */
async function telefono(): Promise<{ context: BrowserContext; page: Page; enlace: (abierto: boolean) => void }> {
  const context = await newDeviceContext(browser, demoDevices.marta, {}, { alertaTrakingLeida: 'true' });
  const page = await openPage(context);
  let abierto = true;
  const vivos = new Set<WebSocketRoute>();
  // Only sockets whose URL has a `host` parameter are taken as database links. The route must be
  // in place before `goto`, since sockets opened earlier are not intercepted.
  await page.routeWebSocket(
    (url) => url.searchParams.has('host'),
    (ws) => {
      // A link refused here never reaches the server: the page sees it close with code 1011.
      if (!abierto) {
        void ws.close({ code: 1011, reason: 'enlace caído' });
        return;
      }
      ws.connectToServer();
      vivos.add(ws);
      ws.onClose(() => vivos.delete(ws));
    },
  );
  const enlace = (valor: boolean) => {
    // The flag changes before the open links are closed, so a page that reconnects at once is
    // refused as well.
    abierto = valor;
    // a link already open drops too
    if (!valor) for (const ws of vivos.values()) void ws.close({ code: 1011, reason: 'enlace caído' });
  };
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  return { context, page, enlace };
}

describe('reads under a dropped database link', () => {
  it('the incidences: their failure, not "Sin Incidencias"; the link back and REINTENTAR: the row', async () => {
    const { context, page, enlace } = await telefono();
    // Waiting for the menu first lets the start-up reads succeed, so the cut hits the incidences
    // and not the start of the app.
    await page.getByRole('button', { name: 'menú' }).waitFor({ timeout: 30_000 });
    enlace(false);
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'RESUMEN' }).click();
    await page.getByText('Error al cargar incidencias').waitFor({ timeout: 20_000 });
    // `count()` does not wait, so these zero checks mean something only after the error text has
    // appeared.
    expect(await page.getByText('Sin Incidencias').count()).toBe(0);
    expect(await page.locator('[data-incidencia]').count()).toBe(0);
    await shotBothWays(page, 'lectura-fallida-incidencias', { upright: 400, turned: 400, back: 400 });

    enlace(true);
    await page.getByRole('button', { name: 'REINTENTAR' }).click();
    await page.locator(`[data-incidencia="${incidencia}"]`).waitFor({ timeout: 20_000 });
    expect(await page.getByText('Error al cargar incidencias').count()).toBe(0);
    await context.close();
  });

  it('the contracts and documents: their failure, not their empty texts; the link back and REINTENTAR: the rows', async () => {
    const { context, page, enlace } = await telefono();
    await page.locator('[data-route-name="/home"]').waitFor({ state: 'attached', timeout: 30_000 });
    enlace(false);
    await page.getByRole('button', { name: 'PERFIL', exact: true }).click();
    const cuerpo = page.getByTestId('documentos-main-content');
    // Two error texts are expected: one for the contracts, one for the documents.
    await expect.poll(() => cuerpo.getByText(TEXTO_ERROR).count(), { timeout: 20_000 }).toBe(2);
    for (const vacio of [
      'SIN CONTRATOS REGISTRADOS',
      'NO SE HAN ENCONTRADO CONTRATOS',
      'SIN DOCUMENTACIÓN PARA EL EMPLEADO',
    ]) {
      expect(await cuerpo.getByText(vacio).count()).toBe(0);
    }
    await shotBothWays(page, 'lectura-fallida-documentos', { upright: 400, turned: 400, back: 400 });

    enlace(true);
    // Only the first retry button is pressed, yet both a document and a contract must appear and
    // no error text may remain, so one press has to recover both lists.
    await cuerpo.getByRole('button', { name: 'REINTENTAR' }).first().click();
    await cuerpo.getByText('Documento tras el corte').waitFor({ timeout: 20_000 });
    await cuerpo.getByText('CONTRATO ACEPTADO').first().waitFor();
    expect(await cuerpo.getByText(TEXTO_ERROR).count()).toBe(0);
    await context.close();
  });
});
