import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import type { SignaturePadHandle } from '../widgets/SignaturePad';

/** The official exit: slot 1's end when the second slot's start equals its end (both absent too), else slot 2's. */
export function salidaOficial(j: Jornada): DateTime | undefined {
  const i2 = j.fhInicioT2;
  const f2 = j.fhFinT2;
  const sinSegundo = i2 === undefined ? f2 === undefined : f2 !== undefined && i2.equals(f2);
  return sinSegundo ? j.fhFinT1 : f2;
}

/** The real exit as shown: a UTC-marked one with the device's current zone offset added. */
export function salidaReal(j: Jornada): DateTime | undefined {
  const fin = j.finReal;
  if (fin === undefined) return undefined;
  return fin.isUtc ? fin.add(DateTime.now().timeZoneOffset) : fin;
}

export class _FirmaState extends ScreenState {
  _signatureCanvas: SignaturePadHandle | null = null;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    readonly esDeOtroDia: boolean,
  ) {
    super(context);
  }

  override initState(): void {
    const j = this.sesion.jornada;
    console.log(`CHECK JORNADA: ${j} `);
    if (j && j.finReal === undefined) j.finReal = DateTime.now();
  }

  /** 0 BORRAR, 1 CANCELAR, 2 CONFIRMAR. */
  _menu(index: number): void {
    if (index === 0) {
      this._signatureCanvas?.clear();
    } else if (index === 1) {
      this.context.navigator.pop(false);
    } else if (index === 2) {
      const pad = this._signatureCanvas;
      if (!pad || pad.isEmpty()) return;
      const png = pad.toPngBase64();
      const j = this.sesion.jornada;
      if (png === undefined || !j) return;
      j.firma = png;
      this.context.navigator.pop(true);
    }
  }
}
