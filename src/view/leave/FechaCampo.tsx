// A date field that cannot be typed into: a tap opens the date picker between a first and a last day.
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale/es';
import type { ReactNode } from 'react';
import { DateTime } from '@/model/time/DateTime';
import type { Dialogs } from '@/toolkit/dialogs';
import { unawaited } from '@/toolkit/unawaited';
import type { Limites } from './leaveRules';

const jsDate = (d: DateTime) => new Date(d.year, d.month - 1, d.day);

/**
 * The picker with no day preselected, named by the field it fills; answers the chosen day at local midnight,
 * none when cancelled.
 */
export function elegirFecha(dialogs: Dialogs, limites: Limites, campo: string): Promise<DateTime | undefined> {
  return dialogs.showDialog<DateTime>({
    name: 'selectorFecha',
    label: campo,
    build: (close) => (
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={es}
        localeText={esES.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <DateCalendar
          value={null}
          minDate={jsDate(limites.primero)}
          maxDate={jsDate(limites.ultimo)}
          referenceDate={jsDate(limites.primero)}
          // picking a year or a month only moves the calendar: a date is committed by a day alone
          onChange={(d: Date | null, _estado, vista) => {
            if (d && vista === 'day') close(DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()));
          }}
        />
        <DialogActions>
          <Button onClick={() => close()}>CANCELAR</Button>
        </DialogActions>
      </LocalizationProvider>
    ),
  });
}

export interface FechaCampoProps {
  dialogs: Dialogs;
  label: string;
  value: DateTime | undefined;
  limites: Limites | undefined;
  disabled?: boolean;
  error?: string;
  onChange: (value: DateTime | undefined) => void;
}

export const PATRON_FECHA = 'dd-MM-yyyy';

export function FechaCampo(props: FechaCampoProps): ReactNode {
  const abrir = async () => {
    if (props.disabled || !props.limites) return;
    const d = await elegirFecha(props.dialogs, props.limites, props.label);
    if (d) props.onChange(d);
  };
  return (
    <TextField
      variant="standard"
      fullWidth
      label={props.label}
      value={props.value ? props.value.format(PATRON_FECHA) : ''}
      disabled={props.disabled}
      error={props.error !== undefined}
      helperText={props.error}
      onClick={() => unawaited(abrir())}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': props.label },
        input: {
          endAdornment:
            props.value && !props.disabled ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={`borrar ${props.label}`}
                  onClick={(e) => {
                    e.stopPropagation();
                    props.onChange(undefined);
                  }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
