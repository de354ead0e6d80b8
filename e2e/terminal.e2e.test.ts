import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoData, type Row } from '../devserver/demoData';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta } from './demoDb';
import {
  clearCompanyRequests,
  companyRequests,
  launchBrowser,
  newDeviceContext,
  openPage,
  routeCompanyConfig,
  shot,
  shotBothWays,
  urls,
} from './support';

// The shared terminal in Chromium against the stand-in company and MariaDB: an employee signs in by user name
// and password, signs the pending contract shown as PDF, then starts, pauses, resumes and ends today's
// workday, one sign-in per action. The employee's rows are put back to their demo state first.

// the app under test; a run on other ports may serve its own build
const appUrl = process.env.E2E_APP_URL ?? urls.app;
const sara = demoEmployees.sara;

let browser: Browser;
let db: Connection;
let context: BrowserContext;
let page: Page;
/**
 * Stays 0 until resetSara takes the id from the demo rows; the workday and pause queries below all
 * depend on it.
 */
let jornadaId = 0;

/** Writes the demo rows as they are seeded today, whatever a run before left in them. */
async function upsert(table: string, rows: Row[]): Promise<void> {
  // A row {id: 4, signed: 0} becomes an insert of `id` and `signed` with two placeholders,
  // followed by `id` = VALUES(`id`), `signed` = VALUES(`signed`). An existing row is thus
  // overwritten in the named columns, and its other columns keep what they hold.
  for (const row of rows) {
    const cols = Object.keys(row);
    const names = cols.map((c) => `\`${c}\``).join(', ');
    // VALUES(col) refers back to the value the insert would have written, so the parameters are
    // bound once and not repeated for the update part.
    const updates = cols.map((c) => `\`${c}\` = VALUES(\`${c}\`)`).join(', ');
    // Names are quoted into the text because placeholders stand for values, not identifiers. A
    // missing value is bound as null, since mysql2 refuses undefined in execute.
    await db.execute(
      `INSERT INTO \`${table}\` (${names}) VALUES (${cols.map(() => '?').join(', ')}) ON DUPLICATE KEY UPDATE ${updates}`,
      cols.map((c) => row[c] ?? null),
    );
  }
}

/**
 * Deletes what an earlier run produced, then writes the seeded rows again. It has to finish before
 * the page signs in, because the tests count on an unsigned contract and a workday not yet
 * started.
 */
async function resetSara(): Promise<void> {
  const demo = buildDemoData(new Date());
  const jornadas = (demo.Jornadas ?? []).filter((r) => r.id_empleado === sara.id);
  // Pauses are found through their workdays, so they go first; once the Jornadas rows are deleted
  // this subquery would match nothing and the pauses would stay behind.
  await db.query('DELETE FROM Pausas WHERE id_jornada IN (SELECT id FROM Jornadas WHERE id_contrato = ?)', [
    sara.contratoId,
  ]);
  await db.query('DELETE FROM Jornadas WHERE id_contrato = ?', [sara.contratoId]);
  await db.query("DELETE FROM Firmas WHERE tipo = 'contrato' AND id_referencia = ?", [sara.contratoId]);
  await upsert(
    'Empleados',
    (demo.Empleados ?? []).filter((r) => r.id === sara.id),
  );
  await upsert(
    'Contratos',
    (demo.Contratos ?? []).filter((r) => r.id === sara.contratoId),
  );
  await upsert('Jornadas', jornadas);
  // The id comes from the same demo rows that were just written, so the later queries look at
  // exactly the workday the screen will offer.
  jornadaId = Number(jornadas[0]?.id);
}

/**
 * Reads the row afresh on each call, which lets it serve both as a direct check and as the reader
 * handed to hasta while the app is still saving.
 */
async function jornada(): Promise<RowDataPacket | undefined> {
  return fila(db, 'SELECT estado, iniciada, enpausa, completada, lat_ini, lat_fin, firma FROM Jornadas WHERE id = ?', [
    jornadaId,
  ]);
}

/** The newest open dialog of the page. */
const dialogo = (p: Page) => p.getByRole('dialog').last();

/**
 * Draws in fractions of the pad's width, so the stroke fits whatever size the pad has. It starts
 * at 20 % and moves 5 % twelve times, ending at 80 %: on a pad 300 px wide, from 60 to 240 px. Odd
 * steps lie 25 px below the middle, even ones 25 px above.
 */
async function dibujar(p: Page): Promise<void> {
  const pad = p.getByTestId('signature-pad').last();
  const box = await pad.boundingBox();
  // Playwright gives no box for an element that is not visible; stopping here names the cause
  // instead of failing later on a coordinate.
  if (!box) throw new Error('no signature pad');
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width * 0.2, y);
  await p.mouse.down();
  for (let i = 1; i <= 12; i++) await p.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + (i % 2 ? -25 : 25));
  await p.mouse.up();
}

/** The login screen (the start-up screen stays mounted beneath it). */
const login = (p: Page) => p.locator('[data-route-name="/login"]');

/**
 * Returns right after the click without waiting for an answer. Which dialog follows depends on the
 * state of the contract and workday, so the caller waits for the text it expects.
 */
async function entrar(p: Page): Promise<void> {
  await login(p).getByRole('textbox', { name: 'Usuario' }).fill(sara.usuario);
  await login(p).getByRole('textbox', { name: 'Contraseña' }).fill(sara.password);
  await login(p).getByRole('button', { name: 'ACCEDER' }).click();
}

/**
 * The wait after turning back matters to the tests that go on clicking: they meet the upright
 * layout once it has settled.
 */
async function bothWays(p: Page, name: string): Promise<void> {
  await shotBothWays(p, `terminal-${name}`, { upright: 400, turned: 600, back: 400 });
}

beforeAll(async () => {
  browser = await launchBrowser();
  // With dateStrings the driver returns date columns as text, not as Date objects.
  db = await connectDemoDb({ dateStrings: true });
  await resetSara();
  // The device identifier is put in local storage by an init script, which runs before the page's
  // own scripts, so the app finds it at its first start.
  context = await newDeviceContext(browser, demoDevices.terminal);
  page = await openPage(context);
  await routeCompanyConfig(page);
});

// The optional calls cover a setup that failed halfway: whatever was not yet opened is skipped and
// the rest is still closed.
afterAll(async () => {
  await context?.close();
  await db?.end();
  await browser?.close();
});

describe('shared terminal', () => {
  it('opens the login, which greets with the company', async () => {
    await page.goto(appUrl);
    await page.locator('[data-route-name="/login"]').waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByText('Bienvenid@s de vuelta, SERVICIOS DEMO S.L.').waitFor();
    await login(page).getByText('Vers. 3.7.109').waitFor();
    await bothWays(page, 'login');
  });

  it('shows the pending contract as PDF and records its signature for that contract', async () => {
    // Empties the company's log so that the first upload found below is the one this test causes.
    await clearCompanyRequests();
    await entrar(page);
    await dialogo(page).getByText('NUEVO CONTRATO', { exact: true }).waitFor();
    await shot(page, 'terminal-nuevo-contrato-portrait');
    await dialogo(page).getByRole('button', { name: 'ACEPTAR Y FIRMAR' }).click();
    await page.locator('[data-route-name="/firmarcontrato"]').waitFor({ state: 'attached' });
    await page.locator('[data-pdf-state="listo"] canvas[data-pdf-page="1"]').waitFor({ timeout: 20_000 });
    await bothWays(page, 'contrato');
    // The page was turned twice for the screenshots, so the document must be in its ready state
    // again before the contract is accepted.
    await page.locator('[data-pdf-state="listo"]').waitFor();
    await page.getByRole('button', { name: 'ACEPTAR CONTRATO Y FIRMAR' }).click();
    await dialogo(page).getByText('DIBUJE AQUÍ SU FIRMA', { exact: true }).waitFor();
    await dialogo(page).getByText("VAS A ACEPTAR Y FIRMAR EL PRESENTE CONTRATO DESDE IP '127.0.0.1'").waitFor();
    await dibujar(page);
    await shot(page, 'terminal-firma-contrato-portrait');
    await dialogo(page).getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
    await page.getByText('Contrato firmado y registrado correctamente').waitFor();
    // Should no upload have arrived, the body falls back to an empty form and the next check fails
    // on a null field instead of throwing.
    const [upload] = await companyRequests('/save-signature.php');
    const form = new URLSearchParams(upload?.body ?? '');
    // Despite its name, the field userId carries the contract's id, not the employee's.
    expect(form.get('userId')).toBe(String(sara.contratoId));
    // Form decoding turns a bare plus into a space, which this pattern rejects; a match therefore
    // also shows that the base64 text was escaped properly when sent.
    expect(form.get('signature')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    const stored = await fila(db, 'SELECT `signed` FROM Contratos WHERE id = ?', [sara.contratoId]);
    expect(stored?.signed).toBe(1);
    // the terminal got true back: the check goes on to today's workday
    await dialogo(page).getByText('CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO', { exact: false }).waitFor();
    expect(await page.locator('[data-route-name="/firmarcontrato"]').count()).toBe(0);
  });

  // Does not sign in: the confirmation dialog it uses was left open by the signing test.
  it('starts the workday with the position', async () => {
    await shot(page, 'terminal-inicio-portrait');
    await dialogo(page).getByText('PARA EL CONTRATO Nº 4 DE 08:00 A 15:00', { exact: false }).waitFor();
    await dialogo(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    await dialogo(page).getByText('HAS INICIADO TU JORNADA LABORAL', { exact: true }).waitFor();
    const row = await hasta(jornada, (r) => r?.estado === 'A');
    expect(row?.iniciada).toBe(1);
    // The latitude is the one granted to the browser context; three digits of closeness accept a
    // difference below 0.0005.
    expect(Number(row?.lat_ini)).toBeCloseTo(40.4168, 3);
    await dialogo(page).getByRole('button', { name: 'ACEPTAR' }).click();
    // An empty user name shows that the terminal has dropped the employee, so the next action
    // needs a new sign-in.
    await expect(login(page).getByRole('textbox', { name: 'Usuario' }).inputValue()).resolves.toBe('');
  });

  it('pauses it with a chosen kind', async () => {
    await entrar(page);
    await dialogo(page).getByText('JORNADA ACTIVA LOCALIZADA PARA EL', { exact: false }).waitFor();
    await bothWays(page, 'accion');
    await dialogo(page).getByRole('button', { name: 'PAUSAR' }).click();
    await page.getByText('SELECCIONA EL TIPO DE PAUSA').waitFor();
    await page.getByRole('option', { name: /COMIDA/ }).click();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await page.getByText('JORNADA PAUSADA CON ÉXITO').waitFor({ timeout: 15_000 });
    const pausa = await hasta(
      () => fila(db, 'SELECT id_tipo, fin, lat_ini FROM Pausas WHERE id_jornada = ?', [jornadaId]),
      (r) => r !== undefined,
    );
    // The chosen COMIDA option is stored as kind 2, and a null end marks the pause as still
    // running.
    expect([pausa?.id_tipo, pausa?.fin]).toEqual([2, null]);
    expect(Number(pausa?.lat_ini)).toBeCloseTo(40.4168, 3);
    expect((await jornada())?.enpausa).toBe(1);
  });

  it('resumes it', async () => {
    await entrar(page);
    await dialogo(page).getByText('JORNADA ACTIVA (PAUSADA) LOCALIZADA PARA EL', { exact: false }).waitFor();
    await dialogo(page).getByRole('button', { name: 'REAUNDAR' }).click();
    await page.getByText('JORNADA REAUNDADA CON ÉXITO. CONTINUA LA JORNADA...').waitFor({ timeout: 15_000 });
    // Looking up by workday alone is enough, because the reset removed older pauses and this run
    // made one.
    const pausa = await fila(db, 'SELECT fin, lat_fin FROM Pausas WHERE id_jornada = ?', [jornadaId]);
    expect(pausa?.fin).not.toBeNull();
    expect(Number(pausa?.lat_fin)).toBeCloseTo(40.4168, 3);
    expect((await jornada())?.enpausa).toBe(0);
  });

  it('ends it with a signature', async () => {
    await entrar(page);
    await dialogo(page).getByRole('button', { name: 'FINALIZAR' }).click();
    await dialogo(page).getByText('A CONTINUACIÓN FIRMA LA JORNADA PARA COMPLETAR', { exact: false }).waitFor();
    await dialogo(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByText('FIRMA AQUÍ TU JORNADA').waitFor();
    // The button lies on the login screen behind the open signature dialog. Role lookups skip
    // elements hidden from accessibility, so it is counted with includeHidden.
    await expect(
      login(page).getByRole('button', { name: 'GRABANDO FIRMA... ESPERE', includeHidden: true }).count(),
    ).resolves.toBe(1);
    await dibujar(page);
    // Names match as substrings by default; exact keeps longer labels containing CONFIRMAR out.
    await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
    await dialogo(page).getByText('JORNADA COMPLETADA', { exact: true }).waitFor();
    const row = await hasta(jornada, (r) => r?.estado === 'T');
    expect(row?.completada).toBe(1);
    expect(Number(row?.lat_fin)).toBeCloseTo(40.4168, 3);
    // The workday's signature is stored as bare base64, without the data:image/png prefix that the
    // contract upload carries.
    expect(String(row?.firma)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await dialogo(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await login(page).getByRole('button', { name: 'ACCEDER' }).waitFor();
  });
});
