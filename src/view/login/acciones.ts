// The terminal's side of the workday: the notice of each state letter, and for the actions their questions,
// the signature and kind pages, and the texts each outcome of the shared actions gives.
import { createElement } from 'react';
import type { TurnoJornada } from '@/controller/accionesJornada';
import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { snackColors } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { firmar } from '../jornada/paginas';
import { Pausas } from '../pausas';
import { RESPUESTA, type SnackTerminal } from './dialogs';

const PAUSA_FALLIDA_MS = 100;
const ERROR_MS = 500;
const MOMENTO = "dd-MM-yyyy 'a las' HH:mm";
// an action's failure ends its own notice at once
const FALLO: SnackTerminal = { icono: 'aviso', color: snackColors.redAccent, urgente: true };

/** What the actions use of the terminal's screen. */
export interface PantallaTerminal {
  readonly context: ScreenContext;
  readonly sesion: Sesion;
  nombre(): string;
  snack(text: string, options?: SnackTerminal): void;
  vaciarCampos(): void;
  ocupado(cargando: boolean, firmando?: boolean): void;
  aviso(titulo: string, texto: string): Promise<void>;
  siNo(titulo: string, texto: string): Promise<boolean | undefined>;
  pregunta(titulo: string, texto: string, pausada: boolean): Promise<number | undefined>;
  tiposPausas(turno: TurnoJornada): Promise<unknown>;
  /** The kind chosen on the kinds page (none when it was left). */
  elegido(tipo: TipoPausa | undefined): void;
  pausar(turno: TurnoJornada): Promise<void>;
  reanudar(turno: TurnoJornada): Promise<void>;
  finalizar(turno: TurnoJornada, j: Jornada, momento: string): Promise<void>;
}

const FECHA = 'dd-MM-yyyy';

/** The question over a workday marked not shown up ('X'). */
export const TEXTO_NO_PRESENTADO =
  "UPSSS!! VAYA... HAN MARCADO TU JORNADA COMO 'NO PRESENTADO'\n\nYA NO PODRÁS FICHAR EL DÍA DE HOY...\n\nVUELVE AL AGUJERO DE DONDE HAYAS SALIDO, REFLEXIONA SOBRE LO QUE HAS HECHO Y REZA POR QUE NO TE PONGAN UNA FALTA LEVE...";

/**
 * The notice of a workday that is not acted on, by its state letter, and when the next workday is told:
 * with the notice (`ya`) or once it is closed (`despues`). None for the letters acted on or unknown.
 */
export function avisoDeEstado(
  j: Jornada,
  inicio: string,
  fin: string,
): { texto: string; proxima: 'ya' | 'despues' } | undefined {
  const n = j.idContrato;
  const ya = (texto: string) => ({ texto, proxima: 'ya' as const });
  switch (j.estado) {
    case 'T':
      return ya(
        `¡JORNADA COMPLETADA!\n\nYA HAS COMPLETADO TU JORNADA PARA EL CONTRATO Nº ${n} DE ${inicio} A ${fin} DEL DÍA ${j.fhFinT1.format(FECHA)}.\n\nESPERE HASTA LA PRÓXIMA JORNADA.`,
      );
    case 'F':
      return ya(`¡JORNADA FESTIVA!\n\nPARA EL CONTRATO Nº ${n} HOY NO SE TRABAJA.\nES JORNADA FESTIVA. DISFRUTA`);
    case 'V':
      return ya('¡¡VACACIONES!!\n\nTE LO MERECES, CAMPEÓN/A. DISFRUTA DE ELLAS');
    case 'B':
      return ya('DE BAJA LABORAL\n\nESPERAMOS QUE TE MEJORES PRONTO');
    case 'P':
      return ya('¡PERMISO!!\n\nTE LO MERECES, CAMPEÓN/A. DISFRUTA');
    case 'R':
      return { texto: 'DÍA DE ASUNTOS PROPIOS\n\nTE ESPERAMOS PRONTO.', proxima: 'despues' };
    default:
      return undefined;
  }
}

const vibrar = (ms: number) => unawaited(platform().vibration.vibrate(ms));

/** The start, once confirmed; `horario` is the planned span and the moment ("DE 08:00 A 15:00\nEL …"). */
export async function iniciarEnTerminal(p: PantallaTerminal, turno: TurnoJornada, j: Jornada, horario: string) {
  try {
    j.duracion = j.duracionPlanificada();
    const si = await p.siNo(
      `BIENVENIDO,\n${p.nombre()}`,
      `CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO\nPARA EL CONTRATO Nº ${j.idContrato} ${horario}.`,
    );
    if (si !== true) {
      p.snack('INICIO DE JORNADA CANCELADO', { icono: 'aviso' });
      return;
    }
    const iniciada = await turno.iniciar(j, DateTime.now());
    if (!iniciada.ok && iniciada.motivo === 'error') throw iniciada.error;
    if (iniciada.ok) {
      p.vaciarCampos();
      await p.aviso(
        'HAS INICIADO TU JORNADA LABORAL',
        `MUCHAS GRACIAS,\n${p.nombre().toUpperCase()}.\n\nQUE TENGAS UNA BUENA JORNADA DE TRABAJO.\n`,
      );
    } else {
      await p.aviso('ERROR!!!', 'Error iniciando tu jornada');
    }
  } finally {
    p.ocupado(false);
  }
}

/** A running workday: the action question, then the action chosen. */
export async function preguntarAccion(p: PantallaTerminal, turno: TurnoJornada, j: Jornada, momento: string) {
  const estado = j.enpausa ? 'JORNADA ACTIVA (PAUSADA) LOCALIZADA PARA EL ' : 'JORNADA ACTIVA LOCALIZADA PARA EL ';
  const texto = `${estado}${j.fhInicioT1.format(MOMENTO)}\n\nSELECCIONA LA ACCIÓN QUE DESEAS REALIZAR\n`;
  const respuesta = await p.pregunta(`HOLA DE NUEVO,\n${p.nombre()}`, texto, j.enpausa);
  switch (respuesta) {
    case RESPUESTA.pausar:
      return p.pausar(turno);
    case RESPUESTA.reanudar:
      return p.reanudar(turno);
    case RESPUESTA.finalizar:
      return p.finalizar(turno, j, momento);
    default:
      p.snack('OPERACIÓN CANCELADA');
  }
}

/** Pause: the kind from the picker page, then the pause row; a pause the database did not take is undone. */
export async function pausarEnTerminal(p: PantallaTerminal, turno: TurnoJornada, j: Jornada): Promise<void> {
  await p.tiposPausas(turno);
  const tipo = await p.context.navigator.push<TipoPausa>(createElement(Pausas, { sesion: p.sesion }), {
    name: 'Pausas',
  });
  p.elegido(tipo);
  if (!tipo) return;
  const pausa = await turno.pausar(j, tipo, () => p.snack('PAUSANDO LA JORNADA...'));
  if (pausa.ok) {
    p.snack('JORNADA PAUSADA CON ÉXITO');
  } else if (pausa.motivo === 'yaEnPausa') {
    p.snack('LA JORNADA YA ESTÁ EN PAUSA');
  } else if (pausa.motivo === 'error') {
    console.log(`ERROR: ${pausa.error instanceof Error ? pausa.error.message : String(pausa.error)}`);
    vibrar(PAUSA_FALLIDA_MS);
  } else {
    p.snack('¡ERROR REGISTRANDO PAUSA!', FALLO);
    vibrar(PAUSA_FALLIDA_MS);
  }
}

/** Resume: a resume the database did not take leaves the pause open, so it can be tried again. */
export async function reanudarEnTerminal(p: PantallaTerminal, turno: TurnoJornada, j: Jornada): Promise<void> {
  const vuelta = await turno.reanudar(j);
  if (vuelta.ok) {
    p.snack('JORNADA REAUNDADA CON ÉXITO. CONTINUA LA JORNADA...');
  } else if (vuelta.motivo === 'sinPausa') {
    p.snack('ANTES DEBES PAUSAR LA JORNADA');
  } else {
    if (vuelta.motivo === 'error') printError(vuelta.error);
    p.snack('¡ERROR REANUDANDO LA JORNADA! INTÉNTELO DE NUEVO', FALLO);
    vibrar(ERROR_MS);
  }
}

/** End: confirmation, the signature page, then the row; an end the database did not take stays open. */
export async function finalizarEnTerminal(p: PantallaTerminal, turno: TurnoJornada, j: Jornada, momento: string) {
  const si = await p.siNo(
    'FINALIZACIÓN DE JORNADA',
    `OK, ${p.nombre()}\n\nA CONTINUACIÓN FIRMA LA JORNADA PARA COMPLETAR\n\n${momento}`,
  );
  if (si !== true) {
    p.snack('FINALIZACIÓN DE JORNADA CANCELADO');
    return;
  }
  p.ocupado(true, true);
  const cierre = await turno.finalizar(j, DateTime.now(), () => firmar(p.context, p.sesion, false));
  if (cierre.ok) {
    unawaited(p.aviso('JORNADA COMPLETADA', `MUCHAS GRACIAS POR SUS SERVICIOS,\n${p.nombre().toUpperCase()}`));
  } else if (cierre.motivo === 'cancelada') {
    p.snack('FIRMA DE JORNADA CANCELADA');
  } else {
    if (cierre.motivo === 'error') printError(cierre.error);
    p.snack('¡ERROR FINALIZANDO JORNADA! INTÉNTELO DE NUEVO', FALLO);
    vibrar(ERROR_MS);
  }
}
