/*
 * Serves the employee's annual calendar, the leave requests and the files the employee sends. The
 * leave routes are generated from the KINDS table: each entry yields a list, a file and a withdraw
 * route on one path, built from the same field descriptions. Filing and withdrawing first compare
 * the form's keys with that description, then read the values with checks that throw, and only
 * then run SQL. Errors end in badRequest, which answers 400 for bad values and throws the rest on.
 */
import { type DevRequest, type DevResponse, failure, type Route, success } from '../http.js';

/** A refused withdrawal: the companies' failure envelope, its reason also under `msg`. */
function refusal(msg: string, status: number): DevResponse {
  return { status, json: { success: false, message: msg, msg } };
}

import {
  badRequest,
  dateTime,
  duration,
  integer,
  nothing,
  optionalText,
  rows,
  run,
  type SqlValue,
} from './companyRows.js';

// The annual calendar, the three kinds of leave request (list, file, withdraw) and the files the employee
// sends. A request is identified by its employee and the moment it was made.

async function calendario(req: DevRequest): Promise<DevResponse> {
  try {
    const found = await rows(
      `SELECT id, id_calendario, id_empleado, fecha, estado FROM CalendarioEmpleados
        WHERE id_empleado = ? AND YEAR(fecha) = ? ORDER BY fecha, id`,
      [integer('id_empleado', req.field('id_empleado')), integer('anio', req.field('anio'))],
    );
    // The row is copied whole, so NULL columns stay in the answer as null, unlike the workday
    // answers built with present.
    return found.length === 0 ? nothing() : success(found.map((row) => ({ ...row })));
  } catch (error) {
    return badRequest(error);
  }
}

/**
 * path, table, columns and select expressions are fixed in the code, and the last three are
 * written straight into the SQL text. Values from a request must go through the ? placeholders
 * instead.
 */
interface LeaveKind {
  path: string;
  table: string;
  /** Columns of this kind after id, id_empleado and fecha_solicitud, with the form field of each. */
  fields: readonly { column: string; field: string; read: (name: string, value: string | undefined) => SqlValue }[];
  /** The SELECT expression of each column (how the app expects to read it back). */
  select: readonly string[];
}

/**
 * fileRoute compares read with this very function to tell which fields may be absent. An optional
 * text given another reader, even an equivalent one, would become required.
 */
const text = (_name: string, value: string | undefined) => optionalText(value);
/**
 * Leaves out dateTime's third argument, so "null" is refused for these dates.
 */
const date = (name: string, value: string | undefined) => dateTime(name, value);

/**
 * Ends the form of each kind. listRoute names the same four columns after the kind's own.
 */
const COMMON_TAIL = [
  { column: 'observaciones', field: 'observaciones', read: text },
  { column: 'aprobado', field: 'aprobado', read: integer },
  { column: 'motivo', field: 'motivo', read: text },
  { column: 'responsable', field: 'responsable', read: text },
] as const;

/**
 * The order of fields is the order the form's keys must have. For vacaciones that is id,
 * idEmpleado, fechaSolicitud, inicio, fin, dias, then the common tail. select names the same
 * columns without the tail, so a new column belongs in both lists.
 */
const KINDS: readonly LeaveKind[] = [
  {
    path: '/apiv2/vacaciones',
    table: 'SolicitudesVacaciones',
    fields: [
      { column: 'inicio', field: 'inicio', read: date },
      { column: 'fin', field: 'fin', read: date },
      { column: 'dias', field: 'dias', read: integer },
      ...COMMON_TAIL,
    ],
    select: ['inicio', 'fin', 'dias'],
  },
  {
    path: '/apiv2/vacaciones_partidas',
    table: 'SolicitudesVacacionesPartidas',
    fields: [
      { column: 'id_jornada', field: 'idJornada', read: integer },
      { column: 'tramo', field: 'tramo', read: integer },
      { column: 'inicio', field: 'inicio', read: date },
      { column: 'fin', field: 'fin', read: date },
      { column: 'horas', field: 'horas', read: duration },
      ...COMMON_TAIL,
    ],
    // read back as "H:MM:SS": the app reads three whole-number parts
    select: ['id_jornada', 'tramo', 'inicio', 'fin', "TIME_FORMAT(horas, '%H:%i:%s') AS horas"],
  },
  {
    path: '/apiv2/asuntos_propios',
    table: 'SolicitudesAsuntosPropios',
    fields: [
      { column: 'tipo', field: 'tipo', read: integer },
      { column: 'dia', field: 'dia', read: date },
      ...COMMON_TAIL,
    ],
    select: ['tipo', 'dia'],
  },
];

function listRoute(kind: LeaveKind): Route {
  const columns = [
    'id',
    'id_empleado',
    'fecha_solicitud',
    ...kind.select,
    'observaciones',
    'aprobado',
    'motivo',
    'responsable',
  ];
  return {
    method: 'GET',
    path: kind.path,
    auth: 'ws',
    required: ['id_empleado'],
    async handle(req) {
      try {
        const found = await rows(
          `SELECT ${columns.join(', ')} FROM ${kind.table} WHERE id_empleado = ? ORDER BY fecha_solicitud, id`,
          [integer('id_empleado', req.field('id_empleado'))],
        );
        return found.length === 0 ? nothing() : success(found.map((row) => ({ ...row })));
      } catch (error) {
        return badRequest(error);
      }
    },
  };
}

/** A request's form must carry exactly the app's keys, in the app's order. */
function wrongForm(req: DevRequest, kind: LeaveKind): DevResponse | undefined {
  // id must be present in the form, though no handler here reads its value.
  const expected = ['id', 'idEmpleado', 'fechaSolicitud', ...kind.fields.map((f) => f.field)];
  const keys = [...req.form.keys()];
  // Comparing the joined keys checks names, order and number at once; keys() yields a repeated key
  // twice, so a duplicate is refused too.
  return keys.join() === expected.join() ? undefined : failure(`Formulario no válido: ${keys.join(', ')}`, 400);
}

function fileRoute(kind: LeaveKind): Route {
  return {
    method: 'POST',
    path: kind.path,
    auth: 'ws',
    required: ['idEmpleado', 'fechaSolicitud', ...kind.fields.filter((f) => f.read !== text).map((f) => f.field)],
    async handle(req) {
      const wrong = wrongForm(req, kind);
      if (wrong) return wrong;
      try {
        // Values and columns both follow kind.fields, which keeps them aligned: vacaciones has 2 +
        // 7 = 9 of each, and 9 placeholders.
        const values: SqlValue[] = [
          integer('idEmpleado', req.field('idEmpleado')),
          dateTime('fechaSolicitud', req.field('fechaSolicitud')),
          ...kind.fields.map((f) => f.read(f.field, req.field(f.field))),
        ];
        const columns = ['id_empleado', 'fecha_solicitud', ...kind.fields.map((f) => f.column)];
        const result = await run(
          `INSERT INTO ${kind.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          values,
        );
        return success(result.insertId);
      } catch (error) {
        return badRequest(error);
      }
    },
  };
}

/**
 * Withdrawing takes the full form, like filing, although required names only the two fields that
 * identify the request. The other values are not read, so the aprobado sent by the app has no
 * influence; the stored one decides.
 */
function withdrawRoute(kind: LeaveKind): Route {
  return {
    method: 'DELETE',
    path: kind.path,
    auth: 'ws',
    required: ['idEmpleado', 'fechaSolicitud'],
    async handle(req) {
      const wrong = wrongForm(req, kind);
      if (wrong) return wrong;
      try {
        const key = [
          integer('idEmpleado', req.field('idEmpleado')),
          dateTime('fechaSolicitud', req.field('fechaSolicitud')),
        ];
        // only a request still pending may be withdrawn: one decided meanwhile stays as decided
        const result = await run(
          `DELETE FROM ${kind.table} WHERE id_empleado = ? AND fecha_solicitud = ? AND aprobado = 0`,
          key,
        );
        if (result.affectedRows > 0) return success(result.affectedRows);
        // Reached only when nothing was deleted, to tell the two reasons apart: a row still held
        // has been decided (409), and no row means an unknown request (404).
        const held = await rows(
          `SELECT aprobado FROM ${kind.table} WHERE id_empleado = ? AND fecha_solicitud = ?`,
          key,
        );
        return held.length > 0
          ? refusal('La solicitud ya no está pendiente y no se puede eliminar', 409)
          : refusal('Solicitud no encontrada', 404);
      } catch (error) {
        return badRequest(error);
      }
    },
  };
}

async function documentosEnviados(req: DevRequest): Promise<DevResponse> {
  try {
    const found = await rows(
      `SELECT id, id_empleado, document_file, observaciones, signature, fecha_registro FROM DocumentosEmpleados
        WHERE id_empleado = ? ORDER BY id`,
      [integer('id_empleado', req.field('id_empleado'))],
    );
    return found.length === 0 ? nothing() : success(found.map((row) => ({ ...row })));
  } catch (error) {
    return badRequest(error);
  }
}

/** A file arrives as Base64 text in "data", inside a URL-encoded form. */
async function enviarDocumento(req: DevRequest): Promise<DevResponse> {
  try {
    const data = req.field('data') ?? '';
    // In a URL-encoded form a bare "+" decodes to a space, which this pattern refuses, so the
    // sender must escape it as %2B.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return failure('Fichero no válido', 400);
    // The Base64 text goes into the signature column, while document_file takes the text of the
    // "file" field.
    const result = await run(
      `INSERT INTO DocumentosEmpleados (id_empleado, document_file, observaciones, signature, fecha_registro)
       VALUES (?, ?, ?, ?, NOW())`,
      [
        integer('id_empleado', req.field('id_empleado')),
        req.field('file') ?? '',
        req.field('observaciones') ?? '',
        data,
      ],
    );
    return success(result.insertId);
  } catch (error) {
    return badRequest(error);
  }
}

/**
 * The three kinds give nine routes here, spread between the calendar and the two send_file routes.
 * Paths repeat, so a route is identified by method and path together.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/apiv2/calendario_anual',
    auth: 'ws',
    required: ['id_empleado', 'anio'],
    handle: calendario,
  },
  ...KINDS.flatMap((kind) => [listRoute(kind), fileRoute(kind), withdrawRoute(kind)]),
  { method: 'GET', path: '/apiv2/send_file', auth: 'ws', required: ['id_empleado'], handle: documentosEnviados },
  {
    method: 'POST',
    path: '/apiv2/send_file',
    auth: 'ws',
    required: ['id_empleado', 'file', 'data'],
    handle: enviarDocumento,
  },
];
