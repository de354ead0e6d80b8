/*
 * Draws the last question before a document's signature is sent: the address, the moment and one
 * button. It keeps nothing of its own; the address, the busy flag and the sending belong to the
 * state of the signature screen that opens it. The button hands `close` to `state.confirmar`, so
 * it is that method, and not the dialog, that decides when to close.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { BusyButton } from '@/toolkit/BusyButton';
import { BLUE_ACCENT, BLUE_GREY, RED } from '@/toolkit/palette';
import { useStateUpdates } from '@/toolkit/ScreenContextReact';
import { PATRON_FIRMA } from '../widgets/firmas';
import type { _FirmaScreenState } from './state';

/** "CONFIRMACIÓN": the address and the moment of the signature, and the one action that sends it. */
export function DialogoConfirmacion(props: { state: _FirmaScreenState; close: () => void }): ReactNode {
  const { state, close } = props;
  // drawn again with the signature screen's busy flag, which it does not own
  useStateUpdates(state);
  // One centred row of icon and bold text, shared by the address and the moment.
  const linea = (icono: ReactNode, texto: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {icono}
      <Typography sx={{ fontWeight: 'bold' }}>{texto}</Typography>
    </Box>
  );
  // The moment is read anew on each drawing, so a change of the busy flag can also move the time
  // shown. An address not yet known appears as empty text.
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>CONFIRMACIÓN</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
        <Typography>Confirma que vas a firmar el presente documento desde IP</Typography>
        {linea(<LocationOnIcon sx={{ color: RED }} />, state.ipv4 ?? '')}
        <Typography>el día</Typography>
        {linea(<CalendarMonthIcon sx={{ color: BLUE_GREY }} />, DateTime.now().format(PATRON_FIRMA))}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <BusyButton
          variant="contained"
          busy={state._enviando}
          busyLabel="ENVIANDO"
          startIcon={<CheckCircleIcon />}
          sx={{ bgcolor: BLUE_ACCENT, color: '#fff' }}
          onPress={() => state.confirmar(close)}
        >
          CONFIRMAR
        </BusyButton>
      </DialogActions>
    </>
  );
}
