import { createElement } from 'react';
import { locationAuthorization, locationDistanceFilter, locationPath, locationToken } from '@/config/clock';
import type { Sesion } from '@/controller/Sesion';
import { AlertsHelper } from '@/helpers/AlertsHelper';
import { MediaPlayerHelper } from '@/helpers/MediaPlayerHelper';
import {
  idFinPausa,
  instanteDeHora,
  mostrarNotificacion,
  NOTIFICACION_FINALIZADA,
  NOTIFICACION_INICIADA,
  NOTIFICACION_PAUSADA,
  NOTIFICACION_REANUDADA,
  programarFinPausa,
  programarJornada,
  type RecordatoriosDeps,
} from '@/helpers/reminders';
import {
  PREF_ALERTA_TRACKING,
  PREF_ID_JORNADA,
  PREF_JORNADA_ID,
  PREF_JORNADA_INICIADA,
  PREF_LAST_JOURNEY,
  SharedPrefsHelper,
} from '@/helpers/SharedPrefsHelper';
import type { Incidencia } from '@/model/Incidencia';
import { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import {
  type BackgroundLocationConfig,
  coordinatesOf,
  type NotificationsPort,
  type Position,
  platform,
  requireLocationPermission,
} from '@/platform';
import { watchDb } from '@/remote_dao/daoSupport';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { Firma } from '../firma';
import { Pausas } from '../pausas';
import { isJornadaActiva, type Ocupado } from './botones';
import { dialogoOtroDia, dialogoTarde, dialogoTemprano, type EleccionOtroDia } from './dialogs';
import { minutosHastaInicio, textoDistancia, verificarEstadoJornadaCompleto } from './entrada';
import { DialogoIncidencia } from './incidencia';
import { iconoCancelar, iconoError, iconoOk, snack } from './snacks';

/** What the incidence indicator shows: loading until the request answers, then the list (empty on failure). */
export type EstadoIncidencias = { cargando: true } | { cargando: false; lista: Incidencia[] };

const CINCO_SEGUNDOS = 5_000;
const TEXTO_ERROR_DATOS = '¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!';
/** A fix this recent serves a clock action; a new one is waited for this long at most. */
const FIX_RECIENTE_MS = 30_000;
const FIX_MAX_MS = 5_000;
/** How long the server time of a refresh is waited for. */
const HORA_MAX_MS = 3_000;

/** The promise's value, or none once `ms` have passed; a later failure of it is dropped. */
function dentroDe<T>(ms: number, pedido: Promise<T> | undefined): Promise<T | undefined> {
  if (pedido === undefined) return Promise.resolve(undefined);
  pedido.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([pedido, vencido]).finally(() => clearTimeout(timer));
}
const QUINCE_SEGUNDOS = 15_000;

/**
 * The workday clock's state: the workday shown, the planned spans, the busy flags and every action of the
 * clock (start, pause, resume, end, reminders, position tracking, incidences).
 */
export class _MyHomePageState extends ScreenState implements Ocupado {
  _url = '';
  _jornada: Jornada;
  _pausa: Pausa | undefined;
  _fechaHora: DateTime | undefined;
  _fechaHoy: DateTime;
  readonly _sharedPrefsHelper = new SharedPrefsHelper();
  readonly _mediaPlayerHelper = new MediaPlayerHelper();
  readonly _alertsHelper = new AlertsHelper();
  _deviceid = '';
  _canVibrate = false;
  /** The route on top when FINALIZAR was pressed: the 15 s close after an end closes only that one. */
  private _rutaId = -1;
  _enviando1 = false;
  _enviando2 = false;
  _enviando3 = false;
  _enviando4 = false;
  _enviando = false;
  _alertaTrakingMostrada: boolean | null = null;
  _duracionT1: Duration = Duration.zero;
  _duracionT2: Duration | undefined;
  _duracionTotal: Duration = Duration.zero;
  _t1Ini: DateTime | undefined;
  _t1Fin: DateTime | undefined;
  _t2Ini: DateTime | undefined;
  _t2Fin: DateTime | undefined;
  _lblDia = '';
  _lblMes = '';
  _lblAnio = '';
  _tipoPausaSelected: TipoPausa | undefined;
  _tiposPausas: Iterable<TipoPausa> = [];
  _incidencias: EstadoIncidencias = { cargando: true };
  _incidenciasFuture: Promise<Incidencia[] | undefined> | undefined;
  _timezone = 'Unknown';
  /** The server time of the last position refresh. */
  _serverTime: DateTime | undefined;
  _proximaJornada: Jornada | undefined;
  /** Set when the workday ended belongs to an earlier day; stays set for the state's life. */
  _esDeOtroDia = false;

  /** The freshest fix of the background watch. */
  private _fixFondo: Position | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
    const jornada = sesion.jornada;
    if (!jornada) throw new Error('ControlJornada: the Sesion holds no workday');
    this._jornada = jornada;
    this._fechaHoy = DateTime.now();
  }

  // ---- life cycle ----

  override initState(): void {
    const j = this.sesion.jornada ?? this._jornada;
    // A start made on an earlier clock may still be held as a local value: bring it back to the stored form.
    if (j.iniciada && j.inicioReal && !j.inicioReal.isUtc) j.inicioReal = Jornada.localToUtc(j.inicioReal);
    this._alertaTrakingMostrada = false;
    this._url = `https://${this.sesion.empresa?.rutaweb ?? ''}${locationPath}`;
    unawaited(this._mediaPlayerHelper._loadPlayers());
    this._fechaHoy = DateTime.now();
    this._enviando1 = this._enviando2 = this._enviando3 = this._enviando4 = this._enviando = false;
    this._duracionTotal = Duration.zero;
    this._tiposPausas = [];
    const bg = platform().backgroundLocation;
    this.unsubscribers.push(
      bg.onLocation((fix) => {
        this._fixFondo = fix;
      }),
      bg.onMotionChange(() => {}),
      bg.onProviderChange(() => {}),
      bg.onHttp((event) => this._onHttp(event)),
    );
    this._jornada = j;
    unawaited(this._initGetTimezone());
    unawaited(this._checkHoras());
  }

  override afterFirstLayout(): void {
    unawaited(this._afterFirstLayout());
  }

  async _afterFirstLayout(): Promise<void> {
    const j = this.sesion.jornada;
    if (!j) return;
    this._jornada = j;
    const aUtc = (t: DateTime | undefined) => (t && !t.isUtc ? t.localFieldsAsUtc() : t);
    j.inicioReal = aUtc(j.inicioReal);
    j.finReal = aUtc(j.finReal);
    for (const p of j.pausas) {
      p.inicio = aUtc(p.inicio) ?? p.inicio;
      p.fin = aUtc(p.fin);
    }
    const posicion = this.sesion.posicion;
    if (posicion) {
      j.latIni = posicion.latitude;
      j.longIni = posicion.longitude;
    }
    // paused, but the open pause could not be read: the loading failed, and VOLVER reads the workday again
    if (j.enpausa && !j.pausaActual) this._errorDeCarga();
    if (isJornadaActiva(j)) {
      // tracking that cannot start must not keep the rest of the screen from loading
      await this.aparte(() => this._startFBGLocation());
    } else if (!this._sigueContando(j)) {
      // Nobody is working: tracking left on by an end elsewhere, or by an earlier run, stops here.
      unawaited(this._stopFBGLocation());
    }
    unawaited(this._getDeviceId());
    unawaited(this._initVibrator());
    unawaited(this._getTiposPausas());
    this._fetchIncidencias();
    this._lblDia = j.fhInicioT1.format('dd');
    this._lblMes = j.fhInicioT1.format('MM');
    this._lblAnio = j.fhInicioT1.format('yyyy');
    if (this.mounted) this.setState();
  }

  /** Paused in a kind that counts as worked time: tracking keeps running. */
  private _sigueContando(j: Jornada): boolean {
    return j.iniciada && !j.completada && j.enpausa && j.pausaActual?.tipoPausa.computaDuracion === true;
  }

  override dispose(): void {
    for (const off of this.unsubscribers.splice(0)) off();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- loading ----

  /** Planned spans of the slots; the total becomes the workday's planned duration. */
  async _checkHoras(): Promise<void> {
    const j = this.sesion.jornada ?? this._jornada;
    this._t1Ini = j.fhInicioT1.toLocal();
    this._t1Fin = j.fhFinT1.toLocal();
    this._t2Ini = j.fhInicioT2?.toLocal();
    this._t2Fin = j.fhFinT2?.toLocal();
    this._recalcularDuraciones();
    this._duracionTotal = this._duracionT2 ? this._duracionT1.plus(this._duracionT2) : this._duracionT1;
    this.setState();
    this._jornada.duracion = this._duracionTotal;
  }

  private _recalcularDuraciones(): void {
    this._duracionT1 = this._t1Fin && this._t1Ini ? this._t1Fin.difference(this._t1Ini) : Duration.zero;
    this._duracionT2 = this._t2Ini && this._t2Fin ? this._t2Fin.difference(this._t2Ini) : undefined;
  }

  async _getTiposPausas(): Promise<void> {
    const tipos = await this.sesion.jornadasController?.getTiposPausas();
    if (!tipos) return;
    this._tiposPausas = tipos;
    if (tipos.size > 0) this.sesion.tiposPausas = tipos;
  }

  _fetchIncidencias(): void {
    const id = this.sesion.jornada?.id ?? this._jornada.id;
    const pedido = this.sesion.jornadasController?.getIncidencias(id) ?? Promise.resolve(undefined);
    this._incidenciasFuture = pedido;
    this.setState(() => {
      this._incidencias = { cargando: true };
    });
    pedido.then(
      (lista) => {
        if (this._incidenciasFuture !== pedido) return;
        this.setState(() => {
          this._incidencias = { cargando: false, lista: lista ?? [] };
        });
      },
      () => {
        if (this._incidenciasFuture !== pedido) return;
        this.setState(() => {
          this._incidencias = { cargando: false, lista: [] };
        });
      },
    );
  }

  async _getDeviceId(): Promise<void> {
    try {
      const id = await platform().device.identifier();
      this._deviceid = id === '' ? 'SIN UUID' : id;
    } catch {
      this._deviceid = 'SIN UUID';
    }
  }

  async _initVibrator(): Promise<void> {
    unawaited(platform().vibration.hasVibrator());
    this._canVibrate = true;
  }

  private vibrar(ms: number): void {
    unawaited(platform().vibration.vibrate(ms));
  }

  /**
   * Runs an action unless one of the workday's actions is on its way, from this clock or any other screen
   * (a second start would overwrite the first).
   */
  private async unaVez(accion: () => Promise<void>): Promise<void> {
    const j = this._jornada;
    await this.sesion.unaAccion(j.id, async () => {
      const vigilancia = watchDb();
      try {
        // a workday read in part, or whose last write was left unsettled, is read again before deciding
        const dudosa = this.sesion.jornadasPorReleer.has(j.id) || (j.enpausa && !j.pausaActual);
        if (dudosa && !(await this._releer(j))) return;
        await accion();
      } finally {
        if (vigilancia.unsettled) this.sesion.jornadasPorReleer.add(j.id);
        vigilancia.stop();
      }
    });
  }

  /** A side effect after a stored action: its failure is printed and does not undo what was stored. */
  private async aparte(effect: () => unknown): Promise<void> {
    try {
      await effect();
    } catch (error) {
      printError(error);
    }
  }

  /** Asks for consent to background location once per device. */
  private async _consentimiento(): Promise<void> {
    this._alertaTrakingMostrada = await this._sharedPrefsHelper.leerBool();
    if (this._alertaTrakingMostrada === null) {
      await this._alertsHelper.alertaTrackingGPS(this.context);
      unawaited(this._sharedPrefsHelper.grabarBool(PREF_ALERTA_TRACKING));
    }
  }

  /** The refresh's refusals are printed as their own text ("ERROR: Location services are disabled."). */
  private async _refrescarPosicion(): Promise<void> {
    try {
      await this._updateEmployeLocation();
    } catch (error) {
      if (error instanceof Error) printError(error.message, error.stack);
      else printError(error);
    }
  }

  // ---- ENTRADA ----

  _entrarJornada(): Promise<void> {
    return this.unaVez(async () => {
      // the start is the moment of the press, and the button is busy from it on
      const pulsada = DateTime.now();
      this.setState(() => {
        this._enviando1 = this._enviando = true;
      });
      try {
        if (this.sesion.empleado?.entradaEstricta) {
          this.vibrar(500);
          const estado = verificarEstadoJornadaCompleto(this._jornada.fhInicioT1, pulsada);
          if (estado.resultado === 'temprano') return await this.mostrarDialogoTemprano();
          if (estado.resultado === 'tarde') return await this.mostrarDialogoTarde();
        }
        await this.procesarEntrada(pulsada);
      } finally {
        this.setState(() => {
          this._enviando1 = this._enviando = false;
        });
      }
    });
  }

  async mostrarDialogoTemprano(): Promise<void> {
    const n = minutosHastaInicio(this._jornada.fhInicioT1, DateTime.now());
    console.log(`DIÁLOGO - Minutos REALES: ${n}`);
    await this.context.dialogs.showDialog(dialogoTemprano(this._jornada.fhInicioT1, n));
  }

  async mostrarDialogoTarde(): Promise<void> {
    const n = -minutosHastaInicio(this._jornada.fhInicioT1, DateTime.now());
    console.log(`DIÁLOGO TARDE - Minutos REALES pasados: ${n}`);
    const contactar = await this.context.dialogs.showDialog(dialogoTarde(this._jornada.fhInicioT1, n));
    if (contactar === true) await this._contactarSupervisor();
  }

  async _contactarSupervisor(): Promise<void> {
    await this.hacerLlamadaTelefonica();
  }

  async hacerLlamadaTelefonica(): Promise<void> {
    const url = `tel:+34${this.sesion.empresa?.telefono ?? ''}`;
    const launcher = platform().launcher;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else snack(this.context.snackBars, 'No se puede realizar la llamada', 'error');
  }

  async procesarEntrada(pulsada: DateTime = DateTime.now()): Promise<void> {
    const tiempos = watchDb();
    try {
      await this._consentimiento();
      await this._refrescarPosicion();
      this.setState(() => {
        this._enviando1 = this._enviando = true;
      });
      await this._getTiposPausas();
      this._fechaHora = pulsada;
      if (tiempos.timedOut) {
        // the database did not answer in time: the start is not tried after a second time-out
        snack(this.context.snackBars, '¡ERROR INICIANDO JORNADA!', 'error', 5000);
        this.vibrar(500);
        return;
      }
      if (this._jornada.iniciada) {
        snack(this.context.snackBars, '¡YA HAS INICIADO JORNADA!', 'error', 5000);
        this.vibrar(500);
        return;
      }
      snack(
        this.context.snackBars,
        `INICIANDO JORNADA A LAS ${this._fechaHora.format("HH:mm:ss 'del' dd-MM-yyyy")}`,
        'info',
        5000,
      );
      this._jornada = this.sesion.jornada ?? this._jornada;
      const j = this._jornada;
      const antes = { inicioReal: j.inicioReal, latIni: j.latIni, longIni: j.longIni };
      const deshacer = () => {
        j.inicioReal = antes.inicioReal;
        j.latIni = antes.latIni;
        j.longIni = antes.longIni;
      };
      j.inicioReal = this._fechaHora;
      const posicion = this.sesion.posicion;
      if (posicion) {
        j.latIni = posicion.latitude;
        j.longIni = posicion.longitude;
      }
      let aceptada = false;
      try {
        aceptada = (await this.sesion.jornadasController?.startJornada(j)) === true;
      } catch (error) {
        deshacer();
        throw error;
      }
      if (!aceptada) {
        deshacer();
        snack(this.context.snackBars, '¡ERROR INICIANDO JORNADA!', 'error', 5000);
        this.vibrar(500);
        return;
      }
      await this._inicioAceptado(j);
    } catch (error) {
      printError(error);
      this.vibrar(500);
      snack(this.context.snackBars, 'ERROR INICIANDO JORNADA: #100', 'error', 4000);
    } finally {
      tiempos.stop();
      this.setState(() => {
        this._enviando1 = this._enviando = false;
      });
    }
  }

  /** After the database accepted the start: the workday is started at once; each later step on its own. */
  private async _inicioAceptado(j: Jornada): Promise<void> {
    j.iniciada = true;
    this.sesion.jornada = j;
    if (j.inicioReal && !j.inicioReal.isUtc) {
      console.log('INICIO NO ES UTC');
      const offset = j.inicioReal.timeZoneOffset;
      // Held in stored wall-clock form, as a re-read row would be.
      j.inicioReal = j.inicioReal.localFieldsAsUtc();
      console.log(`AÑADIDO TIMEOFFSET ${offset}`);
    } else {
      console.log('INICIO ES UTC');
    }
    const notifications = this.notificaciones();
    await this.aparte(async () => {
      await notifications.cancel(1);
      await notifications.cancel(5);
    });
    await this.aparte(() => {
      unawaited(this._sharedPrefsHelper.grabarBool(PREF_JORNADA_INICIADA));
      unawaited(this._sharedPrefsHelper.grabarInt(j.id));
    });
    await this.aparte(() => this._startFBGLocation());
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_INICIADA)));
    this.setState();
    await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
    const posicion = this.sesion.posicion;
    if (posicion) {
      this.after(CINCO_SEGUNDOS, () => {
        if (!this.mounted) return;
        const empresa = this.sesion.empresa;
        snack(
          this.context.snackBars,
          textoDistancia(
            j.latIni ?? posicion.latitude,
            j.longIni ?? posicion.longitude,
            empresa?.latCentro ?? 0,
            empresa?.longCentro ?? 0,
          ),
          'info',
        );
      });
    }
  }

  // ---- PAUSAR / VOLVER ----

  _pausarJornada(): Promise<void> {
    return this.unaVez(async () => {
      this.setState(() => {
        this._enviando2 = this._enviando = true;
      });
      try {
        const tipo = await this.context.dialogs.showDialog<TipoPausa>({
          name: 'Pausas',
          dismissible: true,
          build: (close) => createElement(Pausas, { sesion: this.sesion, onClose: close }),
        });
        this._tipoPausaSelected = tipo;
        if (!tipo) return;
        await this._registrarPausa(tipo);
      } finally {
        this.setState(() => {
          this._enviando2 = this._enviando = false;
        });
      }
    });
  }

  private async _registrarPausa(tipo: TipoPausa): Promise<void> {
    const j = this._jornada;
    let abierta: Pausa | undefined;
    // A pause the database did not take is undone, so memory never shows a pause that does not exist.
    const deshacer = () => {
      if (abierta && j.pausaActual === abierta) {
        j.pausaActual = undefined;
        j.enpausa = false;
      }
      this._pausa = undefined;
    };
    try {
      if (j.enpausa) {
        snack(this.context.snackBars, 'LA JORNADA YA ESTÁ EN PAUSA', 'error');
        return;
      }
      snack(this.context.snackBars, 'PAUSANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'info');
      abierta = j.iniciarPausa(tipo);
      this._pausa = abierta;
      await this._refrescarPosicion();
      const posicion = this.sesion.posicion;
      if (posicion) {
        abierta.latIni = posicion.latitude;
        abierta.longIni = posicion.longitude;
      }
      const id = await this.sesion.jornadasController?.setPausa(abierta);
      if (id === undefined || id === null || id < 0) {
        deshacer();
        snack(this.context.snackBars, '¡ERROR REGISTRANDO PAUSA!', 'error', 4000, iconoCancelar);
        return;
      }
      abierta.id = id;
      abierta.tipoPausa = tipo;
      j.enpausa = true;
      if (!tipo.computaDuracion) await this.aparte(() => unawaited(this._stopFBGLocation()));
      await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_PAUSADA)));
      await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
      await this.aparte(() => this._programNotificationFinPausa(tipo.tiempoMaximo));
      await this.aparte(async () => {
        await this.notificaciones().cancel(2);
        await this.notificaciones().cancel(6);
      });
    } catch (error) {
      if (abierta && abierta.id === 0) deshacer();
      printError(error);
      this.vibrar(100);
    }
  }

  _continuarJornada(): Promise<void> {
    return this.unaVez(async () => {
      this.setState(() => {
        this._enviando3 = this._enviando = true;
      });
      try {
        await this._reanudar();
      } catch (error) {
        printError(error);
        this.vibrar(500);
      } finally {
        this.setState(() => {
          this._enviando3 = this._enviando = false;
        });
      }
    });
  }

  private async _reanudar(): Promise<void> {
    const j = this._jornada;
    const abierta = j.pausaActual;
    if (!j.enpausa || !abierta) {
      snack(this.context.snackBars, 'ANTES DEBES PAUSAR LA JORNADA', 'error');
      return;
    }
    await this._consentimiento();
    snack(this.context.snackBars, 'REANUDANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'info');
    await this.aparte(() => this.notificaciones().cancel(idFinPausa(abierta.id)));
    // A resume the database did not take reopens the pause, so VOLVER can be pressed again.
    const reabrir = () => {
      const i = j.pausas.lastIndexOf(abierta);
      if (i >= 0) j.pausas.splice(i, 1);
      abierta.fin = undefined;
      abierta.latFin = undefined;
      abierta.longFin = undefined;
      j.pausaActual = abierta;
      j.enpausa = true;
    };
    const cerrada = j.terminarPausa();
    this._pausa = cerrada;
    if (!cerrada) return;
    let ok = false;
    try {
      await this._refrescarPosicion();
      const posicion = this.sesion.posicion;
      if (posicion) {
        cerrada.latFin = posicion.latitude;
        cerrada.longFin = posicion.longitude;
      }
      ok = (await this.sesion.jornadasController?.updatePausa(cerrada)) === true;
    } catch (error) {
      // a resume that failed by an error is told like one the database refused
      printError(error);
      this.vibrar(500);
    }
    if (!ok) {
      reabrir();
      snack(this.context.snackBars, 'ERROR REANUNADO JORNADA. INTÉNTELO DE NUEVO', 'error');
      return;
    }
    j.enpausa = false;
    await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
    if (!cerrada.tipoPausa.computaDuracion) await this.aparte(() => unawaited(this._startFBGLocation()));
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_REANUDADA)));
  }

  /**
   * Reads the workday's row and pauses again into the workday held; false, with the loading failure, when
   * they cannot be read whole (a day's read leaves out a workday whose pauses failed).
   */
  private async _releer(j: Jornada): Promise<boolean> {
    const leidas = await this.sesion.jornadasController?.getJornadasxDia(j.dia, j.idContrato);
    const leida = [...(leidas ?? [])].find((x) => x.id === j.id);
    if (!leida || (leida.enpausa && !leida.pausaActual)) {
      this._errorDeCarga();
      return false;
    }
    j.iniciada = leida.iniciada;
    j.enpausa = leida.enpausa;
    j.completada = leida.completada;
    j.inicioReal = leida.inicioReal;
    j.finReal = leida.finReal;
    j.pausaActual = leida.pausaActual;
    j.pausas = leida.pausas;
    this.sesion.jornadasPorReleer.delete(j.id);
    this.setState();
    return true;
  }

  private _errorDeCarga(): void {
    this.vibrar(500);
    snack(this.context.snackBars, TEXTO_ERROR_DATOS, 'error');
  }

  // ---- FINALIZAR ----

  _terminarJornada(): Promise<void> {
    return this.unaVez(async () => {
      this._rutaId = this.context.navigator.top.id;
      try {
        await this._finalizar();
      } catch (error) {
        console.log(`ERROR: ${String(error)}`);
        console.log(`ERROR: ${error instanceof Error ? error.stack : String(error)}`);
      } finally {
        this.setState(() => {
          this._enviando4 = this._enviando = false;
        });
      }
    });
  }

  private async _finalizar(): Promise<void> {
    const j = this._jornada;
    let confirmada = true;
    if (j.getTiempoEfectivoDefinitivo().compareTo(this._duracionTotal) < 0) {
      this.vibrar(100);
      confirmada = (await this._alertsHelper.preguntaSioNo(this.context)) === true;
    }
    let eleccion: EleccionOtroDia | undefined;
    if (DateTime.now().format('yyyy-MM-dd') !== j.dia) {
      this._esDeOtroDia = true;
      if (this.mounted) {
        eleccion = await this.context.dialogs.showDialog(dialogoOtroDia(this.finEsperado(j)));
      }
    }
    if (!confirmada || !this.mounted) return;
    const now = DateTime.now();
    if (!this._esDeOtroDia) {
      j.terminarJornada(now);
    } else if (eleccion === 'ahora') {
      j.finReal = now;
    } else if (eleccion === 'fin') {
      // The scheduled end as the instant its wall-clock digits name on the device, whatever the offset now.
      j.finReal = instanteDeHora(this.finProgramado(j));
    } else {
      throw new Error('JORNADA DE OTRO DÍA: no se eligió cómo cerrar la jornada');
    }
    j.completada = true;
    const firmada = await this.context.navigator.push<boolean>(
      createElement(Firma, { sesion: this.sesion, esDeOtroDia: this._esDeOtroDia }),
      { name: 'Firma' },
    );
    if (firmada !== true) {
      j.completada = false;
      return;
    }
    if (this.mounted) {
      snack(this.context.snackBars, 'FINALIZANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'infoAcento');
    }
    await this._refrescarPosicion();
    const posicion = this.sesion.posicion;
    if (posicion) {
      j.latFin = posicion.latitude;
      j.longFin = posicion.longitude;
    }
    console.log('TO updateJornada() WITH:');
    console.log(`INI: ${j.inicioReal}`);
    console.log(`FINv1: ${j.finReal}`);
    const ok = (await this.sesion.jornadasController?.updateJornada(j)) === true;
    if (!ok) {
      // Not stored: the workday stays open, with its tracking and reminders, and the clock stays.
      j.completada = false;
      snack(this.context.snackBars, '¡ERROR FINALIZANDO JORNADA!', 'error');
      this.vibrar(500);
      return;
    }
    if (!this._esDeOtroDia && j.finReal && !j.finReal.isUtc) {
      j.finReal = j.finReal.localFieldsAsUtc();
      this.setState();
    }
    // Tracking stops first: a failure of a later step must not leave positions uploading after the end.
    await this.aparte(() => this._stopFBGLocation());
    await this.aparte(async () => {
      await this.notificaciones().cancel(4);
      await this.notificaciones().cancel(8);
    });
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_FINALIZADA)));
    unawaited(this._sharedPrefsHelper.grabarString(PREF_LAST_JOURNEY, this._fechaHoy.format('dd-MM-yyyy')));
    unawaited(this._sharedPrefsHelper.borrarClave(PREF_JORNADA_INICIADA));
    unawaited(this._sharedPrefsHelper.borrarClave(PREF_JORNADA_ID));
    unawaited(this._sharedPrefsHelper.borrarClave(PREF_ID_JORNADA));
    await this._programNextNotifications();
  }

  /** The end the other-day question names and "CERRAR CON FECHA FIN JORNADA" takes: the last slot's end. */
  private finEsperado(j: Jornada): DateTime {
    return this.finProgramado(j);
  }

  private finProgramado(j: Jornada): DateTime {
    return j.tieneTramo2Real() && j.fhFinT2 ? j.fhFinT2 : j.fhFinT1;
  }

  // ---- reminders ----

  /** The notification service the start-up screen set up in the `Sesion` (the platform's until then). */
  private notificaciones(): NotificationsPort {
    try {
      return this.sesion.localNotificationsPlugin;
    } catch {
      return platform().notifications;
    }
  }

  private recordatorios(): RecordatoriosDeps {
    return { notifications: this.notificaciones(), prefs: this._sharedPrefsHelper, now: () => DateTime.now() };
  }

  async _showNotification(title: string, body: string): Promise<void> {
    await mostrarNotificacion(this.notificaciones(), title, body);
  }

  async _programNotificationFinPausa(maximo: Duration): Promise<void> {
    const pausa = this._jornada.pausaActual;
    if (!pausa) return;
    this.after(Math.max(0, maximo.inMilliseconds), () => this._programResumeNotification());
    await programarFinPausa(this.recordatorios(), pausa.id, maximo);
  }

  /** Runs when a pause reaches its kind's maximum; the reminder already scheduled is all the employee gets. */
  _programResumeNotification(): boolean {
    const maximo = this._jornada.pausaActual?.tipoPausa.tiempoMaximo;
    return this._jornada.enpausa && maximo !== undefined && maximo.inMicroseconds !== 0;
  }

  async _initGetTimezone(): Promise<void> {
    try {
      this._timezone = platform().clock.zoneName();
    } catch {
      console.log('Could not get the local timezone');
    }
    if (this.mounted) this.setState();
    try {
      const pendientes = await this.notificaciones().pending();
      console.log(`pending nots: ${JSON.stringify(pendientes)}`);
      for (const n of pendientes) console.log(`${n.id} - ${n.title}' - ${n.payload ?? ''}`);
    } catch (error) {
      printError(error);
    }
  }

  /** The next workday's reminders, then the clock closes 15 seconds later. */
  async _programNextNotifications(): Promise<void> {
    const proxima = await this.sesion.jornadasController?.getProximaJornada(this._jornada);
    this._proximaJornada = proxima;
    console.log(`${proxima}`);
    console.log(`${this._t2Ini?.toIso8601String()}`);
    if (!proxima) {
      if (this.mounted) snack(this.context.snackBars, 'NO TIENES MÁS JORNADAS EN EL FUTURO', 'ok');
    } else {
      console.log(`OFFSET: ${DateTime.now().timeZoneOffset}`);
      snack(
        this.context.snackBars,
        `PRÓXIMA JORNADA LABORAL: ${proxima.fhInicioT1.format("dd-MM-yyyy 'a las' HH:mm")}`,
        'ok',
      );
      if (proxima.estado === 'L') {
        const marcador = DateTime.local(0, 1, 1);
        this._t1Ini = proxima.fhInicioT1;
        this._t1Fin = proxima.fhFinT1;
        this._t2Ini = proxima.fhInicioT2 ?? marcador;
        this._t2Fin = proxima.fhFinT2 ?? marcador;
        this._recalcularDuraciones();
        await programarJornada(this.recordatorios(), proxima);
      }
    }
    // closes the route that shows the clock, and only while nothing has been opened above it
    this.after(QUINCE_SEGUNDOS, () => {
      if (this.mounted && this.context.navigator.top.id === this._rutaId) this.context.navigator.pop();
    });
  }

  // ---- menu and incidences ----

  /** The incidence dialog's description, kept from one opening to the next until a registration succeeds. */
  _textNotas = '';
  _incidencia: Incidencia | undefined;

  abrirAvisos(): void {
    unawaited(this.context.navigator.pushNamed('/notificaciones', this.sesion));
  }

  abrirResumen(): void {
    unawaited(
      this.context.navigator.pushNamed('/incidencias', this.sesion).then(() => {
        if (this.mounted) this._fetchIncidencias();
      }),
    );
  }

  /** True once REGISTRAR has sent a record (whatever the answer), false after CANCELAR or the close icon. */
  async registrarIncidencia(): Promise<boolean> {
    const resultado = await this.context.dialogs.showDialog<boolean>({
      name: 'Registro Incidencia',
      dismissible: false,
      build: (close) =>
        createElement(DialogoIncidencia, {
          jornada: this._jornada,
          dialogs: this.context.dialogs,
          snackBars: this.context.snackBars,
          notas: { get: () => this._textNotas, set: (v: string) => (this._textNotas = v) },
          cancelar: () => close(false),
          enviar: async (incidencia: Incidencia) => {
            this._incidencia = incidencia;
            const id = await this.sesion.jornadasController?.setIncidencia(incidencia);
            close(true);
            if (id === undefined || id === null || id < 1) {
              snack(this.context.snackBars, 'Error al registrar la incidencia', 'error', 4000, iconoError);
            } else {
              snack(this.context.snackBars, 'Incidencia registrada correctamente', 'success', 3000, iconoOk);
              this._fetchIncidencias();
              this._textNotas = '';
            }
          },
        }),
    });
    return resultado === true;
  }

  // ---- position tracking ----

  _configuracionTracking(): BackgroundLocationConfig {
    return {
      desiredAccuracy: 'high',
      distanceFilter: locationDistanceFilter,
      locationAuthorizationRequest: 'Always',
      url: this._url,
      method: 'POST',
      params: { empleado: this.sesion.empleado?.id ?? 0 },
      headers: {
        Authorization: `Basic ${locationAuthorization}`,
        Token: locationToken,
        'Content-type': 'application/x-www-form-urlencoded',
      },
      autoSync: true,
      stopOnTerminate: false,
      startOnBoot: true,
      debug: false,
      logLevel: 0,
      reset: true,
    };
  }

  async _startFBGLocation(): Promise<void> {
    this._alertaTrakingMostrada = (await this._sharedPrefsHelper.leerBool()) ?? false;
    const bg = platform().backgroundLocation;
    const estado = await bg.ready(this._configuracionTracking());
    if (!estado.enabled) unawaited(bg.start());
  }

  async _stopFBGLocation(): Promise<void> {
    const bg = platform().backgroundLocation;
    const estado = await bg.getState();
    if (estado.enabled) await bg.stop();
  }

  /** The freshest fix already at hand (the background watch's or the last one kept) when it is recent. */
  private _fixReciente(): Position | undefined {
    const desde = DateTime.now().millisecondsSinceEpoch - FIX_RECIENTE_MS;
    const recientes = [this._fixFondo, this.sesion.posicion].filter(
      (p): p is Position => p !== undefined && p.timestampMs >= desde,
    );
    return recientes.sort((a, b) => b.timestampMs - a.timestampMs)[0];
  }

  private async _fixNuevo(): Promise<Position> {
    const pedido = platform().location.getCurrentPosition({
      highAccuracy: true,
      maximumAgeMs: FIX_RECIENTE_MS,
      timeoutMs: FIX_MAX_MS,
    });
    const fix = await dentroDe(FIX_MAX_MS, pedido);
    if (fix === undefined) throw new Error('Location request timed out.');
    return fix;
  }

  /** The result of each upload is not examined. */
  _onHttp(_event: unknown): void {}

  /** Foreground refresh: a fix into the `Sesion` and the employee's last position. */
  async _updateEmployeLocation(): Promise<void> {
    let hora: DateTime | undefined;
    try {
      // its result is optional: a slow database costs a few seconds, not the statement time-out
      hora = await dentroDe(HORA_MAX_MS, this.sesion.conexionController?.checkTime());
    } catch (error) {
      // A dropped connection must not cost the fix: the device time stands in, as when none comes.
      printError(error);
    }
    const time = hora ?? DateTime.now();
    this._serverTime = time;
    const location = platform().location;
    await requireLocationPermission(location);
    try {
      const fix = this._fixReciente() ?? (await this._fixNuevo());
      this.sesion.posicion = coordinatesOf(fix, DateTime.now().millisecondsSinceEpoch);
      const empleado = this.sesion.empleado;
      if (empleado) {
        unawaited(this.sesion.empleadosController?.updateLocation(empleado.id, time, fix.latitude, fix.longitude));
      }
    } catch (error) {
      printError(error);
    }
  }
}
