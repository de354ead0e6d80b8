import { debugLine } from './debugText';
import { type DateTime, dbZeroDate } from './time/DateTime';

/** An employment contract. Created empty and filled field by field by the database read; compared by identity. */
export class Contrato {
  id = 0;
  idEmpresa = 0;
  idEmpleado = 0;
  /** Held as read from the database (stored digits, UTC-marked); the zero date until filled. */
  fechaInicio: DateTime = dbZeroDate();
  /** Absent for an open-ended contract. */
  fechaFin?: DateTime;
  horasSemanales = 0;
  tipoContrato = 0;
  tipoHorario = '';
  centroTrabajo = 0;
  /** Name of the contract's document; absent or empty when there is none. */
  contratoFile?: string;
  /** 1 when signed; anything else, absent included, means not signed. */
  firmado?: number;
  /** Access code of the contract's PDF; the text "null" when the database has none. */
  signature = 'null';
  diasVacaciones = 0;

  /** The rule the screens use to open the contract-signing screen. */
  get pendienteDeFirma(): boolean {
    return this.firmado !== 1 && this.contratoFile !== undefined && this.contratoFile !== '';
  }

  toString(): string {
    return [
      'SOY UN CONTRATO:',
      debugLine('ID', this.id),
      debugLine('ID EMPRESA', this.idEmpresa),
      debugLine('ID EMPLEADO', this.idEmpleado),
      debugLine('FECHA INICIO', this.fechaInicio),
      debugLine('FECHA FIN', this.fechaFin),
      debugLine('HORAS SEMANALES', this.horasSemanales),
      debugLine('TIPO CONTRATO', this.tipoContrato),
      debugLine('TIPO HORARIO', this.tipoHorario),
      debugLine('CENTRO TRABAJO', this.centroTrabajo),
      debugLine('FICHERO', this.contratoFile),
      debugLine('FIRMADO', this.firmado),
      debugLine('SIGNATURE', this.signature),
    ].join('\n');
  }
}
