import { locationPath } from '@/config/clock';
import { accionDeJornada, type TurnoJornada } from '@/controller/accionesJornada';
import type { Sesion } from '@/controller/Sesion';
import { AlertsHelper } from '@/helpers/AlertsHelper';
import { MediaPlayerHelper } from '@/helpers/MediaPlayerHelper';
import {
  idFinPausa,
  NOTIFICACION_FINALIZADA,
  NOTIFICACION_INICIADA,
  NOTIFICACION_PAUSADA,
  NOTIFICACION_REANUDADA,
} from '@/helpers/reminders';
import { PREF_JORNADA_INICIADA, SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import type { Incidencia } from '@/model/Incidencia';
import { enFormaGuardada, Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { type BackgroundLocationConfig, type Position, platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { TEXTO_ERROR_DATOS } from '../widgets/FalloCarga';
import type { Ocupado } from './botones';
import { avisarTarde, avisarTemprano, llamar, textoDistanciaInicio, verificarEstadoJornadaCompleto } from './entrada';
import { olvidarJornada, preguntasDeFin } from './fin';
import { dialogoIncidencia } from './incidencia';
import { dialogoPausas, firmar } from './paginas';
import { actualizarPosicion } from './posicion';
import { RecordatoriosReloj } from './recordatorios';
import { iconoCancelar, snack, snackFallo } from './snacks';
import {
  configuracionTracking,
  consentimientoTracking,
  escucharTracking,
  iniciarTracking,
  pararTracking,
  trackingAlAbrir,
} from './tracking';

/** What the incidence indicator shows: loading until the request answers, then the list (empty on failure). */
export type EstadoIncidencias = { cargando: true } | { cargando: false; lista: Incidencia[] };

const CINCO_SEGUNDOS = 5_000;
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
  readonly avisos: RecordatoriosReloj;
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
    this.avisos = new RecordatoriosReloj(sesion, this._sharedPrefsHelper);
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
    const fondo = escucharTracking(
      (fix) => (this._fixFondo = fix),
      (event) => this._onHttp(event),
    );
    this.unsubscribers.push(...fondo);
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
    j.inicioReal = j.inicioReal && enFormaGuardada(j.inicioReal);
    j.finReal = j.finReal && enFormaGuardada(j.finReal);
    for (const p of j.pausas) {
      p.inicio = enFormaGuardada(p.inicio);
      p.fin = p.fin && enFormaGuardada(p.fin);
    }
    const posicion = this.sesion.posicion;
    if (posicion) {
      j.latIni = posicion.latitude;
      j.longIni = posicion.longitude;
    }
    // paused, but the open pause could not be read: the loading failed, and VOLVER reads the workday again
    if (j.enpausa && !j.pausaActual) this._errorDeCarga();
    const tracking = trackingAlAbrir(j);
    // tracking that cannot start must not keep the rest of the screen from loading
    if (tracking === 'iniciar') await this.aparte(() => this._startFBGLocation());
    else if (tracking === 'parar') unawaited(this._stopFBGLocation());
    unawaited(this._getDeviceId());
    unawaited(this._initVibrator());
    unawaited(this._getTiposPausas());
    this._fetchIncidencias();
    this._lblDia = j.fhInicioT1.format('dd');
    this._lblMes = j.fhInicioT1.format('MM');
    this._lblAnio = j.fhInicioT1.format('yyyy');
    if (this.mounted) this.setState();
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
    this._tramos(j.fhInicioT1.toLocal(), j.fhFinT1.toLocal(), j.fhInicioT2?.toLocal(), j.fhFinT2?.toLocal());
    this._duracionTotal = j.duracionPlanificada();
    this.setState();
    this._jornada.duracion = this._duracionTotal;
  }

  /** The slots shown, and their spans. */
  private _tramos(t1Ini: DateTime, t1Fin: DateTime, t2Ini: DateTime | undefined, t2Fin: DateTime | undefined): void {
    [this._t1Ini, this._t1Fin, this._t2Ini, this._t2Fin] = [t1Ini, t1Fin, t2Ini, t2Fin];
    this._duracionT1 = this._t1Fin && this._t1Ini ? this._t1Fin.difference(this._t1Ini) : Duration.zero;
    this._duracionT2 = this._t2Ini && this._t2Fin ? this._t2Fin.difference(this._t2Ini) : undefined;
  }

  /** The pause kinds; read within an action, a time-out of the read ends that action's writes. */
  async _getTiposPausas(turno?: TurnoJornada): Promise<void> {
    const c = this.sesion.jornadasController;
    if (!c) return;
    const tipos = turno
      ? await turno.leer((hasta) => c.getTiposPausasRespuesta(hasta))
      : (await c.getTiposPausasRespuesta()).valor;
    this._tiposPausas = tipos;
    if (tipos.size > 0) this.sesion.tiposPausas = tipos;
  }

  _fetchIncidencias(): void {
    const id = this.sesion.jornada?.id ?? this._jornada.id;
    const pedido = this.sesion.jornadasController?.getIncidencias(id) ?? Promise.resolve(undefined);
    this._incidenciasFuture = pedido;
    this.setState(() => (this._incidencias = { cargando: true }));
    const fin = (lista: Incidencia[] | undefined) => {
      if (this._incidenciasFuture === pedido)
        this.setState(() => (this._incidencias = { cargando: false, lista: lista ?? [] }));
    };
    pedido.then(fin, () => fin(undefined));
  }

  async _getDeviceId(): Promise<void> {
    const id = await platform()
      .device.identifier()
      .catch(() => '');
    this._deviceid = id === '' ? 'SIN UUID' : id;
  }

  async _initVibrator(): Promise<void> {
    unawaited(platform().vibration.hasVibrator());
    this._canVibrate = true;
  }

  private vibrar(ms: number): void {
    unawaited(platform().vibration.vibrate(ms));
  }

  /**
   * Runs an action in the workday's turn, its button busy meanwhile (FINALIZAR is never shown busy): ignored
   * while one of the workday's actions is on its way, from this clock or any other screen; a workday that
   * cannot be read again whole shows the loading failure instead.
   */
  private async unaVez(boton: 1 | 2 | 3 | 4, accion: (turno: TurnoJornada) => Promise<void>): Promise<void> {
    const ocupado = (v: boolean) =>
      this.setState(() => {
        this[`_enviando${boton}` as const] = this._enviando = v;
      });
    const hecha = await accionDeJornada(this.sesion, this._jornada, async (turno) => {
      if (boton !== 4) ocupado(true);
      try {
        await accion(turno);
      } finally {
        ocupado(false);
      }
    });
    if (!hecha.ok && hecha.motivo === 'noReleida') this._errorDeCarga();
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
  private _consentimiento(): Promise<void> {
    return consentimientoTracking(this._sharedPrefsHelper, this._alertsHelper, this.context, (leido) => {
      this._alertaTrakingMostrada = leido;
    });
  }

  /** The refresh's refusals are printed as their own text ("ERROR: Location services are disabled."). */
  private async _refrescarPosicion(turno: TurnoJornada): Promise<void> {
    try {
      await this._updateEmployeLocation(turno);
    } catch (error) {
      if (error instanceof Error) printError(error.message, error.stack);
      else printError(error);
    }
  }

  // ---- ENTRADA ----

  _entrarJornada(): Promise<void> {
    // the start is the moment of the press, and the button is busy from it on
    const pulsada = DateTime.now();
    return this.unaVez(1, async (turno) => {
      if (this.sesion.empleado?.entradaEstricta) {
        this.vibrar(500);
        const estado = verificarEstadoJornadaCompleto(this._jornada.fhInicioT1, pulsada);
        if (estado.resultado === 'temprano') return await this.mostrarDialogoTemprano();
        if (estado.resultado === 'tarde') return await this.mostrarDialogoTarde();
      }
      await this.procesarEntrada(pulsada, turno);
    });
  }

  mostrarDialogoTemprano(): Promise<void> {
    return avisarTemprano(this.context, this._jornada.fhInicioT1);
  }

  async mostrarDialogoTarde(): Promise<void> {
    if (await avisarTarde(this.context, this._jornada.fhInicioT1)) await this._contactarSupervisor();
  }

  _contactarSupervisor(): Promise<void> {
    return this.hacerLlamadaTelefonica();
  }

  hacerLlamadaTelefonica(): Promise<void> {
    return llamar(this.context, this.sesion.empresa?.telefono ?? '');
  }

  /** The start itself, in the turn of the press (a turn of its own when called alone), whose button shows it busy. */
  async procesarEntrada(pulsada: DateTime = DateTime.now(), turno?: TurnoJornada): Promise<void> {
    if (!turno) return this.unaVez(1, (t) => this.procesarEntrada(pulsada, t));
    try {
      await this._consentimiento();
      await this._refrescarPosicion(turno);
      await this._getTiposPausas(turno);
      this._fechaHora = pulsada;
      this._jornada = this.sesion.jornada ?? this._jornada;
      const j = this._jornada;
      const inicio = await turno.iniciar(j, pulsada, undefined, () => {
        snack(
          this.context.snackBars,
          `INICIANDO JORNADA A LAS ${pulsada.format("HH:mm:ss 'del' dd-MM-yyyy")}`,
          'info',
          5000,
        );
      });
      if (inicio.ok) {
        await this._inicioAceptado(j);
      } else if (inicio.motivo === 'error') {
        throw inicio.error;
      } else {
        // a read that timed out, a start refused or left unsettled: the start is not stored
        const texto = inicio.motivo === 'yaIniciada' ? '¡YA HAS INICIADO JORNADA!' : '¡ERROR INICIANDO JORNADA!';
        snackFallo(this.context.snackBars, texto, 5000);
        this.vibrar(500);
      }
    } catch (error) {
      printError(error);
      this.vibrar(500);
      snackFallo(this.context.snackBars, 'ERROR INICIANDO JORNADA: #100');
    }
  }

  /** After the database accepted the start (the record holds it): each later step on its own. */
  private async _inicioAceptado(j: Jornada): Promise<void> {
    await this.aparte(() => this.avisos.cancelar(1, 5));
    await this.aparte(() => {
      unawaited(this._sharedPrefsHelper.grabarBool(PREF_JORNADA_INICIADA));
      unawaited(this._sharedPrefsHelper.grabarInt(j.id));
    });
    await this.aparte(() => this._startFBGLocation());
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_INICIADA)));
    this.setState();
    await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
    const posicion = this.sesion.posicion;
    if (!posicion) return;
    this.after(CINCO_SEGUNDOS, () => {
      if (this.mounted) snack(this.context.snackBars, textoDistanciaInicio(j, posicion, this.sesion.empresa), 'info');
    });
  }

  // ---- PAUSAR / VOLVER ----

  _pausarJornada(): Promise<void> {
    return this.unaVez(2, async (turno) => {
      const tipo = await this.context.dialogs.showDialog(dialogoPausas(this.sesion));
      this._tipoPausaSelected = tipo;
      if (tipo) await this._registrarPausa(turno, tipo);
    });
  }

  private async _registrarPausa(turno: TurnoJornada, tipo: TipoPausa): Promise<void> {
    const j = this._jornada;
    const pausa = await turno.pausar(j, tipo, async () => {
      snack(this.context.snackBars, 'PAUSANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'info');
      this._pausa = j.pausaActual;
      await this._refrescarPosicion(turno);
    });
    if (!pausa.ok) {
      if (pausa.motivo === 'yaEnPausa') {
        snack(this.context.snackBars, 'LA JORNADA YA ESTÁ EN PAUSA', 'error');
        return;
      }
      this._pausa = undefined;
      if (pausa.motivo === 'error') {
        printError(pausa.error);
        this.vibrar(100);
      } else {
        snackFallo(this.context.snackBars, '¡ERROR REGISTRANDO PAUSA!', 4000, iconoCancelar);
      }
      return;
    }
    if (!tipo.computaDuracion) await this.aparte(() => unawaited(this._stopFBGLocation()));
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_PAUSADA)));
    await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
    await this.aparte(() => this._programNotificationFinPausa(tipo.tiempoMaximo));
    await this.aparte(() => this.avisos.cancelar(2, 6));
  }

  _continuarJornada(): Promise<void> {
    return this.unaVez(3, (turno) => this._reanudar(turno));
  }

  private async _reanudar(turno: TurnoJornada): Promise<void> {
    const j = this._jornada;
    const abierta = j.pausaActual;
    const vuelta = await turno.reanudar(j, async () => {
      await this._consentimiento();
      snack(this.context.snackBars, 'REANUDANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'info');
      if (abierta) await this.aparte(() => this.avisos.cancelar(idFinPausa(abierta.id)));
      await this._refrescarPosicion(turno);
    });
    this._pausa = vuelta.pausa;
    if (!vuelta.ok) {
      if (vuelta.motivo === 'sinPausa') {
        snack(this.context.snackBars, 'ANTES DEBES PAUSAR LA JORNADA', 'error');
        return;
      }
      // a resume that failed by an error is told like one the database refused; the pause is open again
      if (vuelta.motivo === 'error') {
        printError(vuelta.error);
        this.vibrar(500);
      }
      snackFallo(this.context.snackBars, 'ERROR REANUNADO JORNADA. INTÉNTELO DE NUEVO');
      return;
    }
    await this.aparte(() => unawaited(this._mediaPlayerHelper.playChatSendSound()));
    if (!vuelta.pausa?.tipoPausa.computaDuracion) await this.aparte(() => unawaited(this._startFBGLocation()));
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_REANUDADA)));
  }

  private _errorDeCarga(): void {
    this.vibrar(500);
    snack(this.context.snackBars, TEXTO_ERROR_DATOS, 'error');
  }

  // ---- FINALIZAR ----

  _terminarJornada(): Promise<void> {
    return this.unaVez(4, async (turno) => {
      this._rutaId = this.context.navigator.top.id;
      try {
        await this._finalizar(turno);
      } catch (error) {
        console.log(`ERROR: ${String(error)}`);
        console.log(`ERROR: ${error instanceof Error ? error.stack : String(error)}`);
      }
    });
  }

  private async _finalizar(turno: TurnoJornada): Promise<void> {
    const j = this._jornada;
    const preguntas = preguntasDeFin(this.context, this._alertsHelper, j, this._duracionTotal, () => this.mounted);
    const { esDeOtroDia, fin } = await preguntas;
    if (esDeOtroDia) this._esDeOtroDia = true;
    if (!fin) return;
    const cierre = await turno.finalizar(j, fin, async () => {
      if (!(await firmar(this.context, this.sesion, this._esDeOtroDia))) return false;
      if (this.mounted) {
        snack(this.context.snackBars, 'FINALIZANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!', 'infoAcento');
      }
      await this._refrescarPosicion(turno);
      console.log('TO updateJornada() WITH:');
      console.log(`INI: ${j.inicioReal}`);
      console.log(`FINv1: ${j.finReal}`);
      return true;
    });
    if (!cierre.ok) {
      if (cierre.motivo === 'cancelada') return;
      if (cierre.motivo === 'error') throw cierre.error;
      // Not stored: the workday stays open, with its tracking and reminders, and the clock stays.
      snackFallo(this.context.snackBars, '¡ERROR FINALIZANDO JORNADA!');
      this.vibrar(500);
      return;
    }
    if (!this._esDeOtroDia && j.finReal) j.finReal = enFormaGuardada(j.finReal);
    // Tracking stops first: a failure of a later step must not leave positions uploading after the end.
    await this.aparte(() => this._stopFBGLocation());
    await this.aparte(() => this.avisos.cancelar(4, 8));
    await this.aparte(() => unawaited(this._showNotification(...NOTIFICACION_FINALIZADA)));
    olvidarJornada(this._sharedPrefsHelper, this._fechaHoy);
    await this._programNextNotifications();
  }

  // ---- reminders ----

  _showNotification(title: string, body: string): Promise<void> {
    return this.avisos.mostrar(title, body);
  }

  async _programNotificationFinPausa(maximo: Duration): Promise<void> {
    const pausa = this._jornada.pausaActual;
    if (!pausa) return;
    this.after(Math.max(0, maximo.inMilliseconds), () => this._programResumeNotification());
    await this.avisos.finDePausa(pausa.id, maximo);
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
    await this.avisos.imprimirPendientes();
  }

  /** The next workday's reminders (its slots shown), then the clock closes 15 seconds later. */
  async _programNextNotifications(): Promise<void> {
    const proxima = await this.avisos.proximaJornada(this._jornada, this.context.snackBars, () => this.mounted);
    this._proximaJornada = proxima;
    console.log(`${this._t2Ini?.toIso8601String()}`);
    if (proxima?.estado === 'L') {
      const marcador = DateTime.local(0, 1, 1);
      this._tramos(proxima.fhInicioT1, proxima.fhFinT1, proxima.fhInicioT2 ?? marcador, proxima.fhFinT2 ?? marcador);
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
    const notas = { get: () => this._textNotas, set: (v: string) => (this._textNotas = v) };
    const dialogo = dialogoIncidencia(this.context, this.sesion, this._jornada, notas, (incidencia, registrada) => {
      this._incidencia = incidencia;
      if (!registrada) return;
      this._fetchIncidencias();
      this._textNotas = '';
    });
    return (await this.context.dialogs.showDialog(dialogo)) === true;
  }

  // ---- position tracking ----

  _configuracionTracking(): BackgroundLocationConfig {
    return configuracionTracking(this._url, this.sesion.empleado?.id ?? 0);
  }

  async _startFBGLocation(): Promise<void> {
    this._alertaTrakingMostrada = (await this._sharedPrefsHelper.leerBool()) ?? false;
    await iniciarTracking(this._configuracionTracking());
  }

  async _stopFBGLocation(): Promise<void> {
    await pararTracking();
  }

  /** The result of each upload is not examined. */
  _onHttp(_event: unknown): void {}

  /** Foreground refresh: a fix into the `Sesion` and the employee's last position; in an action, a step of it. */
  _updateEmployeLocation(turno?: TurnoJornada): Promise<void> {
    return actualizarPosicion(
      this.sesion,
      this._fixFondo,
      (hora) => {
        this._serverTime = hora;
      },
      turno,
    );
  }
}
