/*
 * Looks up a contract by the "code" of the query and answers it as a PDF assembled by hand as
 * text. servePdf() turns the joined row into a title and lines, and buildPdf() lays them out,
 * noting the byte offset of each object while the file grows so that the table at the end can
 * point back to them. A missing or unmatched code ends in the same 404.
 */
import type { DevRequest, DevResponse, Route } from '../http.js';
import { rows } from './companyRows.js';

// The contract document a phone shows before the employee signs it: a small PDF made here from the
// contract's row, found by the access code of the contract ("code").

/** PDF text strings escape the backslash and both parentheses; other characters are kept to Latin-1. */
function pdfText(text: string): string {
  // NFD splits "í" into "i" plus a combining mark, which the next step removes; what is still
  // outside printable ASCII, such as "€" or a line break, becomes "?". Escaping comes last, and
  // "(Demo)" turns into "\(Demo\)", so it cannot end the PDF string early.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF holding the lines, top to bottom, with a correct cross-reference table. */
export function buildPdf(title: string, lines: readonly string[]): Buffer {
  // Td moves relative to the previous line start: the title sits at y 780 and the next start is
  // 750. The ' operator first moves down by the leading of 16, then shows its text, so the first
  // line lands at 734 and the second at 718.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    '16 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  // Position decides the object number: index 0 is object 1. The "2 0 R" style references rely on
  // this order, so moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended: the header is 9 bytes long, so object 1 starts at
    // offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which the ten-digit padding and the space before the line
  // break ensure.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const notFound = (): DevResponse => ({ status: 404, text: 'Contrato no encontrado\n' });

async function servePdf(req: DevRequest): Promise<DevResponse> {
  const code = req.query.get('code') ?? '';
  if (code === '' || code === 'null') return notFound();
  const found = await rows(
    `SELECT c.id, c.contrato_file, c.fecha_inicio, c.fecha_fin, c.horas_semanales, c.tipo_horario,
            e.nombre_empleado, e.apellidos_empleado, e.dni, m.nombre AS empresa
       FROM Contratos c
       LEFT JOIN Empleados e ON e.id = c.id_empleado
       LEFT JOIN Empresas m ON m.id = c.id_empresa
      WHERE c.signature = ?`,
    [code],
  );
  const c = found[0];
  if (c === undefined) return notFound();
  // Keeps SQL NULL from printing as "null"; the left joins give NULL names when the employee or
  // company row is absent.
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const pdf = buildPdf(`CONTRATO DE TRABAJO N. ${text(c.id)}`, [
    `Empresa: ${text(c.empresa)}`,
    `Trabajador/a: ${text(c.nombre_empleado)} ${text(c.apellidos_empleado)} (${text(c.dni)})`,
    `Inicio: ${text(c.fecha_inicio)}`,
    `Fin: ${c.fecha_fin === null ? 'INDEFINIDO' : text(c.fecha_fin)}`,
    `Horas semanales: ${text(c.horas_semanales)}  Horario: ${text(c.tipo_horario)}`,
    `Documento: ${text(c.contrato_file)}`,
    '',
    'Las partes aceptan las condiciones de este contrato.',
  ]);
  return { headers: { 'content-type': 'application/pdf' }, bytes: pdf };
}

export const routes: Route[] = [
  { method: 'GET', path: '/webcontrol/contratos/serve_pdf4app.php', auth: 'none', handle: servePdf },
];
