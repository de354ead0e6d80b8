import { defaultPin, serviceHost, serviceKey } from '@/config/app';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { Sesion } from '@/controller/Sesion';
import { FCMHelper } from '@/helpers/FCMHelper';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import type { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { DateTime } from '@/model/time/DateTime';
import { bodyText, platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { timeLimitMs } from '@/ws/transport';
import { WSController } from '@/ws/WSController';
import { pedirFirmaContrato } from '../firmaContrato/state';
import { buildControllers } from '../mainPage/dataLayer';
import { isAccepted, readSignInMsg } from '../mainPage/signInAnswer';
import { type ControllerFactory, textoErrorConexion } from '../mainPage/state';
import { snackAviso, snackFirmaPendiente, snackRechazo, snackVinculado } from './snacks';

export const NO_DEVICE_ID = 'no device id found :(';
export const NO_TOKEN = 'no token found :(';
const ERROR_VIBRATION_MS = 500;
export const MAX_TELEFONO = 12;
export const MAX_CODIGO = 4;

export interface RegisterDeps {
  buildControllers: ControllerFactory;
  setFCMTokenWS: (deviceId: string | undefined, token: string | undefined) => Promise<void>;
}

const defaultDeps: RegisterDeps = {
  buildControllers,
  setFCMTokenWS: (deviceId, token) => WSController.setFCMToken(deviceId, token),
};

/** A registration the service refused with a status outside 2xx; `mensaje` is its own text, when it gave one. */
export class RegistroFallido extends Error {
  constructor(
    readonly status: number,
    readonly mensaje: string | undefined,
  ) {
    super(`register.php ha respondido ${status}`);
    this.name = 'RegistroFallido';
  }
}

/** The "msg" text of a service answer's body, when it is JSON that has one. */
function mensajeDe(body: string): string | undefined {
  try {
    const answer: unknown = JSON.parse(body);
    const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined;
    return typeof msg === 'string' && msg !== '' ? msg : undefined;
  } catch {
    return undefined;
  }
}

/** Field errors, checked only when VINCULAR is pressed. */
export function validarTelefono(value: string): string | undefined {
  return value.length < 3 ? 'Número demasiado corto' : undefined;
}

export function validarCodigo(value: string): string | undefined {
  return value.length !== MAX_CODIGO ? 'PIN NO VÁLIDO' : undefined;
}

export type ReglaPin = 'asignar' | 'aceptar' | 'rechazar';

/**
 * The stored-PIN rule: no PIN gets the default one, the default one is accepted, anything else (the
 * empty text included) is refused. It only matches the stored value with a build setting: the service
 * has bound the device before it runs, so it keeps nobody out.
 */
export function reglaPin(pin: string | undefined | null, pinPorDefecto: string = defaultPin): ReglaPin {
  if (pin === undefined || pin === null) return 'asignar';
  return pin === pinPorDefecto ? 'aceptar' : 'rechazar';
}

/** A contract waiting for acceptance and signature: its card offers the signing button. */
export const esPendiente = (c: Contrato): boolean => c.pendienteDeFirma;

/** What CONTINUAR refuses on: a file that is not the text "null" either, and not signed. */
export function bloqueaContinuar(c: Contrato): boolean {
  const file = c.contratoFile;
  return file !== undefined && file !== '' && file !== 'null' && c.firmado !== 1;
}

export type EstadoContrato = { primeraLinea: string; etiqueta: 'VIGENTE' | 'FUERA DE PLAZO'; color: string };

export const cardColors = { green: '#4CAF50', orangeAccent: '#FFAB40', redAccent: '#FF5252' } as const;

/**
 * The first line and label of a contract card. Contract dates are held as stored wall-clock digits,
 * so the reference time is compared in that same form.
 */
export function estadoContrato(c: Contrato, referencia: DateTime): EstadoContrato {
  const ref = referencia.isUtc ? referencia : referencia.localFieldsAsUtc();
  const inicio = c.fechaInicio.format('dd-MM-yyyy');
  const fin = c.fechaFin;
  if (fin !== undefined && ref.isBefore(fin) && ref.isAfter(c.fechaInicio)) {
    return {
      primeraLinea: `Del ${inicio} al ${fin.format('dd-MM-yyyy')}`,
      etiqueta: 'VIGENTE',
      color: cardColors.green,
    };
  }
  // an absent end reads as the database's empty date: an open-ended contract
  if (fin === undefined || fin.toIso8601String().includes('-0001')) {
    return { primeraLinea: `INDEFINIDO desde el ${inicio}`, etiqueta: 'VIGENTE', color: cardColors.orangeAccent };
  }
  return {
    primeraLinea: `Del ${inicio} al ${fin.format('dd-MM-yyyy')}`,
    etiqueta: 'FUERA DE PLAZO',
    color: cardColors.redAccent,
  };
}

/** The panel's list: not asked yet, being read, read as nothing, or the contracts. */
export type PanelContratos =
  { estado: 'sinEmpleado' } | { estado: 'cargando' } | { estado: 'nulo' } | { estado: 'lista'; contratos: Contrato[] };

/** The registration screen's state: binds the device to an employee. */
export class _JornadaState extends ScreenState {
  readonly sesion: Sesion;
  _empleadosController: EmpleadosController | undefined;
  empleado: Empleado = Empleado.vacio();
  _fcmHelper!: FCMHelper;
  _contrato: Contrato | undefined;
  _dispositivo = '';
  _codigo = '';
  readonly _serviceKey: string = serviceKey;
  private _dbHost = '';
  private _dbName = '';
  private _dbUser = '';
  private _dbPass = '';
  _tipo = '';
  _contratos: Set<Contrato> | undefined;
  _enviando = false;
  _done = false;
  /** Shown in the panel; "no device id found :(" when there is none, which is never sent. */
  idDispositivo = '';
  readonly referencia: DateTime;
  telefono = '';
  codigo = '';
  errorTelefono: string | undefined;
  errorCodigo: string | undefined;
  panel: PanelContratos = { estado: 'sinEmpleado' };
  /** Set by the view at every build. */
  portrait = true;
  private _idLeido: Promise<string | undefined> = Promise.resolve(undefined);
  private readonly deps: RegisterDeps;

  constructor(context: ScreenContext, sesion: Sesion, deps: Partial<RegisterDeps> = {}) {
    super(context);
    this.sesion = sesion;
    this.deps = { ...defaultDeps, ...deps };
    this.referencia = DateTime.now();
  }

  override initState(): void {
    this.empleado = Empleado.vacio();
    this._initVibrator();
    this._idLeido = this._getDeviceId();
    this._fcmHelper = new FCMHelper(this.context, () => this.mounted);
  }

  _initVibrator(): void {
    unawaited(platform().vibration.hasVibrator());
  }

  /** The device identifier, or undefined when there is none (the panel then shows the placeholder). */
  async _getDeviceId(): Promise<string | undefined> {
    let id: string | undefined;
    try {
      const read = await platform().device.identifier();
      id = typeof read === 'string' && read !== '' ? read : undefined;
    } catch (error) {
      printError(error);
    }
    this.setState(() => {
      this.idDispositivo = id ?? NO_DEVICE_ID;
    });
    return id;
  }

  setTelefono(value: string): void {
    this.setState(() => {
      this.telefono = value.slice(0, MAX_TELEFONO);
    });
  }

  setCodigo(value: string): void {
    this.setState(() => {
      this.codigo = value.slice(0, MAX_CODIGO);
    });
  }

  /** The action button: CONTINUAR once done, VINCULAR otherwise; nothing while a request runs. */
  async pulsar(): Promise<void> {
    if (this._enviando) return;
    if (this._done) this.continuar();
    else await this._checkDNI();
  }

  /** VINCULAR. */
  async _checkDNI(): Promise<void> {
    if (this._enviando || this._done) return;
    console.log('TO CKECK DNI...');
    const errorTelefono = validarTelefono(this.telefono);
    const errorCodigo = validarCodigo(this.codigo);
    this.setState(() => {
      this.errorTelefono = errorTelefono;
      this.errorCodigo = errorCodigo;
    });
    if (errorTelefono || errorCodigo) {
      await this._vibrate();
      return;
    }
    this._dispositivo = this.telefono;
    this._codigo = this.codigo;
    this.setState(() => {
      this._enviando = true;
    });
    try {
      // the request needs the real identifier: a device without one is not sent as a placeholder
      const id = await this._idLeido;
      if (id === undefined) throw new Error('No se ha podido leer el identificador del dispositivo');
      console.log(`VALIDATED FORM... ${id}`);
      await this._enviar(id);
    } catch (error) {
      printError(error);
      // in a page nothing would show a vibration: the failure is told as well
      if (this.mounted)
        this._snackRechazo(
          error instanceof RegistroFallido && error.mensaje ? error.mensaje : textoErrorConexion(error),
        );
      await this._vibrate();
    } finally {
      if (this._enviando) this.setState(() => (this._enviando = false));
    }
  }

  /** A refusal or failure of the registration: warning icon on red accent. */
  private _snackRechazo(text: string): void {
    snackRechazo(this.context.snackBars, text);
  }

  private async _enviar(id: string): Promise<void> {
    const response = await platform().http.request({
      method: 'POST',
      url: `https://${serviceHost}/webservices/register.php`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: {
        movil: this._dispositivo,
        codigo_verificacion: this._codigo,
        id_dispositivo: id,
        wskey: this._serviceKey,
      },
      timeoutMs: timeLimitMs(0),
    });
    if (response.status < 200 || response.status > 299)
      throw new RegistroFallido(response.status, mensajeDe(bodyText(response)));
    const answer: unknown = JSON.parse(bodyText(response));
    if (!isAccepted(answer)) {
      const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined;
      this._snackRechazo(typeof msg === 'string' ? msg : String(msg));
      this.setState(() => (this._enviando = false));
      return;
    }
    if (this.mounted) {
      snackVinculado(this.context.snackBars);
    }
    const msg = readSignInMsg(answer);
    this._dbHost = msg.horix_db_host;
    this._dbName = msg.horix_db_nombre;
    this._dbUser = msg.horix_db_user;
    this._dbPass = msg.horix_db_pass;
    this._tipo = msg.tipo;
    const c = this.deps.buildControllers(this._dbHost, this._dbName, this._dbUser, this._dbPass);
    this._empleadosController = c.empleadosController;
    this.sesion.empleadosController = c.empleadosController;
    this.sesion.empresasController = c.empresasController;
    this.sesion.jornadasController = c.jornadasController;
    this.sesion.conexionController = c.conexionController;
    this.sesion.empresa = await c.empresasController.getEmpresa(1);
    if (this._tipo === 'C') {
      // a terminal bound here must take the terminal's road later on, as after a start-up sign-in
      this.sesion.tipo = this._tipo;
      await this._setFCMToken();
      unawaited(this.context.navigator.pushReplacementNamed('/login', this.sesion));
    } else {
      await this._empleado(await c.empleadosController.checkEmpleado(id));
    }
    this.setState(() => (this._enviando = false));
  }

  private async _empleado(encontrado: Empleado | undefined): Promise<void> {
    this.setState(() => (this._enviando = false));
    if (!encontrado) {
      await this._vibrate();
      snackAviso(this.context.snackBars, '¡¡EMPLEADO NO LOCALIZADO!!');
      return;
    }
    const empleados = this._empleadosController as EmpleadosController;
    this.setState(() => {
      this.empleado = encontrado;
      this.sesion.empleado = encontrado;
    });
    unawaited(this._leerPanel(empleados, encontrado.id));
    await this._setFCMToken();
    switch (reglaPin(encontrado.pin)) {
      case 'asignar':
        encontrado.pin = defaultPin;
        unawaited(empleados.setPinEmpleado(encontrado));
        unawaited(empleados.getContratos(encontrado.id).then((c) => this._contratosLeidos(c)));
        break;
      case 'aceptar':
        await this._contratosLeidos(await empleados.getContratos(encontrado.id));
        break;
      case 'rechazar':
        await this._vibrate();
        snackAviso(this.context.snackBars, '¡PIN INCORRECTO!');
        break;
    }
  }

  private async _leerPanel(empleados: EmpleadosController, idEmpleado: number): Promise<void> {
    this.setState(() => (this.panel = { estado: 'cargando' }));
    const contratos = await empleados.getContratos(idEmpleado);
    this.setState(() => {
      this.panel = contratos === undefined ? { estado: 'nulo' } : { estado: 'lista', contratos: [...contratos] };
    });
  }

  private async _contratosLeidos(contratos: Set<Contrato> | undefined): Promise<void> {
    if (contratos === undefined || contratos.size === 0) {
      await this._vibrate();
      snackAviso(this.context.snackBars, '¡EMPLEADO SIN CONTRATOS');
      return;
    }
    this.setState(() => {
      this._contratos = contratos;
      this._done = true;
    });
    const propios = this.sesion.empleado?.contratos;
    if (propios) for (const c of contratos) propios.add(c);
  }

  /** Registers the push token; a failure vibrates and prints, and the registration goes on. */
  async _setFCMToken(): Promise<string> {
    let result = NO_TOKEN;
    try {
      const token = await this._fcmHelper.getToken();
      unawaited(this.deps.setFCMTokenWS(this.sesion.deviceid, token));
      if (this.sesion.deviceid === undefined) throw new Error('No hay identificador de dispositivo en la sesión');
      await (this._empleadosController as EmpleadosController).setFCMToken(this.sesion.deviceid, token);
      result = token;
    } catch (error) {
      await VibratorHelper.vibratre();
      printError(error);
    }
    return result;
  }

  /** The contracts CONTINUAR looks at: the panel's list, else the set the rule read. */
  private listaContratos(): Contrato[] {
    if (this.panel.estado === 'lista') return this.panel.contratos;
    return [...(this._contratos ?? [])];
  }

  /** CONTINUAR: refused while the last contract of the list waits for its signature. */
  continuar(): void {
    const ultimo = this.listaContratos().at(-1);
    if (ultimo && bloqueaContinuar(ultimo)) {
      unawaited(VibratorHelper.vibratre());
      snackFirmaPendiente(this.context.snackBars);
      return;
    }
    unawaited(this.context.navigator.pushReplacementNamed('/confirmar', this.sesion));
  }

  /** ACEPTAR Y FIRMAR CONTRATO on a pending card. */
  firmar(contrato: Contrato): void {
    this.sesion.empleado?.contratos?.add(contrato);
    pedirFirmaContrato(this.sesion, contrato);
    unawaited(this.context.navigator.pushNamed('/firmarcontrato', this.sesion));
  }

  private _vibrate(): Promise<void> {
    return platform().vibration.vibrate(ERROR_VIBRATION_MS);
  }
}
