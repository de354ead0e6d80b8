import { FRANCOIS } from '@/toolkit/fonts';
import { SnackMessage, snackColors } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';
import { CheckCircleIcon, InfoIcon, WarningIcon } from '../widgets/icons';

// The registration screen's snack bars, built here so that its state class holds no view.

/** A refusal or failure of the registration: warning icon on red accent. */
export function snackRechazo(snackBars: SnackBars, text: string): void {
  snackBars.showSnackBar(<SnackMessage text={text} icon={<WarningIcon />} fontFamily={FRANCOIS} />, {
    backgroundColor: snackColors.redAccent,
  });
}

/** A warning after the phone was bound (employee, PIN, contracts). */
export function snackAviso(snackBars: SnackBars, text: string): void {
  snackBars.showSnackBar(<SnackMessage text={text} icon={<WarningIcon />} />);
}

export function snackVinculado(snackBars: SnackBars): void {
  snackBars.showSnackBar(
    <SnackMessage text="DISPOSITIVO VINCULADO" icon={<CheckCircleIcon sx={{ color: snackColors.green }} />} />,
  );
}

/** CONTINUAR while the last contract still waits for its signature. */
export function snackFirmaPendiente(snackBars: SnackBars): void {
  snackBars.showSnackBar(
    <SnackMessage
      text="DEBES ACEPTAR Y FIRMAR EL CONTRATO PULSANDO SOBRE EL BOTÓN 'ACEPTAR Y FIRMAR CONTRATO'"
      icon={<InfoIcon />}
      centered
    />,
  );
}
