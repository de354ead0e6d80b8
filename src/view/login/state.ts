import { supportTelephone } from '@/config/app';
import { accionDeJornada, type TurnoJornada } from '@/controller/accionesJornada';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import type { Empresa } from '@/model/Empresa';
import type { Jornada } from '@/model/Jornada';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { snackColors } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { pedirFirmaContrato } from '../firmaContrato/state';
import { TEXTO_ERROR_DATOS } from '../widgets/FalloCarga';
import {
  avisoDeEstado,
  finalizarEnTerminal,
  iniciarEnTerminal,
  type PantallaTerminal,
  pausarEnTerminal,
  preguntarAccion,
  reanudarEnTerminal,
  TEXTO_NO_PRESENTADO,
} from './acciones';
import { buscarJornadasDeHoy } from './busqueda';
import { defaultDeps, jornadaDesdeTipo, type LoginDeps, validarPassword, validarUsuario } from './crear';
import {
  dialogoAviso,
  dialogoNuevoContrato,
  dialogoOfertaCrear,
  dialogoPregunta,
  dialogoSiNo,
  type RutaOpcion,
  type SnackTerminal,
  snackTerminal,
} from './dialogs';
import { finPlanificado } from './eleccion';

export const MAX_USUARIO = 30;
export const MAX_PASSWORD = 15;
const QUINCE_SEGUNDOS = 15_000;
const HORA = 'HH:mm';
const MOMENTO = "dd-MM-yyyy 'a las' HH:mm";

export { TEXTO_ERROR_DATOS };

/**
 * The shared terminal's login: any employee signs in with user name and password, accepts a pending contract,
 * and acts on today's workday (start, pause, resume, end, or creation from a contract type) in dialogs.
 */
export class _LoginState extends ScreenState {
  readonly sesion: Sesion;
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
  _jornadasHoy: Set<Jornada> = new Set();
  _hoy: DateTime;
  _sinJornadas = true;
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
    if (!this.mounted) return;
    this.snack(`Bienvenid@s de vuelta, ${empresa.nombre.toUpperCase()}`);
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
    this.setState(() => {
      this.errorUsuario = errorUsuario;
      this.errorPassword = errorPassword;
    });
    if (errorUsuario || errorPassword) {
      unawaited(platform().vibration.vibrate());
      return;
    }
    this.ocupado(true);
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
      const contratos = (await this._empleadosController.getContratos(empleado.id)) ?? new Set<Contrato>();
      empleado.contratos = contratos;
      let sigue = true;
      for (const contrato of [...contratos]) {
        if (!contrato.pendienteDeFirma || !this.mounted) continue;
        sigue = (await this._dialogoContrato(contrato)) === true;
      }
      if (!sigue) return;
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
      this.ocupado(false, false);
    }
  }

  /** One pending contract: signing it opens the contract screen for exactly this contract. */
  private _dialogoContrato(contrato: Contrato): Promise<boolean | undefined> {
    return this.context.dialogs.showDialog(
      dialogoNuevoContrato(async (close) => {
        this.sesion.empleado?.contratos?.add(contrato);
        pedirFirmaContrato(this.sesion, contrato);
        const firmado = await this.context.navigator.pushNamed<boolean>('/firmarcontrato', this.sesion);
        this.vaciarCampos();
        // the check goes on (or ends) after the dialog: the button stays busy until then
        this.ocupado(true, false);
        close(firmado === true);
      }),
    );
  }

  // ---- today's workday ----

  /** The search of today's workday over the employee's contracts. */
  async _getJornadas(): Promise<void> {
    this._jornadasHoy = new Set();
    this.contratoDe.clear();
    this._sinJornadas = true;
    this._hoy = DateTime.now();
    try {
      await this._conexionController.conexion.conectar();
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
    const b = await buscarJornadasDeHoy(this._jornadasController, contratos, this._hoy);
    this._jornadas = b.jornadas;
    this._jornadasHoy = b.jornadasHoy;
    for (const [j, c] of b.contratoDe) this.contratoDe.set(j, c);
    this.setState(() => (this._sinJornadas = b.jornadasHoy.size === 0));
    if (b.elegida) {
      this._jornada = b.elegida;
      this.sesion.jornada = b.elegida;
    }
    const jornada = this._jornada;
    if (jornada && this._jornadasHoy.has(jornada)) {
      // the company of the contract the chosen workday belongs to, whichever contract was read last
      // an unreadable company is no company: never the one left by the employee before
      this.sesion.empresa = await this.empresaDe(this.contratoDe.get(jornada));
      // the dispatch opens its dialog at once; "NO PRESENTADO" goes above it
      const despacho = this._updateJornada();
      if ([...this._jornadasHoy][0]?.estado === 'X') unawaited(this._dialogoNoPresentado());
      await despacho;
    } else if (b.sinDatos) {
      // every day query failed: there is nothing to tell about today
      this.terminarSinDatos();
    } else {
      await this.sinJornadaHoy([...contratos][0]);
    }
  }

  /** No workday today: the employee's own company decides whether one may be created. */
  private async sinJornadaHoy(primero: Contrato | undefined): Promise<void> {
    unawaited(platform().vibration.vibrate());
    // never the company left by someone else
    const empresa = await this.empresaDe(primero);
    this.sesion.empresa = empresa;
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
    return this._showAlertDialog('NO PRESENTADO', TEXTO_NO_PRESENTADO);
  }

  // ---- the dispatch ----

  private nombre(): string {
    return this.sesion.empleado?.nombreEmpleado ?? '';
  }

  /** The dispatch by state letter on `_jornada`. Its dialogs open before its first wait. */
  async _updateJornada(): Promise<boolean> {
    const j = this._jornada;
    if (!j) return true;
    const letra = j.estado;
    this._hoy = DateTime.now();
    const momento = this._hoy.format(MOMENTO);
    this.vaciarCampos();
    const inicio = j.fhInicioT1.format(HORA);
    const fin = finPlanificado(j).format(HORA);
    try {
      if (letra === 'L' || letra === '/') {
        await this.enSuTurno(j, (turno) => this._iniciar(turno, j, inicio, fin, momento));
        return true;
      }
      if (letra === 'A') {
        await this.enSuTurno(j, (turno) => this._preguntarAccion(turno, j, momento));
        return true;
      }
      const aviso = avisoDeEstado(j, inicio, fin);
      if (!aviso) return true;
      const cerrado = this._showAlertInfo(`BIENVENIDO,\n${this.nombre().toUpperCase()}`, aviso.texto);
      if (aviso.proxima === 'ya') this._showMsgProximaJornada(j);
      await cerrado;
      if (aviso.proxima === 'despues') this._showMsgProximaJornada(j);
    } finally {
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
      this.snack(`PRÓXIMA JORNADA LABORAL: ${proxima.fhInicioT1.format(MOMENTO)}`, { color: snackColors.green });
    };
    unawaited(pedir());
  }

  /** One action of the workday at a time; a workday that cannot be read again whole says the data failed. */
  private async enSuTurno(j: Jornada, accion: (turno: TurnoJornada) => Promise<void>): Promise<void> {
    const hecha = await accionDeJornada(this.sesion, j, accion);
    if (!hecha.ok && hecha.motivo === 'noReleida') this.snack(TEXTO_ERROR_DATOS);
  }

  // ---- the actions, in the workday's turn (acciones.ts) ----

  private get pantalla(): PantallaTerminal {
    return {
      context: this.context,
      sesion: this.sesion,
      nombre: () => this.nombre(),
      snack: (text, options) => this.snack(text, options),
      vaciarCampos: () => this.vaciarCampos(),
      ocupado: (cargando, firmando) => this.ocupado(cargando, firmando),
      aviso: (titulo, texto) => this._showAlertInfo(titulo, texto),
      siNo: (titulo, texto) => this._showAlertDialog(titulo, texto),
      pregunta: (titulo, texto, pausada) => this._showQuestionDialog(titulo, texto, pausada),
      tiposPausas: (turno) => this._getTiposPausas(turno),
      elegido: (tipo) => {
        this._tipoPausa = tipo;
      },
      pausar: (turno) => this._pausarJornada(turno),
      reanudar: (turno) => this._continuarJornada(turno),
      finalizar: (turno, j, momento) => this._finalizarJornada(turno, j, momento),
    };
  }

  private _iniciar(turno: TurnoJornada, j: Jornada, inicio: string, fin: string, momento: string): Promise<void> {
    return iniciarEnTerminal(this.pantalla, turno, j, `DE ${inicio} A ${fin}\nEL ${momento}`);
  }

  private _preguntarAccion(turno: TurnoJornada, j: Jornada, momento: string): Promise<void> {
    return preguntarAccion(this.pantalla, turno, j, momento);
  }

  async _pausarJornada(turno: TurnoJornada): Promise<void> {
    if (this._jornada) await pausarEnTerminal(this.pantalla, turno, this._jornada);
  }

  async _continuarJornada(turno: TurnoJornada): Promise<void> {
    if (this._jornada) await reanudarEnTerminal(this.pantalla, turno, this._jornada);
  }

  _finalizarJornada(turno: TurnoJornada, j: Jornada, momento: string): Promise<void> {
    return finalizarEnTerminal(this.pantalla, turno, j, momento);
  }

  async _getTiposPausas(turno?: TurnoJornada): Promise<Iterable<TipoPausa>> {
    const c = this._jornadasController;
    const tipos = turno
      ? await turno.leer((hasta) => c.getTiposPausasRespuesta(hasta))
      : (await c.getTiposPausasRespuesta()).valor;
    // a failed read counts as no kinds at all
    this._tiposPausas = tipos ?? [];
    if (tipos && tipos.size > 0) this.sesion.tiposPausas = tipos;
    return this._tiposPausas;
  }

  // ---- creating a workday ----

  async _mostrarDialogoCrearJornada(): Promise<void> {
    const salir = await this.context.dialogs.showDialog(
      dialogoOfertaCrear(async (cerrarOferta) => {
        this._cargandoJornadas = true;
        try {
          await this.crearJornada(cerrarOferta);
        } finally {
          this._cargandoJornadas = false;
        }
      }),
    );
    if (salir === true && this.context.navigator.top.name === '/login') this.context.navigator.pop();
  }

  /**
   * Creation from a contract type. Completes once the creation has answered, so the offer's button stays
   * busy until then and a second press cannot create a second workday.
   */
  async crearJornada(cerrarOferta: () => void): Promise<void> {
    const host = this.sesion.empresa?.rutaweb ?? '';
    const empleado = this.sesion.empleado;
    const jornada = await jornadaDesdeTipo(this.context, this.deps, host, empleado?.id, (t) => this.snack(t));
    if (jornada) await this._crearConfirmada(jornada, host, cerrarOferta);
  }

  private async _crearConfirmada(jornada: Jornada, host: string, cerrarOferta: () => void): Promise<void> {
    console.log('Jornada aceptada, comenzando...');
    const empleado = this.sesion.empleado;
    if (!empleado) return;
    const contratos = await this._empleadosController.getContratos(empleado.id);
    const primero = contratos ? [...contratos][0] : undefined;
    if (!primero) return;
    jornada.idContrato = primero.id;
    const id = await this._jornadasController.setJornada(host, jornada);
    this._jornada = jornada;
    this.sesion.jornada = jornada;
    if (id > 0) {
      jornada.id = id;
      if (!this.mounted) return;
      if (await this._updateJornada()) cerrarOferta();
      return;
    }
    if (!this.mounted) return;
    this.snack(
      `ERROR CREANDO JORNADA. POSIBLEMENTE YA EXISTA UNA PARA ESTE DÍA.\nPULSE ATRAS O RECARGUE LA APP. AVISE AL SOPORTE TÉCNICO SI EL PROBLEMA PERSISTE (${supportTelephone})`,
      { icono: 'aviso', colorIcono: snackColors.redAccent, centered: true, durationMs: QUINCE_SEGUNDOS },
    );
  }

  // ---- dialog kinds ----

  private abrir = (ruta: RutaOpcion) => unawaited(this.context.navigator.pushNamed(ruta, this.sesion));

  /** The notice; completes when it closes. */
  async _showAlertInfo(titulo: string, texto: string): Promise<void> {
    await this.context.dialogs.showDialog(dialogoAviso(titulo, texto, this.abrir));
  }

  _showAlertDialog(titulo: string, texto: string): Promise<boolean | undefined> {
    return this.context.dialogs.showDialog(dialogoSiNo(titulo, texto));
  }

  _showQuestionDialog(titulo: string, texto: string, pausada: boolean): Promise<number | undefined> {
    return this.context.dialogs.showDialog(dialogoPregunta(titulo, texto, pausada, this.abrir));
  }

  private snack(text: string, options: SnackTerminal = {}): void {
    if (this.mounted) snackTerminal(this.context.snackBars, text, options);
  }
}
