import { BehaviorSubject, type Subscription } from 'rxjs';
import type { Sesion } from '@/controller/Sesion';
import type { Documento } from '@/model/Documento';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import type { ContenidoDocumentosState } from '../documentos/state';
import type { SubirFirma } from '../firmaScreen/state';
import { direccionPdf, ipPublica } from '../widgets/firmas';

export const PATRON_FECHA_FIRMA = 'dd-MM-yyyy';
const PREFIJO_PNG = 'data:image/png;base64,';

/** The stored signature as Base64 without any "data:" prefix; none when it is no PNG picture. */
export function firmaPng(firma: string): string | undefined {
  const limpia = firma.split(PREFIJO_PNG).join('').replace(/\s+/g, '');
  if (limpia === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(limpia)) return undefined;
  try {
    // a PNG starts with these eight bytes
    return atob(limpia.slice(0, 12)).startsWith('\x89PNG\r\n\x1a\n') ? limpia : undefined;
  } catch {
    return undefined;
  }
}

/** What the page shows, taken once when it opens: a signature later does not redraw it. */
export interface VistaDocumento {
  titulo: string;
  documentFile: string;
  direccion: string;
  pendiente: boolean;
  signed: boolean;
  signIp: string | undefined;
  fecha: string | undefined;
  firma: string | undefined;
}

export function vistaDe(documento: Documento, rutaweb: string): VistaDocumento {
  return {
    titulo: documento.titulo,
    documentFile: documento.documentFile,
    direccion: direccionPdf(rutaweb, 'documentos', documento.signature),
    pendiente: documento.signRequired && !documento.signed,
    signed: documento.signed,
    signIp: documento.signIp,
    fecha: documento.fechaFirma?.format(PATRON_FECHA_FIRMA),
    firma: firmaPng(documento.firma),
  };
}

/**
 * The documents whose signing runs, per session: held from "FIRMAR DOCUMENTO" until the last upload has
 * answered, whatever page is closed meanwhile. Each page of such a document shows its button busy.
 */
const firmasEnCurso = new WeakMap<Sesion, BehaviorSubject<ReadonlySet<number>>>();

function firmasDe(sesion: Sesion): BehaviorSubject<ReadonlySet<number>> {
  let ids = firmasEnCurso.get(sesion);
  if (ids === undefined) {
    ids = new BehaviorSubject<ReadonlySet<number>>(new Set());
    firmasEnCurso.set(sesion, ids);
  }
  return ids;
}

/** Takes the document's signing guard; false while another signing of it runs. */
function empezarFirma(sesion: Sesion, id: number): boolean {
  const ids = firmasDe(sesion);
  if (ids.value.has(id)) return false;
  ids.next(new Set([...ids.value, id]));
  return true;
}

function terminarFirma(sesion: Sesion, id: number): void {
  const ids = firmasDe(sesion);
  ids.next(new Set([...ids.value].filter((x) => x !== id)));
}

/** Opens the signature screen for the document with its upload, and answers its result. */
export type AbrirFirma = (documento: Documento, subir: SubirFirma) => Promise<boolean | undefined>;

/** One document's page over the documents content that opened it. */
export class DocumentoPageState extends ScreenState {
  readonly vista: VistaDocumento;
  /** Set by the view. */
  abrirFirma: AbrirFirma = async () => undefined;
  private suscripcion: Subscription | undefined;

  constructor(
    context: ScreenContext,
    readonly host: ContenidoDocumentosState,
    readonly documento: Documento,
    readonly posicion: number,
  ) {
    super(context);
    this.vista = vistaDe(documento, host.sesion.empresa?.rutaweb ?? '');
  }

  override initState(): void {
    // a signing that ends, here or on an earlier page of the document, draws the page again
    this.suscripcion = firmasDe(this.host.sesion).subscribe(() => this.setState());
  }

  override dispose(): void {
    this.suscripcion?.unsubscribe();
  }

  /** The page offers the signing while the record awaits one: a signature stored meanwhile ends the offer. */
  get firmable(): boolean {
    return this.vista.pendiente && !this.documento.signed;
  }

  /** Signed since the page opened: its lines stand where the button was. */
  get firmadoAqui(): boolean {
    return this.vista.pendiente && this.documento.signed;
  }

  /** A signing of the document runs (on this page or an earlier one): the button shows it busy. */
  get firmando(): boolean {
    return firmasDe(this.host.sesion).value.has(this.documento.id);
  }

  /**
   * "FIRMAR DOCUMENTO": the public address, then the signature screen over the page. The document's guard
   * is held from the press until the last upload has answered, so a second press in between signs nothing;
   * a signed record is never signed again. A stored signature marks the record signed from that address.
   */
  async firmar(): Promise<void> {
    const host = this.host;
    const sesion = host.sesion;
    const documento = host.documentoEn(this.posicion);
    if (!documento || documento.signed || !empezarFirma(sesion, documento.id)) return;
    const subidas: Promise<unknown>[] = [];
    try {
      const ip = await ipPublica();
      if (ip === undefined) return;
      host.ipv4 = ip;
      if (!host.mounted) return;
      await this.abrirFirma(documento, (png, ahora) => {
        const subida = host.subirFirma(documento, png, ahora, ip);
        subidas.push(subida.catch(() => {}));
        return subida;
      });
      await Promise.all(subidas);
    } finally {
      terminarFirma(sesion, documento.id);
    }
  }
}
