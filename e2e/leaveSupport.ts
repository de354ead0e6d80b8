import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoDevices } from '../devserver/demoIds';
import { hasta, routeHarnessQuery } from './demoDb';
import { newDeviceContext, openPage, urls } from './support';

// Opens a route of the app for Ana's bound phone through the route harness, and the gestures the
// calendar and the request lists take.

export async function openRoute(browser: Browser, route: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newDeviceContext(browser, demoDevices.bound);
  const page = await openPage(context);
  await page.goto(`${urls.harness}/e2e/confirmarHarness.html?${routeHarnessQuery(route, demoDevices.bound)}`);
  await page.waitForSelector('body[data-status="ready"]', { timeout: 30_000 });
  return { context, page };
}

/** The cell of a day of the calendar shown, once its month (built only while in view) is scrolled to. */
export async function dayCell(page: Page, date: Date) {
  const place = page.locator(`[data-month-place="${date.getMonth() + 1}"]`).first();
  await place.scrollIntoViewIfNeeded();
  const cell = place.locator(`[data-day="${date.getDate()}"]`).first();
  await cell.waitFor();
  return cell;
}

async function centre(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function longPress(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const { x, y } = await centre(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

export async function doubleTap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const { x, y } = await centre(locator);
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}

/** Drags a row toward its start, as a finger opening its action. */
export async function slideOpen(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * box.width * 0.05, y, { steps: 2 });
  await page.mouse.up();
}

/** Picks the `n`th selectable day (0-based) of the date picker's shown month; answers its day number. */
export async function pickDay(page: Page, n: number): Promise<number> {
  const days = page.locator('button[role="gridcell"]:not([disabled])');
  await days.first().waitFor();
  const count = await days.count();
  const day = days.nth(Math.min(n, count - 1));
  const text = Number(await day.innerText());
  await day.click();
  return text;
}

/** The date picker's header label of a month ("mayo 2027"). */
function mesDelSelector(d: Date): string {
  return format(d, 'MMMM yyyy', { locale: es });
}

/** Picks `date` in the open date picker, moving it on month by month from the month it shows. */
export async function pickDate(page: Page, date: Date): Promise<void> {
  const labels = page.locator('.MuiPickersCalendarHeader-label');
  // while a month slides in, the old label still fades out beside the new one
  const shown = () => labels.allInnerTexts();
  const mes = async () => (await hasta(shown, (t) => t.length === 1))[0];
  for (let i = 0; i < 13 && (await mes()) !== mesDelSelector(date); i++) {
    const antes = await mes();
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await hasta(shown, (t) => t.length === 1 && t[0] !== antes);
  }
  await hasta(
    () => page.locator('.MuiDayCalendar-monthContainer').count(),
    (n) => n === 1,
  );
  await page
    .locator('button[role="gridcell"]:not([disabled])')
    .filter({ hasText: new RegExp(`^${date.getDate()}$`) })
    .click();
}

export function ddMMyyyy(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export function yyyyMMdd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Opens the holidays screen's action button's fan. */
export async function abrirAbanico(page: Page): Promise<void> {
  const boton = page.getByRole('button', { name: 'acciones' });
  // the fan also opens a moment after the pointer enters the button or it takes focus (a closing dialog
  // hands it back), so a press at that moment closes it again: press only while it is still closed
  await boton.hover();
  await hasta(
    async () => {
      if ((await boton.getAttribute('aria-expanded')) !== 'true') await boton.click();
      return boton.getAttribute('aria-expanded');
    },
    (expanded) => expanded === 'true',
  );
}
