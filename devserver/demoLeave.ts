import { type DemoData, localDate, type Row, wallClock } from './demoData.js';
import { demoEmployees } from './demoIds.js';

// Ana's leave: a calendar for the whole year with every day letter somewhere, requests of each kind in
// each state, and a planned one-slot workday beside her two-slot days. Built relative to `now`.

const ZERO_DATETIME = '0000-00-00 00:00:00';

function dayFrom(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A day `n` days ahead, or as many back when ahead would leave the year. */
function inYear(now: Date, n: number): Date {
  const ahead = dayFrom(now, n);
  return ahead.getFullYear() === now.getFullYear() ? ahead : dayFrom(now, -n);
}

/** The letters placed at days of their own (20 days away from today and on), in this order. */
export const SPECIAL_LETTERS = ['V', 'V', 'V', 'V', 'V', 'R', 'E', 'I', 'P', 'Z', 'B', '/'] as const;

/** The day of the one-slot workday: eight days ahead, or back when ahead would leave the year. */
export function oneSlotDay(now: Date): Date {
  return inYear(now, 8);
}

export function withDemoLeave(data: DemoData, now: Date): DemoData {
  const { ana } = demoEmployees;
  const year = now.getFullYear();
  const jornadas = data.Jornadas ?? [];
  const anaDays = jornadas.filter((j) => j.id_empleado === ana.id);

  // the one-slot workday (second slot stored as the zero date, as the company does)
  const single = oneSlotDay(now);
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

  const letters = new Map<string, string>();
  for (let n = 1; new Date(year, 0, n).getFullYear() === year; n++) {
    const t = new Date(year, 0, n);
    const weekend = t.getDay() === 0 || t.getDay() === 6;
    const summer = t.getMonth() === 6 || t.getMonth() === 7;
    letters.set(localDate(t), weekend ? 'F' : summer ? 'S' : 'N');
  }
  letters.set(`${year}-01-01`, 'F');
  letters.set(`${year}-01-06`, 'F');
  SPECIAL_LETTERS.forEach((l, i) => {
    letters.set(localDate(inYear(now, 20 + i)), l);
  });
  // a workday's day is a working day
  for (const j of [...anaDays, oneSlot]) {
    const dia = String(j.dia);
    if (letters.has(dia)) letters.set(dia, 'N');
  }
  const firstId = Math.max(0, ...(data.CalendarioEmpleados ?? []).map((r) => Number(r.id))) + 1;
  const calendar: Row[] = [...letters].map(([fecha, estado], i) => ({
    id: firstId + i,
    id_calendario: year,
    id_empleado: ana.id,
    fecha,
    estado,
  }));

  const asked = (daysAgo: number, second: number) =>
    `${wallClock(dayFrom(now, -daysAgo)).slice(0, 17)}${String(second).padStart(2, '0')}.000`;
  const vacaciones: Row[] = [
    [2, 0, 40, 3, 'Semana en la playa'],
    [3, -1, 50, 2, ''],
  ].map(([id, aprobado, ahead, dias, notas], i) => ({
    id: id as number,
    id_empleado: ana.id,
    fecha_solicitud: asked(10 + i, 10 + i),
    inicio: at(dayFrom(now, ahead as number), '00:00'),
    fin: at(dayFrom(now, (ahead as number) + (dias as number) - 1), '00:00'),
    dias: dias as number,
    observaciones: notas as string,
    aprobado: aprobado as number,
    motivo: null,
    responsable: aprobado === -1 ? 'RRHH' : null,
  }));
  const twoSlotDays = anaDays.filter((j) => String(j.fh_inicio_t2) !== ZERO_DATETIME).slice(-3);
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
  const permisos: Row[] = [
    [2, 1, 1, 30],
    [3, -1, 2, 35],
  ].map(([id, aprobado, tipo, ahead], i) => ({
    id: id as number,
    id_empleado: ana.id,
    fecha_solicitud: asked(3 + i, 30 + i),
    tipo: tipo as number,
    dia: at(dayFrom(now, ahead as number), '00:00'),
    observaciones: null,
    aprobado: aprobado as number,
    motivo: null,
    responsable: null,
  }));

  return {
    ...data,
    Jornadas: [...jornadas, oneSlot],
    CalendarioEmpleados: [...(data.CalendarioEmpleados ?? []).filter((r) => r.id_empleado !== ana.id), ...calendar],
    SolicitudesVacaciones: [...(data.SolicitudesVacaciones ?? []), ...vacaciones],
    SolicitudesVacacionesPartidas: [...(data.SolicitudesVacacionesPartidas ?? []), ...partidas],
    SolicitudesAsuntosPropios: [...(data.SolicitudesAsuntosPropios ?? []), ...permisos],
  };
}
