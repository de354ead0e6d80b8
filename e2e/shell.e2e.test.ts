/*
 * Drives the start-up and registration screens as phones with different identities and checks
 * three places: the route on screen, the requests the company service received and the rows in the
 * database. The device identifier given to phone() decides which path the app takes: bound, shared
 * terminal, running workday or unknown. The request record is shared between tests, so a test that
 * counts or picks requests depends on when it was last cleared. Luis's PIN is read before the
 * tests and written back after them, and identifiers used for registering are collected for
 * deletion.
 */
import type { Connection } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees, demoRegistration } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta } from './demoDb';
import {
  clearCompanyRequests,
  companyRequests,
  landscape,
  launchBrowser,
  newDeviceContext,
  newPhoneContext,
  openPage,
  routeCompanyConfig,
  shot,
  shotBothWays,
  topRoute,
  urls,
} from './support';

// Start-up and registration in Chromium against the stand-in company and MariaDB: a bound phone goes
// on to today's schedule or the tab shell, a new browser is bound to the demo employee by telephone
// and code. What registration writes (the device row, the PIN) is put back afterwards.

const luis = demoEmployees.luis;

let browser: Browser;
let db: Connection;
/**
 * The PIN before the tests. Null covers an employee without one, and it also decides whether the
 * registration test expects the default PIN to be written.
 */
let luisPin: string | null = null;
/**
 * Identifiers go in before the phone opens, so a test that fails halfway still has its device row
 * removed.
 */
const newDevices: string[] = [];

/** A phone whose device identifier is `deviceId` (a fresh one when absent), signing in at this company. */
async function phone(deviceId?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newDeviceContext(browser, deviceId);
  const page = await openPage(context);
  // the packaged configuration names the stand-in company this run talks to
  await routeCompanyConfig(page);
  // Routes must be registered before this navigation, otherwise the first configuration request
  // would get past them.
  await page.goto(urls.app);
  return { context, page };
}

async function bothWays(page: Page, name: string): Promise<void> {
  await shotBothWays(page, `shell-${name}`, { upright: 300, turned: 300 });
}

beforeAll(async () => {
  browser = await launchBrowser();
  db = await connectDemoDb();
  luisPin = ((await fila(db, 'SELECT pin FROM Empleados WHERE id = ?', [luis.id]))?.pin as string | null) ?? null;
});

afterAll(async () => {
  // The list is still empty if the set-up failed, so the loop does not touch a connection that was
  // not made.
  for (const id of newDevices) await db.query('DELETE FROM Dispositivos WHERE id_dispositivo = ?', [id]);
  await db?.query('UPDATE Empleados SET pin = ? WHERE id = ?', [luisPin, luis.id]);
  await db?.end();
  await browser?.close();
});

describe('start-up', () => {
  it('a bound phone signs in and goes on to today’s schedule, or to the tab shell with a running workday', async () => {
    const ana = demoEmployees.ana;
    // This looks for a running workday on any date, not just today, and the result chooses the
    // route expected further down. The test therefore holds whichever state the demo data is in.
    const active = await fila(
      db,
      'SELECT j.id FROM Jornadas j JOIN Contratos c ON c.id = j.id_contrato WHERE c.id_empleado = ? AND j.estado = ?',
      [ana.id, 'A'],
    );
    // Read before the phone opens, because the wait below recognises this sign-in by
    // ultima_conexion having changed. A position left by an earlier run would already satisfy the
    // other half of that condition.
    const before = await fila(db, 'SELECT ultima_conexion FROM Empleados WHERE id = ?', [ana.id]);
    // With the record emptied, the first login.php request found later belongs to this phone.
    await clearCompanyRequests();
    const { context, page } = await phone(demoDevices.bound);
    await page.getByText('FICHORA').waitFor();
    await shot(page, 'shell-startup-portrait');
    const expected = active ? '/home' : '/confirmar';
    // the screen opened above the start-up screen (it may open dialogs of its own on top)
    await page.locator(`[data-route-name="${expected}"]`).waitFor({ state: 'attached' });
    // The start-up screen stays in the document beneath the new route, so it is checked for being
    // hidden rather than gone.
    expect(await page.locator('[data-route-name="/"]').getAttribute('aria-hidden')).toBe('true');
    const [login] = await companyRequests('/webservices/login.php');
    expect(login?.body).toContain(`id_dispositivo=${demoDevices.bound}`);
    // the sign-in read the employee (last connection) and stored the phone's position
    const after = await hasta(
      () => fila(db, 'SELECT ultima_conexion, last_lat, last_lon FROM Empleados WHERE id = ?', [ana.id]),
      (row) => row?.last_lat !== null && String(row?.ultima_conexion) !== String(before?.ultima_conexion),
    );
    // Three digits allow a difference of less than 0.0005, so 40.4165 would pass and 40.4180 would
    // not.
    expect(Number(after?.last_lat)).toBeCloseTo(40.4168, 3);
    expect(Number(after?.last_lon)).toBeCloseTo(-3.7038, 3);
    await context.close();
  });

  it('a shared terminal opens the terminal login', async () => {
    const { context, page } = await phone(demoDevices.terminal);
    await page.locator('[data-route-name="/login"]').waitFor({ state: 'attached' });
    await context.close();
  });

  it('a phone with a running workday gets the notice and the tab shell', async () => {
    const { context, page } = await phone(demoDevices.marta);
    await page.getByText('JORNADA ACTIVA LOCALIZADA. CARGANDO...').waitFor();
    await hasta(
      () => topRoute(page),
      (name) => name === '/home',
    );
    // Names match as case-insensitive substrings by default. Without exact, JORNADA could also
    // match a longer label that contains it.
    for (const label of ['JORNADA', 'RECORRIDO', 'SEMANA', 'VACACIONES', 'PERFIL']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await context.close();
  });

  it('the start-up screen in landscape', async () => {
    const context = await newPhoneContext(browser, { viewport: landscape });
    const page = await context.newPage();
    // Set before navigation so the very first sign-in fails. It stays in force, which is why
    // Reintentar ends in the same error.
    await page.route('**/webservices/login.php', (route) => route.abort('connectionrefused'));
    await page.goto(urls.app);
    await page.getByText('Error de Conexión').waitFor();
    await shot(page, 'shell-offline-landscape');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('Error de Conexión').waitFor();
    await context.close();
  });

  it('dismissing the new-device dialog leaves ACCEDER, which signs in again', async () => {
    // The time stamp makes the identifier one the company has not seen. This test does not submit
    // the registration form, so the identifier is not queued for deletion.
    const deviceId = `e2e-shell-away-${Date.now()}`;
    const { context, page } = await phone(deviceId);
    await page.setViewportSize(landscape);
    await page.getByText('NUEVO DISPOSITIVO').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'ACCEDER' }).waitFor();
    await shot(page, 'shell-startup-landscape');
    // Clearing between the two sign-ins makes the count of one below stand for ACCEDER alone. The
    // dialog's return is awaited before counting, since it shows that the second sign-in has been
    // answered.
    await clearCompanyRequests();
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    await page.getByText('NUEVO DISPOSITIVO').waitFor();
    expect(await companyRequests('/webservices/login.php')).toHaveLength(1);
    await context.close();
  });
});

describe('registration', () => {
  it('an unknown browser gets the new-device dialog and is bound with the demo telephone and code', async () => {
    const deviceId = `e2e-shell-${Date.now()}`;
    newDevices.push(deviceId);
    const { context, page } = await phone(deviceId);
    await page.getByText('NUEVO DISPOSITIVO').waitFor();
    await shot(page, 'shell-new-device-portrait');
    await page.getByRole('button', { name: 'VINCULAR DISPOSITIVO' }).click();
    await page.getByLabel('Número de teléfono movil').waitFor();
    // The form shows the identifier that is about to be bound, and it must appear exactly once.
    await expect.poll(() => page.getByText(deviceId).count()).toBe(1);

    // Submitting the empty form has to raise both field errors together. The exact name keeps this
    // from also matching VINCULAR DISPOSITIVO.
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).click();
    await page.getByText('Número demasiado corto').waitFor();
    await page.getByText('PIN NO VÁLIDO').waitFor();
    await bothWays(page, 'register-errors');

    await page.getByLabel('Número de teléfono movil').fill(demoRegistration.telefono);
    await page.getByLabel('Código verificación').fill(demoRegistration.codigo);
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).click();
    await page.getByText('DISPOSITIVO VINCULADO').waitFor();
    await page.getByRole('button', { name: 'CONTINUAR' }).waitFor();
    await page.getByText(`${luis.nombre} ${luis.apellidos}`).waitFor();
    await bothWays(page, 'register-done');

    const bound = await fila(db, 'SELECT id_empleado, tipo FROM Dispositivos WHERE id_dispositivo = ?', [deviceId]);
    expect(bound).toMatchObject({ id_empleado: luis.id });
    // an employee without a PIN gets the default one
    if (luisPin === null) {
      // Polled because the PIN may be stored after the success screen has appeared. When Luis
      // already had a PIN, this check is skipped.
      await hasta(
        () => fila(db, 'SELECT pin FROM Empleados WHERE id = ?', [luis.id]),
        (row) => row?.pin === '1234',
      );
    }
    // Takes the earliest register.php request since the last clear. The wrong-code test submits
    // the form too, so it has to come after this one.
    const [register] = await companyRequests('/webservices/register.php');
    // The whole body is compared, so the order of the fields and their encoding count as well as
    // their values.
    expect(register?.body).toBe(
      `movil=${demoRegistration.telefono}&codigo_verificacion=${demoRegistration.codigo}&id_dispositivo=${deviceId}&wskey=482913756`,
    );

    // the bound browser now signs in by itself and goes on (today's schedule may ask for the pending contract)
    await page.reload();
    // Either route is accepted, and first() is needed because a locator matching two elements
    // would make the wait fail. Attached is enough, as a dialog may cover the screen.
    await page
      .locator('[data-route-name="/confirmar"], [data-route-name="/home"]')
      .first()
      .waitFor({ state: 'attached' });
    await context.close();
  });

  it('a wrong code is refused with the service’s text', async () => {
    const deviceId = `e2e-shell-wrong-${Date.now()}`;
    newDevices.push(deviceId);
    const { context, page } = await phone(deviceId);
    await page.getByRole('button', { name: 'VINCULAR DISPOSITIVO' }).click();
    await page.getByLabel('Número de teléfono movil').fill(demoRegistration.telefono);
    // This must differ from the demo code, or the phone would be bound.
    await page.getByLabel('Código verificación').fill('0000');
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).click();
    await page.getByText('TELÉFONO O CÓDIGO DE VERIFICACIÓN INCORRECTOS').waitFor();
    await page.getByRole('button', { name: 'VINCULAR', exact: true }).waitFor();
    // Checked after the refusal text has appeared, so the attempt has been answered by then.
    // Undefined means that no row was found for the device.
    expect(await fila(db, 'SELECT id FROM Dispositivos WHERE id_dispositivo = ?', [deviceId])).toBeUndefined();
    await context.close();
  });
});
