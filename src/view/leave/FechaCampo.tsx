// A date field that cannot be typed into: a tap opens the date picker between a first and a last day.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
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
import { useOrientation } from '@/toolkit/orientation';
import { unawaited } from '@/toolkit/unawaited';
import type { Limites } from './leaveRules';

/**
 * JavaScript counts months from 0 and DateTime from 1, hence the minus one: 10 June 2024 becomes
 * new Date(2024, 5, 10). Just year, month and day are passed on, so a limit falls on local
 * midnight whatever time it carried.
 */
const jsDate = (d: DateTime) => new Date(d.year, d.month - 1, d.day);

// On its side a phone is lower than the picker's six weeks, header and button: the button goes beside the
// calendar and the rows close up (6 × 36 px under a 48 px header and 32 px of weekdays).
const DIA = 32;
const APAISADO = {
  display: 'flex',
  alignItems: 'flex-end',
  '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
  '& .MuiPickersCalendarHeader-root': { marginTop: '4px' },
  '& .MuiDayCalendar-weekDayLabel': { width: DIA, height: DIA, margin: '0 4px' },
  '& .MuiPickerDay-root': { width: DIA, height: DIA, margin: '0 4px' },
  '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-loadingContainer': { minHeight: 6 * (DIA + 4) },
};

/** The calendar with its action: below it upright, beside it on its side. */
function Disposicion(props: { children: ReactNode }): ReactNode {
  const landscape = useOrientation() === 'landscape';
  return <Box sx={landscape ? APAISADO : undefined}>{props.children}</Box>;
}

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
        <Disposicion>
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
        </Disposicion>
      </LocalizationProvider>
    ),
  });
}

export interface FechaCampoProps {
  dialogs: Dialogs;
  label: string;
  value: DateTime | undefined;
  /**
   * While undefined, a tap does nothing, because the picker needs both ends of the range.
   */
  limites: Limites | undefined;
  disabled?: boolean;
  /**
   * Presence counts, not content: an empty string still marks the field as wrong.
   */
  error?: string;
  /**
   * Receives undefined when the cross clears the field; a cancelled picker does not call it.
   */
  onChange: (value: DateTime | undefined) => void;
}

/**
 * 10 June 2024 reads 10-06-2024. The request rows print their dates with it too.
 */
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
