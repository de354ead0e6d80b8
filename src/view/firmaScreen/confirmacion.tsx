import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { unawaited } from '@/toolkit/unawaited';
import { BotonEnviando } from '../widgets/EnvioDocDialog';
import type { _FirmaScreenState } from './state';

export const PATRON_FIRMA = "dd-MM-yyyy 'A LAS' HH:mm";

/** "CONFIRMACIÓN": the address and the moment of the signature, and the one action that sends it. */
export function DialogoConfirmacion(props: { state: _FirmaScreenState; close: () => void }): ReactNode {
  const { state, close } = props;
  // drawn again with the signature screen's busy flag, which it does not own
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redibujar), [state]);
  const linea = (icono: ReactNode, texto: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {icono}
      <Typography sx={{ fontWeight: 'bold' }}>{texto}</Typography>
    </Box>
  );
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>CONFIRMACIÓN</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
        <Typography>Confirma que vas a firmar el presente documento desde IP</Typography>
        {linea(<LocationOnIcon sx={{ color: '#F44336' }} />, state.ipv4 ?? '')}
        <Typography>el día</Typography>
        {linea(<CalendarMonthIcon sx={{ color: '#607D8B' }} />, DateTime.now().format(PATRON_FIRMA))}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <BotonEnviando
          enviando={state._enviando}
          label="CONFIRMAR"
          icon={<CheckCircleIcon />}
          sx={{ bgcolor: '#448AFF', color: '#fff' }}
          onClick={() => unawaited(state.confirmar(close))}
        />
      </DialogActions>
    </>
  );
}
