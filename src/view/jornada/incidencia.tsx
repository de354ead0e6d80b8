/*
 * Lets an employee report a forgotten clock action or another incident. The clock opens the dialog
 * through dialogoIncidencia, which wires the form to the session's controller and to the snack
 * bars. The form keeps type, time and notes in its own state, runs comprobarIncidencia when
 * REGISTRAR is pressed, and only then builds the record and hands it to enviar. The notes are also
 * written through to the clock, so text survives closing and reopening.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useId, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import { esTextoAdmitido, TEXTO_CARACTERES_NO_ADMITIDOS } from '@/model/textoAdmitido';
import { DateTime } from '@/model/time/DateTime';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { platform } from '@/platform';
import { BusyButton } from '@/toolkit/BusyButton';
import { DialogHeading } from '@/toolkit/DialogHeading';
import type { DialogOptions, Dialogs } from '@/toolkit/dialogs';
import type { ScreenContext } from '@/toolkit/ScreenState';
import type { SnackBars } from '@/toolkit/snackBars';
import { unawaited } from '@/toolkit/unawaited';
import { ClockIcon, CloseIcon, ErrorIcon, InfoIcon, SaveIcon, WarningIcon } from '../widgets/icons';
import { mostrarSelectorHora } from '../widgets/TimePickerDialog';
import { iconoError, iconoOk, snack } from './snacks';

/**
 * These labels are also keys: the code below looks for "Olvidé", "Otros" and the capitalised verbs
 * inside them, and the chosen label is stored as the record's type. Rewording one can change which
 * fields are required.
 */
export const TIPOS_INCIDENCIA = [
  'Olvidé INICIAR en hora',
  'Olvidé PAUSAR en hora',
  'Olvidé REANUDAR en hora',
  'Olvidé FINALIZAR en hora',
  'Otros motivos (indicar)',
] as const;

/** The scheduled time of the forgotten event, from the workday's stored reading; none without that time. */
export function horaInicialSelector(j: Jornada, tipo: string): TimeOfDay | undefined {
  // Takes only hour and minute from the stored digits, without converting the zone.
  const hora = (t: DateTime | undefined) => (t === undefined ? undefined : new TimeOfDay(t.hour, t.minute));
  if (tipo.includes('INICIAR')) return hora(j.fhInicioT1);
  // A pause falls at the end of slot 1 and a resumption at the start of slot 2, hence the crossed
  // slots in these two cases.
  if (tipo.includes('PAUSAR')) return hora(j.fhFinT1);
  if (tipo.includes('REANUDAR')) return hora(j.fhInicioT2);
  // a workday without a distinct second slot (both ends absent included) ends with slot 1
  if (tipo.includes('FINALIZAR')) return hora(j.tieneTramo2Distinto() ? j.fhFinT2 : j.fhFinT1);
  // Reached by "Otros motivos (indicar)": the search is case-sensitive and that label holds none
  // of the verbs in capitals.
  return undefined;
}

/**
 * The incidence to store. Both times are in stored wall-clock form, built from the wall-clock digits
 * themselves: the registration time as the device's clock reads it, and the corrected time on the date
 * of slot 1's stored start.
 */
export function construirIncidencia(
  j: Jornada,
  tipo: string,
  hora: TimeOfDay | undefined,
  descripcion: string,
  now: DateTime,
): Incidencia {
  const t1 = j.fhInicioT1;
  // Building in UTC applies no offset: 09:10 for a slot dated 15 January 2025 becomes 2025-01-15
  // 09:10:00Z. The seconds are always zero since the picker gives none.
  const horaCorrecta =
    hora === undefined ? undefined : DateTime.utc(t1.year, t1.month, t1.day, hora.hour, hora.minute, 0);
  // The id is 0 for a record not stored yet; the controller answers with the real one. Description
  // comes before type and both are strings, so swapping them would still compile.
  return new Incidencia(0, j.id, now.localFieldsAsUtc(), descripcion, tipo, horaCorrecta, false);
}

/**
 * Every value but 'ok' names the first check that failed, and the form chooses its message and
 * vibration from it.
 */
export type Comprobacion = 'sinTipo' | 'sinHora' | 'sinDescripcion' | 'caracteres' | 'ok';

/** The checks of REGISTRAR, in order. */
export function comprobarIncidencia(
  tipo: string | undefined,
  hora: TimeOfDay | undefined,
  descripcion: string,
): Comprobacion {
  if (tipo === undefined) return 'sinTipo';
  // Any type outside "Otros" needs a time, and one that holds neither word is refused here as
  // well, even with a time.
  if (!tipo.includes('Otros') && (!tipo.includes('Olvidé') || hora === undefined)) return 'sinHora';
  if (tipo.includes('Otros') && descripcion === '') return 'sinDescripcion';
  // Runs last and for every type, so a description that is optional must still hold only admitted
  // characters.
  if (!esTextoAdmitido(descripcion)) return 'caracteres';
  return 'ok';
}

export interface DialogoIncidenciaProps {
  jornada: Jornada;
  dialogs: Dialogs;
  snackBars: SnackBars;
  /** The clock's notes field, which keeps its text between openings. */
  notas: { get(): string; set(value: string): void };
  /**
   * Must reject when storing throws: the form then stays open and its button is released.
   */
  enviar: (incidencia: Incidencia) => Promise<void>;
  cancelar: () => void;
  /**
   * Where the picker opens when the workday lacks the slot time the type names; without it the
   * picker does not open then.
   */
  horaSinTramo?: TimeOfDay;
}

/**
 * The clock's incidence dialog: REGISTRAR stores the record, `enviada` hears whether it was stored, and the
 * dialog closes with true and says which. CANCELAR or the close icon close it with false.
 */
export function dialogoIncidencia(
  context: ScreenContext,
  sesion: Sesion,
  jornada: Jornada,
  notas: DialogoIncidenciaProps['notas'],
  enviada: (incidencia: Incidencia, registrada: boolean) => void,
): DialogOptions<boolean> {
  const { snackBars, dialogs } = context;
  const registrar = async (incidencia: Incidencia) => {
    // Without a controller the call is skipped and the id is undefined, which counts as not
    // stored.
    const id = await sesion.jornadasController?.setIncidencia(incidencia);
    // Only an id of 1 or more proves the record was stored; undefined, null and 0 all mean it was
    // refused.
    const registrada = id !== undefined && id !== null && id >= 1;
    // Called for a refusal too, and before the dialog closes, so the clock can decide whether to
    // reread its list and empty the notes.
    enviada(incidencia, registrada);
    return registrada;
  };
  return {
    name: 'Registro Incidencia',
    dismissible: false,
    build: (close) =>
      createElement(DialogoIncidencia, {
        jornada,
        dialogs,
        snackBars,
        notas,
        cancelar: () => close(false),
        enviar: async (incidencia: Incidencia) => {
          const registrada = await registrar(incidencia);
          // A refused record closes the dialog just like a stored one, and only the snack bar
          // tells them apart. If registrar throws, this line is not reached and the dialog stays
          // open.
          close(true);
          if (registrada) snack(snackBars, 'Incidencia registrada correctamente', 'success', 3000, iconoOk);
          else snack(snackBars, 'Error al registrar la incidencia', 'error', 4000, iconoError);
        },
      }),
  };
}

/**
 * Pads to two digits for the time field: 9 and 5 show as 09:05.
 */
const dos = (n: number) => String(n).padStart(2, '0');

export function DialogoIncidencia(props: DialogoIncidenciaProps): ReactNode {
  const [tipo, setTipo] = useState<string | undefined>(undefined);
  const [hora, setHora] = useState<TimeOfDay | undefined>(undefined);
  // The clock's text seeds this state on the first render only; later changes must go through
  // setNotas to reach both copies.
  const [notas, setNotasLocal] = useState(props.notas.get());
  const [error, setError] = useState<string | undefined>(undefined);
  const [errorNotas, setErrorNotas] = useState<string | undefined>(undefined);
  const [enviando, setEnviando] = useState(false);
  // the fields are named by the labels above them
  const tipoId = useId();
  const notasId = useId();
  const notasRef = useRef<HTMLTextAreaElement | null>(null);
  // Writes the clock's copy, which outlives the dialog, and the local one, which makes the field
  // render again.
  const setNotas = (v: string) => {
    props.notas.set(v);
    setNotasLocal(v);
  };

  const elegirTipo = (t: string) => {
    setError(undefined);
    setTipo(t);
    // The notes field is mounted only once the new type has rendered, so the focus waits for the
    // next task; at this point the ref would still be null.
    if (t.includes('Otros')) setTimeout(() => notasRef.current?.focus(), 0);
    else if (t.includes('Olvidé')) setNotas(t);
  };

  const abrirSelector = async () => {
    if (tipo === undefined) return;
    // The slot time comes first, then the fallback prop; with neither there is no time to open at
    // and the click does nothing.
    const inicial = horaInicialSelector(props.jornada, tipo) ?? props.horaSinTramo;
    if (inicial === undefined) return;
    const elegida = await mostrarSelectorHora(props.dialogs, inicial);
    // Leaving the picker without a choice keeps the time selected earlier.
    if (elegida === undefined) return;
    setHora(elegida);
    setError(undefined);
  };

  const registrar = async () => {
    // Stops a second press from storing the record twice while the first is on its way.
    if (enviando) return;
    const vibration = platform().vibration;
    const check = comprobarIncidencia(tipo, hora, notas);
    // The missing type is the only failure announced in a snack bar as well as in the box inside
    // the form.
    if (check === 'sinTipo') {
      snack(
        props.snackBars,
        'Seleccione un tipo de incidencia',
        'warning',
        4000,
        <WarningIcon sx={{ color: '#fff' }} />,
      );
      unawaited(vibration.vibrate(500));
      setError('Seleccione un tipo de incidencia para continuar');
      return;
    }
    if (check === 'sinHora') {
      unawaited(vibration.vibrate(500));
      setError('Seleccione la hora correcta para continuar');
      return;
    }
    // Both failures concern the notes, so the message goes under that field and not into the
    // general box. The scroll below waits for the next task because the message is not in the page
    // until the form has rendered again.
    if (check === 'sinDescripcion' || check === 'caracteres') {
      unawaited(vibration.vibrate(100));
      setErrorNotas(check === 'caracteres' ? TEXTO_CARACTERES_NO_ADMITIDOS : 'Este campo es obligatorio');
      // on a low screen the field's message may sit below the dialog's fold
      setTimeout(() => notasRef.current?.closest('.MuiFormControl-root')?.scrollIntoView?.({ block: 'nearest' }), 0);
      return;
    }
    setError(undefined);
    setErrorNotas(undefined);
    setEnviando(true);
    try {
      // The type is known here, since the check returned early without one; the empty string only
      // satisfies the compiler. The registration time is read now and can be later than the one
      // shown in the header.
      await props.enviar(construirIncidencia(props.jornada, tipo ?? '', hora, notas, DateTime.now()));
    } finally {
      // a store that failed leaves the dialog open for another attempt
      setEnviando(false);
    }
  };

  // Comparing with true turns the undefined of an unchosen type into false. Until a type is picked
  // neither the time nor the notes field shows, and with the five labels at most one of them does.
  const olvido = tipo?.includes('Olvidé') === true;
  const otros = tipo?.includes('Otros') === true;
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: 3, maxWidth: 500, p: 2, boxSizing: 'border-box', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            bgcolor: '#ff9800',
            borderRadius: '50%',
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <WarningIcon sx={{ color: '#fff' }} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DialogHeading sx={{ fontWeight: 'bold', fontSize: 18 }}>Registro Incidencia</DialogHeading>
          <Typography sx={{ color: '#607d8b', fontSize: 13 }}>Complete los detalles a continuación</Typography>
        </Box>
        <IconButton aria-label="cerrar" onClick={props.cancelar}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: 1, bgcolor: '#e3f2fd', mb: 2 }}>
        <InfoIcon sx={{ color: '#1976d2' }} fontSize="small" />
        <Typography sx={{ fontSize: 14 }}>
          {`Fecha de registro: ${DateTime.now().format("dd-MM-yyyy 'a las' H:mm:ss")}`}
        </Typography>
      </Box>
      <Typography id={tipoId} sx={{ fontWeight: 'bold', fontSize: 14, mb: 0.5 }}>
        Tipo de incidencia *
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={tipo ?? ''}
        onChange={(e) => elegirTipo(e.target.value)}
        slotProps={{
          select: {
            labelId: tipoId,
            displayEmpty: true,
            // displayEmpty makes the select call this for the empty value too, which is how the
            // grey hint appears before a choice.
            renderValue: (v) =>
              v === '' ? <span style={{ color: '#9e9e9e' }}>Seleccione el tipo de incidencia</span> : String(v),
          },
        }}
      >
        {TIPOS_INCIDENCIA.map((t) => (
          <MenuItem key={t} value={t}>
            {t}
          </MenuItem>
        ))}
      </TextField>
      {olvido && (
        <>
          <Typography sx={{ fontWeight: 'bold', fontSize: 14, mt: 2, mb: 0.5 }}>Hora correcta *</Typography>
          <TextField
            fullWidth
            size="small"
            placeholder="Seleccione la hora..."
            value={hora ? `${dos(hora.hour)}:${dos(hora.minute)}` : ''}
            onClick={() => unawaited(abrirSelector())}
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'Hora correcta' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <ClockIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </>
      )}
      {otros && (
        <>
          <Typography id={notasId} sx={{ fontWeight: 'bold', fontSize: 14, mt: 2, mb: 0.5 }}>
            Descripción detallada *
          </Typography>
          <TextField
            fullWidth
            multiline
            rows={4}
            inputRef={notasRef}
            slotProps={{ htmlInput: { 'aria-labelledby': notasId } }}
            placeholder="Describa la incidencia con el mayor detalle posible..."
            value={notas}
            error={errorNotas !== undefined}
            helperText={errorNotas}
            onChange={(e) => {
              // Typing clears the field's error at once; the text is checked again only on the
              // next REGISTRAR.
              setNotas(e.target.value);
              setErrorNotas(undefined);
            }}
          />
        </>
      )}
      {error !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mt: 2, borderRadius: 1, bgcolor: '#ffebee' }}>
          <ErrorIcon sx={{ color: '#d32f2f' }} fontSize="small" />
          <Typography sx={{ color: '#c62828', fontSize: 14 }}>{error}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button variant="outlined" onClick={props.cancelar}>
          CANCELAR
        </Button>
        <BusyButton variant="contained" startIcon={<SaveIcon />} busy={enviando} onPress={registrar}>
          REGISTRAR
        </BusyButton>
      </Box>
    </Box>
  );
}
