/*
 * Draws one month of an employee's workdays: a header, the month's totals, chips to filter by
 * week, the chosen week's totals and a card per workday. ResumenMensual obtains a single
 * _ResumenMensualState and hands it down; the components keep no state of their own, they read
 * that object and call its methods on clicks. The chosen week and the open cards live there, with
 * week 0 standing for the whole month. Cards are known by their position in the displayed list, so
 * the filter and the set of open positions have to change together.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import PauseIcon from '@mui/icons-material/Pause';
import PersonIcon from '@mui/icons-material/Person';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, green, grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { es } from 'date-fns/locale';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { hoursMinutesText } from '@/helpers/durations';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import { pauseLength, pausesLength, workedTime } from '@/helpers/wallClock';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { EstadoIconoView } from '../widgets/icons';
import { _ResumenMensualState, type Estadisticas } from './state';

export interface ResumenMensualProps {
  sesion: Sesion;
  anio: number;
  mes: number;
}

/**
 * CSS paints the first layer on top, so the gradient shows only where the image is absent or not
 * yet loaded. ResumenMensual puts a darkening layer over both.
 */
const FONDO = 'url("assets/img/fondo_cp_07.jpg"), linear-gradient(160deg, #1a237e 0%, #283593 50%, #3949ab 100%)';

/**
 * One figure with its icon above and its label below. Leaving out the size gives the normal one;
 * flex 1 lets the figures of a row share its width equally.
 */
function Estadistica(props: { label: string; value: string; icon: ReactNode; size?: 'normal' | 'small' }): ReactNode {
  const small = props.size === 'small';
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.25 }}
    >
      <Box sx={{ color: blue[700], '& svg': { fontSize: small ? 22 : 30 } }}>{props.icon}</Box>
      <Typography sx={{ fontSize: small ? 15 : 18, fontWeight: 700 }}>{props.value}</Typography>
      <Typography sx={{ fontSize: small ? 11 : 12, color: grey[700] }}>{props.label}</Typography>
    </Box>
  );
}

function Cabecera(props: { state: _ResumenMensualState }): ReactNode {
  const { sesion, anio, mes } = props.state;
  // Uses || and not ??, so an empty name falls back to the generic word just as a missing one
  // does.
  const nombre = sesion.empleado?.nombreEmpleado || 'Empleado';
  const empresa = sesion.empresa?.nombre || 'Empresa';
  // The month counts from 1 and the day is fixed at 1 only to have a date to format: 2024 and 3
  // give "MARZO 2024". The Spanish locale supplies the month name, which is then put in capitals.
  const titulo = DateTime.local(anio, mes, 1).format('MMMM yyyy', es).toUpperCase();
  return (
    <Box sx={{ bgcolor: blue[700], opacity: 0.8, p: 1.5, color: 'common.white', textAlign: 'center' }}>
      <Card
        sx={{ bgcolor: 'primary.main', color: 'common.white', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <PersonIcon />
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ fontWeight: 700 }}>{nombre}</Typography>
          <Typography sx={{ fontSize: 13 }}>{empresa}</Typography>
        </Box>
      </Card>
      <Typography sx={{ mt: 1, fontSize: 22, fontWeight: 700 }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 14 }}>Resumen Mensual de Jorandas</Typography>
    </Box>
  );
}

/**
 * Shared by the monthly and the weekly totals, which arrive already computed; semanal only shrinks
 * the figures and shortens the labels. The first figure is completed over total, so two finished
 * workdays out of two read "2/2".
 */
function TarjetaResumen(props: { titulo: string; e: Estadisticas; semanal?: boolean }): ReactNode {
  const { e, semanal } = props;
  const size = semanal ? 'small' : 'normal';
  return (
    <Card sx={{ mx: 1.5, mt: 1.5, p: 1.5, bgcolor: 'rgba(255,255,255,0.92)' }}>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, color: blue[700], mb: 1 }}>{props.titulo}</Typography>
      <Box sx={{ display: 'flex' }}>
        <Estadistica
          size={size}
          icon={<WorkIcon />}
          value={`${e.jornadasCompletadas}/${e.totalJornadas}`}
          label={semanal ? 'Jornadas' : 'Jornadas Completas'}
        />
        <Estadistica
          size={size}
          icon={<AccessTimeIcon />}
          value={hoursMinutesText(e.totalHoras)}
          label={semanal ? 'Horas Trab.' : 'Horas Trabajadas'}
        />
        <Estadistica
          size={size}
          icon={<PauseIcon />}
          value={hoursMinutesText(e.totalTiempoPausas)}
          label={`${semanal ? 'Total pausas: ' : 'Total Pausas: '}${e.totalPausas}`}
        />
      </Box>
    </Card>
  );
}

/**
 * A chip for the whole month followed by one per week that has an entry in the map. The first
 * count comes from the full month's list and not from the displayed one, so it stays the same
 * while a week is selected.
 */
function SelectorSemanas(props: { state: _ResumenMensualState; semanas: Map<number, Jornada[]> }): ReactNode {
  const { state, semanas } = props;
  // Each pair is the week number and its label. Key 0 is taken by "Todas", so the weeks in the map
  // must use other numbers. A Map yields its keys in insertion order, hence the numeric sort:
  // workdays arriving as weeks 3, 1, 2 still give chips 1, 2, 3.
  const chips: [number, string][] = [
    [0, `Todas (${state._jornadasMensuales.length})`],
    ...[...semanas.keys()]
      .sort((a, b) => a - b)
      .map((k): [number, string] => [k, `Sem ${k} (${semanas.get(k)?.length ?? 0})`]),
  ];
  return (
    <Box sx={{ mx: 1.5, mt: 1.5 }}>
      <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 13, mb: 0.5 }}>
        FILTRAR POR SEMANA:
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        {chips.map(([k, label]) => {
          // Exactly the chip whose key equals the state's week is marked. Clicks go to
          // elegirSemana even on the marked chip, which is how a week gets deselected.
          const selected = state._semanaSeleccionada === k;
          return (
            <Chip
              key={k}
              label={label}
              aria-pressed={selected}
              icon={selected ? <span aria-hidden>✓</span> : undefined}
              onClick={() => state.elegirSemana(k)}
              sx={{
                flexShrink: 0,
                bgcolor: selected ? blue[700] : 'rgba(255,255,255,0.9)',
                color: selected ? 'common.white' : 'rgba(0,0,0,0.87)',
                '& .MuiChip-icon': { color: 'common.white' },
                '&:hover': { bgcolor: selected ? blue[800] : 'rgba(255,255,255,1)' },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The open part of a card, one box per pause in the order of the workday's list. A pause without
 * an end leaves out its "Fin" line. The coordinates are compared with undefined and not tested for
 * truth, so a latitude or longitude of 0 is still shown, but both must be present.
 */
function DetallePausas(props: { jornada: Jornada }): ReactNode {
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>DETALLES DE PAUSAS:</Typography>
      {props.jornada.pausas.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pauses have no other identity on this list
        <Box key={i} sx={{ border: 1, borderColor: grey[300], borderRadius: 1, p: 1, mb: 0.75, bgcolor: grey[50] }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Pausa {i + 1}</Typography>
            <Typography sx={{ fontSize: 13, color: green[700], fontWeight: 700 }}>
              {hoursMinutesText(pauseLength(p))}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 12 }}>
            <Box>
              <Typography sx={{ fontSize: 12 }}>Inicio: {p.inicio.format('HH:mm')}</Typography>
              {p.fin && <Typography sx={{ fontSize: 12 }}>Fin: {p.fin.format('HH:mm')}</Typography>}
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              {p.latIni !== undefined && p.longIni !== undefined && (
                <Typography sx={{ fontSize: 12 }}>
                  Ubicación: {p.latIni.toFixed(4)}, {p.longIni.toFixed(4)}
                </Typography>
              )}
              {p.tipoPausa.descripcion !== '' && (
                <Typography sx={{ fontSize: 12 }}>Tipo: {p.tipoPausa.descripcion}</Typography>
              )}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A workday's card, headed by the date of its slot 1 start, while "Inicio" and "Fin" show the real
 * times and are left out when missing. The indice must be the card's position in the displayed
 * list, because the state remembers open cards by it and not by the workday's id.
 */
function ItemJornada(props: { state: _ResumenMensualState; jornada: Jornada; indice: number }): ReactNode {
  const { state, jornada: j, indice } = props;
  const color = JornadasHelper.getEstadoColor(j.estado);
  const conPausas = j.pausas.length > 0;
  // Needing pauses as well as a remembered position keeps a card without pauses from opening an
  // empty panel, since the click handler runs for every card.
  const abierta = conPausas && state._indicesExpandidos.has(indice);
  return (
    <Card sx={{ mb: 1, bgcolor: 'rgba(255,255,255,0.95)' }} data-jornada={j.id}>
      <Box
        onClick={() => state.alternar(indice, j)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, cursor: conPausas ? 'pointer' : 'default' }}
      >
        <Box sx={{ width: 20, height: 60, borderRadius: 1, bgcolor: color, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarTodayIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontWeight: 700 }}>{j.fhInicioT1.format('dd/MM/yyyy')}</Typography>
          </Box>
          <Typography sx={{ fontSize: 13, color, fontWeight: 700 }}>
            Estado: {JornadasHelper.getEstadoText(j.estado).toUpperCase()}
          </Typography>
          {j.inicioReal && <Typography sx={{ fontSize: 13 }}>Inicio: {j.inicioReal.format('HH:mm')}</Typography>}
          {j.finReal && <Typography sx={{ fontSize: 13 }}>Fin: {j.finReal.format('HH:mm')}</Typography>}
          <Typography sx={{ fontSize: 13 }}>Horas trabajadas: {hoursMinutesText(workedTime(j))}</Typography>
          {conPausas && (
            <Typography sx={{ fontSize: 12, color: grey[600], fontStyle: 'italic' }}>
              Pausas: {j.pausas.length} ({hoursMinutesText(pausesLength(j.pausas))})
            </Typography>
          )}
        </Box>
        {conPausas && (
          <Box sx={{ display: 'flex', flexDirection: 'column', color: grey[600] }}>
            {abierta ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
            <PauseIcon />
          </Box>
        )}
        <EstadoIconoView icono={JornadasHelper.getEstadoIcono(j.estado)} sx={{ color }} />
      </Box>
      {abierta && <DetallePausas jornada={j} />}
    </Card>
  );
}

/**
 * Picks one of four views, and the order matters: loading hides an error, and an error hides the
 * list. Testing for an empty list first would announce a month without workdays while it is still
 * loading or after a failure.
 */
function Cuerpo(props: { state: _ResumenMensualState }): ReactNode {
  const { state } = props;
  if (state._estaCargando) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="CARGANDO" size={48} sx={{ color: 'common.white' }} />
      </Box>
    );
  }
  // An empty string means no error. The retry button runs the state's load again; its promise is
  // left unawaited because the outcome reaches the screen through the state.
  if (state._mensajeError !== '') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3, px: 2 }}>
        <ErrorOutlinedIcon sx={{ color: 'common.white', fontSize: 48 }} />
        <Typography sx={{ color: 'common.white', textAlign: 'center' }}>{state._mensajeError}</Typography>
        <Button
          variant="contained"
          onClick={() => unawaited(state._cargarJornadasMensuales())}
          sx={{ bgcolor: blue[700], borderRadius: 5 }}
        >
          Reintentar
        </Button>
      </Box>
    );
  }
  // The list with the week filter applied; the positions given to the cards below count within it,
  // so position 0 may be a different workday once a week is chosen.
  const lista = state.jornadasMostradas();
  // Reached only with no load running and no error, so the message can name the cause: no workdays
  // in the chosen week, or none in the month.
  if (lista.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
        <EventBusyIcon sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 56 }} />
        <Typography sx={{ color: 'common.white' }}>
          {state._semanaSeleccionada !== 0 ? 'No hay jornadas esta semana' : 'No hay jornadas este mes'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      {lista.map((j, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positions are the cards' identity (the open ones are kept by position)
        <ItemJornada key={i} state={state} jornada={j} indice={i} />
      ))}
    </Box>
  );
}

/** The month's workdays with the monthly and weekly totals. */
export function ResumenMensual(props: ResumenMensualProps): ReactNode {
  // The session, year and month enter the state through its constructor, and the children then
  // read them from there, not from the props.
  const state = useScreenState((context) => new _ResumenMensualState(context, props.sesion, props.anio, props.mes));
  // Grouped once per render and used both to decide whether the chips appear and to label them;
  // with no weeks the selector is left out.
  const semanas = state._obtenerSemanas();
  const semana = state._semanaSeleccionada;
  // Only Cuerpo depends on loading and errors, so the header and the monthly card stay on screen
  // throughout. The weekly card appears between the chips and the list when the week is not 0, and
  // the monthly one keeps showing the whole month beside it.
  return (
    <Box
      data-screen="resumenMensual"
      sx={{
        minHeight: '100%',
        pb: 2,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), ${FONDO}`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Cabecera state={state} />
      <TarjetaResumen titulo="RESUMEN MENSUAL TOTAL" e={state._calcularEstadisticasMensuales()} />
      {semanas.size > 0 && <SelectorSemanas state={state} semanas={semanas} />}
      {semana !== 0 && (
        <TarjetaResumen semanal titulo={`RESUMEN SEMANA ${semana}`} e={state._calcularEstadisticasSemanales(semana)} />
      )}
      <Cuerpo state={state} />
    </Box>
  );
}
