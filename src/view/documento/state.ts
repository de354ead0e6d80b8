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

/** Opens the signature screen for the document with its upload, and answers its result. */
export type AbrirFirma = (documento: Documento, subir: SubirFirma) => Promise<boolean | undefined>;

/** One document's page over the documents content that opened it. */
export class DocumentoPageState extends ScreenState {
  readonly vista: VistaDocumento;
  /** Set by the view. */
  abrirFirma: AbrirFirma = async () => undefined;

  constructor(
    context: ScreenContext,
    readonly host: ContenidoDocumentosState,
    documento: Documento,
    readonly posicion: number,
  ) {
    super(context);
    this.vista = vistaDe(documento, host.sesion.empresa?.rutaweb ?? '');
  }

  /**
   * "FIRMAR DOCUMENTO": the public address, then the signature screen over the page. The document's guard
   * is held from the press until the last upload has answered, whatever page is closed meanwhile, so a
   * second press in between is ignored. A stored signature marks the record signed from that address.
   */
  async firmar(): Promise<void> {
    const host = this.host;
    const documento = host.documentoEn(this.posicion);
    if (!documento || !host.empezarFirma(documento.id)) return;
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
      host.terminarFirma(documento.id);
    }
  }
}
