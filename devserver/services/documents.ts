/*
 * Answers a document's PDF by the "code" of the query, following the same path as the contract
 * service: reject a missing code, read the row, give its values to buildPdf(). The layout, accent
 * removal and escaping all come from that shared function, so a change there alters these PDFs
 * too.
 */
import type { DevRequest, DevResponse, Route } from '../http.js';
import { rows } from './companyRows.js';
import { buildPdf } from './contracts.js';

// The PDF of a document the company offers the employee, found by its access code ("code").

const notFound = (): DevResponse => ({ status: 404, text: 'Documento no encontrado\n' });

async function servePdf(req: DevRequest): Promise<DevResponse> {
  const code = req.query.get('code') ?? '';
  if (code === '' || code === 'null') return notFound();
  // The left join keeps a document whose employee row is absent; its name fields are then NULL and
  // print as empty text.
  const found = await rows(
    `SELECT d.id, d.titulo, d.document_file, d.fecha_registro, e.nombre_empleado, e.apellidos_empleado
       FROM Documentos d LEFT JOIN Empleados e ON e.id = d.id_empleado
      WHERE d.signature = ?`,
    [code],
  );
  const d = found[0];
  if (d === undefined) return notFound();
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const pdf = buildPdf(text(d.titulo), [
    `Documento N. ${text(d.id)}: ${text(d.document_file)}`,
    `Para: ${text(d.nombre_empleado)} ${text(d.apellidos_empleado)}`,
    `Registrado: ${text(d.fecha_registro)}`,
    '',
    'Lea el documento con atencion antes de firmarlo.',
  ]);
  return { headers: { 'content-type': 'application/pdf' }, bytes: pdf };
}

export const routes: Route[] = [
  { method: 'GET', path: '/webcontrol/documentos/serve_pdf4app.php', auth: 'none', handle: servePdf },
];
