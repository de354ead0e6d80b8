import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { platform } from '@/platform';
import type { LocationPort, Position } from '@/platform/location';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { type AssetLoader, packagedAssetLoader } from '../mainPage/configXml';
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
      await this._check4Location();
      const loc = this.sesion.localizacion;
      if (!loc) throw new Error('Sin posición del dispositivo');
      this._kGooglePlex = { lat: loc.latitude, lon: loc.longitude, zoom: 4 };
      await this._cargarRuta();
    } catch (error) {
      // No position at all: the map opens on the company, without route.
      const empresa = this.sesion.empresa;
      this._kGooglePlex = empresa
        ? { lat: empresa.latCentro, lon: empresa.longCentro, zoom: 4 }
        : { ...CENTRO_NEUTRO, zoom: 4 };
      this._fallo(error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._datosCargados = true;
    });
  }

  private async _cargarRuta(): Promise<void> {
    try {
      const controller = this.sesion.empleadosController;
      const empleado = this.sesion.empleado;
      if (!controller || !empleado) throw new Error('Sesión sin controlador o sin empleado');
      const recorrido = await controller.getRecorrido(empleado.id);
      if (!recorrido && this.mounted) snackSinDatos(this.context.snackBars);
      const puntos = this._createPoints([...(recorrido ?? [])].map((l) => ({ lat: l.lat, lon: l.lon })));
      this._miRuta = puntos;
    } catch (error) {
      this._fallo(error);
    }
  }

  /** Makes sure the service is on and permitted, and keeps its current fix in the `Sesion`. */
  async _check4Location(): Promise<void> {
    if (!(await this._location.isServiceEnabled())) return;
    const permiso = await this._location.checkPermission();
    if (permiso === 'denied') {
      const respuesta = await this._location.requestPermission();
      if (respuesta !== 'whileInUse' && respuesta !== 'always') return;
    }
    this.sesion.localizacion = await this._location.getCurrentPosition();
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
    const caja = limites(this._miRuta ?? []);
    if (caja) mapa.fitBounds(caja.sudoeste, caja.noreste, 20);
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
