import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { printError } from '@/toolkit/unawaited';

/** The document's bytes, fetched through the platform's HTTP port (the company's certificate rules apply). */
export async function descargarPdf(url: string): Promise<Uint8Array> {
  const res = await platform().http.request({ method: 'GET', url, timeoutMs: 30_000 });
  if (res.status !== 200) throw new Error(`PDF: el servidor ha respondido ${res.status}`);
  const b = res.body;
  // "%PDF-": anything else (an error page) is not handed to the reader
  if (b.length < 5 || String.fromCharCode(b[0] ?? 0, b[1] ?? 0, b[2] ?? 0, b[3] ?? 0, b[4] ?? 0) !== '%PDF-') {
    throw new Error('PDF: la respuesta no es un documento PDF');
  }
  return b;
}

/** What the loader needs of pdf.js: a loading task for the bytes, which can be destroyed at any point. */
export interface LectorPdf {
  getDocument(src: { data: Uint8Array }): { promise: Promise<PDFDocumentProxy>; destroy(): Promise<void> };
}

async function pdfjsLector(): Promise<LectorPdf> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();
  return pdfjs;
}

/**
 * One opened PDF for as long as its view is shown: downloaded and parsed once, drawn again from memory at
 * every zoom. Closing it, at any step, destroys its loading task and with it the document.
 */
export class CargaPdf {
  private cerrada = false;
  private tarea: { destroy(): Promise<void> } | undefined;

  constructor(
    private readonly url: string,
    private readonly lector: () => Promise<LectorPdf> = pdfjsLector,
  ) {}

  /** The parsed document; none when the view was closed first. */
  async abrir(): Promise<PDFDocumentProxy | undefined> {
    const [lector, data] = await Promise.all([this.lector(), descargarPdf(this.url)]);
    if (this.cerrada) return undefined;
    const tarea = lector.getDocument({ data });
    this.tarea = tarea;
    try {
      const doc = await tarea.promise;
      return this.cerrada ? undefined : doc;
    } catch (error) {
      // a task destroyed by closing fails its promise: that is no failure to show
      if (this.cerrada) return undefined;
      throw error;
    }
  }

  cerrar(): void {
    this.cerrada = true;
    this.tarea?.destroy().catch(printError);
    this.tarea = undefined;
  }
}

/** Draws every page of `doc` into `destino`, `ancho` pixels wide; stops when `vigente` turns false. */
async function dibujar(doc: PDFDocumentProxy, destino: HTMLElement, ancho: number, vigente: () => boolean) {
  destino.replaceChildren();
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  for (let n = 1; n <= doc.numPages; n++) {
    const pagina = await doc.getPage(n);
    if (!vigente()) return;
    const base = pagina.getViewport({ scale: 1 });
    const vista = pagina.getViewport({ scale: (ancho / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(vista.width);
    canvas.height = Math.floor(vista.height);
    canvas.style.width = `${Math.floor(vista.width / ratio)}px`;
    canvas.style.height = `${Math.floor(vista.height / ratio)}px`;
    canvas.style.display = 'block';
    canvas.style.margin = '0 auto 8px';
    canvas.style.background = '#fff';
    canvas.setAttribute('data-pdf-page', String(n));
    destino.appendChild(canvas);
    await pagina.render({ canvas, viewport: vista }).promise;
  }
}

type Estado = { fase: 'cargando' } | { fase: 'error' } | { fase: 'listo'; doc: PDFDocumentProxy };

/**
 * A PDF from an HTTPS address, its pages one under the other in a vertical scroll; a double tap doubles
 * the size and a second one brings it back.
 */
export function PdfView(props: { url: string; height: number | string }): ReactNode {
  const { url } = props;
  const caja = useRef<HTMLDivElement>(null);
  const paginas = useRef<HTMLDivElement>(null);
  const [estado, setEstado] = useState<Estado>({ fase: 'cargando' });
  const [zoom, setZoom] = useState(1);
  const [dibujado, setDibujado] = useState(false);

  useEffect(() => {
    const carga = new CargaPdf(url);
    setEstado({ fase: 'cargando' });
    carga.abrir().then(
      (doc) => {
        if (doc) setEstado({ fase: 'listo', doc });
      },
      (error: unknown) => {
        printError(error);
        setEstado({ fase: 'error' });
      },
    );
    return () => carga.cerrar();
  }, [url]);

  const doc = estado.fase === 'listo' ? estado.doc : undefined;
  useEffect(() => {
    const destino = paginas.current;
    if (!doc || !destino) return;
    let vigente = true;
    setDibujado(false);
    const ancho = Math.max((caja.current?.clientWidth ?? 360) - 8, 100) * zoom;
    dibujar(doc, destino, ancho, () => vigente).then(
      () => {
        if (vigente) setDibujado(true);
      },
      (error: unknown) => {
        if (!vigente) return;
        printError(error);
        setEstado({ fase: 'error' });
      },
    );
    return () => {
      vigente = false;
    };
  }, [doc, zoom]);

  const fase = estado.fase === 'listo' && !dibujado ? 'cargando' : estado.fase;
  return (
    <Box
      ref={caja}
      data-testid="pdf-view"
      data-pdf-state={fase}
      data-pdf-zoom={zoom}
      // the pages scroll inside the box: it can be reached from the keyboard
      tabIndex={0}
      role="region"
      aria-label="VISUALIZADOR PDF"
      onDoubleClick={() => setZoom((z) => (z === 1 ? 2 : 1))}
      sx={{ height: props.height, overflow: 'auto', bgcolor: '#eceff1', position: 'relative', p: 0.5 }}
    >
      <div ref={paginas} />
      {fase === 'cargando' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="CARGANDO" />
        </Box>
      )}
      {fase === 'error' && (
        <Typography sx={{ p: 2, textAlign: 'center', color: '#b71c1c' }}>
          No se ha podido cargar el documento
        </Typography>
      )}
    </Box>
  );
}
