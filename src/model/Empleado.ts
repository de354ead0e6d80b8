import type { Contrato } from './Contrato';
import { debugLine } from './debugText';
import type { DateTime } from './time/DateTime';

/** An employee. The PIN and the password never appear in its console text. */
export class Empleado {
  id: number;
  dni: string;
  /** First name, one blank, the surnames. */
  nombreEmpleado: string;
  pin?: string;
  /** User name and password of the shared-terminal login. */
  usuario: string;
  contrasena: string;
  centroTrabajo: number;
  /** 0 when the database has none. */
  tipoContrato: number;
  /** Default pause kind; 0 when the database has none. */
  pausaPorDefecto: number;
  /** When true, starting a workday is checked against its planned start. */
  entradaEstricta: boolean;
  ultimaConexion?: DateTime;
  /** The employee's contracts, in insertion order (compared by identity). */
  contratos?: Set<Contrato>;

  // User name and password come last here, unlike the field order.
  constructor(
    id: number,
    dni: string,
    nombreEmpleado: string,
    pin: string | undefined,
    centroTrabajo: number,
    tipoContrato: number,
    pausaPorDefecto: number,
    entradaEstricta: boolean,
    usuario: string,
    contrasena: string,
  ) {
    this.id = id;
    this.dni = dni;
    this.nombreEmpleado = nombreEmpleado;
    this.pin = pin;
    this.usuario = usuario;
    this.contrasena = contrasena;
    this.centroTrabajo = centroTrabajo;
    this.tipoContrato = tipoContrato;
    this.pausaPorDefecto = pausaPorDefecto;
    this.entradaEstricta = entradaEstricta;
    this.contratos = new Set();
  }

  /** The placeholder of the registration screen before an employee is found (strict entry on). */
  static vacio(): Empleado {
    return new Empleado(0, '', '', '', 0, 0, 0, true, '', '');
  }

  toString(): string {
    return [
      'SOY UN EMPLEADO',
      debugLine('ID', this.id),
      debugLine('DNI', this.dni),
      debugLine('NOMBRE', this.nombreEmpleado),
      debugLine('USUARIO', this.usuario),
      debugLine('CENTRO TRABAJO', this.centroTrabajo),
      debugLine('TIPO CONTRATO', this.tipoContrato),
      debugLine('PAUSA DEFECTO', this.pausaPorDefecto),
      debugLine('ENTRADA ESTRICTA', this.entradaEstricta),
      debugLine('ULTIMA CONEXION', this.ultimaConexion),
      debugLine('CONTRATOS', this.contratos?.size ?? 0),
    ].join('\n');
  }
}
