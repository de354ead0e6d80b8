import { debugLine } from './debugText';
import { hashString } from './hash';
import type { Duration } from './time/Duration';

/** A kind of pause of the company (one row of `TiposPausas`). Kinds are equal by description. */
export class TipoPausa {
  constructor(
    public id: number,
    public descripcion: string,
    /** A pause of this kind counts as worked time. */
    public computaDuracion: boolean,
    public caducidad: Duration,
    /** Longest a pause of this kind may last; zero means no maximum. */
    public tiempoMaximo: Duration,
    /** Hexadecimal RGB text, e.g. "FFFFFF". */
    public color: string,
  ) {}

  equals(other: unknown): boolean {
    return other === this || (other instanceof TipoPausa && other.descripcion === this.descripcion);
  }

  hashCode(): number {
    return hashString(this.descripcion);
  }

  toString(): string {
    return [
      'SOY UN TIPO DE PAUSA',
      debugLine('ID', this.id),
      debugLine('DESCRIPCION', this.descripcion),
      debugLine('COMPUTA', this.computaDuracion),
      debugLine('CADUCIDAD', this.caducidad),
      debugLine('TIEMPO MAXIMO', this.tiempoMaximo),
      debugLine('COLOR', this.color),
    ].join('\n');
  }
}
