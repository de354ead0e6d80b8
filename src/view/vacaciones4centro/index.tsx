import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { useBuildStep } from '../widgets/buildStep';
import { fondo, Nombres } from '../widgets/leave/LeaveScreenParts';
import { FilaVacaciones } from '../widgets/leave/RequestRows';
import { _JornadaState } from './state';

const FONDO = fondo('assets/img/cherry_05_light.jpg', 'linear-gradient(135deg, #4a148c, #ad1457)');
const PULL_PX = 60;

function Lista(props: { state: _JornadaState; portrait: boolean }): ReactNode {
  const { state, portrait } = props;
  const list = useRef<HTMLDivElement | null>(null);
  // pulled down from the top: a new load, not waited for
  const bind = useDrag(
    ({ last, movement: [, my] }) => {
      if (last && my > PULL_PX && (list.current?.scrollTop ?? 0) <= 0) unawaited(state._getVacacionesxEmpleado());
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );
  const pull = portrait ? {} : bind();
  const vacio = (
    <Box sx={{ textAlign: 'center', py: 2 }}>
      <Box component="img" src="assets/img/emptydata.png" alt="" sx={{ maxHeight: 48 }} />
      <Typography sx={{ color: '#9E9E9E' }}>SIN SOLICITUDES REGISTRADAS</Typography>
    </Box>
  );
  let body: ReactNode;
  if (state.estado === 'cargando') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <CircularProgress size={28} />
        <Typography sx={{ color: '#2196F3', fontWeight: 'bold' }}>Cargando...</Typography>
      </Box>
    );
  } else if (state.estado === 'fallo') {
    body = portrait ? (
      vacio
    ) : (
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <WarningAmberIcon sx={{ color: '#FF5722', fontSize: 36 }} />
        <Typography sx={{ color: '#FF5722', fontWeight: 'bold' }}>NO SE HAN ENCONTRADO SOLICITUDES</Typography>
      </Box>
    );
  } else if (state._solicitudesVacaciones.length === 0) {
    body = (
      <>
        {vacio}
        {!portrait && (
          <Typography sx={{ color: '#9E9E9E', textAlign: 'center', fontSize: 13 }}>
            USE EL BOTON FLOTANTE DE ABAJO PARA ABRIR EL FORMULARIO
          </Typography>
        )}
      </>
    );
  } else {
    body = state._solicitudesVacaciones.map((s) => (
      <FilaVacaciones key={`${s.idEmpleado}-${s.fechaSolicitud}`} s={s} lista="reducida" />
    ));
  }
  return (
    <Box ref={list} {...pull} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
      {body}
    </Box>
  );
}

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
        <WbSunnyIcon sx={{ color: '#FF5252' }} />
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
  useBuildStep(() => state.build());
  const mas = (
    <Fab
      aria-label="nueva solicitud"
      onClick={() => unawaited(state.registrarSolicitud())}
      sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: '#448AFF', color: '#fff' }}
    >
      <AddIcon />
    </Fab>
  );
  if (portrait) {
    return (
      <Box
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
  return (
    <Box sx={{ minHeight: '100dvh', background: FONDO, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Nombres sesion={props.sesion} titulo="GESTIÓN DE VACACIONES" />
        <Button
          variant="contained"
          startIcon={<ArrowBackIcon />}
          onClick={() => state.volver()}
          sx={{ bgcolor: '#FF9800', color: '#fff', mt: 1 }}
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
