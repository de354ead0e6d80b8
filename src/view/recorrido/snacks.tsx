/*
 * Shows the route screen's messages in the snack bars handed in by the caller.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { lightBlue, red } from '@mui/material/colors';
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';

/**
 * Passes no duration, so the snack bars' own default applies.
 */
export function snackFallo(snackBars: SnackBars): void {
  snackBars.showSnackBar(
    <SnackMessage
      text="SIN DATOS DE GEO-LOCALIZACIÓN"
      color={red.A100}
      icon={<WarningIcon sx={{ color: red.A100 }} />}
    />,
  );
}

/**
 * Stays for 4 seconds, set explicitly.
 */
export function snackSinDatos(snackBars: SnackBars): void {
  snackBars.showSnackBar(<SnackMessage text="SIN DATOS DE LOCALIZACIÓN" />, { durationMs: 4000 });
}

/**
 * The caller supplies the wording, so starting and stopping share one look.
 */
export function snackSeguimiento(snackBars: SnackBars, texto: string): void {
  snackBars.showSnackBar(
    <span style={{ display: 'block', textAlign: 'center', fontWeight: 700, color: lightBlue[500] }}>{texto}</span>,
  );
}
