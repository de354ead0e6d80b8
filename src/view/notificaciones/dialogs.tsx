/*
 * Builds the confirmation dialogs and result snack bars for cancelling notifications. Both dialogs
 * go through one helper that takes the texts and the action to run, and the action starts only
 * from the red button. The snack bars are separate calls, left to the code that knows how the
 * cancellation ended.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import { green, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { Dialogs } from '@/toolkit/dialogs';
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';
import { unawaited } from '@/toolkit/unawaited';

const rojo = { bgcolor: red[500], color: 'common.white', '&:hover': { bgcolor: red[700] } } as const;

/**
 * Both buttons close without a value, so the returned promise does not tell which was pressed;
 * work that depends on the confirmation belongs in `accion`.
 */
function confirmar(
  dialogs: Dialogs,
  name: string,
  titulo: string,
  texto: string,
  boton: ReactNode,
  accion: () => Promise<void>,
): Promise<unknown> {
  return dialogs.showDialog({
    name,
    build: (close) => (
      <>
        <DialogTitle>{titulo}</DialogTitle>
        <DialogContent>{texto}</DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>VOLVER</Button>
          <Button
            variant="contained"
            sx={rojo}
            onClick={() => {
              // Closes before the action starts, so the dialog does not stay open during a slow
              // cancellation; the action is not part of the returned promise.
              close();
              unawaited(accion());
            }}
            startIcon={name === 'cancelarTodas' ? <CheckCircleIcon /> : undefined}
          >
            {boton}
          </Button>
        </DialogActions>
      </>
    ),
  });
}

export function mostrarCancelarUna(dialogs: Dialogs, accion: () => Promise<void>): Promise<unknown> {
  return confirmar(
    dialogs,
    'cancelarUna',
    'Confirmar cancelación',
    '¿Estás seguro de que quieres cancelar esta notificación?',
    'CANCELAR AVISO',
    accion,
  );
}

/**
 * The name 'cancelarTodas' also switches on the check icon in `confirmar`, so change both
 * together.
 */
export function mostrarCancelarTodas(dialogs: Dialogs, accion: () => Promise<void>): Promise<unknown> {
  return confirmar(
    dialogs,
    'cancelarTodas',
    'CONFIRMACIÓN',
    '¿Confirma que va a cancelar todas las notificaciones programadas?',
    'CONFIRMAR',
    accion,
  );
}

export function snackExito(snackBars: SnackBars, texto: string): void {
  snackBars.showSnackBar(<SnackMessage text={texto} />, { durationMs: 2000, backgroundColor: green[500] });
}

/**
 * Stays for 3 seconds, one longer than the success message.
 */
export function snackFallo(snackBars: SnackBars, texto: string): void {
  snackBars.showSnackBar(<SnackMessage text={texto} />, { durationMs: 3000, backgroundColor: red[500] });
}
