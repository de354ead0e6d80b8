import { debugLine } from './debugText';
import type { DateTime } from './time/DateTime';

/** An incidence an employee reports on a workday. */
export class Incidencia {
  constructor(
    /** Row id; 0 until stored. */
    public id: number,
    public idJornada: number,
    /** When it was registered. */
    public fecha: DateTime,
    public descripcion: string,
    public tipo: string,
    /** The corrected time the employee gives, in stored wall-clock form (UTC-marked). */
    public horaCorrecta: DateTime | undefined,
    /** The company has handled it. */
    public gestionada: boolean,
  ) {}

  toString(): string {
    return [
      'SOY UNA INCIDENCIA',
      debugLine('ID', this.id, 11),
      debugLine('ID JORNADA', this.idJornada, 11),
      debugLine('FECHA', this.fecha, 11),
      debugLine('DESCRIPCION', this.descripcion, 11),
      debugLine('TIPO', this.tipo, 11),
      debugLine('FECHA O.K.', this.horaCorrecta, 11),
      debugLine('GESTIONADA', this.gestionada, 11),
    ].join('\n');
  }
}
