// Snack-bar contents of today's schedule and the slot-hours editor.
import Box from '@mui/material/Box';
import { lightBlue, lightGreen, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SnackBars } from '@/toolkit/snackBars';
import { IconoEstadoSvg } from '../widgets/iconoEstado';

/**
 * Each value is a key of `ESTILOS`. Since that table is a `Record` over this union, a style added
 * here without an entry there fails to compile.
 */
export type EstiloSnack = 'error' | 'aviso' | 'anuncio' | 'modificado' | 'rechazo' | 'normal';

/**
 * Only `error` sets `fondo`, so only it gets its own snack bar background. Where `font` is absent,
 * `TextoSnack` falls back to 'Francois'.
 */
const ESTILOS: Record<EstiloSnack, { fondo?: string; color: string; font?: string }> = {
  // a red warning with a white icon
  error: { fondo: '#c62828', color: '#ffffff' },
  aviso: { color: '#ffffff' },
  anuncio: { color: lightGreen[300] },
  modificado: { color: lightBlue.A200, font: 'Francois' },
  rechazo: { color: red.A200, font: 'Francois' },
  normal: { color: '#ffffff' },
};

/**
 * Draws just the content. The background is not applied here, because `mostrarSnack` hands it to
 * the bar itself.
 */
export function TextoSnack(props: { texto: string; estilo: EstiloSnack; icono?: boolean }): ReactNode {
  const estilo = ESTILOS[props.estilo];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, width: '100%' }}>
      {props.icono && <IconoEstadoSvg icono="warning" sx={{ color: '#ffffff' }} />}
      <Typography
        component="span"
        sx={{ color: estilo.color, textAlign: 'center', fontFamily: estilo.font ?? 'Francois', fontWeight: 'bold' }}
      >
        {props.texto}
      </Typography>
    </Box>
  );
}

/** Shows one snack bar; `icono` puts the warning pictogram beside the text. */
export function mostrarSnack(
  snackBars: SnackBars,
  texto: string,
  estilo: EstiloSnack,
  durationMs: number,
  icono = false,
): void {
  // Undefined for styles without `fondo`. The spread below then leaves `backgroundColor` out
  // altogether: 'aviso' passes just `durationMs`, while 'error' also passes '#c62828'.
  const fondo = ESTILOS[estilo].fondo;
  snackBars.showSnackBar(<TextoSnack texto={texto} estilo={estilo} icono={icono} />, {
    durationMs,
    ...(fondo ? { backgroundColor: fondo } : {}),
  });
}
