/*
 * Builds the three dialogs that the workday clock shows around a start or an end. Each builder
 * returns options with a name, whether the dialog may be dismissed, and a build function that
 * receives close; the value given to close becomes the answer the caller awaits. The early and
 * late dialogs are asked for by the strict-entry code, the other-day one by the questions before
 * an end. They hold no state: times and minutes arrive already computed and are only printed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DateTime } from '@/model/time/DateTime';
import type { DialogOptions } from '@/toolkit/dialogs';
import { ClockIcon, InfoIcon, PhoneIcon, ScheduleIcon, WarningIcon } from '../widgets/icons';

/**
 * The quoted part is literal text, so 15 January 2025 at nine reads "15-01-2025 a las 09:00".
 * Despite its name the pattern also formats the expected end in the other-day question.
 */
const FORMATO_INICIO = "dd-MM-yyyy 'a las' HH:mm";

function CajaHora(props: { hora: DateTime }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        my: 1.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: '#e3f2fd',
        border: '1px solid #90caf9',
      }}
    >
      <ScheduleIcon sx={{ color: '#1565c0' }} />
      <Typography sx={{ fontWeight: 'bold', color: '#0d47a1' }}>{props.hora.format(FORMATO_INICIO)}</Typography>
    </Box>
  );
}

function Titulo(props: { icon: ReactNode; children: ReactNode }): ReactNode {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {props.icon}
      {props.children}
    </DialogTitle>
  );
}

/** Strict entry, too early: nothing is started. */
export function dialogoTemprano(inicio: DateTime, minutos: number): DialogOptions<void> {
  // It cannot be dismissed, so ENTENDIDO is the way out, and close carries no value because the
  // caller only waits for it. The minutes are printed as passed: 12 reads "Faltan 12 minutos".
  return {
    name: 'temprano',
    dismissible: false,
    build: (close) => (
      <>
        <Titulo icon={<ClockIcon sx={{ color: '#1976d2' }} />}>Aún no es hora</Titulo>
        <DialogContent>
          <Typography>Tu jornada laboral está programada para:</Typography>
          <CajaHora hora={inicio} />
          <Typography>
            <Box component="span" sx={{ fontWeight: 'bold', color: '#ef6c00' }}>
              {`Faltan ${minutos} minutos`}
            </Box>
            {' para que puedas iniciar.'}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => close()}>
            ENTENDIDO
          </Button>
        </DialogActions>
      </>
    ),
  };
}

/** Strict entry, too late: answers true when the employee wants to call the supervisor. */
export function dialogoTarde(inicio: DateTime, minutos: number): DialogOptions<boolean> {
  // The caller passes minutes already turned positive: at 09:16 for a 09:00 start the difference
  // is -16 and the text says 16. The 15 in the warning is fixed text that repeats the lower limit
  // in verificarEstadoJornadaCompleto, so the two must change together.
  return {
    name: 'tarde',
    dismissible: false,
    build: (close) => (
      <>
        <Titulo icon={<WarningIcon sx={{ color: '#d32f2f' }} />}>Jornada retrasada</Titulo>
        <DialogContent dividers>
          <Typography>La hora de inicio de tu jornada era:</Typography>
          <CajaHora hora={inicio} />
          <Typography sx={{ color: '#d32f2f', fontWeight: 'bold' }}>
            ¡Has superado el límite de los 15 minutos!
          </Typography>
          <Typography>&nbsp;</Typography>
          <Typography>{`La hora de inicio pasó hace ${minutos} minutos.`}</Typography>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: 1, borderRadius: 1, bgcolor: '#ffebee' }}
          >
            <InfoIcon sx={{ color: '#d32f2f' }} fontSize="small" />
            <Typography sx={{ color: '#c62828' }}>Contacta con tu supervisor para más información.</Typography>
          </Box>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          <Button onClick={() => close(false)}>ACEPTAR</Button>
          <Button variant="contained" color="error" startIcon={<PhoneIcon />} onClick={() => close(true)}>
            CONTACTAR SUPERVISOR
          </Button>
        </DialogActions>
      </>
    ),
  };
}

/**
 * finElegido turns 'ahora' into the current time and 'fin' into the scheduled end of the workday.
 */
export type EleccionOtroDia = 'ahora' | 'fin';

/** A workday of an earlier day: close it now or at its scheduled end. */
export function dialogoOtroDia(finEsperado: DateTime): DialogOptions<EleccionOtroDia> {
  // Unlike the other two this one may be dismissed, which yields neither choice; finElegido then
  // throws instead of picking an end by itself.
  return {
    name: 'otroDia',
    dismissible: true,
    // The buttons are stacked in a column, so the second one cancels the left margin that
    // DialogActions gives to following buttons; otherwise it would sit indented.
    build: (close) => (
      <>
        <Titulo icon={<InfoIcon sx={{ color: '#d32f2f', fontSize: 26 }} />}>JORNADA DE OTRO DÍA</Titulo>
        <DialogContent>
          <Typography sx={{ textAlign: 'justify' }}>
            {`Se ha detectado que la jornada activa es de otro día, posiblemente olvidada de finalizar, con fecha de finalización esperada en ${finEsperado.format(FORMATO_INICIO)}. ¿Cómo desea cerrar la jornada?`}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ flexDirection: 'column', gap: 1, alignItems: 'stretch' }}>
          <Button variant="outlined" onClick={() => close('ahora')}>
            CERRAR CON FECHA DE AHORA
          </Button>
          <Button
            variant="contained"
            sx={{ bgcolor: '#1976d2', color: '#fff', ml: '0 !important' }}
            onClick={() => close('fin')}
          >
            CERRAR CON FECHA FIN JORNADA
          </Button>
        </DialogActions>
      </>
    ),
  };
}
