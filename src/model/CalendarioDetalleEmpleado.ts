import { type JsonMap, readInt, readText } from './json';
import { DateTime } from './time/DateTime';

/** One day of the employee's annual calendar with its state letter. Compared by identity. */
export class CalendarioDetalleEmpleado {
  constructor(
    public id: number,
    public idCalendario: number,
    public idEmpleado: number,
    public fecha: DateTime,
    public estado: string,
  ) {}

  /** A "fecha" text that is no date-time takes the current local time; any value of another kind fails. */
  static fromJSON(map: JsonMap): CalendarioDetalleEmpleado {
    const id = readInt(map, 'id');
    const idCalendario = readInt(map, 'id_calendario');
    const idEmpleado = readInt(map, 'id_empleado');
    const fecha = DateTime.tryParse(readText(map, 'fecha')) ?? DateTime.now();
    const estado = readText(map, 'estado');
    return new CalendarioDetalleEmpleado(id, idCalendario, idEmpleado, fecha, estado);
  }

  toString(): string {
    return (
      `CALENDARIO DETALLE EMPLEADO : [id: ${this.id}, idCalendario: ${this.idCalendario}, ` +
      `idEmpleado: ${this.idEmpleado}, fecha: ${this.fecha}, estado: ${this.estado}]`
    );
  }
}
