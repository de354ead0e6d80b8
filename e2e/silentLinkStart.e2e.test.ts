import type { Connection } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, fotoJornada, hasta, ponerJornada, todaysWorkdayId } from './demoDb';
import { COTA_MS, EnlaceSilenciable, forma, SILENCIOS, telefonoDeAna } from './silentLink';
import { launchBrowser, newDeviceContext, openPage, routeCompanyConfig, topRoute, urls } from './support';

// The start-up and the shared terminal when the phone's link goes silent once the app has settled: a reload of
// Ana's phone ends in the start-up's failure within its own time-out plus 5 s, and Sara's start on the terminal
// in its failure within the bound of a press, busy meanwhile. Once the link is back, the screen and the row
// agree, and the sign-in or the start pressed again is done once.

const ana = demoEmployees.ana;
const sara = demoEmployees.sara;

let browser: Browser;
let db: Connection;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await db?.end();
});

/** The face of the start-up screen's main button: 'initial', 'busy' or 'ready'. */
const cara = (page: Page) => page.locator('[data-face]').first().getAttribute('data-face');

/** The start-up's failure by how the link failed: its time-out, or its close (the dialog that offers to retry). */
const FALLO_INICIO = {
  sinCierres: { texto: 'ERROR DE CONEXION: COMPRUEBE SU CONEXIÓN A INTERNET', otraVez: 'ACCEDER' },
  sinBytes: { texto: 'No se pudo establecer conexión con el servidor de datos.', otraVez: 'Reintentar' },
} as const;

describe('a reload of the start-up once the link goes silent', () => {
  let jornadaId = 0;
  beforeAll(async () => {
    jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  });

  it.each(SILENCIOS)(
    '%s: busy, its failure within its time-out plus 5 s; back, the row as it was, and signing in again opens the clock once',
    async (silencio) => {
      await ponerJornada(db, jornadaId, 'enMarcha');
      const antes = await fotoJornada(db, jornadaId);
      const context = await telefonoDeAna(browser);
      const page = await openPage(context);
      const enlace = await EnlaceSilenciable.de(page, silencio);
      await page.goto(urls.app);
      await expect.poll(() => forma(page, 'PAUSAR'), { timeout: 30_000 }).toBe('disponible');

      await enlace.silenciar(db);
      const recargada = Date.now();
      await page.reload();
      await expect.poll(() => cara(page)).toBe('busy');
      const fallo = FALLO_INICIO[silencio];
      await page.getByText(fallo.texto).waitFor({ timeout: COTA_MS - (Date.now() - recargada) });
      expect(await page.locator('[data-route-name="/home"]').count()).toBe(0);

      enlace.reanudar();
      await enlace.asentado(db);
      expect(await fotoJornada(db, jornadaId)).toEqual(antes);

      await page.getByRole('button', { name: fallo.otraVez }).click();
      await expect.poll(() => forma(page, 'PAUSAR'), { timeout: 30_000 }).toBe('disponible');
      await enlace.asentado(db);
      expect(await topRoute(page)).toBe('/home');
      expect(await page.locator('[data-route-name="/home"]').count()).toBe(1);
      expect(await fotoJornada(db, jornadaId)).toEqual(antes);
      await context.close();
    },
    120_000,
  );
});

describe("the terminal's start once the link goes silent", () => {
  let jornadaId = 0;
  beforeAll(async () => {
    jornadaId = await todaysWorkdayId(db, sara.id, 'Sara');
    // her contract signed: the sign-in goes straight to the workday
    await db.query('UPDATE Contratos SET signed = 1 WHERE id = ?', [sara.contratoId]);
  });

  const login = (p: Page) => p.locator('[data-route-name="/login"]');
  const dialogo = (p: Page) => p.getByRole('dialog').last();
  const iniciada = async () =>
    Number((await fila(db, 'SELECT iniciada FROM Jornadas WHERE id = ?', [jornadaId]))?.iniciada);

  /** Signs Sara in up to the start's question. */
  async function hastaLaPregunta(page: Page): Promise<void> {
    await login(page).getByRole('textbox', { name: 'Usuario' }).fill(sara.usuario);
    await login(page).getByRole('textbox', { name: 'Contraseña' }).fill(sara.password);
    await login(page).getByRole('button', { name: 'ACCEDER' }).click();
    await dialogo(page).getByText('CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO', { exact: false }).waitFor();
  }

  it.each(SILENCIOS)(
    '%s: busy, the failure within the bound; back, screen and row agree, and the start pressed again is stored once',
    async (silencio) => {
      await ponerJornada(db, jornadaId, 'planificada');
      const context = await newDeviceContext(browser, demoDevices.terminal);
      const page = await openPage(context);
      await routeCompanyConfig(page);
      const enlace = await EnlaceSilenciable.de(page, silencio);
      await page.goto(urls.app);
      await login(page).waitFor({ state: 'attached', timeout: 30_000 });
      await hastaLaPregunta(page);

      await enlace.silenciar(db);
      const pulsada = Date.now();
      await dialogo(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await login(page)
        .getByRole('button', { name: 'COMPROBANDO', includeHidden: true })
        .waitFor({ state: 'attached' });
      await dialogo(page)
        .getByText('Error iniciando tu jornada')
        .waitFor({ timeout: COTA_MS - (Date.now() - pulsada) });
      await dialogo(page).getByText('ERROR!!!').waitFor();

      enlace.reanudar();
      await enlace.asentado(db);
      expect(await iniciada()).toBe(0);
      await dialogo(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await login(page).getByRole('button', { name: 'ACCEDER' }).waitFor();

      await hastaLaPregunta(page);
      await dialogo(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await dialogo(page).getByText('HAS INICIADO TU JORNADA LABORAL', { exact: true }).waitFor();
      const hecha = await hasta(
        () => fotoJornada(db, jornadaId),
        (f) => f.iniciada === 1,
      );
      await enlace.asentado(db);
      expect(await fotoJornada(db, jornadaId)).toEqual(hecha);
      await dialogo(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await context.close();
    },
    120_000,
  );
});
