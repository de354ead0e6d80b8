// The search of today's workdays over an employee's contracts, and the one the terminal acts on.
import type { JornadasController } from '@/controller/JornadasController';
import type { Contrato } from '@/model/Contrato';
import { enFormaGuardada, type Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { elegirJornada } from './eleccion';

const FECHA = 'dd-MM-yyyy';
const DIA = 'yyyy-MM-dd';

/** What the search found: today's workdays with their contracts, the chosen one, and how many reads failed. */
export interface Busqueda {
  jornadasHoy: Set<Jornada>;
  contratoDe: Map<Jornada, Contrato>;
  /** The last day read (of the last contract searched). */
  jornadas: Set<Jornada> | undefined;
  elegida: Jornada | undefined;
  /** Every contract's day read failed: nothing can be told about today. */
  sinDatos: boolean;
}

/** Today's workdays of each contract begun before `hoy` (the database's time), one day read per contract. */
export async function buscarJornadasDeHoy(
  jornadasController: JornadasController,
  contratos: Set<Contrato>,
  hoy: DateTime,
): Promise<Busqueda> {
  const b: Busqueda = {
    jornadasHoy: new Set(),
    contratoDe: new Map(),
    jornadas: undefined,
    elegida: undefined,
    sinDatos: false,
  };
  const guardado = enFormaGuardada(hoy);
  let consultas = 0;
  let fallidas = 0;
  for (const contrato of contratos) {
    if (!guardado.isAfter(contrato.fechaInicio)) continue;
    consultas++;
    b.jornadas = await jornadasController.getJornadasxDia(hoy.format(DIA), contrato.id);
    if (!b.jornadas) {
      fallidas++;
      continue;
    }
    for (const j of b.jornadas) {
      if (j.fhInicioT1.format(FECHA) !== hoy.format(FECHA)) continue;
      b.jornadasHoy.add(j);
      b.contratoDe.set(j, contrato);
    }
    if (b.jornadasHoy.size === 0) continue;
    b.elegida = elegirJornada([...b.jornadasHoy], enFormaGuardada(DateTime.now()), guardado) ?? b.elegida;
  }
  b.sinDatos = consultas > 0 && fallidas === consultas;
  return b;
}
