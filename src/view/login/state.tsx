/*
 * Drives a login form and what follows a successful check, up to acting on one workday through
 * dialogs and pushed pages. `_capturaLogin` validates the fields, identifies the employee, has
 * pending contracts signed, then either takes the active workday or searches today's with
 * `_getJornadas`. Both routes store the workday in `_jornada` and the shared `sesion` before
 * `_updateJornada` picks a dialog from its state letter. Starting, pausing, resuming and ending
 * run inside a turn from `accionDeJornada`, whose result object tells success from the reasons for
 * failing. When no workday turns up, the company's `permiteCrearJornadas` decides between offering
 * to create one and a plain notice. `initState` has to run first, because it copies the
 * controllers out of the session.
 */
import { createElement } from 'react';
import { supportTelephone } from '@/config/app';
import { accionDeJornada, type TurnoJornada } from '@/controller/accionesJornada';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import type { Empresa } from '@/model/Empresa';
import { enFormaGuardada, Jornada } from '@/model/Jornada';
import type { TipoContrato } from '@/model/TipoContrato';
import type { TipoPausa } from '@/model/TipoPausa';
import { errorCaracteres } from '@/model/textoAdmitido';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { SnackMessage, snackColors } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { showTipoContratoDialog } from '../confirmar/crear';
import { Firma } from '../firma';
import { pedirFirmaContrato } from '../firmaContrato/state';
import { Pausas } from '../pausas';
import { InfoIcon, WarningIcon } from '../widgets/icons';
import {
  Aviso,
  NuevoContrato,
  OfertaCrear,
  Pregunta,
  RESPUESTA,
  ResumenJornada,
  type RutaOpcion,
  SiNo,
} from './dialogs';
import { elegirJornada, finPlanificado } from './eleccion';

/**
 * Enforced by cutting in the setters, not by the validators: a pasted name of 35 characters keeps
 * its first 30.
 */
export const MAX_USUARIO = 30;
export const MAX_PASSWORD = 15;
const PAUSA_FALLIDA_MS = 100;
const ERROR_MS = 500;
const QUINCE_SEGUNDOS = 15_000;

const HORA = 'HH:mm';
const FECHA = 'dd-MM-yyyy';
const MOMENTO = "dd-MM-yyyy 'a las' HH:mm";
/**
 * The day format for the workday query. `FECHA` is the one used on screen and for comparing two
 * moments by calendar day, so the two are not interchangeable.
 */
const DIA = 'yyyy-MM-dd';

export const TEXTO_ERROR_DATOS = '¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!';

/** The form's checks, run only when the button is pressed. */
export function validarUsuario(value: string): string | undefined {
  // Returns the message to show, or undefined when the value is acceptable. Three characters fail
  // on length; from four on, the character check decides.
  return value.length < 4 ? 'Usuario demasiado corto' : errorCaracteres(value);
}

export function validarPassword(value: string): string | undefined {
  return value.length < 4 ? 'Constraseña demasiado corta' : errorCaracteres(value);
}

/**
 * The two steps of workday creation that reach outside this screen. The constructor merges a
 * partial set over the defaults, so a caller can replace one and keep the other.
 */
export interface LoginDeps {
  getTiposContratos: (host: string) => Promise<Set<TipoContrato>>;
  pickTipoContrato: (context: ScreenContext, tipos: TipoContrato[]) => Promise<TipoContrato | undefined>;
}

const defaultDeps: LoginDeps = {
  getTiposContratos: (host) => WSHandler.getTiposContratos(host),
  pickTipoContrato: showTipoContratoDialog,
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The shared terminal's login: any employee signs in with user name and password, accepts a pending contract,
 * and acts on today's workday (start, pause, resume, end, or creation from a contract type) in dialogs.
 */
export class _LoginState extends ScreenState {
  readonly sesion: Sesion;
  /**
   * The four controller fields are declared with `!`, so the compiler does not check them: reading
   * one before `initState` has run gives undefined.
   */
  _empleadosController!: EmpleadosController;
  _jornadasController!: JornadasController;
  _empresasController!: EmpresasController;
  _conexionController!: ConexionController;
  _usuario = '';
  _password = '';
  _ocultarPassword = true;
  /** The two fields' contents. */
  usuario = '';
  password = '';
  errorUsuario: string | undefined;
  errorPassword: string | undefined;
  _jornada: Jornada | undefined;
  _jornadas: Set<Jornada> | undefined;
  /**
   * Collects across all the contracts of one search and is replaced by a new set when the next
   * search begins. Membership here is what proves that `_jornada` belongs to the current search.
   */
  _jornadasHoy: Set<Jornada> = new Set();
  _hoy: DateTime;
  _sinJornadas = true;
  /**
   * `_cargando` is the lock that makes `_capturaLogin` ignore presses. `_firmando` only changes
   * the button's face while this one is true.
   */
  _cargando = false;
  _firmando = false;
  _cargandoJornadas = false;
  _canVibrate = false;
  _tiposPausas: Iterable<TipoPausa> = [];
  _tipoPausa: TipoPausa | undefined;
  /** Set by the view: removes the focus from both fields. */
  quitarFoco: () => void = () => {};
  /** The contract each of today's workdays was found under. */
  private readonly contratoDe = new Map<Jornada, Contrato>();
  private readonly deps: LoginDeps;

  constructor(context: ScreenContext, sesion: Sesion, deps: Partial<LoginDeps> = {}) {
    super(context);
    this.sesion = sesion;
    this.deps = { ...defaultDeps, ...deps };
    this._hoy = DateTime.now();
  }

  override initState(): void {
    const s = this.sesion;
    // Fails at once when the session is incomplete, before any field is assigned, instead of later
    // in the middle of a sign-in.
    if (!s.empleadosController || !s.jornadasController || !s.empresasController || !s.conexionController) {
      throw new Error('Login: the Sesion must hold the four controllers');
    }
    this._empleadosController = s.empleadosController;
    this._jornadasController = s.jornadasController;
    this._empresasController = s.empresasController;
    this._conexionController = s.conexionController;
    this._jornadasHoy = new Set();
    this._tiposPausas = [];
    this._cargando = this._cargandoJornadas = this._firmando = false;
    this._initVibrator();
    unawaited(this._initData());
  }

  _initVibrator(): void {
    unawaited(platform().vibration.hasVibrator());
    this._canVibrate = true;
  }

  async _initData(): Promise<void> {
    const empresa = await this._empresasController.getEmpresaFirst();
    this.sesion.empresa = empresa;
    // The screen may have been left while the company was being read. The session still gets the
    // company, but the greeting is dropped.
    if (!this.mounted) return;
    this.context.snackBars.showSnackBar(
      <SnackMessage text={`Bienvenid@s de vuelta, ${empresa.nombre.toUpperCase()}`} />,
    );
  }

  // ---- the form ----

  setUsuario(value: string): void {
    this.setState(() => (this.usuario = value.slice(0, MAX_USUARIO)));
  }

  setPassword(value: string): void {
    this.setState(() => (this.password = value.slice(0, MAX_PASSWORD)));
  }

  toggleOcultarPassword(): void {
    this.setState(() => (this._ocultarPassword = !this._ocultarPassword));
  }

  private vaciarCampos(): void {
    this.setState(() => {
      this.usuario = '';
      this.password = '';
    });
  }

  /**
   * Leaving out `firmando` keeps its present value. From idle, `ocupado(true)` shows
   * "comprobando", while `ocupado(true, true)` shows "grabando".
   */
  private ocupado(cargando: boolean, firmando = this._firmando): void {
    this.setState(() => {
      this._cargando = cargando;
      this._firmando = firmando;
    });
  }

  /** What the button shows. */
  get cara(): 'acceder' | 'comprobando' | 'grabando' {
    if (!this._cargando) return 'acceder';
    return this._firmando ? 'grabando' : 'comprobando';
  }

  // ---- the check ----

  /** "ACCEDER": ignored while a check or an action runs. */
  async _capturaLogin(): Promise<void> {
    if (this._cargando) return;
    const errorUsuario = validarUsuario(this.usuario);
    const errorPassword = validarPassword(this.password);
    // Both results are stored even when undefined, so a message left by an earlier attempt
    // disappears once its field is valid.
    this.setState(() => {
      this.errorUsuario = errorUsuario;
      this.errorPassword = errorPassword;
    });
    if (errorUsuario || errorPassword) {
      unawaited(platform().vibration.vibrate());
      return;
    }
    this.ocupado(true);
    // The check works on copies, because the visible fields are emptied later, by the contract
    // dialog and by `_updateJornada`.
    this._usuario = this.usuario;
    this._password = this.password;
    this.quitarFoco();
    // the button stays busy until the whole check has ended, so a second press never starts a second one
    try {
      const empleado = await this._empleadosController.getComprobarUser(this._usuario, this._password);
      if (!empleado) {
        this.snack('EMPLEADO NO LOCALIZADO', { icono: 'aviso' });
        return;
      }
      this.sesion.empleado = empleado;
      // A missing answer becomes an empty set: the loop below then asks nothing, `sigue` stays
      // true and the check goes on to look for a workday.
      const contratos = (await this._empleadosController.getContratos(empleado.id)) ?? new Set<Contrato>();
      empleado.contratos = contratos;
      let sigue = true;
      // Walks a copy, since the dialog's accept handler adds to `empleado.contratos`, which is
      // this same set. Contracts that are not pending, or any left once the screen is gone, are
      // passed over without touching `sigue`.
      for (const contrato of [...contratos]) {
        if (!contrato.pendienteDeFirma || !this.mounted) continue;
        sigue = (await this._dialogoContrato(contrato)) === true;
      }
      if (!sigue) return;
      // A workday that is already active takes precedence over the search by day. `_getJornadas`
      // runs only when there is none.
      const activa = await this._jornadasController.getJornadaActivaxEmpleado(empleado.id);
      if (activa) {
        this._jornada = activa;
        this.sesion.jornada = activa;
        // the company of this workday's own contract, never the one left by the employee before
        const contrato =
          [...contratos].find((c) => c.id === activa.idContrato) ??
          (await this._empleadosController.getContrato(activa.idContrato));
        this.sesion.empresa = await this.empresaDe(contrato);
        await this._updateJornada();
      } else {
        await this._getJornadas();
      }
    } catch (error) {
      printError(error);
      this.snack(TEXTO_ERROR_DATOS);
    } finally {
      // Runs on every way out, including the early returns for an unknown employee or an unsigned
      // contract. Those paths therefore need no release of their own.
      this.ocupado(false, false);
    }
  }

  /** One pending contract: signing it opens the contract screen for exactly this contract. */
  private _dialogoContrato(contrato: Contrato): Promise<boolean | undefined> {
    return this.context.dialogs.showDialog<boolean>({
      name: 'nuevoContrato',
      dismissible: false,
      build: (close) => {
        let abierto = false;
        const aceptar = async () => {
          // Stops a second press from opening the contract screen twice. The flag lives in
          // `build`'s closure, next to the `close` it protects.
          if (abierto) return;
          abierto = true;
          this.sesion.empleado?.contratos?.add(contrato);
          // Has to come before the navigation: the route receives just the session, so the
          // contract to sign is announced through it.
          pedirFirmaContrato(this.sesion, contrato);
          const firmado = await this.context.navigator.pushNamed<boolean>('/firmarcontrato', this.sesion);
          this.vaciarCampos();
          // the check goes on (or ends) after the dialog: the button stays busy until then
          this.ocupado(true, false);
          // Leaving the contract screen without a result gives undefined, which is turned into
          // false here and counts as not signed.
          close(firmado === true);
        };
        return createElement(NuevoContrato, { aceptar: () => unawaited(aceptar()) });
      },
    });
  }

  // ---- today's workday ----

  /** The search of today's workday over the employee's contracts. */
  async _getJornadas(): Promise<void> {
    this._jornadasHoy = new Set();
    // Cleared together with `_jornadasHoy`, because its keys are workday objects from that set. An
    // old entry could never be looked up again.
    this.contratoDe.clear();
    this._sinJornadas = true;
    this._hoy = DateTime.now();
    try {
      await this._conexionController.conexion.conectar();
      // The time from `checkTime` replaces the device clock when there is one. If it answers
      // nothing, the device time set above stays in use for the whole search.
      this._hoy = (await this._conexionController.checkTime()) ?? this._hoy;
    } catch (error) {
      // without the database nothing can be searched: say so and free the button
      printError(error);
      this.terminarSinDatos();
      return;
    }
    const empleado = this.sesion.empleado;
    if (!empleado) {
      this.terminarSinDatos();
      return;
    }
    let contratos: Set<Contrato> | undefined;
    try {
      // Reads the contracts afresh instead of reusing `empleado.contratos`. A thrown error reports
      // failed data, whereas an empty or missing set gets its own message.
      contratos = await this._empleadosController.getContratos(empleado.id);
    } catch (error) {
      printError(error);
      this.terminarSinDatos();
      return;
    }
    if (!contratos || contratos.size === 0) {
      this.snack('¡EMPLEADO SIN CONTRATOS!');
      return;
    }
    // The converted form is for comparing with stored moments. The plain `_hoy` is still what gets
    // formatted for the query and for the calendar-day test.
    const hoy = enFormaGuardada(this._hoy);
    let consultas = 0;
    let fallidas = 0;
    for (const contrato of contratos) {
      // The comparison is strict: a contract starting at this very moment or later is skipped. It
      // is not counted in `consultas` either, so it cannot affect the test for a complete failure.
      if (!hoy.isAfter(contrato.fechaInicio)) continue;
      consultas++;
      this._jornadas = await this._jornadasController.getJornadasxDia(this._hoy.format(DIA), contrato.id);
      // Undefined means the query failed and is counted as such. An empty set is a valid answer
      // and passes on to the checks below.
      if (!this._jornadas) {
        fallidas++;
        this.setState(() => (this._sinJornadas = true));
        continue;
      }
      this._sinJornadas = false;
      for (const j of this._jornadas) {
        // Compares calendar days of the first start, ignoring the time. A night shift that began
        // yesterday evening is dropped here if the query returns it.
        if (j.fhInicioT1.format(FECHA) === this._hoy.format(FECHA)) {
          this._jornadasHoy.add(j);
          this.contratoDe.set(j, contrato);
        }
      }
      // Looks at the total so far, not at this contract alone. If the first contract gave one
      // workday and the second none, the choice below still runs.
      if (this._jornadasHoy.size === 0) {
        this.setState(() => (this._sinJornadas = true));
        continue;
      }
      // Repeated after each contract over everything collected. With one workday from the first
      // contract and two from the second, the second call chooses among three and may replace the
      // earlier choice. An empty choice leaves the previous one standing.
      const elegida = elegirJornada([...this._jornadasHoy], enFormaGuardada(DateTime.now()), hoy);
      if (elegida) {
        this._jornada = elegida;
        this.sesion.jornada = elegida;
      }
    }
    await this.despuesDeBuscar(contratos, consultas, fallidas);
  }

  /**
   * Settles the search in one of three ways: dispatch the chosen workday, report that the data
   * failed, or treat today as having no workday and offer creation or a notice.
   */
  private async despuesDeBuscar(contratos: Set<Contrato>, consultas: number, fallidas: number): Promise<void> {
    const jornada = this._jornada;
    // `_getJornadas` does not reset `_jornada`, so it may still hold a workday from an earlier
    // sign-in. Requiring it to be in the freshly built set keeps that one from being dispatched.
    if (this._jornadasHoy.size > 0 && jornada && this._jornadasHoy.has(jornada)) {
      // the company of the contract the chosen workday belongs to, whichever contract was read last
      // an unreadable company is no company: never the one left by the employee before
      this.sesion.empresa = await this.empresaDe(this.contratoDe.get(jornada));
      // the dispatch opens its dialog at once; "NO PRESENTADO" goes above it
      const despacho = this._updateJornada();
      const primera = [...this._jornadasHoy][0];
      if (primera?.estado === 'X') unawaited(this._dialogoNoPresentado());
      await despacho;
      return;
    }
    // Three queries with three failures end here. Three with two failures go on, since one real
    // answer exists. With no queries at all, as when every contract starts later, the flow also
    // goes on to the offer or notice.
    if (consultas > 0 && fallidas === consultas) {
      // every day query failed: there is nothing to tell about today
      this.terminarSinDatos();
      return;
    }
    unawaited(platform().vibration.vibrate());
    // the employee's own company decides whether a workday may be created, never the one left by someone else
    const empresa = await this.empresaDe([...contratos][0]);
    this.sesion.empresa = empresa;
    // Compared with `true` so that an unreadable company, which arrives as undefined, leads to the
    // notice and never to the creation offer.
    if (empresa?.permiteCrearJornadas === true) {
      await this._mostrarDialogoCrearJornada();
    } else {
      await this._showAlertInfo('SIN JORNADAS', 'No hemos encontrados Jornadas para el día de hoy...');
    }
  }

  /** The contract's company; none when it cannot be read (the reader answers the last company read then). */
  private async empresaDe(contrato: Contrato | undefined): Promise<Empresa | undefined> {
    if (!contrato) return undefined;
    try {
      const empresa = await this._empresasController.getEmpresa(contrato.idEmpresa);
      // The id comparison is what detects a stale answer: for a contract of company 7, a reader
      // that returns company 3 yields undefined. Callers assign the result to the session even
      // then, which clears the previous company.
      return empresa?.id === contrato.idEmpresa ? empresa : undefined;
    } catch (error) {
      printError(error);
      return undefined;
    }
  }

  private terminarSinDatos(): void {
    this.snack(TEXTO_ERROR_DATOS);
    this.ocupado(false, false);
  }

  private _dialogoNoPresentado(): Promise<boolean | undefined> {
    return this._showAlertDialog(
      'NO PRESENTADO',
      "UPSSS!! VAYA... HAN MARCADO TU JORNADA COMO 'NO PRESENTADO'\n\nYA NO PODRÁS FICHAR EL DÍA DE HOY...\n\nVUELVE AL AGUJERO DE DONDE HAYAS SALIDO, REFLEXIONA SOBRE LO QUE HAS HECHO Y REZA POR QUE NO TE PONGAN UNA FALTA LEVE...",
    );
  }

  // ---- the dispatch ----

  private nombre(): string {
    return this.sesion.empleado?.nombreEmpleado ?? '';
  }

  /** The dispatch by state letter on `_jornada`. Its dialogs open before its first wait. */
  async _updateJornada(): Promise<boolean> {
    const j = this._jornada;
    // With no workday there is nothing to dispatch, and the answer is still true.
    // `_crearConfirmada` takes true as leave to close its offer.
    if (!j) return true;
    // Kept from the start because the `finally` below must judge by the letter that chose the
    // branch, not by whatever state the action has left in the workday.
    const letra = j.estado;
    this._hoy = DateTime.now();
    // The moment written in the dialogs is that of the dispatch. The actions take a new
    // `DateTime.now()` for what they record, so the two can differ by the time the user spent
    // answering.
    const momento = this._hoy.format(MOMENTO);
    this.vaciarCampos();
    const inicio = j.fhInicioT1.format(HORA);
    const fin = finPlanificado(j).format(HORA);
    const titulo = `BIENVENIDO,\n${this.nombre().toUpperCase()}`;
    const n = j.idContrato;
    // Opens the notice first and returns its promise. With 'ya' the next workday is requested
    // while the notice is still open; with 'despues' that request is left to the caller.
    const aviso = (texto: string, proxima: 'ya' | 'despues') => {
      const cerrado = this._showAlertInfo(titulo, texto);
      if (proxima === 'ya') this._showMsgProximaJornada(j);
      return cerrado;
    };
    try {
      // 'L' and '/' ask to start, 'A' asks which action to take, and the other listed letters only
      // inform. An unlisted letter shows nothing and still ends in true.
      switch (letra) {
        case 'L':
        case '/':
          await this.enSuTurno(j, (turno) => this._iniciar(turno, j, inicio, fin, momento));
          return true;
        case 'A':
          await this.enSuTurno(j, (turno) => this._preguntarAccion(turno, j, momento));
          break;
        case 'T':
          await aviso(
            `¡JORNADA COMPLETADA!\n\nYA HAS COMPLETADO TU JORNADA PARA EL CONTRATO Nº ${n} DE ${inicio} A ${fin} DEL DÍA ${j.fhFinT1.format(FECHA)}.\n\nESPERE HASTA LA PRÓXIMA JORNADA.`,
            'ya',
          );
          break;
        case 'F':
          await aviso(
            `¡JORNADA FESTIVA!\n\nPARA EL CONTRATO Nº ${n} HOY NO SE TRABAJA.\nES JORNADA FESTIVA. DISFRUTA`,
            'ya',
          );
          break;
        case 'V':
          await aviso('¡¡VACACIONES!!\n\nTE LO MERECES, CAMPEÓN/A. DISFRUTA DE ELLAS', 'ya');
          break;
        case 'B':
          await aviso('DE BAJA LABORAL\n\nESPERAMOS QUE TE MEJORES PRONTO', 'ya');
          break;
        case 'P':
          await aviso('¡PERMISO!!\n\nTE LO MERECES, CAMPEÓN/A. DISFRUTA', 'ya');
          break;
        case 'R':
          await aviso('DÍA DE ASUNTOS PROPIOS\n\nTE ESPERAMOS PRONTO.', 'despues');
          // Runs once the notice above has been closed, so the next workday is announced after it
          // and not behind it as in the other cases.
          this._showMsgProximaJornada(j);
          break;
        default:
          break;
      }
    } finally {
      // For 'L' and '/' the release belongs to `_iniciar`, in its own `finally`. In the other
      // cases it happens here, also when an action throws.
      if (letra !== 'L' && letra !== '/') this.ocupado(false, false);
    }
    return true;
  }

  /** The next planned workday, asked without waiting. */
  _showMsgProximaJornada(j: Jornada): void {
    const pedir = async () => {
      const proxima = await this._jornadasController.getProximaJornadaHoyxEmpleado(j.idEmpleado);
      if (!proxima) {
        this.snack('CONTRATO SIN MÁS JORNADAS?');
        return;
      }
      this.context.snackBars.showSnackBar(
        <SnackMessage text={`PRÓXIMA JORNADA LABORAL: ${proxima.fhInicioT1.format(MOMENTO)}`} />,
        { backgroundColor: snackColors.green },
      );
    };
    unawaited(pedir());
  }

  /** One action of the workday at a time; a workday that cannot be read again whole says the data failed. */
  private async enSuTurno(j: Jornada, accion: (turno: TurnoJornada) => Promise<void>): Promise<void> {
    const hecha = await accionDeJornada(this.sesion, j, accion);
    // Only this reason is reported here. Outcomes inside the action, such as a cancelled
    // signature, are announced by the action itself.
    if (!hecha.ok && hecha.motivo === 'noReleida') this.snack(TEXTO_ERROR_DATOS);
  }

  // ---- start ----

  private async _iniciar(turno: TurnoJornada, j: Jornada, inicio: string, fin: string, momento: string) {
    try {
      j.duracion = j.duracionPlanificada();
      const si = await this._showAlertDialog(
        `BIENVENIDO,\n${this.nombre()}`,
        `CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO\nPARA EL CONTRATO Nº ${j.idContrato} DE ${inicio} A ${fin}\nEL ${momento}.`,
      );
      // Closing the dialog without an answer gives undefined, which is treated like a no: nothing
      // is written.
      if (si !== true) {
        this.snack('INICIO DE JORNADA CANCELADO', { icono: 'aviso' });
        return;
      }
      // The start time is taken after the confirmation, so the time the question stayed open does
      // not count as work.
      const iniciada = await turno.iniciar(j, DateTime.now());
      // An exception carried in the result is thrown again, which skips the notice but still
      // passes through the `finally`. Other refusals fall to the error notice below.
      if (!iniciada.ok && iniciada.motivo === 'error') throw iniciada.error;
      if (iniciada.ok) {
        this.vaciarCampos();
        await this._showAlertInfo(
          'HAS INICIADO TU JORNADA LABORAL',
          `MUCHAS GRACIAS,\n${this.nombre().toUpperCase()}.\n\nQUE TENGAS UNA BUENA JORNADA DE TRABAJO.\n`,
        );
      } else {
        await this._showAlertInfo('ERROR!!!', 'Error iniciando tu jornada');
      }
    } finally {
      this.setState(() => (this._cargando = false));
    }
  }

  // ---- the action question ----

  private async _preguntarAccion(turno: TurnoJornada, j: Jornada, momento: string): Promise<void> {
    const texto = `${j.enpausa ? 'JORNADA ACTIVA (PAUSADA) LOCALIZADA PARA EL ' : 'JORNADA ACTIVA LOCALIZADA PARA EL '}${j.fhInicioT1.format(MOMENTO)}\n\nSELECCIONA LA ACCIÓN QUE DESEAS REALIZAR\n`;
    const respuesta = await this._showQuestionDialog(`HOLA DE NUEVO,\n${this.nombre()}`, texto, j.enpausa);
    switch (respuesta) {
      case RESPUESTA.pausar:
        await this._pausarJornada(turno);
        break;
      case RESPUESTA.reanudar:
        await this._continuarJornada(turno);
        break;
      case RESPUESTA.finalizar:
        await this._finalizarJornada(turno, j, momento);
        break;
      // Reached when the dialog closes without one of the three answers. No method of the turn has
      // been called by then.
      default:
        this.snack('OPERACIÓN CANCELADA');
    }
  }

  async _getTiposPausas(turno?: TurnoJornada): Promise<Iterable<TipoPausa>> {
    const respuesta = await this._jornadasController.getTiposPausasRespuesta();
    // Inside a turn the response goes through `turno.leido`; without one its value is used
    // directly.
    const tipos = turno ? turno.leido(respuesta) : respuesta.valor;
    // a failed read counts as no kinds at all
    this._tiposPausas = tipos ?? [];
    // The session's list is replaced only by a read that brought something. A failed or empty read
    // empties `_tiposPausas` but leaves the kinds the session already had, and the session is what
    // the `Pausas` page receives.
    if (tipos && tipos.size > 0) this.sesion.tiposPausas = tipos;
    return this._tiposPausas;
  }

  /** Pause: the kind from the picker page, then the pause row; a pause the database did not take is undone. */
  async _pausarJornada(turno: TurnoJornada): Promise<void> {
    const j = this._jornada;
    if (!j) return;
    await this._getTiposPausas(turno);
    const tipo = await this.context.navigator.push<TipoPausa>(createElement(Pausas, { sesion: this.sesion }), {
      name: 'Pausas',
    });
    this._tipoPausa = tipo;
    // Coming back from the picker without a kind ends the action before `turno.pausar`, so no
    // pause is recorded.
    if (!tipo) return;
    const pausa = await turno.pausar(j, tipo, () => this.snack('PAUSANDO LA JORNADA...'));
    if (pausa.ok) {
      this.snack('JORNADA PAUSADA CON ÉXITO');
    } else if (pausa.motivo === 'yaEnPausa') {
      this.snack('LA JORNADA YA ESTÁ EN PAUSA');
    } else if (pausa.motivo === 'error') {
      console.log(`ERROR: ${errorText(pausa.error)}`);
      unawaited(platform().vibration.vibrate(PAUSA_FALLIDA_MS));
    } else {
      this.snack('¡ERROR REGISTRANDO PAUSA!', { icono: 'aviso', color: snackColors.redAccent });
      unawaited(platform().vibration.vibrate(PAUSA_FALLIDA_MS));
    }
  }

  /** Resume: a resume the database did not take leaves the pause open, so it can be tried again. */
  async _continuarJornada(turno: TurnoJornada): Promise<void> {
    const j = this._jornada;
    if (!j) return;
    const vuelta = await turno.reanudar(j);
    if (vuelta.ok) {
      this.snack('JORNADA REAUNDADA CON ÉXITO. CONTINUA LA JORNADA...');
      return;
    }
    if (vuelta.motivo === 'sinPausa') {
      this.snack('ANTES DEBES PAUSAR LA JORNADA');
      return;
    }
    // Only an exception is printed, but the message and vibration below also serve the remaining
    // reasons for failure. 'sinPausa' has already returned.
    if (vuelta.motivo === 'error') printError(vuelta.error);
    this.snack('¡ERROR REANUDANDO LA JORNADA! INTÉNTELO DE NUEVO', { icono: 'aviso', color: snackColors.redAccent });
    unawaited(platform().vibration.vibrate(ERROR_MS));
  }

  /** End: confirmation, the signature page, then the row; an end the database did not take stays open. */
  async _finalizarJornada(turno: TurnoJornada, j: Jornada, momento: string): Promise<void> {
    const si = await this._showAlertDialog(
      'FINALIZACIÓN DE JORNADA',
      `OK, ${this.nombre()}\n\nA CONTINUACIÓN FIRMA LA JORNADA PARA COMPLETAR\n\n${momento}`,
    );
    if (si !== true) {
      this.snack('FINALIZACIÓN DE JORNADA CANCELADO');
      return;
    }
    // Switches the button to "grabando" for the signature and the write. The release comes from
    // the `finally` in `_updateJornada`, so the exits below do not repeat it.
    this.ocupado(true, true);
    // Arguments are evaluated before the call, so the end time is fixed before the signature page
    // opens. If signing takes two minutes, those two minutes are not added to the workday.
    const cierre = await turno.finalizar(j, DateTime.now(), async () => {
      const firmada = await this.context.navigator.push<boolean>(
        createElement(Firma, { sesion: this.sesion, esDeOtroDia: false }),
        { name: 'Firma' },
      );
      return firmada === true;
    });
    if (cierre.ok) {
      // Not awaited on purpose of order: the action returns while the thanks are still on screen,
      // so the turn can end and the button is released without waiting for the dialog to close.
      unawaited(
        this._showAlertInfo('JORNADA COMPLETADA', `MUCHAS GRACIAS POR SUS SERVICIOS,\n${this.nombre().toUpperCase()}`),
      );
      return;
    }
    if (cierre.motivo === 'cancelada') {
      this.snack('FIRMA DE JORNADA CANCELADA');
      return;
    }
    if (cierre.motivo === 'error') printError(cierre.error);
    this.snack('¡ERROR FINALIZANDO JORNADA! INTÉNTELO DE NUEVO', { icono: 'aviso', color: snackColors.redAccent });
    unawaited(platform().vibration.vibrate(ERROR_MS));
  }

  // ---- creating a workday ----

  async _mostrarDialogoCrearJornada(): Promise<void> {
    const salir = await this.context.dialogs.showDialog<boolean>({
      name: 'crearJornada',
      dismissible: true,
      build: (close) =>
        createElement(OfertaCrear, {
          cancelar: () => close(true),
          crear: async () => {
            this._cargandoJornadas = true;
            try {
              await this.crearJornada(() => close());
            } finally {
              this._cargandoJornadas = false;
            }
          },
        }),
    });
    // Only the cancel button closes with true. After a creation the offer closes with no value and
    // the login stays. The check on the top route avoids popping some other page that has come to
    // lie above.
    if (salir === true && this.context.navigator.top.name === '/login') this.context.navigator.pop();
  }

  /**
   * Creation from a contract type. Completes once the creation has answered, so the offer's button stays
   * busy until then and a second press cannot create a second workday.
   */
  async crearJornada(cerrarOferta: () => void): Promise<void> {
    const host = this.sesion.empresa?.rutaweb ?? '';
    let tipos: Set<TipoContrato>;
    try {
      tipos = await this.deps.getTiposContratos(host);
    } catch (error) {
      printError(error);
      this.snack(`Error al crear jornada: ${errorText(error)}`);
      return;
    }
    const tipo = await this.deps.pickTipoContrato(this.context, [...tipos]);
    // Choosing no type returns without calling `cerrarOferta`, so the offer stays open for another
    // try. The same holds for a failed read of the types and for a summary that is not confirmed.
    if (!tipo) return;
    console.log(`Contrato seleccionado: ${tipo.nombre}`);
    let jornada: Jornada;
    try {
      const empleado = this.sesion.empleado;
      if (!empleado) throw new Error('No hay empleado');
      jornada = Jornada.fromTipoContrato(tipo, empleado.id);
    } catch (error) {
      this.snack(`Error al crear jornada: ${errorText(error)}`);
      return;
    }
    const confirmada = await this.context.dialogs.showDialog<boolean>({
      name: 'resumenJornada',
      dismissible: false,
      paperSx: { width: '100%', maxWidth: 500, m: 1 },
      build: (close) => createElement(ResumenJornada, { tipo, jornada, cerrar: close }),
    });
    if (confirmada !== true) return;
    await this._crearConfirmada(jornada, host, cerrarOferta);
  }

  private async _crearConfirmada(jornada: Jornada, host: string, cerrarOferta: () => void): Promise<void> {
    console.log('Jornada aceptada, comenzando...');
    const empleado = this.sesion.empleado;
    if (!empleado) return;
    // The new workday is attached to the first contract of a fresh read, and its `idContrato` has
    // to be set before the workday is sent.
    const contratos = await this._empleadosController.getContratos(empleado.id);
    const primero = contratos ? [...contratos][0] : undefined;
    if (!primero) return;
    jornada.idContrato = primero.id;
    const id = await this._jornadasController.setJornada(host, jornada);
    this._jornada = jornada;
    this.sesion.jornada = jornada;
    // Only a positive id counts as created and is copied to the workday. Zero or a negative number
    // leads to the long error message below.
    if (id > 0) {
      jornada.id = id;
      if (!this.mounted) return;
      // `_updateJornada` waits for the start question and its follow-up, so the offer underneath
      // closes only when those are finished. It reads `_jornada`, which is why that was assigned
      // beforehand.
      if (await this._updateJornada()) cerrarOferta();
      return;
    }
    if (!this.mounted) return;
    this.context.snackBars.showSnackBar(
      <SnackMessage
        text={`ERROR CREANDO JORNADA. POSIBLEMENTE YA EXISTA UNA PARA ESTE DÍA.\nPULSE ATRAS O RECARGUE LA APP. AVISE AL SOPORTE TÉCNICO SI EL PROBLEMA PERSISTE (${supportTelephone})`}
        icon={<WarningIcon sx={{ color: snackColors.redAccent }} />}
        centered
      />,
      { durationMs: QUINCE_SEGUNDOS },
    );
  }

  // ---- dialog kinds ----

  private abrir = (ruta: RutaOpcion): void => {
    // An arrow field keeps `this` bound when the function is handed to the dialogs as a plain
    // prop.
    unawaited(this.context.navigator.pushNamed(ruta, this.sesion));
  };

  /** The notice; completes when it closes. */
  _showAlertInfo(titulo: string, texto: string): Promise<void> {
    return this.context.dialogs
      .showDialog<void>({
        name: 'aviso',
        dismissible: true,
        build: (close) => createElement(Aviso, { titulo, texto, cerrar: () => close(), abrir: this.abrir }),
      })
      .then(() => undefined);
  }

  /**
   * Answers true or false from the buttons and undefined when dismissed. Callers compare with
   * `true`, so a dismissal never confirms anything.
   */
  _showAlertDialog(titulo: string, texto: string): Promise<boolean | undefined> {
    return this.context.dialogs.showDialog<boolean>({
      name: 'siNo',
      dismissible: true,
      build: (close) => createElement(SiNo, { titulo, texto, cerrar: close }),
    });
  }

  _showQuestionDialog(titulo: string, texto: string, pausada: boolean): Promise<number | undefined> {
    return this.context.dialogs.showDialog<number>({
      name: 'pregunta',
      dismissible: true,
      build: (close) => createElement(Pregunta, { titulo, texto, pausada, cerrar: close, abrir: this.abrir }),
    });
  }

  private snack(text: string, options: { icono?: 'aviso' | 'info'; color?: string } = {}): void {
    // Many callers arrive here after a wait, when the screen may already be gone. The test here
    // spares them their own; code that calls `snackBars` directly has to make it itself.
    if (!this.mounted) return;
    const icon = options.icono === 'aviso' ? <WarningIcon /> : options.icono === 'info' ? <InfoIcon /> : undefined;
    this.context.snackBars.showSnackBar(<SnackMessage text={text} icon={icon} />, {
      backgroundColor: options.color,
    });
  }
}
