import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import type { Documento } from '@/model/Documento';
import { DateTime } from '@/model/time/DateTime';
import { LIGHT_GREEN_ACCENT } from '@/toolkit/palette';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { snackCorrecto, snackTexto } from '@/toolkit/snack';
import { printError } from '@/toolkit/unawaited';
import { ipPublica } from '../widgets/firmas';
import type { SignaturePadHandle } from '../widgets/SignaturePad';

/** From this width on the pad stands beside its buttons. */
export const ANCHO_AMPLIO = 600;
export const TEXTO_ERROR_FIRMA = 'ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO';

export type Disposicion = 'giro' | 'estrecha' | 'amplia';

/** Portrait or square asks for a turn; in landscape the width decides between the two arrangements. */
export function disposicionFirma(width: number, height: number): Disposicion {
  if (!(height < width)) return 'giro';
  return width < ANCHO_AMPLIO ? 'estrecha' : 'amplia';
}

/**
 * Sends the drawing of one document and answers whether the company stored it. The documents view gives
 * it: it holds the upload for as long as it runs, whatever page is closed meanwhile.
 */
export type SubirFirma = (pngBase64: string, ahora: DateTime) => Promise<boolean>;

export class _FirmaScreenState extends ScreenState {
  _signatureCanvas: SignaturePadHandle | null = null;
  ipv4: string | undefined;
  _enviando = false;
  /** A lookup runs or the confirmation dialog is open: "CONFIRMAR FIRMA" waits for it. */
  _confirmando = false;
  /** Set by the view: closes this screen with its result. */
  cerrar: (result?: boolean) => void = () => {};
  /** Set by the view: opens the confirmation dialog and completes when it has closed. */
  abrirConfirmacion: () => Promise<unknown> = async () => {};

  constructor(
    context: ScreenContext,
    readonly documento: Documento,
    readonly sesion: Sesion,
    private readonly subir: SubirFirma,
  ) {
    super(context);
  }

  /** "CONFIRMAR FIRMA": the public address, then the confirmation dialog. */
  async confirmarFirma(): Promise<void> {
    if (this._confirmando) return;
    this._confirmando = true;
    try {
      const ip = await ipPublica();
      if (ip === undefined) return;
      this.ipv4 = ip;
      if (this._enviando || !this.mounted) return;
      await this.abrirConfirmacion();
    } finally {
      this._confirmando = false;
    }
  }

  /** "CONFIRMAR": an empty pad only vibrates; a drawing goes up once, and on success the screen closes with true. */
  async confirmar(cerrarDialogo: () => void): Promise<void> {
    if (this._enviando) return;
    const pad = this._signatureCanvas;
    const png = pad && !pad.isEmpty() ? pad.toPngBase64() : undefined;
    if (png === undefined) {
      await VibratorHelper.vibratre();
      cerrarDialogo();
      return;
    }
    const ahora = DateTime.now();
    this.setState(() => (this._enviando = true));
    let ok = false;
    try {
      ok = await this.subir(png, ahora);
    } catch (error) {
      printError(error);
    }
    if (ok) {
      if (this.mounted) {
        this.context.snackBars.showSnackBar(
          snackCorrecto('Documento firmado y registrado correctamente', LIGHT_GREEN_ACCENT),
        );
      }
      this.documento.signed = true;
      this.setState(() => (this._enviando = false));
      cerrarDialogo();
      this.cerrar(true);
      return;
    }
    if (this.mounted) this.context.snackBars.showSnackBar(snackTexto(TEXTO_ERROR_FIRMA));
    this.setState(() => (this._enviando = false));
    cerrarDialogo();
  }
}
