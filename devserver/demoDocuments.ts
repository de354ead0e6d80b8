import { demoCompany, demoEmployees } from './demoIds.js';
import type { DemoData, Row } from './demoRows.js';
import { localDate, wallClock } from './demoRows.js';

// Paperwork beyond the demo's own rows, relative to `now`: for Sara (the shared terminal's user, whose
// documents screen the terminal opens) a contract in force, an open-ended one (end on the zero date) and one
// out of date, all signed; for Ana a document signed from an address and a file she has sent. The extra
// contracts go to Sara because Ana's first contract is the one her holidays screen counts from.

/** A small PNG of a scribble on a transparent background, the picture a signed document keeps. */
export const DEMO_SIGNATURE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAUCAYAAADRA14pAAAAlElEQVR4nO3WQQ6AIAwEQJ7qR3yBj64nPZiG0LrsAnroDZYdjYay7Uf50sgL/OCFwObMkmAPKoOPgKWimdjWBzIlOApgoW0ELAttFxgZjijcA21PMCIcWbRb1hRvBbD/zkCEd//ukP+DpkXRUDG62iuDUFwaMr3crFaQ/IaE6vTmABY0iq5mZA5QQGG91MXpIy/AnhMg3ks24FloWAAAAABJRU5ErkJggg==';

function day(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 10, 0, 0);
}

function contract(id: number, inicio: string, fin: string | null, extra: Row = {}): Row {
  return {
    id,
    id_empresa: demoCompany.id,
    id_empleado: demoEmployees.sara.id,
    fecha_inicio: inicio,
    fecha_fin: fin,
    horas_semanales: 20,
    tipo_horario: 'Contrato',
    tipo_contrato: 1,
    centro_trabajo: 1,
    dias_vacaciones: 11,
    contrato_file: null,
    signed: 1,
    signature: null,
    sign: null,
    sign_date: null,
    ...extra,
  };
}

export function documentDemoRows(now: Date): DemoData {
  const { ana } = demoEmployees;
  return {
    Contratos: [
      contract(101, localDate(day(now, -100)), localDate(day(now, 265))),
      contract(102, localDate(day(now, -30)), '0000-00-00', { tipo_horario: 'CONTINUO', horas_semanales: 10 }),
      contract(103, localDate(day(now, -800)), localDate(day(now, -400)), { tipo_horario: 'contrato' }),
    ],
    Documentos: [
      {
        id: 3,
        id_empleado: ana.id,
        fecha_registro: wallClock(day(now, -40)),
        titulo: 'Política de uso de equipos',
        document_file: 'equipos.pdf',
        signature: 'demo-document-code-3',
        sign_required: 1,
        signed: 1,
        sign_ubication: null,
        sign_ip: '192.0.2.44',
        sign_date: wallClock(day(now, -39)),
        sign: DEMO_SIGNATURE_PNG,
      },
    ],
    DocumentosEmpleados: [
      {
        id: 1,
        id_empleado: ana.id,
        document_file: 'justificante-medico.pdf',
        observaciones: 'Consulta del día 3',
        // "%PDF-1.4\n"
        signature: 'JVBERi0xLjQK',
        fecha_registro: wallClock(day(now, -10)),
      },
    ],
  };
}

/** The demo tables with these rows after each table's own. */
export function addDocumentDemo(now: Date, data: DemoData): DemoData {
  const out: DemoData = { ...data };
  for (const [table, rows] of Object.entries(documentDemoRows(now))) out[table] = [...(out[table] ?? []), ...rows];
  return out;
}
