import type { Connection, RowDataPacket } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees, demoPauseKinds } from '../devserver/demoIds';
import { CLOCK_COLUMNS, connectDemoDb, fila, hasta, lastId, restoreRow, todaysWorkdayId } from './demoDb';
import {
  drawSignature,
  landscape,
  launchBrowser,
  newDeviceContext,
  openPage,
  portrait,
  shot,
  shotBothWays,
  urls,
} from './support';

// The workday clock in Chromium against the stand-in company and MariaDB: Ana's workday of today is
// confirmed on today's schedule and started from the clock; then the app opens it on its own as the
// running workday, and it is paused with a kind, resumed and ended with a drawn signature. Her row is
// put back as it was afterwards.

const ana = demoEmployees.ana;

let browser: Browser;
let db: Connection;
let jornadaId = 0;
let original: RowDataPacket | undefined;
let ultimaLocalizacion = 0;

async function jornada(): Promise<RowDataPacket> {
  const row = await fila(db, 'SELECT * FROM Jornadas WHERE id = ?', [jornadaId]);
  if (!row) throw new Error(`workday ${jornadaId} is gone`);
  return row;
}

async function subidas(): Promise<number> {
  const row = await fila(db, 'SELECT COUNT(*) AS n FROM Localizaciones WHERE id_empleado = ? AND id > ?', [
    ana.id,
    ultimaLocalizacion,
  ]);
  return Number(row?.n ?? 0);
}

/** The reminders the page's notification service holds: id and due time ("dd-MM HH:mm", local). */
async function pendientes(page: Page): Promise<Map<number, string>> {
  const lista = await page.evaluate(async () => {
    type Pending = { notifications: { id: number; schedule?: { at?: string | Date } }[] };
    const w = window as unknown as {
      Capacitor: { Plugins: { LocalNotifications: { getPending(): Promise<Pending> } } };
    };
    const { notifications } = await w.Capacitor.Plugins.LocalNotifications.getPending();
    return notifications.map((n) => [n.id, n.schedule?.at ? new Date(n.schedule.at).getTime() : 0] as const);
  });
  const two = (n: number) => String(n).padStart(2, '0');
  return new Map(
    lista.map(([id, ms]) => {
      const d = new Date(ms);
      return [id, `${two(d.getDate())}-${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`];
    }),
  );
}

const preferencia = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Screenshots of the state in this run's arrangement; the upright run also turns the phone for one. */
async function fotos(page: Page, name: string, run: Run): Promise<void> {
  if (run.name === 'portrait') {
    await shotBothWays(page, `clock-${name}`, { upright: 300, turned: 400, back: 400 }, 'turned');
    return;
  }
  await page.waitForTimeout(300);
  await shot(page, `clock-${name}-${run.name}`);
}

interface Run {
  name: 'portrait' | 'landscape';
  viewport: { width: number; height: number };
}

async function telefono(run: Run, extra: Record<string, string> = {}): Promise<BrowserContext> {
  return newDeviceContext(browser, demoDevices.bound, { viewport: run.viewport }, extra);
}

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true, charset: 'UTF8_GENERAL_CI' });
  jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  original = await jornada();
  ultimaLocalizacion = await lastId(db, 'Localizaciones');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (db) {
    if (original) await restoreRow(db, 'Jornadas', jornadaId, original, CLOCK_COLUMNS);
    await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
    await db.query('DELETE FROM Localizaciones WHERE id_empleado = ? AND id > ?', [ana.id, ultimaLocalizacion]);
    await db.end();
  }
});

/** Ana's workday of today as planned: not started, no pauses. */
async function planificada(): Promise<void> {
  await db.query(
    "UPDATE Jornadas SET iniciada = 0, enpausa = 0, completada = 0, inicio_real = NULL, fin_real = NULL, estado = 'L', firma = NULL WHERE id = ?",
    [jornadaId],
  );
  await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [jornadaId]);
}

const runs: Run[] = [
  { name: 'portrait', viewport: portrait },
  { name: 'landscape', viewport: landscape },
];

describe.each(runs)('workday clock, $name', (run) => {
  beforeAll(planificada);

  it('today\u2019s schedule opens the clock on the planned workday, and ENTRADA starts it', async () => {
    const context = await telefono(run);
    const page = await openPage(context);
    await page.goto(urls.app);
    // today's schedule hands the planned workday over to the tab shell, whose first tab is the clock
    await page.getByRole('button', { name: 'CONFIRMAR' }).click({ timeout: 30_000 });
    const entrada = page.getByRole('button', { name: 'ENTRADA' });
    await expect.poll(() => entrada.getAttribute('data-forma'), { timeout: 15_000 }).toBe('disponible');
    await expect(page.getByRole('button', { name: 'PAUSAR' }).getAttribute('data-forma')).resolves.toBe(
      'no disponible',
    );
    if (run.name === 'portrait') await page.getByText('Jornada Laboral para Hoy').waitFor();
    else await page.getByText('Empleado:').waitFor();
    await fotos(page, 'not-started', run);

    const antes = await subidas();
    await entrada.click();
    // first start on this device: the consent notice, closed only by its own button
    await page.getByRole('button', { name: 'ENTENDIDO' }).click();
    const row = await hasta(jornada, (r) => Number(r.iniciada) === 1);
    // the start cancels the reminders of the start of slot 1; those of later events stay
    await expect
      .poll(async () => [...(await pendientes(page)).keys()].filter((id) => id === 1 || id === 5))
      .toEqual([]);
    expect(row.estado).toBe('A');
    expect(row.inicio_real).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [fecha] = String(row.inicio_real).split(' ');
    expect(fecha).toBe(String(row.dia));
    expect(Number(row.lat_ini)).toBeCloseTo(40.4168, 3);
    expect(Number(row.long_ini)).toBeCloseTo(-3.7038, 3);
    expect(row.duracion).toBe('08:00:00');
    await expect.poll(() => page.getByRole('button', { name: 'PAUSAR' }).getAttribute('data-forma')).toBe('disponible');
    // the background service starts with the workday: its first fix reaches the company
    await expect.poll(subidas, { timeout: 15_000 }).toBeGreaterThan(antes);
    if (run.name === 'portrait') {
      // the running workday's badge pulses as a script animation: a repeating CSS animation would wake
      // the page at the end of each iteration to dispatch its event, a restyle every four seconds
      const animaciones = await page.evaluate(() =>
        document.getAnimations().map((a) => [a.constructor.name, a.effect?.getComputedTiming().iterations]),
      );
      expect(animaciones.filter(([tipo, veces]) => tipo === 'CSSAnimation' && veces === Infinity)).toEqual([]);
      expect(animaciones).toContainEqual(['Animation', Infinity]);
    }
    await fotos(page, 'running', run);
    await context.close();
  });

  it('opens the running workday on the tab shell, pauses with a kind, resumes and ends with a signature', async () => {
    const context = await telefono(run, { alertaTrakingLeida: 'true' });
    const page = await openPage(context);
    await page.goto(urls.app);
    const pausar = page.getByRole('button', { name: 'PAUSAR' });
    await expect.poll(() => pausar.getAttribute('data-forma'), { timeout: 30_000 }).toBe('disponible');

    // the clock restarts the background service for the running workday: positions keep arriving
    const antes = await subidas();
    await context.setGeolocation({ latitude: 40.4175, longitude: -3.705, accuracy: 10 });
    await expect.poll(subidas, { timeout: 15_000 }).toBeGreaterThan(antes);

    await pausar.click();
    await page.getByText('SELECCIONA EL TIPO DE PAUSA').waitFor();
    await fotos(page, 'pause-picker', run);
    await page.getByRole('option', { name: new RegExp(demoPauseKinds.comida.descripcion) }).click();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    const pausa = await hasta(
      () => fila(db, 'SELECT * FROM Pausas WHERE id_jornada = ? ORDER BY id DESC LIMIT 1', [jornadaId]),
      (p) => p !== undefined,
    );
    expect(Number(pausa?.id_tipo)).toBe(demoPauseKinds.comida.id);
    expect(pausa?.fin).toBeNull();
    // the pause's start position: the fresh fix, or the last one the session holds when the fix fails
    expect(Math.abs(Number(pausa?.lat_ini) - 40.417)).toBeLessThan(0.002);
    await hasta(jornada, (r) => Number(r.enpausa) === 1);
    const idFinPausa = 1_000_000 + Number(pausa?.id);
    await expect.poll(async () => (await pendientes(page)).has(idFinPausa)).toBe(true);
    expect([...(await pendientes(page)).keys()].filter((id) => id === 2 || id === 6)).toEqual([]);
    expect(await preferencia(page, `not${idFinPausa}`)).toMatch(/^\d\d-\d\d-\d{4} a las \d{1,2}:\d\d:\d\d$/);
    const volver = page.getByRole('button', { name: 'VOLVER' });
    await expect.poll(() => volver.getAttribute('data-forma')).toBe('disponible');
    await page.getByTestId('banner-pausa').waitFor();
    await fotos(page, 'paused', run);

    await volver.click();
    await hasta(
      () => fila(db, 'SELECT * FROM Pausas WHERE id = ?', [Number(pausa?.id)]),
      (p) => p?.fin !== null && p?.fin !== undefined,
    );
    await hasta(jornada, (r) => Number(r.enpausa) === 0);
    expect((await pendientes(page)).has(idFinPausa)).toBe(false);
    const finalizar = page.getByRole('button', { name: 'FINALIZAR' });
    await expect.poll(() => finalizar.getAttribute('data-forma')).toBe('disponible');

    await finalizar.click();
    // worked less than planned: the confirmation first
    await page.getByRole('button', { name: 'FINALIZAR JORNADA' }).click();
    await page.getByText('CONFIRMACIÓN DE JORNADA').waitFor();
    await page.getByText('Pausa 1:').waitFor();
    await fotos(page, 'signature', run);

    // an empty pad confirms nothing
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByText('CONFIRMACIÓN DE JORNADA').isVisible()).resolves.toBe(true);

    await drawSignature(page);
    await shot(page, `clock-signature-drawn-${run.name}`);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();

    const fin = await hasta(jornada, (r) => Number(r.completada) === 1);
    expect(fin.estado).toBe('T');
    expect(fin.fin_real).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(String(fin.fin_real) >= String(fin.inicio_real)).toBe(true);
    // a PNG in plain Base64: its signature bytes, no "data:" prefix
    expect(String(fin.firma)).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+={0,2}$/);
    const png = Buffer.from(String(fin.firma), 'base64');
    const ancho = png.readUInt32BE(16);
    const alto = png.readUInt32BE(20);
    // cropped to the stroke (12 × 15 px wide, 50 px high) plus the pen and a 3 px margin
    expect(ancho).toBeGreaterThan(180);
    expect(ancho).toBeLessThan(200);
    expect(alto).toBeGreaterThan(50);
    expect(alto).toBeLessThan(70);
    await expect.poll(() => finalizar.getAttribute('data-forma')).toBe('no disponible');
    // the next workday's reminders replace today's, at its stored wall-clock times
    const proxima = await fila(
      db,
      "SELECT DATE_FORMAT(fh_inicio_t1, '%d-%m') AS d, DATE_FORMAT(fh_inicio_t1, '%d-%m-%Y') AS dia, DATE_FORMAT(fh_inicio_t1, '%H:%i') AS h FROM Jornadas WHERE id_contrato = ? AND fh_inicio_t1 > ? AND estado = 'L' ORDER BY fh_inicio_t1 LIMIT 1",
      [Number(fin.id_contrato), String(fin.fh_inicio_t1)],
    );
    await expect
      .poll(async () => (await pendientes(page)).get(1), { timeout: 10_000 })
      .toBe(`${proxima?.d} ${proxima?.h}`);
    expect([...(await pendientes(page)).keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await preferencia(page, 'not1')).toBe(
      `${proxima?.dia} a las ${Number(String(proxima?.h).slice(0, 2))}${String(proxima?.h).slice(2)}:00`,
    );
    await fotos(page, 'completed', run);

    // tracking stopped with the end: moving sends nothing any more
    const trasFin = await subidas();
    await context.setGeolocation({ latitude: 40.42, longitude: -3.71, accuracy: 10 });
    await page.waitForTimeout(2500);
    await expect(subidas()).resolves.toBe(trasFin);
    await context.close();
  });
});
