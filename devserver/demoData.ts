/*
 * Builds the demo company's tables in memory, as a map from table name to rows, with every moving
 * date derived from the one `now` the caller passes. Workdays and breaks are gathered first,
 * employee by employee, in two shared arrays; a large literal then joins them to the fixed tables.
 * That literal passes through `addDocumentDemo`, and its result through `addRecordsDemo`, before
 * it is returned. Workday ids come from a running counter, so the order of the employee sections
 * decides which id each workday gets.
 */
import { addDocumentDemo } from './demoDocuments.js';
import {
  demoCompany,
  demoContractTypes,
  demoDevices,
  demoEmployees,
  demoPauseKinds,
  PERSONAL_KIND,
  TERMINAL_KIND,
} from './demoIds.js';
import { addRecordsDemo } from './demoRecords.js';
import { type DemoData, localDate, type Row, wallClock } from './demoRows.js';

// The demo company's rows, built relative to a given moment so that "today" is always today.
// Date-times are the company's wall clock (the process zone) as "yyyy-MM-dd HH:mm:ss", the way the
// company database stores them.

export type { Cell, DemoData, Row } from './demoRows.js';
export { localDate, wallClock } from './demoRows.js';

/**
 * demoLeave.ts spells the same text and compares `fh_inicio_t2` with it to tell two-slot days from
 * one-slot days, so the two constants must stay identical.
 */
const ZERO_DATETIME = '0000-00-00 00:00:00';
const MINUTE_MS = 60_000;

/** The local day `offset` days from `now`'s, at midnight (calendar days, whatever the DST changes). */
function dayFrom(now: Date, offset: number): Date {
  // The Date constructor carries a day number outside the month into the neighbouring one: on 2
  // March, offset -3 gives day -1, which is 27 February in a common year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** "yyyy-MM-dd HH:mm:00" of `day` at a time "HH:mm". */
function at(day: Date, time: string): string {
  return `${localDate(day)} ${time}:00`;
}

/**
 * The hours of one planned day, each slot a [start, end] pair of "HH:mm". Leaving out `t2` marks a
 * single-slot day. `duracion` is typed by hand and nothing checks it, so it has to be kept equal
 * to the sum of the slots.
 */
interface Slots {
  t1: [string, string];
  t2?: [string, string];
  duracion: string;
}

/**
 * 5 h + 3 h = 8 h. The same hours are repeated in the first `TiposContratos` row, in Ana's 14:00
 * to 16:00 break below, and as the "05:00:00" and "03:00:00" of her split holidays in
 * demoLeave.ts; change them together.
 */
const splitShift: Slots = { t1: ['09:00', '14:00'], t2: ['16:00', '19:00'], duracion: '08:00:00' };
const continuousShift: Slots = { t1: ['08:00', '15:00'], duracion: '07:00:00' };
const martaShift: Slots = { t1: ['08:00', '13:00'], t2: ['15:00', '18:00'], duracion: '08:00:00' };

/**
 * Gives a workday nobody has started: flags at 0, real times and positions null. Sections that
 * need a running or finished day overwrite fields on the returned row. `dia` and the slot times
 * come from the same `day`, so they cannot disagree.
 */
function plannedWorkday(id: number, idContrato: number, idEmpleado: number, day: Date, slots: Slots): Row {
  return {
    id,
    id_contrato: idContrato,
    id_empleado: idEmpleado,
    duracion: slots.duracion,
    long_ini: null,
    lat_ini: null,
    long_fin: null,
    lat_fin: null,
    id_dispositivo: null,
    iniciada: 0,
    enpausa: 0,
    completada: 0,
    inicio_real: null,
    fin_real: null,
    fh_inicio_t1: at(day, slots.t1[0]),
    fh_fin_t1: at(day, slots.t1[1]),
    // a single-slot day stores its second slot as the zero date
    fh_inicio_t2: slots.t2 ? at(day, slots.t2[0]) : ZERO_DATETIME,
    fh_fin_t2: slots.t2 ? at(day, slots.t2[1]) : ZERO_DATETIME,
    estado: 'L',
    firma: null,
    observaciones: null,
    creada: null,
    dia: localDate(day),
  };
}

export function buildDemoData(now: Date): DemoData {
  // The inner call already holds the rows of `addDocumentDemo`, so `addRecordsDemo` receives the
  // full set. Both get the same `now`, which keeps their relative dates in step.
  return addRecordsDemo(companyData(now), now);
}

function companyData(now: Date): DemoData {
  const { ana, luis, marta, sara } = demoEmployees;
  const today = dayFrom(now, 0);
  const nowText = wallClock(now);
  // Marta's running workday: started two hours ago, or at midnight when the day is younger than that
  const startMs = Math.max(today.getTime(), Math.floor(now.getTime() / MINUTE_MS - 120) * MINUTE_MS);
  // Never negative, as the start is at or before `now`. At 10:30:45 the start is floored to
  // 08:30:00 and the span is 2 h 45 s; at 00:40:10 the start is midnight and the span 40 min 10 s.
  const spanMs = now.getTime() - startMs;
  // Maps 0 to the start of Marta's workday and 1 to `now`, cut down to whole seconds so that no
  // result lies in the future. With the 7245 s span of 10:30:45, 0.5 gives 3622 s, that is
  // 09:30:22.
  const sinceStart = (fraction: number) => wallClock(new Date(startMs + Math.floor((spanMs * fraction) / 1000) * 1000));

  const jornadas: Row[] = [];
  const pausas: Row[] = [];
  let nextId = 1;
  // Returns the very object it stored, not a copy, so a later `Object.assign` on the result
  // changes the row inside `jornadas`.
  const add = (row: Row) => {
    jornadas.push(row);
    return row;
  };

  // Ana: the last three days done and signed, today and the coming week planned
  for (let offset = -3; offset <= 7; offset++) {
    // Starting at -3 makes the oldest finished day the first row of `jornadas`, with id 1. The
    // `Incidencias` row below relies on that: it takes `jornadas[0]` and describes a late entry on
    // that same day.
    const day = dayFrom(now, offset);
    const row = add(plannedWorkday(nextId++, ana.contratoId, ana.id, day, splitShift));
    if (offset < 0) {
      // The real times lie two minutes outside the plan at each end: 08:58 to 19:02 is 10 h 4 min,
      // or 8 h 4 min once the two-hour meal break is taken off.
      Object.assign(row, {
        iniciada: 1,
        completada: 1,
        estado: 'T',
        id_dispositivo: demoDevices.bound,
        inicio_real: at(day, '08:58'),
        fin_real: at(day, '19:02'),
        lat_ini: demoCompany.latCentro,
        long_ini: demoCompany.longCentro,
        lat_fin: demoCompany.latCentro,
        long_fin: demoCompany.longCentro,
      });
      // The break fills exactly the gap between the two slots. Its id is read from the array
      // length before the push, so Ana's breaks get 1 to 3 and Marta's gets 4.
      pausas.push({
        id: pausas.length + 1,
        id_jornada: row.id ?? null,
        id_tipo: demoPauseKinds.comida.id,
        inicio: at(day, '14:00'),
        fin: at(day, '16:00'),
        lat_ini: null,
        long_ini: null,
        lat_fin: null,
        long_fin: null,
      });
    }
  }

  // Luis: one slot a day (second slot stored as the zero date)
  for (let offset = 0; offset <= 7; offset++) {
    // Luis has no past days because his contract below starts today.
    add(plannedWorkday(nextId++, luis.contratoId, luis.id, dayFrom(now, offset), continuousShift));
  }

  // Marta: today's workday running since two hours ago, with a finished break; the coming week planned
  const active = add(plannedWorkday(nextId++, marta.contratoId, marta.id, today, martaShift));
  // Only the start is filled in: `completada` stays 0 and `fin_real` null, and `enpausa` stays 0
  // because the break below has ended. The planned slots keep their fixed hours while the real
  // start follows `now`, so the start may fall outside them.
  Object.assign(active, {
    iniciada: 1,
    estado: 'A',
    id_dispositivo: demoDevices.marta,
    inicio_real: sinceStart(0),
    lat_ini: demoCompany.latCentro,
    long_ini: demoCompany.longCentro,
  });
  // The break lasts an eighth of the elapsed span, at most about 15 minutes, which stays under the
  // 30 minutes of `tiempo_maximo` for this kind. Ending at 0.625 keeps it finished whatever the
  // hour.
  pausas.push({
    id: pausas.length + 1,
    id_jornada: active.id ?? null,
    id_tipo: demoPauseKinds.descanso.id,
    inicio: sinceStart(0.5),
    fin: sinceStart(0.625),
    lat_ini: demoCompany.latCentro,
    long_ini: demoCompany.longCentro,
    lat_fin: demoCompany.latCentro,
    long_fin: demoCompany.longCentro,
  });
  // Starts at 1 because today's row was added above; 0 would give Marta two workdays today.
  for (let offset = 1; offset <= 7; offset++) {
    add(plannedWorkday(nextId++, marta.contratoId, marta.id, dayFrom(now, offset), martaShift));
  }

  // Sara: one planned slot today, for the shared terminal
  add(plannedWorkday(nextId++, sara.contratoId, sara.id, today, continuousShift));

  // Maps an entry of `demoEmployees` to the table's column names. `extra` is spread last, so it
  // adds the columns that differ per employee and would override a default of the same name.
  const employee = (e: (typeof demoEmployees)[keyof typeof demoEmployees], extra: Row): Row => ({
    id: e.id,
    dni: e.dni,
    nombre_empleado: e.nombre,
    apellidos_empleado: e.apellidos,
    pin: e.pin,
    centro_trabajo: 1,
    usuario: e.usuario,
    password: e.password,
    ultima_conexion: null,
    last_lat: null,
    last_lon: null,
    last_time: null,
    telefono_movil: e.telefono,
    codigo_verificacion: e.codigo,
    ...extra,
  });

  // The defaults describe a signed, open-ended, 40-hour split contract begun 365 days ago; each
  // caller passes in `extra` just what differs. Ids must stay clear of 101 to 103, which
  // demoDocuments.ts uses for Sara's further contracts.
  const contract = (id: number, e: { id: number }, extra: Row): Row => ({
    id,
    id_empresa: demoCompany.id,
    id_empleado: e.id,
    fecha_inicio: localDate(dayFrom(now, -365)),
    fecha_fin: null,
    horas_semanales: 40,
    tipo_horario: 'PARTIDO',
    tipo_contrato: demoContractTypes.partida.id,
    centro_trabajo: 1,
    dias_vacaciones: 22,
    contrato_file: null,
    signed: 1,
    signature: null,
    sign: null,
    sign_date: null,
    ...extra,
  });

  const year = now.getFullYear();
  // These two days serve both the "V" rows of `CalendarioEmpleados` and Ana's approved request
  // with `dias: 2`. Moving one use without the other would leave an approved holiday that her
  // calendar does not show.
  const inTwoWeeks = dayFrom(now, 14);
  const inTwoWeeksAndOne = dayFrom(now, 15);
  const lastMonth = dayFrom(now, -30);

  // `addDocumentDemo` appends to these tables without renumbering, so ids must not overlap:
  // `Documentos` ends at 2 here and goes on at 3 there. demoLeave.ts likewise numbers its holiday
  // and personal-day requests from 2, after the single row each has here. Calendar ids run in
  // blocks of four per employee, so the second one, Luis, gets 5 to 8. Marta's five positions are
  // spread over quarters of her elapsed workday, the last one at `now`.
  return addDocumentDemo(now, {
    Empresas: [
      {
        id: demoCompany.id,
        matricula: 'DEMO-0001',
        cif: demoCompany.cif,
        nombre: demoCompany.nombre,
        telefono: demoCompany.telefono,
        email: 'rrhh@demo.invalid',
        user: 'demo',
        pass: 'demo-company-pass',
        lat_centro: demoCompany.latCentro,
        long_centro: demoCompany.longCentro,
        rutaweb: demoCompany.rutaweb,
        permite_crear_jornadas: 1,
        tipo_pausa_defecto: demoPauseKinds.descanso.id,
      },
    ],
    Empleados: [
      employee(ana, { tipo_contrato: demoContractTypes.partida.id, pausa_por_defecto: 1, entrada_estricta: 0 }),
      employee(luis, { tipo_contrato: demoContractTypes.continua.id, pausa_por_defecto: 1, entrada_estricta: 0 }),
      employee(marta, { tipo_contrato: demoContractTypes.partida.id, pausa_por_defecto: 1, entrada_estricta: 1 }),
      employee(sara, { tipo_contrato: demoContractTypes.continua.id, pausa_por_defecto: 1, entrada_estricta: 0 }),
    ],
    Dispositivos: [
      { id: 1, id_dispositivo: demoDevices.bound, id_empleado: ana.id, fcm_token: null, tipo: PERSONAL_KIND },
      { id: 2, id_dispositivo: demoDevices.unbound, id_empleado: null, fcm_token: null, tipo: PERSONAL_KIND },
      { id: 3, id_dispositivo: demoDevices.terminal, id_empleado: null, fcm_token: null, tipo: TERMINAL_KIND },
      { id: 4, id_dispositivo: demoDevices.marta, id_empleado: marta.id, fcm_token: null, tipo: PERSONAL_KIND },
    ],
    Contratos: [
      // the phones' own employees follow the contract's schedule: today's schedule sets their reminders
      contract(ana.contratoId, ana, {
        tipo_horario: 'Contrato',
        contrato_file: 'contrato-ana.pdf',
        signature: 'demo-contract-code-1',
        sign_date: at(dayFrom(now, -364), '10:00'),
      }),
      contract(luis.contratoId, luis, {
        fecha_inicio: localDate(today),
        tipo_horario: 'Contrato',
        tipo_contrato: demoContractTypes.continua.id,
        horas_semanales: 35,
        contrato_file: 'contrato-luis.pdf',
        signed: 0,
        signature: 'demo-contract-code-2',
      }),
      contract(marta.contratoId, marta, {
        fecha_fin: localDate(dayFrom(now, 180)),
        contrato_file: 'contrato-marta.pdf',
        signature: 'demo-contract-code-3',
        sign_date: at(dayFrom(now, -364), '11:00'),
      }),
      contract(sara.contratoId, sara, {
        tipo_horario: 'CONTINUO',
        tipo_contrato: demoContractTypes.continua.id,
        contrato_file: 'contrato-sara.pdf',
        signed: 0,
        signature: 'demo-contract-code-4',
      }),
    ],
    Documentos: [
      {
        id: 1,
        id_empleado: ana.id,
        fecha_registro: at(dayFrom(now, -20), '09:30'),
        titulo: 'Nómina del mes',
        document_file: 'nomina.pdf',
        signature: 'demo-document-code-1',
        sign_required: 0,
        signed: 0,
        sign_ubication: null,
        sign_ip: null,
        sign_date: null,
        sign: null,
      },
      {
        id: 2,
        id_empleado: ana.id,
        fecha_registro: at(dayFrom(now, -2), '12:00'),
        titulo: 'Protocolo de prevención de riesgos',
        document_file: 'prevencion.pdf',
        signature: 'demo-document-code-2',
        sign_required: 1,
        signed: 0,
        sign_ubication: null,
        sign_ip: null,
        sign_date: null,
        sign: null,
      },
    ],
    TiposPausas: [
      {
        id: 1,
        descripcion: 'DESCANSO',
        computa_duracion: 1,
        caducidad: '00:30:00',
        tiempo_maximo: '00:30:00',
        color: 'FFC107',
      },
      {
        id: 2,
        descripcion: 'COMIDA',
        computa_duracion: 0,
        caducidad: '01:00:00',
        tiempo_maximo: '02:00:00',
        color: '4CAF50',
      },
      {
        id: 3,
        descripcion: 'MÉDICO',
        computa_duracion: 1,
        caducidad: '02:00:00',
        tiempo_maximo: '04:00:00',
        color: '2196F3',
      },
    ],
    Jornadas: jornadas,
    Pausas: pausas,
    Incidencias: [
      {
        id: 1,
        id_jornada: jornadas[0]?.id ?? null,
        fecha: at(dayFrom(now, -3), '09:10'),
        descripcion: 'Olvidé fichar la entrada a la hora',
        tipo: 'ENTRADA',
        fecha_correcta: at(dayFrom(now, -3), '08:58'),
        gestionada: 1,
      },
    ],
    Localizaciones: [0, 1, 2, 3, 4].map((i) => ({
      id: i + 1,
      id_empleado: marta.id,
      fecha: sinceStart(i / 4),
      lat: demoCompany.latCentro + i * 0.0005,
      lon: demoCompany.longCentro + i * 0.0004,
      exactitud: 8,
      velocidad: 0.5,
      altitud: 650,
      angulo: 90,
      modo: 'foreground',
    })),
    TiposContratos: [
      {
        id: demoContractTypes.partida.id,
        id_empresa: demoCompany.id,
        nombre: demoContractTypes.partida.nombre,
        descripcion: 'Mañana y tarde',
        color: '#1976D2',
        hora_inicio_t1: '09:00:00',
        hora_fin_t1: '14:00:00',
        hora_inicio_t2: '16:00:00',
        hora_fin_t2: '19:00:00',
        duracion_neta: '08:00:00',
        duracion_bruta: '10:00:00',
        cortesia_total: 10,
        cortesia_pre: 5,
        cortesia_pos: 5,
      },
      {
        id: demoContractTypes.continua.id,
        id_empresa: demoCompany.id,
        nombre: demoContractTypes.continua.nombre,
        descripcion: 'Solo mañana',
        color: '388E3C',
        hora_inicio_t1: '08:00:00',
        hora_fin_t1: '15:00:00',
        hora_inicio_t2: null,
        hora_fin_t2: null,
        duracion_neta: '07:00:00',
        duracion_bruta: '07:00:00',
        cortesia_total: 0,
        cortesia_pre: 0,
        cortesia_pos: 0,
      },
    ],
    CalendarioEmpleados: [ana, luis, marta].flatMap((e, i) => [
      { id: i * 4 + 1, id_calendario: year, id_empleado: e.id, fecha: `${year}-01-01`, estado: 'F' },
      { id: i * 4 + 2, id_calendario: year, id_empleado: e.id, fecha: `${year}-01-06`, estado: 'F' },
      { id: i * 4 + 3, id_calendario: year, id_empleado: e.id, fecha: localDate(inTwoWeeks), estado: 'V' },
      { id: i * 4 + 4, id_calendario: year, id_empleado: e.id, fecha: localDate(inTwoWeeksAndOne), estado: 'V' },
    ]),
    SolicitudesVacaciones: [
      {
        id: 1,
        id_empleado: ana.id,
        fecha_solicitud: `${wallClock(lastMonth)}.000`,
        inicio: at(inTwoWeeks, '00:00'),
        fin: at(inTwoWeeksAndOne, '00:00'),
        dias: 2,
        observaciones: 'Puente',
        aprobado: 1,
        motivo: null,
        responsable: 'RRHH',
      },
    ],
    SolicitudesVacacionesPartidas: [],
    SolicitudesAsuntosPropios: [
      {
        id: 1,
        id_empleado: ana.id,
        fecha_solicitud: `${nowText}.000`,
        tipo: 1,
        dia: at(dayFrom(now, 21), '00:00'),
        observaciones: null,
        aprobado: 0,
        motivo: null,
        responsable: null,
      },
    ],
    DocumentosEmpleados: [],
    Firmas: [],
  });
}
