import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';
import { APP_PORT, HARNESS_PORT, HTTPS_PORT } from './ports';

export const urls = {
  app: `http://127.0.0.1:${APP_PORT}`,
  harness: `http://127.0.0.1:${HARNESS_PORT}`,
  company: `https://127.0.0.1:${HTTPS_PORT}`,
};

export const portrait = { width: 390, height: 844 };
export const landscape = { width: 844, height: 390 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page in the company's zone, trusting the stand-in company's certificate, with location granted. */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: portrait,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'es-ES',
    timezoneId: process.env.TZ ?? 'Europe/Madrid',
    ignoreHTTPSErrors: true,
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 40.4168, longitude: -3.7038, accuracy: 10 },
    ...options,
  });
  // the app's packaged configuration and its built-in service host name this file's own stand-in company
  await context.route(CONFIG_ASSET_ROUTE, fulfilCompanyConfig);
  if (sharedCompany !== companyHost)
    await context.route(`https://${sharedCompany}/**`, (route) =>
      route.continue({ url: route.request().url().replace(sharedCompany, companyHost) }),
    );
  return context;
}

/**
 * A phone context (as {@link newPhoneContext}) whose device identifier is `device`, when given, and whose
 * stored preferences include `prefs`.
 */
export async function newDeviceContext(
  browser: Browser,
  device?: string,
  options: BrowserContextOptions = {},
  prefs: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, options);
  if (device !== undefined) {
    await context.addInitScript(
      ([id, stored]) => {
        window.localStorage.setItem('_capuid', id);
        for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      [device, prefs] as const,
    );
  }
  return context;
}

/** A new page of `context` whose errors are printed. */
export async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.log(`page error: ${err.message}`));
  if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log(`console: ${m.text()}`));
  return page;
}

export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  return openPage(await newPhoneContext(browser, options));
}

/** Host and port of the stand-in company this run talks to. */
const companyHost = new URL(urls.company).host;
/** The stand-in company every file shares (the app's built-in service host), when the file has its own. */
const sharedCompany = `127.0.0.1:${process.env.E2E_SHARED_HTTPS_PORT ?? HTTPS_PORT}`;

const CONFIG_ASSET_ROUTE = '**/lib/config/data.xml';
const fulfilCompanyConfig = (route: Route) =>
  route.fulfill({
    contentType: 'application/xml',
    body: `<config><login_url>${companyHost}</login_url><resumen_url>webservices/resumen_semanal.php</resumen_url></config>`,
  });

/** Serves the page a packaged configuration naming the stand-in company this run talks to. */
export async function routeCompanyConfig(page: Page): Promise<void> {
  await page.route(CONFIG_ASSET_ROUTE, fulfilCompanyConfig);
}

/** The route on top of the navigator's stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route-name]:not([aria-hidden="true"])').last().getAttribute('data-route-name');
}

/** Draws a zigzag stroke, 12 × 15 px wide and 50 px high, on the signature page's pad. */
export async function drawSignature(page: Page): Promise<void> {
  const box = await page.getByTestId('signature-pad').boundingBox();
  if (!box) throw new Error('no signature pad on screen');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 30 + i * 15, box.y + box.height / 2 + (i % 2 === 0 ? -25 : 25), { steps: 3 });
  }
  await page.mouse.up();
}

/** Saves a screenshot under e2e/shots/ (not committed) and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  const file = path.join('e2e', 'shots', `${name}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/**
 * Screenshots of the page upright (`<name>-portrait`) and turned (`<name>-<turned>`), upright again afterwards;
 * `waits` give the layout time (ms) to settle before each screenshot and, when given, after turning back.
 */
export async function shotBothWays(
  page: Page,
  name: string,
  waits: { upright: number; turned: number; back?: number },
  turned = 'landscape',
): Promise<void> {
  await page.waitForTimeout(waits.upright);
  await shot(page, `${name}-portrait`);
  await page.setViewportSize(landscape);
  await page.waitForTimeout(waits.turned);
  await shot(page, `${name}-${turned}`);
  await page.setViewportSize(portrait);
  if (waits.back !== undefined) await page.waitForTimeout(waits.back);
}

/** The requests the stand-in company received, optionally only those whose path contains `pathPart`. */
export async function companyRequests(pathPart?: string): Promise<CompanyRequest[]> {
  const res = await fetch(`${urls.company}/__requests`);
  const all = (await res.json()) as CompanyRequest[];
  return pathPart ? all.filter((r) => r.path.includes(pathPart)) : all;
}

export async function clearCompanyRequests(): Promise<void> {
  await fetch(`${urls.company}/__requests`, { method: 'DELETE' });
}

export interface CompanyRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}
