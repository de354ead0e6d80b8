import { esCifAceptarSiempre } from '@/config/confirmar';
import type { Sesion } from '@/controller/Sesion';
import { esHoraVacia } from '@/helpers/reminders';
import { SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { mostrarSnack } from '../confirmar/snacks';
import { durationInWords } from '../jornada/words';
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
