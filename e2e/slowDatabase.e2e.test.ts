/*
 * Runs the clock page against a real database while its writes or reads are held up, and checks
 * that screen and row tell the same story. Two connections share the work: `locker` takes the
 * table locks, while `db` sets the row up and reads it back, so a read of a locked table has to
 * wait for the unlock. Each test puts the row in a known state, opens the page, provokes a
 * failure, lifts the obstacle and then presses again. All of them use the one workday in
 * `jornadaId`, so they depend on running one after another.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoEmployees, demoPauseKinds } from '../devserver/demoIds';
import { CLOCK_COLUMNS, connectDemoDb, fila, hasta, ponerJornada, restoreRow, todaysWorkdayId } from './demoDb';
import { COTA_MS, EnlaceSilenciable, finalizarFirmando, forma, SILENCIOS, telefonoDeAna } from './silentLink';
import { launchBrowser, openPage, shot, urls } from './support';

// The clock when the database is slow: Ana's workday of today started, ended and resumed while another link
// holds a table locked, or once the phone's link goes silent. Her row is put back as it was afterwards.

const ana = demoEmployees.ana;
/** The statement time-out of these pages (the stored development setting), so a locked table costs seconds. */
const TIMEOUT_MS = 2_000;

let browser: Browser;
let db: Connection;
let locker: Connection;
let jornadaId = 0;
let original: RowDataPacket | undefined;

/**
 * Throws when the row is missing, so a deleted workday fails by its id and not as a NaN in the
 * comparisons below.
 */
const jornada = async (): Promise<RowDataPacket> => {
  const row = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
  if (!row) throw new Error(`workday ${jornadaId} is gone`);
  return row;
};

beforeAll(async () => {
  // With `dateStrings` the times arrive as text, so `toBe` can compare `inicio_real` and
  // `fin_real` by value; two Date objects would never be equal to it.
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  locker = await connectDemoDb();
  jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  // Taken before any test calls `ponerJornada`; if an earlier step fails it stays undefined and
  // `afterAll` skips the restore.
  original = await jornada();
  browser = await launchBrowser();
});

// Matters when a test fails between its LOCK and its UNLOCK: the lock would otherwise outlive it
// and block the next test's set-up through `db`. With nothing locked it does nothing.
afterEach(async () => {
  await locker.query('UNLOCK TABLES');
});

afterAll(async () => {
  await browser?.close();
  // Ending this session drops any lock it still holds, so the restore through `db` cannot be left
  // waiting for it.
  await locker?.end();
  if (db) {
    if (original) await restoreRow(db, 'Jornadas', jornadaId, original, CLOCK_COLUMNS);
    await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
    await db.end();
  }
});

/** The planned workday on the clock, ENTRADA available. */
async function relojPlanificado(page: Page): Promise<void> {
  await page.goto(urls.app);
  await page.getByRole('button', { name: 'CONFIRMAR' }).click({ timeout: 30_000 });
  await expect.poll(() => forma(page, 'ENTRADA'), { timeout: 15_000 }).toBe('disponible');
}

describe('the clock under a slow database', () => {
  it('ENTRADA with Jornadas locked: the start is stopped, screen and row agree, the next ENTRADA starts once', async () => {
    await ponerJornada(db, jornadaId, 'planificada');
    const context = await telefonoDeAna(browser, TIMEOUT_MS);
    const page = await openPage(context);
    await relojPlanificado(page);

    // Locked only once the clock is showing, so the page loads normally and the press is what
    // meets the lock.
    await locker.query('LOCK TABLES Jornadas WRITE');
    await page.getByRole('button', { name: 'ENTRADA' }).click();
    await page.getByText('¡ERROR INICIANDO JORNADA!').waitFor({ timeout: 20_000 });
    await locker.query('UNLOCK TABLES');
    // the stopped statement never runs: the row stays planned, as the screen says
    await page.waitForTimeout(TIMEOUT_MS * 2);
    // By now 4,000 ms (2 × 2,000) have passed since the unlock, time enough for a start still
    // queued behind the lock to show as 1.
    expect(Number((await jornada()).iniciada)).toBe(0);
    await expect.poll(() => forma(page, 'ENTRADA')).toBe('disponible');

    await page.getByRole('button', { name: 'ENTRADA' }).click();
    const started = await hasta(jornada, (r) => Number(r.iniciada) === 1);
    await expect.poll(() => forma(page, 'PAUSAR')).toBe('disponible');
    expect(await forma(page, 'ENTRADA')).toBe('no disponible');
    // Leaves a second for a repeated start to arrive; one that wrote a later time would change
    // `inicio_real`.
    await page.waitForTimeout(1_000);
    expect((await jornada()).inicio_real).toBe(started.inicio_real);
    await shot(page, 'slowdb-started-after-lock');
    await context.close();
  });

  it('FINALIZAR with Jornadas locked: the end is stopped, screen and row agree, the next FINALIZAR ends once', async () => {
    await ponerJornada(db, jornadaId, 'enMarcha');
    const context = await telefonoDeAna(browser, TIMEOUT_MS);
    const page = await openPage(context);
    await page.goto(urls.app);
    await expect.poll(() => forma(page, 'FINALIZAR'), { timeout: 30_000 }).toBe('disponible');

    await locker.query('LOCK TABLES Jornadas WRITE');
    await finalizarFirmando(page);
    await page.getByText('¡ERROR FINALIZANDO JORNADA!').waitFor({ timeout: 20_000 });
    await locker.query('UNLOCK TABLES');
    await page.waitForTimeout(TIMEOUT_MS * 2);
    // One read for the three columns, so they describe the same moment: not completed, state still
    // 'A', no end time.
    const abierta = await jornada();
    expect([Number(abierta.completada), abierta.estado, abierta.fin_real]).toEqual([0, 'A', null]);
    await expect.poll(() => forma(page, 'FINALIZAR')).toBe('disponible');

    await finalizarFirmando(page);
    const cerrada = await hasta(jornada, (r) => Number(r.completada) === 1);
    expect(cerrada.estado).toBe('T');
    await expect.poll(() => forma(page, 'FINALIZAR')).toBe('no disponible');
    await page.waitForTimeout(1_000);
    expect((await jornada()).fin_real).toBe(cerrada.fin_real);
    await context.close();
  });

  it('a paused workday opened while Pausas is locked: the loading failure, then VOLVER, PAUSAR and FINALIZAR', async () => {
    await ponerJornada(db, jornadaId, 'enPausa', demoPauseKinds.descanso.id);
    const context = await telefonoDeAna(browser, TIMEOUT_MS);
    const page = await openPage(context);
    // Locked before the page opens, unlike the tests above: here the loading itself must fail on
    // the pauses while Jornadas stays readable.
    await locker.query('LOCK TABLES Pausas WRITE');
    await page.goto(urls.app);
    await page.getByText('¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!').waitFor({ timeout: 30_000 });
    await expect.poll(() => forma(page, 'VOLVER'), { timeout: 10_000 }).toBe('disponible');
    await shot(page, 'slowdb-paused-read-in-part');
    await locker.query('UNLOCK TABLES');

    await page.getByRole('button', { name: 'VOLVER' }).click();
    // Looks at the newest pause only. A missing row gives undefined, which counts as not yet
    // closed, so the wait goes on.
    await hasta(
      () => fila(db, 'SELECT fin FROM Pausas WHERE id_jornada = ? ORDER BY id DESC LIMIT 1', [jornadaId]),
      (p) => p?.fin !== null && p?.fin !== undefined,
    );
    // The resume shows in two tables, the pause's `fin` and the workday's `enpausa`, and each is
    // awaited.
    await hasta(jornada, (r) => Number(r.enpausa) === 0);
    await expect.poll(() => forma(page, 'PAUSAR')).toBe('disponible');
    await expect.poll(() => forma(page, 'FINALIZAR')).toBe('disponible');
    // `count()` does not wait, so it comes after FINALIZAR has become available, when a late
    // message would already have had its chance.
    await expect(page.getByText('ANTES DEBES PAUSAR LA JORNADA').count()).resolves.toBe(0);
    await context.close();
  });

  it.each(SILENCIOS)(
    'ENTRADA once the link goes silent (%s): busy, the failure within the bound; back, screen and row agree, the next ENTRADA starts once',
    async (silencio) => {
      await ponerJornada(db, jornadaId, 'planificada');
      // the production time-out: the bound under test is one time-out plus the bounded refresh
      const context = await telefonoDeAna(browser);
      const page = await openPage(context);
      const enlace = await EnlaceSilenciable.de(page, silencio);
      await relojPlanificado(page);

      await enlace.silenciar(db);
      const pressed = Date.now();
      await page.getByRole('button', { name: 'ENTRADA' }).click();
      await expect.poll(() => forma(page, 'ENTRADA')).toBe('ocupado');
      // The bound runs from the press, not from here: if reaching 'ocupado' took 300 ms, the
      // failure has `COTA_MS` minus 300 left.
      await page.getByText('¡ERROR INICIANDO JORNADA!').waitFor({ timeout: COTA_MS - (Date.now() - pressed) });
      await expect.poll(() => forma(page, 'ENTRADA')).toBe('disponible');

      enlace.reanudar();
      // The row is read only after the link has settled, so a start held up by the silence and
      // delivered late would be seen as 1.
      await enlace.asentado(db);
      expect(Number((await jornada()).iniciada)).toBe(0);
      expect(await forma(page, 'ENTRADA')).toBe('disponible');

      await page.getByRole('button', { name: 'ENTRADA' }).click();
      const started = await hasta(jornada, (r) => Number(r.iniciada) === 1);
      await expect.poll(() => forma(page, 'PAUSAR')).toBe('disponible');
      // Takes the place of the fixed one-second wait used in the lock tests before checking that
      // the start time has not moved.
      await enlace.asentado(db);
      expect((await jornada()).inicio_real).toBe(started.inicio_real);
      await context.close();
    },
    120_000,
  );
});
