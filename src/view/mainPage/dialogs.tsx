// The start-up screen's own dialogs and the page of a tapped notification.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DialogHeading } from '@/toolkit/DialogHeading';
import type { DialogOptions } from '@/toolkit/dialogs';
import type { Navigator } from '@/toolkit/Navigator';
import {
  InfoIcon,
  LightbulbIcon,
  NotificationsIcon,
  PhoneLockIcon,
  RefreshIcon,
  WifiOffIcon,
} from '@/toolkit/shellIcons';
import { SnackMessage } from '@/toolkit/snack';
import type { SnackBars } from '@/toolkit/snackBars';

/**
 * The blank line between the two paragraphs comes from \n\n and shows only because the Typography
 * that draws this text sets whiteSpace to pre-line; with normal white space the two would run
 * together.
 */
export const TEXTO_NUEVO_DISPOSITIVO =
  'Es la primera vez que accedes al sistema con este dispositivo. Vamos a vincularlo con tu cuenta de empleado.\n\nNecesitaras tu Número de teléfono y el PIN de acceso facilitado por la empresa.';

/**
 * Answers its opener through close. The button is the one place here that passes true, so a dialog
 * that goes away by any other road gives no true, and the start-up screen reads that as a refusal
 * to link the device: no registration opens.
 */
export function NuevoDispositivoDialog(props: { close: (value?: boolean) => void }): ReactNode {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <PhoneLockIcon sx={{ fontSize: 56, color: 'primary.main' }} />
        <DialogHeading sx={{ fontWeight: 'bold', fontSize: 22, whiteSpace: 'pre-line' }}>
          {'NUEVO DISPOSITIVO\n'}
        </DialogHeading>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{TEXTO_NUEVO_DISPOSITIVO}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={() => props.close(true)}>
          VINCULAR DISPOSITIVO
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Draws the failure and hands the click on. It does not close itself, so whoever builds it must
 * close the dialog inside onRetry, as dialogoErrorConexion does.
 */
export function ErrorConexionDialog(props: { onRetry: () => void }): ReactNode {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#D32F2F' }}>
        <WifiOffIcon />
        Error de Conexión
      </DialogTitle>
      <DialogContent>
        <Typography>No se pudo establecer conexión con el servidor de datos.</Typography>
        <Box
          sx={{
            mt: 2,
            p: 1.5,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            border: '1px solid #FFB74D',
            borderRadius: 2,
            backgroundColor: '#FFF8E1',
          }}
        >
          <LightbulbIcon sx={{ color: '#F57C00' }} />
          <Typography variant="body2">Verifique su conexión a internet y vuelva a intentarlo más tarde...</Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ pb: 2, pr: 2 }}>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={props.onRetry}>
          Reintentar
        </Button>
      </DialogActions>
    </>
  );
}

/** The page of a tapped local notification: its payload and a way back. */
export function SecondScreen(props: { payload: string; onBack: () => void }): ReactNode {
  // The payload is drawn as a plain React text child, so markup inside it appears as characters,
  // while pre-line keeps its line breaks.
  const _payload = props.payload;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: 'rgba(0,0,0,0.5)',
      }}
    >
      <Paper sx={{ p: 3, maxWidth: 480, width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          <NotificationsIcon color="primary" />
          <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>NOTIFICACIÓN</Typography>
        </Box>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{_payload}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
          <Button variant="contained" onClick={props.onBack}>
            VOLVER
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

// ---- what the start-up screen's state opens, built here ----

/** A snack bar of the start-up screen: its text, with the info icon, a text colour, a font and a background. */
export function snackInicio(
  snackBars: SnackBars,
  text: string,
  o: { info?: boolean; color?: string; fontFamily?: string; fondo?: string } = {},
): void {
  // Without info the icon stays undefined, and so do the colour, font and background that a caller
  // leaves out. Calling with just a text therefore passes no styling of its own to SnackMessage or
  // showSnackBar.
  const icon = o.info ? <InfoIcon /> : undefined;
  snackBars.showSnackBar(<SnackMessage text={text} icon={icon} color={o.color} fontFamily={o.fontFamily} />, {
    backgroundColor: o.fondo,
  });
}

/**
 * The boolean type is the answer of the dialog: true means the user agreed to link the device.
 * Unlike the connection failure, these options do not set dismissible, so the opener has to cope
 * with an end that carries no answer.
 */
export function dialogoNuevoDispositivo(): DialogOptions<boolean> {
  return { name: 'nuevoDispositivo', build: (close) => <NuevoDispositivoDialog close={close} /> };
}

/** The connection failure; REINTENTAR closes it and runs `reintentar`. */
export function dialogoErrorConexion(reintentar: () => void): DialogOptions<void> {
  // The result type is void because the outcome travels through reintentar, not through the
  // dialog's answer. With dismissible false the user leaves by the button, so a failed connection
  // leads to a retry.
  return {
    name: 'errorConexion',
    dismissible: false,
    build: (close) => (
      <ErrorConexionDialog
        onRetry={() => {
          // Closing comes first because the retry may end in this same dialog again. The old one
          // is then already gone when the new one opens, and the two never stack.
          close();
          reintentar();
        }}
      />
    ),
  };
}

/** The page of a tapped notification, above whatever is in front. */
export function abrirNotificacion(navigator: Navigator, payload: string): Promise<unknown> {
  // The page goes in through push with its own builder, not through a named route, because the
  // payload is needed to build it. VOLVER pops the navigator, which uncovers the screen that was
  // in front before. The promise of push is returned, so a caller may wait for the page to close
  // or ignore it.
  return navigator.push(() => <SecondScreen payload={payload} onBack={() => navigator.pop()} />, {
    name: 'SecondScreen',
  });
}
