import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices } from '../devserver/demoIds';
import { landscape, launchBrowser, newDeviceContext, openPage, portrait, shot, urls } from './support';

// The demo as Ana's phone meets it on a working morning, against the stand-in company and MariaDB as seeded:
// her contract follows its schedule, so today's schedule sets the reminders of her two slots, AVISOS in the
// clock's menu lists them, and each fires at its time. The phone's clock reads 08:54 of today.

/** Ana's day (09:00-14:00 and 16:00-19:00): each reminder, its time and its title. */
const DIA: [id: number, hora: string, titulo: string][] = [
  [5, '08:55', 'AVISO INICIO JORNADA'],
  [1, '09:00', '¡HORA DE FICHAR!'],
  [6, '13:55', 'AVISO INICIO PAUSA'],
  [2, '14:00', '¡ES HORA DE TU DESCANSO DIARIO!'],
  [7, '15:55', 'AVISO FIN DE PAUSA'],
  [3, '16:00', '¡ES HORA DE REANUDAR LA JORNADA!'],
  [8, '18:55', 'AVISO FIN DE JORNADA'],
  [4, '19:00', '¡TU HORARIO LABORAL HA COMPLETADO!'],
];

declare global {
  interface Window {
    /** Titles of the notifications the page has shown. */
    mostradas: string[];
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function pendientes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      Capacitor: { Plugins: { LocalNotifications: { getPending(): Promise<{ notifications: { id: number }[] }> } } };
    };
    const { notifications } = await w.Capacitor.Plugins.LocalNotifications.getPending();
    return notifications.map((n) => n.id).sort((a, b) => a - b);
  });
}

describe('reminders of the demo', () => {
  it("Ana's phone lists today's reminders on AVISOS, and the first fires at its time", {
    timeout: 180_000,
  }, async () => {
    const hoy = new Date();
    const context = await newDeviceContext(browser, demoDevices.bound, { viewport: portrait });
    // the notifications the browser is asked to show, recorded by title
    await context.addInitScript(() => {
      const Real = window.Notification;
      window.mostradas = [];
      class Registrada extends Real {
        static override get permission() {
          return Real.permission;
        }
        static override requestPermission = () => Real.requestPermission();
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          window.mostradas.push(title);
        }
      }
      window.Notification = Registrada;
    });
    // the phone's clock a minute before the first reminder; it runs on from there
    await context.addInitScript((objetivo) => {
      const Real = Date;
      const desfase = objetivo - Real.now();
      // the same prototype, so that classes built on Date still find every method on it
      const Adelantada = function (this: unknown, ...args: unknown[]) {
        if (!new.target) return Real();
        return Reflect.construct(Real, args.length > 0 ? args : [Real.now() + desfase], new.target);
      } as unknown as DateConstructor;
      Object.setPrototypeOf(Adelantada, Real);
      Object.defineProperty(Adelantada, 'prototype', { value: Real.prototype });
      Object.defineProperty(Adelantada, 'now', { value: () => Real.now() + desfase });
      window.Date = Adelantada;
    }, new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate(), 8, 54).getTime());
    const page = await openPage(context);
    await page.goto(urls.app);
    // today's schedule offers CONFIRMAR once it has set the day's reminders
    await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'menú', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'AVISOS' }).click();
    await page.getByText(`NOTIFICACIONES PROGRAMADAS (${DIA.length})`).waitFor({ timeout: 20_000 });

    const two = (n: number) => String(n).padStart(2, '0');
    const fecha = `${two(hoy.getDate())}/${two(hoy.getMonth() + 1)}/${hoy.getFullYear()}`;
    for (const [id, hora, titulo] of DIA) {
      const fila = page.locator(`[data-key="notificacion_${id}"]`);
      const texto = await fila.innerText();
      expect(texto).toContain(titulo);
      expect(texto).toContain(`${hora} - ${fecha}`);
    }
    // listed by time, the earliest first
    const orden = await page
      .locator('[data-key^="notificacion_"]')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-key')?.split('_')[1])));
    expect(orden).toEqual(DIA.map(([id]) => id));
    await page.waitForTimeout(300);
    await shot(page, 'recordatorios-demo-portrait');
    await page.setViewportSize(landscape);
    await page.waitForTimeout(300);
    await shot(page, 'recordatorios-demo-landscape');

    // at 08:55 the start's warning is shown and leaves the pending ones
    expect(await page.evaluate(() => window.mostradas)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => window.mostradas), { timeout: 90_000 })
      .toEqual(['AVISO INICIO JORNADA']);
    expect(await pendientes(page)).toEqual([1, 2, 3, 4, 6, 7, 8]);
    await context.close();
  });
});
