import type { Connection } from 'mysql2/promise';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta, lastId } from './demoDb';
import { dayCell, ddMMyyyy, doubleTap, longPress, openRoute, pickDate, pickDay } from './leaveSupport';
import { clearCompanyRequests, companyRequests, landscape, launchBrowser, portrait, shot } from './support';

// The annual calendar and the reduced holiday screen in Chromium against the stand-in company and
// MariaDB, on Ana's demo calendar; the incidence and the requests the test stores are removed afterwards.

const ana = demoEmployees.ana;
let browser: Browser;
let db: Connection;
let lastIncidence = 0;
let lastVacaciones = 0;
let lastPartidas = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  // With dateStrings, mysql2 hands dates over as text instead of Date objects. The tests build on
  // that: they append "T00:00:00" to a day and compare stored times as plain strings.
  db = await connectDemoDb({ dateStrings: true });
  lastIncidence = await lastId(db, 'Incidencias');
  lastVacaciones = await lastId(db, 'SolicitudesVacaciones');
  lastPartidas = await lastId(db, 'SolicitudesVacacionesPartidas');
});

afterAll(async () => {
  // The optional calls let the clean-up run through when the set-up stopped before the connection
  // or the browser existed. The deletes come before end(), which closes the connection they need.
  await db?.query('DELETE FROM Incidencias WHERE id > ?', [lastIncidence]);
  await db?.query('DELETE FROM SolicitudesVacaciones WHERE id > ?', [lastVacaciones]);
  await db?.query('DELETE FROM SolicitudesVacacionesPartidas WHERE id > ?', [lastPartidas]);
  await db?.end();
  await browser?.close();
});

describe('annual calendar', () => {
  it('shows twelve months scrolled to the current one with today marked', async () => {
    const { context, page } = await openRoute(browser, '/calendario');
    await page.getByText('Calendario Anual Empleado').waitFor();
    await page.getByText('Pulse DOS VECES para registrar una INCIDENCIA').waitFor();
    await page.locator('[data-testid="annual-calendar"]').waitFor();
    // count() reads at once and does not wait, so the calendar itself has to be there first.
    expect(await page.locator('[data-month-place]').count()).toBe(12);
    // the month cards are built as the list shows them: the current month's once scrolled to, not the year's
    await page.locator(`[data-month="${new Date().getMonth() + 1}"] [data-today]`).waitFor();
    expect(await page.locator('[data-today]').count()).toBe(1);
    expect(await page.locator('[data-month]').count()).toBeLessThan(12);
    const month = new Date().getMonth() + 1;
    // Each month before the current one adds 295 px, and the list cannot scroll past its end. With
    // a maximum of 2900, March expects 2 × 295 = 590, while December's 11 × 295 = 3245 is cut to
    // 2900. The position is polled because the list may still be moving, and 1 px of slack absorbs
    // fractional scroll values.
    const scroll = await hasta(
      () =>
        page.locator('[data-testid="annual-calendar"]').evaluate((el) => ({
          top: el.scrollTop,
          max: el.scrollHeight - el.clientHeight,
        })),
      (s) => Math.abs(s.top - Math.min((month - 1) * 295, s.max)) <= 1,
      3000,
    );
    expect(Math.abs(scroll.top - Math.min((month - 1) * 295, scroll.max))).toBeLessThanOrEqual(1);
    await shot(page, 'calendario-portrait');
    await page.setViewportSize(landscape);
    await page.getByText('CALENDARIO ANUAL EMPLEADO').waitFor();
    await page.locator('[data-today]').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'calendario-landscape');
    await page.setViewportSize(portrait);
    await context.close();
  });

  it('a double tap on a working day registers an incidence; on a holiday it says it is no working day', async () => {
    // The earliest workday, other than today, that the calendar marks 'N' and that has a second
    // slot. A zero date in fh_inicio_t2 stands for a day without one.
    const jornada = await fila(
      db,
      `SELECT j.id, j.dia FROM Jornadas j JOIN CalendarioEmpleados c ON c.id_empleado = j.id_empleado AND c.fecha = j.dia
        WHERE j.id_empleado = ? AND c.estado = 'N' AND j.fh_inicio_t2 <> '0000-00-00 00:00:00' AND j.dia <> CURDATE()
        ORDER BY j.dia LIMIT 1`,
      [ana.id],
    );
    // The holiday must fall in the current year to have a cell among the twelve months on screen.
    const festivo = await fila(
      db,
      "SELECT fecha FROM CalendarioEmpleados WHERE id_empleado = ? AND estado = 'F' AND YEAR(fecha) = YEAR(NOW()) LIMIT 1",
      [ana.id],
    );
    const { context, page } = await openRoute(browser, '/calendario');
    await page.locator('[data-today]').waitFor();
    // The list scrolls itself to the current month after opening. The pause lets it come to rest,
    // so that a cell does not move away between being located and being tapped.
    await page.waitForTimeout(700);
    // A date-time without a zone is read as local midnight. The bare "yyyy-MM-dd" form would be
    // read as UTC and could land on the previous day's cell west of Greenwich.
    await doubleTap(page, await dayCell(page, new Date(`${festivo?.fecha}T00:00:00`)));
    await page.getByText('NO ES JORNADA LABORAL').waitFor();

    await doubleTap(page, await dayCell(page, new Date(`${jornada?.dia}T00:00:00`)));
    await page.getByText('Registro Incidencia').waitFor();
    // Sent with nothing filled in, the form asks for the type first. Only with a type chosen does
    // the second press bring up the message about the missing time.
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await page.getByText('Seleccione un tipo de incidencia para continuar').waitFor();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Olvidé FINALIZAR en hora' }).click();
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await page.getByText('Seleccione la hora correcta para continuar').waitFor();
    await shot(page, 'calendario-incidencia-portrait');
    await page.getByLabel('Hora correcta').click();
    await page.getByTestId('selector-hora').locator('..').click();
    await page.getByRole('option', { name: '18', exact: true }).click();
    await page.getByTestId('selector-minuto').locator('..').click();
    await page.getByRole('option', { name: '45', exact: true }).click();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    expect(await page.getByLabel('Hora correcta').inputValue()).toBe('18:45');
    // The dialog is turned on its side and back with its values already chosen. The row checked
    // below shows that they survive both turns.
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await shot(page, 'calendario-incidencia-landscape');
    await page.setViewportSize(portrait);
    await page.getByRole('button', { name: 'REGISTRAR' }).click();
    await page.getByText('Incidencia registrada correctamente').waitFor();
    const row = await hasta(
      () => fila(db, 'SELECT * FROM Incidencias WHERE id > ? ORDER BY id DESC LIMIT 1', [lastIncidence]),
      (r) => r !== undefined,
    );
    expect(row?.id_jornada).toBe(jornada?.id);
    expect(row?.tipo).toBe('Olvidé FINALIZAR en hora');
    // The picker gives only hour and minute: the date comes from the day tapped and the seconds
    // are zero, so 18:45 is stored as that day's "18:45:00".
    expect(row?.fecha_correcta).toBe(`${jornada?.dia} 18:45:00`);
    expect(row?.gestionada).toBe(0);
    await context.close();
  });

  it('a long press on a two-slot day files the split holiday of the slot chosen', async () => {
    // The last two-slot workday of this year; the year condition keeps it within the months shown.
    const jornada = await fila(
      db,
      `SELECT j.id, j.dia FROM Jornadas j WHERE j.id_empleado = ? AND j.fh_inicio_t2 <> '0000-00-00 00:00:00'
        AND YEAR(j.dia) = YEAR(NOW()) ORDER BY j.dia DESC LIMIT 1`,
      [ana.id],
    );
    const { context, page } = await openRoute(browser, '/calendario');
    await page.locator('[data-today]').waitFor();
    await page.waitForTimeout(700);
    // Cleared after loading and before the long press, so that the posts read later come from this
    // dialog.
    await clearCompanyRequests();
    await longPress(page, await dayCell(page, new Date(`${jornada?.dia}T00:00:00`)));
    await page.getByText('SOLICITUD TRAMO HORARIO').waitFor();
    // the day field shows the held day, the day the request is for
    const dia = new Date(`${jornada?.dia}T00:00:00`);
    expect(await page.getByRole('textbox', { name: 'Horas solicitadas' }).inputValue()).toBe(ddMMyyyy(dia));
    // The first press leaves the slot empty and must stop at the required field. As the first POST
    // is the one compared below, a request sent without its slot would fail the test.
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('Campo obligatorio').waitFor();
    await page.getByLabel('Seleccione tramo a solicitar').click();
    await page.getByRole('option', { name: 'TRAMO DE MAÑANA' }).click();
    await shot(page, 'calendario-tramo-portrait');
    // on its side the dialog keeps every field and its button within reach
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await shot(page, 'calendario-tramo-landscape');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD REGISTRADA CON ÉXITO').waitFor();
    const [post] = (await companyRequests('/apiv2/vacaciones_partidas')).filter((r) => r.method === 'POST');
    // A missing post becomes an empty body, so the comparison fails with nulls instead of a
    // TypeError. Form values are text, which is why the workday's numeric id is compared as a
    // string; the morning slot travels as '1'.
    const p = new URLSearchParams(post?.body ?? '');
    expect([p.get('idJornada'), p.get('tramo'), p.get('horas')]).toEqual([String(jornada?.id), '1', '5:00:00.000000']);
    expect(p.get('inicio')?.slice(0, 10)).toBe(jornada?.dia);
    await context.close();
  });

  it('a slot request is for the held day’s workday: another day in "Horas solicitadas" is refused, nothing stored', async () => {
    // two planned workdays of Ana ahead, both with two slots
    const [held, other] = (
      await db.query(
        `SELECT id, dia, fh_inicio_t2, fh_fin_t2 FROM Jornadas WHERE id_empleado = ? AND fh_inicio_t2 <> '0000-00-00 00:00:00'
         AND dia > CURDATE() ORDER BY dia LIMIT 2`,
        [ana.id],
      )
    )[0] as { id: number; dia: string; fh_inicio_t2: string; fh_fin_t2: string }[];
    if (!held || !other) throw new Error('the demo plans no two workdays ahead');
    const dia = new Date(`${held.dia}T00:00:00`);
    const otro = new Date(`${other.dia}T00:00:00`);
    // A fresh mark, because lastPartidas dates from before all the tests and an earlier one files
    // a slot request too.
    const antes = await lastId(db, 'SolicitudesVacacionesPartidas');
    const { context, page } = await openRoute(browser, '/calendario');
    await page.locator('[data-today]').waitFor();
    await page.waitForTimeout(700);
    await clearCompanyRequests();
    await longPress(page, await dayCell(page, dia));
    await page.getByText(`JORNADA PARA EL DÍA: ${ddMMyyyy(dia)}`).waitFor();
    await page.getByLabel('Seleccione tramo a solicitar').click();
    await page.getByRole('option', { name: 'TRAMO DE TARDE' }).click();
    const campo = page.locator('input[aria-label="Horas solicitadas"]');
    await campo.click();
    // The field accepts the other day; the refusal comes only on sending.
    await pickDate(page, otro);
    expect(await campo.inputValue()).toBe(ddMMyyyy(otro));
    // on its side the fields scroll under the button: the refusal is brought into sight
    await page.setViewportSize(landscape);
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    const refusal = `Solo se puede solicitar el día de esta jornada (${ddMMyyyy(dia)})`;
    await page.getByText(refusal).waitFor();
    // Playwright counts an element as visible even when it is scrolled out of its container, so
    // waitFor() alone proves too little. This compares boxes: with the dialog content spanning 60
    // to 250, a message at 200 to 220 is in sight and one at 245 to 265 is not. Outside a dialog
    // content there is no box to compare and the answer is false.
    const aLaVista = () =>
      page.getByText(refusal).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const c = el.closest('.MuiDialogContent-root')?.getBoundingClientRect();
        return c !== undefined && r.top >= c.top - 1 && r.bottom <= c.bottom + 1 && r.bottom <= innerHeight;
      });
    expect(await hasta(aLaVista, (v) => v)).toBe(true);
    await shot(page, 'calendario-tramo-otro-dia-landscape');
    await page.setViewportSize(portrait);
    await page.waitForTimeout(300);
    await shot(page, 'calendario-tramo-otro-dia-portrait');
    // The refusal must hold on both sides: no POST reached the company, and the table's last id
    // has not moved.
    expect((await companyRequests('/apiv2/vacaciones_partidas')).filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(await lastId(db, 'SolicitudesVacacionesPartidas')).toBe(antes);

    // the held day again: the request is its workday's afternoon slot
    await campo.click();
    await pickDate(page, dia);
    // Picking the right day must clear the message by itself, before the request is sent again.
    await page.getByText(refusal).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD REGISTRADA CON ÉXITO').waitFor();
    const row = await hasta(
      () =>
        fila(db, 'SELECT * FROM SolicitudesVacacionesPartidas WHERE id > ? ORDER BY id DESC LIMIT 1', [lastPartidas]),
      (r) => r !== undefined,
    );
    // Both dates must match the same workday of Ana's. A request starting on one day and ending on
    // another would find no row, and the id comparison below would fail.
    const suya = await fila(db, 'SELECT id FROM Jornadas WHERE id_empleado = ? AND dia = DATE(?) AND dia = DATE(?)', [
      ana.id,
      row?.inicio,
      row?.fin,
    ]);
    // The afternoon is slot 2, and its start and end must be the workday's own second-slot times.
    expect([row?.id_jornada, row?.tramo, row?.inicio, row?.fin]).toEqual([
      held.id,
      2,
      held.fh_inicio_t2,
      held.fh_fin_t2,
    ]);
    expect(suya?.id).toBe(row?.id_jornada);
    await context.close();
  });
});

describe('reduced holiday screen', () => {
  it('lists the holiday requests and files one through REGISTRO DE SOLICITUD', async () => {
    const { context, page } = await openRoute(browser, '/vacacionescenter');
    await page.getByText('MIS SOLICITUDES').waitFor();
    // Several requests may be approved, and waitFor() throws on more than one match, hence
    // first().
    await page.locator('[data-estado="APROBADA"]').first().waitFor();
    await shot(page, 'vacacionescenter-portrait');
    await page.setViewportSize(landscape);
    await page.getByRole('button', { name: 'VOLVER A FIRMA' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'vacacionescenter-landscape');
    await page.setViewportSize(portrait);
    await clearCompanyRequests();
    await page.getByRole('button', { name: 'nueva solicitud' }).click();
    await page.getByText('REGISTRO DE SOLICITUD').waitFor();
    await page.getByLabel('Fecha de inicio vacaciones').click();
    await pickDay(page, 0);
    await page.getByLabel('Fecha de finalización').click();
    // Start and end are picked with the same argument. Both ends count, so a single day gives 1
    // and not 0.
    await pickDay(page, 0);
    expect(await page.getByLabel('Dias solicitados').inputValue()).toBe('1');
    // The note is what tells the new request from others in the list that are also waiting.
    await page.getByLabel('Notas').fill('Reducida e2e');
    await shot(page, 'vacacionescenter-dialogo-portrait');
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await shot(page, 'vacacionescenter-dialogo-landscape');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('REGISTRO DE SOLICITUD').waitFor({ state: 'detached' });
    await page.locator('[data-estado="EN ESPERA"]', { hasText: 'Reducida e2e' }).waitFor();
    const [post] = (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'POST');
    expect(new URLSearchParams(post?.body ?? '').get('dias')).toBe('1');
    await context.close();
  });
});
