/*
 * Draws a reduced holiday screen from one `_JornadaState`, whose request list is shown and whose
 * methods start the loads and the new-request form. The orientation picks one of two layouts and
 * is passed down to the list, which changes its notices and its pull gesture with it. Data flows
 * down from the state through the panel to the rows, while gestures and buttons call back into the
 * state without waiting for the result.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useOrientation } from '@/toolkit/orientation';
import { BLUE_ACCENT, GREY, ORANGE, RED_ACCENT } from '@/toolkit/palette';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { Cargando, EstadoLista, Fallo, Vacio } from '../leave/EstadoLista';
import { fondo, Nombres } from '../leave/LeaveScreenParts';
import { FilaVacaciones } from '../leave/RequestRows';
import { useBuildStep } from '../widgets/buildStep';
import { _JornadaState } from './state';

const FONDO = fondo('assets/img/cherry_05_light.jpg', 'linear-gradient(135deg, #4a148c, #ad1457)');
/**
 * Pixels a downward pull must exceed at release: 61 loads again, 60 does not.
 */
const PULL_PX = 60;

/**
 * In portrait a failed load shows the same notice as an empty list, and there is no pull to
 * reload. In landscape a failure has its own notice, the empty one points to the floating button,
 * and pulling works.
 */
function Lista(props: { state: _JornadaState; portrait: boolean }): ReactNode {
  const { state, portrait } = props;
  const list = useRef<HTMLDivElement | null>(null);
  // pulled down from the top: a new load, not waited for
  const bind = useDrag(
    ({ last, movement: [, my] }) => {
      // `last` is true only when the finger lifts, so one gesture starts at most one load. An
      // upward drag has a negative `my` and never passes. The scroll test keeps an ordinary scroll
      // back through the list from reloading; a list not yet attached counts as being at the top.
      if (last && my > PULL_PX && (list.current?.scrollTop ?? 0) <= 0) unawaited(state._getVacacionesxEmpleado());
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );
  // `useDrag` is a hook and has to run on every render, so portrait is left out here, by not
  // attaching its handlers, instead of skipping the hook.
  const pull = portrait ? {} : bind();
  const vacio = <Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color={GREY} />;
  const body = (
    <EstadoLista
      lista={state._solicitudesVacaciones}
      cargando={<Cargando texto />}
      fallo={portrait ? vacio : <Fallo />}
      vacio={
        portrait ? (
          vacio
        ) : (
          <Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color={GREY}>
            <Typography sx={{ color: GREY, textAlign: 'center', fontSize: 13 }}>
              USE EL BOTON FLOTANTE DE ABAJO PARA ABRIR EL FORMULARIO
            </Typography>
          </Vacio>
        )
      }
      fila={(s) => <FilaVacaciones key={`${s.idEmpleado}-${s.fechaSolicitud}`} s={s} lista="reducida" />}
    />
  );
  // `pan-y` leaves vertical scrolling to the browser. The drag listens to touch events because
  // pointer events are cancelled once the browser starts to scroll. `list` must sit on this box,
  // the one that scrolls, or the top-of-list test would read the wrong element.
  return (
    <Box ref={list} {...pull} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
      {body}
    </Box>
  );
}

/**
 * The height is a fixed share of the window, so a long list scrolls under the title and the panel
 * does not grow.
 */
function PanelSolicitudes(props: { state: _JornadaState; portrait: boolean }): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: 'rgba(255,255,255,0.9)',
        borderRadius: 2,
        height: props.portrait ? '60vh' : '65vh',
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <WbSunnyIcon sx={{ color: RED_ACCENT }} />
        <Typography sx={{ fontStyle: 'italic', fontWeight: 'bold' }}>MIS SOLICITUDES</Typography>
      </Box>
      <Lista state={props.state} portrait={props.portrait} />
    </Box>
  );
}

/** The reduced holiday screen: the holiday requests and a new one through the floating button. */
export function VacacionesCenter(props: { sesion: Sesion }): ReactNode {
  const state = useScreenState((context) => new _JornadaState(context, props.sesion));
  const portrait = useOrientation() === 'portrait';
  // Keep the hooks above the portrait return: React needs them in the same order in both layouts.
  useBuildStep(() => state.build());
  // Shared by both layouts. Its fixed position ties it to the window, so its place among the
  // siblings does not move it.
  const mas = (
    <Fab
      aria-label="nueva solicitud"
      onClick={() => unawaited(state.registrarSolicitud())}
      sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: BLUE_ACCENT, color: '#fff' }}
    >
      <AddIcon />
    </Fab>
  );
  if (portrait) {
    return (
      <Box
        tabIndex={0}
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          background: FONDO,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: 1,
        }}
      >
        <Nombres sesion={props.sesion} titulo="GESTIÓN DE VACACIONES" />
        <PanelSolicitudes state={state} portrait />
        {mas}
      </Box>
    );
  }
  // Two columns of equal width. Only this layout offers the button that calls `volver`.
  return (
    <Box sx={{ minHeight: '100dvh', background: FONDO, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Nombres sesion={props.sesion} titulo="GESTIÓN DE VACACIONES" />
        <Button
          variant="contained"
          startIcon={<ArrowBackIcon />}
          onClick={() => state.volver()}
          sx={{ bgcolor: ORANGE, color: '#fff', mt: 1 }}
        >
          VOLVER A FIRMA
        </Button>
      </Box>
      <Box sx={{ flex: 1, p: 1 }}>
        <PanelSolicitudes state={state} portrait={false} />
      </Box>
      {mas}
    </Box>
  );
}
