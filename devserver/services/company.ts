/*
 * Answers the app's workday requests (by month, by a span of days, by single day), creates
 * workdays and lists contract types. Handlers that take fields check them with the readers from
 * companyRows.js, which throw on a bad value; the catch passes the error to badRequest, which
 * answers 400 or throws it on. Workdays found go through jornadasJson, which adds their pauses,
 * while an empty result becomes the nothing() failure rather than an empty list. The exported
 * table also carries the leave and upload routes.
 */
import { type DevRequest, type DevResponse, type Route, success } from '../http.js';
import { routes as leaveRoutes } from './companyLeave.js';
import { badRequest, dateTime, day, duration, integer, nothing, present, type Row, rows, run } from './companyRows.js';
import { routes as uploadRoutes } from './companyUploads.js';

// The company's workday services under apiv2/ and the weekly schedule, over the Jornadas table.

const JORNADA_COLUMNS = [
  'id',
  'id_empleado',
  'id_contrato',
  'duracion',
  'long_ini',
  'lat_ini',
  'long_fin',
  'lat_fin',
  'id_dispositivo',
  'iniciada',
  'enpausa',
  'completada',
  'inicio_real',
  'fin_real',
  'fh_inicio_t1',
  'fh_fin_t1',
  'fh_inicio_t2',
  'fh_fin_t2',
  'estado',
  'dia',
] as const;

/**
 * These names must match the result columns of the query in jornadasJson: present looks them up by
 * name and leaves out a missing one without an error.
 */
const PAUSA_COLUMNS = [
  'id',
  'id_jornada',
  'id_tipo',
  'descripcion',
  'inicio',
  'fin',
  'lat_ini',
  'long_ini',
  'lat_fin',
  'long_fin',
] as const;

/** Workdays as the app's workday reader takes them, each with its pauses. */
async function jornadasJson(found: Row[]): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const row of found) {
    // One query per workday, in sequence: 20 workdays take 20 pause queries. The LEFT JOIN keeps a
    // pause whose id_tipo matches no type; its descripcion is then NULL and present drops the key.
    const pausas = await rows(
      `SELECT p.id, p.id_jornada, p.id_tipo, t.descripcion, p.inicio, p.fin, p.lat_ini, p.long_ini, p.lat_fin, p.long_fin
         FROM Pausas p LEFT JOIN TiposPausas t ON t.id = p.id_tipo WHERE p.id_jornada = ? ORDER BY p.inicio, p.id`,
      [row.id as number],
    );
    out.push({ ...present(row, JORNADA_COLUMNS), pausas: pausas.map((p) => present(p, PAUSA_COLUMNS)) });
  }
  return out;
}

const SELECT_JORNADAS = `SELECT ${JORNADA_COLUMNS.join(', ')} FROM Jornadas`;

async function answerJornadas(found: Row[]): Promise<DevResponse> {
  return found.length === 0 ? nothing() : success(await jornadasJson(found));
}

async function mensuales(req: DevRequest): Promise<DevResponse> {
  try {
    const idEmpleado = integer('id_empleado', req.field('id_empleado'));
    const anio = integer('anio', req.field('anio'));
    const mes = integer('mes', req.field('mes'));
    // The month is taken from fh_inicio_t1, not from dia. integer sets no calendar range, so mes =
    // 13 matches no row and gets the nothing() answer.
    const found = await rows(
      `${SELECT_JORNADAS} WHERE id_empleado = ? AND YEAR(fh_inicio_t1) = ? AND MONTH(fh_inicio_t1) = ?
       ORDER BY fh_inicio_t1, id`,
      [idEmpleado, anio, mes],
    );
    // The await keeps a failure inside this try; returning the bare promise would let it bypass
    // the catch.
    return await answerJornadas(found);
  } catch (error) {
    return badRequest(error);
  }
}

/** The employee's workdays from the day `desde` to the day `hasta`, both whole. */
function jornadasEntre(idEmpleado: number, desde: string, hasta: string): Promise<Row[]> {
  // The end is open at the next midnight: desde 2024-06-03 with hasta 2024-06-09 takes starts
  // before 10 June 00:00, so 9 June 23:30 still counts. With desde after hasta nothing matches.
  return rows(
    `${SELECT_JORNADAS} WHERE id_empleado = ? AND fh_inicio_t1 >= ? AND fh_inicio_t1 < DATE_ADD(?, INTERVAL 1 DAY)
     ORDER BY fh_inicio_t1, id`,
    [idEmpleado, desde, hasta],
  );
}

/** The weekly schedule: both days whole. */
async function resumenSemanal(req: DevRequest): Promise<DevResponse> {
  try {
    const idEmpleado = integer('id_empleado', req.field('id_empleado'));
    const desde = day('desde', req.field('desde'));
    const hasta = day('hasta', req.field('hasta'));
    return await answerJornadas(await jornadasEntre(idEmpleado, desde, hasta));
  } catch (error) {
    return badRequest(error);
  }
}

async function jornadaDelDia(req: DevRequest): Promise<DevResponse> {
  try {
    const idEmpleado = integer('id_empleado', req.field('id_empleado'));
    const dia = day('dia', req.field('dia'));
    return await answerJornadas(await jornadasEntre(idEmpleado, dia, dia));
  } catch (error) {
    return badRequest(error);
  }
}

/** Creates a planned workday; the message is the new id as text. */
async function setJornada(req: DevRequest): Promise<DevResponse> {
  try {
    // The order must follow the placeholders of the INSERT below. Only the second shift passes
    // true to dateTime, so a missing or "null" iniciot2 or fint2 is stored as NULL, while the same
    // in the first shift is refused.
    const params = [
      integer('id_contrato', req.field('id_contrato')),
      integer('id_empleado', req.field('id_empleado')),
      duration('duracion', req.field('duracion')),
      dateTime('iniciot1', req.field('iniciot1')),
      dateTime('fint1', req.field('fint1')),
      dateTime('iniciot2', req.field('iniciot2'), true),
      dateTime('fint2', req.field('fint2'), true),
      day('dia', req.field('dia')),
    ];
    const result = await run(
      `INSERT INTO Jornadas (id_contrato, id_empleado, duracion, fh_inicio_t1, fh_fin_t1, fh_inicio_t2, fh_fin_t2, dia,
         iniciada, enpausa, completada, estado, creada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 'L', NOW())`,
      params,
    );
    return success(String(result.insertId));
  } catch (error) {
    return badRequest(error);
  }
}

/**
 * The order matters: tiposContratos writes out the first four itself and hands the rest, from
 * hora_inicio_t1 on, to present through slice(4).
 */
const TIPO_CONTRATO_COLUMNS = [
  'id',
  'nombre',
  'descripcion',
  'color',
  'hora_inicio_t1',
  'hora_fin_t1',
  'hora_inicio_t2',
  'hora_fin_t2',
  'duracion_neta',
  'duracion_bruta',
  'cortesia_total',
  'cortesia_pre',
  'cortesia_pos',
] as const;

async function tiposContratos(): Promise<DevResponse> {
  const found = await rows(`SELECT ${TIPO_CONTRATO_COLUMNS.join(', ')} FROM TiposContratos ORDER BY id`, []);
  // the texts the app requires stay in the answer even when NULL, so that bad data shows as it is
  const json = found.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    descripcion: row.descripcion,
    color: row.color,
    ...present(row, TIPO_CONTRATO_COLUMNS.slice(4)),
  }));
  return json.length === 0 ? nothing() : success(json);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/apiv2/jornadas_mensuales',
    auth: 'ws',
    required: ['id_empleado', 'anio', 'mes'],
    handle: mensuales,
  },
  {
    method: 'POST',
    path: '/webservices/resumen_semanal.php',
    auth: 'ws',
    required: ['id_empleado', 'desde', 'hasta'],
    handle: resumenSemanal,
  },
  { method: 'GET', path: '/apiv2/jornada', auth: 'ws', required: ['id_empleado', 'dia'], handle: jornadaDelDia },
  {
    method: 'POST',
    path: '/apiv2/setjornada',
    auth: 'ws',
    required: ['id_empleado', 'id_contrato', 'duracion', 'iniciot1', 'fint1', 'dia'],
    handle: setJornada,
  },
  { method: 'GET', path: '/apiv2/tiposcontratos', auth: 'ws', handle: tiposContratos },
  ...leaveRoutes,
  ...uploadRoutes,
];
