/*
 * Plays one real send through the dialog on marta's device, with the measurements kept in globals
 * on the page's window. One evaluate installs the observer and the time marks before the press,
 * and a second reads them once the success text shows. The result is one line, written under
 * STATE_DIR and to the console. The cleanup deletes by employee and file name, so the name given
 * to the chooser and the one in the DELETE must stay the same.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Connection } from 'mysql2/promise';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { demoDevices, demoEmployees } from '../../devserver/demoIds';
import { connectDemoDb } from '../demoDb';
import { launchBrowser, newDeviceContext, openPage, routeCompanyConfig, urls } from '../support';

// How long the page's longest task lasts while a 10,000,000-byte file is read, encoded and sent from the
// send-a-file dialog (a task over 50 ms is one the browser reports). It prints; it asserts nothing.

const TAMANO = 10_000_000;
const marta = demoEmployees.marta;
let browser: Browser;
let db: Connection;

beforeAll(async () => {
  browser = await launchBrowser();
  db = await connectDemoDb();
});

afterAll(async () => {
  // Needs the connection, so it comes before `end()`; with `?.` the cleanup still runs when the
  // setup failed before connecting.
  await db?.query("DELETE FROM DocumentosEmpleados WHERE id_empleado = ? AND document_file = 'bench-envio.pdf'", [
    marta.id,
  ]);
  await db?.end();
  await browser?.close();
});

it('measures the longest task of a 10,000,000-byte send', { timeout: 300_000 }, async () => {
  const context = await newDeviceContext(browser, demoDevices.marta);
  const page = await openPage(context);
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  await page.locator('[data-route-name="/home"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByRole('button', { name: 'PERFIL', exact: true }).click();
  await page.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
  const dialog = page.getByRole('dialog');
  // Filled with the letter A; the nine-byte PDF header then overwrites the start, so the length
  // stays 10,000,000.
  const bytes = Buffer.alloc(TAMANO, 0x41);
  bytes.write('%PDF-1.4\n', 0, 'latin1');
  // Awaited only after the click, since a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Elegir fichero' }).click();
  await (await chooser).setFiles({ name: 'bench-envio.pdf', mimeType: 'application/pdf', buffer: bytes });
  await dialog.getByLabel('Fichero', { exact: true }).waitFor();
  // A missing field would pass too (undefined is not ''), hence the wait for it just above.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[aria-label="Fichero"]')?.value !== '');
  // from the press on: every long task, and when "ENVIANDO" is first painted
  await page.evaluate(() => {
    const w = window as unknown as { __tareas: number[]; __enviando?: number; __pulsado?: number };
    w.__tareas = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tareas.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Looks again on each frame until the text is in the page, then stops asking for frames.
    const mirar = () => {
      if (w.__enviando === undefined && document.body.textContent?.includes('ENVIANDO'))
        w.__enviando = performance.now();
      if (w.__enviando === undefined) requestAnimationFrame(mirar);
    };
    window.addEventListener('pointerdown', () => {
      w.__pulsado = performance.now();
      requestAnimationFrame(mirar);
    });
  });
  await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
  await page.getByText('DOCUMENTO ENVIADO CON ÉXITO').waitFor({ timeout: 120_000 });
  const { tareas, enviando } = await page.evaluate(() => {
    const w = window as unknown as { __tareas: number[]; __enviando?: number; __pulsado?: number };
    // A mark never set gives NaN, not a false time; 5140 pressed and 5200 seen give 60.
    return { tareas: w.__tareas, enviando: (w.__enviando ?? Number.NaN) - (w.__pulsado ?? Number.NaN) };
  });
  await context.close();
  // `Math.max` of nothing is -Infinity, hence the 0; tasks of 62 and 131.4 print as 131.
  const mayor = tareas.length === 0 ? 0 : Math.max(...tareas);
  const linea = [
    `send a 10,000,000-byte file: longest task ${tareas.length === 0 ? 'under 50' : mayor.toFixed(0)} ms`,
    `(${tareas.length} tasks over 50 ms; reference 100 ms)`,
    `"ENVIANDO" painted ${enviando.toFixed(0)} ms after the press`,
  ].join(' ');
  fs.writeFileSync(path.join(process.env.STATE_DIR ?? '.devserver', 'bench-envio.txt'), `${linea}\n`);
  console.log(linea);
});
