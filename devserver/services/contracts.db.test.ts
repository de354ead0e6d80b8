/*
 * Calls the contract and address handlers directly, with no HTTP server in between. Set-up creates
 * a randomly named database, loads the schema and inserts one company, one employee and one
 * contract, whose code the PDF tests then ask for. get() builds the request a handler reads, and
 * pdfText() opens the answer with pdf.js, so the checks are made on the text a reader would
 * extract. The cross-reference test calls buildPdf() alone and reads its raw bytes.
 */
import { randomBytes } from 'node:crypto';
import mysql, { type Connection } from 'mysql2/promise';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDb } from '../db.js';
import type { DevRequest } from '../http.js';
import { loadSchema } from '../seed.js';
import { buildPdf, routes } from './contracts.js';
import { routes as ipRoutes } from './ip.js';

// The contract a phone shows before signing is a real PDF made from the contract found by its access code.

const dbName = `timeclock_pdf_${randomBytes(4).toString('hex')}`;
let conn: Connection;

beforeAll(async () => {
  conn = await mysql.createConnection({
    host: process.env.DB_HOST ?? '127.0.0.1',
    port: Number(process.env.DB_PORT ?? 33306),
    user: process.env.DB_USER ?? 'timeclock',
    password: process.env.DB_PASS ?? 'timeclock-pw',
    charset: 'UTF8_GENERAL_CI',
    dateStrings: true,
  });
  await conn.query(`CREATE DATABASE \`${dbName}\` CHARACTER SET utf8mb3 COLLATE utf8mb3_general_ci`);
  await conn.query(`USE \`${dbName}\``);
  await loadSchema(conn);
  await conn.query("INSERT INTO Empresas (id, nombre) VALUES (1, 'Servicios (Demo) S.L.')");
  await conn.query(
    "INSERT INTO Empleados (id, dni, nombre_empleado, apellidos_empleado) VALUES (4, '00000004G', 'Sara', 'Romero Díaz')",
  );
  // Goes in after company 1 and employee 4, which it refers to and which the handler joins for the
  // names. The value in signature is what the handler compares with the "code" of the query.
  await conn.query(
    `INSERT INTO Contratos (id, id_empresa, id_empleado, fecha_inicio, horas_semanales, tipo_horario, contrato_file, signed, signature)
     VALUES (7, 1, 4, '2025-01-01', 35, 'CONTINUO', 'contrato-sara.pdf', 0, 'code-7')`,
  );
  // readSettings() takes dbName from this variable; beforeAll finishes before the first test calls
  // a handler.
  process.env.DB_NAME = dbName;
});
afterAll(async () => {
  await closeDb();
  // conn is still undefined when connecting failed, so the optional calls keep the clean-up from
  // adding an error of its own.
  await conn?.query(`DROP DATABASE IF EXISTS \`${dbName}\``);
  await conn?.end();
});

function get(path: string, query: string, headers: Record<string, string> = {}): DevRequest {
  const params = new URLSearchParams(query);
  return {
    method: 'GET',
    path,
    query: params,
    headers,
    body: Buffer.alloc(0),
    text: '',
    form: new URLSearchParams(),
    json: undefined,
    // Only the asked name is lower-cased, so callers of get() must pass header keys already in
    // lower case.
    header: (name) => headers[name.toLowerCase()],
    field: (name) => params.get(name) ?? undefined,
  };
}

async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer, hence the copy.
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Marked-content items carry no str; they count as empty text.
  const text = content.items.map((i) => ('str' in i ? i.str : '')).join('\n');
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, text };
}

const [servePdf] = routes;
const [ip] = ipRoutes;

describe('contract PDF', () => {
  it('serves the contract of the access code as a PDF a reader opens, with its own details', async () => {
    const answer = await servePdf?.handle(get('/webcontrol/contratos/serve_pdf4app.php', 'code=code-7'), {} as never);
    expect(answer?.headers?.['content-type']).toBe('application/pdf');
    const { pages, text } = await pdfText(answer?.bytes ?? new Uint8Array());
    expect(pages).toBe(1);
    expect(text).toContain('CONTRATO DE TRABAJO N. 7');
    // parentheses and accents do not break the page's text
    expect(text).toContain('Empresa: Servicios (Demo) S.L.');
    // The stored "Díaz" comes out as "Diaz", because buildPdf() drops accents.
    expect(text).toContain('Sara Romero Diaz');
  });

  it.each([
    ['an unknown code', 'code=nope'],
    ['no code', ''],
    ['the text a missing code is read as', 'code=null'],
  ])('answers 404 for %s', async (_name, query) => {
    const answer = await servePdf?.handle(get('/webcontrol/contratos/serve_pdf4app.php', query), {} as never);
    expect(answer?.status).toBe(404);
  });

  it('writes every object where the cross-reference table says it is', () => {
    // latin1 gives one character per byte, so the byte offsets in the file can be used as string
    // indexes below.
    const text = buildPdf('T', ['a', 'b']).toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Matches in-use entries only: the free entry 0 ends in "f" and has generation 65535, which
    // leaves the five objects.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });
});

describe('public address', () => {
  it.each([
    ['a loopback caller', {}, '127.0.0.1'],
    ['a caller named by a proxy', { 'x-forwarded-for': '203.0.113.9, 10.0.0.1' }, '203.0.113.9'],
    ['a forwarded value that is no address', { 'x-forwarded-for': '<script>' }, '127.0.0.1'],
  ])('answers %s as plain text', async (_name, headers, expected) => {
    const answer = await ip?.handle(get('/ip', '', headers), {} as never);
    expect(answer?.text).toBe(expected);
  });
});
