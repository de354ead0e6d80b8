/*
 * Provides the two pieces of interface around deleting an incident: the question before it and the
 * green message after it. Neither deletes anything: the caller passes the deletion in as
 * `eliminar` and decides when to show `snackEliminada`.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import { green, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Dialogs } from '@/toolkit/dialogs';
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';
import { unawaited } from '@/toolkit/unawaited';

/** The deletion's confirmation; "Eliminar" runs `eliminar`, which closes the dialog when it is done. */
export function mostrarConfirmacion(
  dialogs: Dialogs,
  eliminar: (cerrar: () => void) => Promise<unknown>,
): Promise<unknown> {
  // The promise comes from the dialog and carries no result of the deletion.
  return dialogs.showDialog({
    name: 'eliminarIncidencia',
    // "Cancelar" closes at once, whereas "Eliminar" only passes `close` on, so the dialog stays
    // open until `eliminar` calls it.
    build: (close) => (
      <>
        <DialogTitle>Eliminar Incidencia</DialogTitle>
        <DialogContent>¿Estás seguro de que quieres eliminar esta incidencia?</DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Cancelar</Button>
          <Button
            variant="contained"
            onClick={() => unawaited(eliminar(() => close()))}
            sx={{ bgcolor: red[500], color: 'common.white', '&:hover': { bgcolor: red[700] } }}
          >
            Eliminar
          </Button>
        </DialogActions>
      </>
    ),
  });
}

export function snackEliminada(snackBars: SnackBars): void {
  // Shown for 3000 ms, that is three seconds.
  snackBars.showSnackBar(
    <SnackMessage
      centered
      text="Incidencia eliminada correctamente"
      icon={<CheckCircleIcon sx={{ color: 'common.white' }} />}
    />,
    { durationMs: 3000, backgroundColor: green[600] },
  );
}
