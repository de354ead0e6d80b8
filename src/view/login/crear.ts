// The terminal's form checks, and the workday it creates from a contract type.
import { Jornada } from '@/model/Jornada';
import type { TipoContrato } from '@/model/TipoContrato';
import { errorCaracteres } from '@/model/textoAdmitido';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { printError } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { showTipoContratoDialog } from '../confirmar/crear';
import { dialogoResumenJornada } from './dialogs';

/** The form's checks, run only when the button is pressed. */
export function validarUsuario(value: string): string | undefined {
  return value.length < 4 ? 'Usuario demasiado corto' : errorCaracteres(value);
}

export function validarPassword(value: string): string | undefined {
  return value.length < 4 ? 'Constraseña demasiado corta' : errorCaracteres(value);
}

export interface LoginDeps {
  getTiposContratos: (host: string) => Promise<Set<TipoContrato>>;
  pickTipoContrato: (context: ScreenContext, tipos: TipoContrato[]) => Promise<TipoContrato | undefined>;
}

export const defaultDeps: LoginDeps = {
  getTiposContratos: (host) => WSHandler.getTiposContratos(host),
  pickTipoContrato: showTipoContratoDialog,
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A workday for today from the contract type the employee picks, once its summary is confirmed; none when
 * the types cannot be read (told by `snack`), none is picked, or the summary is cancelled.
 */
export async function jornadaDesdeTipo(
  context: ScreenContext,
  deps: LoginDeps,
  host: string,
  idEmpleado: number | undefined,
  snack: (texto: string) => void,
): Promise<Jornada | undefined> {
  let tipos: Set<TipoContrato>;
  try {
    tipos = await deps.getTiposContratos(host);
  } catch (error) {
    printError(error);
    snack(`Error al crear jornada: ${errorText(error)}`);
    return undefined;
  }
  const tipo = await deps.pickTipoContrato(context, [...tipos]);
  if (!tipo) return undefined;
  console.log(`Contrato seleccionado: ${tipo.nombre}`);
  let jornada: Jornada;
  try {
    if (idEmpleado === undefined) throw new Error('No hay empleado');
    jornada = Jornada.fromTipoContrato(tipo, idEmpleado);
  } catch (error) {
    snack(`Error al crear jornada: ${errorText(error)}`);
    return undefined;
  }
  const confirmada = await context.dialogs.showDialog(dialogoResumenJornada(tipo, jornada));
  return confirmada === true ? jornada : undefined;
}
