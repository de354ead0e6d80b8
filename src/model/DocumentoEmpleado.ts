import { hashInt, hashString } from './hash';
import { type JsonMap, readInt, readText } from './json';
import { DateTime } from './time/DateTime';

/** A file the employee sends to the company. Equal by employee and file name. */
export class DocumentoEmpleado {
  constructor(
    /** Number given by the company; 0 in a file not yet sent. */
    public id: number,
    public idEmpleado: number,
    public documentFile: string,
    public observaciones: string,
    /** The whole file content in standard Base64. */
    public signature: string,
    public fechaRegistro: DateTime,
  ) {}

  /** Every key is required and of its kind; "fecha_registro" must be a date-time text. */
  static fromJSON(map: JsonMap): DocumentoEmpleado {
    return new DocumentoEmpleado(
      readInt(map, 'id'),
      readInt(map, 'id_empleado'),
      readText(map, 'document_file'),
      readText(map, 'observaciones'),
      readText(map, 'signature'),
      DateTime.parse(readText(map, 'fecha_registro')),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DocumentoEmpleado &&
        other.idEmpleado === this.idEmpleado &&
        other.documentFile === this.documentFile)
    );
  }

  hashCode(): number {
    return hashInt(this.idEmpleado) ^ hashString(this.documentFile);
  }

  toString(): string {
    return (
      `SOY UN DOCUMENTO DEL EMPLEADO: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, ` +
      `documentFile: ${this.documentFile}, observaciones: ${this.observaciones}, ` +
      `signature: ${base64Bytes(this.signature)} bytes, fechaRegistro: ${this.fechaRegistro}]`
    );
  }
}

/** Bytes held by a padded Base64 text: the console gets the file's size, never its content. */
export function base64Bytes(text: string): number {
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(Math.floor((text.length * 3) / 4) - pad, 0);
}
