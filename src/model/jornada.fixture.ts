// Test support: a planned workday as a creation form makes it (not started, no real times, no positions).
import { Jornada } from './Jornada';
import type { DateTime } from './time/DateTime';
import type { Duration } from './time/Duration';

export interface PlannedWorkday {
  idEmpleado: number;
  idContrato: number;
  duracion: Duration;
  t1: [DateTime, DateTime];
  /** The second slot; absent in a workday of one slot. */
  t2?: [DateTime, DateTime];
  /** "yyyy-MM-dd". */
  dia: string;
}

/** A new (id 0) planned workday in state "L". */
export function plannedWorkday(w: PlannedWorkday): Jornada {
  return new Jornada(
    0,
    w.idEmpleado,
    w.idContrato,
    w.duracion,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
    false,
    false,
    undefined,
    undefined,
    w.t1[0],
    w.t1[1],
    w.t2?.[0],
    w.t2?.[1],
    'L',
    w.dia,
  );
}
