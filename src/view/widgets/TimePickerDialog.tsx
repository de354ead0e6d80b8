/*
 * Builds a dialog in which an hour and a minute are picked from two drop-downs, and hands it to
 * the caller's `Dialogs` to show. The choice lives in the dialog's own state, which feeds both the
 * fields and the large time in the title. ACEPTAR passes a new `TimeOfDay` to `close`, while
 * CANCELAR calls it with nothing, so the caller has to expect undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import type { Dialogs } from '@/toolkit/dialogs';

/**
 * Pads to two digits: 5 gives "05" and 16 stays "16".
 */
const dos = (n: number) => String(n).padStart(2, '0');
const HORAS = Array.from({ length: 24 }, (_, i) => i);
const MINUTOS = Array.from({ length: 60 }, (_, i) => i);

/** A drop-down of the two-digit numbers `opciones`, marked `testId`. */
function Campo(props: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  opciones: readonly number[];
  testId: string;
}): ReactNode {
  // The options carry plain numbers and `Number()` turns the event's value back into one, so the
  // parent's state stays numeric and only the visible text is padded.
  return (
    <TextField
      select
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(Number(e.target.value))}
      sx={{ minWidth: 90 }}
      slotProps={{ htmlInput: { 'data-testid': props.testId } }}
    >
      {props.opciones.map((n) => (
        <MenuItem key={n} value={n}>
          {dos(n)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Selector(props: { inicial: TimeOfDay; close: (value?: TimeOfDay) => void }): ReactNode {
  // The select needs a value that is among its options, so an hour of 27 starts at 23. The
  // starting time is read on the first render only; a later change of `inicial` does not move the
  // choice.
  const [hora, setHora] = useState(Math.min(Math.max(props.inicial.hour, 0), 23));
  const [minuto, setMinuto] = useState(Math.min(Math.max(props.inicial.minute, 0), 59));
  return (
    <>
      <DialogTitle sx={{ bgcolor: '#1976d2', color: '#fff' }}>{`${dos(hora)}:${dos(minuto)}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 2 }}>
          <Campo label="Hora" value={hora} onChange={setHora} opciones={HORAS} testId="selector-hora" />
          <Typography sx={{ fontSize: 24 }}>:</Typography>
          <Campo label="Minuto" value={minuto} onChange={setMinuto} opciones={MINUTOS} testId="selector-minuto" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>CANCELAR</Button>
        <Button variant="contained" onClick={() => props.close(new TimeOfDay(hora, minuto))}>
          ACEPTAR
        </Button>
      </DialogActions>
    </>
  );
}

/** A 24-hour time picker opened at `inicial`; answers the chosen hour and minute, or none when closed. */
export function mostrarSelectorHora(dialogs: Dialogs, inicial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return dialogs.showDialog<TimeOfDay>({
    name: 'selectorHora',
    dismissible: true,
    build: (close) => <Selector inicial={inicial} close={close} />,
  });
}
