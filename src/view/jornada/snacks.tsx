import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SnackBars } from '@/toolkit/snackBars';
import { CancelIcon, CheckCircleIcon, ErrorIcon } from '../widgets/icons';

export type SnackKind = 'error' | 'info' | 'infoAcento' | 'ok' | 'warning' | 'success';

const BACKGROUND: Record<SnackKind, string> = {
  error: '#d32f2f',
  info: '#455a64',
  infoAcento: '#455a64',
  ok: '#455a64',
  warning: '#ff9800',
  success: '#43a047',
};

const COLOR: Record<SnackKind, string> = {
  error: '#ffffff',
  info: '#ffeb3b',
  // yellow accent: the notice that the end is being stored
  infoAcento: '#ffff00',
  ok: '#ccff90',
  warning: '#ffffff',
  success: '#ffffff',
};

/** Centred snack-bar text: warnings white on red, notices yellow on blue-grey, announcements light green. */
export function SnackText(props: { text: string; kind: SnackKind; icon?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, width: '100%' }}>
      {props.icon}
      <Typography
        component="span"
        sx={{ color: COLOR[props.kind], fontWeight: 'bold', textAlign: 'center', fontFamily: 'Francois' }}
      >
        {props.text}
      </Typography>
    </Box>
  );
}

export function snack(
  snackBars: SnackBars,
  text: string,
  kind: SnackKind,
  durationMs = 4000,
  icon?: ReactNode,
  urgente = false,
): void {
  snackBars.showSnackBar(<SnackText text={text} kind={kind} icon={icon} />, {
    durationMs,
    backgroundColor: BACKGROUND[kind],
    urgente,
  });
}

/** An action's failure: shown at once, ending the action's own notice ("INICIANDO JORNADA…") on screen. */
export function snackFallo(snackBars: SnackBars, text: string, durationMs = 4000, icon?: ReactNode): void {
  snack(snackBars, text, 'error', durationMs, icon, true);
}

export const iconoCancelar = <CancelIcon sx={{ color: '#ffffff' }} />;
export const iconoError = <ErrorIcon sx={{ color: '#ffffff' }} />;
export const iconoOk = <CheckCircleIcon sx={{ color: '#ffffff' }} />;
