// The leave-request dialogs. Their field texts, remembered dates and the sending flag belong to the
// screen that opens them (`CamposSolicitud`), so they survive closing and reopening a dialog.
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import SendIcon from '@mui/icons-material/Send';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { durationText } from '@/helpers/durations';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import type { Jornada } from '@/model/Jornada';
import type { Solicitud } from '@/model/solicitud';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';
import { BusyButton } from '@/toolkit/BusyButton';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { SnackMessage } from '@/toolkit/snack';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { FechaCampo, PATRON_FECHA } from './FechaCampo';
import {
  CAMPO_OBLIGATORIO,
  comprobarDias,
  diasEntre,
  fechaObligatoria,
  limitesFin,
  limitesSolicitud,
  nuevaSolicitudAsuntosPropios,
  nuevaSolicitudPartida,
  nuevaSolicitudVacaciones,
  tramosDe,
} from './leaveRules';

/**
 * The quoted part is literal text, and the single `H` leaves the hour unpadded: five past nine
 * reads "a las 9:05".
 */
export const PATRON_SOLICITUD = "dd-MM-yyyy 'a las' H:mm";
export const PATRON_SOLICITUD_SEGUNDOS = "dd-MM-yyyy 'a las' H:mm:ss";
/**
 * `NotasCampo` uses it for the limit as well as for the counter under the field.
 */
export const MAX_NOTAS = 250;
const ORANGE_ACCENT_700 = '#FF6D00';
const ORANGE = '#FF9800';

/** What the opening screen keeps for its dialogs. A `ScreenState` with these fields fits as it is. */
export interface CamposSolicitud {
  readonly sesion: Sesion;
  readonly context: ScreenContext;
  readonly mounted: boolean;
  /**
   * One flag for the whole screen: while it is up, none of the dialogs opened over the same fields
   * sends another request.
   */
  enviando: boolean;
  observaciones: string;
  /**
   * The days exactly as typed, so it may hold something that is not a number until `comprobarDias`
   * has looked at it.
   */
  diasTexto: string;
  diasSolicitados: number;
  /** The start date field (also the permission day). */
  _t1Ini: DateTime | undefined;
  /** The end date field. */
  _t1Fin: DateTime | undefined;
  /**
   * The last start date actually picked. Emptying the field or resetting the form leaves it as it
   * was, unlike `_t1Ini`.
   */
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;
  /** The permission type and the slot: one value for both. */
  opcionSeleccionada: number;
  /**
   * Changes to these fields have to go through here, since this is what makes the subscribed
   * dialogs redraw.
   */
  setState(change?: () => void): void;
  subscribe(listener: () => void): () => void;
}

/** Redraws the dialog whenever the screen's fields change. */
function useCampos(host: CamposSolicitud): void {
  // The fields are changed in place on the host, where React cannot notice it; raising this
  // otherwise unread counter forces the render.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // `subscribe` returns its own unsubscribe function, which the effect hands back as cleanup, so a
  // closed dialog is no longer redrawn.
  useEffect(() => host.subscribe(redibujar), [host]);
}

/** Whether the dialog is still shown (a dismissed dialog skips its own closing steps). */
function useAbierto(): { readonly current: boolean } {
  // A ref and not state, because `pulsar` reads it after an await: its closure would still hold
  // the state value from the render in which the button was pressed.
  const abierto = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave it false.
    abierto.current = true;
    return () => {
      abierto.current = false;
    };
  }, []);
  return abierto;
}

/**
 * Without a company in the session this gives an empty text, so the services receive a string in
 * either case.
 */
function host(s: CamposSolicitud): string {
  return s.sesion.empresa?.rutaweb ?? '';
}

/**
 * Without an employee in the session the request carries the id 0.
 */
function idEmpleado(s: CamposSolicitud): number {
  return s.sesion.empleado?.id ?? 0;
}

/** Sends a request while `enviando` guards it; answers the service's answer, or none when already sending. */
async function enviar(
  s: CamposSolicitud,
  solicitud: Solicitud,
  service: (host: string) => Promise<boolean>,
): Promise<boolean> {
  // The flag is raised here but not tested: each `pulsar` has to return early when it is already
  // up. No await lies between that test and this line, so a second press cannot slip in between.
  s.setState(() => (s.enviando = true));
  try {
    console.log(solicitud.toString());
    const res = await service(host(s));
    console.log(`RES: ${res}`);
    return res;
  } finally {
    // Runs on a failure too; otherwise the button would stay busy for good. The error still goes
    // on to `pulsar`, which then skips its reset and closing steps.
    s.setState(() => (s.enviando = false));
  }
}

/**
 * Empties the fields in a single `setState`, so they change together. The permission type or slot
 * and the remembered `inicioSolicitud` and `finSolicitud` are kept.
 */
function resetear(s: CamposSolicitud): void {
  s.setState(() => {
    s._t1Ini = undefined;
    s._t1Fin = undefined;
    s.diasTexto = '';
    s.observaciones = '';
  });
}

/**
 * The frame shared by the request dialogs. Its date line is worked out at every render, so it
 * shows the moment of the last redraw; the request takes its own time when it is sent.
 */
export function Marco(props: {
  icon: ReactNode;
  titulo: string;
  patron: string;
  children: ReactNode;
  accion: ReactNode;
}): ReactNode {
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, minWidth: 280 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: ORANGE_ACCENT_700 }}>
        {props.icon}
        <Typography sx={{ color: ORANGE_ACCENT_700, fontSize: 18, textAlign: 'center' }}>{props.titulo}</Typography>
      </Box>
      <Divider />
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
        {`FECHA SOL.: ${DateTime.now().format(props.patron)}`}
      </Typography>
      <Divider />
      {props.children}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>{props.accion}</Box>
    </DialogContent>
  );
}

/**
 * Because of `pressesWhileBusy`, `onPress` has to ignore presses made during a sending by itself,
 * as each `pulsar` here does.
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

/**
 * The limit is applied twice: `maxLength` stops the typing in the browser, and the cut in
 * `onChange` holds for a value that gets past it. The counter then never goes over 250 through
 * this field.
 */
export function NotasCampo(props: { value: string; hint: string; onChange: (v: string) => void }): ReactNode {
  return (
    <TextField
      variant="standard"
      multiline
      maxRows={4}
      placeholder={props.hint}
      value={props.value}
      helperText={`${props.value.length}/${MAX_NOTAS}`}
      onChange={(e) => props.onChange(e.target.value.slice(0, MAX_NOTAS))}
      slotProps={{
        htmlInput: { 'aria-label': 'Notas', maxLength: MAX_NOTAS },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
      sx={{ '& textarea': { fontWeight: 'bold', color: '#424242', fontSize: 14 } }}
    />
  );
}

/** The days rule: with both dates chosen, the days text becomes the count of calendar days. */
function reglaDias(s: CamposSolicitud): void {
  // Meant to run inside a `setState` callback, after the new date is stored, since it changes the
  // fields without announcing it. It replaces whatever was typed as days; with one of the dates
  // still missing, the text is left alone.
  if (s.inicioSolicitud && s.finSolicitud) {
    s.diasSolicitados = diasEntre(s.inicioSolicitud, s.finSolicitud);
    s.diasTexto = String(s.diasSolicitados);
  }
}

/**
 * The variants differ in icon, title and whether the time shows seconds; the checks and the
 * request are the same.
 */
export type VarianteVacaciones = 'vacaciones' | 'reducida';

/**
 * The holiday request dialog; `reducida` is the reduced screen's copy. `alEnviar` runs after every
 * accepted request, whether or not the dialog is still open.
 */
export function DialogoVacaciones(props: {
  campos: CamposSolicitud;
  variante: VarianteVacaciones;
  close: () => void;
  alEnviar: () => void;
}): ReactNode {
  const s = props.campos;
  useCampos(s);
  // Starts false at each opening, so the end date can be edited only after a start date is picked
  // in this dialog, even when the screen remembers both. Remembered dates still count when
  // sending.
  const [finHabilitado, setFinHabilitado] = useState(false);
  const [errores, setErrores] = useState<{ ini?: string; fin?: string; dias?: string }>({});
  const abierto = useAbierto();

  const pulsar = async () => {
    // Reads the flag from the host and not from a prop, so a press that comes before the redraw is
    // stopped as well.
    if (s.enviando) return;
    // The three checks run before any return, so the user sees every message at once rather than
    // one per press.
    const e = {
      ini: fechaObligatoria(s._t1Ini),
      fin: fechaObligatoria(s._t1Fin),
      dias: comprobarDias(s.diasTexto, s._t1Ini, s._t1Fin),
    };
    setErrores(e);
    // The days check alone vibrates; a missing date just shows its message. The vibration is not
    // awaited, so it does not hold up the rest.
    if (e.dias !== undefined) unawaited(VibratorHelper.vibratre());
    if (e.ini || e.fin || e.dias) return;
    s.inicioSolicitud = s._t1Ini;
    s.finSolicitud = s._t1Fin;
    s.diasSolicitados = Number.parseInt(s.diasTexto, 10);
    // The casts lean on `fechaObligatoria` having turned down a missing date above.
    const solicitud = nuevaSolicitudVacaciones(
      idEmpleado(s),
      DateTime.now(),
      s._t1Ini as DateTime,
      s._t1Fin as DateTime,
      s.diasSolicitados,
      s.observaciones,
    );
    const res = await enviar(s, solicitud, (h) => WSHandler.setSolicitudVacaciones(h, solicitud));
    // A refused request leaves the dialog open with its fields filled in, ready for another try.
    if (!res) return;
    // The fields belong to the screen, so they are emptied even if the dialog was dismissed while
    // the request was under way.
    resetear(s);
    // A dialog dismissed during the request has already been closed; a second `close` is avoided
    // by checking the ref at this point.
    if (s.mounted && abierto.current) props.close();
    props.alEnviar();
  };

  const reducida = props.variante === 'reducida';
  return (
    <Marco
      icon={reducida ? <EditIcon /> : <WbSunnyIcon />}
      titulo={reducida ? 'REGISTRO DE SOLICITUD' : 'SOLICITUD DE VACACIONES'}
      patron={reducida ? PATRON_SOLICITUD_SEGUNDOS : PATRON_SOLICITUD}
      accion={<BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(pulsar())} />}
    >
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Fecha de inicio vacaciones"
        value={s._t1Ini}
        limites={limitesSolicitud(DateTime.now())}
        error={errores.ini}
        onChange={(v) => {
          // `v` is undefined when the field is emptied: the field then shows nothing, while
          // `inicioSolicitud` keeps the earlier date.
          s.setState(() => {
            s._t1Ini = v;
            if (v) s.inicioSolicitud = v;
            reglaDias(s);
          });
          // Emptying the start date locks the end date field again.
          setFinHabilitado(v !== undefined);
          // Removes this field's message only; the others stay until the next press.
          setErrores((e) => ({ ...e, ini: undefined }));
        }}
      />
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Fecha de finalización"
        value={s._t1Fin}
        disabled={!finHabilitado}
        limites={s.inicioSolicitud ? limitesFin(s.inicioSolicitud) : undefined}
        error={errores.fin}
        onChange={(v) => {
          s.setState(() => {
            s._t1Fin = v;
            if (v) s.finSolicitud = v;
            reglaDias(s);
          });
          setErrores((e) => ({ ...e, fin: undefined }));
        }}
      />
      <TextField
        variant="standard"
        placeholder="Dias solicitados"
        value={s.diasTexto}
        error={errores.dias !== undefined}
        helperText={errores.dias}
        onChange={(e) => s.setState(() => (s.diasTexto = e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Dias solicitados' } }}
      />
      <NotasCampo
        value={s.observaciones}
        hint="Puede indicar unas notas u observaciones..."
        onChange={(v) => s.setState(() => (s.observaciones = v))}
      />
    </Marco>
  );
}

/**
 * An undefined value is given to the select as an empty text, which keeps it controlled and lets
 * the hint be shown in its place.
 */
function Desplegable(props: {
  hint: string;
  value: number | undefined;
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
          // `displayEmpty` is what gets this called for an empty value too. A number that is not
          // among the items shows as blank.
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: '#9e9e9e' }}>{props.hint}</span>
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

/** The permission dialog: closes with true on an accepted request; `alResponder` runs after every answer. */
export function DialogoPermiso(props: {
  campos: CamposSolicitud;
  close: (value: boolean) => void;
  alResponder: () => void;
}): ReactNode {
  const s = props.campos;
  useCampos(s);
  const [error, setError] = useState<string | undefined>(undefined);
  const abierto = useAbierto();

  // Sends the permission request. It uses the same `_t1Ini` as the holiday dialog, so a date left
  // in one shows up in the other when both are opened over the same screen.
  const pulsar = async () => {
    if (s.enviando) return;
    const e = fechaObligatoria(s._t1Ini);
    setError(e);
    if (e) return;
    // Stored again here because a remembered `_t1Ini` may be sent without the field being touched
    // in this opening.
    s.inicioSolicitud = s._t1Ini;
    const solicitud = nuevaSolicitudAsuntosPropios(
      idEmpleado(s),
      DateTime.now(),
      s.opcionSeleccionada,
      s._t1Ini as DateTime,
      s.observaciones,
    );
    const res = await enviar(s, solicitud, (h) => WSHandler.setSolicitudAsuntosPropios(h, solicitud));
    if (res) {
      resetear(s);
      // The true passed here is what `registrarSolicitudAP` resolves with.
      if (s.mounted && abierto.current) props.close(true);
    }
    // Unlike the holiday dialog's `alEnviar`, this runs after a refusal too. If the service
    // throws, it is not reached.
    props.alResponder();
  };

  return (
    <Marco
      icon={<AccountCircleIcon />}
      titulo="SOLICITUD DE PERMISO"
      patron={PATRON_SOLICITUD}
      accion={<BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(pulsar())} />}
    >
      <Desplegable
        hint="Seleccione tipo de permiso"
        value={s.opcionSeleccionada}
        items={[
          [1, 'ASUNTOS PROPIOS'],
          [2, 'OTROS PERMISOS'],
        ]}
        onChange={(v) => s.setState(() => (s.opcionSeleccionada = v))}
      />
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Día solicitado"
        value={s._t1Ini}
        limites={limitesSolicitud(DateTime.now())}
        error={error}
        onChange={(v) => {
          s.setState(() => {
            s._t1Ini = v;
            if (v) s.inicioSolicitud = v;
          });
          setError(undefined);
        }}
      />
      <NotasCampo
        value={s.observaciones}
        hint="Puede indicar unas notas u observaciones..."
        onChange={(v) => s.setState(() => (s.observaciones = v))}
      />
    </Marco>
  );
}

/**
 * These numbers share `opcionSeleccionada` with the permission types: after choosing 2, "OTROS
 * PERMISOS", a slot dialog opened over the same fields without `calendario` starts at 2, "TRAMO DE
 * TARDE".
 */
const TRAMOS: readonly [number, string][] = [
  [1, 'TRAMO DE MAÑANA'],
  [2, 'TRAMO DE TARDE'],
];

export function horasEnPalabras(horas: Duration): string {
  return durationText(horas, { words: true });
}

/**
 * Shows the workday's hours, with each slot's range and its length in words. `tramo2` is absent on
 * a day of a single slot, and its two lines are then left out.
 */
function CajaTramos(props: { jornada: Jornada }): ReactNode {
  const { tramo1, tramo2 } = tramosDe(props.jornada);
  const hm = (d: DateTime) => d.format('H:mm');
  return (
    <Box
      sx={{ border: '1px solid #607D8B', borderRadius: 1, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Typography sx={{ fontSize: 14 }}>
        {`JORNADA PARA EL DÍA: ${props.jornada.fhInicioT1.format(PATRON_FECHA)}`}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
        {`TRAMO DE MAÑANA: [${hm(tramo1.inicio)}-${hm(tramo1.fin)}]`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: '#607D8B' }}>{horasEnPalabras(tramo1.horas)}</Typography>
      {tramo2 && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
            {`TRAMO DE TARDE: [${hm(tramo2.inicio)}-${hm(tramo2.fin)}]`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: '#607D8B' }}>{horasEnPalabras(tramo2.horas)}</Typography>
        </>
      )}
    </Box>
  );
}

/** What the slot dialog of the annual calendar keeps between openings. */
export interface CamposTramoCalendario {
  /**
   * Undefined until a slot is chosen, which shows the hint and stops the sending. The caller owns
   * the object and it is changed in place, so the choice lasts as long as the caller keeps it.
   */
  tramoSeleccionado: number | undefined;
  fechaHoras: DateTime | undefined;
}

/**
 * The split-holiday request for one workday. Without `calendario` it is the holidays screen's, whose slot
 * is the shared `opcionSeleccionada`; with it, the annual calendar's, which also asks for a date and keeps
 * its own slot choice. Closes with true on an accepted request, false from "ENTENDIDO".
 */
export function DialogoTramo(props: {
  campos: CamposSolicitud;
  jornada: Jornada;
  calendario?: CamposTramoCalendario;
  close: (value: boolean) => void;
  alEnviar: () => void;
}): ReactNode {
  const s = props.campos;
  const cal = props.calendario;
  useCampos(s);
  // The calendar's own fields are changed outside `s.setState`, so the subscription does not
  // report them and the dialog has to redraw itself.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [errores, setErrores] = useState<{ tramo?: string; fecha?: string }>({});
  const abierto = useAbierto();
  // Decides what the dialog offers: with a second slot there is a form to send, without one just a
  // notice and "ENTENDIDO".
  const { tramo2 } = tramosDe(props.jornada);
  const tramo = cal ? cal.tramoSeleccionado : s.opcionSeleccionada;

  const pulsar = async () => {
    if (s.enviando) return;
    // Only the calendar's slot can be unset; the shared `opcionSeleccionada` is a number from the
    // start, so the holidays screen has nothing to check here.
    if (cal) {
      const e = {
        tramo: cal.tramoSeleccionado === undefined ? CAMPO_OBLIGATORIO : undefined,
        fecha: fechaObligatoria(cal.fechaHoras),
      };
      setErrores(e);
      if (e.tramo || e.fecha) return;
    }
    // With `calendario`, the check above has already turned down an undefined slot, so the 1
    // mainly serves the type. `tramo` comes from the render in which the button was pressed.
    const solicitud = nuevaSolicitudPartida(idEmpleado(s), DateTime.now(), props.jornada, tramo ?? 1, s.observaciones);
    const res = await enviar(s, solicitud, (h) => WSHandler.setSolicitudVacacionesPartidas(h, solicitud));
    if (!res) return;
    // Only the notes are emptied; the chosen slot stays for the next opening.
    s.setState(() => (s.observaciones = ''));
    // The message of success belongs to the open dialog: if the user dismissed it during the
    // request, neither `close` nor the snack bar is called, but `alEnviar` still runs.
    if (s.mounted && abierto.current) {
      props.close(true);
      s.context.snackBars.showSnackBar(
        <SnackMessage
          text="SOLICITUD REGISTRADA CON ÉXITO"
          icon={<CheckCircleIcon sx={{ color: '#4CAF50' }} />}
          centered
        />,
      );
    }
    props.alEnviar();
  };

  // The button and the body both depend on `tramo2`, so a workday that cannot be split never shows
  // the send button.
  return (
    <Marco
      icon={<AccountCircleIcon />}
      titulo="SOLICITUD TRAMO HORARIO"
      patron={cal ? PATRON_SOLICITUD_SEGUNDOS : PATRON_SOLICITUD}
      accion={
        tramo2 ? (
          <BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(pulsar())} />
        ) : (
          <Button
            variant="contained"
            startIcon={<CheckCircleIcon />}
            onClick={() => props.close(false)}
            sx={{ bgcolor: '#9E9E9E', color: '#fff', fontWeight: 'bold', fontSize: 16 }}
          >
            ENTENDIDO
          </Button>
        )
      }
    >
      <CajaTramos jornada={props.jornada} />
      {tramo2 ? (
        <>
          <Desplegable
            hint="Seleccione tramo a solicitar"
            value={tramo}
            items={TRAMOS}
            error={errores.tramo}
            onChange={(v) => {
              // The slot is written to the same place `tramo` was read from; writing it to the
              // other would leave the drop-down showing the old choice.
              if (cal) {
                cal.tramoSeleccionado = v;
                redibujar();
              } else s.setState(() => (s.opcionSeleccionada = v));
              setErrores((e) => ({ ...e, tramo: undefined }));
            }}
          />
          {cal && (
            <FechaCampo
              dialogs={s.context.dialogs}
              label="Horas solicitadas"
              value={cal.fechaHoras}
              limites={limitesSolicitud(DateTime.now())}
              error={errores.fecha}
              onChange={(v) => {
                cal.fechaHoras = v;
                redibujar();
                setErrores((e) => ({ ...e, fecha: undefined }));
              }}
            />
          )}
          <NotasCampo
            value={s.observaciones}
            hint="Puede indicar aquí unas notas u observaciones..."
            onChange={(v) => s.setState(() => (s.observaciones = v))}
          />
        </>
      ) : (
        <>
          <Divider sx={{ mx: 5 }} />
          <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 14 }}>
            JORNADA DE UN SÓLO TRAMO HORARIO. ¡¡NO SE PUEDE PARTIR!!
          </Typography>
        </>
      )}
    </Marco>
  );
}

/** Opens the holiday dialog; completes without a value when it closes. */
export async function registrarSolicitud(
  s: CamposSolicitud,
  variante: VarianteVacaciones,
  alEnviar: () => void,
): Promise<void> {
  await s.context.dialogs.showDialog<void>({
    name: 'solicitudVacaciones',
    // `close` is wrapped so that the dialog can close without passing on a value.
    build: (close) => <DialogoVacaciones campos={s} variante={variante} close={() => close()} alEnviar={alEnviar} />,
  });
}

/** Opens the permission dialog; true when a request was accepted. */
export function registrarSolicitudAP(s: CamposSolicitud, alResponder: () => void): Promise<boolean | undefined> {
  // Resolves with undefined when the dialog is closed without an accepted request, so callers
  // should compare with true rather than expect a false.
  return s.context.dialogs.showDialog<boolean>({
    name: 'solicitudPermiso',
    build: (close) => <DialogoPermiso campos={s} close={close} alResponder={alResponder} />,
  });
}

/** Opens the split-holiday dialog for a workday: true when accepted, false from "ENTENDIDO". */
export function registrarSolicitudTramo(
  s: CamposSolicitud,
  jornada: Jornada,
  alEnviar: () => void,
  calendario?: CamposTramoCalendario,
): Promise<boolean | undefined> {
  // There are three outcomes to tell apart: true, false, and undefined when the dialog goes away
  // without either button closing it.
  return s.context.dialogs.showDialog<boolean>({
    name: 'solicitudTramo',
    // `calendario` is passed on as it is; leaving it out selects the holidays screen's form, with
    // the shared slot and no date field.
    build: (close) => (
      <DialogoTramo campos={s} jornada={jornada} calendario={calendario} close={close} alEnviar={alEnviar} />
    ),
  });
}
