/*
 * Runs the start-up sign-in. Opening the screen starts the device id, location, notification and
 * configuration reads side by side, and the sign-in waits for the configuration and the id before
 * it posts to the sign-in host. An accepted answer carries the database settings; the controllers
 * built from them are kept here and in the shared `Sesion`. What they find (employee, open working
 * day) chooses the next route, which receives that `Sesion`. Failures end in a snack bar or a
 * connection dialog, and the button face, derived from two flags, decides whether a press starts
 * another attempt.
 */
import { privacyUrl, reachabilityHost, serviceKey } from '@/config/app';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import { Sesion } from '@/controller/Sesion';
import { AlertsHelper } from '@/helpers/AlertsHelper';
import { FCMHelper } from '@/helpers/FCMHelper';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import type { Empleado } from '@/model/Empleado';
import type { DateTime } from '@/model/time/DateTime';
import { bodyText, coordinatesOf, HttpError, platform, requireLocationPermission, sqlErrorKind } from '@/platform';
import { type AssetLoader, CONFIG_ASSET, packagedAssetLoader, readLoginUrl } from '@/platform/configXml';
import { pushProject } from '@/platform/pushProject';
import { TITILLIUM } from '@/toolkit/fonts';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { snackColors } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import type { Controladores } from './dataLayer';
import { abrirNotificacion, dialogoErrorConexion, dialogoNuevoDispositivo, snackInicio } from './dialogs';
import { isAccepted, readSignInMsg, type SignInMsg } from './signInAnswer';

export type { Controladores } from './dataLayer';

export type ControllerFactory = (host: string, name: string, user: string, pass: string) => Controladores;

/** What the start-up screen reaches besides the platform ports; tests pass fakes. */
export interface MyHomePageDeps {
  /**
   * May answer at once or with a promise, since the default has to import the data layer first;
   * `_takeSettings` awaits either form, so a fake can be synchronous.
   */
  buildControllers: (host: string, name: string, user: string, pass: string) => Controladores | Promise<Controladores>;
  loadAsset: AssetLoader;
  setFCMTokenWS: (deviceId: string | undefined, token: string | undefined) => Promise<void>;
}

// the data layer is a chunk of its own: the start-up screen draws without it, and it downloads while the
// device signs in
const dataLayer = () => import('./dataLayer');

/** Starts fetching the controllers and the web-service client; a failed fetch is tried again by the sign-in. */
export function preloadDataLayer(): void {
  dataLayer().catch(() => undefined);
}

const defaultDeps: MyHomePageDeps = {
  // The import runs at call time, and the static imports of './dataLayer' above are type-only, so
  // neither entry pulls that chunk into this one.
  buildControllers: async (host, name, user, pass) => (await dataLayer()).buildControllers(host, name, user, pass),
  loadAsset: packagedAssetLoader,
  setFCMTokenWS: async (deviceId, token) => (await dataLayer()).setFCMTokenWS(deviceId, token),
};

const ERROR_VIBRATION_MS = 500;
const RETRY_DELAY_MS = 500;
const SIGN_IN_TIMEOUT_MS = 30_000;
const TAPS_WARNING = 8;
const TAPS_CANCEL = 10;

export type MainButtonFace = 'initial' | 'busy' | 'ready';

type FailureKind = 'socket' | 'timeout' | 'other';

/**
 * Sorts both halves of the sign-in, the HTTP request and the database calls, into one set of
 * kinds. An `HttpError` of kind 'timeout' stays 'timeout', one of a kind other than 'socket' or
 * 'timeout' becomes 'other', and anything that is not an `HttpError` is left to `sqlErrorKind`.
 */
function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpError) return error.kind === 'socket' || error.kind === 'timeout' ? error.kind : 'other';
  return sqlErrorKind(error);
}

/** The snack-bar text of a failed link to the company, where no dialog says it. */
export function textoErrorConexion(error: unknown): string {
  // 'socket' and 'other' share the #101 text. `_fallo` sends 'socket' to the dialog instead, so
  // from there #101 stands for 'other'.
  return failureKind(error) === 'timeout'
    ? 'ERROR DE CONEXION: COMPRUEBE SU CONEXIÓN A INTERNET'
    : 'ERROR DE CONEXION: #101';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up screen: creates the run's `Sesion`, reads the device identifier, the position and the
 * sign-in host, signs the device in and opens the screen that follows.
 */
export class _MyHomePageState extends ScreenState {
  /**
   * Assigned in `initState`, like `_alertsHelper` and `_fcmHelper`; the `!` only quiets the
   * compiler, so reading them earlier gives undefined.
   */
  sesion!: Sesion;
  /**
   * Time given by the data server during the sign-in; it stamps the location update in place of
   * the device clock.
   */
  _serverTime: DateTime | undefined;
  _alertsHelper!: AlertsHelper;
  _deviceid = '';
  _canVibrate = false;
  /**
   * `_loading` and `_loaded` are read together through `face`. `_busy` leaves `_loaded` as it was,
   * so both can be true at once, and `_loading` then wins.
   */
  _loading = false;
  _loaded = false;
  _conexionController: ConexionController | undefined;
  _empleadosController: EmpleadosController | undefined;
  _jornadasController: JornadasController | undefined;
  _empresasController: EmpresasController | undefined;
  _json = '';
  readonly _serviceKey: string = serviceKey;
  // the database settings live in memory only: never stored, never printed
  private _dbHost = '';
  private _dbName = '';
  private _dbUser = '';
  private _dbPass = '';
  /**
   * Type taken from the sign-in answer; 'C' leads to '/login' without an employee lookup.
   */
  _tipo = '';
  _contador = 0;
  _loginUrl: string | undefined;
  _fcmHelper!: FCMHelper;
  /** The zone the notification set-up ended with. */
  _localZone: string | undefined;
  /** Set by the view at every build. */
  portrait = true;
  /**
   * The single configuration read of this screen. A retry awaits the same promise, and a settled
   * promise gives the same outcome again.
   */
  private _configRead: Promise<void> = Promise.resolve();
  private readonly deps: MyHomePageDeps;

  constructor(context: ScreenContext, deps: Partial<MyHomePageDeps> = {}) {
    super(context);
    // Entries in `deps` replace the defaults one by one. A key present with the value undefined
    // also replaces its default, so leave out what should stay.
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * With `_loading` true and `_loaded` true the face is 'busy'; with only `_loaded` true it is
   * 'ready'; with both false it is 'initial'.
   */
  get face(): MainButtonFace {
    if (this._loading) return 'busy';
    return this._loaded ? 'ready' : 'initial';
  }

  /**
   * The order matters in two places: `sesion` has to exist before the tasks that write to it, and
   * `_configRead` has to be assigned before `_log` runs, because `_log` reads that field at once.
   * The other tasks are not waited for, so they may finish in any order.
   */
  override initState(): void {
    this.sesion = new Sesion();
    this._fcmHelper = new FCMHelper(this.context, () => this.mounted);
    this._alertsHelper = new AlertsHelper();
    unawaited(this._getDeviceId());
    this._initVibrator();
    unawaited(this._initGeolocator());
    // The handler added below makes a second promise and leaves this one rejected, so `_log` still
    // sees the failure while the runtime reports no unhandled rejection.
    this._configRead = this._loadData();
    // the sign-in reports a failed read itself
    this._configRead.catch(() => {});
    this._loading = false;
    this._loaded = false;
    this._contador = 0;
    unawaited(this._initLocalNotifications());
    unawaited(this._log());
  }

  /** The device identifier into `_deviceid` and `Sesion::deviceid`; a missing one is a failure. */
  async _getDeviceId(): Promise<void> {
    const id = await platform().device.identifier();
    if (typeof id !== 'string' || id === '') throw new Error('No se ha podido leer el identificador del dispositivo');
    this._deviceid = id;
    this.setState(() => {
      this.sesion.deviceid = id;
    });
  }

  _initVibrator(): void {
    unawaited(platform().vibration.hasVibrator());
    this._canVibrate = true;
  }

  /**
   * Permission comes before the position request. `posicion` stays unset until a fix arrives,
   * possibly after the sign-in has moved on, which is why `_empleadoConocido` tests it.
   */
  async _initGeolocator(): Promise<void> {
    const location = platform().location;
    await requireLocationPermission(location);
    const fix = await location.getCurrentPosition({ highAccuracy: true, distanceFilterMetres: 0 });
    this.sesion.posicion = coordinatesOf(fix, platform().clock.nowMs());
  }

  /**
   * The redraw follows a successful read only; a failed one rejects here and reaches the sign-in
   * through `_configRead`.
   */
  async _loadData(): Promise<void> {
    await this._loadConfigXml();
    this.setState();
  }

  async _loadConfigXml(): Promise<void> {
    try {
      this._loginUrl = readLoginUrl(await this.deps.loadAsset(CONFIG_ASSET));
    } catch (error) {
      printError(error);
      if (this.mounted) {
        snackInicio(
          this.context.snackBars,
          '¡ERROR LEYENDO ARCHIVO .XML DE CONFIGURACIÓN! CONTACTE CON EL SOPORTE TÉCNICO',
        );
      }
      // The original error is already printed. Throwing again keeps the waiting sign-in from going
      // on to a request without a host.
      throw new Error('ERROR LEYENDO XML');
    }
  }

  async _initLocalNotifications(): Promise<void> {
    this._configureLocalTimeZone();
    const notifications = platform().notifications;
    await notifications.initialize((payload) => unawaited(this.onDidReceiveNotificationResponse(payload)));
    // Handed to the session only after `initialize` has finished, so pages that take the plugin
    // from `Sesion` get it with the tap handler in place.
    this.sesion.localNotificationsPlugin = notifications;
    await pushProject().setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** The device's zone; one the time-zone data does not know falls back to UTC so the set-up completes. */
  _configureLocalTimeZone(): void {
    const zone = platform().clock.zoneName();
    try {
      // Built only as a check and then dropped: the constructor throws a RangeError for a zone
      // name it does not know, and the catch then stores 'UTC'.
      new Intl.DateTimeFormat('es', { timeZone: zone });
      this._localZone = zone;
    } catch (error) {
      printError(error);
      this._localZone = 'UTC';
    }
  }

  /** The sign-in; every failure is handled here. */
  async _log(): Promise<void> {
    try {
      // A failed configuration read is thrown here, inside the try, and so ends in `_fallo` like
      // any other sign-in failure.
      await this._configRead;
      // Read again although `initState` has started the same read: the request body needs
      // `_deviceid`, and a missing identifier has to stop this attempt.
      await this._getDeviceId();
      if (this._loginUrl === undefined) throw new Error('No hay servidor de acceso configurado');
      const response = await platform().http.request({
        method: 'POST',
        url: `https://${this._loginUrl}/webservices/login.php`,
        body: { id_dispositivo: this._deviceid, wskey: this._serviceKey },
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
      // During the first attempt the face stays 'initial' while the request is out and turns
      // 'busy' once it is answered; an attempt begun with the button is 'busy' already.
      this.setState(() => {
        this._loading = true;
      });
      this._json = bodyText(response);
      // Text that is not JSON throws here and counts as a failure, not as an unknown device; only
      // a parsed answer that `isAccepted` turns down opens the new-device dialog.
      const answer: unknown = JSON.parse(this._json);
      if (!isAccepted(answer)) {
        await this._nuevoDispositivo();
        this._ready();
        return;
      }
      await this._takeSettings(readSignInMsg(answer));
      // `_takeSettings` has just filled the field; the cast is needed because its type still
      // allows undefined.
      const conexion = this._conexionController as ConexionController;
      await conexion.conexion.conectar();
      const time = await conexion.checkTime();
      // Past this check `_serverTime` holds a value for the rest of the attempt.
      if (time === undefined) throw new Error('El servidor de datos no ha dado la hora');
      this._serverTime = time;

      // This branch ends before the employee lookup. The token step handles its own failure, so
      // '/login' opens without a push token too, and the button is made ready again once that page
      // returns.
      if (this._tipo === 'C') {
        this._ready();
        this.sesion.tipo = this._tipo;
        await this._setFCMToken();
        await this.context.navigator.pushNamed('/login', this.sesion);
        this._ready();
        return;
      }
      const idEmpleado = await conexion.conectar(this._deviceid);
      // -1 means no employee came back for this device, so it is treated like a refused answer:
      // dialog, optional registration, then a ready button.
      if (idEmpleado === -1) {
        await this._nuevoDispositivo();
        this._ready();
        return;
      }
      const empleado = await (this._empleadosController as EmpleadosController).getEmpleado(idEmpleado);
      // With no employee record nothing is opened; the attempt just ends with the button ready.
      if (empleado) await this._empleadoConocido(empleado);
      this._ready();
    } catch (error) {
      this._fallo(error);
    }
  }

  /**
   * Rebuilds the controllers on each accepted sign-in and stores the same instances in this state
   * and in `Sesion`, so later pages share them. The fields are assigned after the build has
   * finished: if it fails, the earlier controllers stay in place while the settings and `_tipo`
   * are already the new ones.
   */
  private async _takeSettings(msg: SignInMsg): Promise<void> {
    this._dbHost = msg.horix_db_host;
    this._dbName = msg.horix_db_nombre;
    this._dbUser = msg.horix_db_user;
    this._dbPass = msg.horix_db_pass;
    this._tipo = msg.tipo;
    const c = await this.deps.buildControllers(this._dbHost, this._dbName, this._dbUser, this._dbPass);
    this._empleadosController = c.empleadosController;
    this._empresasController = c.empresasController;
    this._conexionController = c.conexionController;
    this._jornadasController = c.jornadasController;
    this.sesion.empresasController = c.empresasController;
    this.sesion.empleadosController = c.empleadosController;
    this.sesion.jornadasController = c.jornadasController;
    this.sesion.conexionController = c.conexionController;
  }

  /**
   * Expects `_takeSettings` to have run. Errors from the reads below are caught here and shown as
   * #102, so they do not reach `_fallo`, and `_log` goes on to make the button ready.
   */
  private async _empleadoConocido(empleado: Empleado): Promise<void> {
    await this._setFCMToken();
    try {
      const empleados = this._empleadosController as EmpleadosController;
      const empresas = this._empresasController as EmpresasController;
      this.sesion.empleado = empleado;
      const posicion = this.sesion.posicion;
      // The location is optional: it is sent only when a fix has arrived, and without waiting, so
      // a slow update does not hold up the next page.
      if (posicion && this._serverTime) {
        unawaited(empleados.updateLocation(empleado.id, this._serverTime, posicion.latitude, posicion.longitude));
      }
      const jornada = await (this._jornadasController as JornadasController).getJornadaActivaxEmpleado(empleado.id);
      // Without an active working day the company is loaded with the fixed id 1, since there is no
      // contract to derive it from. The employee's contracts are loaded before '/confirmar' opens
      // with the session.
      if (!jornada) {
        this.sesion.empresa = await empresas.getEmpresa(1);
        empleado.contratos = await empleados.getContratos(empleado.id);
        await this.context.navigator.pushNamed('/confirmar', this.sesion);
        return;
      }
      // Asks for the page ahead of time, while the company and contracts are still being read
      // below.
      this.context.navigator.preload('/home');
      console.log(`JORNADA: ${jornada.toString()}`);
      snackInicio(this.context.snackBars, 'JORNADA ACTIVA LOCALIZADA. CARGANDO...', {
        info: true,
        color: snackColors.onYellow,
        fondo: snackColors.yellowAccent,
      });
      this.sesion.jornada = jornada;
      // Two lookups in a row: the working day's contract id gives the company id, and that gives
      // the company.
      this.sesion.empresa = await empresas.getEmpresa(await empleados.getIdEmpresa(jornada.idContrato));
      empleado.contratos = await empleados.getContratos(empleado.id);
      // Opened last because the page receives `sesion`, which has to be filled by then. It is not
      // awaited, so the sign-in finishes while '/home' is in front, and a navigation error does
      // not land in the catch below.
      unawaited(this.context.navigator.pushNamed('/home', this.sesion));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      console.log(`ERROR OBTENIENDO JORNADA!! : ${String(error)} -\n${stack}`);
      await this._vibrate();
      snackInicio(this.context.snackBars, 'ERROR OBTENIENDO JORANDA: #102', { fondo: snackColors.redAccent });
    }
  }

  /** The new-device dialog; on "VINCULAR DISPOSITIVO" the registration, waited for until it closes. */
  private async _nuevoDispositivo(): Promise<void> {
    // Only an explicit true goes on to the registration; a dialog closed without an answer gives
    // null and stops here.
    if ((await this._alertaNuevoDispositivo()) !== true) return;
    // Puts the face back to 'initial', so `acceder` ignores presses while the registration is
    // open; the callers set it to ready afterwards.
    this.setState(() => {
      this._loading = false;
      this._loaded = false;
    });
    await this.context.navigator.pushNamed('/registro', this.sesion);
  }

  async _alertaNuevoDispositivo(): Promise<boolean | null> {
    const result = await this.context.dialogs.showDialog(dialogoNuevoDispositivo());
    return result ?? null;
  }

  /** Registers the push token; a failure vibrates and prints, and the sign-in goes on. */
  async _setFCMToken(): Promise<string | null> {
    try {
      const token = await this._fcmHelper.getToken();
      // The web service is told without waiting, so its failure stays outside this try; only the
      // controller write below decides between the token and null.
      unawaited(this.deps.setFCMTokenWS(this.sesion.deviceid, token));
      if (this.sesion.deviceid === undefined) throw new Error('No hay identificador de dispositivo');
      await (this._empleadosController as EmpleadosController).setFCMToken(this.sesion.deviceid, token);
      return token;
    } catch (error) {
      await VibratorHelper.vibratre();
      printError(error);
      return null;
    }
  }

  /**
   * The button is made ready before any message appears, so the user can try again. Only 'socket'
   * opens the dialog with its retry; 'timeout' and 'other' get a snack bar.
   */
  private _fallo(error: unknown): void {
    printError(error);
    unawaited(this._vibrate());
    this._ready();
    const kind = failureKind(error);
    if (kind === 'socket') {
      unawaited(this._mostrarErrorConexion());
    } else {
      snackInicio(this.context.snackBars, textoErrorConexion(error), { fondo: snackColors.redAccent });
    }
  }

  private _ready(): void {
    this.setState(() => {
      this._loading = false;
      this._loaded = true;
    });
  }

  private _busy(): void {
    this.setState(() => {
      this._loading = true;
    });
  }

  private _vibrate(): Promise<void> {
    return platform().vibration.vibrate(ERROR_VIBRATION_MS);
  }

  /** The main button's "ACCEDER"; pressing it in another face does nothing. */
  async acceder(): Promise<void> {
    // The face is changed before the first await, so that a second press does not start a parallel
    // sign-in.
    if (this.face !== 'ready') return;
    this._busy();
    // On success `_log` takes over the button and makes it ready on each way out, so nothing is
    // reset here.
    if (await this._checkConexion()) {
      await this._log();
      return;
    }
    if (this.portrait) unawaited(this._mostrarErrorConexion());
    else unawaited(this._alertsHelper.alertaConexion(this.context));
    await this._vibrate();
    this._ready();
  }

  /**
   * A lookup that throws counts as no connection, so callers handle a single false and need no
   * catch of their own.
   */
  async _checkConexion(): Promise<boolean> {
    try {
      return await platform().hostLookup.lookup(reachabilityHost);
    } catch (error) {
      console.log(`ERROR _checkConexion: ${String(error)}`);
      return false;
    }
  }

  async _mostrarErrorConexion(): Promise<void> {
    await this.context.dialogs.showDialog(dialogoErrorConexion(() => unawaited(this._reintentarConexion())));
  }

  /**
   * Run from the error dialog, without the `face` check that `acceder` makes. After 500 ms the
   * host is looked up: success starts the whole sign-in again, failure frees the button and shows
   * the dialog once more, so the cycle lasts as long as the user keeps retrying.
   */
  async _reintentarConexion(): Promise<void> {
    this._busy();
    await delay(RETRY_DELAY_MS);
    if (await this._checkConexion()) {
      await this._log();
      return;
    }
    this._ready();
    unawaited(this._mostrarErrorConexion());
  }

  /** A tap on the clock: 8 warn, 10 cancel every local notification. */
  async tapReloj(): Promise<void> {
    // Taps 1 to 7 show nothing, 8 warns, 9 shows nothing, and 10 cancels and sets the count back
    // to 0, so the next warning needs eight more taps. No time limit applies between taps.
    this._contador += 1;
    if (this._contador === TAPS_WARNING) {
      snackInicio(this.context.snackBars, 'ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES', {
        fontFamily: TITILLIUM,
        color: snackColors.onYellow,
        fondo: snackColors.yellowAccent,
      });
      if (!this.portrait) await this._vibrate();
    } else if (this._contador === TAPS_CANCEL) {
      // Awaited first, so the message below appears only once the cancellation has gone through.
      await platform().notifications.cancelAll();
      this._contador = 0;
      snackInicio(this.context.snackBars, 'TODAS LAS NOTIFICACIONES CANCELADAS', { info: true });
    }
  }

  /** A tapped local notification with a payload opens its page above whatever is in front. */
  async onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (payload === undefined || payload === null) return;
    console.log(`notification payload: ${payload}`);
    await abrirNotificacion(this.context.navigator, payload);
  }

  /** The lock button: the privacy page, when the platform can open it. */
  async _launchURL(): Promise<void> {
    const launcher = platform().launcher;
    if (!(await launcher.canLaunch(privacyUrl))) throw new Error(`¡ERROR! No se pudop lanzar ${privacyUrl}`);
    await launcher.launch(privacyUrl);
  }
}
