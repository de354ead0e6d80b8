// What the leave dialogs do, apart from their drawing: the field change steps, the checks, the records
// sent and what follows an answer. The fields live in the screen that opens the dialog, so they survive
// closing and reopening it; each dialog resets only its own.
import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import type { Jornada } from '@/model/Jornada';
import type { Solicitud } from '@/model/solicitud';
import { errorCaracteres } from '@/model/textoAdmitido';
import { DateTime } from '@/model/time/DateTime';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import type { Apertura, Errores, Vista } from './apertura';
import { avisoExito } from './avisos';
import {
  CAMPO_OBLIGATORIO,
  comprobarDias,
  diasEntre,
  fechaObligatoria,
  leerDias,
  limitesFin,
  mismoDia,
  nuevaSolicitudAsuntosPropios,
  nuevaSolicitudPartida,
  nuevaSolicitudVacaciones,
  soloDiaDeLaJornada,
} from './leaveRules';

/** What every opener of a leave dialog keeps: the sending flag and the notes. A `ScreenState` fits. */
export interface CamposComunes {
  readonly sesion: Sesion;
  readonly context: ScreenContext;
  readonly mounted: boolean;
  enviando: boolean;
  observaciones: string;
  setState(change?: () => void): void;
  subscribe(listener: () => void): () => void;
}

export interface CamposVacaciones extends CamposComunes {
  diasTexto: string;
  diasSolicitados: number;
  /** The start date field. */
  _t1Ini: DateTime | undefined;
  /** The end date field. */
  _t1Fin: DateTime | undefined;
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;
}

export interface CamposPermiso extends CamposComunes {
  /** The permission day field (the holiday start field of the same screen). */
  _t1Ini: DateTime | undefined;
  inicioSolicitud: DateTime | undefined;
  /** The permission type; the slot of the same screen's slot dialog. */
  opcionSeleccionada: number;
}

export interface CamposTramo extends CamposComunes {
  /** The slot; the permission type of the same screen's permission dialog. */
  opcionSeleccionada: number;
}

/** The annual calendar's slot dialog: a slot of its own choice and the day asked for. */
export interface CamposTramoCalendario extends CamposComunes {
  tramoSeleccionado: number | undefined;
  /** The "Horas solicitadas" date field. */
  _t1Ini: DateTime | undefined;
}

const hayError = (e: Errores) => Object.values(e).some((t) => t !== undefined);

function host(s: CamposComunes): string {
  return s.sesion.empresa?.rutaweb ?? '';
}

function idEmpleado(s: CamposComunes): number {
  return s.sesion.empleado?.id ?? 0;
}

/** Sends while `enviando` is set; answers the service's answer. */
/**
 * Sends a request with the send button busy. A send that failed may still have been stored (its answer may
 * just not have come back in time), so `recargar` shows the list again before the button is free once more:
 * a stored request is seen before it is filed twice.
 */
async function enviar(
  s: CamposComunes,
  solicitud: Solicitud,
  service: (host: string) => Promise<boolean>,
  recargar?: () => Promise<unknown>,
) {
  s.setState(() => (s.enviando = true));
  try {
    console.log(solicitud.toString());
    const res = await service(host(s));
    console.log(`RES: ${res}`);
    if (!res && recargar && s.mounted) await recargar();
    return res;
  } finally {
    s.setState(() => (s.enviando = false));
  }
}

/** Shows the checks' texts; answers whether they all passed. */
function comprobar(s: CamposComunes, a: Vista, errores: Errores): boolean {
  s.setState(() => (a.errores = errores));
  return !hayError(errores);
}

/** The days rule: with both dates shown, the days text becomes their count of calendar dates. */
function reglaDias(s: CamposVacaciones, a: Vista): void {
  if (s._t1Ini && s._t1Fin) {
    s.diasSolicitados = diasEntre(s._t1Ini, s._t1Fin);
    s.diasTexto = String(s.diasSolicitados);
    // filled by the app: nothing left to complain about
    a.errores = { ...a.errores, dias: undefined };
  }
}

/**
 * Keeps the end and the days true to the start shown: an end the end picker would not offer for that start
 * (before it, or more than 30 days after it) is cleared with the days, and a count beyond the dates shown
 * becomes their count. The start moves on its own and by the permission dialog, which shares it.
 */
export function ajustarAlInicio(s: CamposVacaciones): void {
  const ini = s._t1Ini;
  const fin = s._t1Fin;
  if (!ini || !fin) return;
  const { primero, ultimo } = limitesFin(ini);
  if (fin.isBefore(primero) || fin.isAfter(ultimo)) {
    s._t1Fin = undefined;
    s.finSolicitud = undefined;
    s.diasTexto = '';
    s.diasSolicitados = 0;
    return;
  }
  const dias = leerDias(s.diasTexto);
  if (dias !== undefined && dias > diasEntre(ini, fin)) {
    s.diasSolicitados = diasEntre(ini, fin);
    s.diasTexto = String(s.diasSolicitados);
  }
}

export function cambiarInicio(s: CamposVacaciones, a: Vista, v: DateTime | undefined): void {
  s.setState(() => {
    s._t1Ini = v;
    if (v) s.inicioSolicitud = v;
    a.finHabilitado = v !== undefined;
    a.errores = { ...a.errores, ini: undefined };
    ajustarAlInicio(s);
    reglaDias(s, a);
  });
}

export function cambiarFin(s: CamposVacaciones, a: Vista, v: DateTime | undefined): void {
  s.setState(() => {
    s._t1Fin = v;
    if (v) s.finSolicitud = v;
    a.errores = { ...a.errores, fin: undefined };
    reglaDias(s, a);
  });
}

const mismaFecha = (campo: DateTime | undefined, enviada: DateTime) => campo?.equals(enviada) === true;

/**
 * The holiday request. `recargar` reloads the list: after an accepted request while the screen is shown,
 * even when the dialog was dismissed, and after a failed one before the next send.
 */
export async function enviarVacaciones(
  s: CamposVacaciones,
  a: Apertura<void>,
  recargar: () => Promise<unknown>,
): Promise<void> {
  if (s.enviando) return;
  const errores = {
    ini: fechaObligatoria(s._t1Ini),
    fin: fechaObligatoria(s._t1Fin),
    dias: comprobarDias(s.diasTexto, s._t1Ini, s._t1Fin),
    notas: errorCaracteres(s.observaciones),
  };
  if (errores.dias !== undefined) unawaited(VibratorHelper.vibratre());
  if (!comprobar(s, a, errores) || !s._t1Ini || !s._t1Fin) return;
  s.inicioSolicitud = s._t1Ini;
  s.finSolicitud = s._t1Fin;
  s.diasSolicitados = leerDias(s.diasTexto) ?? 0;
  const solicitud = nuevaSolicitudVacaciones(
    idEmpleado(s),
    DateTime.now(),
    s._t1Ini,
    s._t1Fin,
    s.diasSolicitados,
    s.observaciones,
  );
  const { diasTexto, observaciones } = s;
  if (!(await enviar(s, solicitud, (h) => WSHandler.setSolicitudVacaciones(h, solicitud), recargar))) return;
  // dismissed or not, the fields that still show the stored request empty: it is never ready to go again
  s.setState(() => {
    if (mismaFecha(s._t1Ini, solicitud.inicio)) s._t1Ini = undefined;
    if (mismaFecha(s._t1Fin, solicitud.fin)) s._t1Fin = undefined;
    if (s.diasTexto === diasTexto) s.diasTexto = '';
    if (s.observaciones === observaciones) s.observaciones = '';
  });
  if (a.abierta && s.mounted) a.cerrar();
  if (s.mounted) unawaited(recargar());
}

/** The permission request; closes with true when accepted. `alResponder` follows every answer while the screen is shown. */
export async function enviarPermiso(s: CamposPermiso, a: Apertura<boolean>, alResponder: () => void): Promise<void> {
  if (s.enviando) return;
  const dia = s._t1Ini;
  if (!comprobar(s, a, { dia: fechaObligatoria(dia), notas: errorCaracteres(s.observaciones) }) || !dia) return;
  s.inicioSolicitud = dia;
  const solicitud = nuevaSolicitudAsuntosPropios(
    idEmpleado(s),
    DateTime.now(),
    s.opcionSeleccionada,
    dia,
    s.observaciones,
  );
  const res = await enviar(s, solicitud, (h) => WSHandler.setSolicitudAsuntosPropios(h, solicitud));
  if (res) {
    s.setState(() => {
      if (mismaFecha(s._t1Ini, dia)) s._t1Ini = undefined;
      if (s.observaciones === solicitud.observaciones) s.observaciones = '';
    });
    if (a.abierta && s.mounted) a.cerrar(true);
  }
  if (s.mounted) alResponder();
}

export const SOLICITUD_REGISTRADA_CON_EXITO = 'SOLICITUD REGISTRADA CON ÉXITO';

/** What a slot request carries besides the workday and the notes. */
export interface EleccionTramo {
  tramo: number;
}

/**
 * The split-holiday request of a workday; closes with true and says so when accepted. `elegir` runs the
 * dialog's own checks and answers the choice, or none when a check failed.
 */
export async function enviarTramo(
  s: CamposComunes,
  a: Apertura<boolean>,
  jornada: Jornada,
  elegir: () => { errores: Errores; eleccion?: EleccionTramo },
  alEnviar: () => void,
): Promise<void> {
  if (s.enviando) return;
  const { errores, eleccion } = elegir();
  if (!comprobar(s, a, { ...errores, notas: errorCaracteres(s.observaciones) }) || !eleccion) return;
  const solicitud = nuevaSolicitudPartida(idEmpleado(s), DateTime.now(), jornada, eleccion.tramo, s.observaciones);
  if (!(await enviar(s, solicitud, (h) => WSHandler.setSolicitudVacacionesPartidas(h, solicitud)))) return;
  if (s.observaciones === solicitud.observaciones) s.setState(() => (s.observaciones = ''));
  if (a.abierta && s.mounted) {
    a.cerrar(true);
    avisoExito(s.context, SOLICITUD_REGISTRADA_CON_EXITO);
  }
  if (s.mounted) alEnviar();
}

/** The holidays screen's slot: the shared choice, always set. */
export function eleccionCompartida(s: CamposTramo): { errores: Errores; eleccion: EleccionTramo } {
  return { errores: {}, eleccion: { tramo: s.opcionSeleccionada } };
}

/**
 * The annual calendar's slot and day: both asked for. The request is for the workday the dialog shows, so
 * its day field must name that workday's day: another day's slots are not known here.
 */
export function eleccionCalendario(
  s: CamposTramoCalendario,
  jornada: Jornada,
): { errores: Errores; eleccion?: EleccionTramo } {
  const dia = s._t1Ini;
  const errores = {
    tramo: s.tramoSeleccionado === undefined ? CAMPO_OBLIGATORIO : undefined,
    fecha:
      fechaObligatoria(dia) ?? (dia && !mismoDia(dia, jornada.fhInicioT1) ? soloDiaDeLaJornada(jornada) : undefined),
  };
  if (s.tramoSeleccionado === undefined || hayError(errores)) return { errores };
  return { errores, eleccion: { tramo: s.tramoSeleccionado } };
}
