import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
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

type Estado = { fase: 'cargando' } | { fase: 'error' } | { fase: 'listo'; paginas: number };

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

  useEffect(() => {
    let vivo = true;
    let destruir: (() => void) | undefined;
    setEstado({ fase: 'cargando' });
    (async () => {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();
      const data = await descargarPdf(url);
      const tarea = pdfjs.getDocument({ data });
      destruir = () => void tarea.destroy();
      const doc = await tarea.promise;
      const destino = paginas.current;
      if (!vivo || !destino) return;
      destino.replaceChildren();
      const ancho = Math.max((caja.current?.clientWidth ?? 360) - 8, 100) * zoom;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      for (let n = 1; n <= doc.numPages; n++) {
        const pagina = await doc.getPage(n);
        if (!vivo) return;
        const base = pagina.getViewport({ scale: 1 });
        const escala = ancho / base.width;
        const vista = pagina.getViewport({ scale: escala * ratio });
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
      if (vivo) setEstado({ fase: 'listo', paginas: doc.numPages });
    })().catch((error: unknown) => {
      printError(error);
      if (vivo) setEstado({ fase: 'error' });
    });
    return () => {
      vivo = false;
      destruir?.();
    };
  }, [url, zoom]);

  return (
    <Box
      ref={caja}
      data-testid="pdf-view"
      data-pdf-state={estado.fase}
      onDoubleClick={() => setZoom((z) => (z === 1 ? 2 : 1))}
      sx={{ height: props.height, overflow: 'auto', bgcolor: '#eceff1', position: 'relative', p: 0.5 }}
    >
      <div ref={paginas} />
      {estado.fase === 'cargando' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {estado.fase === 'error' && (
        <Typography sx={{ p: 2, textAlign: 'center', color: '#b71c1c' }}>
          No se ha podido cargar el documento
        </Typography>
      )}
    </Box>
  );
}
