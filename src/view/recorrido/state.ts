import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
import { type AssetLoader, packagedAssetLoader } from '@/platform/configXml';
import { type LocationPort, type Position, recentOrNewFix } from '@/platform/location';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { snackFallo, snackSeguimiento, snackSinDatos } from './snacks';

export const MAP_STYLE_ASSET = 'lib/config/night_mode_map.json';

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Camara extends LatLon {
  zoom: number;
}

/** What the screen asks of the map once it exists. */
export interface Mapa {
  fitBounds(sudoeste: LatLon, noreste: LatLon, margen: number): void;
  easeTo(destino: LatLon, zoom: number): void;
}

/** Where the map opens when no position is known: the company's centre, or the centre of Madrid. */
const CENTRO_NEUTRO: LatLon = { lat: 40.4168, lon: -3.7038 };

/** The box that holds every point: south-west and north-east corners (both the point itself for one point). */
export function limites(puntos: readonly LatLon[]): { sudoeste: LatLon; noreste: LatLon } | undefined {
  const [primero] = puntos;
  if (!primero) return undefined;
  let { lat: sur, lon: oeste } = primero;
  let { lat: norte, lon: este } = primero;
  for (const p of puntos) {
    sur = Math.min(sur, p.lat);
    norte = Math.max(norte, p.lat);
    oeste = Math.min(oeste, p.lon);
    este = Math.max(este, p.lon);
  }
  return { sudoeste: { lat: sur, lon: oeste }, noreste: { lat: norte, lon: este } };
}

export class _MiClaseState extends ScreenState {
  _datosCargados = false;
  _mapStyle: string | undefined;
  _kGooglePlex: Camara = { ...CENTRO_NEUTRO, zoom: 4 };
  readonly _marcadores = new Map<string, LatLon>();
  _mapController: Mapa | undefined;
  /** The points of the line "RUTA", absent until the route is built. */
  _miRuta: LatLon[] | undefined;
  /** The device's own position on the map: this visit's fix, then each fix of following. */
  _posicionPropia: Position | undefined;
  _listeningLocation = false;
  private _locationSubscription: (() => void) | undefined;
  readonly _location: LocationPort = platform().location;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    private readonly loadAsset: AssetLoader = packagedAssetLoader,
  ) {
    super(context);
  }

  override initState(): void {
    unawaited(this._getData());
  }

  override dispose(): void {
    this._locationSubscription?.();
    this._locationSubscription = undefined;
  }

  async _getData(): Promise<void> {
    try {
      this._mapStyle = await this.loadAsset(MAP_STYLE_ASSET);
    } catch (error) {
      // the map then shows its bare background; the route is drawn all the same
      printError(error);
    }
    // The fix and the route are asked for together, and the route never waits for the fix: a running
    // workday's watch can hold a new fix back for seconds.
    const fix = this._check4Location().catch((error: unknown) => printError(error));
    await this._cargarRuta();
    // without a route the camera has only the fix to open on
    if (this._miRuta === undefined) await fix;
    this._kGooglePlex = this._camaraInicial();
    if (!this.mounted) return;
    this.setState(() => {
      this._datosCargados = true;
    });
    await fix;
    if (this.mounted) this.setState();
  }

  /** The fix at zoom 4: this visit's or an earlier one's; else the route's start, the company or a neutral centre. */
  private _camaraInicial(): Camara {
    const loc = this.sesion.localizacion;
    if (loc) return { lat: loc.latitude, lon: loc.longitude, zoom: 4 };
    const inicio = this._miRuta?.[0];
    if (inicio) return { ...inicio, zoom: 4 };
    const empresa = this.sesion.empresa;
    return empresa ? { lat: empresa.latCentro, lon: empresa.longCentro, zoom: 4 } : { ...CENTRO_NEUTRO, zoom: 4 };
  }

  private async _cargarRuta(): Promise<void> {
    try {
      const controller = this.sesion.empleadosController;
      const empleado = this.sesion.empleado;
      if (!controller || !empleado) throw new Error('Sesión sin controlador o sin empleado');
      const leido = await controller.getRecorridoRespuesta(empleado.id);
      // a failed read answers an earlier visit's positions: none of them are drawn
      const recorrido = leido.fallo ? undefined : leido.valor;
      if (!recorrido && this.mounted) snackSinDatos(this.context.snackBars);
      const puntos = this._createPoints([...(recorrido ?? [])].map((l) => ({ lat: l.lat, lon: l.lon })));
      this._miRuta = puntos;
    } catch (error) {
      this._fallo(error);
    }
  }

  /**
   * Makes sure the service is on (asking to switch it on) and permitted, and keeps a recent or new fix in the
   * `Sesion`; fails when none comes in time.
   */
  async _check4Location(): Promise<void> {
    if (!(await this._location.isServiceEnabled()) && !(await this._location.requestService())) return;
    const permiso = await this._location.checkPermission();
    if (permiso === 'denied') {
      const respuesta = await this._location.requestPermission();
      if (respuesta !== 'whileInUse' && respuesta !== 'always') return;
    }
    const fix = await recentOrNewFix(
      this._location,
      [this.sesion.posicion, this.sesion.localizacion],
      DateTime.now().millisecondsSinceEpoch,
    );
    if (!fix) throw new Error('Sin posición del dispositivo a tiempo');
    this.sesion.localizacion = fix;
    this._posicionPropia = fix;
  }

  _createPoints(posiciones: LatLon[]): LatLon[] {
    const [primera] = posiciones;
    if (!primera) throw new Error('Sin posiciones guardadas hoy');
    unawaited(this._addStartMarker(primera));
    return posiciones;
  }

  async _addStartMarker(posicion: LatLon): Promise<void> {
    this._marcadores.set('INICIO', posicion);
    if (this.mounted) this.setState();
  }

  private _fallo(error: unknown): void {
    printError(error);
    unawaited(VibratorHelper.vibratre());
    if (this.mounted) snackFallo(this.context.snackBars);
  }

  /** The map exists: fit it to the route, when there is one. */
  _setMapFitToTour(mapa: Mapa): void {
    this._mapController = mapa;
    this._encuadrar();
  }

  /** The device turned: the route is fitted again, unless the camera is following the device. */
  _alGirar(): void {
    if (!this._listeningLocation) this._encuadrar();
  }

  private _encuadrar(): void {
    const caja = limites(this._miRuta ?? []);
    if (caja) this._mapController?.fitBounds(caja.sudoeste, caja.noreste, 20);
  }

  _listenLocation(): void {
    console.log('LISTENING 4 LOCACION!');
    if (this.mounted) snackSeguimiento(this.context.snackBars, 'INICIANDO SEGUIMIENTO EN TIEMPO REAL');
    // One subscription at a time, so that stop and closing always end all following.
    this._locationSubscription?.();
    const parar = this._location.watchPosition(
      {},
      (fix) => {
        this._listeningLocation = true;
        this._posicionPropia = fix;
        this._centerLocationRoute(fix);
        if (this.mounted) this.setState();
      },
      (error) => {
        printError(error);
        if (this.mounted) this.setState();
        parar();
        if (this._locationSubscription === parar) this._locationSubscription = undefined;
      },
    );
    this._locationSubscription = parar;
  }

  _stopListenLocation(): void {
    this._locationSubscription?.();
    this._locationSubscription = undefined;
    if (!this.mounted) return;
    this.setState(() => {
      this._listeningLocation = false;
    });
    snackSeguimiento(this.context.snackBars, 'SEGUIMIENTO EN TIEMPO REAL DETENIDO');
  }

  _centerLocationRoute(fix: Position): void {
    this._mapController?.easeTo({ lat: fix.latitude, lon: fix.longitude }, 15);
  }
}
