/*
 * Each group prepares a state in the database or the network, drives the page through it and
 * checks what the screen says; where data is at stake it also checks what the tables hold. The
 * schedule and incidence tests use the harness page, while the registration and terminal tests
 * start the app itself. All share one browser and one database connection, opened before the
 * groups' own hooks run and closed after them, so each group can still put its rows back. That is
 * done either from a copy read before the change or by deleting ids above a mark noted beforehand.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees, demoPauseKinds, demoRegistration } from '../devserver/demoIds';
import { connectDemoDb, fila, lastId, restoreRow, demoDbSettings as settings, todaysWorkdayId } from './demoDb';
import { launchBrowser, newDeviceContext, openPage, routeCompanyConfig, shotBothWays, urls } from './support';

// Failures that must be told as failures, in Chromium against the stand-in company and MariaDB: the link to
// the database dropping while today's schedule loads, a registration the service refuses, text the database
// cannot hold, and the company of the workday an employee acts on at the shared terminal. Rows are put back.

const ana = demoEmployees.ana;
const marta = demoEmployees.marta;

let browser: Browser;
let db: Connection;

beforeAll(async () => {
  // With `dateStrings` the driver returns dates as text, so a row copied before a change holds its
  // times without a conversion to a JavaScript Date and its time zone.
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await db?.end();
});

/** The harness page with a route of the app for Ana; `manual` waits for the test to open the route. */
async function harness(route: string, manual = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newDeviceContext(browser, demoDevices.bound);
  const page = await openPage(context);
  // URLSearchParams encodes the values, so a password containing & or = remains one parameter.
  const q = new URLSearchParams({
    host: settings.host,
    db: settings.database,
    user: settings.user,
    pass: settings.password,
    device: demoDevices.bound,
    route,
    ...(manual ? { open: 'manual' } : {}),
  });
  return { context, page: await abrirHarness(page, q) };
}

async function abrirHarness(page: Page, q: URLSearchParams): Promise<Page> {
  await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${q}`);
  // The end of `goto` only means the document has loaded; the status attribute tells when the
  // harness has finished its own preparation.
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  return page;
}

/**
 * Counts today's workdays by the database's date, not the test process's, to show that a retry
 * adds none.
 */
const workdaysToday = async (idEmpleado: number) =>
  Number(
    (await fila(db, 'SELECT COUNT(*) AS n FROM Jornadas WHERE id_empleado = ? AND dia = CURDATE()', [idEmpleado]))?.n,
  );

describe('today\u2019s schedule with the link dropped', () => {
  let jornadaId = 0;
  let original: RowDataPacket | undefined;
  // These are the columns the UPDATE below sets, and the ones restored afterwards. A column added
  // to one list must be added to the other.
  const columnas = ['iniciada', 'enpausa', 'completada', 'inicio_real', 'fin_real', 'estado'];

  beforeAll(async () => {
    jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
    // The copy has to be read before the UPDATE, or the teardown would restore the test's own
    // values.
    original = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
    await db.query(
      "UPDATE Jornadas SET iniciada = 0, enpausa = 0, completada = 0, inicio_real = NULL, fin_real = NULL, estado = 'L' WHERE id = ?",
      [jornadaId],
    );
  });
  afterAll(async () => {
    if (original) await restoreRow(db, 'Jornadas', jornadaId, original, columnas);
  });

  it('shows the error card after the contracts were read, and REINTENTAR loads the workday once the link is back', async () => {
    const antes = await workdaysToday(ana.id);
    const context = await newDeviceContext(browser, demoDevices.bound);
    const page = await openPage(context);
    // every database link of the page goes through here: while the schedule reads the contracts, every
    // other link drops (those opened ahead too) and new ones are refused, so the day's read cannot connect
    let armado = false;
    // Set once and never cleared, so the link is cut a single time: when the retry reads the
    // contracts again, `!caido` is false and nothing drops. New links are refused only between
    // this flag and `enlaceVuelve`.
    let caido = false;
    let enlaceVuelve = false;
    const abiertos = new Set<WebSocketRoute>();
    await page.routeWebSocket(
      (url) => url.searchParams.has('host'),
      (ws: WebSocketRoute) => {
        if (caido && !enlaceVuelve) {
          void ws.close({ code: 1011, reason: 'enlace caído' });
          return;
        }
        abiertos.add(ws);
        // With message handlers set on both sides Playwright no longer forwards by itself, so each
        // handler has to pass its messages on.
        const server = ws.connectToServer();
        ws.onMessage((m) => {
          // The SQL travels inside binary packets; latin1 turns each byte into one character, so
          // the text can be searched without decoding errors. The match depends on the wording of
          // the app's query: if that changes, nothing is cut and the wait for the error card times
          // out.
          if (armado && !caido && Buffer.from(m).toString('latin1').includes('FROM Contratos WHERE id_empleado')) {
            caido = true;
            // The link carrying the contracts query is spared, so that read can still be answered
            // and the failure falls on the day's read after it. `caido` is already true here, so a
            // reconnection is refused.
            for (const otro of abiertos) if (otro !== ws) void otro.close({ code: 1011, reason: 'enlace caído' });
          }
          server.send(m);
        });
        server.onMessage((m) => ws.send(m));
        ws.onClose(() => abiertos.delete(ws));
      },
    );
    // `open: 'manual'` keeps the route closed until `abrirRuta()`, which leaves room to arm the
    // cut after the harness's own reads. Armed earlier, a contracts query from the harness could
    // trigger it.
    const q = new URLSearchParams({
      host: settings.host,
      db: settings.database,
      user: settings.user,
      pass: settings.password,
      device: demoDevices.bound,
      route: '/confirmar',
      open: 'manual',
    });
    await abrirHarness(page, q);
    // the harness has read the day itself; the schedule's own reads are the ones watched
    armado = true;
    await page.evaluate(() => (window as unknown as { abrirRuta: () => void }).abrirRuta());

    const pantalla = page.locator('[data-screen="confirmar"]');
    await pantalla.locator('[data-fallo-carga]').waitFor({ timeout: 20_000 });
    await pantalla.getByText('¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!').first().waitFor();
    expect(await pantalla.getByText('¡SIN JORNADAS HOY!', { exact: false }).count()).toBe(0);
    // A failed read must not pass for a day without workdays, where the employee might create a
    // second one.
    expect(await pantalla.getByRole('button', { name: 'CREAR NUEVA JORNADA' }).count()).toBe(0);
    await shotBothWays(page, 'confirmar-fallo-carga', { upright: 4500, turned: 400, back: 400 });

    enlaceVuelve = true;
    await pantalla.getByRole('button', { name: 'REINTENTAR' }).click();
    await pantalla.getByText('De 09:00 a 14:00').waitFor({ timeout: 20_000 });
    await pantalla.getByRole('button', { name: 'CONFIRMAR', exact: true }).waitFor();
    expect(await pantalla.locator('[data-fallo-carga]').count()).toBe(0);
    // The retry must load the existing workday and not add one: if the count was 1 before, it is
    // still 1.
    expect(await workdaysToday(ana.id)).toBe(antes);
    await context.close();
  });
});

describe('a registration the service refuses', () => {
  let ultimoDispositivo = 0;
  beforeAll(async () => {
    // Marks the highest device id before the tests. With a mark of 7, teardown deletes 8 and
    // above, whatever a test may have registered.
    ultimoDispositivo = await lastId(db, 'Dispositivos');
  });
  afterAll(async () => {
    await db.query('DELETE FROM Dispositivos WHERE id > ?', [ultimoDispositivo]);
  });

  // Only a JSON answer with `msg` shows the service's own words. A plain text 500 and a refused
  // connection, which has no HTTP answer at all, both end in the same connection error.
  it.each([
    [
      'answering 500 with its message',
      { status: 500, body: { success: 0, msg: 'REGISTRO NO DISPONIBLE' } },
      'REGISTRO NO DISPONIBLE',
    ],
    ['answering 500 without one', { status: 500, body: 'Internal Server Error' }, 'ERROR DE CONEXION: #101'],
    ['not answering at all', undefined, 'ERROR DE CONEXION: #101'],
  ])('%s shows a snack bar and offers VINCULAR again', async (_n, respuesta, texto) => {
    // The time in the name gives each case a device id of its own, not bound to an employee, so
    // the app starts by offering to bind it.
    const context = await newDeviceContext(browser, `e2e-fallos-${Date.now()}`);
    const page = await openPage(context);
    await routeCompanyConfig(page);
    await page.route('**/webservices/register.php', (route) =>
      respuesta === undefined
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: respuesta.status,
            contentType: typeof respuesta.body === 'string' ? 'text/plain' : 'application/json',
            body: typeof respuesta.body === 'string' ? respuesta.body : JSON.stringify(respuesta.body),
          }),
    );
    await page.goto(urls.app);
    await page.getByRole('button', { name: 'VINCULAR DISPOSITIVO' }).click();
    await page.getByLabel('Número de teléfono movil').fill(demoRegistration.telefono);
    await page.getByLabel('Código verificación').fill(demoRegistration.codigo);
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).click();
    await page.getByText(texto, { exact: true }).waitFor();
    // True only for the first case: the second has a text body and the third has no answer, so one
    // set of screenshots is taken.
    if (respuesta?.status === 500 && typeof respuesta.body !== 'string')
      await shotBothWays(page, 'register-refused', { upright: 200, turned: 300, back: 300 });
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).waitFor();
    await context.close();
  });
});

describe('text the database cannot hold', () => {
  // This mark serves three times: to show that the refused note stored nothing, to find the
  // accepted one, and to delete it afterwards.
  let ultimaIncidencia = 0;
  beforeAll(async () => {
    ultimaIncidencia = await lastId(db, 'Incidencias');
  });
  afterAll(async () => {
    await db.query('DELETE FROM Incidencias WHERE id > ?', [ultimaIncidencia]);
  });

  it('an emoji in an incidence note is refused under the field and nothing is stored', async () => {
    const { context, page } = await harness('/jornada');
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'INCIDENCIA' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByText('Registro Incidencia').waitFor();
    await dialogo.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Otros motivos (indicar)' }).click();
    const notas = dialogo.getByPlaceholder('Describa la incidencia con el mayor detalle posible...');
    // The emoji takes four bytes in UTF-8, one more than MariaDB's three-byte utf8 can store for a
    // character.
    await notas.fill('Llegué tarde por el tren 🚆');
    await dialogo.getByRole('button', { name: 'REGISTRAR' }).click();
    await dialogo.getByText('Caracteres no admitidos (emoticonos o símbolos especiales)').waitFor();
    await expect(notas.inputValue()).resolves.toBe('Llegué tarde por el tren 🚆');
    await shotBothWays(page, 'incidencia-caracteres', { upright: 200, turned: 300, back: 300 });
    // Gives a late insert time to land; read at once, the highest id could look unchanged although
    // a write was still under way.
    await page.waitForTimeout(500);
    expect(await lastId(db, 'Incidencias')).toBe(ultimaIncidencia);

    // The accented letters stay in the second note, so its success shows that the refusal concerns
    // the emoji and not everything outside ASCII.
    await notas.fill('Llegué tarde por el tren, señal averiada');
    await dialogo.getByRole('button', { name: 'REGISTRAR' }).click();
    await page.getByText('Incidencia registrada correctamente').waitFor();
    const guardada = await fila(db, 'SELECT descripcion FROM Incidencias WHERE id > ?', [ultimaIncidencia]);
    expect(guardada?.descripcion).toBe('Llegué tarde por el tren, señal averiada');
    await context.close();
  });
});

describe('the shared terminal\u2019s company', () => {
  const otra = 9;
  let contrato: RowDataPacket | undefined;
  let jornadaId = 0;
  let jornadaOriginal: RowDataPacket | undefined;
  const columnas = ['iniciada', 'enpausa', 'completada', 'inicio_real', 'fin_real', 'estado'];

  beforeAll(async () => {
    contrato = await fila(db, 'SELECT id_empresa FROM Contratos WHERE id = ?', [marta.contratoId]);
    jornadaId = await todaysWorkdayId(db, marta.id, 'Marta');
    jornadaOriginal = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
    // Marta works today for a second company, whose default pause kind is another one
    await db.query('DELETE FROM Empresas WHERE id = ?', [otra]);
    // Copies company 1, so the columns the test does not care about hold usable values, and
    // replaces only the id, the identifying fields, the permission to create workdays and the
    // default pause kind.
    await db.query(
      `INSERT INTO Empresas (id, matricula, cif, nombre, telefono, email, \`user\`, pass, lat_centro, long_centro, rutaweb, permite_crear_jornadas, tipo_pausa_defecto)
       SELECT ?, 'DEMO-0009', 'B00000009', 'Otra Empresa Demo S.L.', telefono, email, \`user\`, pass, lat_centro, long_centro, rutaweb, 0, ? FROM Empresas WHERE id = 1`,
      [otra, demoPauseKinds.medico.id],
    );
    // The company is reached through the contract, so moving the contract is enough to make
    // today's workday belong to company 9.
    await db.query('UPDATE Contratos SET id_empresa = ? WHERE id = ?', [otra, marta.contratoId]);
    // Started an hour ago, not paused and not ended: the state in which the terminal reports an
    // active workday after login and offers PAUSAR.
    await db.query(
      "UPDATE Jornadas SET iniciada = 1, enpausa = 0, completada = 0, inicio_real = NOW() - INTERVAL 1 HOUR, fin_real = NULL, estado = 'A' WHERE id = ?",
      [jornadaId],
    );
  });
  afterAll(async () => {
    // The contract moves back before company 9 is deleted, so it never points to a missing row. If
    // the original was not read, company 1 is used.
    await db.query('UPDATE Contratos SET id_empresa = ? WHERE id = ?', [contrato?.id_empresa ?? 1, marta.contratoId]);
    await db.query('DELETE FROM Empresas WHERE id = ?', [otra]);
    if (jornadaOriginal) await restoreRow(db, 'Jornadas', jornadaId, jornadaOriginal, columnas);
  });

  it('an employee with a running workday gets that workday\u2019s company, not the first one', async () => {
    const context = await newDeviceContext(browser, demoDevices.terminal);
    const page = await openPage(context);
    await routeCompanyConfig(page);
    await page.goto(urls.app);
    // Fields and button are looked up inside the login route, so the same labels elsewhere in the
    // page cannot match.
    const login = page.locator('[data-route-name="/login"]');
    await login.waitFor({ state: 'attached', timeout: 20_000 });
    // the terminal greets with the first company row
    await page.getByText('Bienvenid@s de vuelta, SERVICIOS DEMO S.L.').waitFor();
    await login.getByRole('textbox', { name: 'Usuario' }).fill(marta.usuario);
    await login.getByRole('textbox', { name: 'Contraseña' }).fill(marta.password);
    await login.getByRole('button', { name: 'ACCEDER' }).click();
    // `last()` takes the dialog that comes latest in the document, should more than one be
    // present.
    const dialogo = page.getByRole('dialog').last();
    await dialogo.getByText('JORNADA ACTIVA LOCALIZADA PARA EL', { exact: false }).waitFor({ timeout: 20_000 });
    await dialogo.getByRole('button', { name: 'PAUSAR' }).click();
    await page.getByText('SELECCIONA EL TIPO DE PAUSA').waitFor();
    // the pause picker starts on the default kind of the workday's own company
    await expect.poll(() => page.getByRole('option', { name: /MÉDICO/ }).getAttribute('aria-selected')).toBe('true');
    // The first company's kind must not be selected as well; a missing attribute also counts as
    // not selected.
    expect(await page.getByRole('option', { name: /DESCANSO/ }).getAttribute('aria-selected')).not.toBe('true');
    await shotBothWays(page, 'terminal-pausa-empresa', { upright: 300, turned: 400, back: 300 });
    await context.close();
  });
});
