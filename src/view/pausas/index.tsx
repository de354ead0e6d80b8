/*
 * Draws the pause kinds held by the `Sesion` as a list and hands back the chosen one. Tapping a
 * row only marks it in `_PausasState`; nothing leaves the picker until ACEPTAR or CANCELAR runs
 * `close`. The state preselects the company's default kind when the list holds it, and starts a
 * reload that puts fresh kinds into the same `Sesion` the rows are read from.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { TipoPausa } from '@/model/TipoPausa';
import { useScreenContext, useScreenState } from '@/toolkit/ScreenContextReact';
import { CategoryIcon, PauseIcon, WorkOffIcon, WorkOnIcon } from '../widgets/icons';
import { _PausasState, textoTiempoMaximo } from './state';

export interface PausasProps {
  sesion: Sesion;
  /** Shown as a dialog: how it closes. Without it the picker is a page and closes its route. */
  onClose?: (tipo?: TipoPausa) => void;
}

/**
 * Keeps no state of its own: the highlight follows `elegido`, and a tap goes up through `onTap`.
 * The height is fixed and the description is cut at two lines, so long texts never stretch a row.
 */
function Fila(props: { tipo: TipoPausa; elegido: boolean; onTap: () => void }): ReactNode {
  const { tipo } = props;
  console.log(`${tipo.tiempoMaximo}`);
  return (
    <Box
      role="option"
      aria-selected={props.elegido}
      onClick={props.onTap}
      sx={{
        height: 70,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        mb: 1,
        borderRadius: 2,
        cursor: 'pointer',
        bgcolor: props.elegido ? '#ffcdd2' : '#bbdefb',
      }}
    >
      <Avatar sx={{ bgcolor: '#1976d2', width: 36, height: 36 }}>
        <PauseIcon fontSize="small" />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 'bold',
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tipo.descripcion}
        </Typography>
        <Typography variant="body2" sx={{ color: '#37474f' }}>{`Tiempo: ${textoTiempoMaximo(tipo)}`}</Typography>
      </Box>
      {tipo.computaDuracion ? (
        <WorkOnIcon sx={{ color: '#2e7d32' }} aria-label="computa" />
      ) : (
        <WorkOffIcon sx={{ color: '#c62828' }} aria-label="no computa" />
      )}
    </Box>
  );
}

/**
 * Ties the listbox to the visible title through `aria-labelledby`, so both must carry this same
 * id.
 */
const TITULO_ID = 'pausas-titulo';
/** The picker's title, which also names it as a dialog. */
export const TITULO_PAUSAS = 'SELECCIONA EL TIPO DE PAUSA';

/** The pause-kind picker: the chosen kind, or none when cancelled. */
export function Pausas(props: PausasProps): ReactNode {
  const context = useScreenContext();
  const state = useScreenState((ctx) => new _PausasState(ctx, props.sesion));
  // CANCELAR passes the `undefined` that `cancelar()` returns. ACEPTAR passes `state.selected`,
  // which is also `undefined` when no default matched and no row was tapped, so the receiver sees
  // both cases alike.
  const close = (tipo?: TipoPausa) => {
    if (props.onClose) props.onClose(tipo);
    else context.navigator.pop(tipo);
  };
  // Spreading gives an array to `map` over, and kinds not loaded yet give an empty list with the
  // buttons still usable.
  const tipos = [...(props.sesion.tiposPausas ?? [])];
  // The list takes half the window height but leaves at least 230px for the rest: 800px high gives
  // min(400, 570) = 400px, while 400px high gives min(200, 170) = 170px.
  const contenido = (
    <Box sx={{ width: '75vw', maxWidth: 560, p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <CategoryIcon sx={{ color: '#448aff', fontSize: 40 }} />
        <Typography id={TITULO_ID} sx={{ color: '#1976d2', fontSize: 18, textAlign: 'center', fontWeight: 'bold' }}>
          {TITULO_PAUSAS}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box
        role="listbox"
        aria-labelledby={TITULO_ID}
        tabIndex={0}
        sx={{ height: 'min(50vh, calc(100vh - 230px))', overflowY: 'auto' }}
      >
        {tipos.map((tipo, i) => (
          <Fila
            // kinds may share a description, so the position tells rows apart
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no other unique key
            key={`${tipo.id}-${i}`}
            tipo={tipo}
            elegido={state.esElegido(tipo)}
            onTap={() => state.elegir(tipo)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button variant="contained" sx={{ bgcolor: '#90a4ae', color: '#fff' }} onClick={() => close(state.cancelar())}>
          CANCELAR
        </Button>
        <Button variant="contained" sx={{ bgcolor: '#448aff', color: '#fff' }} onClick={() => close(state.selected)}>
          ACEPTAR
        </Button>
      </Box>
    </Box>
  );
  // As a dialog the content goes out bare; the dimmed full-height backdrop and white card belong
  // to the page form only.
  if (props.onClose) return contenido;
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0,0,0,0.5)',
      }}
    >
      <Box sx={{ bgcolor: '#fff', borderRadius: 2 }}>{contenido}</Box>
    </Box>
  );
}
