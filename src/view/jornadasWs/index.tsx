/*
 * Draws the weekly schedule and picks an upright or a turned layout from the device's orientation.
 * JornadasWS creates one state object and hands it to the chosen layout, which shows a spinner
 * while loading and then swipeable day pages or a substitute card. Upright, that substitute is an
 * error message for an empty week; turned, it is a single card for fewer than two days, filled
 * from the state's own time fields. The pages and the week button report back to the state, which
 * holds the week and its workdays.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AirlineSeatFlatIcon from '@mui/icons-material/AirlineSeatFlat';
import AirplanemodeActiveIcon from '@mui/icons-material/AirplanemodeActive';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import CardTravelIcon from '@mui/icons-material/CardTravel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import PersonIcon from '@mui/icons-material/Person';
import RestoreIcon from '@mui/icons-material/Restore';
import WarningIcon from '@mui/icons-material/Warning';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import {
  blue,
  blueGrey,
  deepOrange,
  deepPurple,
  green,
  lightBlue,
  orange,
  purple,
  red,
  yellow,
} from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { type HorasJornada, Jornada } from '@/model/Jornada';
import type { DateTime } from '@/model/time/DateTime';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { IconoEstadoSvg } from '../widgets/icons';
import { PageSwiper } from '../widgets/PageSwiper';
import { useTabBarSpace } from '../widgets/tabBarSpace';
import { _JornadasWSState, textoTotal } from './state';

/**
 * CSS paints the first layer on top, so the gradient shows wherever the picture is missing or not
 * loaded yet.
 */
const FONDO_VERTICAL =
  'url("assets/img/fondo_cp_07.jpg"), linear-gradient(160deg, #1a237e 0%, #3949ab 60%, #5c6bc0 100%)';
const FONDO_HORIZONTAL =
  'url("assets/img/cherry_02.jpg"), linear-gradient(160deg, #4a148c 0%, #880e4f 55%, #ad1457 100%)';
/**
 * The line breaks are visible because the text is drawn with `pre-line`; plain HTML would collapse
 * them to spaces.
 */
const TEXTO_ERROR =
  '¡ERROR OBTENIENDO DATOS!\n\nINTÉNTELO DE NUEVO MÁS TARDE Y CONTACTE CON EL SOPORTE TÉCNICO SI PERSISTE EL ERROR';
/**
 * Also the label colour for "P", "X" and unknown states, not just a text shade.
 */
const WHITE_70 = 'rgba(255,255,255,0.7)';

/**
 * What a state letter turns into on screen. `icono` is a finished element, ready to be a button's
 * start icon.
 */
interface Etiqueta {
  texto: string;
  color: string;
  icono: ReactNode;
}

/** The day's state label: the letter compared as a whole text. */
export function getButton(estado: string): Etiqueta {
  switch (estado) {
    case 'T':
      return { texto: 'COMPLETADA', color: green[500], icono: <CheckCircleOutlineIcon /> };
    case 'L':
      return { texto: 'LABORAL', color: lightBlue[500], icono: <CardTravelIcon /> };
    case 'D':
      return { texto: 'DESCANSO', color: red.A200, icono: <RestoreIcon /> };
    case 'V':
      return { texto: 'VACACIONES', color: yellow.A700, icono: <AirplanemodeActiveIcon /> };
    case 'N':
      return { texto: 'AUSENCIA', color: blueGrey[500], icono: <CancelIcon /> };
    case 'F':
      return { texto: 'FESTIVO', color: red.A200, icono: <BeachAccessIcon /> };
    case 'B':
      return { texto: 'BAJA LABORAL', color: deepPurple.A100, icono: <AirlineSeatFlatIcon /> };
    case 'P':
      // This pictogram comes from the shared state icons, unlike the other cases, which use
      // Material icons directly.
      return { texto: 'LIBRE/PERMISO', color: WHITE_70, icono: <IconoEstadoSvg icono="forward" /> };
    case 'R':
      return { texto: 'ASUNTOS PROPIOS', color: deepPurple[300], icono: <AccountCircleOutlinedIcon /> };
    case 'A':
      return { texto: 'ACTIVA', color: yellow.A700, icono: <BusinessCenterIcon /> };
    case 'X':
      return { texto: 'NO PRESENTADO', color: WHITE_70, icono: <CancelIcon /> };
    // Takes in whatever matches no case exactly, such as "/", a lowercase letter or a longer text,
    // so a day always gets a label.
    default:
      return { texto: 'SIN ESTADO', color: WHITE_70, icono: <WarningIcon /> };
  }
}

/**
 * A button used purely as a badge: it has no click handler and ignores the pointer. `data-estado`
 * keeps the raw letter, so the element can be found by state even when several letters share a
 * look.
 */
function EtiquetaEstado(props: { estado: string }): ReactNode {
  const e = getButton(props.estado);
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={e.icono}
      sx={{ bgcolor: e.color, color: 'common.white', borderRadius: 999, px: 3, pointerEvents: 'none', fontWeight: 700 }}
      data-estado={props.estado}
    >
      {e.texto}
    </Button>
  );
}

/**
 * The week's caption, shared by both layouts. It prints the text as the state prepared it, for
 * example "SEMANA DEL 20-05 AL 26-05".
 */
function Brillo(props: { texto: string }): ReactNode {
  return (
    <Typography
      data-testid="semana"
      sx={{
        color: yellow.A100,
        fontWeight: 700,
        fontSize: 18,
        textAlign: 'center',
        textShadow: `0 0 8px ${purple.A400}, 0 0 16px ${purple.A400}`,
        my: 1,
      }}
    >
      {props.texto}
    </Typography>
  );
}

/**
 * One button serves both directions. Its text, colour and arrow tell where the press leads, not
 * which week is showing: during the current week it offers the next one with an arrow at the end,
 * and otherwise the way back with an arrow at the start.
 */
function BotonSemana(props: { state: _JornadasWSState }): ReactNode {
  const { state } = props;
  const esta = state._estaSemana;
  return (
    <Button
      variant="contained"
      onClick={() => state.cambiarSemana()}
      startIcon={esta ? undefined : <ArrowBackIcon />}
      endIcon={esta ? <ArrowForwardIcon /> : undefined}
      sx={{ bgcolor: esta ? blue.A400 : orange.A200, color: 'common.white', fontWeight: 700 }}
    >
      {esta ? 'VER CUADRANTE PRÓXIMA SEMANA' : 'VER CUADRANTE DE ESTA SEMANA'}
    </Button>
  );
}

/** "FORMATO 24H", then the slot lines and the total, or on a holiday the fireworks in their place. */
function TarjetaHoras(props: {
  /**
   * Just the slot times are needed, so a whole workday fits here and so does a plain object with
   * the four times.
   */
  horas: HorasJornada;
  total: string;
  /**
   * Applied to each time before it is formatted, so the caller decides whose clock the card shows.
   */
  fecha: (t: DateTime) => DateTime;
  /**
   * Left out, the card prints the times as on any working day.
   */
  festivo?: boolean;
}): ReactNode {
  const { horas, fecha } = props;
  const hora = (t: DateTime) => fecha(t).format('HH:mm');
  // The second slot line needs both of its ends as well as a yes from tieneTramo2Distinto, so a
  // day with a single slot shows just the "De … a …" line. The total is drawn in either case, but
  // not on a holiday.
  return (
    <Card sx={{ bgcolor: 'rgba(255,255,255,0.9)', p: 1.5, textAlign: 'center', borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: red.A200 }}>
        <AccessTimeIcon fontSize="small" />
        <Typography sx={{ fontStyle: 'italic', fontWeight: 700 }}>FORMATO 24H</Typography>
      </Box>
      {props.festivo ? (
        <>
          <Box component="img" src="assets/img/fireworks.gif" alt="" sx={{ width: 80, height: 80 }} />
          <Typography sx={{ color: red.A200, fontWeight: 700, whiteSpace: 'pre-line' }}>
            {'¡SIN JORNADAS HOY!\nDESCANSA Y DISFRUTA :)'}
          </Typography>
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: 18 }}>
            De {hora(horas.fhInicioT1)} a {hora(horas.fhFinT1)}
          </Typography>
          {Jornada.tieneTramo2Distinto(horas) && horas.fhInicioT2 && horas.fhFinT2 && (
            <Typography sx={{ fontSize: 18 }}>
              y de {hora(horas.fhInicioT2)} a {hora(horas.fhFinT2)}
            </Typography>
          )}
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 700, color: blue.A400, whiteSpace: 'nowrap' }}>
            TOTAL JORNADA: {props.total}
          </Typography>
        </>
      )}
    </Card>
  );
}

/**
 * A white box for one part of the date; a day page sets three in a row, with dashes between them.
 */
function CajaFecha(props: { texto: string }): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        color: 'grey.900',
        borderRadius: 2,
        px: 1.25,
        py: 0.5,
        fontWeight: 700,
        fontSize: 20,
      }}
    >
      {props.texto}
    </Box>
  );
}

/**
 * One page of the pager: the date, the hours card and the state label of a single workday.
 * `portrait` changes how its times are read, not just its look.
 */
function PaginaDia(props: { jornada: Jornada; portrait: boolean }): ReactNode {
  const { jornada: j, portrait } = props;
  // Portrait reads the day and the times on the device's clock; landscape prints them as received.
  const fecha = (t: DateTime) => (portrait ? t.toLocal() : t);
  // The fireworks belong to the upright layout; turned, a holiday prints its planned times like
  // other days.
  const festivo = portrait && j.estado === 'F';
  // The total comes from the planned duration, not from time worked: slots of 5 h and 3 h 30 min
  // give "8 H : 30 M". On a holiday it is still passed along, but the card does not draw it.
  return (
    <Box
      data-dia={j.fhInicioT1.format('yyyy-MM-dd')}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        height: '100%',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'common.white' }}>
        <CajaFecha texto={fecha(j.fhInicioT1).format('dd')} />
        <Typography sx={{ fontSize: 28, fontWeight: 700 }}>-</Typography>
        <CajaFecha texto={j.fhInicioT1.format('MM')} />
        <Typography sx={{ fontSize: 28, fontWeight: 700 }}>-</Typography>
        <CajaFecha texto={j.fhInicioT1.format('yyyy')} />
      </Box>
      <TarjetaHoras fecha={fecha} total={textoTotal(j.duracionPlanificada(), ' : ')} horas={j} festivo={festivo} />
      <EtiquetaEstado estado={j.estado} />
    </Box>
  );
}

/**
 * Shared by both layouts, which differ in the height they give and in the clock used by the pages.
 * It expects a list with days in it; the callers deal with the empty one.
 */
function Dias(props: { state: _JornadasWSState; portrait: boolean; height: string }): ReactNode {
  const { state, portrait } = props;
  // The key joins id and planned start, so two entries with the same id but different starts stay
  // separate pages, and another week's days do not reuse the old ones. A page change is passed to
  // the state by its index.
  return (
    <PageSwiper
      aria-label="días de la semana"
      height={props.height}
      onPageChange={(i) => state.paginaElegida(i)}
      pages={state._jornadasSemana.map((j) => (
        <PaginaDia key={`${j.id}-${j.fhInicioT1.toString()}`} jornada={j} portrait={portrait} />
      ))}
    />
  );
}

function Cargando(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress sx={{ color: 'common.white' }} />
    </Box>
  );
}

/**
 * The upright layout's heading. The generic words stand in when the session has no employee or
 * company; an empty name would still be drawn as it is, since `??` replaces only null and
 * undefined.
 */
function Cabecera(props: { sesion: Sesion }): ReactNode {
  const { sesion } = props;
  return (
    <Box sx={{ bgcolor: blue[700], opacity: 0.8, borderRadius: '0 0 24px 24px', p: 1.5, color: 'common.white' }}>
      <Card
        sx={{
          bgcolor: 'primary.main',
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
        }}
      >
        <Avatar sx={{ bgcolor: 'common.white' }}>
          <PersonIcon sx={{ color: deepOrange.A200 }} />
        </Avatar>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{sesion.empleado?.nombreEmpleado ?? 'Empleado'}</Typography>
          <Typography sx={{ fontSize: 13 }}>{sesion.empresa?.nombre ?? 'Empresa'}</Typography>
        </Box>
      </Card>
      <Typography sx={{ mt: 1, textAlign: 'center', fontWeight: 700, fontSize: 20 }}>Cuadrantes Semanales</Typography>
    </Box>
  );
}

function Vertical(props: { state: _JornadasWSState }): ReactNode {
  const { state } = props;
  let cuerpo: ReactNode;
  // Loading is tested first, because a list that is still empty during a load would otherwise show
  // the error card.
  if (state._cargando) cuerpo = <Cargando />;
  else if (state._jornadasSemana.length > 0) cuerpo = <Dias state={state} portrait height="50dvh" />;
  else {
    // An empty week and a failed load look the same here: the choice rests on the list's length
    // alone.
    cuerpo = (
      <Card sx={{ mx: 2, p: 2, bgcolor: 'rgba(255,255,255,0.9)', borderRadius: 3, textAlign: 'center' }}>
        <WarningIcon sx={{ color: red.A200, fontSize: 40 }} />
        <Typography sx={{ fontStyle: 'italic', color: red.A200, whiteSpace: 'pre-line', fontWeight: 700 }}>
          {TEXTO_ERROR}
        </Typography>
      </Card>
    );
  }
  // Heading, week caption and button stay outside `cuerpo`, so the user can still change week from
  // the error card or while a load is running.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Cabecera sesion={state.sesion} />
      <Brillo texto={state._semana} />
      {cuerpo}
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.5)', mx: 2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <BotonSemana state={state} />
      </Box>
    </Box>
  );
}

function Horizontal(props: { state: _JornadasWSState }): ReactNode {
  const { state } = props;
  let derecha: ReactNode;
  // As in the upright layout, the spinner comes before any look at the length of the list.
  if (state._cargando) derecha = <Cargando />;
  else if (state._jornadasSemana.length < 2) {
    // With no day or just one, the card reads the state's separate time fields instead of the
    // list, so the state has to keep them in step with the loaded week. An empty week shows "De
    // 00:00 a 00:00" and "0 S"; one day shows its own times. They are printed as received, like
    // the pages in this layout.
    derecha = (
      <Box sx={{ maxWidth: 360, mx: 'auto', width: '100%' }}>
        <TarjetaHoras
          fecha={(t) => t}
          total={textoTotal(state._dtt, ':')}
          horas={{ fhInicioT1: state._t1Ini, fhFinT1: state._t1Fin, fhInicioT2: state._t2Ini, fhFinT2: state._t2Fin }}
        />
      </Box>
    );
  } else derecha = <Dias state={state} portrait={false} height="85dvh" />;
  // Shared by the two captions, so day and hours keep the same look.
  const titulo = { color: yellow.A200, fontWeight: 700, display: 'flex', alignItems: 'center', gap: 0.5 } as const;
  // Two columns of equal share. `minWidth: 0` on the right one lets it shrink below its content's
  // natural width; without it a wide pager could push the left column aside.
  return (
    <Box sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'center' }}>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'common.white' }}
      >
        <Typography sx={{ fontWeight: 700 }}>CUADRANTE SEMANAL PARA</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>
          {state.sesion.empleado?.nombreEmpleado ?? 'Empleado'}
        </Typography>
        <Box sx={{ display: 'flex', gap: 3 }}>
          <Typography sx={titulo}>
            <CalendarMonthIcon fontSize="small" /> DIA
          </Typography>
          <Typography sx={titulo}>
            <AccessTimeIcon fontSize="small" /> HORAS
          </Typography>
        </Box>
        <Divider flexItem sx={{ borderColor: 'rgba(255,255,255,0.5)' }} />
        <Brillo texto={state._semana} />
        <Divider flexItem sx={{ borderColor: 'rgba(255,255,255,0.5)' }} />
        <BotonSemana state={state} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, maxWidth: '50vw' }}>{derecha}</Box>
    </Box>
  );
}

/** This week's and next week's planned workdays, one day a page. */
export function JornadasWS(props: { sesion: Sesion }): ReactNode {
  // The state is created here and not in the layouts, so turning the device swaps one layout for
  // the other over the same week and workdays.
  const state = useScreenState((context) => new _JornadasWSState(context, props.sesion));
  const portrait = useOrientation() === 'portrait';
  // Height in pixels taken up by the tab bar. It is subtracted from the viewport, so a bar of 56
  // gives a minimum height of `calc(100dvh - 56px)` and the background fills just the space left.
  const barra = useTabBarSpace();
  return (
    <Box
      data-screen="jornadasWs"
      sx={{
        minHeight: `calc(100dvh - ${barra}px)`,
        backgroundImage: portrait ? FONDO_VERTICAL : FONDO_HORIZONTAL,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {portrait ? <Vertical state={state} /> : <Horizontal state={state} />}
    </Box>
  );
}
