/*
 * Draws the list of scheduled notifications and passes the user's actions on to a screen state
 * object. That object holds the load result, which selects one of four views: loading, failed,
 * empty or the list. Each row works out its colour and position text from its date while drawing,
 * and cancelling one, cancelling all or reloading calls the state without waiting for the result.
 * Nothing is sorted here: rows appear in the order the state supplies.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, blueGrey, green, grey, orange, red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { SlidableRow } from '../widgets/SlidableRow';
import { TitleBar } from '../widgets/TitleBar';
import {
  _formatearTiempoParaMostrar,
  _NotificacionesState,
  _obtenerColorEstado,
  _obtenerOrdenVisual,
  type ColorEstado,
  type Entrada,
} from './state';

/**
 * The `Record` type requires a shade for each `ColorEstado`, so a new state without an entry here
 * fails to compile.
 */
const COLOR: Record<ColorEstado, string> = { grey: grey[500], red: red[500], green: green[500], orange: orange[500] };
/**
 * CSS paints the first layer on top, so the gradient shows only where the picture is not drawn,
 * for example while it loads.
 */
const FONDO = 'url("assets/img/fondo_cp_01_dark.jpg"), linear-gradient(160deg, #263238 0%, #37474f 55%, #455a64 100%)';

/**
 * One row, with the cancel action supplied through `SlidableRow`. `index` is the place in the
 * loaded list, counted from 0, and feeds the position text, so it has to come from the same array
 * that is being drawn.
 */
function ItemNotificacion(props: { state: _NotificacionesState; entrada: Entrada; index: number }): ReactNode {
  const { state, entrada, index } = props;
  const n = entrada.notificacion;
  // One shade ties the row together: the left border, the faint background, the circle, the
  // remaining time and the note all use it. `fechaHora` may be absent and is passed on as it is,
  // leaving that case to the helper.
  const c = COLOR[_obtenerColorEstado(entrada.fechaHora)];
  const orden = _obtenerOrdenVisual(index, entrada.fechaHora);
  // The position text is shown in two pieces. For "3 (x)" the bracket is at index 2, so `slice(2)`
  // gives "(x)" for the italic line, while `split(' ')[0]` puts "3" in the circle. Without a
  // bracket this is undefined and the italic line is left out.
  const parentesis = orden.includes('(') ? orden.slice(orden.indexOf('(')) : undefined;
  // Title and description fall back with `||`, so an empty text gets the substitute as well as a
  // missing one. The time beside the ID is drawn only when the entry has a date. `minWidth: 0`
  // lets the text column become narrower than its content, so long words do not push the arrow out
  // of the row.
  return (
    <SlidableRow
      label="CANCELAR"
      icon={<DeleteForeverIcon />}
      color={red[500]}
      extent={0.4}
      onAction={() => unawaited(state._cancelarNotificacion(n))}
    >
      <Box
        data-key={`notificacion_${n.id}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          borderLeft: `4px solid ${c}`,
          background: `linear-gradient(90deg, ${alpha(c, 0.1)}, ${blueGrey[50]})`,
        }}
      >
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: c,
            color: 'common.white',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <TimerIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1 }}>{orden.split(' ')[0]}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{n.title || 'Sin título'}</Typography>
          <Typography sx={{ fontSize: 13, color: grey[800] }}>{n.body || 'Sin descripción'}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c }}>
            <AccessTimeIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, color: c, fontWeight: 700 }}>
              {_formatearTiempoParaMostrar(entrada.tiempo)}
            </Typography>
          </Box>
          {parentesis && <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: c }}>{parentesis}</Typography>}
          <Typography sx={{ fontSize: 12, color: grey[600] }}>
            ID: {n.id}
            {entrada.fechaHora && `• ${entrada.fechaHora.format('HH:mm')}`}
          </Typography>
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: blueGrey[300] }} />
      </Box>
    </SlidableRow>
  );
}

/**
 * The checks run in a fixed order because `valor` can be read only after the loading and failed
 * cases have returned; TypeScript narrows the type the same way.
 */
function ListaNotificaciones(props: { state: _NotificacionesState }): ReactNode {
  const { state } = props;
  const carga = state._carga;
  // Layout shared by the three views without a list; `as const` keeps values such as 'column' as
  // literal types, which `sx` expects.
  const centro = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 1.5,
    py: 4,
    color: 'common.white',
    textAlign: 'center',
  } as const;
  if (carga.estado === 'cargando') {
    return (
      <Box sx={centro}>
        <CircularProgress aria-label="CARGANDO" sx={{ color: blue[500] }} />
        <Typography>Cargando notificaciones...</Typography>
      </Box>
    );
  }
  // The retry button calls the state's own load method again, so a later success replaces this
  // view through the same `_carga` value.
  if (carga.estado === 'fallo') {
    return (
      <Box sx={centro}>
        <ErrorIcon sx={{ color: red[500], fontSize: 48 }} />
        <Typography>Error al cargar notificaciones</Typography>
        <Button variant="contained" onClick={() => unawaited(state._cargarNotificacionesOrdenadas())}>
          Reintentar
        </Button>
      </Box>
    );
  }
  // An empty list is a successful load, so it gets its own message and no retry button. Returning
  // here also means that the cancel-all button below appears only when there is at least one
  // entry.
  if (carga.valor.length === 0) {
    return (
      <Box sx={centro}>
        <Box component="img" src="assets/img/emptybox.png" alt="" sx={{ width: 120, height: 120 }} />
        <Typography sx={{ fontWeight: 700 }}>SIN NOTIFICACIONES PROGRAMADAS</Typography>
        <Typography sx={{ fontSize: 14 }}>No hay notificaciones pendientes en el sistema</Typography>
      </Box>
    );
  }
  // Rows are keyed by notification id, not by position, so React keeps each row's own state with
  // its notification when another is removed; this needs ids that are unique in the list. The
  // heading counts the same array that is drawn. The button at the bottom only asks the state for
  // the confirmation dialog and cancels nothing itself.
  return (
    <Card sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <NotificationsActiveIcon sx={{ color: blue[700] }} />
        <Typography sx={{ fontWeight: 700 }}>NOTIFICACIONES PROGRAMADAS ({carga.valor.length})</Typography>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {carga.valor.map((e, i) => (
          <Box key={e.notificacion.id}>
            <ItemNotificacion state={state} entrada={e} index={i} />
            <Divider />
          </Box>
        ))}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<NotificationsOffIcon />}
          onClick={() => unawaited(state._mostrarDialogoCancelarTodas())}
          sx={{ bgcolor: red[500], '&:hover': { bgcolor: red[700] } }}
        >
          CANCELAR TODAS LAS NOTIFICACIONES
        </Button>
      </Box>
    </Card>
  );
}

/** The reminders scheduled on the device, by their stored time. */
export function Notificaciones(props: { sesion: Sesion }): ReactNode {
  // The state is built from the screen context and the session. The same object goes down to the
  // list and its rows, so their actions work on the data that is being drawn.
  const state = useScreenState((context) => new _NotificacionesState(context, props.sesion));
  return (
    <Box
      data-screen="notificaciones"
      sx={{
        minHeight: '100dvh',
        backgroundImage: FONDO,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar title="RESUMEN DE NOTIFICACIONES" />
      <Box
        sx={{
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Card
          sx={{
            bgcolor: alpha(blue.A200, 0.8),
            color: 'common.white',
            p: 1.5,
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <InfoIcon />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Notificaciones ordenadas por fecha/hora</Typography>
            <Typography sx={{ fontSize: 12 }}>Verde: Futuras | Naranja: Próximas (30min) | Rojo: Pasadas</Typography>
          </Box>
        </Card>
        <ListaNotificaciones state={state} />
      </Box>
    </Box>
  );
}
