/*
 * Holds the weekly schedule screen's data: the days of this week or the next, the chosen day, its
 * slot times and its planned total. Mounting sets the label and reads the service path from the
 * packaged configuration, and the first load follows that read. The week button flips the selected
 * week and starts another load. Both loads run through `_cargarSemana`, which compares its week
 * with the selected one before using an answer. A new week and a chosen page then share
 * `_getHoras` and `_checkHoras`, which copy the times and work out the total.
 */
import type { Sesion } from '@/controller/Sesion';
import { durationText } from '@/helpers/durations';
import { etiquetaSemana, limitesSemana, type Semana, semanaDe, semanaSiguiente } from '@/helpers/semana';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { type AssetLoader, CONFIG_ASSET, packagedAssetLoader, readConfigEntry } from '@/platform/configXml';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { failureText } from '@/ws/AppException';
import { WSHandler } from '@/ws/WSHandler';
import { snackCentrado } from './snacks';

export const TEXTO_ERROR_XML = '¡ERROR LEYENDO ARCHIVO .XML DE CONFIGURACIÓN! CONTACTE CON EL SOPORTE TÉCNICO';

/** "8 H : 30 M": the abbreviated Spanish printing in capitals, the last part after " : ". */
export function textoTotal(d: Duration, delimiter: string): string {
  return durationText(d, { delimiter, lastJoiner: ' : ', upper: true });
}

/**
 * Year 0 stands for a slot with no time to show yet.
 */
const ANIO_CERO = () => DateTime.local(0, 1, 1);

export class _JornadasWSState extends ScreenState {
  _resumenUrl: string | undefined;
  /**
   * Fixed when the state is built. The next week is derived from it, so both weeks stay the same
   * while the screen lives.
   */
  readonly _estaSemanaBounds: Semana;
  _semana = '';
  /**
   * The selected week, not necessarily the one shown: it flips as soon as the button is pressed,
   * before the answer arrives.
   */
  _estaSemana = true;
  _cargando = true;
  _jornadasSemana: Jornada[] = [];
  _jornada: Jornada | undefined;
  _t1Ini = ANIO_CERO();
  _t1Fin = ANIO_CERO();
  _t2Ini: DateTime | undefined = ANIO_CERO();
  _t2Fin: DateTime | undefined = ANIO_CERO();
  _dtt = Duration.zero;
  private _config: Promise<string> | undefined;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    private readonly loadAsset: AssetLoader = packagedAssetLoader,
  ) {
    super(context);
    this._estaSemanaBounds = semanaDe(DateTime.now());
  }

  override initState(): void {
    this._initVars();
    unawaited(this._loadConfigXml());
  }

  _initVars(): void {
    this.setState(() => {
      this._semana = etiquetaSemana(this._estaSemanaBounds);
    });
  }

  async _loadConfigXml(): Promise<void> {
    // kept, so a week asked for before the file is read waits for it instead of failing
    this._config = this.loadAsset(CONFIG_ASSET).then((texto) => readConfigEntry(texto, 'resumen_url'));
    try {
      this._resumenUrl = await this._config;
    } catch (error) {
      printError(error);
      // The read may end after the screen has gone, hence the check before showing anything.
      if (this.mounted) snackCentrado(this.context.snackBars, TEXTO_ERROR_XML, 4000);
      this.setState(() => {
        this._cargando = false;
      });
      // Rejecting here keeps the load below from starting without a path.
      throw new Error('ERROR LEYENDO XML');
    }
    await this._getResumenSemanal();
  }

  _getResumenSemanal(): Promise<void> {
    return this._cargarSemana(true);
  }

  _getResumenSemanalProximaSemana(): Promise<void> {
    const siguiente = semanaSiguiente(this._estaSemanaBounds);
    // The label and the spinner change before the request. The way back to this week skips this
    // step and keeps the shown days until the answer comes.
    this.setState(() => {
      this._cargando = true;
      this._semana = etiquetaSemana(siguiente);
    });
    return this._cargarSemana(false);
  }

  /** Loads one of the two weeks; an answer for the week that is no longer selected is dropped. */
  private async _cargarSemana(estaSemana: boolean): Promise<void> {
    const semana = estaSemana ? this._estaSemanaBounds : semanaSiguiente(this._estaSemanaBounds);
    // Evaluated after the wait, so it sees the selection at that moment and not the one at the
    // time of asking.
    const vigente = () => this._estaSemana === estaSemana;
    try {
      const empresa = this.sesion.empresa;
      const empleado = this.sesion.empleado;
      if (!empresa || !empleado) throw new Error('Sesión sin empresa o sin empleado');
      // Pressed early, the week button gets here before the path is known and waits for the read.
      // A failed read becomes undefined, so the next line reports it with this load's own error.
      const url = this._resumenUrl ?? (await this._config?.catch(() => undefined));
      if (url === undefined) throw new Error('ERROR LEYENDO XML');
      const { desde, hasta } = limitesSemana(semana);
      const jornadas = await WSHandler.getResumenSemanal(empresa.rutaweb, url, empleado.id, desde, hasta);
      // Leaves `_cargando` alone, since the load of the week now selected is the one that turns it
      // off.
      if (!vigente()) return;
      this.setState(() => {
        this._jornadasSemana = [...jornadas];
        this._semana = etiquetaSemana(semana);
      });
      console.log(`CHECK POINT JORNADAS COUNT: ${jornadas.size} `);
      const primera = this._jornadasSemana[0];
      if (primera) {
        this._jornada = primera;
        await this._getHoras();
      } else {
        // a week without workdays shows the initial values, never the times of the week before
        this._jornada = undefined;
        this._horasIniciales();
      }
    } catch (error) {
      // A failure of a deselected week is dropped as silently as its answer.
      if (!vigente()) return;
      printError(error);
      if (this.mounted) snackCentrado(this.context.snackBars, failureText(error));
    }
    // Reached after a shown week and after a reported failure, so the spinner ends in both cases.
    this.setState(() => {
      this._cargando = false;
    });
  }

  private _horasIniciales(): void {
    this._t1Ini = ANIO_CERO();
    this._t1Fin = ANIO_CERO();
    this._t2Ini = ANIO_CERO();
    this._t2Fin = ANIO_CERO();
    this._dtt = Duration.zero;
  }

  async _getHoras(): Promise<void> {
    const j = this._jornada;
    if (!j) return;
    this._t1Ini = j.fhInicioT1;
    this._t1Fin = j.fhFinT1;
    this._t2Ini = j.fhInicioT2;
    this._t2Fin = j.fhFinT2;
    this._checkHoras();
  }

  _checkHoras(): void {
    try {
      this._dtt = Jornada.duracionPlanificada({
        fhInicioT1: this._t1Ini,
        fhFinT1: this._t1Fin,
        fhInicioT2: this._t2Ini,
        fhFinT2: this._t2Fin,
      });
      // The chosen day, its times and the total were assigned outside `setState`; this call
      // follows them, also when a page is picked and nothing is loaded.
      this.setState(() => {
        this._cargando = false;
      });
    } catch (error) {
      printError(error);
    }
  }

  /** The swiper landed on a page. */
  paginaElegida(indice: number): void {
    // An index outside the list, such as any index in an empty week, is ignored.
    const j = this._jornadasSemana[indice];
    if (!j) return;
    this._jornada = j;
    unawaited(this._getHoras());
  }

  /** The week button: selects the other week and loads it. */
  cambiarSemana(): void {
    // Read before the flip: true means this week was selected and the next one must load. The flip
    // has to come before the load, which compares its week with `_estaSemana`.
    const proxima = this._estaSemana;
    this.setState(() => {
      this._estaSemana = !proxima;
    });
    unawaited(proxima ? this._getResumenSemanalProximaSemana() : this._getResumenSemanal());
  }
}
