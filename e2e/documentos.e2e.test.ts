/*
 * Drives one browser page, logged in on Marta's device, through her PERFIL tab, and checks
 * outcomes on the screen, in the database and in the company's record of requests. Setup inserts
 * the rows before the app first loads, and teardown deletes from the same starting ids upwards, so
 * rows the tests add go as well. Page, connection and ids are shared, so the order of the tests
 * matters: the list counts hold only before files are sent or documents signed, and the console
 * check needs the traffic of the earlier tests. Tests that turn the device put it back upright,
 * and those that intercept a request remove the interception, because the next test starts from
 * whatever page is left.
 */
import { createHash } from 'node:crypto';
import type { Connection } from 'mysql2/promise';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoDevices, demoEmployees } from '../devserver/demoIds';
import { connectDemoDb, fila, hasta, lastId } from './demoDb';
import { nextFrame, snackMeetsPad, snackSettled } from './snackPad';
import {
  clearCompanyRequests,
  companyRequests,
  drawSignature,
  landscape,
  launchBrowser,
  newDeviceContext,
  openPage,
  portrait,
  routeCompanyConfig,
  shot,
  urls,
} from './support';

// The PERFIL tab against the stand-in company and MariaDB, on rows this file inserts for Marta: the
// contract and document cards, the files sent, sending a file, signing a document, and the menu.

const marta = demoEmployees.marta;
/**
 * The largest file the app accepts, in bytes. It is decimal, not 10 × 1024 × 1024 = 10,485,760: a
 * file of exactly this size must arrive, and one a single byte larger must be refused.
 */
const LIMITE = 10_000_000;

/**
 * These four are assigned in beforeAll and stay undefined if it fails early, which is why afterAll
 * guards its uses of them.
 */
let browser: Browser;
let db: Connection;
let context: BrowserContext;
let page: Page;
/**
 * First id of the inserted rows in each table, set by insertar. Other rows are reached by offset:
 * documento + 1 is already signed, + 2 needs no signature, + 3 waits for one. borrar uses the same
 * numbers as its lower bounds.
 */
const ids = { contrato: 0, documento: 0, presentado: 0 };
/** Every console line the page printed during the file. */
const consola: string[] = [];
/** A file's content in the sent-files list: long enough that a printed body would show it. */
const CONTENIDO_LARGO = Buffer.alloc(3000, 0x25).toString('base64');

/**
 * Day in the machine's own time zone as yyyy-mm-dd. It is built from the local getters because
 * toISOString gives the UTC day, which can be a different one near midnight. setDate rolls over
 * months and years: on 5 January, an offset of -10 gives 26 December of the year before.
 */
function localDate(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Turns '2026-02-03' into '03-02-2026', the order the cards show. It only rearranges text, so no
 * time zone can shift the day.
 */
function ddmmyyyy(isoDay: string): string {
  const [y, m, d] = isoDay.split('-');
  return `${d}-${m}-${y}`;
}

/**
 * Chooses explicit ids just above the current highest ones, so the tests can address their rows
 * and borrar can find them. Nothing else may insert into these tables between the reading of the
 * ids and the inserts.
 */
async function insertar(): Promise<void> {
  ids.contrato = (await lastId(db, 'Contratos')) + 1;
  ids.documento = (await lastId(db, 'Documentos')) + 1;
  ids.presentado = (await lastId(db, 'DocumentosEmpleados')) + 1;
  const contrato =
    'INSERT INTO Contratos (id, id_empresa, id_empleado, fecha_inicio, fecha_fin, horas_semanales, tipo_horario, tipo_contrato, centro_trabajo, dias_vacaciones, signed) VALUES (?, 1, ?, ?, ?, ?, ?, 1, 1, 22, 1)';
  // An end date of '0000-00-00' marks an open-ended contract, expected on the card as INDEFINIDO.
  // The database has to accept zero dates, which strict mode combined with NO_ZERO_DATE refuses.
  await db.query(contrato, [ids.contrato, marta.id, localDate(-10), '0000-00-00', 25, 'Contrato']);
  // Ended 300 days ago, so its card must read FUERA DE PLAZO. Several tests wait for that text as
  // the sign that the contracts have loaded.
  await db.query(contrato, [ids.contrato + 1, marta.id, localDate(-700), localDate(-300), 15, 'contrato']);
  const documento =
    'INSERT INTO Documentos (id, id_empleado, fecha_registro, titulo, document_file, signature, sign_required, `signed`, sign_ip, sign_date, sign) VALUES (?, ?, NOW(), ?, ?, ?, ?, ?, ?, ?, ?)';
  // Signature required and not yet given. The first signing test signs this row for real, finding
  // its card by the title, so the title has to stay unique.
  await db.query(documento, [
    ids.documento,
    marta.id,
    'Firma pendiente e2e',
    'pendiente.pdf',
    'e2e-doc-1',
    1,
    0,
    null,
    null,
    null,
  ]);
  await db.query(documento, [
    ids.documento + 1,
    marta.id,
    'Firmado e2e',
    'firmado.pdf',
    'e2e-doc-2',
    1,
    1,
    '198.51.100.9',
    '2026-01-05 10:00:00',
    null,
  ]);
  // Neither required nor signed: it must add nothing to the counts of FIRMA REQUERIDA and
  // DOCUMENTO FIRMADO.
  await db.query(documento, [
    ids.documento + 2,
    marta.id,
    'Informativo e2e',
    'info.pdf',
    'e2e-doc-3',
    0,
    0,
    null,
    null,
    null,
  ]);
  // Has to remain unsigned through the three refused answers, as each case opens it again from its
  // 'firmar documento' button. The held upload test then signs it at last.
  await db.query(documento, [
    ids.documento + 3,
    marta.id,
    'Firma retenida e2e',
    'retenida.pdf',
    'e2e-doc-4',
    1,
    0,
    null,
    null,
    null,
  ]);
  // The first row's content is 3000 bytes, hence 4000 Base64 characters, far over the 100 that the
  // console test tolerates in one run. Its time of 09:05 also checks the format: the list must
  // show the hour without a leading zero, as 9:05.
  await db.query(
    'INSERT INTO DocumentosEmpleados (id, id_empleado, document_file, observaciones, signature, fecha_registro) VALUES (?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?)',
    [
      ids.presentado,
      marta.id,
      'baja-e2e.pdf',
      'Parte de baja',
      CONTENIDO_LARGO,
      '2026-02-03 09:05:00',
      ids.presentado + 1,
      marta.id,
      'cita-e2e.png',
      'Cita médica',
      'iVBORw0K',
      '2026-02-04 17:30:00',
    ],
  );
}

/**
 * Deletes by lower bound instead of by exact id, so the files sent during the tests go together
 * with the inserted rows. It relies on insertar having set the ids. Firmas is narrowed by document
 * id alone, so signatures of older documents stay.
 */
async function borrar(): Promise<void> {
  await db.query('DELETE FROM Contratos WHERE id_empleado = ? AND id >= ?', [marta.id, ids.contrato]);
  await db.query('DELETE FROM Documentos WHERE id_empleado = ? AND id >= ?', [marta.id, ids.documento]);
  await db.query('DELETE FROM DocumentosEmpleados WHERE id_empleado = ? AND id >= ?', [marta.id, ids.presentado]);
  await db.query("DELETE FROM Firmas WHERE tipo = 'documento' AND id_referencia >= ?", [ids.documento]);
}

/** The signatures the stand-in company stored for the document `id`. */
async function firmasGuardadas(id: number): Promise<number> {
  // COUNT gives a row even when nothing matches, so no signature reads as 0. Counting here, apart
  // from the `signed` mark in Documentos, is what reveals a signature stored twice.
  const row = await fila(db, "SELECT COUNT(*) AS n FROM Firmas WHERE tipo = 'documento' AND id_referencia = ?", [id]);
  return Number(row?.n);
}

/**
 * `exact` matters because Playwright otherwise matches a name by substring and without regard to
 * case.
 */
async function perfil(): Promise<void> {
  await page.getByRole('button', { name: 'PERFIL', exact: true }).click();
}

/**
 * Takes the same view upright and turned. `ready` is awaited after each change of size because a
 * turn can build the content anew, and the short pause lets movement settle before the picture. It
 * ends upright, which the callers count on.
 */
async function shotBoth(name: string, ready: () => Promise<void>): Promise<void> {
  await page.setViewportSize(portrait);
  await ready();
  await page.waitForTimeout(300);
  await shot(page, `documentos-${name}-portrait`);
  await page.setViewportSize(landscape);
  await ready();
  await page.waitForTimeout(300);
  await shot(page, `documentos-${name}-landscape`);
  await page.setViewportSize(portrait);
}

// The order counts: the rows go in before the app loads, so its first request for the lists
// already finds them.
beforeAll(async () => {
  browser = await launchBrowser();
  db = await connectDemoDb();
  await insertar();
  context = await newDeviceContext(browser, demoDevices.marta);
  page = await openPage(context);
  // Attached before the page navigates, so that lines printed while the app starts are captured
  // too.
  page.on('console', (m) => consola.push(m.text()));
  await routeCompanyConfig(page);
  await page.goto(urls.app);
  // 'attached' asks only that the home route be in the DOM, not that it be visible. The 30 seconds
  // for a slow start fit inside the 60 allowed for the whole hook.
  await page.locator('[data-route-name="/home"]').waitFor({ state: 'attached', timeout: 30_000 });
  await perfil();
}, 60_000);

// Closes the page before deleting, so the app is no longer using the rows. The guards let the
// cleanup run after a setup that stopped halfway, for instance with a browser but no connection.
afterAll(async () => {
  await context?.close();
  if (db) await borrar();
  await db?.end();
  await browser?.close();
});

describe('the lists', () => {
  it('portrait: the contract states, the document states and the divider', async () => {
    const body = page.getByTestId('documentos-main-content');
    await body.getByText('FUERA DE PLAZO').waitFor({ timeout: 20_000 });
    await body.getByText(`INDEFINIDO desde el ${ddmmyyyy(localDate(-10))}`).waitFor();
    await body.getByText(`Del ${ddmmyyyy(localDate(-700))} al ${ddmmyyyy(localDate(-300))}`).waitFor();
    // Marta's own contract runs from a year ago to half a year ahead
    expect(await body.getByText('VIGENTE', { exact: true }).count()).toBe(2);
    // The two inserted contracts, both with signed = 1, plus Marta's own.
    expect(await body.getByText('CONTRATO ACEPTADO').count()).toBe(3);
    await body.getByText('Firma pendiente e2e').waitFor();
    // The documents at offsets 0 and 3. The one already signed and the informative one must not
    // show it.
    expect(await body.getByText('FIRMA REQUERIDA').count()).toBe(2);
    expect(await body.getByText('DOCUMENTO FIRMADO').count()).toBe(1);
    await body.getByText('198.51.100.9').waitFor();
    await body.getByText('ENVIO DOCUMENTACIÓN A EMPRESA').waitFor();
    await shot(page, 'documentos-lista-portrait');
  });

  it('the sent-files dialog lists the stand-in rows; ELIMINAR closes the row and sends nothing', async () => {
    // Empties the record first, so that the check at the end sees only what this dialog sent.
    await clearCompanyRequests();
    await page.getByRole('button', { name: 'VER DOCUMENTOS PRESENTADOS' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('baja-e2e.pdf').waitFor();
    await dialog.getByText('cita-e2e.png').waitFor();
    await dialog.getByText('Parte de baja').waitFor();
    await dialog.getByText(`ID: ${ids.presentado}`).waitFor();
    await dialog.getByText('03-02-2026 a las 9:05').waitFor();
    await shot(page, 'documentos-presentados-portrait');
    const fila1 = dialog.getByTestId('presentado').first();
    const box = await fila1.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // better than a failed mouse move would.
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    // Swipes the row from near its right edge to near its left one. The ten intermediate moves
    // make it a drag with a path, since a single jump might not be taken for a swipe.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await dialog.getByText('ELIMINAR').waitFor();
    await shot(page, 'documentos-presentados-eliminar-portrait');
    await dialog.getByText('ELIMINAR').click();
    await hasta(
      () => dialog.getByText('ELIMINAR').count(),
      (n) => n === 0,
    );
    // Both rows must still be listed: the button only slides the row back.
    expect(await dialog.getByTestId('presentado').count()).toBe(2);
    const enviados = await companyRequests('/apiv2/send_file');
    // The single GET is the one that fetched the list. Comparing the whole array of methods also
    // catches a second fetch, not only a deletion.
    expect(enviados.map((r) => r.method)).toEqual(['GET']);
    await page.setViewportSize(landscape);
    await page.waitForTimeout(300);
    await shot(page, 'documentos-presentados-landscape');
    await page.setViewportSize(portrait);
    await dialog.getByRole('button', { name: 'CERRAR VENTANA' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('landscape: the flip card with the contracts in front; the sync button turns it both ways', async () => {
    await page.setViewportSize(landscape);
    const land = page.getByTestId('documentos-main-content-land');
    await land.getByText('Emplead@').waitFor();
    const card = land.getByTestId('flip-card');
    await land.getByText('FUERA DE PLAZO').waitFor({ timeout: 20_000 });
    expect(await card.getAttribute('data-face')).toBe('front');
    await shot(page, 'documentos-land-front');
    const sync = land.getByRole('button', { name: 'cambiar entre contratos y documentos' });
    await sync.click();
    // The attribute changes with the press, before the turning animation ends, so it is read at
    // once. The pause after it is for the contents and the picture.
    expect(await card.getAttribute('data-face')).toBe('back');
    await page.waitForTimeout(900);
    await land.getByText('Informativo e2e').waitFor();
    await shot(page, 'documentos-land-back');
    await sync.click();
    await page.waitForTimeout(900);
    expect(await card.getAttribute('data-face')).toBe('front');
    await page.setViewportSize(portrait);
  });
});

describe('sending a file', () => {
  // Opens the form and returns its dialog. The title is looked for inside the dialog because the
  // tab behind holds 'ENVIO DOCUMENTACIÓN A EMPRESA', which contains the same words. It is called
  // with no dialog open, as the form's own send button bears the same name as the one pressed
  // here.
  async function abrir(): Promise<ReturnType<Page['getByRole']>> {
    await page.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('ENVIO DOCUMENTACIÓN').waitFor();
    return dialog;
  }

  // Picks a made-up PDF of exactly `size` bytes: the nine-byte header overwrites the start of the
  // filler, so the length does not grow. The wait for the chooser begins before the click, or the
  // event could pass unheard. The bytes are returned for comparison with what arrives.
  async function elegir(dialog: ReturnType<Page['getByRole']>, name: string, size: number): Promise<Buffer> {
    const bytes = Buffer.alloc(size, 0x41);
    bytes.write('%PDF-1.4\n', 0, 'latin1');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Elegir fichero' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
    return bytes;
  }

  it('a 10,000,000-byte PDF arrives byte for byte with its notes', async () => {
    // a turn of the device makes the list anew: the screenshots get an opening of their own
    let dialog = await abrir();
    await shotBoth('envio', () => dialog.getByText('ENVIO DOCUMENTACIÓN').waitFor());
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // opened upright, then the device turned: the dialog's answer still reaches the screen shown
    dialog = await abrir();
    await page.setViewportSize(landscape);
    const bytes = await elegir(dialog, 'grande-e2e.pdf', LIMITE);
    // The name appears only once the app has taken in the file, which for ten million bytes is not
    // immediate, so the field is polled.
    await expect
      .poll(() => dialog.getByLabel('Fichero', { exact: true }).inputValue(), { timeout: 20_000 })
      .toBe('grande-e2e.pdf');
    await dialog.getByLabel('Notas', { exact: true }).fill('Justificante de diez megas');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    await page.getByText('DOCUMENTO ENVIADO CON ÉXITO').waitFor({ timeout: 60_000 });
    await dialog.waitFor({ state: 'detached' });
    // The notice on the screen does not prove the row exists, so the table is polled until it
    // appears.
    const row = await hasta(
      () =>
        fila(
          db,
          "SELECT observaciones, signature FROM DocumentosEmpleados WHERE id_empleado = ? AND document_file = 'grande-e2e.pdf'",
          [marta.id],
        ),
      (r) => r !== undefined,
    );
    expect(row?.observaciones).toBe('Justificante de diez megas');
    const recibido = Buffer.from(String(row?.signature), 'base64');
    // Comparing digests keeps a failure readable: two short strings instead of ten million bytes.
    // The stored text itself is longer than the file, 13,333,336 Base64 characters.
    expect(createHash('sha256').update(recibido).digest('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));
    // Waits for the notice to leave, because later tests assert that this very text is absent.
    await page.getByText('DOCUMENTO ENVIADO CON ÉXITO').waitFor({ state: 'detached', timeout: 20_000 });
    await page.setViewportSize(portrait);
  }, 120_000);

  it('a .exe picked in the page is refused at once with the notice, and nothing is sent', async () => {
    await clearCompanyRequests();
    const dialog = await abrir();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Elegir fichero' }).click();
    // The file is declared as application/pdf, so the refusal has to come from the extension in
    // its name.
    await (await chooser).setFiles({ name: 'programa.exe', mimeType: 'application/pdf', buffer: Buffer.alloc(10) });
    await dialog.getByText('Formato no admitido: pdf, jpg o png').waitFor();
    expect(await dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('');
    await shot(page, 'documentos-envio-formato-portrait');
    // Typing the refused name by hand must not get round the check: without an accepted file, the
    // send button makes no request.
    await dialog.getByLabel('Fichero', { exact: true }).fill('programa.exe');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    // Only POST counts as sending; the list of sent files is fetched by GET from the same path.
    expect((await companyRequests('/apiv2/send_file')).filter((r) => r.method === 'POST')).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('notes with an emoji are refused under the field; a file named with one arrives under the replaced name', async () => {
    await clearCompanyRequests();
    const dialog = await abrir();
    await elegir(dialog, 'baja 😀.pdf', 1000);
    // The emoji takes two UTF-16 units but must become one underscore, not two.
    await expect.poll(() => dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('baja _.pdf');
    // Mixes two characters from beyond the 16-bit range, the emoji and the musical clef, with an
    // accented é. The corrected text below keeps the é and must pass, so accents are not what is
    // refused.
    await dialog.getByLabel('Notas', { exact: true }).fill('pausa 😀 café 𝄞 fin');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    await dialog.getByText('Caracteres no admitidos (emoticonos o símbolos especiales)').waitFor();
    expect((await companyRequests('/apiv2/send_file')).filter((r) => r.method === 'POST')).toEqual([]);
    await shot(page, 'documentos-envio-caracteres-portrait');
    await dialog.getByLabel('Notas', { exact: true }).fill('pausa café fin');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    const exito = page.getByText('DOCUMENTO ENVIADO CON ÉXITO');
    await exito.waitFor({ timeout: 20_000 });
    // The space in 'baja %' keeps out the inserted 'baja-e2e.pdf', which would otherwise end the
    // wait at once with the wrong row.
    const row = await hasta(
      () =>
        fila(
          db,
          "SELECT document_file, observaciones FROM DocumentosEmpleados WHERE id_empleado = ? AND document_file LIKE 'baja %'",
          [marta.id],
        ),
      (r) => r !== undefined,
    );
    expect([row?.document_file, row?.observaciones]).toEqual(['baja _.pdf', 'pausa café fin']);
    await page.getByRole('button', { name: 'VER DOCUMENTOS PRESENTADOS' }).click();
    const lista = page.getByRole('dialog');
    await lista.getByText('baja _.pdf').waitFor();
    await lista.getByRole('button', { name: 'CERRAR VENTANA' }).click();
    await lista.waitFor({ state: 'detached' });
    await exito.waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('a 10,000,001-byte PDF shows the red notice and sends nothing', async () => {
    await clearCompanyRequests();
    const dialog = await abrir();
    // One byte over the limit, against exactly the limit in the earlier test: together they pin
    // down the boundary.
    await elegir(dialog, 'demasiado-e2e.pdf', LIMITE + 1);
    await dialog.getByText('Fichero muy grande. Seleccione otro menor de 10 megas...').waitFor({ timeout: 20_000 });
    expect(await dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('');
    await shot(page, 'documentos-envio-grande-portrait');
    await page.setViewportSize(landscape);
    await page.waitForTimeout(300);
    await shot(page, 'documentos-envio-grande-landscape');
    await page.setViewportSize(portrait);
    // The refused file must not linger behind the empty field: sending now asks for a file instead
    // of uploading the large one.
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    await dialog.getByText('Selecciona un fichero...').waitFor();
    expect((await companyRequests('/apiv2/send_file')).filter((r) => r.method === 'POST')).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }, 60_000);

  // Status 200 alone is not success. The three bodies cover an explicit refusal, an object that
  // says nothing, and a page that is not JSON although its text reads like a confirmation.
  it.each([
    ['{"success": false}', 'application/json', '{"success":false,"message":"No"}'],
    ['{}', 'application/json', '{}'],
    ['an HTML page', 'text/html', '<html><body>Guardado</body></html>'],
  ])('a 200 with %s leaves the dialog open with both fields empty and no success text', async (_n, tipo, cuerpo) => {
    // Only the POST gets the made-up answer; the GET of the list goes on to the company. The file
    // never arrives there, so these cases add no row.
    await page.route('**/apiv2/send_file', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 200, contentType: tipo, body: cuerpo })
        : route.continue(),
    );
    const dialog = await abrir();
    await elegir(dialog, 'rechazado-e2e.pdf', 1000);
    await expect.poll(() => dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('rechazado-e2e.pdf');
    await dialog.getByLabel('Notas', { exact: true }).fill('no llegará');
    await dialog.getByRole('button', { name: 'ENVIAR DOCUMENTO' }).click();
    // The emptied notes show that the answer has been handled. Only after that does the absence of
    // the success text mean anything.
    await expect.poll(() => dialog.getByLabel('Notas', { exact: true }).inputValue()).toBe('');
    expect(await dialog.getByLabel('Fichero', { exact: true }).inputValue()).toBe('');
    expect(await page.getByText('DOCUMENTO ENVIADO CON ÉXITO').count()).toBe(0);
    await dialog.getByText('ENVIO DOCUMENTACIÓN').waitFor();
    await page.unroute('**/apiv2/send_file');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('signing a document', () => {
  it('draws the PDF, asks for a turn, signs in landscape; the stand-in records it with the IP', async () => {
    const card = page.getByTestId('documento').filter({ hasText: 'Firma pendiente e2e' });
    await card.getByRole('button', { name: 'firmar documento' }).click();
    const pagina = page.getByRole('dialog');
    await pagina.getByText('VISUALIZADOR PDF').waitFor();
    await pagina.locator('[data-pdf-state="listo"]').waitFor({ timeout: 30_000 });
    await shot(page, 'documentos-pagina-portrait');
    // a double tap draws the loaded document again, larger, without asking for it again
    const pdfs = (await companyRequests('serve_pdf4app.php')).length;
    await pagina.getByTestId('pdf-view').dblclick();
    await pagina.locator('[data-pdf-zoom="2"][data-pdf-state="listo"]').waitFor({ timeout: 30_000 });
    await pagina.getByTestId('pdf-view').dblclick();
    await pagina.locator('[data-pdf-zoom="1"][data-pdf-state="listo"]').waitFor({ timeout: 30_000 });
    // Compares with the count taken before the zoom, not with a fixed number, since the first load
    // of the document has its own requests.
    expect(await companyRequests('serve_pdf4app.php')).toHaveLength(pdfs);
    await pagina.getByRole('button', { name: 'FIRMAR DOCUMENTO' }).click();
    await page.getByText('GIRE LA PANTALLA PARA UNA MEJOR CAPTURA DE LA FIRMA').waitFor();
    await shot(page, 'documentos-firma-portrait');
    await page.setViewportSize(landscape);
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    await page.waitForTimeout(300);
    // Filtered by its title because the document's page is a dialog too and stays open underneath.
    const confirmacion = page.getByRole('dialog').filter({ hasText: 'CONFIRMACIÓN' });
    // the confirmation upright (a turn gives the pad anew, so nothing is drawn yet)
    await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
    await confirmacion.getByText('127.0.0.1').waitFor();
    await page.setViewportSize(portrait);
    await page.waitForTimeout(300);
    await shot(page, 'documentos-confirmacion-portrait');
    await page.setViewportSize(landscape);
    // a tap outside closes it
    await page.mouse.click(8, 370);
    await confirmacion.waitFor({ state: 'detached' });
    await pad.waitFor();
    await page.waitForTimeout(300);
    // Measured only now: turning the device replaced the pad, so an earlier position could be out
    // of date.
    const box = await pad.boundingBox();
    if (!box) throw new Error('no pad');
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    // Draws a zigzag: each step goes 12 pixels right and alternates 25 below and above the middle.
    // Step 1 lands at 42 pixels from the left edge and step 20 at 270.
    for (let i = 1; i <= 20; i++)
      await page.mouse.move(box.x + 30 + i * 12, box.y + box.height / 2 + (i % 2 ? 25 : -25));
    await page.mouse.up();
    await shot(page, 'documentos-firma-landscape');
    await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
    await confirmacion.getByText('127.0.0.1').waitFor();
    await shot(page, 'documentos-confirmacion-landscape');
    // Cleared just before the final press, so the count of one further down covers this
    // confirmation alone.
    await clearCompanyRequests();
    await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
    await page.getByText('Documento firmado y registrado correctamente').waitFor();
    const row = await hasta(
      () => fila(db, 'SELECT `signed`, sign_ip, sign FROM Documentos WHERE id = ?', [ids.documento]),
      (r) => Number(r?.signed) === 1,
    );
    expect(row?.sign_ip).toBe('127.0.0.1');
    expect(String(row?.sign)).toMatch(/^data:image\/png;base64,/);
    expect(await companyRequests('/save-signature4doc.php')).toHaveLength(1);
    // the same page offers no second signing: it says the document is signed, from that address
    await pagina.getByText('DOCUMENTO FIRMADO').waitFor();
    await pagina.getByText('127.0.0.1').waitFor();
    expect(await pagina.getByRole('button', { name: 'FIRMAR DOCUMENTO' }).count()).toBe(0);
    await pagina.locator('[data-pdf-state="listo"]').waitFor({ timeout: 30_000 });
    await pagina.getByText('DOCUMENTO FIRMADO').scrollIntoViewIfNeeded();
    await shot(page, 'documentos-pagina-landscape');
    await page.setViewportSize(portrait);
    await pagina.getByText('DOCUMENTO FIRMADO').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'documentos-pagina-recien-firmada-portrait');
    await page.setViewportSize(landscape);
    // The `signed` mark would look the same after two uploads; the number of stored signatures
    // would not.
    expect(await firmasGuardadas(ids.documento)).toBe(1);
    // still turned: the flip card's documents show the signature at once, without a reload
    await pagina.getByRole('button', { name: 'CERRAR VENTANA' }).click();
    await pagina.waitFor({ state: 'detached' });
    const land = page.getByTestId('documentos-main-content-land');
    await land.getByRole('button', { name: 'cambiar entre contratos y documentos' }).click();
    const firmadoLand = land.getByTestId('documento').filter({ hasText: 'Firma pendiente e2e' });
    await firmadoLand.getByText('DOCUMENTO FIRMADO').waitFor();
    await firmadoLand.getByText('127.0.0.1').waitFor();
    await page.setViewportSize(portrait);
    const firmado = page.getByTestId('documento').filter({ hasText: 'Firma pendiente e2e' });
    await firmado.getByText('DOCUMENTO FIRMADO').waitFor();
    await firmado.getByText('127.0.0.1').waitFor();
    await firmado.getByRole('button', { name: 'ver documento' }).click();
    await page.getByRole('dialog').getByText('EL DÍA').waitFor();
    await shotBoth('pagina-firmada', () => page.getByRole('dialog').getByText('EL DÍA').waitFor());
    await page.getByRole('dialog').getByRole('button', { name: 'CERRAR VENTANA' }).click();
  }, 120_000);

  // The signing counterpart of the refused sends: a 200 whose body does not confirm the signature
  // must be treated as an error. The cases share one document, so each has to leave it unsigned
  // for the next.
  it.each([
    ['{"success": false}', 'application/json', '{"success":false,"message":"Firma no válida"}'],
    ['{}', 'application/json', '{}'],
    ['an HTML page', 'text/html', '<html><body>Firma guardada</body></html>'],
  ])(
    'a 200 with %s is no signature: the error text, the drawing kept, nothing marked',
    async (_n, tipo, cuerpo) => {
      await page.route('**/save-signature4doc.php', (route) =>
        route.fulfill({ status: 200, contentType: tipo, body: cuerpo }),
      );
      const card = page.getByTestId('documento').filter({ hasText: 'Firma retenida e2e' });
      await card.getByRole('button', { name: 'firmar documento' }).click();
      const pagina = page.getByRole('dialog').filter({ hasText: 'VISUALIZADOR PDF' });
      await page.setViewportSize(landscape);
      await pagina.getByRole('button', { name: 'FIRMAR DOCUMENTO' }).click();
      const pad = page.getByTestId('signature-pad');
      await pad.waitFor();
      await page.waitForTimeout(300);
      await drawSignature(page);
      await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
      await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
      await page.getByText('ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO').waitFor();
      expect(await page.getByText('Documento firmado y registrado correctamente').count()).toBe(0);
      // once the confirmation has gone from over the pad, the bar leaves the pad free for the next attempt
      await page.getByText('CONFIRMACIÓN', { exact: true }).waitFor({ state: 'detached' });
      // The bar slides in, so its place is measured only once it has come to rest and a further
      // frame has been drawn. Measured earlier, the overlap could be that of a passing position.
      await snackSettled(page, 'ERROR REGISTRANDO CONTRATO');
      await nextFrame(page);
      expect(await snackMeetsPad(page, 'ERROR REGISTRANDO CONTRATO', pad)).toBe(false);
      // The length of the body keeps the three pictures apart: 45, 2 and 40 characters.
      await shot(page, `documentos-firma-error-${cuerpo.length}-landscape`);
      // the pad itself still holds the ink for another attempt
      const tinta = await pad.evaluate((c: HTMLCanvasElement) => {
        // Reads the red value of each pixel, one byte in four, and counts the dark ones. This
        // means ink only on a pad painted with a light background, as a transparent pixel reads 0.
        // Without a drawing context the list is empty and the count is 0, which fails the check.
        const { data } = c.getContext('2d')?.getImageData(0, 0, c.width, c.height) ?? { data: [] };
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 200) n++;
        return n;
      });
      expect(tinta).toBeGreaterThan(0);
      await page.goBack();
      await pad.waitFor({ state: 'detached' });
      await pagina.getByRole('button', { name: 'CERRAR VENTANA' }).click();
      await pagina.waitFor({ state: 'detached' });
      await page.setViewportSize(portrait);
      await card.getByText('FIRMA REQUERIDA').waitFor();
      // Read once without polling: the intercepted upload never reached the company, so no late
      // write is to be expected.
      const row = await fila(db, 'SELECT `signed` FROM Documentos WHERE id = ?', [ids.documento + 3]);
      expect(Number(row?.signed)).toBe(0);
      await page.unroute('**/save-signature4doc.php');
    },
    60_000,
  );

  it('closed by the back action while the upload is held, a second FIRMAR DOCUMENTO is ignored: one upload', async () => {
    const id = ids.documento + 3;
    // The promise runs its function at once, so `soltar` already holds the real resolver when the
    // route is installed. The empty function only gives the variable a value before that.
    let soltar: () => void = () => {};
    const retenida = new Promise<void>((r) => (soltar = r));
    let llegadas = 0;
    await page.route('**/save-signature4doc.php', async (route) => {
      // Counted before the wait, so this is the number of uploads begun, even while none has got
      // through.
      llegadas += 1;
      await retenida;
      await route.continue();
    });
    await clearCompanyRequests();
    const card = page.getByTestId('documento').filter({ hasText: 'Firma retenida e2e' });
    await card.getByRole('button', { name: 'firmar documento' }).click();
    const pagina = page.getByRole('dialog').filter({ hasText: 'VISUALIZADOR PDF' });
    // turned before the press: the signing page opens all the same
    await page.setViewportSize(landscape);
    await pagina.getByRole('button', { name: 'FIRMAR DOCUMENTO' }).click();
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    await page.waitForTimeout(300);
    await drawSignature(page);
    await page.getByRole('button', { name: 'CONFIRMAR FIRMA' }).click();
    await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
    await page.getByRole('button', { name: 'ENVIANDO' }).waitFor();
    await expect.poll(() => llegadas).toBe(1);
    // back: the confirmation, then the signing page, while the upload waits
    await page.goBack();
    // The first step back must have finished before the second one, or both could act on the
    // confirmation.
    await page.getByText('CONFIRMACIÓN').waitFor({ state: 'detached' });
    await page.goBack();
    await pad.waitFor({ state: 'detached' });
    // the page's button shows the upload on its way; a press opens nothing and sends nothing
    const firmar = pagina.getByRole('button', { name: 'FIRMAR DOCUMENTO' });
    await pagina.locator('button[aria-busy="true"] [role="progressbar"]').waitFor();
    await shot(page, 'documentos-pagina-subiendo-landscape');
    await firmar.click();
    // Nothing signals that a press was ignored, so the page gets half a second in which a signing
    // screen could have appeared.
    await page.waitForTimeout(500);
    expect(await page.getByText('CAPTURA DE FIRMA').count()).toBe(0);
    // closed and opened again from its card: still busy, still signing nothing
    await pagina.getByRole('button', { name: 'CERRAR VENTANA' }).click();
    await pagina.waitFor({ state: 'detached' });
    await page.setViewportSize(portrait);
    await card.getByRole('button', { name: 'firmar documento' }).click();
    await expect.poll(() => firmar.getAttribute('aria-busy')).toBe('true');
    await firmar.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'documentos-pagina-subiendo-portrait');
    await firmar.click();
    await page.waitForTimeout(500);
    expect(await page.getByText('CAPTURA DE FIRMA').count()).toBe(0);
    // One upload begun and nothing stored shows that the request is still held, and that neither
    // extra press started another.
    expect(llegadas).toBe(1);
    expect(await firmasGuardadas(id)).toBe(0);
    // the answer reaches the open page: signed, nothing left to sign
    soltar();
    // Releasing the promise lets the held request continue to the company. Its answer must update
    // the page now open, which is not the opening from which the upload was sent.
    await pagina.getByText('DOCUMENTO FIRMADO').waitFor();
    expect(await firmar.count()).toBe(0);
    await pagina.getByRole('button', { name: 'CERRAR VENTANA' }).click();
    await pagina.waitFor({ state: 'detached' });
    await card.getByText('127.0.0.1').waitFor();
    // The document's id travels in a form field called userId, so that is the field to match.
    const subidas = (await companyRequests('/save-signature4doc.php')).filter(
      (r) => new URLSearchParams(r.body).get('userId') === String(id),
    );
    expect(subidas).toHaveLength(1);
    expect(llegadas).toBe(1);
    expect(await firmasGuardadas(id)).toBe(1);
    await page.unroute('**/save-signature4doc.php');
    await page.setViewportSize(portrait);
  }, 120_000);
});

describe('the console', () => {
  it('holds no Base64 run longer than 100 characters after the sent files, the sends and the signatures', () => {
    // the sent-files list was opened (its first row holds 3000 bytes), files were sent and documents signed
    expect(consola.some((l) => l.includes('RESPONSE BODY') && l.includes('send_file'))).toBe(true);
    // The check before this one proves that answers are printed at all, so an empty result here is
    // not mere silence. The pattern needs 101 characters in a row, and the 4000 of the first sent
    // file would match it. Cutting the lines to 120 keeps a failure readable.
    const largas = consola.filter((l) => /[A-Za-z0-9+/]{101,}/.test(l));
    expect(largas.map((l) => l.slice(0, 120))).toEqual([]);
  });
});

describe('the menu', () => {
  // Opens the menu and picks one entry. The menu must be closed beforehand, as the button is
  // pressed each time.
  async function accion(nombre: string): Promise<void> {
    await page.getByRole('button', { name: 'menú de documentos' }).click();
    await page.getByRole('menuitem', { name: nombre }).click();
  }

  it('puts its views; the choice stays across a tab change and a turn; DOCUMENTOS on itself does not reload', async () => {
    await page.getByRole('button', { name: 'menú de documentos' }).click();
    await page.getByRole('menuitem', { name: 'CALENDARIO ANUAL' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'documentos-menu-portrait');
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await shot(page, 'documentos-menu-landscape');
    await page.setViewportSize(portrait);
    await page.getByRole('menuitem', { name: 'CALENDARIO ANUAL' }).click();
    const body = page.getByTestId('documentos-body');
    const calendario = body.getByText('CALENDARIO ANUAL EMPLEADO');
    await calendario.waitFor({ timeout: 20_000 });
    expect(await body.getByTestId('documentos-main-content').count()).toBe(0);
    await page.waitForTimeout(1000);
    await shot(page, 'documentos-calendario-portrait');
    await page.setViewportSize(landscape);
    await calendario.waitFor();
    expect(await body.getByTestId('documentos-main-content-land').count()).toBe(0);
    await page.waitForTimeout(1000);
    await shot(page, 'documentos-calendario-landscape');
    await page.setViewportSize(portrait);
    // Leaves for another tab and comes back, to show that the chosen view outlives the change.
    await page.getByRole('button', { name: 'JORNADA', exact: true }).click();
    await perfil();
    await calendario.waitFor();

    await accion('TRABAJADO MENSUAL');
    await body.getByText('Resumen Mensual de Jorandas').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await shot(page, 'documentos-mensual-portrait');

    await accion('DOCUMENTOS');
    const contenido = body.getByTestId('documentos-main-content');
    await contenido.getByText('FUERA DE PLAZO').waitFor({ timeout: 20_000 });
    // The mark lives on this DOM element alone. A reload that built the content anew would lose
    // it, so finding it after the second DOCUMENTOS proves that the same element stayed.
    await contenido.evaluate((el) => el.setAttribute('data-e2e-mark', 'same'));
    await accion('DOCUMENTOS');
    await page.waitForTimeout(500);
    expect(await contenido.getAttribute('data-e2e-mark')).toBe('same');
    expect(await contenido.getByText('Cargando...').count()).toBe(0);
    // after DOCUMENTOS a turn keeps the portrait content: nothing brings the flip card back
    await page.setViewportSize(landscape);
    await page.waitForTimeout(300);
    // Before any choice in the menu, a turn showed the flip card; an explicit DOCUMENTOS fixes the
    // upright content in both positions.
    expect(await body.getByTestId('documentos-main-content-land').count()).toBe(0);
    expect(await body.getByTestId('documentos-main-content').count()).toBe(1);
    await shot(page, 'documentos-elegido-landscape');
    await page.setViewportSize(portrait);
  }, 60_000);
});
