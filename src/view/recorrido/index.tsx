/*
 * Shows the route screen by rendering what its state object holds. A loading notice stays up until
 * the state reports its data as loaded; then the map component is fetched and receives the camera,
 * route, start and own position as props. Once the map is ready it hands a small control object
 * back to the state, which from then on moves the camera itself. The round button starts or stops
 * following through the same state.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { blueGrey, red, teal } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useCallback } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { _MiClaseState, type Mapa } from './state';

/**
 * The import runs when the map is first rendered, so until then Suspense shows its fallback.
 */
const MapaRuta = lazy(() => import('./MapaRuta'));

/**
 * Serves both waits, the data and the map module, so the change from one to the other is not
 * visible.
 */
function Cargando(): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <CircularProgress aria-label="CARGANDO" size={24} sx={{ color: blueGrey[500] }} />
      <Typography sx={{ fontWeight: 700, color: blueGrey[500] }}>CARGANDO...</Typography>
    </Box>
  );
}

/** Today's stored route on a map, with live following of the device. */
export function Recorrido(props: { sesion: Sesion }): ReactNode {
  const state = useScreenState((context) => new _MiClaseState(context, props.sesion));
  // Both callbacks must keep their identity between renders: the map's effects depend on them, and
  // a new onCreado would hand the map over again and fit the route anew.
  const onCreado = useCallback((mapa: Mapa) => state._setMapFitToTour(mapa), [state]);
  const onGiro = useCallback(() => state._alGirar(), [state]);
  // Turns true with the first position received, not with the press, so the button keeps its play
  // icon until then.
  const siguiendo = state._listeningLocation;
  return (
    <Box data-screen="recorrido" sx={{ position: 'relative', height: 'calc(100dvh - 64px)', overflow: 'hidden' }}>
      {!state._datosCargados ? (
        <Cargando />
      ) : (
        <Suspense fallback={<Cargando />}>
          <MapaRuta
            estilo={state._mapStyle}
            camara={state._kGooglePlex}
            ruta={state._miRuta}
            inicio={state._marcadores.get('INICIO')}
            propia={state._posicionPropia}
            onCreado={onCreado}
            onGiro={onGiro}
          />
          <IconButton
            aria-label={siguiendo ? 'detener seguimiento' : 'seguir mi posición'}
            onClick={() => (siguiendo ? state._stopListenLocation() : state._listenLocation())}
            sx={{
              position: 'absolute',
              right: 65,
              bottom: 15,
              bgcolor: 'common.white',
              boxShadow: 3,
              '&:hover': { bgcolor: 'grey.100' },
            }}
          >
            {siguiendo ? (
              <StopIcon sx={{ fontSize: 40, color: red[500] }} />
            ) : (
              <PlayArrowIcon sx={{ fontSize: 40, color: teal[500] }} />
            )}
          </IconButton>
        </Suspense>
      )}
    </Box>
  );
}
