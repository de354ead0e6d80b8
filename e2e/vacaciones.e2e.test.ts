import type { Connection } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta, lastId } from './demoDb';
import {
  abrirAbanico,
  dayCell,
  ddMMyyyy,
  longPress,
  openRoute,
  pickDate,
  pickDay,
  slideOpen,
  yyyyMMdd,
} from './leaveSupport';
import { unreachableButtons } from './screenCheck';
import {
  clearCompanyRequests,
  companyRequests,
  landscape,
  launchBrowser,
  newDeviceContext,
  openPage,
  portrait,
  routeCompanyConfig,
  shot,
  shotBothWays,
  urls,
} from './support';

// The holidays screen in Chromium against the stand-in company and MariaDB, on Ana's demo rows and
// the requests the test files; what it files is removed afterwards.

const ana = demoEmployees.ana;
/**
 * Assigned in beforeAll, not here, so both are still undefined if that hook fails early; afterAll
 * therefore reaches them through optional chaining.
 */
let browser: Browser;
let db: Connection;
/**
 * These names are written straight into the clean-up SQL and are also the keys of the map below. A
 * test that files into a further table needs that table here, or its rows stay behind for the next
 * run.
 */
const LEAVE_TABLES = ['SolicitudesVacaciones', 'SolicitudesVacacionesPartidas', 'SolicitudesAsuntosPropios'];
/** The demo's last request of each kind: what the tests file comes after. */
const demoLast = new Map<string, number>();

// Dates are asked for as strings because the tests append "T00:00:00" to a day read from the
// database; a Date object would not combine with that text.
beforeAll(async () => {
  browser = await launchBrowser();
  db = await connectDemoDb({ dateStrings: true });
  // Must run before any test files something: a row inserted earlier than this mark counts as demo
  // data and survives the clean-up.
  for (const t of LEAVE_TABLES) demoLast.set(t, await lastId(db, t));
});

// Deletes by id, so it also catches rows the tests inserted directly into the database and rows
// left by a test that failed halfway. Closing the browser last also ends contexts such a test
// never closed.
afterAll(async () => {
  for (const t of LEAVE_TABLES) {
    await db?.query(`DELETE FROM ${t} WHERE id > ?`, [demoLast.get(t) ?? 0]);
  }
  // Request 2 is a demo row, below the id mark, so the deletion above does not touch it. One test
  // approves it, and it has to be pending again for the next run.
  await db?.query('UPDATE SolicitudesVacaciones SET aprobado = 0 WHERE id = 2');
  await db?.end();
  await browser?.close();
});

/**
 * Scopes a search to one list. The three panels use the same state names, so a bare data-estado
 * locator could match a row of another panel.
 */
const panel = (page: Page, title: string) => page.locator(`[data-panel="${title}"]`);

/** The form body's keys in order, and its values. */
function form(body: string): [string[], URLSearchParams] {
  // URLSearchParams keeps the fields in the order they were sent, which is what lets the tests
  // compare key order as well as content. An empty body gives an empty key list, so a request that
  // never arrived fails at the key comparison.
  const p = new URLSearchParams(body);
  return [[...p.keys()], p];
}

/**
 * The menu items are reached through the fan, so it has to be opened first; the click then opens
 * the dialog of the named action.
 */
async function abrirMenu(page: Page, action: string): Promise<void> {
  await abrirAbanico(page);
  await page.getByRole('menuitem', { name: action }).click();
}

/** The holidays screen, loaded, with the request dialog of one of its actions open. */
async function conDialogo(action: string, title: string) {
  // The caller gets the context as well as the page because closing it is the caller's job.
  const { context, page } = await openRoute(browser, '/vacaciones');
  // A first row with a state shows that the list has arrived; opening the menu sooner would race
  // the initial load.
  await panel(page, 'SOLICITUDES DE VACACIONES').locator('[data-estado]').first().waitFor();
  await abrirMenu(page, action);
  await page.getByText(title).waitFor();
  return { context, page };
}

describe('holidays screen', () => {
  it('is the VACACIONES tab of the shell, with the contract’s days', async () => {
    const context = await newDeviceContext(browser, demoDevices.marta);
    const page = await openPage(context);
    // Has to be in place before the navigation below, or the app could read its configuration
    // before the route exists.
    await routeCompanyConfig(page);
    await page.goto(urls.app);
    // An exact name is needed because name matching is otherwise by substring and ignores case, so
    // a longer label containing this word would match too.
    await page.getByRole('button', { name: 'VACACIONES', exact: true }).click();
    await page.getByText('Gestión de Vacaciones').waitFor();
    await page.getByText('22 días', { exact: true }).first().waitFor();
    await panel(page, 'SOLICITUDES DE VACACIONES').waitFor();
    // This pause and the one after the turn only let the picture settle for the screenshots; the
    // waits on text and panels are the actual checks.
    await page.waitForTimeout(1000);
    await shot(page, 'vacaciones-tab-portrait');
    await page.setViewportSize(landscape);
    await page.getByText('GESTIÓN DE VACACIONES').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'vacaciones-tab-landscape');
    await context.close();
  });

  it('shows the counters, the three panels with their states and the calendar colours; landscape flips', async () => {
    const { context, page } = await openRoute(browser, '/vacaciones');
    await page.getByText('Gestión de Vacaciones').waitFor();
    await page.getByText('DÍAS TOTALES:').waitFor();
    const vacaciones = panel(page, 'SOLICITUDES DE VACACIONES');
    // The demo rows must include at least one holiday request in each of these states; without
    // one, the wait times out and the test fails.
    for (const estado of ['APROBADA', 'EN ESPERA', 'DENEGADA']) {
      await vacaciones.locator(`[data-estado="${estado}"]`).first().waitFor();
    }
    await page.getByText('APROBADOS:').waitFor();
    // the month cards are built as the list shows them: go through the year to see every letter's colour
    await page.locator('[data-month="1"] [data-estado]').first().waitFor();
    const colours: Record<string, string> = {};
    for (let m = 1; m <= 12; m++) {
      // The placeholder of a month can be scrolled to before its card exists, so the scroll comes
      // first and the wait for a coloured day second. The other way round, a month further down
      // might never be built.
      await page.locator(`[data-month-place="${m}"]`).scrollIntoViewIfNeeded();
      await page.locator(`[data-month="${m}"] [data-estado]`).first().waitFor();
      // The callback runs inside the page and cannot see the loop variable, so the month is passed
      // as an argument. Results are merged by letter: a letter seen in several months keeps the
      // colour of the last one.
      Object.assign(
        colours,
        await page.evaluate((month) => {
          const out: Record<string, string> = {};
          for (const el of document.querySelectorAll<HTMLElement>(`[data-month="${month}"] [data-estado]`)) {
            const l = el.dataset.estado ?? '';
            if (l.length <= 1) out[l] = getComputedStyle(el).backgroundColor;
          }
          return out;
        }, m),
      );
    }
    // Each listed letter must have turned up somewhere in the year with exactly this colour.
    // Further letters found in the calendar are tolerated.
    expect(colours).toMatchObject({
      N: 'rgb(179, 229, 252)',
      F: 'rgb(255, 138, 128)',
      V: 'rgb(255, 171, 64)',
      Z: 'rgb(77, 182, 172)',
      '/': 'rgb(255, 255, 141)',
      R: 'rgb(121, 134, 203)',
      B: 'rgb(206, 147, 216)',
    });
    // approved "V" days of the year: five placed for the demo, more when the fortnight's holiday falls in it
    const vDays = Number(
      (
        await fila(
          db,
          "SELECT COUNT(*) n FROM CalendarioEmpleados WHERE id_empleado = ? AND estado = 'V' AND YEAR(fecha) = YEAR(NOW())",
          [ana.id],
        )
      )?.n,
    );
    // the contract's days as the screen read them from the session
    const total = Number(
      await page.evaluate(() =>
        [...document.querySelectorAll('span')]
          .find((s) => s.textContent === 'DÍAS TOTALES: ')
          ?.nextElementSibling?.textContent?.replace(' días', ''),
      ),
    );
    // Approved and remaining days must both be on screen: with a total of 22 and 5 approved days,
    // the texts awaited are "5 días" and "17 días". If the total cannot be read from the page it
    // becomes NaN and the second wait times out.
    await page.getByText(`${vDays} días`, { exact: true }).first().waitFor();
    await page
      .getByText(`${total - vDays} días`, { exact: true })
      .first()
      .waitFor();
    await shot(page, 'vacaciones-portrait');
    // Moves to the next panel; the wait that follows looks for a state inside that panel, so the
    // picture is not taken of the previous one.
    await page.getByRole('button', { name: 'siguiente' }).first().click();
    await panel(page, 'SOLICITUDES POR TRAMOS').locator('[data-estado="DENEGADA"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'vacaciones-tramos-portrait');
    await page.getByRole('button', { name: 'siguiente' }).first().click();
    await panel(page, 'PERMISOS / ASUNTOS PROPIOS').locator('[data-estado="APROBADA"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'vacaciones-permisos-portrait');
    await page.setViewportSize(landscape);
    await page.getByText('GESTIÓN DE VACACIONES').waitFor();
    // On its side the screen is a card with two faces, and it starts on the front. The data-face
    // attribute is what tells that the flip has happened, before the calendar title is looked for.
    await page.locator('[data-testid="flip-card"][data-face="front"]').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'vacaciones-landscape');
    await page.getByRole('button', { name: 'girar' }).click();
    await page.locator('[data-testid="flip-card"][data-face="back"]').waitFor();
    await page.getByText('MI CALENDARIO DE TRABAJO').waitFor();
    await page.waitForTimeout(1000);
    await shot(page, 'vacaciones-calendario-landscape');
    await context.close();
  });

  it('files a holiday request with the exact form, deletes it, and shows a request approved meanwhile', async () => {
    const { context, page } = await openRoute(browser, '/vacaciones');
    const vacaciones = panel(page, 'SOLICITUDES DE VACACIONES');
    await vacaciones.locator('[data-estado="EN ESPERA"]').first().waitFor();
    // Emptied after the list has loaded and before anything is sent, so the first POST found later
    // is the one made here.
    await clearCompanyRequests();
    await abrirMenu(page, 'VACACIONES');
    await page.getByText('SOLICITUD DE VACACIONES').waitFor();
    await shot(page, 'vacaciones-dialogo-portrait');
    // nothing chosen: the checks stop the send
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('Campo obligatorio').first().waitFor();
    await page.getByText('Completa este campo').waitFor();
    await page.getByLabel('Fecha de inicio vacaciones').click();
    // pickDay returns the day of the month it chose. The sums below use these numbers directly,
    // which works because both picks fall in the same month.
    const d1 = await pickDay(page, 0);
    await page.getByLabel('Fecha de finalización').click();
    const d2 = await pickDay(page, 2);
    const dias = await page.getByLabel('Dias solicitados').inputValue();
    // Both ends count: days 10 and 12 make 12 - 10 + 1 = 3.
    expect(Number(dias)).toBe(d2 - d1 + 1);
    // a decimal text is refused, never sent
    await page.getByLabel('Dias solicitados').fill('2.5');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('Indica un número de días válido').waitFor();
    // Puts back the count the form had worked out, since the refused 2.5 would otherwise keep
    // blocking the send.
    await page.getByLabel('Dias solicitados').fill(dias);
    await page.getByLabel('Notas').fill('Viaje e2e');
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await shot(page, 'vacaciones-dialogo-landscape');
    await page.setViewportSize(portrait);
    // What was typed has to survive the turn to landscape and back just above: the form is sent
    // without filling anything again, and its values are checked below.
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    // The dialog goes away once the send is through, so the log is read only after this wait.
    await page.getByText('SOLICITUD DE VACACIONES').waitFor({ state: 'detached' });
    // The method filter is needed because reading the list uses the same path. The path is matched
    // as a substring, so this call would also return requests to /apiv2/vacaciones_partidas.
    const [post] = (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'POST');
    const [keys, values] = form(post?.body ?? '');
    expect(keys).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'inicio',
      'fin',
      'dias',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
    // The form carries full dates while the picker gave only day numbers, so month and year come
    // from the test's own clock. That holds because the picker was left on the current month.
    const month = new Date().getMonth();
    const year = new Date().getFullYear();
    const start = new Date(year, month, d1);
    expect(values.get('inicio')).toBe(`${yyyyMMdd(start)} 00:00:00.000`);
    expect(values.get('fin')).toBe(`${yyyyMMdd(new Date(year, month, d2))} 00:00:00.000`);
    expect(values.get('dias')).toBe(dias);
    expect(values.get('id')).toBe('0');
    expect(values.get('aprobado')).toBe('0');
    // A missing reason travels as the four-letter text null here, whereas the split holiday form
    // sends an empty value for the same field.
    expect(values.get('motivo')).toBe('null');
    expect(values.get('observaciones')).toBe('Viaje e2e');
    // The time of filing cannot be predicted, so only its shape is checked, with three to six
    // decimals of a second.
    expect(values.get('fechaSolicitud')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}$/);
    // the reload shows it pending
    const nueva = vacaciones.locator('[data-estado="EN ESPERA"]', { hasText: 'Viaje e2e' });
    // The row is recognised by its note, which keeps it apart from the pending demo requests.
    await nueva.waitFor();
    expect(await nueva.innerText()).toContain(ddMMyyyy(start));
    // withdraw it: slide, ELIMINAR, DELETE with its form
    await clearCompanyRequests();
    // The ELIMINAR button belongs to the slid-open row, so the slide has to come before the click.
    await slideOpen(page, nueva);
    await page.getByRole('button', { name: 'ELIMINAR' }).click();
    await nueva.waitFor({ state: 'detached' });
    const [del] = (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'DELETE');
    const [delKeys, delValues] = form(del?.body ?? '');
    // The deletion repeats the whole form, with the same fields in the same order as the filing.
    expect(delKeys).toEqual(keys);
    expect(delValues.get('observaciones')).toBe('Viaje e2e');
    expect(await fila(db, "SELECT id FROM SolicitudesVacaciones WHERE observaciones = 'Viaje e2e'")).toBeUndefined();
    // a pending demo request decided on the server shows its new state at the next load and no longer slides
    await db.query('UPDATE SolicitudesVacaciones SET aprobado = 1 WHERE id = 2');
    // No navigation is requested after the database update: turning the phone and back is the only
    // thing done before the new state is awaited.
    await page.setViewportSize(landscape);
    await page.setViewportSize(portrait);
    const decidida = vacaciones.locator('[data-estado]', { hasText: 'Semana en la playa' });
    // Polls the attribute until it reads APROBADA, because the row is already on screen with its
    // old state and waiting for the row alone would return at once.
    await hasta(
      () => decidida.getAttribute('data-estado'),
      (e) => e === 'APROBADA',
    );
    await slideOpen(page, decidida);
    // The same gesture that revealed the button on a pending row must reveal nothing here.
    expect(await page.getByRole('button', { name: 'ELIMINAR' }).count()).toBe(0);
    await context.close();
  });

  it('files a permission and a split holiday; a one-slot day refuses the split', async () => {
    const { context, page } = await openRoute(browser, '/vacaciones');
    await panel(page, 'SOLICITUDES DE VACACIONES').locator('[data-estado]').first().waitFor();
    await clearCompanyRequests();
    await abrirMenu(page, 'PERMISOS');
    await page.getByText('SOLICITUD DE PERMISO').waitFor();
    await page.getByLabel('Día solicitado').click();
    await pickDay(page, 1);
    await page.getByLabel('Seleccione tipo de permiso').click();
    await page.getByRole('option', { name: 'OTROS PERMISOS' }).click();
    await shot(page, 'vacaciones-permiso-portrait');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    // This confirmation is awaited before the log is read, so the POST has been answered by then.
    await page.getByText('SOLICITUD REGISTRADA CORRECTAMENTE').waitFor();
    const [post] = (await companyRequests('/apiv2/asuntos_propios')).filter((r) => r.method === 'POST');
    const [keys, values] = form(post?.body ?? '');
    expect(keys).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'tipo',
      'dia',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
    // OTROS PERMISOS is sent as the number 2, not as its label.
    expect(values.get('tipo')).toBe('2');

    // a two-slot workday ahead (or the latest one of the year)
    const dosTramos = await fila(
      db,
      `SELECT id, dia FROM Jornadas WHERE id_empleado = ? AND fh_inicio_t2 <> '0000-00-00 00:00:00'
         AND YEAR(dia) = YEAR(NOW()) ORDER BY (dia > CURDATE()) DESC, dia DESC LIMIT 1`,
      [ana.id],
    );
    // The query sorts days after today first, then by latest date: on 10 June, with two-slot days
    // on 3 and 20 June, it yields 20 June. The time is appended so that the text is parsed as
    // local midnight; a bare date would be read as UTC and could land on the previous day in zones
    // behind it.
    const dia = new Date(`${dosTramos?.dia}T00:00:00`);
    // The calendar must have its states before a day is pressed, and its first month is taken as
    // the sign that it has loaded.
    await page.locator('[data-month="1"] [data-estado]').first().waitFor();
    await clearCompanyRequests();
    await longPress(page, await dayCell(page, dia));
    await page.getByText('SOLICITUD TRAMO HORARIO').waitFor();
    await page.getByText(`JORNADA PARA EL DÍA: ${ddMMyyyy(dia)}`).waitFor();
    await page.getByText('TRAMO DE TARDE: [').waitFor();
    await page.getByLabel('Seleccione tramo a solicitar').click();
    await page.getByRole('option', { name: 'TRAMO DE TARDE' }).click();
    await shot(page, 'vacaciones-tramo-portrait');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD REGISTRADA CON ÉXITO').waitFor();
    const [tramo] = (await companyRequests('/apiv2/vacaciones_partidas')).filter((r) => r.method === 'POST');
    const [tKeys, tValues] = form(tramo?.body ?? '');
    expect(tKeys).toEqual([
      'id',
      'idEmpleado',
      'fechaSolicitud',
      'idJornada',
      'tramo',
      'inicio',
      'fin',
      'horas',
      'observaciones',
      'aprobado',
      'motivo',
      'responsable',
    ]);
    // Ties the form to the very workday the query found, so a press that hit a neighbouring cell
    // would show up here.
    expect(tValues.get('idJornada')).toBe(String(dosTramos?.id));
    expect(tValues.get('tramo')).toBe('2');
    // The length of the slot goes out as a duration text, three hours in this case, with a
    // single-digit hour and six decimals.
    expect(tValues.get('horas')).toBe('3:00:00.000000');
    expect(tValues.get('motivo')).toBe('');
    // Being in the document is enough: the split panel need not be the one on display at this
    // moment, so a wait for visibility could fail without reason.
    await panel(page, 'SOLICITUDES POR TRAMOS')
      .locator('[data-estado="EN ESPERA"]')
      .first()
      .waitFor({ state: 'attached' });

    // the one-slot day: only ENTENDIDO, nothing sent
    const unTramo = await fila(
      db,
      `SELECT j.dia FROM Jornadas j WHERE j.id_empleado = ? AND j.fh_inicio_t2 = '0000-00-00 00:00:00'
         AND YEAR(j.dia) = YEAR(NOW()) AND (SELECT COUNT(*) FROM Jornadas k WHERE k.id_empleado = j.id_empleado AND k.dia = j.dia) = 1
         LIMIT 1`,
      [ana.id],
    );
    // The query wants a day with a single workday row and no second slot in it. When the year has
    // no such day this part is skipped and the test still passes.
    if (unTramo) {
      const uno = new Date(`${unTramo.dia}T00:00:00`);
      await clearCompanyRequests();
      await longPress(page, await dayCell(page, uno));
      await page.getByText('JORNADA DE UN SÓLO TRAMO HORARIO. ¡¡NO SE PUEDE PARTIR!!').waitFor();
      await shot(page, 'vacaciones-un-tramo-portrait');
      await page.getByRole('button', { name: 'ENTENDIDO' }).click();
      await page.getByText('SOLICITUD TRAMO HORARIO').waitFor({ state: 'detached' });
      // The log was emptied before the press, so a single split request here would mean the
      // refusal had still sent something.
      expect((await companyRequests('/apiv2/vacaciones_partidas')).filter((r) => r.method === 'POST')).toHaveLength(0);
    }
    await context.close();
  });

  it('a date is committed only by a day: picking next year moves the picker and commits nothing', async () => {
    const { context, page } = await conDialogo('VACACIONES', 'SOLICITUD DE VACACIONES');
    // the picker above makes the dialog inert, out of the role tree: the field by its own label
    const inicio = page.locator('input[aria-label="Fecha de inicio vacaciones"]');
    await inicio.click();
    const next = new Date().getFullYear() + 1;
    // Opens the list of years; the choice made there changes the year and leaves the month as it
    // was.
    await page.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    await page.getByRole('radio', { name: String(next) }).click();
    // the picker shows next year's month, still open, and the field holds nothing yet
    await page.locator('.MuiPickersCalendarHeader-label', { hasText: String(next) }).waitFor();
    // Read while the picker is still open: a field filled at this point would mean that the year
    // alone had been taken as a date.
    expect(await inicio.inputValue()).toBe('');
    const day = await pickDay(page, 0);
    await page.locator('.MuiDateCalendar-root').waitFor({ state: 'detached' });
    // Only the year was moved, so the expected date joins next year, the current month and the day
    // picked.
    expect(await inicio.inputValue()).toBe(ddMMyyyy(new Date(next, new Date().getMonth(), day)));
    // the end picker starts at the chosen day: the days count follows
    await page.getByLabel('Fecha de finalización').click();
    const end = await pickDay(page, 2);
    expect(Number(await page.getByLabel('Dias solicitados').inputValue())).toBe(end - day + 1);
    await context.close();
  });

  it('ELIMINAR twice while the company holds the first deletion sends one; a request decided since is refused', async () => {
    // The requests are for 2 and 3 March of next year, two days counting both ends, which is the
    // dias value in the insert below.
    const year = new Date().getFullYear() + 1;
    // Builds the five values of one row in the order of the placeholders. The first argument
    // becomes the seconds of the filing time, so pedir(1, ...) is filed at 10:00:01 and pedir(2,
    // ...) at 10:00:02.
    const pedir = (second: number, notas: string) => [
      ana.id,
      `${year - 1}-01-02 10:00:0${second}.000`,
      `${year}-03-02 00:00:00`,
      `${year}-03-03 00:00:00`,
      notas,
    ];
    // Written directly to the database, before the page opens, so both rows are in the first list
    // it loads. Their ids lie above the recorded mark, so the final clean-up covers them.
    await db.query(
      `INSERT INTO SolicitudesVacaciones (id_empleado, fecha_solicitud, inicio, fin, dias, observaciones, aprobado)
       VALUES (?, ?, ?, ?, 2, ?, 0), (?, ?, ?, ?, 2, ?, 0)`,
      [...pedir(1, 'Doble e2e'), ...pedir(2, 'Decidida e2e')],
    );
    const { context, page } = await openRoute(browser, '/vacaciones');
    const vacaciones = panel(page, 'SOLICITUDES DE VACACIONES');
    const doble = vacaciones.locator('[data-estado="EN ESPERA"]', { hasText: 'Doble e2e' });
    await doble.waitFor();
    // A function rather than a value, because the log has to be read afresh at each poll and at
    // each check.
    const deletes = async () => (await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'DELETE');
    // the company's DELETE waits on the row this connection holds locked
    const lock = await connectDemoDb();
    try {
      // The lock taken by FOR UPDATE lasts as long as the transaction, so without this line it
      // would be gone before the first deletion arrived.
      await lock.beginTransaction();
      await lock.query("SELECT id FROM SolicitudesVacaciones WHERE observaciones = 'Doble e2e' FOR UPDATE");
      await clearCompanyRequests();
      await slideOpen(page, doble);
      await page.getByRole('button', { name: 'ELIMINAR' }).click();
      // The second attempt may start only when the first deletion has reached the company.
      // Otherwise the two could be confused and the count would prove nothing.
      await hasta(deletes, (d) => d.length === 1);
      // The row is still listed, as its deletion has not been answered, so it can be slid open
      // again.
      await slideOpen(page, doble);
      await page.getByRole('button', { name: 'ELIMINAR' }).click();
      // The slide closing shows that the second tap has been dealt with while the lock still
      // holds.
      await vacaciones.locator('[data-slidable="open"]').waitFor({ state: 'detached' });
    } finally {
      // Nothing was changed in this transaction; the commit just frees the row so that the waiting
      // deletion can finish. It sits in finally because a lock left behind by a failure would also
      // block the deletion in afterAll.
      await lock.commit();
      await lock.end();
    }
    await doble.waitFor({ state: 'detached' });
    // Counted after the row has gone, so a second request sent late in the wait would be included.
    expect(await deletes()).toHaveLength(1);
    expect(await fila(db, "SELECT id FROM SolicitudesVacaciones WHERE observaciones = 'Doble e2e'")).toBeUndefined();

    // approved on the server after the list was loaded: the company refuses, the list shows its decision
    const decidida = vacaciones.locator('[data-estado]', { hasText: 'Decidida e2e' });
    await hasta(
      () => decidida.getAttribute('data-estado'),
      (e) => e === 'EN ESPERA',
    );
    // The page is not told of this change, so its row still looks pending and can still be slid
    // open and deleted.
    await db.query("UPDATE SolicitudesVacaciones SET aprobado = 1 WHERE observaciones = 'Decidida e2e'");
    await clearCompanyRequests();
    await slideOpen(page, decidida);
    await page.getByRole('button', { name: 'ELIMINAR' }).click();
    await vacaciones.locator('[data-estado="APROBADA"]', { hasText: 'Decidida e2e' }).waitFor();
    // Unlike the double tap above, this deletion does go out; the refusal comes from the company,
    // and the next check shows that the row is still there.
    expect(await deletes()).toHaveLength(1);
    expect(await fila(db, "SELECT aprobado FROM SolicitudesVacaciones WHERE observaciones = 'Decidida e2e'")).toEqual({
      aprobado: 1,
    });
    await context.close();
  });

  it('every leave dialog fits the phone either way; on its side each one sends', async () => {
    const { context, page } = await openRoute(browser, '/vacaciones');
    await panel(page, 'SOLICITUDES DE VACACIONES').locator('[data-estado]').first().waitFor();
    await clearCompanyRequests();
    const posts = async (path: string) => (await companyRequests(path)).filter((r) => r.method === 'POST');
    // scrolled to its end, the page leaves the whole calendar clear of the action button
    await page.locator('[data-testid="annual-calendar"]').waitFor();
    // Runs inside the page, where the inner variable named page is an element and not the
    // Playwright page. It climbs from the calendar to the nearest ancestor that overflows and
    // scrolls vertically, then jumps to its end; if there is none, nothing moves.
    await page.getByTestId('annual-calendar').evaluate((el) => {
      let page = el.parentElement;
      while (page && !(page.scrollHeight > page.clientHeight && getComputedStyle(page).overflowY === 'auto'))
        page = page.parentElement;
      page?.scrollTo(0, page.scrollHeight);
    });
    const boton = page.getByRole('button', { name: 'acciones' });
    const calendarBox = await page.getByTestId('annual-calendar').boundingBox();
    const fabBox = await boton.boundingBox();
    // Compares the calendar's lower edge with the button's upper edge: a calendar at 100 with
    // height 560 ends at 660, which clears a button starting at 700.
    expect((calendarBox?.y ?? 0) + (calendarBox?.height ?? 0)).toBeLessThanOrEqual(fabBox?.y ?? 0);
    await shot(page, 'vacaciones-final-portrait');
    // the action button fans its three actions over a quarter circle, 100 px from its centre
    const centro = async (l: ReturnType<Page['locator']>) => {
      // An element without a box gives NaN coordinates. Any comparison with NaN is false, so the
      // polling below goes on until the item has a place.
      const b = await l.boundingBox();
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : { x: Number.NaN, y: Number.NaN };
    };
    for (const size of [portrait, landscape]) {
      await page.setViewportSize(size);
      await abrirAbanico(page);
      const base = await centro(boton);
      // Angles are in degrees from the right-hand side, counterclockwise: 90 is straight up, 135
      // up and to the left, 180 straight left.
      for (const [label, grados] of [
        ['ENVIO DOC.', 90],
        ['PERMISOS', 135],
        ['VACACIONES', 180],
      ] as const) {
        // The distance is polled because the items travel outwards as the fan opens; an angle
        // measured halfway would not be the final one. A distance from 98 to 102 px is accepted.
        const at = await hasta(
          () => centro(page.getByRole('menuitem', { name: label })),
          (c) => Math.abs(Math.hypot(c.x - base.x, c.y - base.y) - 100) <= 2,
          3000,
        );
        // Screen y grows downwards, hence base.y - at.y. An item 70.7 px to the left and 70.7 px
        // above gives atan2(70.7, -70.7), which is 135 degrees.
        const angulo = (Math.atan2(base.y - at.y, at.x - base.x) * 180) / Math.PI;
        expect(Math.abs(angulo - grados)).toBeLessThanOrEqual(2);
      }
      await shot(page, `vacaciones-abanico-${size === portrait ? 'portrait' : 'landscape'}`);
      // A second tap on the button folds the fan, and the wait makes sure it is gone before the
      // size changes for the next round.
      await boton.click();
      await page.getByRole('menuitem', { name: 'PERMISOS' }).waitFor({ state: 'hidden' });
    }
    await page.setViewportSize(portrait);

    await abrirMenu(page, 'VACACIONES');
    await page.getByText('SOLICITUD DE VACACIONES').waitFor();
    await shotBothWays(page, 'dialogo-vacaciones', { upright: 300, turned: 500 }, 'landscape');
    // The paired screenshots end upright, so the phone has to be turned again before the form is
    // filled in and sent on its side.
    await page.setViewportSize(landscape);
    await page.getByLabel('Fecha de inicio vacaciones').click();
    await page.locator('.MuiDateCalendar-root').waitFor();
    await shot(page, 'selector-fecha-landscape');
    await pickDay(page, 3);
    await page.getByLabel('Fecha de finalización').click();
    await pickDay(page, 1);
    await page.getByLabel('Notas').fill('Apaisado e2e');
    await shot(page, 'dialogo-vacaciones-relleno-landscape');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD DE VACACIONES').waitFor({ state: 'detached' });
    // This count has to be taken before the split holiday is sent below: the path is matched as a
    // substring, and /apiv2/vacaciones_partidas would be counted as well.
    expect(await posts('/apiv2/vacaciones')).toHaveLength(1);

    await page.setViewportSize(portrait);
    await abrirMenu(page, 'PERMISOS');
    await page.getByText('SOLICITUD DE PERMISO').waitFor();
    await shotBothWays(page, 'dialogo-permiso', { upright: 300, turned: 500 }, 'landscape');
    await page.setViewportSize(landscape);
    await page.getByLabel('Día solicitado').click();
    await pickDay(page, 2);
    // No permission type was chosen this time, only the day, and the form is still accepted.
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD REGISTRADA CORRECTAMENTE').waitFor();
    expect(await posts('/apiv2/asuntos_propios')).toHaveLength(1);

    // the split holiday from the calendar on the card's back
    const dosTramos = await fila(
      db,
      `SELECT id, dia FROM Jornadas WHERE id_empleado = ? AND fh_inicio_t2 <> '0000-00-00 00:00:00'
         AND YEAR(dia) = YEAR(NOW()) ORDER BY dia DESC LIMIT 1`,
      [ana.id],
    );
    // On its side the calendar is on the back of the card, so the card must be turned before a day
    // can be pressed. The query picks the latest two-slot day of the year, the same day the
    // earlier split test asks for; that one requests the afternoon and this one the morning.
    await page.getByRole('button', { name: 'girar' }).click();
    await page.locator('[data-testid="flip-card"][data-face="back"]').waitFor();
    await longPress(page, await dayCell(page, new Date(`${dosTramos?.dia}T00:00:00`)));
    await page.getByText('SOLICITUD TRAMO HORARIO').waitFor();
    await shot(page, 'dialogo-tramo-landscape');
    await page.getByLabel('Seleccione tramo a solicitar').click();
    await page.getByRole('option', { name: 'TRAMO DE MAÑANA' }).click();
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('SOLICITUD REGISTRADA CON ÉXITO').waitFor();
    expect(await posts('/apiv2/vacaciones_partidas')).toHaveLength(1);
    await page.setViewportSize(portrait);
    await page.waitForTimeout(500);
    await shot(page, 'vacaciones-tras-envios-portrait');
    await context.close();
  });
});

describe('leave forms tell the truth', () => {
  // Local midnight n days from today. The Date constructor carries days over the end of a month,
  // so dia(20) on 25 January is 14 February.
  const dia = (n: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  };

  it('a holiday start moved past the end clears the end and the days; the send blames the end', async () => {
    const { context, page } = await conDialogo('VACACIONES', 'SOLICITUD DE VACACIONES');
    await clearCompanyRequests();
    const inicio = page.locator('input[aria-label="Fecha de inicio vacaciones"]');
    const fin = page.locator('input[aria-label="Fecha de finalización"]');
    const dias = page.getByLabel('Dias solicitados');
    await inicio.click();
    await pickDate(page, dia(20));
    await fin.click();
    await pickDate(page, dia(22));
    // Days 20, 21 and 22 from today, both ends included, make 3.
    expect(await dias.inputValue()).toBe('3');
    // within the end's reach the days follow the new start
    await inicio.click();
    await pickDate(page, dia(21));
    // The start moves from 20 to 21 and stays before the end at 22, so the end is kept and the
    // count drops to 2.
    expect([await fin.inputValue(), await dias.inputValue()]).toEqual([ddMMyyyy(dia(22)), '2']);
    await inicio.click();
    await pickDate(page, dia(27));
    // A start at 27 lies past the end at 22. The new start stays, while the end and the count are
    // emptied rather than left describing an impossible range.
    expect([await inicio.inputValue(), await fin.inputValue(), await dias.inputValue()]).toEqual([
      ddMMyyyy(dia(27)),
      '',
      '',
    ]);
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    // Narrows the search to the form control that contains the end field, since the same message
    // on another field would otherwise satisfy the wait.
    const finCampo = page.locator('.MuiFormControl-root', { has: fin });
    await finCampo.getByText('Campo obligatorio').waitFor();
    await page.getByText('Completa este campo').waitFor();
    await shotBothWays(page, 'vacaciones-inicio-tras-fin', { upright: 300, turned: 500, back: 300 });
    expect((await companyRequests('/apiv2/vacaciones')).filter((r) => r.method === 'POST')).toHaveLength(0);
    // a new end counts from the new start
    await fin.click();
    await pickDate(page, dia(28));
    // Days 27 and 28 make 2, so the count is worked out again from the moved start.
    expect(await dias.inputValue()).toBe('2');
    await context.close();
  });

  it('a permission stored while its dialog was dismissed: PERMISOS reopens empty and cannot send it again', async () => {
    const { context, page } = await conDialogo('PERMISOS', 'SOLICITUD DE PERMISO');
    const posts = async () => (await companyRequests('/apiv2/asuntos_propios')).filter((r) => r.method === 'POST');
    let soltar: () => void = () => {};
    // The promise runs its callback at once, so soltar already holds the real resolver when the
    // route below is set up. Calling it later lets the held request go.
    const retenida = new Promise<void>((r) => (soltar = r));
    // Only the POST is held back. Other requests to this path, such as reading the list, pass
    // straight through, so the rest of the screen keeps working.
    await page.route('**/apiv2/asuntos_propios', async (route) => {
      if (route.request().method() === 'POST') await retenida;
      await route.continue();
    });
    await clearCompanyRequests();
    const diaCampo = page.locator('input[aria-label="Día solicitado"]');
    await diaCampo.click();
    await pickDate(page, dia(9));
    await page.getByLabel('Notas').fill('Retenido e2e');
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    // The button's changed label shows that the send is under way; dismissing the dialog earlier
    // would test an unsent form.
    await page.getByRole('button', { name: 'ENVIANDO' }).waitFor();
    // a tap outside dismisses it while the request waits
    await page.mouse.click(5, 5);
    await page.getByText('SOLICITUD DE PERMISO').waitFor({ state: 'detached' });
    // Released only after the dialog is gone, so the answer arrives when there is no dialog left
    // to receive it.
    soltar();
    // Waits for the row itself, since with the dialog closed the test looks to the database for
    // proof that the request was stored.
    await hasta(
      () => fila(db, "SELECT id FROM SolicitudesAsuntosPropios WHERE observaciones = 'Retenido e2e'"),
      (r) => r !== undefined,
    );
    await page.unroute('**/apiv2/asuntos_propios');
    await abrirMenu(page, 'PERMISOS');
    await page.getByText('SOLICITUD DE PERMISO').waitFor();
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).waitFor();
    // Polls both fields until they are blank together: joining the two values gives an empty text
    // only when neither holds anything.
    await hasta(
      async () => [await diaCampo.inputValue(), await page.getByLabel('Notas').inputValue()],
      (v) => v.join('') === '',
    );
    await shotBothWays(page, 'dialogo-permiso-tras-envio', { upright: 300, turned: 500, back: 300 });
    await page.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await page.getByText('Campo obligatorio').waitFor();
    // One POST in the log and one row in the table: the second press was stopped by the required
    // day and did not repeat the stored permission.
    expect(await posts()).toHaveLength(1);
    // The driver answers with a pair of rows and column data, so the rows are the first element.
    const guardadas = await db.query("SELECT id FROM SolicitudesAsuntosPropios WHERE observaciones = 'Retenido e2e'");
    expect(guardadas[0]).toHaveLength(1);
    await context.close();
  });

  it('on its side the date picker shows a six-week month whole, its header in view', async () => {
    const { context, page } = await conDialogo('VACACIONES', 'SOLICITUD DE VACACIONES');
    await page.setViewportSize(landscape);
    await page.locator('input[aria-label="Fecha de inicio vacaciones"]').click();
    const semanas = page.locator('.MuiDayCalendar-weekContainer');
    await semanas.first().waitFor();
    // move on to the first month of the year ahead that spans six weeks
    for (let i = 0; i < 12 && (await semanas.count()) !== 6; i++) {
      await page.getByRole('button', { name: 'Mes siguiente' }).click();
      // While one month slides out and the next slides in, both may be in the page, and their
      // weeks would be counted together. A single month container means the count can be trusted
      // by the loop condition.
      await hasta(
        () => page.locator('.MuiDayCalendar-monthContainer').count(),
        (n) => n === 1,
      );
    }
    // With weeks starting on Monday, a 31-day month that begins on a Saturday has 2 days in its
    // first week, 28 in the next four and 1 in a sixth. The loop gives up after 12 steps, and this
    // check then fails.
    expect(await semanas.count()).toBe(6);
    const selector = page.locator('.MuiDialog-paper', { has: page.locator('.MuiDateCalendar-root') });
    for (const size of [landscape, portrait]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      const caja = await selector.boundingBox();
      // True when the element lies vertically inside the dialog, give or take a pixel for
      // rounding, and ends above the bottom of the screen. An element or dialog without a box
      // counts as outside.
      const dentro = async (l: ReturnType<Page['locator']>) => {
        const b = await l.boundingBox();
        return (
          b !== null &&
          caja !== null &&
          b.y >= caja.y - 1 &&
          b.y + b.height <= caja.y + caja.height + 1 &&
          b.y + b.height <= size.height
        );
      };
      // nothing to scroll: the header, the arrows and every week in sight at once
      expect(await selector.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      for (const parte of [
        page.locator('.MuiPickersCalendarHeader-root'),
        page.getByRole('button', { name: 'Mes siguiente' }),
        ...[0, 1, 2, 3, 4, 5].map((n) => semanas.nth(n)),
        page.getByRole('button', { name: 'CANCELAR' }),
      ]) {
        expect(await dentro(parte)).toBe(true);
      }
      expect(await unreachableButtons(page)).toEqual([]);
      await shot(page, `selector-fecha-seis-semanas-${size === landscape ? 'landscape' : 'portrait'}`);
    }
    // the years of the picker fit on its side too, with the button beside them
    await page.setViewportSize(landscape);
    const vista = page.locator('.MuiPickersCalendarHeader-switchViewButton');
    // The same button opens the years and, pressed again further down, returns to the days.
    await vista.click();
    await page.getByRole('radio', { name: String(new Date().getFullYear()) }).waitFor();
    expect(await unreachableButtons(page)).toEqual([]);
    await shot(page, 'selector-fecha-anios-landscape');
    await vista.click();
    // The weeks must be back before one of them is addressed by position.
    await hasta(
      () => semanas.count(),
      (n) => n === 6,
    );
    // a day of the sixth week is taken as any other
    const ultimo = semanas.nth(5).locator('button[role="gridcell"]:not([disabled])').last();
    // Read before the click, because choosing a day closes the picker and the cell goes with it.
    const n = Number(await ultimo.innerText());
    await ultimo.click();
    const valor = await page.locator('input[aria-label="Fecha de inicio vacaciones"]').inputValue();
    // The field begins with a two-digit day, and converting it to a number drops a leading zero,
    // so "05" compares equal to 5.
    expect(Number(valor.slice(0, 2))).toBe(n);
    await context.close();
  });
});
