import { debugLine } from './debugText';
import { decimalOf, type JsonMap, parseIntStrict, readIntOr, readOptionalText } from './json';
import { Pausa } from './Pausa';
import type { TipoContrato } from './TipoContrato';
import type { TipoPausa } from './TipoPausa';
import { DateTime, isZeroDate, localZeroDate } from './time/DateTime';
import { Duration } from './time/Duration';
import type { TimeOfDay } from './time/TimeOfDay';

/** A bad argument given to an operation; its message is shown to the user as it stands. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const OCHO_HORAS = new Duration({ hours: 8 });

const ESTADOS_DEBUG: Readonly<Record<string, string>> = {
  T: 'TRABAJADA',
  A: 'ACTIVA',
  D: 'DESCANSO',
  V: 'VACACIONES',
  F: 'FESTIVO',
  L: 'JORNADA LABORAL',
  B: 'BAJA LABORAL',
  P: 'LIBRE/PERMISO',
  X: 'NO PRESENTADO',
};

/**
 * One scheduled working day of one employee under one contract.
 *
 * Times read from the database are in stored wall-clock form (UTC-marked, UTC fields = the company's wall
 * clock); times taken on the device are device-local. `localToUtc` reads the former on the device.
 */
export class Jornada {
  /** The pause that is open now. */
  pausaActual?: Pausa;
  /** The closed pauses, in the order read or closed. */
  pausas: Pausa[] = [];
  /** The end-of-workday signature, a PNG image in Base64. */
  firma?: string;

  constructor(
    public id: number,
    public idEmpleado: number,
    public idContrato: number,
    public duracion: Duration,
    public longIni: number | undefined,
    public latIni: number | undefined,
    public longFin: number | undefined,
    public latFin: number | undefined,
    public iniciada: boolean,
    public enpausa: boolean,
    public completada: boolean,
    public inicioReal: DateTime | undefined,
    public finReal: DateTime | undefined,
    public fhInicioT1: DateTime,
    public fhFinT1: DateTime,
    public fhInicioT2: DateTime | undefined,
    public fhFinT2: DateTime | undefined,
    public estado: string,
    /** The day, "yyyy-MM-dd". */
    public dia: string,
  ) {}

  /** A workday of the company web services. Fails as a whole on a value of the wrong kind. */
  static fromJSON(map: JsonMap): Jornada {
    const id = readIntOr(map, 'id', 0);
    const idEmpleado = readIntOr(map, 'id_empleado', 0);
    const idContrato = readIntOr(map, 'id_contrato', 0);
    const duracion = Jornada._parseDuration(readOptionalText(map, 'duracion'));
    const longIni = decimalOf(map.long_ini) ?? 0;
    const latIni = decimalOf(map.lat_ini) ?? 0;
    const longFin = decimalOf(map.long_fin) ?? 0;
    const latFin = decimalOf(map.lat_fin) ?? 0;
    readOptionalText(map, 'id_dispositivo');
    const iniciada = flagOf(map.iniciada);
    const enpausa = flagOf(map.enpausa);
    const completada = flagOf(map.completada);

    const parseFecha = (text: string | undefined): DateTime | undefined => {
      if (text === undefined) return undefined;
      const value = DateTime.tryParse(text);
      return value !== undefined && Jornada._esFechaValidaEstatica(value) ? value : undefined;
    };
    const inicioReal = parseFecha(readOptionalText(map, 'inicio_real'));
    const finReal = parseFecha(readOptionalText(map, 'fin_real'));

    const slot = (key: string): DateTime | undefined => {
      const text = readOptionalText(map, key);
      return text === undefined ? undefined : DateTime.parse(text);
    };
    const fhInicioT1 = slot('fh_inicio_t1') ?? DateTime.now();
    const fhFinT1 = slot('fh_fin_t1') ?? DateTime.now();
    const fhInicioT2 = slot('fh_inicio_t2');
    const fhFinT2 = slot('fh_fin_t2');
    const estado = readOptionalText(map, 'estado') ?? 'T';
    const dia = readOptionalText(map, 'dia') ?? DateTime.now().toString().slice(0, 10);
    const pausas = Jornada._parsePausas(map.pausas);

    const jornada = new Jornada(
      id,
      idEmpleado,
      idContrato,
      duracion,
      longIni,
      latIni,
      longFin,
      latFin,
      iniciada,
      enpausa,
      completada,
      inicioReal,
      finReal,
      fhInicioT1,
      fhFinT1,
      fhInicioT2,
      fhFinT2,
      estado,
      dia,
    );
    // Every pause of the list, open or closed, goes to `pausas`.
    jornada.pausas = pausas;
    return jornada;
  }

  /** "H:M:S" with three integer parts as a duration; absent or anything else gives 8 hours. */
  static _parseDuration(text: string | undefined): Duration {
    if (text === undefined) return OCHO_HORAS;
    const parts = text.split(':');
    if (parts.length < 3) return OCHO_HORAS;
    try {
      const [h, m, s] = parts.slice(0, 3).map((p) => parseIntStrict(p));
      return new Duration({ hours: h, minutes: m, seconds: s });
    } catch {
      return OCHO_HORAS;
    }
  }

  /** False for a year outside 1-9999, a month outside 1-12, a day outside 1-31 or a zero date. */
  static _esFechaValidaEstatica(value: DateTime): boolean {
    if (value.year < 1 || value.year > 9999) return false;
    if (value.month < 1 || value.month > 12) return false;
    if (value.day < 1 || value.day > 31) return false;
    return !isZeroDate(value);
  }

  /** A list gives its pauses in order (each element must be a map); anything else gives none. */
  static _parsePausas(value: unknown): Pausa[] {
    return Array.isArray(value) ? value.map((p) => Pausa.fromJSON(p)) : [];
  }

  /**
   * A workday planned for today from a contract type (device-local slot times). A missing second slot
   * carries the zero date.
   */
  static fromTipoContrato(tipo: TipoContrato, idEmpleado: number): Jornada {
    const now = DateTime.now();
    const hoy = DateTime.local(now.year, now.month, now.day);
    const isMidnight = (t: TimeOfDay) => t.hour === 0 && t.minute === 0;
    if (isMidnight(tipo.horaInicioT1)) throw new ArgumentError('El contrato no tiene un horario T1 válido');

    const at = (t: TimeOfDay, dayOffset = 0) =>
      DateTime.local(hoy.year, hoy.month, hoy.day + dayOffset, t.hour, t.minute);
    const fhInicioT1 = at(tipo.horaInicioT1);
    const fhFinT1 = at(tipo.horaFinT1);
    const fhInicioT2 = isMidnight(tipo.horaInicioT2) ? localZeroDate() : at(tipo.horaInicioT2);
    const fhFinT2 = isMidnight(tipo.horaFinT2) ? localZeroDate() : at(tipo.horaFinT2);

    let duracion = tipo.duracionNeta;
    if (duracion.inMicroseconds === 0) {
      // Only slots with two real times count, and one that ends at or before its start ends the next day:
      // a slot ending at midnight would otherwise span back to year -1.
      const span = (start: DateTime, end: DateTime, endTime: TimeOfDay): Duration => {
        if (isZeroDate(start) || isZeroDate(end)) return Duration.zero;
        return end.isAfter(start) ? end.difference(start) : at(endTime, 1).difference(start);
      };
      const t1 = span(fhInicioT1, fhFinT1, tipo.horaFinT1);
      // Equal start and end of slot 2 also means there is no second slot.
      const t2 = fhInicioT2.equals(fhFinT2) ? Duration.zero : span(fhInicioT2, fhFinT2, tipo.horaFinT2);
      duracion = t1.plus(t2);
    }

    const two = (n: number) => String(n).padStart(2, '0');
    const dia = `${hoy.year}-${two(hoy.month)}-${two(hoy.day)}`;
    return plannedWorkday({
      idEmpleado,
      idContrato: tipo.id,
      duracion,
      t1: [fhInicioT1, fhFinT1],
      t2: [fhInicioT2, fhFinT2],
      dia,
    });
  }

  /**
   * The device-local date-time whose local fields are the argument's UTC fields: a stored wall-clock value
   * read as the instant it names on the device.
   */
  static localToUtc(t: DateTime): DateTime {
    return DateTime.parse(t.toUtc().toString().replaceAll('Z', ''));
  }

  /** The planned total (see `Jornada.duracionPlanificada`). */
  duracionPlanificada(): Duration {
    return Jornada.duracionPlanificada(this);
  }

  /** The planned total: slot 1, plus slot 2 when both its ends are set (a zero-date slot 2 adds nothing). */
  static duracionPlanificada(horas: HorasJornada): Duration {
    const t1 = horas.fhFinT1.difference(horas.fhInicioT1);
    const { fhInicioT2: a, fhFinT2: b } = horas;
    return a === undefined || b === undefined ? t1 : t1.plus(b.difference(a));
  }

  /** The review screens' rule (see `Jornada.tieneTramo2Distinto`). */
  tieneTramo2Distinto(): boolean {
    return Jornada.tieneTramo2Distinto(this);
  }

  /** The review screens' rule: slot 2 shows when its start differs from its end; two unset ends count as equal. */
  static tieneTramo2Distinto(horas: HorasJornada): boolean {
    const { fhInicioT2: a, fhFinT2: b } = horas;
    return a === undefined || b === undefined ? a !== b : !a.equals(b);
  }

  /** The reminders' and clock's rule (see `Jornada.tieneTramo2Real`). */
  tieneTramo2Real(): boolean {
    return Jornada.tieneTramo2Real(this);
  }

  /**
   * The reminders' and clock's rule, for any set of slot times: slot 2 has two real times (none absent, a
   * zero date or the year-0 placeholder) whose wall-clock readings differ, whatever their marks.
   */
  static tieneTramo2Real(horas: HorasJornada): boolean {
    const { fhInicioT2: a, fhFinT2: b } = horas;
    if (!esHoraReal(a) || !esHoraReal(b)) return false;
    return !enFormaGuardada(a).equals(enFormaGuardada(b));
  }

  /** The terminal's rule for where the day ends: slot 2's end is a real date (neither absent nor a zero date). */
  tieneFinTramo2Real(): boolean {
    return this.fhFinT2 !== undefined && !isZeroDate(this.fhFinT2);
  }

  /**
   * The terminal messages' rule for the planned end: slot 2's end is real and not the odd empty form
   * -0001-11-30 01:00 (device-local), and slot 2's start is not the year-0 placeholder.
   */
  tieneFinTramo2Anunciado(): boolean {
    if (!this.tieneFinTramo2Real() || this.fhFinT2?.equals(DateTime.parse('-0001-11-30 01:00:00.000'))) return false;
    return this.fhInicioT2?.equals(DateTime.parse('0000-01-01 00:00:00.000')) !== true;
  }

  /**
   * A copy whose real start and end are in stored wall-clock form, each read by its own mark, so the record's
   * worked-time rule measures a device-local time at its own digits. Its pauses are copies: the rule mends
   * pauses in place, and this workday's stay as they are.
   */
  copiaEnFormaGuardada(): Jornada {
    const copia = Object.assign(Object.create(Jornada.prototype) as Jornada, this);
    copia.inicioReal = this.inicioReal && enFormaGuardada(this.inicioReal);
    copia.finReal = this.finReal && enFormaGuardada(this.finReal);
    copia.pausas = this.pausas.map((p) => Object.assign(Object.create(Pausa.prototype) as Pausa, p));
    if (this.pausaActual) copia.pausaActual = Object.assign(Object.create(Pausa.prototype) as Pausa, this.pausaActual);
    return copia;
  }

  /** Worked time so far: real start to real end (or now) minus the pauses that do not count; never negative. */
  getTiempoEfectivoDefinitivo(): Duration {
    if (this.inicioReal === undefined || isZeroDate(this.inicioReal)) return Duration.zero;
    const start = Jornada.localToUtc(this.inicioReal);
    const end = this.completada && this.finReal !== undefined ? Jornada.localToUtc(this.finReal) : DateTime.now();
    const gross = end.difference(start);
    const neto = gross.minus(this._calcularPausasEnUTC(end));
    return neto.isNegative ? Duration.zero : neto;
  }

  /**
   * Length of the pauses that do not count as worked time, the open one up to the earlier of now and `end`.
   * A closed pause with one UTC-marked end has that end replaced, in the pause itself, by its device reading.
   */
  _calcularPausasEnUTC(end: DateTime): Duration {
    let total = Duration.zero;
    for (const p of this.pausas) {
      if (p.tipoPausa.computaDuracion || p.fin === undefined) continue;
      if (p.inicio.isUtc !== p.fin.isUtc) {
        if (p.inicio.isUtc) p.inicio = Jornada.localToUtc(p.inicio);
        else p.fin = Jornada.localToUtc(p.fin);
      }
      total = total.plus(p.fin.difference(p.inicio));
    }
    const actual = this.pausaActual;
    if (this.enpausa && actual !== undefined && !actual.tipoPausa.computaDuracion) {
      const s = actual.inicio.isUtc ? Jornada.localToUtc(actual.inicio) : actual.inicio;
      const now = DateTime.now();
      const e = now.isBefore(end) ? now : end;
      if (!s.isAfter(e)) total = total.plus(e.difference(s));
    }
    return total;
  }

  /** Total length of the closed pauses of every kind. */
  getTotalPausas(): Duration {
    let total = Duration.zero;
    for (const p of this.pausas) if (p.fin !== undefined) total = total.plus(p.fin.difference(p.inicio));
    return total;
  }

  /** Opens a pause of the given kind now, or answers the one already open unchanged. */
  iniciarPausa(tipo: TipoPausa): Pausa {
    if (this.pausaActual !== undefined) return this.pausaActual;
    const pausa = new Pausa(0, this.id, tipo, Pausa._getCurrentTime());
    this.pausaActual = pausa;
    this.enpausa = true;
    return pausa;
  }

  /** Closes the open pause now and moves it to `pausas`; none when no pause is open. */
  terminarPausa(): Pausa | undefined {
    const pausa = this.pausaActual;
    if (pausa === undefined) return undefined;
    pausa.finalizar();
    console.log(`DEBUG Pausa finalizada: ${pausa.inicio} -> ${pausa.fin}`);
    console.log(`DEBUG Duración pausa: ${pausa.getTiempoTotal()}`);
    this.pausas.push(pausa);
    this.pausaActual = undefined;
    this.enpausa = false;
    return pausa;
  }

  /** Ends the workday at `fin`; nothing changes while a pause is open. `estado` is set by the database write. */
  terminarJornada(fin: DateTime): void {
    if (this.enpausa) return;
    this.finReal = fin;
    this.completada = true;
  }

  toString(): string {
    const lines = [
      'SOY UNA JORNADA',
      '='.repeat(40),
      debugLine('ID', this.id),
      debugLine('ID EMPLEADO', this.idEmpleado),
      debugLine('ID CONTRATO', this.idContrato),
      debugLine('ESTADO', ESTADOS_DEBUG[this.estado] ?? 'SIN ESTADO'),
      debugLine('DURACION', this.duracion),
      debugLine('INICIADA', this.iniciada),
      debugLine('EN PAUSA', this.enpausa),
      debugLine('COMPLETADA', this.completada),
      debugLine('INICIO REAL', this.inicioReal ?? 'sin iniciar'),
      debugLine('FIN REAL', this.finReal ?? 'sin terminar'),
      debugLine('LONG/LAT INICIO', `${this.longIni} / ${this.latIni}`),
      debugLine('LONG/LAT FIN', `${this.longFin} / ${this.latFin}`),
      debugLine('INICIO T1', this.fhInicioT1),
      debugLine('FIN T1', this.fhFinT1),
      debugLine('INICIO T2', this.fhInicioT2),
      debugLine('FIN T2', this.fhFinT2),
      debugLine(
        'PAUSA ACTUAL',
        this.pausaActual ? `${this.pausaActual.inicio} (${this.pausaActual.tipoPausa.descripcion})` : 'ninguna',
      ),
      debugLine('PAUSAS', this.pausas.length),
      ...this.pausas.map((p, i) =>
        debugLine(
          `  PAUSA ${i + 1}`,
          `${p.inicio} -> ${p.fin ?? 'sin terminar'} (${p.fin ? p.fin.difference(p.inicio) : '-'})`,
        ),
      ),
      debugLine('FIRMA', this.firma === undefined ? 'sin firma' : `${this.firma.length} caracteres`),
      debugLine('TOTAL PAUSAS', this.getTotalPausas()),
      debugLine('COMPUTO TOTAL', this.getTiempoEfectivoDefinitivo()),
      debugLine('DIA', this.dia),
    ];
    return lines.join('\n');
  }
}

/** The planned slot times of a workday (slot 2 optional). */
export type HorasJornada = Pick<Jornada, 'fhInicioT1' | 'fhFinT1'> & Partial<Pick<Jornada, 'fhInicioT2' | 'fhFinT2'>>;

/** A time in the stored wall-clock form of database times: its wall-clock digits marked UTC. */
export function enFormaGuardada(t: DateTime): DateTime {
  return t.isUtc ? t : t.localFieldsAsUtc();
}

/** A slot time that names a real time: present, no zero date and not the placeholder of year 0 or before. */
export function esHoraReal(value: DateTime | undefined): value is DateTime {
  return value !== undefined && !isZeroDate(value) && value.year > 0;
}

/** True for the text "1", the number 1 or true. */
function flagOf(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** What a new planned workday is made of: its employee, contract, planned time, slots and day. */
export interface PlannedWorkday {
  idEmpleado: number;
  idContrato: number;
  duracion: Duration;
  t1: [DateTime, DateTime];
  /** The second slot; absent in a workday that has none. */
  t2?: [DateTime, DateTime];
  /** "yyyy-MM-dd". */
  dia: string;
}

/** A new (id 0) workday in state "L": not started, no real times, no positions. */
export function plannedWorkday(w: PlannedWorkday): Jornada {
  return new Jornada(
    0,
    w.idEmpleado,
    w.idContrato,
    w.duracion,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
    false,
    false,
    undefined,
    undefined,
    w.t1[0],
    w.t1[1],
    w.t2?.[0],
    w.t2?.[1],
    'L',
    w.dia,
  );
}
