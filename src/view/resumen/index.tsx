/*
 * Draws the weekly summary: the names, the week's label and a row for each workday, styled by its
 * state letter. The screen component creates the state object and starts a load from its build
 * step. The outcome comes back through the state's `_carga`, which the list turns into a spinner,
 * a warning or rows. The orientation chooses layout, background and label table, and is handed
 * down to the rows so that they agree with the screen around them.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AirlineSeatFlatIcon from '@mui/icons-material/AirlineSeatFlat';
import AirplanemodeActiveIcon from '@mui/icons-material/AirplanemodeActive';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import WarningIcon from '@mui/icons-material/Warning';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { amber, blue, blueGrey, deepOrange, green, grey, orange, purple, red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { useBuildStep } from '../widgets/buildStep';
import { IconoEstadoSvg } from '../widgets/icons';
import { ResumenSemanalState, textoHoras } from './state';

interface Estilo {
  texto: string;
  color: string;
  icono: ReactNode;
}

const ULTIMA_VERTICAL: Estilo = { texto: 'SIN ESTADO !!', color: grey[400], icono: <WarningIcon /> };
const ULTIMA_HORIZONTAL: Estilo = { texto: 'SIN ESTADO !!', color: grey[800], icono: <WarningIcon /> };

/**
 * Letters that read the same in both orientations. They are looked up first, so an I, P or Z added
 * here would hide the entries that depend on the orientation.
 */
const COMUNES: Record<string, Estilo> = {
  A: { texto: 'ACTIVA', color: orange.A100, icono: <PlayArrowIcon /> },
  L: { texto: 'PENDIENTE', color: blue.A100, icono: <BusinessCenterIcon /> },
  T: { texto: 'TRABAJADA', color: green[100], icono: <CheckCircleOutlineIcon /> },
  F: { texto: 'FESTIVO', color: red.A100, icono: <BeachAccessIcon /> },
  V: { texto: 'VACACIONES', color: orange.A200, icono: <AirplanemodeActiveIcon /> },
  B: { texto: 'BAJA LABORAL', color: purple.A100, icono: <AirlineSeatFlatIcon /> },
  R: { texto: 'ASUNTOS PROPIOS', color: purple[300], icono: <AccountCircleIcon /> },
  X: { texto: 'NO PRESENTADO', color: grey[400], icono: <CancelIcon /> },
};

/** The portrait and landscape label tables differ for I, P and Z and in the last row's colour. */
export function estiloEstado(estado: string, portrait: boolean): Estilo {
  // `Object.hasOwn` keeps inherited keys out: with a bare lookup, a state such as "constructor"
  // would find a function on Object.prototype and be returned as a style.
  const comun = Object.hasOwn(COMUNES, estado) ? COMUNES[estado] : undefined;
  if (comun) return comun;
  if (portrait)
    return estado === 'P'
      ? { texto: 'PERMISO', color: blueGrey[200], icono: <IconoEstadoSvg icono="forward" /> }
      : ULTIMA_VERTICAL;
  // Reached when turned, with a letter outside the shared table. "I" gives INTENSIVA here, while
  // upright it has already returned SIN ESTADO !!.
  switch (estado) {
    case 'I':
      return { texto: 'INTENSIVA', color: amber[400], icono: <PlayArrowIcon /> };
    case 'P':
      return { texto: 'PERSONALIZADA', color: blue.A200, icono: <IconoEstadoSvg icono="forward" /> };
    case 'Z':
      return { texto: 'EXTRAORDINARIA', color: blue.A400, icono: <AccountCircleIcon /> };
    default:
      return ULTIMA_HORIZONTAL;
  }
}

/**
 * The date shown is that of the first shift's start. `data-jornada` carries the id so that a row
 * can be found in the document, as the screen's test does.
 */
function Fila(props: { jornada: Jornada; portrait: boolean }): ReactNode {
  const { jornada: j, portrait } = props;
  const e = estiloEstado(j.estado, portrait);
  return (
    <Box
      data-jornada={j.id}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, height: portrait ? 70 : 65, px: 1.5 }}
    >
      <Avatar sx={{ bgcolor: e.color, width: 40, height: 40, color: 'common.white' }}>{e.icono}</Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{j.fhInicioT1.format('dd-MM-yyyy')}</Typography>
          <ArrowForwardIcon sx={{ fontSize: 14, color: blueGrey[400] }} />
          <Typography sx={{ fontWeight: 700, color: e.color }}>{e.texto}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14 }}>
          <DescriptionIcon sx={{ fontSize: 16, color: grey[400] }} />
          <span>{j.idContrato}</span>
          <Box component="span" sx={{ color: grey[400] }}>
            {portrait ? ' | HORAS: ' : 'HORAS: '}
          </Box>
          <span>{textoHoras(j.getTiempoEfectivoDefinitivo())}</span>
        </Box>
      </Box>
    </Box>
  );
}

function Lista(props: { state: ResumenSemanalState; portrait: boolean }): ReactNode {
  // Checking `estado` step by step narrows the type, so `valor` can be read once the loading and
  // failed cases have returned.
  const carga = props.state._carga;
  if (carga.estado === 'cargando') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, color: blue[500] }}>
        <CircularProgress aria-label="CARGANDO" size={20} />
        <Typography sx={{ color: blue[500] }}>Cargando...</Typography>
      </Box>
    );
  }
  // Any error caught during the load ends here with this one text, including a session without
  // controller or employee; the cause itself goes to printError.
  if (carga.estado === 'fallo') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <WarningIcon sx={{ color: deepOrange[500] }} />
        <Typography sx={{ color: deepOrange[500], fontWeight: 700 }}>NO SE HAN ENCONTRADO CONTRATOS</Typography>
      </Box>
    );
  }
  // Rows keep the order the load delivered, and the id serves as React key, so it has to be unique
  // within the list. An empty week is no failure: it draws neither rows nor a message.
  return (
    <Box>
      {carga.valor.map((j) => (
        <Box key={`${j.id}`}>
          <Fila jornada={j} portrait={props.portrait} />
          <Divider />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A session without employee or company gives an empty text in that place; the labels above are
 * drawn all the same.
 */
function Nombres(props: { sesion: Sesion }): ReactNode {
  const { sesion } = props;
  const etiqueta = { fontSize: 13, color: 'rgba(255,255,255,0.8)' } as const;
  const valor = { fontWeight: 700, color: 'common.white', fontSize: 18 } as const;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={etiqueta}>Emplead@</Typography>
      <Typography sx={valor}>{sesion.empleado?.nombreEmpleado ?? ''}</Typography>
      <Typography sx={etiqueta}>Empresa</Typography>
      <Typography sx={valor}>{sesion.empresa?.nombre ?? ''}</Typography>
      <Typography sx={{ ...valor, fontSize: 22, mt: 1 }}>RESUMEN SEMANAL</Typography>
    </Box>
  );
}

/**
 * The caller gives the colour because the background differs: upright the label stands on the pale
 * panel, turned it stands directly on the dark picture.
 */
function Semana(props: { texto: string; color: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
      <CalendarMonthIcon sx={{ color: props.color }} />
      <Typography sx={{ fontStyle: 'italic', fontWeight: 700, color: props.color }}>{props.texto}</Typography>
    </Box>
  );
}

/**
 * Shared by both layouts, each of which adds the height that makes `overflowY` scroll. `as const`
 * keeps 'auto' a literal; widened to string it would not fit the type of `sx`.
 */
const panel = { bgcolor: 'rgba(255,255,255,0.9)', borderRadius: 3, overflowY: 'auto' } as const;

/** This week's workdays from the database. */
export function Resumen(props: { sesion: Sesion }): ReactNode {
  // The state has to outlive a single render: a load writes into it after the render has finished,
  // and its counter compares successive loads.
  const state = useScreenState((context) => new ResumenSemanalState(context, props.sesion));
  const orientation = useOrientation();
  const portrait = orientation === 'portrait';
  // Every build loads the week again: the first show, a turn, the keyboard.
  useBuildStep(() => unawaited(state._getResumenJornadas()));
  // Two background layers: the picture is painted on top, and the gradient behind it shows while
  // the picture loads or when it cannot be loaded.
  const fondo = portrait
    ? 'url("assets/img/fondo_cp_01_dark.jpg"), linear-gradient(160deg, #263238 0%, #37474f 55%, #455a64 100%)'
    : 'url("assets/img/cherry_01.jpg"), linear-gradient(160deg, #880e4f 0%, #ad1457 55%, #c2185b 100%)';
  // The list panel in either layout has `tabIndex={0}`, so it can take the focus and be scrolled
  // with the keyboard.
  return (
    <Box
      data-screen="resumen"
      sx={{ minHeight: '100dvh', backgroundImage: fondo, backgroundSize: 'cover', backgroundPosition: 'center', p: 2 }}
    >
      {portrait ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 600, mx: 'auto' }}>
          <Nombres sesion={state.sesion} />
          <Box tabIndex={0} sx={{ ...panel, height: '65dvh' }}>
            <Semana texto={state._semana} color={red.A200} />
            <Lista state={state} portrait />
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Nombres sesion={state.sesion} />
            <Semana texto={state._semana} color="#FFFFFF" />
          </Box>
          <Box tabIndex={0} sx={{ ...panel, flex: 1, height: '75dvh' }}>
            <Lista state={state} portrait={false} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
