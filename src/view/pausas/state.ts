import type { Sesion } from '@/controller/Sesion';
import type { TipoPausa } from '@/model/TipoPausa';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { durationInWords } from '../jornada/words';

/** "Tiempo: " of a row: "SIN TIEMPO" for no maximum, else "15 M", "1 H 30 M". */
export function textoTiempoMaximo(tipo: TipoPausa): string {
  if (tipo.tiempoMaximo.inMicroseconds === 0) return 'SIN TIEMPO';
  return durationInWords(tipo.tiempoMaximo, { abbreviated: true }).toUpperCase();
}

export class _PausasState extends ScreenState {
  /** The kind ACEPTAR returns. */
  selected: TipoPausa | undefined;
  _tipoPausa: TipoPausa | undefined;
  cargados: Iterable<TipoPausa> = [];

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  override initState(): void {
    const defecto = this.sesion.empresa?.tipoPausaDefecto ?? 0;
    if (defecto > 0) {
      for (const tipo of this.sesion.tiposPausas ?? []) {
        if (tipo.id === defecto) {
          this.selected = tipo;
          break;
        }
      }
    }
    unawaited(this._getTiposPausas());
  }

  /** Reloads the kinds into the `Sesion`; the rows read them when next built. */
  async _getTiposPausas(): Promise<void> {
    const tipos = await this.sesion.jornadasController?.getTiposPausas();
    if (!tipos) return;
    this.cargados = tipos;
    if (tipos.size > 0) this.sesion.tiposPausas = tipos;
  }

  elegir(tipo: TipoPausa): void {
    this.setState(() => {
      this.selected = tipo;
    });
  }

  /** Kinds are equal by description, so two kinds with one description both show selected. */
  esElegido(tipo: TipoPausa): boolean {
    return this.selected?.equals(tipo) === true;
  }

  cancelar(): undefined {
    this.selected = undefined;
    return undefined;
  }
}
