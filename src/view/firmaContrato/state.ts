import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { Contrato } from '@/model/Contrato';
import { base64Bytes } from '@/model/DocumentoEmpleado';
import { DateTime } from '@/model/time/DateTime';
import { isFirstRoute } from '@/toolkit/Navigator';
import { LIGHT_GREEN_ACCENT } from '@/toolkit/palette';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { snackCorrecto, snackTexto } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { WSController } from '@/ws/WSController';
import { TEXTO_ERROR_FIRMA } from '../firmaScreen/state';
import { direccionPdf, ipPublica } from '../widgets/firmas';
import type { SignaturePadHandle } from '../widgets/SignaturePad';

/** The contract each opener asked to have signed, until the contract screen takes it. */
const pedidos = new WeakMap<Sesion, Contrato>();

/** Names the contract the next contract screen opened with this `Sesion` signs. */
export function pedirFirmaContrato(sesion: Sesion, contrato: Contrato): void {
  pedidos.set(sesion, contrato);
}

/**
 * The contract to sign: the one the opener asked about unless it is signed already, else the first pending
 * contract of the employee's set. Never a signed one: none when nothing waits for a signature.
 */
export function contratoAFirmar(sesion: Sesion): Contrato | undefined {
  const pedido = pedidos.get(sesion);
  pedidos.delete(sesion);
  if (pedido && pedido.firmado !== 1) return pedido;
  for (const c of sesion.empleado?.contratos ?? []) if (c.pendienteDeFirma) return c;
  return undefined;
}

/** Whoever holds a pad: its busy flag and whether its screen is still shown. */
interface Firmante {
  readonly sesion: Sesion;
  readonly contrato: Contrato;
  readonly context: ScreenContext;
  _enviando: boolean;
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * "CONFIRMAR FIRMA" of the dialog and of `FirmaLand`: the drawing goes up as a PNG; on a shared terminal the
 * pad's route and the contract screen then close with true, elsewhere the pad's route gives way to today's
 * schedule. An empty pad or a failed upload sends the employee back to the pad with the drawing kept.
 */
export async function confirmarFirma(
  quien: Firmante,
  pad: SignaturePadHandle | null,
  cerrarFirma: (result: boolean) => void,
  cerrarContrato: (result: boolean) => void,
): Promise<void> {
  if (quien._enviando) return;
  quien.setState(() => (quien._enviando = true));
  try {
    const png = pad && !pad.isEmpty() ? pad.toPngBase64() : undefined;
    if (png === undefined) {
      console.log('FIRMA VACÍA');
      await VibratorHelper.vibratre();
      return;
    }
    const ahora = DateTime.now();
    console.log(`CONTRATO: ${quien.contrato.id}`);
    // the picture itself never reaches the console
    console.log(`FIRMA: ${base64Bytes(png)} bytes`);
    console.log(`FECHA: ${ahora}`);
    let ok = false;
    try {
      ok = await WSController.setSignatureContrat(quien.sesion.empresa?.rutaweb ?? '', quien.contrato.id, png, ahora);
    } catch (error) {
      printError(error);
    }
    if (!ok) {
      if (quien.mounted) {
        quien.context.snackBars.showSnackBar(snackTexto(TEXTO_ERROR_FIRMA));
      }
      return;
    }
    quien.contrato.firmado = 1;
    if (quien.mounted) {
      quien.context.snackBars.showSnackBar(
        snackCorrecto('Contrato firmado y registrado correctamente', LIGHT_GREEN_ACCENT),
      );
    }
    if (quien.sesion.tipo === 'C') {
      cerrarFirma(true);
      cerrarContrato(true);
    } else {
      // the signed contract and the registration or schedule that led to it are over: back never returns there
      unawaited(quien.context.navigator.pushNamedAndRemoveUntil('/confirmar', quien.sesion, isFirstRoute));
    }
  } finally {
    quien.setState(() => (quien._enviando = false));
  }
}

export class _FirmaContratoState extends ScreenState implements Firmante {
  readonly contrato: Contrato;
  readonly hayContrato: boolean;
  ipv4: string | undefined;
  _signatureCanvas: SignaturePadHandle | null = null;
  _enviando = false;
  /** A lookup runs or the signature dialog or page is open: accept presses wait for it. */
  _aceptando = false;
  /** Set by the view: closes this screen's own route. */
  cerrarPantalla: (result?: boolean) => void = (result) => {
    this.context.navigator.pop(result);
  };
  /** Set by the view: the portrait signature dialog, completing when it has closed. */
  abrirDialogo: () => Promise<unknown> = async () => {};
  /** Set by the view: the landscape signature page with the address looked up. */
  abrirFirmaLand: (ip: string) => Promise<unknown> = async () => {};

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
    const contrato = contratoAFirmar(sesion);
    this.hayContrato = contrato !== undefined;
    // with nothing to sign the screen shows no document and no accept button
    this.contrato = contrato ?? new Contrato();
  }

  get direccion(): string {
    return direccionPdf(this.sesion.empresa?.rutaweb ?? '', 'contratos', this.contrato.signature);
  }

  get conFichero(): boolean {
    const f = this.contrato.contratoFile;
    return this.hayContrato && f !== undefined && f !== '';
  }

  /** Accept: the public address first, then the pad (dialog in portrait, page in landscape). */
  async aceptar(portrait: boolean): Promise<void> {
    if (this._aceptando || !this.hayContrato) return;
    this._aceptando = true;
    try {
      const ip = await ipPublica();
      if (ip === undefined) return;
      this.ipv4 = ip;
      if (!this.mounted) return;
      if (portrait) await this.abrirDialogo();
      else await this.abrirFirmaLand(this.ipv4 ?? '');
    } finally {
      this._aceptando = false;
    }
  }

  /** Reject: nothing is recorded; landscape closes with false. */
  rechazar(portrait: boolean): void {
    console.log(`CONTRATO ${this.contrato.id} RECHAZADO`);
    if (!portrait) this.cerrarPantalla(false);
  }
}
export class _FirmaLandState extends ScreenState implements Firmante {
  _signatureCanvas: SignaturePadHandle | null = null;
  _enviando = false;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    readonly contrato: Contrato,
    readonly ip: string,
  ) {
    super(context);
  }
}
