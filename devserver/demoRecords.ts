import { demoCompany, demoEmployees, demoPauseKinds } from './demoIds.js';
import type { DemoData, Row } from './demoRows.js';

// Demo rows for the records screens, added to the demo company's data: for every demo employee, the workdays
// of the previous month and of this month up to yesterday (days that have none yet) with pauses of both kinds,
// an incidence now and then and several states, Sundays as an afternoon shift (planned ones too, so the weekly
// summary of Marta, or of Luis on a Sunday, shows one); today's incidences of Marta's running
// workday; and her positions of today along a few streets.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function clock(d: Date): string {
  return `${date(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const nextId = (rows: Row[] | undefined) => Math.max(0, ...(rows ?? []).map((r) => Number(r.id))) + 1;

// States of the earlier days, in turn; Saturdays are holidays.
const ESTADOS = ['T', 'T', 'X', 'T', 'V', 'T', 'B', 'T', 'P', 'T'] as const;

const INCIDENCIAS: readonly [string, string][] = [
  ['Olvidé INICIAR en hora', 'ALTA'],
  ['La pausa se alargó por una llamada', 'media'],
  ['Olvidé FINALIZAR en hora', 'BAJA'],
];

const ZERO = '0000-00-00 00:00:00';
const DAY_MS = 86_400_000;

export function addRecordsDemo(data: DemoData, now: Date): DemoData {
  const { luis, marta } = demoEmployees;
  const jornadas = data.Jornadas ?? [];
  const pausas = data.Pausas ?? [];
  const incidencias = data.Incidencias ?? [];
  let idJornada = nextId(jornadas);
  let idPausa = nextId(pausas);
  let idIncidencia = nextId(incidencias);
  const at = (d: Date, h: number, m = 0) => clock(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m));
  const tiene = (idEmpleado: number, dia: string) =>
    jornadas.some((r) => r.id_empleado === idEmpleado && r.dia === dia);

  const empleados = Object.values(demoEmployees);
  const fueraDelAnio = (dias: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dias).getFullYear() !== now.getFullYear();
  const primero = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  for (let d = primero; date(d) < date(now); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const weekday = d.getDay();
    const sunday = weekday === 0;
    const atras = Math.round(
      (new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - d.getTime()) / DAY_MS,
    );
    for (const [n, e] of empleados.entries()) {
      if (tiene(e.id, date(d))) continue;
      // Ana's leave demo puts its one-slot workday 8 days away and its special calendar days (holidays among
      // them) 20 to 31 days away, back from today when ahead would leave the year: those days stay free.
      const deLaLicencia = atras === 8 || (atras >= 20 && atras <= 31);
      if (e.id === demoEmployees.ana.id && deLaLicencia && fueraDelAnio(atras)) continue;
      const estado = sunday ? 'T' : weekday === 6 ? 'F' : (ESTADOS[(d.getDate() + n) % ESTADOS.length] as string);
      const worked = estado === 'T';
      // Sundays are an afternoon shift; the other days a split shift
      const [i1, f1, i2, f2] = sunday ? [16, 20, 0, 0] : [8, 13, 15, 18];
      const row: Row = {
        id: idJornada++,
        id_contrato: e.contratoId,
        id_empleado: e.id,
        duracion: sunday ? '04:00:00' : '08:00:00',
        long_ini: worked ? demoCompany.longCentro : null,
        lat_ini: worked ? demoCompany.latCentro : null,
        long_fin: worked ? demoCompany.longCentro : null,
        lat_fin: worked ? demoCompany.latCentro : null,
        id_dispositivo: null,
        iniciada: worked ? 1 : 0,
        enpausa: 0,
        completada: worked ? 1 : 0,
        inicio_real: worked ? at(d, i1, 2) : null,
        fin_real: worked ? at(d, sunday ? f1 : f2, 1) : null,
        fh_inicio_t1: at(d, i1),
        fh_fin_t1: at(d, f1),
        fh_inicio_t2: sunday ? ZERO : at(d, i2),
        fh_fin_t2: sunday ? ZERO : at(d, f2),
        estado,
        firma: null,
        observaciones: null,
        creada: null,
        dia: date(d),
      };
      jornadas.push(row);
      if (!worked) continue;
      const pausa = (tipo: number, ini: [number, number], fin: [number, number]): Row => ({
        id: idPausa++,
        id_jornada: row.id ?? null,
        id_tipo: tipo,
        inicio: at(d, ...ini),
        fin: at(d, ...fin),
        lat_ini: demoCompany.latCentro,
        long_ini: demoCompany.longCentro,
        lat_fin: demoCompany.latCentro,
        long_fin: demoCompany.longCentro,
      });
      pausas.push(
        ...(sunday
          ? [pausa(demoPauseKinds.descanso.id, [18, 0], [18, 15])]
          : [pausa(demoPauseKinds.descanso.id, [10, 30], [10, 50]), pausa(demoPauseKinds.comida.id, [13, 0], [14, 0])]),
      );
      // an incidence every fifth day or so, in turn
      if ((d.getDate() + n) % 5 !== 0) continue;
      const [descripcion, tipo] = INCIDENCIAS[d.getDate() % INCIDENCIAS.length] as [string, string];
      incidencias.push({
        id: idIncidencia++,
        id_jornada: row.id ?? null,
        fecha: at(d, i1, 20),
        descripcion,
        tipo,
        fecha_correcta: null,
        gestionada: 0,
      });
    }
  }

  // Planned Sundays are afternoon shifts too: Marta's to come (a Sunday today keeps her running workday) and
  // all of Luis's, today's included, so some employee's week shows one whatever the day.
  for (const r of jornadas) {
    const dia = new Date(`${r.dia}T12:00:00`);
    if (r.estado !== 'L' || dia.getDay() !== 0) continue;
    if (!(r.id_empleado === luis.id || (r.id_empleado === marta.id && r.dia !== date(now)))) continue;
    Object.assign(r, {
      duracion: '04:00:00',
      fh_inicio_t1: at(dia, 16),
      fh_fin_t1: at(dia, 20),
      fh_inicio_t2: ZERO,
      fh_fin_t2: ZERO,
    });
  }

  const hoy = jornadas.find((r) => r.id_empleado === marta.id && r.estado === 'A');
  incidencias.push(
    ...(hoy
      ? [
          ['Olvidé fichar la entrada a la hora', 'ALTA'],
          ['Llegué tarde por una avería del metro', 'media'],
          ['La pausa se alargó por una llamada', 'BAJA'],
        ].map(([descripcion, tipo], i) => ({
          id: idIncidencia++,
          id_jornada: hoy.id ?? null,
          fecha: clock(new Date(now.getTime() - (30 - i * 10) * 60_000)),
          descripcion: descripcion ?? '',
          tipo: tipo ?? '',
          fecha_correcta: null,
          gestionada: 0,
        }))
      : []),
  );

  // Today's positions: along one street, round a corner and down the next, after the ones already stored.
  let idLocalizacion = nextId(data.Localizaciones);
  const desde = now.getTime() - 90 * 60_000;
  const tramos: [number, number][] = [
    [0, 0],
    [0.0012, 0.0002],
    [0.0024, 0.0004],
    [0.0025, 0.0018],
    [0.0026, 0.0032],
    [0.0014, 0.0034],
    [0.0002, 0.0036],
  ];
  const localizaciones = (data.Localizaciones ?? []).concat(
    tramos.map(([dLat, dLon], i) => ({
      id: idLocalizacion++,
      id_empleado: marta.id,
      fecha: clock(
        new Date(
          Math.max(desde + i * 10 * 60_000, new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()),
        ),
      ),
      lat: demoCompany.latCentro + 0.003 + dLat,
      lon: demoCompany.longCentro - 0.004 + dLon,
      exactitud: 6,
      velocidad: 1.2,
      altitud: 655,
      angulo: 0,
      modo: 'foreground',
    })),
  );

  return { ...data, Jornadas: jornadas, Pausas: pausas, Incidencias: incidencias, Localizaciones: localizaciones };
}
