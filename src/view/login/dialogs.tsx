// The dialogs of the shared-terminal login: notices, yes/no questions, the action question with its options
// row, the pending-contract dialog, the offer to create a workday and the summary of the workday to create.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { green, grey } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useState } from 'react';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import type { Jornada } from '@/model/Jornada';
import type { TipoContrato } from '@/model/TipoContrato';
import { DialogHeading } from '@/toolkit/DialogHeading';
import type { DialogOptions } from '@/toolkit/dialogs';
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';
import { unawaited } from '@/toolkit/unawaited';
import { _resumenSecciones } from '../confirmar/crear';
import {
  AnnouncementIcon,
  BeachIcon,
  CalendarIcon,
  CheckMarkIcon,
  InfoIcon,
  InfoLineIcon,
  NewBadgeIcon,
  ProfileIcon,
  QuestionIcon,
  WarningIcon,
  WorkIcon,
} from '../widgets/icons';

const AZUL = '#1976d2';
/**
 * `pre-line` turns a newline in the title into a line break, as in the greeting `BIENVENIDO,\n`
 * plus the name. `as const` keeps values such as 'center' as literal types, which `sx` needs when
 * the object is declared apart from it.
 */
const TITULO_SX = {
  color: AZUL,
  fontWeight: 'bold',
  whiteSpace: 'pre-line',
  textAlign: 'center',
  fontSize: 18,
} as const;

/** Route names the options row opens. */
export type RutaOpcion = '/documentacion' | '/jornadas' | '/vacaciones';

/** A divider, then "PERFIL", "CUADRANTE" and "VACACIONES" side by side. */
export function Opciones(props: { abrir: (ruta: RutaOpcion) => void }): ReactNode {
  // A plain function called while rendering, not a component, so it holds no state. `flex: 1` with
  // `minWidth: 0` lets the three buttons share the row equally and shrink below the library's
  // minimum button width on a narrow dialog.
  const boton = (texto: string, ruta: RutaOpcion, icono: ReactNode) => (
    <Button
      size="small"
      startIcon={icono}
      onClick={() => props.abrir(ruta)}
      sx={{ flex: 1, minWidth: 0, fontSize: 11, px: 0.5, color: AZUL }}
    >
      {texto}
    </Button>
  );
  return (
    <Box sx={{ width: '100%' }}>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        {boton('PERFIL', '/documentacion', <ProfileIcon fontSize="small" />)}
        {boton('CUADRANTE', '/jornadas', <CalendarIcon fontSize="small" />)}
        {boton('VACACIONES', '/vacaciones', <BeachIcon fontSize="small" />)}
      </Box>
    </Box>
  );
}

/**
 * Icon above title, shared by the dialogs that open with a large centred icon. The icon comes as a
 * finished element, so each caller sets its size and colour.
 */
function Cabecera(props: { icono: ReactNode; titulo: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 1 }}>
      {props.icono}
      <DialogHeading sx={TITULO_SX}>{props.titulo}</DialogHeading>
    </Box>
  );
}

/**
 * Spread this first when overriding a part of it: `NuevoContrato` puts its own `color` after the
 * spread, and the later key wins.
 */
const iconoGrande = { fontSize: 44, color: AZUL } as const;

/** The notice: announcement icon, title, the text in bold, "ACEPTAR" and the options row. */
export function Aviso(props: {
  titulo: string;
  /**
   * Newlines in the text are kept as line breaks, so callers lay out several lines with `\n`.
   */
  texto: string;
  /**
   * Passed straight to `onClick`, so it is called with the click event. Whoever supplies it must
   * not let that argument through as a result.
   */
  cerrar: () => void;
  /**
   * Opening a route does not call `cerrar`: the notice stays open until it is closed separately.
   */
  abrir: (ruta: RutaOpcion) => void;
}): ReactNode {
  return (
    <>
      <DialogContent>
        <Cabecera icono={<AnnouncementIcon sx={iconoGrande} />} titulo={props.titulo} />
        <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-line', textAlign: 'center' }}>{props.texto}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', px: 2, pb: 2 }}>
        <Button variant="contained" fullWidth onClick={props.cerrar}>
          ACEPTAR
        </Button>
        <Opciones abrir={props.abrir} />
      </DialogActions>
    </>
  );
}

/** The yes/no dialog: info icon, title, text, "CANCELAR" (false) and "CONFIRMAR" (true). */
export function SiNo(props: { titulo: string; texto: string; cerrar: (si: boolean) => void }): ReactNode {
  // Both buttons answer through the one callback. The promise behind this dialog can also give
  // undefined, so callers that need a confirmation should test for `true`.
  return (
    <>
      <DialogContent>
        <Cabecera icono={<InfoLineIcon sx={iconoGrande} />} titulo={props.titulo} />
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{props.texto}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>
        <Button variant="outlined" color="inherit" sx={{ flex: 1 }} onClick={() => props.cerrar(false)}>
          CANCELAR
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={() => props.cerrar(true)}>
          CONFIRMAR
        </Button>
      </DialogActions>
    </>
  );
}

/** Answers of the action question. */
export const RESPUESTA = { cancelar: 0, pausar: 1, finalizar: 2, reanudar: 3 } as const;

/** The action question: CANCELAR, PAUSAR or (paused) REAUNDAR, and FINALIZAR, which is dimmed and inert while paused. */
export function Pregunta(props: {
  titulo: string;
  texto: string;
  /**
   * Fixed when the dialog is built. It picks the middle button, which answers 3 (`reanudar`) when
   * true and 1 (`pausar`) when false, and it decides whether FINALIZAR reacts.
   */
  pausada: boolean;
  /**
   * Receives one of the `RESPUESTA` numbers. `cancelar` is 0 and therefore falsy, so compare with
   * the constants instead of testing for truth.
   */
  cerrar: (respuesta: number) => void;
  abrir: (ruta: RutaOpcion) => void;
}): ReactNode {
  const { pausada } = props;
  return (
    <>
      <DialogContent>
        <Cabecera icono={<QuestionIcon sx={iconoGrande} />} titulo={props.titulo} />
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{props.texto}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
          <Button
            variant="outlined"
            color="inherit"
            sx={{ flex: 1, px: 0.5 }}
            onClick={() => props.cerrar(RESPUESTA.cancelar)}
          >
            CANCELAR
          </Button>
          {pausada ? (
            <Button
              variant="contained"
              color="success"
              sx={{ flex: 1, px: 0.5 }}
              onClick={() => props.cerrar(RESPUESTA.reanudar)}
            >
              REAUNDAR
            </Button>
          ) : (
            <Button
              variant="contained"
              color="warning"
              sx={{ flex: 1, px: 0.5 }}
              onClick={() => props.cerrar(RESPUESTA.pausar)}
            >
              PAUSAR
            </Button>
          )}
          <Button
            variant="contained"
            color="error"
            aria-disabled={pausada}
            sx={{ flex: 1, px: 0.5, opacity: pausada ? 0.5 : 1 }}
            onClick={() => {
              // `aria-disabled` only announces the state and does not block clicks, unlike
              // `disabled`. This test is what makes FINALIZAR inert: while paused, a press sends
              // no answer and the dialog stays open.
              if (!pausada) props.cerrar(RESPUESTA.finalizar);
            }}
          >
            FINALIZAR
          </Button>
        </Box>
        <Opciones abrir={props.abrir} />
      </DialogActions>
    </>
  );
}

/** A contract waiting for acceptance: one button, which runs the signing and then closes the dialog itself. */
export function NuevoContrato(props: { aceptar: () => void }): ReactNode {
  // There is no cancel button here, and `dialogoNuevoContrato` makes the dialog non-dismissible,
  // so the only way on is through `aceptar`.
  return (
    <>
      <DialogContent>
        <Cabecera icono={<NewBadgeIcon sx={{ ...iconoGrande, color: '#ff5722' }} />} titulo="NUEVO CONTRATO" />
        <Typography sx={{ textAlign: 'center' }}>
          Tienes un nuevo contrato pendiente de aceptación y firma que deberás confirmar para poder continuar...
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button variant="contained" fullWidth sx={{ bgcolor: '#ff6e40' }} onClick={props.aceptar}>
          ACEPTAR Y FIRMAR
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The offer to create a workday. Its busy state is its own: while a creation runs the create button shows
 * a spinner and ignores presses.
 */
export function OfertaCrear(props: { cancelar: () => void; crear: () => Promise<void> }): ReactNode {
  // Kept in the component so that changing it redraws the button. The field of the same name in
  // the login state is separate and does not drive this spinner.
  const [cargandoJornadas, setCargandoJornadas] = useState(false);
  const crear = async () => {
    // The button is marked busy but not disabled, so it still receives clicks during a creation.
    // This return drops them.
    if (cargandoJornadas) return;
    setCargandoJornadas(true);
    try {
      await props.crear();
    } finally {
      // Runs after a failure too, so the button becomes usable again for another try. After a
      // success the offer may already be closed, because `props.crear` can close it before its
      // promise completes.
      setCargandoJornadas(false);
    }
  };
  return (
    <>
      <DialogContent>
        <Cabecera icono={<WorkIcon sx={iconoGrande} />} titulo="Sin Jornadas Programadas" />
        <Typography sx={{ textAlign: 'center' }}>
          No se han encontrado jornadas programadas para hoy. ¿Desea crear una nueva jornada?
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" color="inherit" onClick={props.cancelar}>
          CANCELAR
        </Button>
        <Button
          variant="contained"
          aria-busy={cargandoJornadas}
          startIcon={cargandoJornadas ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <WorkIcon />}
          onClick={() => unawaited(crear())}
        >
          CREAR NUEVA JORNADA
        </Button>
      </DialogActions>
    </>
  );
}

/** The summary of a workday made from a contract type, before it is created. */
export function ResumenJornada(props: {
  tipo: TipoContrato;
  jornada: Jornada;
  /**
   * Only reports the choice: true for CONFIRMAR JORNADA, false for CANCELAR. Nothing is stored
   * here, so the caller must do the creation after a true.
   */
  cerrar: (confirmada: boolean) => void;
}): ReactNode {
  const { tipo, jornada } = props;
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <CheckMarkIcon sx={{ fontSize: 40, color: green[600] }} />
          <Box>
            <DialogHeading sx={{ fontSize: 20 }}>Jornada Creada</DialogHeading>
            <Typography sx={{ fontSize: 13, color: grey[600] }}>Preparada para iniciar</Typography>
          </Box>
        </Box>
        {_resumenSecciones(tipo, jornada, {
          tituloTipo: 'Tipo de Jornada',
          colorEstado: JornadasHelper.getEstadoColor(jornada.estado),
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.cerrar(false)}>CANCELAR</Button>
        <Button variant="contained" color="success" onClick={() => props.cerrar(true)}>
          CONFIRMAR JORNADA
        </Button>
      </DialogActions>
    </>
  );
}

// ---- what the terminal's state opens: its dialogs and snack bars, built here ----

export interface SnackTerminal {
  /**
   * Without it the bar has no icon, and `colorIcono` then has no effect.
   */
  icono?: 'aviso' | 'info';
  /** The icon's colour (white by default). */
  colorIcono?: string;
  /** The bar's background. */
  color?: string;
  /**
   * In milliseconds: the message about a failed creation passes 15,000, which is 15 seconds.
   */
  durationMs?: number;
  centered?: boolean;
  /** Ahead of the bars waiting, ending the one on screen. */
  urgente?: boolean;
}

/**
 * Turns plain options into the bar's elements, so callers outside a TSX file can ask for an icon
 * by name. `text`, the icon and `centered` go into the message; colour, duration and urgency go to
 * the queue of bars.
 */
export function snackTerminal(snackBars: SnackBars, text: string, o: SnackTerminal = {}): void {
  // With no colour given, `sx` stays undefined and the icon is left with its default instead of an
  // empty override.
  const sx = o.colorIcono ? { color: o.colorIcono } : undefined;
  const icon = o.icono === 'aviso' ? <WarningIcon sx={sx} /> : o.icono === 'info' ? <InfoIcon sx={sx} /> : undefined;
  snackBars.showSnackBar(<SnackMessage text={text} icon={icon} centered={o.centered} />, {
    backgroundColor: o.color,
    durationMs: o.durationMs,
    urgente: o.urgente,
  });
}

/** The notice; it closes with nothing. */
export function dialogoAviso(titulo: string, texto: string, abrir: (ruta: RutaOpcion) => void): DialogOptions<void> {
  return {
    name: 'aviso',
    dismissible: true,
    // `close` is wrapped so that the click event handed over by the button does not become the
    // dialog's result.
    build: (close) => <Aviso titulo={titulo} texto={texto} cerrar={() => close()} abrir={abrir} />,
  };
}

export function dialogoSiNo(titulo: string, texto: string): DialogOptions<boolean> {
  // `close` can be passed unwrapped because `SiNo` calls it with an explicit boolean, never with
  // the click event.
  return { name: 'siNo', dismissible: true, build: (close) => <SiNo titulo={titulo} texto={texto} cerrar={close} /> };
}

/** The action question; it closes with a `RESPUESTA`. */
export function dialogoPregunta(
  titulo: string,
  texto: string,
  pausada: boolean,
  abrir: (ruta: RutaOpcion) => void,
): DialogOptions<number> {
  return {
    name: 'pregunta',
    dismissible: true,
    // The number chosen in `Pregunta` goes through `close` unchanged and becomes the result of
    // `showDialog`. `abrir` is separate from it, so visiting a route gives no answer.
    build: (close) => <Pregunta titulo={titulo} texto={texto} pausada={pausada} cerrar={close} abrir={abrir} />,
  };
}

/** A pending contract; `aceptar` runs once, however often the button is pressed, and closes the dialog. */
export function dialogoNuevoContrato(
  aceptar: (close: (firmado: boolean) => void) => Promise<void>,
): DialogOptions<boolean> {
  return {
    name: 'nuevoContrato',
    dismissible: false,
    // The flag below belongs to one call of `build`: each call starts with a fresh one, so a new
    // dialog for the next contract can be accepted again.
    build: (close) => {
      let abierto = false;
      const una = () => {
        if (abierto) return;
        // Set before `aceptar` starts, not after it ends. A second press while the signing screen
        // is still open finds true and returns, so the screen is not pushed twice.
        abierto = true;
        // `aceptar` is given `close` and must call it itself with whether the contract was signed;
        // nothing here closes the dialog when the promise completes.
        unawaited(aceptar(close));
      };
      return createElement(NuevoContrato, { aceptar: una });
    },
  };
}

/** The offer to create a workday: true when CANCELAR closed it. */
export function dialogoOfertaCrear(crear: (cerrarOferta: () => void) => Promise<void>): DialogOptions<boolean> {
  return {
    name: 'crearJornada',
    dismissible: true,
    // The two ways out must stay distinct. CANCELAR closes with true, on which the login leaves
    // its own screen; a finished creation closes with no value, so the login stays.
    build: (close) => <OfertaCrear cancelar={() => close(true)} crear={() => crear(() => close())} />,
  };
}

export function dialogoResumenJornada(tipo: TipoContrato, jornada: Jornada): DialogOptions<boolean> {
  // Not dismissible, so the answer comes from one of the two buttons. `paperSx` lets the summary
  // fill a narrow screen but stops it growing past 500 pixels on a wide one.
  return {
    name: 'resumenJornada',
    dismissible: false,
    paperSx: { width: '100%', maxWidth: 500, m: 1 },
    build: (close) => <ResumenJornada tipo={tipo} jornada={jornada} cerrar={close} />,
  };
}
