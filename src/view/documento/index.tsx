/*
 * Draws one document over the whole screen, with its PDF, its signature state and the signing
 * button, and opens that page as a dialog. The opener finds the record in the host's loaded set
 * and hands it to the page, which builds a state object around it. Drawing mixes two sources: a
 * snapshot taken at opening and getters that read the live record. A press on the button runs the
 * state's signing, which calls back into the page to show the signature screen in a second dialog.
 * When the signing ends, the state redraws the page and signed lines can replace the button.
 */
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
import type { ReactNode } from 'react';
import type { Documento } from '@/model/Documento';
import { BusyButton } from '@/toolkit/BusyButton';
import { DialogHeading } from '@/toolkit/DialogHeading';
import { useViewport } from '@/toolkit/orientation';
import {
  BLUE_ACCENT,
  BLUE_GREY_600,
  BLUE_GREY_800,
  DEEP_ORANGE_ACCENT,
  FONDO_CHERRY_LIGHT,
  GREEN_400,
  GREY,
  RED,
} from '@/toolkit/palette';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import type { ContenidoDocumentosState } from '../documentos/state';
import { FirmaScreen } from '../firmaScreen';
import { PdfView } from '../widgets/PdfView';
import { DocumentoPageState } from './state';

export { DocumentoPageState, firmaPng, PATRON_FECHA_FIRMA, vistaDe } from './state';

/**
 * firmaPng strips this prefix from the stored signature, so the image source has to put it back
 * exactly once.
 */
const PREFIJO_PNG = 'data:image/png;base64,';
const ICONO = { color: GREEN_400, fontSize: 18 } as const;

function Linea(props: { icono: ReactNode; texto: string; valor?: string; centrada?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: props.centrada ? 'center' : 'flex-start' }}>
      {props.icono}
      <Typography sx={{ color: BLUE_GREY_600, fontSize: 13, whiteSpace: 'pre' }}>{props.texto}</Typography>
      {props.valor !== undefined && (
        <Typography sx={{ color: RED, fontWeight: 'bold', fontSize: 13 }}>{props.valor}</Typography>
      )}
    </Box>
  );
}

/** " DOCUMENTO FIRMADO" and " DESDE IP " with the address ("SIN IP" without one): on the card and the page. */
export function LineasFirmado(props: { signIp: string | undefined; centradas?: boolean }): ReactNode {
  // The address comes in as a prop because the page has two sources for it: the snapshot for a
  // document already signed at opening, the live record for one signed since.
  return (
    <>
      <Linea icono={<CheckCircleIcon sx={ICONO} />} texto=" DOCUMENTO FIRMADO" centrada={props.centradas} />
      <Linea
        icono={<LocationOnIcon sx={ICONO} />}
        texto=" DESDE IP "
        valor={props.signIp ?? 'SIN IP'}
        centrada={props.centradas}
      />
    </>
  );
}

/**
 * `documento` is what gets drawn, while `posicion` is what signing uses to find the record in the
 * host again. Both must point at the same loaded record, or the page would not notice its own
 * signature.
 */
export interface DocumentoPageProps {
  host: ContenidoDocumentosState;
  documento: Documento;
  posicion: number;
  /** Opened from the portrait documents view, whose heading card answers a tap. */
  desdeVertical: boolean;
  /**
   * Closes this page's dialog; the signature screen has a `close` of its own.
   */
  close: () => void;
}

/** One document: its PDF and its signature state, drawn once from the values it had when opened. */
export function DocumentoPage(props: DocumentoPageProps): ReactNode {
  const state = useScreenState((ctx) => new DocumentoPageState(ctx, props.host, props.documento, props.posicion));
  // The state leaves the opening of the screen to the view, so this must be set before the button
  // can be pressed; the state's default opens nothing. Signing waits for this promise but ignores
  // its boolean, relying on the uploads themselves to know when it is done.
  state.abrirFirma = (documento, subir) =>
    state.context.dialogs.showDialog<boolean>({
      name: 'FirmaScreen',
      fullScreen: true,
      dismissible: true,
      // This `close` belongs to the signature dialog and shadows nothing of the page: answering it
      // returns to the document, which stays open underneath.
      build: (close) => (
        <FirmaScreen documento={documento} sesion={state.host.sesion} subir={subir} close={(r) => close(r)} />
      ),
    });
  // The snapshot's `pendiente` requires an unsigned record, so the button, the lines for a signing
  // made here and the block for `vista.signed` exclude one another. A document that neither
  // requires a signature nor has one shows none of the three.
  const { vista } = state;
  // The PDF takes 65% of this height, rounded to whole pixels: 667 gives 433.55, drawn as 434. The
  // rest of the column scrolls.
  const { height } = useViewport();

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: FONDO_CHERRY_LIGHT,
        backgroundSize: 'cover',
      }}
    >
      <AppBar position="static" sx={{ bgcolor: 'primary.dark' }}>
        <Toolbar variant="dense" sx={{ justifyContent: 'center' }}>
          <DialogHeading sx={{ fontWeight: 'bold', textAlign: 'center' }}>{vista.titulo}</DialogHeading>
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
            <Typography sx={{ fontSize: 13, color: BLUE_GREY_800, textAlign: 'center' }}>
              Pulse dos veces para ampliar o reducir y deslice con el dedo para moverse por el documento.
            </Typography>
            <PdfView url={vista.direccion} height={Math.round(height * 0.65)} />
          </>
        )}
        {state.firmable && (
          <BusyButton
            variant="contained"
            busy={state.firmando}
            startIcon={<EditIcon />}
            sx={{ bgcolor: DEEP_ORANGE_ACCENT, color: '#fff', alignSelf: 'center' }}
            onPress={() => state.firmar()}
          >
            FIRMAR DOCUMENTO
          </BusyButton>
        )}
        {state.firmadoAqui && <LineasFirmado signIp={props.documento.signIp} centradas />}
        {vista.signed && (
          <>
            <LineasFirmado signIp={vista.signIp} centradas />
            <Linea
              icono={<CalendarMonthIcon sx={ICONO} />}
              texto=" EL DÍA "
              valor={vista.fecha ?? 'SIN FECHA'}
              centrada
            />
            <Card sx={{ alignSelf: 'center', p: 1, minWidth: 120, display: 'flex', justifyContent: 'center' }}>
              {vista.firma ? (
                <img alt="firma" src={`${PREFIJO_PNG}${vista.firma}`} style={{ maxWidth: '100%', maxHeight: 160 }} />
              ) : (
                <ImageNotSupportedIcon aria-label="sin firma" sx={{ color: GREY, fontSize: 48 }} />
              )}
            </Card>
          </>
        )}
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          sx={{ bgcolor: GREY, color: '#fff', alignSelf: 'center' }}
          onClick={props.close}
        >
          CERRAR VENTANA
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the page of the document at that position of the loaded set, over the whole screen. */
export function abrirDocumento(
  host: ContenidoDocumentosState,
  posicion: number,
  desdeVertical: boolean,
): Promise<unknown> {
  // The record is taken once, at opening, and kept by the page even if the host's set changes
  // later; signing looks the position up afresh.
  const documento = host.documentoEn(posicion);
  // A position without a record opens no dialog and resolves at once, so a caller can await the
  // result without checking first.
  if (!documento) return Promise.resolve();
  return host.context.dialogs.showDialog<void>({
    name: 'documento',
    fullScreen: true,
    dismissible: true,
    // The dialog carries no result: `close` is called without a value, and a signature made on the
    // page reaches the list through the host's record instead.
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
