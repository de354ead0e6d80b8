import { type DemoData, localDate, type Row, wallClock } from './demoData.js';
import { demoEmployees } from './demoIds.js';

// The demo company's calendars and leave, built relative to `now`: every employee has a record for every
// day of this year and the next; Ana's holds every day letter somewhere, with requests of each kind in
// each state over both years whose approved days are the calendar's own, and a planned one-slot workday
// beside her two-slot days.

const ZERO_DATETIME = '0000-00-00 00:00:00';

function dayFrom(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A day `n` days ahead, or as many back when ahead would leave the year. */
function inYear(now: Date, n: number): Date {
  const ahead = dayFrom(now, n);
  return ahead.getFullYear() === now.getFullYear() ? ahead : dayFrom(now, -n);
}

/**
 * The letters placed at days of their own, in this order, on days without a workday of Ana's: 20 days
 * away from today and on, ahead while the year lasts, else back. The "V" days run on one after another.
 */
export const SPECIAL_LETTERS = ['V', 'V', 'V', 'V', 'V', 'R', 'E', 'I', 'P', 'Z', 'B', '/'] as const;

/** The day of the one-slot workday: eight days ahead (or back when ahead leaves the year), or the next day holding no other workday. */
function oneSlotDay(now: Date, workdays: ReadonlySet<string>): Date {
  let n = 8;
  while (workdays.has(localDate(inYear(now, n)))) n++;
  return inYear(now, n);
}

/** The local midnight of a "yyyy-MM-dd" date. */
function localDay(fecha: string): Date {
  const [y, m, d] = fecha.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

function placeLetters(now: Date, workdays: ReadonlySet<string>): (readonly [string, string])[] {
  const step = dayFrom(now, 20 + 60).getFullYear() === now.getFullYear() ? 1 : -1;
  const day = (n: number) => localDate(dayFrom(now, step * n));
  const free = (n: number) => !workdays.has(day(n));
  const vs = SPECIAL_LETTERS.filter((l) => l === 'V').length;
  let n = 20;
  while (!Array.from({ length: vs }, (_, i) => free(n + i)).every(Boolean)) n++;
  const placed: (readonly [string, string])[] = [];
  for (const l of SPECIAL_LETTERS) {
    while (!free(n)) n++;
    placed.push([day(n), l]);
    n++;
  }
  return placed;
}

export function withDemoLeave(data: DemoData, now: Date): DemoData {
  const { ana } = demoEmployees;
  const year = now.getFullYear();
  const jornadas = data.Jornadas ?? [];
  const anaDays = jornadas.filter((j) => j.id_empleado === ana.id);

  // the one-slot workday (second slot stored as the zero date, as the company does)
  const single = oneSlotDay(now, new Set(anaDays.map((j) => String(j.dia))));
  const singleId = Math.max(0, ...jornadas.map((j) => Number(j.id))) + 1;
  const template = anaDays[0] ?? {};
  const at = (d: Date, t: string) => `${localDate(d)} ${t}:00`;
  const oneSlot: Row = {
    ...template,
    id: singleId,
    duracion: '07:00:00',
    iniciada: 0,
    enpausa: 0,
    completada: 0,
    estado: 'L',
    inicio_real: null,
    fin_real: null,
    id_dispositivo: null,
    fh_inicio_t1: at(single, '08:00'),
    fh_fin_t1: at(single, '15:00'),
    fh_inicio_t2: ZERO_DATETIME,
    fh_fin_t2: ZERO_DATETIME,
    dia: localDate(single),
  };

  // the working year's letters for everyone: weekends and the two national days off, the summer's hours
  const base = new Map<string, string>();
  for (const y of [year, year + 1]) {
    for (let n = 1; new Date(y, 0, n).getFullYear() === y; n++) {
      const t = new Date(y, 0, n);
      const weekend = t.getDay() === 0 || t.getDay() === 6;
      const summer = t.getMonth() === 6 || t.getMonth() === 7;
      base.set(localDate(t), weekend ? 'F' : summer ? 'S' : 'N');
    }
    base.set(`${y}-01-01`, 'F');
    base.set(`${y}-01-06`, 'F');
  }
  const calendars = new Map<number, Map<string, string>>();
  for (const e of Object.values(demoEmployees)) {
    const letters = new Map(base);
    // the days the company's own rows already give (the approved long weekend) stay
    for (const r of data.CalendarioEmpleados ?? []) {
      if (r.id_empleado === e.id) letters.set(String(r.fecha), String(r.estado));
    }
    calendars.set(e.id, letters);
  }
  const letters = calendars.get(ana.id) ?? new Map<string, string>();
  // a workday's day is a working day
  const workdays = new Set([...anaDays, oneSlot].map((j) => String(j.dia)));
  for (const dia of workdays) if (letters.has(dia)) letters.set(dia, 'N');
  const special = placeLetters(now, workdays);
  for (const [fecha, l] of special) letters.set(fecha, l);
  const twoSlotDays = anaDays.filter((j) => String(j.fh_inicio_t2) !== ZERO_DATETIME).slice(-3);
  // the approved split holiday's day is one of holidays by slot
  const tramoDay = String(twoSlotDays[0]?.dia);
  if (letters.has(tramoDay)) letters.set(tramoDay, '/');
  const calendar: Row[] = [...calendars]
    .flatMap(([id_empleado, days]) => [...days].map(([fecha, estado]) => ({ id_empleado, fecha, estado })))
    .map((r, i) => ({ id: i + 1, id_calendario: Number(r.fecha.slice(0, 4)), ...r }));

  const asked = (daysAgo: number, second: number) =>
    `${wallClock(dayFrom(now, -daysAgo)).slice(0, 17)}${String(second).padStart(2, '0')}.000`;
  // this year's approved holiday is the "V" days placed above; the pending one is some weeks ahead and
  // the denied one in next year's February
  const vDays = special.filter(([, l]) => l === 'V').map(([fecha]) => fecha);
  vDays.sort();
  const vacaciones: Row[] = [
    [2, 0, dayFrom(now, 40), 3, 'Semana en la playa'],
    [3, -1, new Date(year + 1, 1, 9), 2, ''],
  ].map(([id, aprobado, desde, dias, notas], i) => ({
    id: id as number,
    id_empleado: ana.id,
    fecha_solicitud: asked(10 + i, 10 + i),
    inicio: at(desde as Date, '00:00'),
    fin: at(dayFrom(desde as Date, (dias as number) - 1), '00:00'),
    dias: dias as number,
    observaciones: notas as string,
    aprobado: aprobado as number,
    motivo: null,
    responsable: aprobado === -1 ? 'RRHH' : null,
  }));
  vacaciones.push({
    id: 4,
    id_empleado: ana.id,
    // asked for a month before it began
    fecha_solicitud: `${localDate(dayFrom(localDay(vDays[0] ?? localDate(now)), -30))} 09:00:40.000`,
    inicio: `${vDays[0]} 00:00:00`,
    fin: `${vDays.at(-1)} 00:00:00`,
    dias: vDays.length,
    observaciones: 'Vacaciones de invierno',
    aprobado: 1,
    motivo: null,
    responsable: 'RRHH',
  });
  const partidas: Row[] = twoSlotDays.map((j, i) => ({
    id: i + 1,
    id_empleado: ana.id,
    fecha_solicitud: asked(5 + i, 20 + i),
    id_jornada: j.id ?? null,
    tramo: i === 1 ? 2 : 1,
    inicio: i === 1 ? (j.fh_inicio_t2 ?? null) : (j.fh_inicio_t1 ?? null),
    fin: i === 1 ? (j.fh_fin_t2 ?? null) : (j.fh_fin_t1 ?? null),
    horas: i === 1 ? '03:00:00' : '05:00:00',
    observaciones: i === 0 ? 'Médico por la mañana' : null,
    aprobado: [1, 0, -1][i] ?? 0,
    motivo: null,
    responsable: null,
  }));
  // the approved permission is this year's "R" day; the denied one lies ahead
  const rDay = special.find(([, l]) => l === 'R')?.[0] ?? localDate(now);
  const permisos: Row[] = [
    [2, 1, 1, `${rDay} 00:00:00`],
    [3, -1, 2, at(dayFrom(now, 35), '00:00')],
  ].map(([id, aprobado, tipo, dia], i) => ({
    id: id as number,
    id_empleado: ana.id,
    fecha_solicitud: asked(3 + i, 30 + i),
    tipo: tipo as number,
    dia: dia as string,
    observaciones: null,
    aprobado: aprobado as number,
    motivo: null,
    responsable: null,
  }));

  return {
    ...data,
    Jornadas: [...jornadas, oneSlot],
    CalendarioEmpleados: calendar,
    SolicitudesVacaciones: [...(data.SolicitudesVacaciones ?? []), ...vacaciones],
    SolicitudesVacacionesPartidas: [...(data.SolicitudesVacacionesPartidas ?? []), ...partidas],
    SolicitudesAsuntosPropios: [...(data.SolicitudesAsuntosPropios ?? []), ...permisos],
  };
}
