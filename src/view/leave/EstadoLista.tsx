// How a list of leave requests shows each state of its load: loading, failed, empty or its rows.
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BLUE, BLUE_ACCENT, DEEP_ORANGE, GREY } from '@/toolkit/palette';
import type { ListaSolicitudes } from './listaSolicitudes';

/**
 * `texto` picks between a blue spinner with a caption and an accent-coloured one alone. The
 * spinner carries its label in both cases, so it can be found without the caption.
 */
export function Cargando(props: { texto: boolean }): ReactNode {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 2 }}
    >
      <CircularProgress aria-label="CARGANDO" size={28} sx={{ color: props.texto ? BLUE : BLUE_ACCENT }} />
      {props.texto && <Typography sx={{ color: BLUE, fontWeight: 'bold' }}>Cargando...</Typography>}
    </Box>
  );
}

export function Fallo(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, textAlign: 'center' }}>
      <WarningAmberIcon sx={{ color: DEEP_ORANGE, fontSize: 36 }} />
      <Typography sx={{ color: DEEP_ORANGE, fontWeight: 'bold' }}>NO SE HAN ENCONTRADO SOLICITUDES</Typography>
    </Box>
  );
}

/**
 * The colour also sets the weight: GREY gives normal text and every other colour bold. `children`
 * go under the text, for anything a screen wants to add to its empty list.
 */
export function Vacio(props: { imagen: string; texto: string; color: string; children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 1, textAlign: 'center' }}>
      <Box component="img" src={props.imagen} alt="" sx={{ maxHeight: 48 }} />
      <Typography sx={{ color: props.color, fontWeight: props.color === GREY ? 400 : 'bold' }}>
        {props.texto}
      </Typography>
      {props.children}
    </Box>
  );
}

/** The list's rows once loaded with requests; otherwise the view of its state. */
export function EstadoLista<T>(props: {
  /**
   * The load as a whole; its own `lista` holds the requests.
   */
  lista: ListaSolicitudes<T>;
  cargando: ReactNode;
  fallo: ReactNode;
  vacio: ReactNode;
  /**
   * Called once per request, and only when there are rows to show, unlike the three nodes above,
   * which the caller passes ready-made.
   */
  fila: (s: T) => ReactNode;
}): ReactNode {
  const { lista } = props;
  // The state is checked before the length, so a list that is empty because it is still loading or
  // has failed is not presented as having no requests.
  if (lista.estado === 'cargando') return props.cargando;
  if (lista.estado === 'fallo') return props.fallo;
  if (lista.lista.length === 0) return props.vacio;
  // Nothing here adds a React key, so `fila` has to put one on the element it returns.
  return lista.lista.map(props.fila);
}
