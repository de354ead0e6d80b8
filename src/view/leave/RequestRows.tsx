// The rows of the leave-request lists: a state badge and the request's lines.
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { parseDuration } from '@/helpers/durations';
import { type EstadoSolicitud, estadoSolicitudText } from '@/helpers/solicitudes';
import type { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import {
  BLUE_ACCENT,
  BLUE_GREY,
  BLUE_GREY_50,
  BLUE_GREY_200,
  GREY,
  INDIGO_300,
  ORANGE,
  ORANGE_ACCENT,
  RED,
  RED_ACCENT,
  YELLOW_ACCENT_700,
} from '@/toolkit/palette';
import { PATRON_SOLICITUD, PATRON_SOLICITUD_SEGUNDOS } from './dialogParts';
import { PATRON_FECHA } from './FechaCampo';
import { horasEnPalabras } from './leaveRules';

/**
 * Picks the colours and icons of a row. "vacaciones" and "reducida" show the same kind of request,
 * drawn for two different screens.
 */
export type Lista = 'vacaciones' | 'partidas' | 'permisos' | 'reducida';

/**
 * The nested Record makes the compiler demand a colour for each state of each list, so a new list
 * or state cannot be forgotten here. A colour has no meaning without its list: ORANGE_ACCENT is an
 * approved request among "vacaciones" but a waiting one among "permisos".
 */
const COLORES: Record<Lista, Record<EstadoSolicitud, string>> = {
  vacaciones: { APROBADA: ORANGE_ACCENT, 'EN ESPERA': ORANGE, DENEGADA: RED_ACCENT, 'SIN ESTADO': BLUE_GREY },
  partidas: { APROBADA: YELLOW_ACCENT_700, 'EN ESPERA': ORANGE, DENEGADA: RED_ACCENT, 'SIN ESTADO': BLUE_GREY },
  permisos: { APROBADA: INDIGO_300, 'EN ESPERA': ORANGE_ACCENT, DENEGADA: RED, 'SIN ESTADO': GREY },
  reducida: { APROBADA: BLUE_ACCENT, 'EN ESPERA': ORANGE, DENEGADA: RED_ACCENT, 'SIN ESTADO': BLUE_GREY },
};

/**
 * Goes from number to state text to colour: for "permisos" and -1 the text is DENEGADA, which
 * gives RED, while the same -1 gives RED_ACCENT in the other lists.
 */
export function colorEstado(lista: Lista, aprobado: number): string {
  return COLORES[lista][estadoSolicitudText(aprobado)];
}

/**
 * The order of the tests matters: approved and denied look the same in each list, and what remains
 * depends on the list.
 */
function iconoEstado(lista: Lista, estado: EstadoSolicitud): ReactNode {
  const sx = { color: '#fff', fontSize: 22 };
  if (estado === 'APROBADA') return <CheckCircleOutlineIcon sx={sx} />;
  if (estado === 'DENEGADA') return <CancelIcon sx={sx} />;
  // Reached just for the states that are neither approved nor denied, so "permisos" shows the
  // person both for a waiting request and for one without a state.
  if (lista === 'permisos') return <AccountCircleIcon sx={sx} />;
  return estado === 'EN ESPERA' ? <SettingsIcon sx={sx} /> : <HelpOutlineIcon sx={sx} />;
}

/**
 * The frame shared by the three kinds of row: a round badge, then the lines given as children. The
 * badge keeps its 40 pixels (flex none) while the text column may shrink below its content
 * (minWidth 0), without which a long line would push the row wider. The state text is also set as
 * data-estado, where it can be read from the DOM.
 */
function Fila(props: { lista: Lista; aprobado: number; children: ReactNode }): ReactNode {
  const estado = estadoSolicitudText(props.aprobado);
  return (
    <Box
      data-estado={estado}
      sx={{ bgcolor: BLUE_GREY_50, borderRadius: 1, p: 1, display: 'flex', gap: 1, alignItems: 'center', mb: 0.5 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: colorEstado(props.lista, props.aprobado),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {iconoEstado(props.lista, estado)}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, fontSize: 13 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * One element serves all the arrows; React elements are immutable, so the same one can appear
 * several times in a line.
 */
const flecha = <ArrowForwardIcon sx={{ fontSize: 14, mx: 0.25, verticalAlign: 'middle' }} />;

function Linea(props: { children: ReactNode }): ReactNode {
  // The texts inside carry leading spaces as separators, such as " 1 día". As items of a flex box
  // they would lose them without "pre", which also keeps the line from wrapping.
  return <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', fontSize: 13 }}>{props.children}</Box>;
}

/**
 * The automatic left margin takes up the free space, pushing the text and what follows it to the
 * right. Leaving ellipsis out means it is on; just an explicit false lets the text show in full.
 */
function Naranja(props: { children: ReactNode; ellipsis?: boolean }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        color: ORANGE,
        fontWeight: 'bold',
        ml: 'auto',
        textAlign: 'right',
        ...(props.ellipsis === false ? {} : { overflow: 'hidden', textOverflow: 'ellipsis' }),
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * With plain, the state is written without colour or bold; the row of a single day uses it, as its
 * date already carries the state's colour.
 */
function Estado(props: { lista: Lista; aprobado: number; plain?: boolean }): ReactNode {
  return (
    <Typography sx={{ fontSize: 13 }}>
      <Box component="span" sx={{ color: props.lista === 'reducida' ? BLUE_GREY_200 : BLUE_GREY }}>
        ESTADO:{' '}
      </Box>
      <Box
        component="span"
        sx={props.plain ? {} : { color: colorEstado(props.lista, props.aprobado), fontWeight: 'bold' }}
      >
        {estadoSolicitudText(props.aprobado)}
      </Box>
    </Typography>
  );
}

function FechaSolicitud(props: { text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: BLUE_GREY_200, fontSize: 12 }}>
      <CalendarTodayIcon sx={{ fontSize: 14 }} />
      {props.text}
    </Box>
  );
}

function Notas(props: { text: string | undefined }): ReactNode {
  // Missing and empty notes both give no element, so the row has no blank line.
  if (props.text === undefined || props.text === '') return null;
  return <Typography sx={{ fontSize: 13 }}>{props.text}</Typography>;
}

/** A holiday request; `reducida` is the reduced screen's row (request time with seconds). */
export function FilaVacaciones(props: { s: SolicitudVacaciones; lista: 'vacaciones' | 'reducida' }): ReactNode {
  const { s } = props;
  // Changes three things: the colours through the list, the days text, which is not cut with an
  // ellipsis, and the pattern of the request time.
  const reducida = props.lista === 'reducida';
  return (
    <Fila lista={props.lista} aprobado={s.aprobado}>
      <Linea>
        {s.inicio.format(PATRON_FECHA)}
        {flecha}
        {s.fin.format(PATRON_FECHA)}
        <Naranja ellipsis={!reducida}>{` ${s.dias} días`}</Naranja>
      </Linea>
      <Notas text={s.observaciones} />
      <Estado lista={props.lista} aprobado={s.aprobado} />
      <FechaSolicitud text={s.fechaSolicitud.format(reducida ? PATRON_SOLICITUD_SEGUNDOS : PATRON_SOLICITUD)} />
    </Fila>
  );
}

/** The hours of a split request, through their text form, in Spanish words. */
export function horasDePartida(s: SolicitudVacacionesPartidas): string {
  // The words are made from what parseDuration reads out of the text, not from the Duration
  // itself, so both text forms must agree. 4 h 30 min gives "4 horas 30 minutos", and 26 h gives
  // "1 día 2 horas".
  return horasEnPalabras(parseDuration(s.horas.toString()));
}

/**
 * Shows the start date alone, then the hours and the number of the stretch as an ordinal: a tramo
 * of 2 reads "Tramo: 2º".
 */
export function FilaPartida(props: { s: SolicitudVacacionesPartidas }): ReactNode {
  const { s } = props;
  return (
    <Fila lista="partidas" aprobado={s.aprobado}>
      <Linea>
        {s.inicio.format(PATRON_FECHA)}
        {flecha}
        <Naranja>{` ${horasDePartida(s)}`}</Naranja>
        {flecha}
        <Box component="span" sx={{ color: BLUE_GREY }}>
          {' Tramo: '}
        </Box>
        {`${s.tramo}º`}
      </Linea>
      <Notas text={s.observaciones} />
      <Estado lista="partidas" aprobado={s.aprobado} />
      <FechaSolicitud text={s.fechaSolicitud.format(PATRON_SOLICITUD)} />
    </Fila>
  );
}

/**
 * Such a request covers one day, so "1 día" is a fixed text and there is no end date. A tipo of 1
 * is named "Asuntos Prop."; any other number reads "Otros perm.".
 */
export function FilaPermiso(props: { s: SolicitudAsuntosPropios }): ReactNode {
  const { s } = props;
  return (
    <Fila lista="permisos" aprobado={s.aprobado}>
      <Linea>
        <Box component="span" sx={{ color: colorEstado('permisos', s.aprobado), fontWeight: 'bold' }}>
          {s.dia.format(PATRON_FECHA)}
        </Box>
        {flecha}
        <Box component="span" sx={{ color: ORANGE, fontWeight: 'bold' }}>
          {' 1 día'}
        </Box>
        {flecha}
        {s.tipo === 1 ? 'Asuntos Prop.' : 'Otros perm.'}
      </Linea>
      <Estado lista="permisos" aprobado={s.aprobado} plain />
      <FechaSolicitud text={s.fechaSolicitud.format(PATRON_SOLICITUD)} />
    </Fila>
  );
}
