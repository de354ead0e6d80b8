import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import type { Sesion } from '@/controller/Sesion';
import { aspectoNotificacion, type HorasJornada, programaRecordatorios, textosRecordatorio } from '@/helpers/reminders';
import { PREF_LAST_JOURNEY, prefNotificacion, SharedPrefsHelper } from '@/helpers/SharedPrefsHelper';
import type { Contrato } from '@/model/Contrato';
import { Jornada } from '@/model/Jornada';
import type { TipoContrato } from '@/model/TipoContrato';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { type NotificationsPort, platform } from '@/platform';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { type AccionEstado, type BotonEstado, getButton, type IconoEstado } from './formato';
import { fraseDe } from './frases';

/** What today's schedule needs besides the `Sesion`: the random draw and the dialogs it opens. */
export interface ConfirmarUi {
  random(): number;
  /** The new-contract notice; completes when it is closed. */
  dialogoNuevoContrato(context: ScreenContext): Promise<unknown>;
  /** The contract-type picker: the chosen type, or none. */
  showTipoContratoDialog(context: ScreenContext, tipos: TipoContrato[]): Promise<TipoContrato | undefined>;
  /** The summary of the workday to create: true when "CONFIRMAR JORNADA" was pressed. */
  showJornadaCreadaDialog(context: ScreenContext, tipo: TipoContrato, jornada: Jornada): Promise<boolean>;
  /** Shows a snack bar; `icono` adds the warning pictogram. */
  snack(context: ScreenContext, texto: string, estilo: EstiloSnackConfirmar, durationMs: number, icono?: boolean): void;
}

export type EstiloSnackConfirmar = 'error' | 'aviso' | 'anuncio';

/** One case of the action area. */
export interface Accion {
  caso: 'cargando' | 'fallo' | 'crear' | 'sinJornadas' | 'completada' | 'estado';
  texto: string;
  icono: IconoEstado | 'work' | 'check';
  color: string;
  /** The creation is running: the icon turns into a spinner. */
  ocupado: boolean;
  accion: AccionEstado | 'crear' | 'proxima';
}

export const TEXTO_ERROR_DATOS = '¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!';
export const TEXTO_SIN_CONTRATOS = '¡EMPLEADO SIN CONTRATOS!';
const FORMATO_HORA = 'HH:mm';
const FORMATO_DIA = 'dd-MM-yyyy';
const FORMATO_PROXIMA = "dd-MM-yyyy 'a las' HH:mm";
const FORMATO_CONSULTA = 'yyyy-MM-dd';
const FORMATO_NOT_HOY = "dd-MM-yyyy 'a las' HH:mm";
const LIGHT_BLUE_300 = '#4fc3f7';
const LIGHT_BLUE_500 = '#03a9f4';
const GREEN_500 = '#4caf50';

/** The year-0 date that stands for a slot time the workday lacks. */
export function fechaAnioCero(): DateTime {
  return DateTime.local(0, 1, 1);
}

/** A time compared with the database's stored times: device-local values are brought to their stored form. */
function enFormaGuardada(t: DateTime): DateTime {
  return t.isUtc ? t : t.localFieldsAsUtc();
}

function mensaje(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Today's schedule: finds today's workdays over the employee's contracts, stops at each contract that waits
 * for signature, shows the picked workday's slots and total, schedules its reminders and leads on to the
 * tab shell; on a day without workdays it offers the creation from a contract type.
 */
export class _ConfirmarState extends ScreenState {
  _empleadosController: EmpleadosController | undefined;
  _jornadasController: JornadasController | undefined;
  _empresasController: EmpresasController | undefined;
  _conexionController: ConexionController | undefined;
  _jornada: Jornada | undefined;
  _contrato: Contrato | undefined;
  _contratos: Set<Contrato> = new Set();
  _jornadasDia: Set<Jornada> | undefined;
  /** Today's workdays over all contracts, in the order found. */
  _jornadasHoy: Set<Jornada> = new Set();
  _canVibrate = false;
  _cargando = true;
  _cargandoTiposContratos = false;
  _sinJornadas = true;
  /** Loading failed: nobody knows whether a workday exists, so creating one is not offered. */
  _falloCarga = false;
  _frase = '';
  _dt1: Duration | undefined;
  _dt2: Duration | undefined;
  _dtt: Duration = Duration.zero;
  _t1Ini: DateTime = fechaAnioCero();
  _t1Fin: DateTime = fechaAnioCero();
  _t2Ini: DateTime = fechaAnioCero();
  _t2Fin: DateTime = fechaAnioCero();
  /** The four slot times as "HH:mm", set by `_checkHoras`. */
  _textosHoras: [string, string, string, string] = ['', '', '', ''];
  readonly _sharedPrefsHelper = new SharedPrefsHelper();
  _serverTime: DateTime | undefined;
  _timezone = 'Unknown';
  /** The workday after the shown one, as the next-workday programme found it (never shown as today's). */
  _proximaJornada: Jornada | undefined;
  /** Page of the carousel shown now. */
  _pagina = 0;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    readonly ui: ConfirmarUi,
  ) {
    super(context);
  }

  override initState(): void {
    this._dtt = Duration.zero;
    this._cargando = true;
    this._cargandoTiposContratos = false;
    this._sinJornadas = true;
    this._jornadasHoy = new Set();
    this._empleadosController = this.sesion.empleadosController;
    this._jornadasController = this.sesion.jornadasController;
    this._empresasController = this.sesion.empresasController;
    this._conexionController = this.sesion.conexionController;
    this._t1Ini = fechaAnioCero();
    this._t1Fin = fechaAnioCero();
    this._t2Ini = fechaAnioCero();
    this._t2Fin = fechaAnioCero();
    this._initVibrator();
    this._getFraseAleatoria();
    unawaited(this._getJornadas());
    unawaited(this._initGetTimezone());
  }

  _initVibrator(): void {
    unawaited(platform().vibration.hasVibrator());
    this._canVibrate = true;
  }

  _getFraseAleatoria(): void {
    this._frase = fraseDe(this.ui.random());
  }

  async _initGetTimezone(): Promise<void> {
    try {
      this._timezone = platform().clock.zoneName();
    } catch {
      console.log('Could not get the local timezone');
    }
    if (this.mounted) this.setState();
  }

  /** The local-notification service of the run (set by the start-up screen). */
  private get _notifications(): NotificationsPort {
    return this.sesion.localNotificationsPlugin;
  }

  private _vibrar(): void {
    unawaited(platform().vibration.vibrate(500));
  }

  /** A failed read: the two console lines, a vibration and the snack bar asking to try later. */
  private _falloDatos(error: unknown): void {
    printError(error);
    this._avisarFallo();
  }

  /**
   * A read of the load failed: nobody knows what today holds, so the card says so and creating a workday
   * is not offered until a load succeeds. The snack bar shows once a load.
   */
  private _falloDeCarga(error?: unknown): void {
    if (error !== undefined) printError(error);
    if (!this._falloCarga) this._avisarFallo();
    this._falloCarga = true;
  }

  private _avisarFallo(): void {
    this._vibrar();
    this.ui.snack(this.context, TEXTO_ERROR_DATOS, 'error', 4000, true);
  }

  // ---- loading ----

  async _getJornadas(): Promise<void> {
    // a pick hands the end of loading to its `_checkHoras`; without one, loading ends here whatever happens
    let elegida = false;
    try {
      const conexion = this._conexionController;
      const empleados = this._empleadosController;
      if (!conexion || !empleados) throw new Error('La sesión no tiene controladores');
      await conexion.conexion.conectar();
      const hora = await conexion.checkTime();
      this._serverTime = hora ?? DateTime.now();
      const empleado = this.sesion.empleado;
      if (!empleado) throw new Error('La sesión no tiene empleado');
      const contratos = await empleados.getContratos(empleado.id);
      if (!contratos || contratos.size === 0) {
        this._vibrar();
        this.ui.snack(this.context, TEXTO_SIN_CONTRATOS, 'error', 4000, true);
      } else {
        this._contratos = contratos;
        console.log(`EMPLEADO CON CONTRATOS: ${contratos.size}`);
        elegida = await this._recorrerContratos(contratos);
      }
    } catch (error) {
      this._falloDeCarga(error);
    }
    if (!elegida) this._cargando = false;
    if (this.mounted) this.setState();
    if (!elegida) this._preloadHome();
  }

  /** "REINTENTAR" after a failed load: everything the load found is forgotten and it runs again. */
  async reintentar(): Promise<void> {
    if (this._cargando) return;
    this.setState(() => {
      this._falloCarga = false;
      this._cargando = true;
      this._sinJornadas = true;
      this._jornada = undefined;
      this._jornadasDia = undefined;
      this._jornadasHoy = new Set();
      this._pagina = 0;
      this._dtt = Duration.zero;
    });
    await this._getJornadas();
  }

  /** The contract loop; answers whether a workday was picked. */
  async _recorrerContratos(contratos: Set<Contrato>): Promise<boolean> {
    const serverTime = this._serverTime ?? DateTime.now();
    const ahora = enFormaGuardada(serverTime);
    const dia = serverTime.format(FORMATO_DIA);
    const jornadas = this._jornadasController;
    if (!jornadas) throw new Error('La sesión no tiene controladores');
    for (const contrato of contratos) {
      if (contrato.pendienteDeFirma) {
        await this._nuevoContrato(contrato);
        continue;
      }
      if (!ahora.isAfter(enFormaGuardada(contrato.fechaInicio))) {
        if (this.mounted) this.setState();
        continue;
      }
      const delDia = await jornadas.getJornadasxDia(serverTime.format(FORMATO_CONSULTA), contrato.id);
      this._jornadasDia = delDia;
      if (delDia === undefined) {
        // the read failed (its own lines are printed): this contract's workdays are unknown, not absent
        this._falloDeCarga();
        if (this.mounted) this.setState();
        continue;
      }
      console.log(`HABEMUS JORNADAS: ${delDia.size}`);
      for (const j of delDia) if (j.fhInicioT1.format(FORMATO_DIA) === dia) this._jornadasHoy.add(j);
      if (this._jornadasHoy.size === 0) {
        if (this.mounted) this.setState();
        continue;
      }
      const pick = elegirJornada([...this._jornadasHoy]);
      if (pick === undefined || pick === this._jornada) continue;
      await this._hacerActual(pick);
    }
    return this._jornada !== undefined;
  }

  /** The new-contract notice; the contract joins the employee's set and the signature screen opens. */
  private async _nuevoContrato(contrato: Contrato): Promise<void> {
    await this.ui.dialogoNuevoContrato(this.context);
    const empleado = this.sesion.empleado;
    if (empleado) {
      empleado.contratos ??= new Set();
      empleado.contratos.add(contrato);
    }
    const firma = this.context.navigator.pushNamed('/firmarcontrato', this.sesion);
    unawaited(
      firma.then(() => {
        if (this.mounted) this.setState();
      }),
    );
  }

  /** Makes the pick the shown workday, with the company of its own contract. */
  private async _hacerActual(pick: Jornada): Promise<void> {
    this._sinJornadas = false;
    this.sesion.jornada = pick;
    this._jornada = pick;
    this._pagina = Math.max(0, [...this._jornadasHoy].indexOf(pick));
    const contrato = [...this._contratos].find((c) => c.id === pick.idContrato);
    const empresas = this._empresasController;
    // each step on its own: a company that cannot be read leaves the slot times and reminders to go on
    try {
      if (contrato && empresas) this.sesion.empresa = await empresas.getEmpresa(contrato.idEmpresa);
    } catch (error) {
      this._falloDeCarga(error);
    }
    this._copiarHoras(pick);
    unawaited(this._checkHoras());
  }

  private _copiarHoras(j: Jornada): void {
    this._t1Ini = j.fhInicioT1;
    this._t1Fin = j.fhFinT1;
    this._t2Ini = j.fhInicioT2 ?? fechaAnioCero();
    this._t2Fin = j.fhFinT2 ?? fechaAnioCero();
  }

  /** Copies the shown workday's slot times and waits for the lengths and reminders. */
  async _getHoras(): Promise<void> {
    if (this._jornada) this._copiarHoras(this._jornada);
    await this._checkHoras();
  }

  /** Slot lengths of the shown workday and today's reminders; loading ends here, also on failure. */
  async _checkHoras(): Promise<void> {
    const j = this._jornada;
    if (!j) return;
    try {
      const empleados = this._empleadosController;
      if (!empleados) throw new Error('La sesión no tiene controladores');
      const contrato = await empleados.getContrato(j.idContrato);
      // a later pick or page turn took over while the contract was read
      if (this._jornada !== j) return;
      this._contrato = contrato;
      this._dt1 = this._t1Fin.difference(this._t1Ini);
      this._dt2 = this._t2Fin.difference(this._t2Ini);
      this._dtt = this._dt1.plus(this._dt2);
      this._textosHoras = [this._t1Ini, this._t1Fin, this._t2Ini, this._t2Fin].map((t) => t.format(FORMATO_HORA)) as [
        string,
        string,
        string,
        string,
      ];
      await this._recordatoriosDeHoy(j, contrato);
    } catch (error) {
      this._falloDatos(error);
    }
    if (this._jornada !== j) return;
    this._cargando = false;
    if (this.mounted) this.setState();
    this._preloadHome();
  }

  /** Every button that goes on leads to the tab shell: its code comes once this screen is shown. */
  private _preloadHome(): void {
    this.context.navigator.preload('/home', true);
  }

  /** Today's reminders, by the one rule of `conRecordatorios`. */
  async _recordatoriosDeHoy(j: Jornada, contrato: Contrato | undefined): Promise<void> {
    if (!(await this._conRecordatorios(j, contrato))) return;
    await this._programar({
      fhInicioT1: j.fhInicioT1,
      fhFinT1: j.fhFinT1,
      fhInicioT2: j.fhInicioT2,
      fhFinT2: j.fhFinT2,
    });
  }

  /**
   * Whether a workday gets reminders, today's and the next alike: open, of state L or A, under a contract
   * with a fixed schedule (a free schedule has no times to remind of).
   */
  private async _conRecordatorios(j: Jornada, contrato: Contrato | undefined): Promise<boolean> {
    if (j.completada || (j.estado !== 'L' && j.estado !== 'A')) return false;
    if (!contrato) throw new Error(`No se ha podido leer el contrato ${j.idContrato}`);
    if (contrato.tipoHorario === 'Contrato') return true;
    console.log('SALTANDO CONFIG. DE NOTIFICACIONES POR CONTRATO CON TIPO HORARIO LIBRE!!');
    return false;
  }

  private async _programar(horas: HorasJornada): Promise<void> {
    for (const r of programaRecordatorios(horas)) await this._scheduleNotification(r.instante, r.id);
  }

  /** One reminder at the instant a slot time names on the device; a time already past is skipped. */
  async _scheduleNotification(instante: DateTime, id: number): Promise<void> {
    const now = DateTime.now();
    console.log(`OFFSET: ${now.timeZoneOffset}`);
    const [title, body] = textosRecordatorio(id);
    if (!now.isBefore(instante)) {
      console.log(`ALARM NOT SETTED PORQUE YA PASÓ LA HORA!!! ${instante} : ${title}`);
      return;
    }
    await this._notifications.schedule(
      { id, title, body, ...aspectoNotificacion('recordatorioHoy'), payload: `${title} - ${body}` },
      instante.millisecondsSinceEpoch,
    );
    console.log(`SETED ALARM 4 ${instante} : ${title}`);
    await this._sharedPrefsHelper.grabarString(prefNotificacion(id), instante.format(FORMATO_NOT_HOY));
  }

  // ---- next workday ----

  /** Announces the contract's next workday, then schedules the reminders of the one after the shown workday. */
  _showMsgProximaJornada(): void {
    const j = this._jornada;
    const jornadas = this._jornadasController;
    if (!j || !jornadas) return;
    unawaited(
      (async () => {
        const proxima = await jornadas.getProximaJornadaHoy(j.idContrato);
        if (!proxima) this.ui.snack(this.context, 'CONTRATO SIN MÁS JORNADAS', 'aviso', 4000);
        else
          this.ui.snack(
            this.context,
            `PRÓXIMA JORNADA LABORAL: ${proxima.fhInicioT1.format(FORMATO_PROXIMA)}`,
            'anuncio',
            4000,
          );
        await this._programNextNotifications();
      })(),
    );
  }

  /**
   * The next workday's reminders. They share ids 1-8 with today's, so they are scheduled only once today's
   * workday is completed or none of today's reminders is still pending. The next workday's times stay in
   * `_proximaJornada`: this screen only ever shows today's.
   */
  async _programNextNotifications(): Promise<void> {
    console.log(`OFFSET: ${DateTime.now().timeZoneOffset}`);
    const j = this._jornada;
    const jornadas = this._jornadasController;
    if (!j || !jornadas) return;
    if (!(await this._hoyTerminado(j))) return;
    const proxima = await jornadas.getProximaJornada(j);
    this._proximaJornada = proxima;
    // the next workday is one of the same contract
    if (proxima?.estado !== 'L' || !(await this._conRecordatorios(proxima, this._contrato))) return;
    await this._programar({
      fhInicioT1: proxima.fhInicioT1,
      fhFinT1: proxima.fhFinT1,
      fhInicioT2: proxima.fhInicioT2 ?? fechaAnioCero(),
      fhFinT2: proxima.fhFinT2 ?? fechaAnioCero(),
    });
  }

  private async _hoyTerminado(j: Jornada): Promise<boolean> {
    if (j.completada || j.estado === 'T') return true;
    const hoy = DateTime.now().format(FORMATO_DIA);
    const pendientes = await this._notifications.pending();
    return !pendientes.some(
      (p) =>
        p.id >= 1 &&
        p.id <= 8 &&
        (p.atMs === undefined || DateTime.fromMillisecondsSinceEpoch(p.atMs).format(FORMATO_DIA) === hoy),
    );
  }

  // ---- actions ----

  /** The tab shell in place of this screen. */
  _setHoras(): void {
    unawaited(this.context.navigator.pushReplacementNamed('/home', this.sesion));
  }

  private _abrirHome(): void {
    unawaited(this.context.navigator.pushNamed('/home', this.sesion));
  }

  /** The floating button "VER DATOS JORNADA". */
  verDatosJornada(): void {
    unawaited(this._sharedPrefsHelper.borrarClave(PREF_LAST_JOURNEY));
    this._showMsgProximaJornada();
  }

  /** The action area for an arrangement: the first case that holds. */
  accion(portrait: boolean): Accion {
    const ocupado = this._cargandoTiposContratos;
    if (this._cargando)
      return {
        caso: 'cargando',
        texto: portrait ? 'CARGANDO... ESPERE' : 'CARGANDO',
        icono: 'check',
        color: LIGHT_BLUE_300,
        ocupado: true,
        accion: 'nada',
      };
    // after a failed load without a workday, "no workdays" would be a guess: the card offers REINTENTAR instead
    if (this._sinJornadas && this._falloCarga)
      return { caso: 'fallo', texto: '', icono: 'check', color: GREEN_500, ocupado: false, accion: 'nada' };
    if (this._sinJornadas && this.sesion.empresa?.permiteCrearJornadas === true)
      return {
        caso: 'crear',
        texto: 'CREAR NUEVA JORNADA',
        icono: 'work',
        color: LIGHT_BLUE_500,
        ocupado,
        accion: 'crear',
      };
    if (this._sinJornadas)
      return {
        caso: 'sinJornadas',
        texto: 'SIN JORNADAS HOY',
        icono: 'check',
        color: GREEN_500,
        ocupado: false,
        accion: 'proxima',
      };
    if (this.sesion.jornada?.completada === true)
      return {
        caso: 'completada',
        texto: portrait ? 'JORNADA COMPLETADA' : 'COMPLETADA',
        icono: 'check',
        color: GREEN_500,
        ocupado: false,
        accion: 'proximaYHome',
      };
    const estado = (portrait ? this._jornada : this.sesion.jornada)?.estado ?? '';
    const boton: BotonEstado = getButton(estado);
    return {
      caso: 'estado',
      texto: boton.texto,
      icono: boton.icono,
      color: boton.color,
      ocupado: false,
      accion: boton.accion,
    };
  }

  /** Runs what the action button offers. */
  async pulsar(accion: Accion['accion']): Promise<void> {
    switch (accion) {
      case 'crear':
        await this.pulsarCrear();
        return;
      case 'proxima':
        this._showMsgProximaJornada();
        return;
      case 'proximaYHome':
        this._showMsgProximaJornada();
        this._abrirHome();
        return;
      case 'confirmar':
        this._setHoras();
        return;
      case 'home':
        this._abrirHome();
        return;
      case 'nada':
        return;
    }
  }

  /** The carousel turns to page i: its workday becomes the shown one and today's reminders follow it. */
  async irAPagina(i: number): Promise<void> {
    const lista = [...this._jornadasHoy];
    if (lista.length === 0) return;
    const n = ((i % lista.length) + lista.length) % lista.length;
    const j = lista[n];
    if (!j) return;
    this._pagina = n;
    this._jornada = j;
    this.sesion.jornada = j;
    await this._getHoras();
    if (this.mounted) this.setState();
  }

  // ---- creation from a contract type ----

  /** "CREAR NUEVA JORNADA": busy until the whole creation has answered; presses while busy are ignored. */
  async pulsarCrear(): Promise<void> {
    if (this._cargandoTiposContratos) return;
    this.setState(() => {
      this._cargandoTiposContratos = true;
    });
    try {
      await this.crearJornada();
    } catch (error) {
      printError(error);
      this._vibrar();
      if (this.mounted) this.ui.snack(this.context, mensaje(error), 'error', 4000, true);
    } finally {
      this.setState(() => {
        this._cargandoTiposContratos = false;
      });
    }
  }

  /** Contract types, picker, summary and, once confirmed, the creation itself. */
  async crearJornada(): Promise<void> {
    const host = this.sesion.empresa?.rutaweb ?? '';
    // the web-service client comes with the first creation, like the creation dialogs
    const { WSHandler } = await import('@/ws/WSHandler');
    const tipos = await WSHandler.getTiposContratos(host);
    if (tipos.size === 0) {
      this.ui.snack(
        this.context,
        'NO HAY TIPOS DE JORNADAS DISPONIBLES. CONTACTE CON LA EMPRESA PARA CREARLOS...',
        'aviso',
        10_000,
      );
      return;
    }
    const tipo = await this.ui.showTipoContratoDialog(this.context, [...tipos]);
    if (!tipo) return;
    console.log(`Contrato seleccionado: ${tipo.nombre}`);
    this.ui.snack(this.context, `Contrato seleccionado: ${tipo.nombre}`, 'aviso', 2000);
    let jornada: Jornada;
    try {
      const empleado = this.sesion.empleado;
      if (!empleado) throw new Error('La sesión no tiene empleado');
      jornada = Jornada.fromTipoContrato(tipo, empleado.id);
    } catch (error) {
      this.ui.snack(this.context, `Error al crear jornada: ${mensaje(error)}`, 'aviso', 4000);
      return;
    }
    const confirmada = await this.ui.showJornadaCreadaDialog(this.context, tipo, jornada);
    if (confirmada) await this._crear(jornada);
  }

  /** Sends the confirmed workday under the employee's first contract. */
  async _crear(jornada: Jornada): Promise<void> {
    console.log('Jornada aceptada, comenzando...');
    const empleado = this.sesion.empleado;
    const empleados = this._empleadosController;
    const jornadas = this._jornadasController;
    if (!empleado || !empleados || !jornadas) return;
    const contratos = await empleados.getContratos(empleado.id);
    const primero = contratos ? [...contratos][0] : undefined;
    if (!primero) return;
    jornada.idContrato = primero.id;
    const id = await jornadas.setJornada(this.sesion.empresa?.rutaweb ?? '', jornada);
    this.sesion.jornada = jornada;
    // the stored id belongs to the workday whether or not this screen is still shown
    if (id > 0) jornada.id = id;
    if (!this.mounted) return;
    if (id > 0) {
      unawaited(this.context.navigator.pushReplacementNamed('/home', this.sesion));
    } else {
      this.ui.snack(this.context, 'ERROR CREANDO JORNADA PARA ESTE DÍA', 'error', 15_000, true);
    }
  }
}

/** The workday to show: the first gathered when it is started, else the earliest start (ties keep the first). */
export function elegirJornada(hoy: readonly Jornada[]): Jornada | undefined {
  const [primera] = hoy;
  if (!primera) return undefined;
  if (primera.iniciada) return primera;
  let eleccion = primera;
  for (const j of hoy) if (eleccion.fhInicioT1.isAfter(j.fhInicioT1)) eleccion = j;
  return eleccion;
}
