import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees, demoTerminalLogin } from '../devserver/demoIds';
import { connectDemoDb, lastId, routeHarnessQuery } from './demoDb';
import { abrirAbanico } from './leaveSupport';
import { accessibilityFaults, unreachableButtons } from './screenCheck';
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

// Every screen and dialog of the app on a phone, upright and turned, opened as a person opens it, for Ana's
// bound phone (Marta's for her running workday, the shared terminal for its sign-in) against the
// stand-in company and MariaDB: each button the screen shows can be reached and is not covered, and
// axe-core finds nothing critical or serious but colour contrast. The screenshots are in e2e/shots/every-*.

declare global {
  interface Window {
    routeHarness: {
      snack(text: string, durationMs?: number): void;
      firma(): void;
      consentimiento(): void;
      finalizarAntes(): void;
    };
  }
}

interface Screen {
  name: string;
  /** A route of the app, opened for Ana in the harness page; or the app itself from its start. */
  route: string | { app: string };
  /** What brings up the part under test once the route is there (a tab, a menu, a dialog). */
  open?: (page: Page) => Promise<void>;
  /** A text or button that shows the route is there before `open`: JORNADA on the tab shell, else `ready`. */
  start?: string;
  /** A text or button that shows the screen has come. */
  ready: string;
  /** What else the screen must show, checked once it is there. */
  also?: (page: Page) => Promise<void>;
}

const tab = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true }).click();

/** The newest open dialog of the page. */
const dialogo = (page: Page) => page.getByRole('dialog').last();

/** Ana's document that waits for her signature, opened from its card on PERFIL: its page, with the PDF drawn. */
async function paginaDocumento(page: Page): Promise<void> {
  await tab('PERFIL')(page);
  const card = page.getByTestId('documento').filter({ hasText: 'Protocolo de prevención de riesgos' });
  await card.getByRole('button', { name: 'firmar documento' }).click({ timeout: 20_000 });
  await dialogo(page).locator('[data-pdf-state="listo"]').waitFor({ timeout: 30_000 });
}

/** The document's signing screen, from FIRMAR DOCUMENTO on its page. */
async function firmaDocumento(page: Page): Promise<void> {
  await paginaDocumento(page);
  await dialogo(page).getByRole('button', { name: 'FIRMAR DOCUMENTO' }).click();
  await dialogo(page).getByText('CAPTURA DE FIRMA').waitFor();
}

const screens: Screen[] = [
  // the shell and what every screen shares
  { name: 'start-up, new device', route: { app: 'unbound' }, ready: 'VINCULAR DISPOSITIVO' },
  { name: 'clock', route: '/home', ready: 'ENTRADA' },
  {
    name: 'clock menu',
    route: '/home',
    ready: 'AVISOS',
    open: (page) => page.getByRole('button', { name: 'menú', exact: true }).click(),
  },
  {
    name: 'consent',
    route: '/home',
    ready: 'ENTENDIDO',
    open: (page) => page.evaluate(() => window.routeHarness.consentimiento()),
  },
  {
    name: 'signature',
    route: '/home',
    ready: 'CONFIRMAR',
    open: (page) => page.evaluate(() => window.routeHarness.firma()),
  },
  {
    name: 'end before time',
    route: '/home',
    ready: 'FINALIZAR JORNADA',
    open: (page) => page.evaluate(() => window.routeHarness.finalizarAntes()),
    // its two buttons, one above the other, are of one height
    also: async (page) => {
      const [si, no] = await Promise.all(
        ['FINALIZAR JORNADA', 'CANCELAR'].map((name) => page.getByRole('button', { name }).boundingBox()),
      );
      expect(si?.height).toBe(no?.height);
    },
  },
  {
    name: 'incidence',
    route: '/home',
    ready: 'INCIDENCIA',
    open: async (page) => {
      await page.getByRole('button', { name: 'menú', exact: true }).click();
      await page.getByRole('button', { name: 'INCIDENCIA' }).click();
    },
  },
  {
    // from PAUSAR on Marta's running workday
    name: 'pause picker',
    route: { app: 'marta' },
    start: 'PAUSAR',
    ready: 'SELECCIONA EL TIPO DE PAUSA',
    open: async (page) => {
      const pausar = page.getByRole('button', { name: 'PAUSAR' });
      await expect.poll(() => pausar.getAttribute('data-forma'), { timeout: 30_000 }).toBe('disponible');
      await pausar.click();
    },
  },
  {
    name: 'route tab',
    route: '/home',
    ready: 'RECORRIDO',
    open: tab('RECORRIDO'),
    // the map's own controls speak Spanish
    also: async (page) => {
      for (const name of ['Acercar', 'Alejar', 'Mostrar mi ubicación'])
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'attached' });
    },
  },
  {
    // Marta's route of today: its start and her own position on the map
    name: 'route tab with a route',
    route: { app: 'marta' },
    start: 'RECORRIDO',
    ready: 'RECORRIDO',
    open: async (page) => {
      await tab('RECORRIDO')(page);
      await page.locator('[data-marker="INICIO"]').waitFor({ timeout: 30_000 });
      await page.locator('[data-marker="PROPIA"]').waitFor({ timeout: 30_000 });
    },
    // every name on the map is Spanish
    also: async (page) => {
      const nombres = await page
        .locator('[data-mapa="RUTA"] [aria-label], [data-mapa="RUTA"] [title]')
        .evaluateAll((els) => els.flatMap((el) => [el.getAttribute('aria-label'), el.getAttribute('title')]));
      expect([...new Set(nombres.filter((n) => n !== null))].sort()).toEqual([
        'Acercar',
        'Alejar',
        'Arrastre para girar el mapa, pulse para volver al norte',
        'INICIO RUTA',
        'Mapa del recorrido',
        'Mi ubicación',
        'Mostrar mi ubicación',
      ]);
    },
  },
  { name: 'week tab', route: '/home', ready: 'SEMANA', open: tab('SEMANA') },
  { name: 'holidays tab', route: '/home', ready: 'VACACIONES', open: tab('VACACIONES') },
  { name: 'documents tab', route: '/home', ready: 'PERFIL', open: tab('PERFIL') },
  { name: 'document page', route: '/home', ready: 'VISUALIZADOR PDF', open: paginaDocumento },
  { name: 'document signature', route: '/home', ready: 'CAPTURA DE FIRMA', open: firmaDocumento },
  {
    name: 'document signature confirmation',
    route: '/home',
    ready: 'CONFIRMACIÓN',
    open: async (page) => {
      await firmaDocumento(page);
      // the pad, and so its CONFIRMAR FIRMA, shows on a turned phone
      await page.setViewportSize(landscape);
      await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
      await dialogo(page).getByText('127.0.0.1').waitFor();
    },
  },
  {
    name: 'send a file',
    route: '/home',
    ready: 'ENVIO DOCUMENTACIÓN',
    open: async (page) => {
      await tab('PERFIL')(page);
      await page.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click({ timeout: 20_000 });
    },
  },
  {
    name: 'sent files',
    route: '/home',
    ready: 'DOCUMENTOS PRESENTADOS',
    open: async (page) => {
      await tab('PERFIL')(page);
      await page.getByRole('button', { name: 'VER DOCUMENTOS PRESENTADOS' }).click({ timeout: 20_000 });
      await dialogo(page).getByTestId('presentado').first().waitFor({ timeout: 20_000 });
    },
  },
  { name: 'today', route: '/confirmar', ready: 'CONFIRMAR' },
  { name: 'terminal', route: '/login', ready: 'ACCEDER' },
  {
    // Marta signs in at the shared terminal while her workday runs: what to do with it
    name: 'terminal question',
    route: { app: 'terminal' },
    start: 'ACCEDER',
    ready: 'FINALIZAR',
    open: async (page) => {
      const login = page.locator('[data-route-name="/login"]');
      await login.getByRole('textbox', { name: 'Usuario' }).fill(demoTerminalLogin.usuario);
      await login.getByRole('textbox', { name: 'Contraseña' }).fill(demoEmployees.marta.password);
      await login.getByRole('button', { name: 'ACCEDER' }).click();
      await dialogo(page).getByRole('button', { name: 'PAUSAR' }).waitFor({ timeout: 30_000 });
    },
  },
  { name: 'registration', route: '/registro', ready: 'VINCULAR' },
  { name: 'contract', route: '/firmarcontrato', ready: 'ACEPTACIÓN Y FIRMA CONTRATO' },
  { name: 'slot hours', route: '/perfil', ready: 'EDITAR' },
  { name: 'reminders', route: '/notificaciones', ready: 'RESUMEN DE NOTIFICACIONES' },
  { name: 'weekly summary', route: '/resumen', ready: 'RESUMEN SEMANAL' },
  {
    name: 'workdays',
    route: '/jornadas',
    ready: 'SEMANA',
    // a page of its own (as the terminal opens it) keeps no empty strip for a tab bar it does not have
    also: async (page) => {
      const alto = await page.locator('[data-screen="jornadasWs"]').evaluate((el) => el.getBoundingClientRect().height);
      expect(alto).toBeGreaterThanOrEqual(await page.evaluate(() => window.innerHeight));
      // nothing on it leads back: the browser's back does, as the phone's does
      await page.goBack();
      await expect.poll(() => page.locator('[data-route-name="/jornadas"]').count()).toBe(0);
    },
  },
  { name: 'documents page', route: '/documentacion', ready: 'Documentación Empleado' },
  { name: 'incidences', route: '/incidencias', ready: 'Resumen de Jornada' },
  { name: 'calendar', route: '/calendario', ready: 'CALENDARIO' },
  { name: 'centre holidays', route: '/vacacionescenter', ready: 'VACACIONES' },
  {
    name: 'date picker',
    route: '/vacaciones',
    start: 'SOLICITUDES DE VACACIONES',
    ready: 'CANCELAR',
    open: async (page) => {
      await abrirAbanico(page);
      await page.getByRole('menuitem', { name: 'VACACIONES' }).click();
      await page.getByLabel('Fecha de inicio vacaciones').click();
      await page.locator('button[role="gridcell"]').first().waitFor();
    },
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  const db = await connectDemoDb();
  // two contracts of past years beside her current one: more than the contracts list shows at once
  const contrato = (await lastId(db, 'Contratos')) + 1;
  await db.query(
    "INSERT INTO Contratos (id, id_empresa, id_empleado, fecha_inicio, fecha_fin, horas_semanales, tipo_horario, tipo_contrato, centro_trabajo, dias_vacaciones, signed) VALUES (?, 1, ?, '2023-01-09', '2023-12-31', 40, 'PARTIDO', 1, 1, 22, 1), (?, 1, ?, '2024-01-08', '2024-12-31', 40, 'PARTIDO', 1, 1, 22, 1)",
    [contrato, demoEmployees.ana.id, contrato + 1, demoEmployees.ana.id],
  );
  // files Ana has sent, more than the sent-files box shows at once
  const desde = (await lastId(db, 'DocumentosEmpleados')) + 1;
  const filas = Array.from({ length: 8 }, (_, i) => [
    desde + i,
    demoEmployees.ana.id,
    `parte-${i + 1}.pdf`,
    `Parte ${i + 1}`,
    'JVBERi0=',
    `2026-02-0${i + 1} 09:05:00`,
  ]);
  await db.query(
    'INSERT INTO DocumentosEmpleados (id, id_empleado, document_file, observaciones, signature, fecha_registro) VALUES ?',
    [filas],
  );
  await db.end();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until the page has stopped loading: `ready` shown and no loading sign left for a moment. */
async function settled(page: Page, ready: string): Promise<void> {
  await page
    .getByText(ready, { exact: false })
    .or(page.getByRole('button', { name: ready }))
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { quietSince?: number };
        const loading = [...document.querySelectorAll('[role="progressbar"]')].some((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        );
        if (loading) w.quietSince = undefined;
        else w.quietSince ??= performance.now();
        return w.quietSince !== undefined && performance.now() - w.quietSince > 400;
      },
      undefined,
      { timeout: 15_000, polling: 100 },
    )
    .catch(() => undefined);
}

async function open(screen: Screen): Promise<Page> {
  const route = screen.route;
  const device = typeof route === 'string' ? demoDevices.bound : demoDevices[route.app as keyof typeof demoDevices];
  const context = await newDeviceContext(browser, device, { viewport: portrait }, { alertaTrakingLeida: 'true' });
  const page = await openPage(context);
  if (typeof route === 'string') {
    await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery(route, device)}`);
    await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  } else {
    await routeCompanyConfig(page);
    await page.goto(urls.app);
  }
  return page;
}

/** Checks the page as it stands in both orientations: reachable buttons and readable texts, and axe-core. */
async function checkBothWays(page: Page, name: string, ready: string): Promise<void> {
  const found: Record<string, unknown> = {};
  for (const [turn, viewport] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    await page.setViewportSize(viewport);
    await settled(page, ready);
    await shot(page, `every-${name.replace(/[^a-z]+/g, '-')}-${turn}`);
    found[`${turn} buttons`] = await unreachableButtons(page);
    found[`${turn} accessibility`] = await accessibilityFaults(page);
  }
  expect(found).toEqual({
    'portrait buttons': [],
    'portrait accessibility': [],
    'landscape buttons': [],
    'landscape accessibility': [],
  });
}

describe.each(screens)('$name', (screen) => {
  it('every button can be reached in both orientations; no serious accessibility fault', async () => {
    const page = await open(screen);
    if (screen.open) {
      await settled(page, screen.start ?? (screen.route === '/home' ? 'JORNADA' : screen.ready));
      await screen.open(page);
    }
    await checkBothWays(page, screen.name, screen.ready);
    await screen.also?.(page);
    await page.context().close();
  });
});

describe('signing a contract', () => {
  // Ana's contract waits for her signature in this file's database from here on
  beforeAll(async () => {
    const db = await connectDemoDb();
    await db.query('UPDATE Contratos SET `signed` = 0 WHERE id = ?', [demoEmployees.ana.contratoId]);
    await db.end();
  });

  it.each([
    ['upright: the pad in a dialog', portrait, 'contract pad dialog'],
    ['turned: the pad on a page', landscape, 'contract pad page'],
  ])('%s, and turned the other way, leaves every button on the screen', async (_name, viewport, name) => {
    const page = await open({ name, route: '/firmarcontrato', ready: 'ACEPTAR' });
    await page.setViewportSize(viewport);
    await page.getByRole('button', { name: /^ACEPTAR (CONTRATO )?Y FIRMAR$/ }).click({ timeout: 30_000 });
    await checkBothWays(page, name, 'CONFIRMAR FIRMA');
    await page.context().close();
  });
});
