import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import { DateTime } from '@/model/time/DateTime';
import { useRoute } from '@/toolkit/NavigatorHost';
import { isPortrait } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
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
import { SignaturePad, type SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaContratoState, _FirmaLandState, confirmarFirma } from './state';

const PATRON_FIRMA = "dd-MM-yyyy 'A LAS' HH:mm";
const DEEP_ORANGE_ACCENT = '#FF6E40';
const BLUE_ACCENT = '#448AFF';
const FONDO = 'url("assets/img/cherry_05_light.jpg"), linear-gradient(160deg, #fce4ec 0%, #f8bbd0 45%, #eceff1 100%)';

function viewport(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function subscribeViewport(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The available size, followed on every resize or turn. */
function useViewport(): { width: number; height: number; portrait: boolean } {
  const key = useSyncExternalStore(subscribeViewport, viewport, () => '390x844');
  const [w = 390, h = 844] = key.split('x').map(Number);
  return { width: w, height: h, portrait: isPortrait(w, h) };
}

function lineaFirma(ip: string): string {
  return `VAS A ACEPTAR Y FIRMAR EL PRESENTE CONTRATO DESDE IP '${ip}' EL DÍA '${DateTime.now().format(PATRON_FIRMA)}' `;
}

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

function BotonConfirmar(props: { enviando: boolean; onClick: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      aria-busy={props.enviando}
      startIcon={props.enviando ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckCircleIcon />}
      sx={{ bgcolor: BLUE_ACCENT, color: '#fff' }}
      onClick={props.onClick}
    >
      {props.enviando ? 'ENVIANDO' : 'CONFIRMAR FIRMA'}
    </Button>
  );
}

function InfoFirma(props: { ip: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
      <InfoLineIcon fontSize="small" sx={{ color: '#37474f' }} />
      <Typography sx={{ fontSize: 12, color: '#37474f' }}>{lineaFirma(props.ip)}</Typography>
    </Box>
  );
}

/** The portrait signature dialog; its busy flag is the contract screen's. */
export function DialogoFirma(props: { state: _FirmaContratoState; close: (value?: boolean) => void }): ReactNode {
  const { state, close } = props;
  // re-drawn with the contract screen's state (its busy flag), which it does not own
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redibujar), [state]);
  const { width: ancho } = useViewport();
  const setPad = (handle: SignaturePadHandle | null) => {
    state._signatureCanvas = handle;
  };
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="DIBUJE AQUÍ SU FIRMA" />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Button variant="contained" startIcon={<EyeIcon />} sx={{ bgcolor: BLUE_ACCENT }} onClick={() => close()}>
          VER CONTRATO PDF
        </Button>
        <Box
          sx={{
            width: Math.round(ancho * 0.957),
            height: 255,
            border: '0.5px solid #607d8b',
            borderRadius: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#fff',
          }}
        >
          <SignaturePad ref={setPad} width={Math.round(ancho * 0.95)} height={250} />
        </Box>
        <InfoFirma ip={state.ipv4 ?? ''} />
        <BotonConfirmar
          enviando={state._enviando}
          onClick={() =>
            unawaited(
              confirmarFirma(
                state,
                state._signatureCanvas,
                (r) => close(r),
                (r) => state.cerrarPantalla(r),
              ),
            )
          }
        />
        <Button
          variant="contained"
          startIcon={<RestartIcon />}
          sx={{ bgcolor: '#9e9e9e' }}
          onClick={() => state._signatureCanvas?.clear()}
        >
          BORRAR TRAZOS
        </Button>
        <Button variant="outlined" startIcon={<CrossCircleIcon />} onClick={() => close()}>
          CANCELAR Y VOLVER
        </Button>
      </Box>
    </Box>
  );
}

export interface FirmaLandProps {
  sesion: Sesion;
  contrato: Contrato;
  ip: string;
}

/** The landscape signature page: pad on the left, the buttons beside it, the info line below. */
export function FirmaLand(props: FirmaLandProps): ReactNode {
  const route = useRoute();
  const state = useScreenState((ctx) => new _FirmaLandState(ctx, props.sesion, props.contrato, props.ip));
  const { width, height } = useViewport();
  // once this page is closed the contract screen, which pushed it, is the top route
  const cerrarContrato = (r: boolean) => state.context.navigator.pop(r);
  const setPad = (handle: SignaturePadHandle | null) => {
    state._signatureCanvas = handle;
  };
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="DIBUJE AQUÍ SU FIRMA" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Box
          sx={{
            width: Math.round(width * 0.58),
            height: Math.round(height * 0.65),
            border: '0.5px solid #607d8b',
            borderRadius: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#fff',
          }}
        >
          <SignaturePad ref={setPad} width={Math.round(width * 0.575)} height={Math.round(height * 0.64)} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <BotonConfirmar
            enviando={state._enviando}
            onClick={() =>
              unawaited(confirmarFirma(state, state._signatureCanvas, (r) => route.close(r), cerrarContrato))
            }
          />
          <Button
            variant="contained"
            startIcon={<RestartIcon />}
            sx={{ bgcolor: '#9e9e9e' }}
            onClick={() => state._signatureCanvas?.clear()}
          >
            BORRAR TRAZOS
          </Button>
          <Button variant="outlined" startIcon={<CrossCircleIcon />} onClick={() => route.close(false)}>
            CANCELAR Y VOLVER
          </Button>
        </Box>
      </Box>
      <Box sx={{ pb: 1 }}>
        <InfoFirma ip={props.ip} />
      </Box>
    </Box>
  );
}

const BOTON_GRIS = { bgcolor: '#9e9e9e', color: '#fff' } as const;

/** The contract screen: the contract's PDF, accept-and-sign and reject. */
export function FirmaContrato(props: { sesion: Sesion }): ReactNode {
  const route = useRoute();
  const state = useScreenState((ctx) => new _FirmaContratoState(ctx, props.sesion));
  state.cerrarPantalla = (result) => route.close(result);
  const { portrait, height } = useViewport();
  const direccion = state.direccion;
  console.log(direccion);

  const tarjeta = state.conFichero && (
    <Card sx={{ opacity: 0.9, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <EyeIcon sx={{ color: BLUE_ACCENT }} />
      <Typography sx={{ color: BLUE_ACCENT, fontWeight: 'bold' }}>VISUALIZADOR PDF</Typography>
    </Card>
  );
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
  const rechazar = (
    <Button variant="contained" startIcon={<CrossIcon />} sx={BOTON_GRIS} onClick={() => state.rechazar(portrait)}>
      RECHAZAR CONTRATO
    </Button>
  );

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', background: FONDO }}>
      <Barra titulo="ACEPTACIÓN Y FIRMA CONTRATO" atras={() => route.close()} />
      {portrait ? (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.conFichero && (
            <>
              {tarjeta}
              <Typography sx={{ fontSize: 13, color: '#37474f', textAlign: 'center' }}>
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
