/*
 * Seeds an employee, a started workday and a pause type, then calls window.dataHarness inside a
 * browser page and checks the answers, partly against rows read straight from the database. The
 * page is loaded once and shared. The tests work on the same workday in order: it is read before
 * any pause exists, then given its real start, then paused and resumed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dbPass, dbUser, setUpTestDb } from '../src/testing/testDb';
import type { DataSettings } from './dataHarness';
import { launchBrowser, newPhonePage, urls } from './support';

// The data layer in the page: every statement travels through the relay to MariaDB.
const db = setUpTestDb();
let browser: Browser;
let page: Page;
let settings: DataSettings;
let empleado: number;
let jornada: number;

beforeAll(async () => {
  settings = { host: '127.0.0.1', name: db.name, user: dbUser, pass: dbPass };
  empleado = await db.insert('Empleados', {
    dni: 'd',
    nombre_empleado: 'Ana',
    apellidos_empleado: 'Ruiz',
    centro_trabajo: 1,
    usuario: 'ana',
    password: 'Clave-9',
  });
  jornada = await db.insert('Jornadas', {
    id_contrato: 1,
    id_empleado: empleado,
    duracion: '08:00:00',
    iniciada: 1,
    fh_inicio_t1: '2024-03-05 08:00:00',
    fh_fin_t1: '2024-03-05 16:00:00',
    estado: 'A',
    dia: '2024-03-05',
  });
  await db.insert('TiposPausas', {
    descripcion: 'Comida',
    computa_duracion: 0,
    caducidad: '00:00:00',
    tiempo_maximo: '01:00:00',
    color: 'FF0000',
  });
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await page.goto(`${urls.harness}/e2e/dataHarness.html`);
  // The page writes "ready" after it has set window.dataHarness, so calls made from here on find
  // it.
  await page.locator('#status', { hasText: 'ready' }).waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('data layer in the browser', () => {
  it('reads the server clock as UTC-marked digits', async () => {
    // The callback runs in the page and can't see this module's variables, so the settings travel
    // as an argument.
    const time = await page.evaluate((s) => window.dataHarness.serverTime(s), settings);
    expect(time.isUtc).toBe(true);
    expect(time.text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('reads the running workday with its day as stored', async () => {
    const j = await page.evaluate(([s, e]) => window.dataHarness.activeWorkday(s, e), [settings, empleado] as const);
    // No pauses and none open holds only until the pause test has stored one.
    expect(j).toEqual({ id: jornada, dia: '2024-03-05', pausas: 0, open: false });
  });

  it('starts the workday with the device wall clock, and refuses an id without a row', async () => {
    expect(
      await page.evaluate(([s, e, id]) => window.dataHarness.start(s, e, id), [settings, empleado, jornada] as const),
    ).toBe(true);
    const [row] = await db.sql('SELECT inicio_real, estado FROM Jornadas WHERE id = ?', [jornada]);
    // The harness passes 09:05:30 as local time, and the column must hold the same digits, not
    // shifted to UTC.
    expect(row).toEqual({ inicio_real: '2024-03-05 09:05:30', estado: 'A' });
    // No workday has this id, so the start must report false instead of passing for a success.
    expect(
      await page.evaluate(([s, e, id]) => window.dataHarness.start(s, e, id), [
        settings,
        empleado,
        jornada + 999,
      ] as const),
    ).toBe(false);
  });

  it('stores and closes a pause in one piece each', async () => {
    const result = await page.evaluate(([s, e]) => window.dataHarness.pauseRoundTrip(s, e), [
      settings,
      empleado,
    ] as const);
    expect(result.closed).toBe(true);
    const [pausa] = await db.sql('SELECT inicio, fin FROM Pausas WHERE id = ?', [result.id]);
    expect(pausa).toEqual({ inicio: '2024-03-05 10:00:00', fin: '2024-03-05 10:20:00' });
    // Closing the pause must also clear the flag on the workday, not just fill in fin.
    expect((await db.sql('SELECT enpausa FROM Jornadas WHERE id = ?', [jornada]))[0]?.enpausa).toBe(0);
  });

  it('checks the terminal password exactly', async () => {
    const check = (password: string) =>
      page.evaluate(([s, p]) => window.dataHarness.checkUser(s, 'ana', p), [settings, password] as const);
    expect(await check('Clave-9')).toBe(empleado);
    // Differs from the stored password only in the case of its first letter.
    expect(await check('clave-9')).toBeNull();
  });
});
