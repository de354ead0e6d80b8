import { base64Bytes } from './DocumentoEmpleado';
import type { DateTime } from './time/DateTime';

/** A document offered to the employee, possibly to be signed. Compared by identity. */
export class Documento {
  constructor(
    public id: number,
    public idEmpleado: number,
    public fechaRegistro: DateTime,
    public titulo: string,
    public documentFile: string,
    /** Access code of the document's PDF; the text "null" when the database has none. */
    public signature: string,
    public signRequired: boolean,
    public signed: boolean,
    public signUbication: string | undefined,
    public signIp: string | undefined,
    public fechaFirma: DateTime | undefined,
    /** The stored signature; the text "null" when the database has none. */
    public firma: string,
  ) {}

  toString(): string {
    return (
      `SOY UN DOCUMENTO: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, fechaRegistro: ${this.fechaRegistro}, ` +
      `titulo: ${this.titulo}, documentFile: ${this.documentFile}, signature: ${this.signature}, ` +
      `signRequired: ${this.signRequired}, signed: ${this.signed}, signUbication: ${this.signUbication ?? 'null'}, ` +
      `signIp: ${this.signIp ?? 'null'}, fechaFirma: ${this.fechaFirma ?? 'null'}, firma: ${firmaImpresa(this.firma)}]`
    );
  }
}

/** The stored signature as the console gets it: its size, never the picture. */
function firmaImpresa(firma: string): string {
  return firma === 'null' ? 'null' : `${base64Bytes(firma.replace(/^data:image\/png;base64,/, ''))} bytes`;
}
