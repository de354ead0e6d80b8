/*
 * Draws the summary of one workday as a column of cards, all reading the same `_IncidenciasState`.
 * The root component creates that state from the Sesion, hands it or its jornada down as props,
 * and the cards send taps, retries and deletions back as calls on it. The list of incidences
 * arrives asynchronously and moves through loading, failure, empty and filled, while real times,
 * pauses and slots are read directly from the jornada. The details sheet has no state of its own:
 * it is open exactly while the shared state holds a selected incidence.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CircleIcon from '@mui/icons-material/Circle';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NumbersIcon from '@mui/icons-material/Numbers';
import PauseIcon from '@mui/icons-material/Pause';
import PersonIcon from '@mui/icons-material/Person';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import WarningIcon from '@mui/icons-material/Warning';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import WorkIcon from '@mui/icons-material/Work';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { durationText, hoursMinutesText } from '@/helpers/durations';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import { workedTime } from '@/helpers/wallClock';
import type { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import type { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { FalloCarga } from '../widgets/FalloCarga';
import { SlidableRow } from '../widgets/SlidableRow';
import { TitleBar } from '../widgets/TitleBar';
import {
  _getColorByPrioridad,
  _IncidenciasState,
  duracionPausa,
  fechaTexto,
  finRealSinFijar,
  sumasPausas,
  textoEntrada,
  textoSinSalida,
} from './state';

/**
 * Turns the three names that `_getColorByPrioridad` can return into palette shades. The keys have
 * to cover that whole union, or the lookup in `colorDe` stops type-checking.
 */
const COLORES = { red: red[500], green: green[500], orange: orange[500] } as const;
/**
 * The type is matched without regard to case and falls back to orange: "ALTA" gives 'red' and so
 * red[500], while a free text such as "Olvidé fichar la entrada" gives orange[500].
 */
const colorDe = (tipo: string) => COLORES[_getColorByPrioridad(tipo)];
/**
 * Marks the pauses that reduce the worked time, as opposed to the green of those that count as
 * worked; the header icon of the pauses panel uses it too.
 */
const ORANGE_ACCENT = orange.A200;

/**
 * Takes an equal share of the row through `flex: 1`, so three of them split the header into thirds
 * whatever the length of their values. The value comes already formatted, because each figure has
 * its own unit.
 */
function StatItem(props: { icon: ReactNode; label: string; value: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Box sx={{ color: blue[700] }}>{props.icon}</Box>
      <Typography sx={{ fontSize: 12, color: grey[600] }}>{props.label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * The worked time and the pause total are measured once, when the state initialises, so they don't
 * advance while the screen stays open. Pauses are written in minutes alone, so an hour and a half
 * reads "90m", whereas worked time is split as "1h 30m". The incidence count is 0 during a load
 * and after a failed one. An empty company name falls back to "No disponible"; for the employee
 * only a missing name does.
 */
function HeaderInfo(props: { state: _IncidenciasState }): ReactNode {
  const { state } = props;
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: blue[700] }}>
          <PersonIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{state.sesion.empleado?.nombreEmpleado ?? 'No disponible'}</Typography>
          <Typography sx={{ fontSize: 14, color: grey[700] }}>
            {state.sesion.empresa?.nombre || 'No disponible'}
          </Typography>
        </Box>
        <BusinessIcon sx={{ color: grey[600] }} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex' }}>
        <StatItem icon={<TimerIcon />} label="Trabajado" value={hoursMinutesText(state._tiempoTrabajado)} />
        <StatItem icon={<PauseIcon />} label="Pausas" value={`${state._tiempoPausas.inMinutes}m`} />
        <StatItem icon={<WarningIcon />} label="Incidencias" value={String(state._numIncidencias)} />
      </Box>
    </Card>
  );
}

/**
 * Derives border and background from one colour, at 40% and 8% opacity. `alpha` has to parse that
 * colour, so pass a concrete value such as green[600] and not a theme path like 'green.600'.
 * Leaving out `check` draws no tick.
 */
function Caja(props: { color: string; children: ReactNode; check?: boolean }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: 1,
        border: 1,
        borderColor: alpha(props.color, 0.4),
        bgcolor: alpha(props.color, 0.08),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{props.children}</Box>
      {props.check && <CheckCircleIcon sx={{ color: green[500] }} />}
    </Box>
  );
}

/**
 * Shows the recorded entry and exit, and adds the worked time only when both ends are set. A
 * workday still running therefore has two boxes, and its time so far is found in the header
 * instead.
 */
function RegistroReal(props: { jornada: Jornada }): ReactNode {
  const j = props.jornada;
  // Decides the tick, the exit text and the worked-time box together, so they can't disagree. It
  // also backs the `as DateTime` cast below: a missing end makes this true, so the cast is reached
  // only with a value. With the database's zero date it is true as well, and the exit reads
  // "Jornada en curso" or "Jornada sin iniciar" instead of a date.
  const sinFin = finRealSinFijar(j);
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Caja color={green[600]} check={j.inicioReal !== undefined}>
        <Typography sx={{ fontSize: 14 }}>
          <b>Entrada: </b>
          {textoEntrada(j)}
        </Typography>
      </Caja>
      <Caja color={red[600]} check={!sinFin}>
        <Typography sx={{ fontSize: 14 }}>
          <b>Salida: </b>
          {sinFin ? textoSinSalida(j) : fechaTexto(j.finReal as DateTime)}
        </Typography>
      </Caja>
      {j.inicioReal !== undefined && !sinFin && (
        <Caja color={blue[600]}>
          <Typography sx={{ fontSize: 13, color: blue[800] }}>Tiempo Trabajado Real</Typography>
          <Typography sx={{ fontWeight: 700 }}>{durationText(workedTime(j), { upper: true })}</Typography>
        </Caja>
      )}
    </Card>
  );
}

/**
 * One row of the list, with two separate actions: activating the row selects the incidence for the
 * details sheet, and the slide action starts its deletion. The deletion asks for confirmation
 * first and nothing is removed from the list here; the row goes when the load that follows no
 * longer contains it. The Box is not a native button, so `tabIndex` and the Enter handler are what
 * make it usable from the keyboard.
 */
function IncidenciaCard(props: { incidencia: Incidencia; state: _IncidenciasState }): ReactNode {
  const { incidencia: inc, state } = props;
  // One colour serves both layers of the avatar: full strength for the icon and 20% opacity for
  // the disc behind it, which keeps the icon legible.
  const color = colorDe(inc.tipo);
  return (
    <SlidableRow
      label="Eliminar"
      icon={<DeleteIcon />}
      color={red[500]}
      onAction={() => unawaited(state._eliminarIncidencia(inc))}
    >
      <Box
        role="button"
        tabIndex={0}
        data-incidencia={inc.id}
        onClick={() => state._mostrarDetallesIncidencia(inc)}
        onKeyDown={(e) => e.key === 'Enter' && state._mostrarDetallesIncidencia(inc)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          py: 1,
          px: 1,
          bgcolor: 'background.paper',
          cursor: 'pointer',
        }}
      >
        <Avatar sx={{ bgcolor: alpha(color, 0.2) }}>
          <WarningIcon sx={{ color }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{inc.descripcion}</Typography>
          <Typography sx={{ fontSize: 12, color: grey[700] }}>Registrada: {fechaTexto(inc.fecha)}</Typography>
          <Chip size="small" label={inc.tipo} sx={{ mt: 0.5, height: 20, fontSize: 11 }} />
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: grey[500] }} />
      </Box>
    </SlidableRow>
  );
}

/**
 * Chooses one of four cards from the load's state. The order matters: `valor` exists only on a
 * finished load, so loading and failure have to be ruled out before its length is read.
 */
function IncidenciasList(props: { state: _IncidenciasState }): ReactNode {
  const { state } = props;
  // Held in a const so that the checks below narrow its type and `valor` can be used after them
  // without a cast.
  const carga = state._incidencias;
  if (carga.estado === 'cargando') {
    return (
      <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <CircularProgress aria-label="CARGANDO" />
        <Typography>Cargando incidencias...</Typography>
      </Card>
    );
  }
  // A failed read has a card of its own, so it can't be mistaken for a workday without incidences.
  // The retry starts a new numbered load, and an older one that ends later is ignored by the
  // state.
  if (carga.estado === 'fallo') {
    return (
      <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <FalloCarga
          texto="Error al cargar incidencias"
          icono={<ErrorIcon sx={{ color: red[500], fontSize: 40 }} />}
          reintentar={() => state._fetchIncidencias()}
        />
      </Card>
    );
  }
  // Reached only when the load has finished without failure, so an empty array here means that
  // there is nothing to list, not that the answer is still pending.
  if (carga.valor.length === 0) {
    return (
      <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <CheckCircleOutlinedIcon sx={{ color: green[500], fontSize: 40 }} />
        <Typography sx={{ fontWeight: 700 }}>Sin Incidencias</Typography>
        <Typography sx={{ fontSize: 14, color: grey[700] }}>
          No se han registrado incidencias en esta jornada
        </Typography>
      </Card>
    );
  }
  // The chip can take its number from `_numIncidencias` because the state sets it in the same
  // update as the list. The rows scroll inside a fixed height of 200 pixels, so a long list
  // doesn't push the pauses and the workday details down the page.
  return (
    <Card sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Incidencias Registradas</Typography>
        <Chip size="small" color="warning" label={state._numIncidencias} />
      </Box>
      <Box sx={{ height: 200, overflowY: 'auto' }}>
        {carga.valor.map((inc) => (
          <Box key={inc.id}>
            <IncidenciaCard incidencia={inc} state={state} />
            <Divider />
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Brings its own divider, so the sheet can stack items without placing separators between them.
 */
function DetailItem(props: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontWeight: 700, color: grey[700], fontSize: 14 }}>{props.label}</Typography>
      <Typography>{props.value}</Typography>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

/**
 * A drawer controlled by `_detalle` alone. Swiping it open is disabled and `onOpen` does nothing,
 * because a swipe would not say which incidence to show; only a row can open it. Swiping it closed
 * still works.
 */
function DetallesIncidencia(props: { state: _IncidenciasState }): ReactNode {
  const { state } = props;
  // The content below is drawn only while this is set, so the fields of an incidence are never
  // read after closing has cleared it.
  const inc = state._detalle;
  // Shared by the drawer's own closing gestures and the "Cerrar" button. Both have to clear the
  // selection, since the drawer would stay open for as long as `_detalle` holds an incidence.
  const cerrar = () => state._mostrarDetallesIncidencia(undefined);
  return (
    <SwipeableDrawer anchor="bottom" open={inc !== undefined} onClose={cerrar} onOpen={() => {}} disableSwipeToOpen>
      {inc && (
        <Box sx={{ p: 2, pb: 3 }} data-sheet="detallesIncidencia">
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: grey[400], mx: 'auto', mb: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
            <Avatar sx={{ bgcolor: colorDe(inc.tipo) }}>
              <WarningIcon sx={{ color: 'common.white' }} />
            </Avatar>
            <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Detalles de Incidencia</Typography>
          </Box>
          <DetailItem label="Descripción:" value={inc.descripcion} />
          <DetailItem label="Fecha:" value={fechaTexto(inc.fecha)} />
          <DetailItem label="Tipo:" value={inc.tipo} />
          <Button fullWidth variant="outlined" sx={{ mt: 2 }} onClick={cerrar}>
            Cerrar
          </Button>
        </Box>
      )}
    </SwipeableDrawer>
  );
}

/**
 * Lists the pauses under a header that splits their time by its effect on the worked time. `total`
 * was measured when the state initialised, whereas the split and the single lengths are measured
 * again on each render, which matters for a pause still open, as that one runs up to now.
 */
function PausasSection(props: { jornada: Jornada; total: Duration }): ReactNode {
  const { pausas } = props.jornada;
  if (pausas.length === 0) {
    return (
      <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <TimerOffIcon sx={{ color: grey[500], fontSize: 40 }} />
        <Typography sx={{ fontWeight: 700 }}>Sin pausas registradas</Typography>
        <Typography sx={{ fontSize: 14, color: grey[700] }}>No se han registrado pausas en esta jornada</Typography>
      </Card>
    );
  }
  // Each pause falls in exactly one of the two sums. Three pauses of 20 minutes, one of them of a
  // counting kind, give a total of 60 with 40 in `restan` and 20 in `noRestan`. A sum below one
  // minute hides its line in the header.
  const { restan, noRestan } = sumasPausas(pausas);
  return (
    <Accordion disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <TimerIcon sx={{ color: ORANGE_ACCENT }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Pausas ({pausas.length})</Typography>
            <Typography sx={{ fontSize: 13 }}>Total: {props.total.inMinutes} minutos</Typography>
            {restan.inMinutes >= 1 && (
              <Typography sx={{ fontSize: 13, color: red[600] }}>
                Restan del tiempo: {restan.inMinutes} minutos
              </Typography>
            )}
            {noRestan.inMinutes >= 1 && (
              <Typography sx={{ fontSize: 13, color: green[600] }}>No restan: {noRestan.inMinutes} minutos</Typography>
            )}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {pausas.map((p, i) => {
          // True means that the pause counts as worked time and so is not subtracted from it. The
          // icon, the colours and the sentence of the row all follow from this flag.
          const cuenta = p.tipoPausa.computaDuracion;
          const color = cuenta ? green[500] : ORANGE_ACCENT;
          // The clock form carries six decimals, as in "0:25:00.000000". The chip cuts them when
          // they are all zero, giving "0:25:00"; a length with a real fraction of a second doesn't
          // match the replacement and keeps its decimals.
          const reloj = duracionPausa(p).toString();
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a pause's position is its number on this list
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
              <Avatar sx={{ bgcolor: alpha(color, 0.2) }}>
                {cuenta ? <TimerIcon sx={{ color }} /> : <TimerOffIcon sx={{ color }} />}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>Pausa {i + 1}</Typography>
                <Typography sx={{ fontSize: 13 }}>Duración: {reloj}</Typography>
                <Typography sx={{ fontSize: 12, color: cuenta ? green[600] : red[600] }}>
                  {cuenta ? 'No resta del tiempo trabajado' : 'Resta del tiempo trabajado'}
                </Typography>
              </Box>
              <Chip size="small" label={reloj.replace('.000000', '')} sx={{ bgcolor: alpha(color, 0.1) }} />
            </Box>
          );
        })}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * `color` is set on the wrapper and reaches the icon by inheritance, so the texts stay grey and
 * bold whatever the colour. The row for the state uses this to tint its circle.
 */
function DetailRow(props: { icon: ReactNode; label: string; value: string; color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ color: props.color ?? grey[600], display: 'flex' }}>{props.icon}</Box>
      <Typography sx={{ flex: 1, color: grey[700], fontSize: 14 }}>{props.label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'right' }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * Draws each line only when its time is present, and the length only when both are. A slot from
 * 09:00 to 14:00 shows "5h 0m"; one with no end yet shows its start alone. The length is end minus
 * start, so swapping the operands would turn it negative.
 */
function TramoSection(props: { titulo: string; icon: ReactNode; inicio?: DateTime; fin?: DateTime }): ReactNode {
  const { inicio, fin } = props;
  return (
    <Box sx={{ border: 1, borderColor: grey[300], borderRadius: 1, p: 1.25, my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        {props.icon}
        <Typography sx={{ fontWeight: 700 }}>{props.titulo}</Typography>
      </Box>
      {inicio && (
        <Typography sx={{ fontSize: 13 }}>
          <b>Inicio:</b> {fechaTexto(inicio)}
        </Typography>
      )}
      {fin && (
        <Typography sx={{ fontSize: 13 }}>
          <b>Fin:</b> {fechaTexto(fin)}
        </Typography>
      )}
      {inicio && fin && (
        <Typography sx={{ fontSize: 13, textAlign: 'right', color: green[700], fontWeight: 700 }}>
          Duración: {hoursMinutesText(fin.difference(inicio))}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Puts the planned slots beside the real times. The second slot appears only if the jornada
 * reports it as distinct. The real exit goes through the same `finRealSinFijar` test as the card
 * above, so a zero date leaves the row out here too; the extra `j.finReal` check is there to
 * narrow the type.
 */
function JornadaDetails(props: { jornada: Jornada }): ReactNode {
  const j = props.jornada;
  return (
    <Accordion disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <WorkIcon sx={{ color: blue.A400 }} />
          <Typography sx={{ fontWeight: 700 }}>Detalles de Jornada</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <DetailRow icon={<NumbersIcon />} label="ID Jornada" value={String(j.id)} />
        <DetailRow
          icon={<CircleIcon />}
          color={JornadasHelper.getEstadoColor(j.estado)}
          label="Estado"
          value={JornadasHelper.getEstadoText(j.estado).toUpperCase()}
        />
        <TramoSection
          titulo="Tramo 1 - Mañana"
          icon={<WbSunnyIcon sx={{ color: orange[600] }} />}
          inicio={j.fhInicioT1}
          fin={j.fhFinT1}
        />
        {j.tieneTramo2Distinto() && (
          <TramoSection
            titulo="Tramo 2 - Tarde"
            icon={<WbTwilightIcon sx={{ color: orange[800] }} />}
            inicio={j.fhInicioT2}
            fin={j.fhFinT2}
          />
        )}
        <DetailRow icon={<TimerIcon />} label="Tiempo Total:" value={hoursMinutesText(j.duracionPlanificada())} />
        {j.inicioReal && <DetailRow icon={<PlayArrowIcon />} label="Entrada Real" value={fechaTexto(j.inicioReal)} />}
        {!finRealSinFijar(j) && j.finReal && (
          <DetailRow icon={<StopIcon />} label="Salida Real" value={fechaTexto(j.finReal)} />
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** Review of the current workday: its figures, real times, incidences, pauses and slots. */
export function Incidencias(props: { sesion: Sesion }): ReactNode {
  // The state is built inside a callback because it needs the screen context that the hook
  // supplies. It takes the Sesion rather than the jornada, since it also needs the controller for
  // loading and deleting.
  const state = useScreenState((context) => new _IncidenciasState(context, props.sesion));
  // This getter throws when the Sesion holds no workday, so a workday has to be set before this
  // screen is rendered.
  const j = state.jornada;
  return (
    <Box data-screen="incidencias" sx={{ minHeight: '100dvh', bgcolor: grey[100] }}>
      <TitleBar title="Resumen de Jornada" />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
        <HeaderInfo state={state} />
        <RegistroReal jornada={j} />
        <IncidenciasList state={state} />
        <PausasSection jornada={j} total={state._tiempoPausas} />
        <JornadaDetails jornada={j} />
      </Box>
      <DetallesIncidencia state={state} />
    </Box>
  );
}
