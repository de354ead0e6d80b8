import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, routeHarnessQuery } from './demoDb';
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

// Every screen and dialog of the app on a phone, upright and turned, for Ana's bound phone against the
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
  /** A text or button that shows the screen has come. */
  ready: string;
  /** What else the screen must show, checked once it is there. */
  also?: (page: Page) => Promise<void>;
}

const tab = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true }).click();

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
  { name: 'pause picker', route: '/pausar', ready: 'SELECCIONA EL TIPO DE PAUSA' },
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
  { name: 'documents tab', route: '/home', ready: 'PERFIL', open: tab('PERFIL') },
  { name: 'today', route: '/confirmar', ready: 'CONFIRMAR' },
  { name: 'terminal', route: '/login', ready: 'ACCEDER' },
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
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until the page has stopped loading: `ready` shown and no loading sign left for a moment. */
async function settled(page: Page, ready: string): Promise<void> {
  await page
    .getByText(ready, { exact: false })
    .or(page.getByRole('button', { name: ready }))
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
      await settled(page, typeof screen.route === 'string' && screen.route === '/home' ? 'JORNADA' : screen.ready);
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
