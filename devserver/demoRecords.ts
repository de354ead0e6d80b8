import type { DemoData, Row } from './demoData.js';
import { demoCompany, demoDevices, demoEmployees, demoPauseKinds } from './demoIds.js';

// Demo rows for the records screens, added to the demo company's data: Marta's earlier workdays of the month
// with pauses of both kinds and several states (one on a Sunday afternoon), today's incidences of her running
// workday, and her positions of today along a few streets. Only days before today get workdays, so that
// the coming days keep one planned workday each.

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

// States of the earlier days, in turn; the weekend days are holidays or rest.
const ESTADOS = ['T', 'T', 'X', 'T', 'V', 'T', 'B', 'T', 'P', 'T'] as const;

export function addRecordsDemo(data: DemoData, now: Date): DemoData {
  const { marta } = demoEmployees;
  const jornadas = data.Jornadas ?? [];
  const pausas = data.Pausas ?? [];
  let idJornada = nextId(jornadas);
  let idPausa = nextId(pausas);
  const at = (d: Date, h: number, m = 0) => clock(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m));

  for (let day = 1; day < now.getDate(); day++) {
    const d = new Date(now.getFullYear(), now.getMonth(), day);
    const weekday = d.getDay();
    const sunday = weekday === 0;
    const estado = sunday ? 'T' : weekday === 6 ? 'F' : (ESTADOS[day % ESTADOS.length] as string);
    const worked = estado === 'T';
    // Sundays are an afternoon shift; the other days a split shift
    const [i1, f1, i2, f2] = sunday ? [16, 20, 0, 0] : [8, 13, 15, 18];
    const row: Row = {
      id: idJornada++,
      id_contrato: marta.contratoId,
      id_empleado: marta.id,
      duracion: sunday ? '04:00:00' : '08:00:00',
      long_ini: worked ? demoCompany.longCentro : null,
      lat_ini: worked ? demoCompany.latCentro : null,
      long_fin: worked ? demoCompany.longCentro : null,
      lat_fin: worked ? demoCompany.latCentro : null,
      id_dispositivo: worked ? demoDevices.marta : null,
      iniciada: worked ? 1 : 0,
      enpausa: 0,
      completada: worked ? 1 : 0,
      inicio_real: worked ? at(d, i1, 2) : null,
      fin_real: worked ? at(d, sunday ? f1 : f2, 1) : null,
      fh_inicio_t1: at(d, i1),
      fh_fin_t1: at(d, f1),
      fh_inicio_t2: sunday ? '0000-00-00 00:00:00' : at(d, i2),
      fh_fin_t2: sunday ? '0000-00-00 00:00:00' : at(d, f2),
      estado,
      firma: null,
      observaciones: null,
      creada: null,
      dia: date(d),
    };
    jornadas.push(row);
    if (!worked || sunday) continue;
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
      pausa(demoPauseKinds.descanso.id, [10, 30], [10, 50]),
      pausa(demoPauseKinds.comida.id, [13, 0], [14, 0]),
    );
  }

  const hoy = jornadas.find((r) => r.id_empleado === marta.id && r.estado === 'A');
  let idIncidencia = nextId(data.Incidencias);
  const incidencias = (data.Incidencias ?? []).concat(
    hoy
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
      : [],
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
