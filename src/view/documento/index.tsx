import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import VisibilityIcon from '@mui/icons-material/Visibility';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Documento } from '@/model/Documento';
import { platform } from '@/platform';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { FirmaScreen } from '../firmaScreen';
import { PdfView } from '../widgets/PdfView';
import { useViewport } from '../widgets/viewport';

/** What the page needs of the documents view that opened it. */
export interface DocumentoPageHost {
  readonly sesion: Sesion;
  readonly mounted: boolean;
  readonly context: ScreenContext;
  ipv4: string | undefined;
  documentoEn(posicion: number): Documento | undefined;
  marcarFirmado(id: number, ip: string | undefined): void;
}

export const PATRON_FECHA_FIRMA = 'dd-MM-yyyy';
const BLUE_ACCENT = '#448AFF';
const DEEP_ORANGE_ACCENT = '#FF6E40';
const GREEN_400 = '#66BB6A';
const BLUE_GREY_600 = '#546E7A';
const FONDO = 'url("assets/img/cherry_05_light.jpg"), linear-gradient(160deg, #fce4ec 0%, #f8bbd0 45%, #eceff1 100%)';
const PREFIJO_PNG = 'data:image/png;base64,';

/** "https://{host}/webcontrol/documentos/serve_pdf4app.php?code={code}"; a code "null" is asked for as it is. */
export function direccionPdfDocumento(rutaweb: string, signature: string): string {
  return new URL(
    `https://${rutaweb}/webcontrol/documentos/serve_pdf4app.php?code=${encodeURIComponent(signature)}`,
  ).toString();
}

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

/**
 * "FIRMAR DOCUMENTO": the public address, then the signature screen over the page; when it answers true the
 * documents view marks its record signed from that address. The page itself stays as it was drawn.
 */
export async function firmarDocumento(host: DocumentoPageHost, posicion: number): Promise<void> {
  const documento = host.documentoEn(posicion);
  if (!documento) return;
  let ip: string;
  try {
    ip = await platform().publicIp.lookup();
  } catch (error) {
    printError(error);
    return;
  }
  host.ipv4 = ip;
  if (!host.mounted) return;
  const firmado = await host.context.dialogs.showDialog<boolean>({
    name: 'FirmaScreen',
    fullScreen: true,
    dismissible: true,
    build: (close) => <FirmaScreen documento={documento} sesion={host.sesion} close={(r) => close(r)} />,
  });
  if (firmado === true) host.marcarFirmado(documento.id, ip);
}

interface Vista {
  titulo: string;
  documentFile: string;
  direccion: string;
  pendiente: boolean;
  signed: boolean;
  signIp: string | undefined;
  fecha: string | undefined;
  firma: string | undefined;
}

function vistaDe(documento: Documento, rutaweb: string): Vista {
  return {
    titulo: documento.titulo,
    documentFile: documento.documentFile,
    direccion: direccionPdfDocumento(rutaweb, documento.signature),
    pendiente: documento.signRequired && !documento.signed,
    signed: documento.signed,
    signIp: documento.signIp,
    fecha: documento.fechaFirma?.format(PATRON_FECHA_FIRMA),
    firma: firmaPng(documento.firma),
  };
}

export interface DocumentoPageProps {
  host: DocumentoPageHost;
  documento: Documento;
  posicion: number;
  /** Opened from the portrait documents view, whose heading card answers a tap. */
  desdeVertical: boolean;
  close: () => void;
}

function Linea(props: { icono: ReactNode; texto: string; valor?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      {props.icono}
      <Typography sx={{ color: BLUE_GREY_600 }}>{props.texto}</Typography>
      {props.valor !== undefined && (
        <Typography sx={{ color: '#F44336', fontWeight: 'bold' }}>{props.valor}</Typography>
      )}
    </Box>
  );
}

/** One document: its PDF and its signature state, drawn once from the values it had when opened. */
export function DocumentoPage(props: DocumentoPageProps): ReactNode {
  const { host, posicion } = props;
  const [vista] = useState(() => vistaDe(props.documento, host.sesion.empresa?.rutaweb ?? ''));
  const { height } = useViewport();
  const firmando = useRef(false);
  const firmar = async () => {
    // presses while the address is looked up or the signature screen is open are ignored
    if (firmando.current) return;
    firmando.current = true;
    try {
      await firmarDocumento(host, posicion);
    } finally {
      firmando.current = false;
    }
  };
  const icono = { color: GREEN_400, fontSize: 20 };

  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: FONDO, backgroundSize: 'cover' }}
    >
      <AppBar position="static" sx={{ bgcolor: 'primary.dark' }}>
        <Toolbar variant="dense" sx={{ justifyContent: 'center' }}>
          <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{vista.titulo}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          alignItems: 'stretch',
          // a scrolling column: its parts keep their heights
          '& > *': { flexShrink: 0 },
        }}
      >
        {vista.documentFile !== '' && (
          <>
            <Card
              sx={{ opacity: 0.9, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}
              onClick={props.desdeVertical ? () => console.log(vista.documentFile) : undefined}
            >
              <VisibilityIcon sx={{ color: BLUE_ACCENT }} />
              <Typography sx={{ color: BLUE_ACCENT, fontSize: 18 }}>VISUALIZADOR PDF</Typography>
            </Card>
            <Typography sx={{ fontSize: 13, color: '#37474f', textAlign: 'center' }}>
              Pulse dos veces para ampliar o reducir y deslice con el dedo para moverse por el documento.
            </Typography>
            <PdfView url={vista.direccion} height={Math.round(height * 0.65)} />
          </>
        )}
        {vista.pendiente && (
          <Button
            variant="contained"
            startIcon={<EditIcon />}
            sx={{ bgcolor: DEEP_ORANGE_ACCENT, color: '#fff', alignSelf: 'center' }}
            onClick={() => unawaited(firmar())}
          >
            FIRMAR DOCUMENTO
          </Button>
        )}
        {vista.signed && (
          <>
            <Linea icono={<CheckCircleIcon sx={icono} />} texto=" DOCUMENTO FIRMADO" />
            <Linea icono={<LocationOnIcon sx={icono} />} texto=" DESDE IP " valor={vista.signIp ?? 'SIN IP'} />
            <Linea icono={<CalendarMonthIcon sx={icono} />} texto=" EL DÍA " valor={vista.fecha ?? 'SIN FECHA'} />
            <Card sx={{ alignSelf: 'center', p: 1, minWidth: 120, display: 'flex', justifyContent: 'center' }}>
              {vista.firma ? (
                <img alt="firma" src={`${PREFIJO_PNG}${vista.firma}`} style={{ maxWidth: '100%', maxHeight: 160 }} />
              ) : (
                <ImageNotSupportedIcon aria-label="sin firma" sx={{ color: '#9E9E9E', fontSize: 48 }} />
              )}
            </Card>
          </>
        )}
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          sx={{ bgcolor: '#9E9E9E', color: '#fff', alignSelf: 'center' }}
          onClick={props.close}
        >
          CERRAR VENTANA
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the page of the document at that position of the view's loaded set, over the whole screen. */
export function abrirDocumento(host: DocumentoPageHost, posicion: number, desdeVertical: boolean): Promise<unknown> {
  const documento = host.documentoEn(posicion);
  if (!documento) return Promise.resolve();
  return host.context.dialogs.showDialog<void>({
    name: 'documento',
    fullScreen: true,
    dismissible: true,
    build: (close) => (
      <DocumentoPage
        host={host}
        documento={documento}
        posicion={posicion}
        desdeVertical={desdeVertical}
        close={() => close()}
      />
    ),
  });
}
