/*
 * Shows the full-screen dialog where one document is signed, with a layout that follows the
 * viewport's shape. The drawing pad hands its handle to a shared state object, so the buttons here
 * and the confirmation dialog work on the same drawing. Confirming runs through that state: it
 * looks up the public address, opens the dialog built here, sends the PNG through the upload
 * function it was given, and then closes the screen with true. Going back closes it with false.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CreateIcon from '@mui/icons-material/Create';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import SaveIcon from '@mui/icons-material/Save';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Documento } from '@/model/Documento';
import { DialogHeading } from '@/toolkit/DialogHeading';
import { useViewport } from '@/toolkit/orientation';
import { BLUE_ACCENT, BLUE_GREY_50, BLUE_GREY_600, GREY, GREY_600, ORANGE, RED_ACCENT } from '@/toolkit/palette';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { ImagenPaquete } from '../widgets/ImagenPaquete';
import { PadEnMarco, type SignaturePadHandle } from '../widgets/SignaturePad';
import { DialogoConfirmacion } from './confirmacion';
import { _FirmaScreenState, disposicionFirma, type SubirFirma } from './state';

export { _FirmaScreenState, disposicionFirma, type SubirFirma } from './state';

export interface FirmaScreenProps {
  /**
   * The state sets `signed` to true on this very object after a successful upload, so whoever
   * passed it in sees the change.
   */
  documento: Documento;
  sesion: Sesion;
  /** Sends the drawing; the documents view holds the upload. */
  subir: SubirFirma;
  /** Closes this full-screen dialog with its result. */
  close: (result?: boolean) => void;
}

/**
 * `ancho` and `alto` size the drawing area, and `marco` is the width and height of the frame
 * around it, in pixels.
 */
function Pad(props: { state: _FirmaScreenState; ancho: number; alto: number; marco: [number, number] }): ReactNode {
  const setPad = (handle: SignaturePadHandle | null) => {
    // A plain field write, with no render. The handle may be null, and the state then treats the
    // drawing as empty: `confirmar` vibrates and closes the dialog without sending anything.
    props.state._signatureCanvas = handle;
  };
  const [width, height] = props.marco;
  return <PadEnMarco width={props.ancho} height={props.alto} marco={{ width, height }} onPad={setPad} />;
}

/** Captures the employee's signature for one document; closes with true once it is registered. */
export function FirmaScreen(props: FirmaScreenProps): ReactNode {
  const state = useScreenState((ctx) => new _FirmaScreenState(ctx, props.documento, props.sesion, props.subir));
  // Set on every render so the state calls the current `close`. Until then its default does
  // nothing, and a registered signature would leave the screen open.
  state.cerrar = props.close;
  // The promise must be returned: `confirmarFirma` awaits it and ignores further presses until the
  // dialog has closed.
  state.abrirConfirmacion = () =>
    state.context.dialogs.showDialog<void>({
      name: 'confirmacionFirma',
      dismissible: true,
      build: (close) => <DialogoConfirmacion state={state} close={() => close()} />,
    });
  const { width, height } = useViewport();
  // For example, 600 x 600 gives 'giro', 599 x 400 'estrecha' and 600 x 400 'amplia'.
  const disposicion = disposicionFirma(width, height);
  // Leaves without sending the drawing. The colour is a parameter because the two landscape
  // layouts use different ones.
  const volver = (color: string) => (
    <Button
      variant="contained"
      startIcon={<ArrowBackIcon />}
      sx={{ bgcolor: color, color: '#fff' }}
      onClick={() => props.close(false)}
    >
      VOLVER AL DOCUMENTO
    </Button>
  );

  let cuerpo: ReactNode;
  if (disposicion === 'giro') {
    // No pad is mounted in this layout, so there is nothing to draw on until the device is turned.
    cuerpo = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <ImagenPaquete
          src="assets/img/rotate.png"
          size={120}
          fallback={<ScreenRotationIcon sx={{ fontSize: 120, color: BLUE_GREY_600 }} />}
        />
        <Typography sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center' }}>
          GIRE LA PANTALLA PARA UNA MEJOR CAPTURA DE LA FIRMA
        </Typography>
      </Box>
    );
  } else if (disposicion === 'amplia') {
    // In a 1000 x 500 viewport the pad is 650 x 350 inside a 660 x 355 frame, which fits the left
    // column of about 667.
    cuerpo = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '66.666%', display: 'flex', justifyContent: 'center' }}>
          <Pad
            state={state}
            ancho={Math.round(width * 0.65)}
            alto={Math.round(height * 0.7)}
            marco={[Math.round(width * 0.66), Math.round(height * 0.71)]}
          />
        </Box>
        <Box sx={{ width: '33.333%', display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <InfoIcon sx={{ color: GREY_600 }} />
            <Typography sx={{ fontSize: 13 }}>Dibuje aquí su firma y pulse CONFIRMAR FIRMA para continuar</Typography>
          </Box>
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            sx={{ bgcolor: BLUE_ACCENT, color: '#fff' }}
            onClick={() => unawaited(state.confirmarFirma())}
          >
            CONFIRMAR FIRMA
          </Button>
          <Button
            variant="contained"
            startIcon={<DeleteIcon />}
            sx={{ bgcolor: RED_ACCENT, color: '#fff' }}
            onClick={() => state._signatureCanvas?.clear()}
          >
            BORRAR TRAZOS
          </Button>
          {volver(GREY)}
        </Box>
      </Box>
    );
  } else {
    // In a 560 x 320 viewport the pad is 322 x 205 inside a 325 x 208 frame. Those heights are
    // shares of the whole viewport, app bar included, so the column scrolls when its parts don't
    // fit.
    cuerpo = (
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          py: 1,
          // a scrolling column: its parts keep their heights
          '& > *': { flexShrink: 0 },
        }}
      >
        <Pad
          state={state}
          ancho={Math.round(width * 0.575)}
          alto={Math.round(height * 0.64)}
          marco={[Math.round(width * 0.58), Math.round(height * 0.65)]}
        />
        {volver(ORANGE)}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: BLUE_GREY_50 }}>
      <AppBar position="static" sx={{ bgcolor: 'primary.dark' }}>
        <Toolbar variant="dense" sx={{ justifyContent: 'center', gap: 1 }}>
          <CreateIcon />
          <DialogHeading sx={{ fontWeight: 'bold' }}>CAPTURA DE FIRMA</DialogHeading>
        </Toolbar>
      </AppBar>
      {cuerpo}
    </Box>
  );
}
