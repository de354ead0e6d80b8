// The pieces the leave dialogs share: the frame with its title and request time, the send button, the
// notes field and the drop-down.
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type RefObject, useEffect, useReducer, useRef } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { BusyButton } from '@/toolkit/BusyButton';
import { DialogHeading } from '@/toolkit/DialogHeading';
import { GREY, GREY_800, ORANGE, ORANGE_ACCENT_700 } from '@/toolkit/palette';
import type { Errores } from './apertura';

/**
 * Quoted words are literal text and a single H has no leading zero, so 5 March 2024 at 9:07 reads
 * "05-03-2024 a las 9:07".
 */
export const PATRON_SOLICITUD = "dd-MM-yyyy 'a las' H:mm";
export const PATRON_SOLICITUD_SEGUNDOS = "dd-MM-yyyy 'a las' H:mm:ss";
/**
 * Shared by the counter, the input's own limit and the cut made on change, so the three cannot
 * drift apart.
 */
export const MAX_NOTAS = 250;

/** Redraws the dialog whenever the fields of the screen that opened it change. */
export function useCampos(campos: { subscribe(listener: () => void): () => void }): void {
  // The count itself is unused: each dispatch yields a new number, which is what makes React
  // render again.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // The function returned by subscribe serves as the effect's cleanup, so the listener is removed
  // on unmount or when another fields object is passed.
  useEffect(() => campos.subscribe(redibujar), [campos]);
}

/** Brings a check's text that was not shown before into sight: on a low screen it may lie below the fold. */
function useErrorALaVista(errores: Errores): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const antes = useRef<Errores>(errores);
  useEffect(() => {
    const nuevo = Object.entries(errores).some(([k, t]) => t !== undefined && antes.current[k as keyof Errores] !== t);
    antes.current = errores;
    if (nuevo) ref.current?.querySelector('.MuiFormHelperText-root.Mui-error')?.scrollIntoView({ block: 'nearest' });
  }, [errores]);
  return ref;
}

/**
 * A leave dialog: the title and the request time above the fields, which scroll, and the one action
 * below them, which stays in sight on a low screen.
 */
export function MarcoDialogo(props: {
  icon: ReactNode;
  titulo: string;
  patron: string;
  errores: Errores;
  children: ReactNode;
  accion: ReactNode;
}): ReactNode {
  const ref = useErrorALaVista(props.errores);
  return (
    <>
      <DialogContent
        ref={ref}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, width: 'min(480px, calc(100vw - 96px))', pb: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: ORANGE_ACCENT_700 }}>
          {props.icon}
          <DialogHeading sx={{ color: ORANGE_ACCENT_700, fontSize: 18, textAlign: 'center' }}>
            {props.titulo}
          </DialogHeading>
        </Box>
        <Divider />
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
          {`FECHA SOL.: ${DateTime.now().format(props.patron)}`}
        </Typography>
        <Divider />
        {props.children}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pt: 0.5 }}>{props.accion}</DialogActions>
    </>
  );
}

/**
 * Holds no state of its own: the caller must switch enviando on and off around the request.
 */
export function BotonEnviarSolicitud(props: { enviando: boolean; onPress: () => void }): ReactNode {
  return (
    <BusyButton
      variant="contained"
      busy={props.enviando}
      busyLabel="ENVIANDO"
      pressesWhileBusy
      startIcon={<SendIcon />}
      sx={{ bgcolor: ORANGE, color: '#fff', fontWeight: 'bold' }}
      onPress={props.onPress}
    >
      ENVIAR SOLICITUD
    </BusyButton>
  );
}

/** The notes: at most 250 characters with a counter; a check's text replaces the counter. */
export function NotasCampo(props: {
  value: string;
  hint: string;
  /**
   * Undefined means no error. An empty string would still mark the field as wrong and hide the
   * counter.
   */
  error?: string;
  /**
   * Receives the text already cut to the limit, so a value of 260 characters arrives as its first
   * 250.
   */
  onChange: (v: string) => void;
}): ReactNode {
  return (
    <TextField
      variant="standard"
      multiline
      maxRows={4}
      placeholder={props.hint}
      value={props.value}
      error={props.error !== undefined}
      helperText={props.error ?? `${props.value.length}/${MAX_NOTAS}`}
      onChange={(e) => props.onChange(e.target.value.slice(0, MAX_NOTAS))}
      slotProps={{
        htmlInput: { 'aria-label': 'Notas', maxLength: MAX_NOTAS },
        formHelperText: { sx: { textAlign: props.error ? 'left' : 'right' } },
      }}
      sx={{ '& textarea': { fontWeight: 'bold', color: GREY_800, fontSize: 14 } }}
    />
  );
}

/**
 * A drop-down of numbered choices whose selection lives with the caller; the hint doubles as
 * placeholder and accessible name.
 */
export function Desplegable(props: {
  hint: string;
  /**
   * Undefined is passed to the field as an empty string, which keeps it controlled and brings up
   * the hint.
   */
  value: number | undefined;
  /**
   * Pairs of value and text. The value is also the React key, so it must be unique within the
   * list.
   */
  items: readonly [number, string][];
  error?: string;
  onChange: (v: number) => void;
}): ReactNode {
  return (
    <TextField
      select
      variant="standard"
      value={props.value ?? ''}
      error={props.error !== undefined}
      helperText={props.error}
      onChange={(e) => props.onChange(Number(e.target.value))}
      slotProps={{
        htmlInput: { 'aria-label': props.hint },
        select: {
          displayEmpty: true,
          // Called for the empty value too because of displayEmpty. With items [1, "A"] and [2,
          // "B"], 2 shows B, and a value missing from the list, such as 9, shows nothing.
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: GREY }}>{props.hint}</span>
            ) : (
              (props.items.find(([n]) => n === v)?.[1] ?? '')
            ),
        },
      }}
    >
      {props.items.map(([n, text]) => (
        <MenuItem key={n} value={n}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}
