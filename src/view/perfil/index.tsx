import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { esCifAceptarSiempre } from '@/config/confirmar';
import type { Sesion } from '@/controller/Sesion';
import { esHoraVacia } from '@/helpers/reminders';
import { SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { platform } from '@/platform';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { mostrarSnack } from '../confirmar/snacks';
import { durationInWords } from '../jornada/words';
import { IconoEstadoSvg } from '../widgets/icons';
import { mostrarSelectorHora } from '../widgets/TimePickerDialog';

export type CampoHora = '_t1Ini' | '_t1Fin' | '_t2Ini' | '_t2Fin';
export const CAMPOS: readonly CampoHora[] = ['_t1Ini', '_t1Fin', '_t2Ini', '_t2Fin'];
export const CAMPO_OBLIGATORIO = 'Campo obligatorio';
export const TEXTO_AVISO_PERFIL =
  'Puedes editar el horario de la jornada actual SI NO ESTÁ INICIADA. Esto es útil si el horario de tu jornada para el día corriente ha varidado según su horario pre-registrado';

/** What the slot-hours editor reaches besides the `Sesion`: the time picker and the snack bars. */
export interface PerfilUi {
  elegirHora(context: ScreenContext, inicial: TimeOfDay): Promise<TimeOfDay | undefined>;
  snack(context: ScreenContext, texto: string, estilo: 'modificado' | 'rechazo'): void;
}

export const perfilUi: PerfilUi = {
  elegirHora: (context, inicial) => mostrarSelectorHora(context.dialogs, inicial),
  snack: (context, texto, estilo) => mostrarSnack(context.snackBars, texto, estilo, 4000),
};

/** The year-0 time: a slot time not loaded, or a second slot the workday lacks. */
export function horaAnioCero(): DateTime {
  return DateTime.local(0, 1, 1);
}

/**
 * "TOTAL JORNADA: " and the total in capital abbreviations. Outside editing the pieces are joined by ":"
 * and the last by " : " (8 H:30 M : 15 S); while editing by blanks (8 H 30 M).
 */
export function textoTotalPerfil(total: Duration, editando: boolean): string {
  const palabras = editando
    ? durationInWords(total, { abbreviated: true })
    : durationInWords(total, { abbreviated: true, delimiter: ':', conjunction: ' : ' });
  return `TOTAL JORNADA: ${palabras.toUpperCase()}`;
}

/** The slot-hours editor's state: the four slot times of the `Sesion`'s workday, shown and edited. */
export class _JornadaState extends ScreenState {
  _editando = false;
  _dt1: Duration | undefined;
  _dt2: Duration | undefined;
  _dtt: Duration = Duration.zero;
  _t1Ini: DateTime | undefined = horaAnioCero();
  _t1Fin: DateTime | undefined = horaAnioCero();
  _t2Ini: DateTime | undefined = horaAnioCero();
  _t2Fin: DateTime | undefined = horaAnioCero();
  _fechaHoy: DateTime = DateTime.now();
  /** The workday's four slot times as loaded, in text form. */
  _textos: [string, string, string, string] = ['', '', '', ''];
  /** "Campo obligatorio" under the fields that failed the last ACEPTAR. */
  _errores: Partial<Record<CampoHora, string>> = {};
  readonly _sharedPrefsHelper = new SharedPrefsHelper();

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    readonly ui: PerfilUi,
  ) {
    super(context);
  }

  override initState(): void {
    this._dtt = Duration.zero;
    for (const campo of CAMPOS) this[campo] = horaAnioCero();
    unawaited(this._getHoras());
    unawaited(platform().vibration.hasVibrator());
  }

  async _getHoras(): Promise<void> {
    this._fechaHoy = DateTime.now();
    const j = this.sesion.jornada;
    if (j) {
      const cero = horaAnioCero().toString();
      this._textos = [
        j.fhInicioT1.toString(),
        j.fhFinT1.toString(),
        j.fhInicioT2?.toString() ?? cero,
        j.fhFinT2?.toString() ?? cero,
      ];
      [this._t1Ini, this._t1Fin, this._t2Ini, this._t2Fin] = this._textos.map((t) => DateTime.parse(t));
    }
    this._checkHoras();
  }

  _checkHoras(): void {
    this._dtt = Duration.zero;
    this._dt1 = this._t1Ini && this._t1Fin ? this._t1Fin.difference(this._t1Ini) : undefined;
    this._dt2 = this._t2Ini && this._t2Fin ? this._t2Fin.difference(this._t2Ini) : undefined;
    if (this._dt1 && this._dt2) this._dtt = this._dt1.plus(this._dt2);
    else if (this._dt1) this._dtt = this._dt1;
    this.setState();
  }

  get textoTotal(): string {
    return textoTotalPerfil(this._dtt, this._editando);
  }

  /** Whether the second slot is shown: a real start that differs from its end. */
  get conSegundoTramo(): boolean {
    if (esHoraVacia(this._t2Ini) || !this._t2Ini || !this._t2Fin) return false;
    return !this._t2Ini.equals(this._t2Fin);
  }

  /** The action button: ACEPTAR while editing, and in portrait always for the special-case company. */
  textoBoton(portrait: boolean): 'ACEPTAR' | 'EDITAR' {
    if (this._editando) return 'ACEPTAR';
    return portrait && esCifAceptarSiempre(this.sesion.empresa?.cif) ? 'ACEPTAR' : 'EDITAR';
  }

  /** EDITAR: every time is chosen afresh, so a new slot is never measured from an old date. */
  editar(): void {
    this.setState(() => {
      this._editando = true;
      this._dtt = Duration.zero;
      this._dt1 = undefined;
      this._dt2 = undefined;
      for (const campo of CAMPOS) this[campo] = undefined;
      this._errores = {};
    });
  }

  /** The action button's press. Outside editing ACEPTAR has no form and changes nothing. */
  async pulsarBoton(portrait: boolean): Promise<void> {
    if (this._editando) await this._setHoras();
    else if (this.textoBoton(portrait) === 'EDITAR') this.editar();
  }

  /** The text a field shows. */
  textoCampo(campo: CampoHora): string {
    const t = this[campo];
    return t === undefined ? '' : t.format('HH:mm');
  }

  /** A tap on a field: the picker at its value or now; a choice is that hour and minute on 1 January 1970. */
  async elegir(campo: CampoHora): Promise<void> {
    const actual = this[campo];
    const inicial = TimeOfDay.fromDateTime(actual ?? DateTime.now());
    const elegida = await this.ui.elegirHora(this.context, inicial);
    if (!elegida) return;
    this[campo] = DateTime.local(1970, 1, 1, elegida.hour, elegida.minute);
    delete this._errores[campo];
    this._checkHoras();
  }

  private _validar(): boolean {
    const errores: Partial<Record<CampoHora, string>> = {};
    for (const campo of ['_t1Ini', '_t1Fin'] as const) {
      const t = this[campo];
      if (t === undefined || esHoraVacia(t)) errores[campo] = CAMPO_OBLIGATORIO;
    }
    // half a second slot would leave a slot that starts or ends nowhere
    if ((this._t2Ini === undefined) !== (this._t2Fin === undefined)) {
      errores[this._t2Ini === undefined ? '_t2Ini' : '_t2Fin'] = CAMPO_OBLIGATORIO;
    }
    this._errores = errores;
    return Object.keys(errores).length === 0;
  }

  /** ACEPTAR: the five preferences, then the slot times of an unstarted workday, dated today. */
  async _setHoras(): Promise<void> {
    if (!this._validar()) {
      unawaited(platform().vibration.vibrate(500));
      this.setState();
      return;
    }
    const prefs = this._sharedPrefsHelper;
    const texto = (t: DateTime | undefined) => (t === undefined ? 'null' : t.toString());
    unawaited(prefs.grabarString('t1h1', texto(this._t1Ini)));
    unawaited(prefs.grabarString('t1h2', texto(this._t1Fin)));
    unawaited(prefs.grabarString('t2h1', texto(this._t2Ini)));
    unawaited(prefs.grabarString('t2h2', texto(this._t2Fin)));
    unawaited(prefs.grabarString('dtt', this._dtt.toString()));
    this._t2Ini ??= horaAnioCero();
    this._t2Fin ??= horaAnioCero();
    const j = this.sesion.jornada;
    if (j) {
      if (j.iniciada) {
        this.ui.snack(this.context, '¡JORNADA YA INICIADA! - NO SE PUEDE EDITAR', 'rechazo');
      } else {
        j.fhInicioT1 = this._deHoy(this._t1Ini);
        j.fhFinT1 = this._deHoy(this._t1Fin);
        // the second slot is dated on the same day as the first; no second slot stays equal start and end
        const segundo = !esHoraVacia(this._t2Ini) && !esHoraVacia(this._t2Fin);
        j.fhInicioT2 = segundo ? this._deHoy(this._t2Ini) : horaAnioCero();
        j.fhFinT2 = segundo ? this._deHoy(this._t2Fin) : horaAnioCero();
        this.ui.snack(this.context, 'HORARIO MODIFICADO CORRECTAMENTE', 'modificado');
      }
    }
    this.setState(() => {
      this._editando = false;
    });
  }

  /** The chosen hour and minute on the day the times were loaded (device-local); now when unreadable. */
  private _deHoy(t: DateTime | undefined): DateTime {
    if (t === undefined) return DateTime.now();
    return DateTime.tryParse(`${this._fechaHoy.format('yyyy-MM-dd')} ${t.format('HH:mm')}:00`) ?? DateTime.now();
  }
}

const FONDO_PORTRAIT =
  'url("assets/img/fondo_cp_01_dark.jpg"), linear-gradient(170deg, #102027 0%, #263238 55%, #37474f 100%)';
const FONDO_LANDSCAPE =
  'url("assets/img/cherry_02.jpg"), linear-gradient(135deg, #4a148c 0%, #6a1b9a 40%, #263238 100%)';

function Nombres(props: { state: _JornadaState }): ReactNode {
  const s = props.state.sesion;
  const fila = (label: string, valor: string) => (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>{label}</Typography>
      <Typography sx={{ color: '#ffffff', fontSize: 22 }}>{valor}</Typography>
    </Box>
  );
  return (
    <>
      {fila('Empleado:', s.empleado?.nombreEmpleado ?? 'Empleado')}
      {fila('Empresa:', s.empresa?.nombre ?? 'Empresa')}
    </>
  );
}

function Campo(props: { state: _JornadaState; campo: CampoHora; label?: string }): ReactNode {
  const { state, campo } = props;
  const error = state._errores[campo];
  return (
    <TextField
      size="small"
      value={state.textoCampo(campo)}
      placeholder="--:--"
      {...(props.label ? { label: props.label } : {})}
      error={error !== undefined}
      helperText={error}
      onClick={() => unawaited(state.elegir(campo))}
      slotProps={{ htmlInput: { readOnly: true, 'data-campo': campo, style: { cursor: 'pointer' } } }}
      sx={{ width: 110, bgcolor: '#ffffff' }}
    />
  );
}

function Caja(props: { state: _JornadaState; portrait: boolean; height: string }): ReactNode {
  const { state, portrait } = props;
  const texto = (t: string) => <Typography sx={{ fontSize: 18, color: '#212121' }}>{t}</Typography>;
  const label = (t: string) => (portrait ? t : undefined);
  return (
    <Box
      data-caja-horas
      sx={{
        bgcolor: 'rgba(255,255,255,0.9)',
        borderRadius: 3,
        p: 2,
        minHeight: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
        width: '100%',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconoEstadoSvg icono="clock" sx={{ color: red.A200 }} />
        <Typography sx={{ color: red.A200, fontStyle: 'italic' }}>FORMATO 24H</Typography>
      </Box>
      {state._editando ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {texto('De')}
            <Campo state={state} campo="_t1Ini" label={label('Ini. tramo 1')} />
            {texto('a')}
            <Campo state={state} campo="_t1Fin" label={label('Fin tramo 1')} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {texto('y de')}
            <Campo state={state} campo="_t2Ini" label={label('Ini. tramo 2')} />
            {texto('a')}
            <Campo state={state} campo="_t2Fin" label={label('Fin tramo 2')} />
          </Box>
          {!portrait && <Divider sx={{ width: '100%' }} />}
        </>
      ) : (
        <>
          {texto(`De ${state.textoCampo('_t1Ini')} a ${state.textoCampo('_t1Fin')}`)}
          {state.conSegundoTramo ? (
            texto(`y de ${state.textoCampo('_t2Ini')} a ${state.textoCampo('_t2Fin')}`)
          ) : (
            <Box sx={{ height: '5vh' }} />
          )}
          <Divider sx={{ width: '100%' }} />
        </>
      )}
      <Typography data-total sx={{ fontSize: 18, fontWeight: 'bold', color: '#212121', whiteSpace: 'nowrap' }}>
        {state.textoTotal}
      </Typography>
    </Box>
  );
}

function Boton(props: { state: _JornadaState; portrait: boolean }): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={() => unawaited(props.state.pulsarBoton(props.portrait))}
      sx={{ borderRadius: 999, px: 5, py: 1.2, fontSize: 18, fontFamily: 'Francois', mt: 2 }}
    >
      {props.state.textoBoton(props.portrait)}
    </Button>
  );
}

/** The slot-hours editor (route "/perfil"). */
export function Perfil(props: { sesion: Sesion; ui?: PerfilUi }): ReactNode {
  const state = useScreenState(
    (context: ScreenContext) => new _JornadaState(context, props.sesion, props.ui ?? perfilUi),
  );
  const portrait = useOrientation() === 'portrait';
  const titulo = (t: string) => (
    <Typography sx={{ color: '#ffffff', fontSize: 24, textAlign: 'center', my: 1 }}>{t}</Typography>
  );
  if (portrait) {
    return (
      <Box
        data-screen="perfil"
        sx={{
          minHeight: '100dvh',
          backgroundImage: FONDO_PORTRAIT,
          backgroundSize: 'cover',
          p: 3,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ alignSelf: 'stretch' }}>
            <Nombres state={state} />
          </Box>
          {titulo('TU JORNADA LABORAL HOY')}
          <Caja state={state} portrait height={state._editando ? 'calc(100dvh / 2.5)' : 'calc(100dvh / 2.7)'} />
          <Boton state={state} portrait />
          <Box
            sx={{
              mt: 3,
              border: '1px solid #ffffff',
              borderRadius: 2,
              p: 1.5,
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
            }}
          >
            <IconoEstadoSvg icono="info" sx={{ color: '#ffffff' }} />
            <Typography sx={{ color: '#ffffff', fontFamily: 'Titillium', fontSize: 14 }}>
              {TEXTO_AVISO_PERFIL}
            </Typography>
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box
      data-screen="perfil"
      sx={{
        minHeight: '100dvh',
        backgroundImage: FONDO_LANDSCAPE,
        backgroundSize: 'cover',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 3,
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Nombres state={state} />
        {titulo('TU JORNADA LABORAL')}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Caja state={state} portrait={false} height="57dvh" />
        <Boton state={state} portrait={false} />
      </Box>
    </Box>
  );
}
