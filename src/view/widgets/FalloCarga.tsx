import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ErrorIcon, RefreshIcon } from './icons';

export const TEXTO_ERROR_DATOS = '¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!';

/**
 * A read that failed: what it would have shown is unknown, so this says so (the shared text and icon unless the
 * screen has its own) and REINTENTAR reads again.
 */
export function FalloCarga(props: { reintentar: () => void; texto?: string; icono?: ReactNode }): ReactNode {
  return (
    <Box
      data-fallo-carga
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'center' }}
    >
      {props.icono ?? <ErrorIcon sx={{ color: red[700], fontSize: 40 }} />}
      <Typography sx={{ color: red[800], fontWeight: 'bold' }}>{props.texto ?? TEXTO_ERROR_DATOS}</Typography>
      <Button variant="contained" onClick={props.reintentar} startIcon={<RefreshIcon />} sx={{ borderRadius: 999 }}>
        REINTENTAR
      </Button>
    </Box>
  );
}
