/*
 * Draws the screen where an employee reads a contract's PDF and signs or rejects it, together with
 * the two places that hold the signature pad. `FirmaContrato` creates the state and gives it the
 * functions that open a pad. Accepting looks up the public address first, then opens
 * `DialogoFirma` in portrait or `FirmaLand` in landscape. The dialog works on the contract
 * screen's own state, while the page has a separate one. Both end in `confirmarFirma`, to which
 * they pass their pad and two closers, one for the pad and one for the contract screen.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import { DateTime } from '@/model/time/DateTime';
import { BusyButton } from '@/toolkit/BusyButton';
import { useRoute } from '@/toolkit/NavigatorHost';
import { useViewport } from '@/toolkit/orientation';
import { BLUE_ACCENT, BLUE_GREY_800, DEEP_ORANGE_ACCENT, FONDO_CHERRY_LIGHT, GREY } from '@/toolkit/palette';
import { useScreenState, useStateUpdates } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { PATRON_FIRMA } from '../widgets/firmas';
import {
  BackIcon,
  CheckCircleIcon,
  CrossCircleIcon,
  CrossIcon,
  EyeIcon,
  InfoLineIcon,
  PenIcon,
  RestartIcon,
} from '../widgets/icons';
import { PdfView } from '../widgets/PdfView';
import { PadEnMarco, type SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaContratoState, _FirmaLandState, confirmarFirma } from './state';

const FONDO = FONDO_CHERRY_LIGHT;

/**
 * Reads the clock on each drawing, so the text shows the moment it was last drawn and does not
 * tick. `confirmarFirma` reads the clock again for the time it uploads, so the two can differ.
 */
function lineaFirma(ip: string): string {
  return `VAS A ACEPTAR Y FIRMAR EL PRESENTE CONTRATO DESDE IP '${ip}' EL DÍA '${DateTime.now().format(PATRON_FIRMA)}' `;
}

/**
 * The back button exists only when `atras` is given. The title then gets a right margin of five
 * spacing units to offset the button on the left, so it stays about centred. The pad views pass no
 * `atras`, because their way out is CANCELAR Y VOLVER.
 */
function Barra(props: { titulo: string; atras?: () => void }): ReactNode {
  return (
    <AppBar position="static" sx={{ bgcolor: 'primary.dark' }}>
      <Toolbar variant="dense">
        {props.atras && (
          <IconButton aria-label="atrás" edge="start" sx={{ color: '#fff' }} onClick={props.atras}>
            <BackIcon />
          </IconButton>
        )}
        <Typography sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', mr: props.atras ? 5 : 0 }}>
          {props.titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * `enviando` mirrors `_enviando` of the state that holds the pad, so the button stays busy from
 * the press until the `finally` of `confirmarFirma`, also when the pad turns out to be empty.
 */
function BotonConfirmar(props: { enviando: boolean; onPress: () => Promise<void> }): ReactNode {
  return (
    <BusyButton
      variant="contained"
      busy={props.enviando}
      busyLabel="ENVIANDO"
      startIcon={<CheckCircleIcon />}
      sx={{ bgcolor: BLUE_ACCENT, color: '#fff' }}
      onPress={props.onPress}
    >
      CONFIRMAR FIRMA
    </BusyButton>
  );
}

function InfoFirma(props: { ip: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
      <InfoLineIcon fontSize="small" sx={{ color: BLUE_GREY_800 }} />
      <Typography sx={{ fontSize: 12, color: BLUE_GREY_800 }}>{lineaFirma(props.ip)}</Typography>
    </Box>
  );
}

/** CONFIRMAR FIRMA, BORRAR TRAZOS and CANCELAR Y VOLVER of a signature pad. */
function BotonesFirma(props: {
  enviando: boolean;
  /**
   * The promise lasts until the upload has been answered and, on success, the closers have been
   * called.
   */
  confirmar: () => Promise<void>;
  borrar: () => void;
  cancelar: () => void;
}): ReactNode {
  return (
    <>
      <BotonConfirmar enviando={props.enviando} onPress={props.confirmar} />
      <Button variant="contained" startIcon={<RestartIcon />} sx={{ bgcolor: GREY }} onClick={props.borrar}>
        BORRAR TRAZOS
      </Button>
      <Button variant="outlined" startIcon={<CrossCircleIcon />} onClick={props.cancelar}>
        CANCELAR Y VOLVER
      </Button>
    </>
  );
}

/**
 * The signature dialog opened upright; its busy flag is the contract screen's. Turned, the pad goes beside
 * its buttons and leaves room around it, so that every button stays on the screen and a swipe can scroll.
 */
export function DialogoFirma(props: { state: _FirmaContratoState; close: (value?: boolean) => void }): ReactNode {
  const { state, close } = props;
  // re-drawn with the contract screen's state (its busy flag), which it does not own
  useStateUpdates(state);
  const { width: ancho, height: alto, portrait } = useViewport();
  // Kept by plain assignment and not through `setState`, since nothing drawn depends on the
  // handle. A null handle means there is no pad, and `confirmarFirma` treats that like an empty
  // drawing.
  const setPad = (handle: SignaturePadHandle | null) => {
    state._signatureCanvas = handle;
  };
  // Upright, the height is a fixed 250 and the width follows the screen: 400 by 800 gives a pad of
  // 380 by 250. Turned, both follow the screen: 800 by 400 gives 440 by 220, which leaves room for
  // the buttons beside it.
  const pad = {
    width: portrait ? Math.round(ancho * 0.95) : Math.round(ancho * 0.55),
    height: portrait ? 250 : Math.round(alto * 0.55),
  };
  // The PDF is on the contract screen underneath, so showing it just means closing the dialog
  // without a result. That also ends the wait in `aceptar`, and the accept button works again.
  const verPdf = (
    <Button variant="contained" startIcon={<EyeIcon />} sx={{ bgcolor: BLUE_ACCENT }} onClick={() => close()}>
      VER CONTRATO PDF
    </Button>
  );
  // The canvas is read from the state at the moment of the press, so the handle of the pad now
  // mounted is used. The first closer ends the dialog and the second the contract screen's own
  // route; `confirmarFirma` calls them in that order.
  const botones = (
    <BotonesFirma
      enviando={state._enviando}
      confirmar={() =>
        confirmarFirma(
          state,
          state._signatureCanvas,
          (r) => close(r),
          (r) => state.cerrarPantalla(r),
        )
      }
      borrar={() => state._signatureCanvas?.clear()}
      cancelar={() => close()}
    />
  );
  // The frame is 6 wider and 5 higher than the pad: 380 by 250 sits in 386 by 255. Portrait and
  // landscape put this element at different places in the tree, so turning the device mounts a new
  // pad, whose handle must replace the old one in the state.
  const lienzo = <PadEnMarco {...pad} marco={{ width: pad.width + 6, height: pad.height + 5 }} onPad={setPad} />;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="DIBUJE AQUÍ SU FIRMA" />
      {portrait ? (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          {verPdf}
          {lienzo}
          <InfoFirma ip={state.ipv4 ?? ''} />
          {botones}
        </Box>
      ) : (
        <Box sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {lienzo}
            <InfoFirma ip={state.ipv4 ?? ''} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {verPdf}
            {botones}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The address comes in as a prop because this page has its own state and never reads `ipv4` of the
 * contract screen.
 */
export interface FirmaLandProps {
  sesion: Sesion;
  contrato: Contrato;
  ip: string;
}

/** The landscape signature page: pad on the left, the buttons beside it, the info line below. */
export function FirmaLand(props: FirmaLandProps): ReactNode {
  const route = useRoute();
  // The busy flag and the canvas belong to this page alone, but `contrato` is the contract
  // screen's object, so marking it signed here is seen there too.
  const state = useScreenState((ctx) => new _FirmaLandState(ctx, props.sesion, props.contrato, props.ip));
  const { width, height, portrait } = useViewport();
  // Upright, 400 by 800 gives a pad of 380 by 320; turned, 800 by 400 gives 460 by 256. Unlike in
  // the dialog, the upright height also follows the screen.
  const pad = portrait
    ? { width: Math.round(width * 0.95), height: Math.round(height * 0.4) }
    : { width: Math.round(width * 0.575), height: Math.round(height * 0.64) };
  // once this page is closed the contract screen, which pushed it, is the top route
  const cerrarContrato = (r: boolean) => state.context.navigator.pop(r);
  const setPad = (handle: SignaturePadHandle | null) => {
    state._signatureCanvas = handle;
  };
  // The column is exactly one screen high. The middle part takes what the bar and the info line
  // leave, and `minHeight: 0` allows it to shrink below its content instead of pushing the info
  // line down.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="DIBUJE AQUÍ SU FIRMA" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          // turned upright, the pad goes above its buttons
          flexDirection: portrait ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <PadEnMarco {...pad} marco={{ width: pad.width + 5, height: pad.height + 3 }} onPad={setPad} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <BotonesFirma
            enviando={state._enviando}
            confirmar={() => confirmarFirma(state, state._signatureCanvas, (r) => route.close(r), cerrarContrato)}
            borrar={() => state._signatureCanvas?.clear()}
            cancelar={() => route.close(false)}
          />
        </Box>
      </Box>
      <Box sx={{ pb: 1 }}>
        <InfoFirma ip={props.ip} />
      </Box>
    </Box>
  );
}

const BOTON_GRIS = { bgcolor: GREY, color: '#fff' } as const;

/** The contract screen: the contract's PDF, accept-and-sign and reject. */
export function FirmaContrato(props: { sesion: Sesion }): ReactNode {
  const route = useRoute();
  const state = useScreenState((ctx) => new _FirmaContratoState(ctx, props.sesion));
  // The state's default pops whatever route is on top. This closes the route of this very screen,
  // whichever one is above it. It is assigned on each drawing, so it uses the current `route`.
  state.cerrarPantalla = (result) => route.close(result);
  // The promise completes when the dialog has closed, and `aceptar` waits for it. Returning it is
  // what keeps `_aceptando` set, and further presses ignored, while the pad is open.
  state.abrirDialogo = () =>
    state.context.dialogs.showDialog<boolean>({
      name: 'firmaContrato',
      label: 'DIBUJE AQUÍ SU FIRMA',
      fullScreen: true,
      dismissible: true,
      // The dialog gets the same state object, so the address found by `aceptar`, the busy flag
      // and the canvas handle need no copying.
      build: (close) => <DialogoFirma state={state} close={close} />,
    });
  // Returns the promise of the pushed page for the same reason as the dialog's: accept presses
  // stay ignored until it is closed.
  state.abrirFirmaLand = (ip) =>
    state.context.navigator.push<boolean>(<FirmaLand sesion={state.sesion} contrato={state.contrato} ip={ip} />, {
      name: 'FirmaLand',
    });
  const { portrait, height } = useViewport();
  const direccion = state.direccion;
  console.log(direccion);

  // Without a contract or a file name this is false, which React draws as nothing.
  const tarjeta = state.conFichero && (
    <Card sx={{ opacity: 0.9, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <EyeIcon sx={{ color: BLUE_ACCENT }} />
      <Typography sx={{ color: BLUE_ACCENT, fontWeight: 'bold' }}>VISUALIZADOR PDF</Typography>
    </Card>
  );
  // A function, because the two layouts need their own wording and size. With no contract to sign
  // it yields false and only the reject button remains. The orientation of the last drawing is
  // passed on and decides between dialog and page.
  const aceptar = (texto: string, fontSize: number) =>
    state.hayContrato && (
      <Button
        variant="contained"
        startIcon={<PenIcon />}
        sx={{ bgcolor: DEEP_ORANGE_ACCENT, color: '#fff', fontSize }}
        onClick={() => unawaited(state.aceptar(portrait))}
      >
        {texto}
      </Button>
    );
  // The orientation matters here too: `rechazar` closes the screen with false in landscape, and in
  // portrait it only logs.
  const rechazar = (
    <Button variant="contained" startIcon={<CrossIcon />} sx={BOTON_GRIS} onClick={() => state.rechazar(portrait)}>
      RECHAZAR CONTRATO
    </Button>
  );

  // The bar's back button closes the route without a result, so the opener can tell it from a
  // rejection in landscape (false) and from a signature on a shared terminal (true).
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="ACEPTACIÓN Y FIRMA CONTRATO" atras={() => route.close()} />
      {portrait ? (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.conFichero && (
            <>
              {tarjeta}
              <Typography sx={{ fontSize: 13, color: BLUE_GREY_800, textAlign: 'center' }}>
                Pulse dos veces para ampliar o reducir y deslice con el dedo para moverse por el documento.
              </Typography>
              <PdfView url={direccion} height={Math.round(height * 0.65)} />
            </>
          )}
          {aceptar('ACEPTAR CONTRATO Y FIRMAR', 18)}
          {rechazar}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ width: '66.666%', overflowY: 'auto', p: 1, boxSizing: 'border-box' }}>
            {state.conFichero && (
              <>
                {tarjeta}
                <Box sx={{ mt: 1 }}>
                  <PdfView url={direccion} height={height} />
                </Box>
              </>
            )}
          </Box>
          <Box
            sx={{
              width: '33.333%',
              p: 1.5,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 1.5,
              bgcolor: 'rgba(38, 50, 56, 0.75)',
            }}
          >
            <InfoLineIcon sx={{ color: '#fff', alignSelf: 'center' }} />
            <Typography sx={{ color: '#fff', textAlign: 'center', fontSize: 13 }}>
              Pulse dos veces sobre el .pdf para ampliar o reducir y deslice con el dedo para moverse por el documento.
            </Typography>
            {aceptar('ACEPTAR Y FIRMAR', 14)}
            {rechazar}
          </Box>
        </Box>
      )}
    </Box>
  );
}
