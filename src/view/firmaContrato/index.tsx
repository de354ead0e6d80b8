import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { Contrato } from '@/model/Contrato';
import { base64Bytes } from '@/model/DocumentoEmpleado';
import { DateTime } from '@/model/time/DateTime';
import { platform } from '@/platform';
import { useRoute } from '@/toolkit/NavigatorHost';
import { isPortrait } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError, unawaited } from '@/toolkit/unawaited';
import { WSController } from '@/ws/WSController';
import { SnackMessage } from '../snack';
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

const PATRON_FIRMA = "dd-MM-yyyy 'A LAS' HH:mm";
const LIGHT_GREEN_ACCENT = '#B2FF59';
const DEEP_ORANGE_ACCENT = '#FF6E40';
const BLUE_ACCENT = '#448AFF';
const FONDO = 'url("assets/img/cherry_05_light.jpg"), linear-gradient(160deg, #fce4ec 0%, #f8bbd0 45%, #eceff1 100%)';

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

/** "https://{host}/webcontrol/contratos/serve_pdf4app.php?code={code}", the code escaped as one value. */
export function direccionPdf(rutaweb: string, signature: string): string {
  return new URL(
    `https://${rutaweb}/webcontrol/contratos/serve_pdf4app.php?code=${encodeURIComponent(signature)}`,
  ).toString();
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
        quien.context.snackBars.showSnackBar(
          <SnackMessage text="ERROR REGISTRANDO CONTRATO. AVISE AL SOPORTE TÉCNICO" />,
        );
      }
      return;
    }
    quien.contrato.firmado = 1;
    if (quien.mounted) {
      quien.context.snackBars.showSnackBar(
        <SnackMessage
          text="Contrato firmado y registrado correctamente"
          color={LIGHT_GREEN_ACCENT}
          icon={<CheckCircleIcon sx={{ color: LIGHT_GREEN_ACCENT }} />}
        />,
      );
    }
    if (quien.sesion.tipo === 'C') {
      cerrarFirma(true);
      cerrarContrato(true);
    } else {
      unawaited(quien.context.navigator.pushReplacementNamed('/confirmar', quien.sesion));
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
    return direccionPdf(this.sesion.empresa?.rutaweb ?? '', this.contrato.signature);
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
      try {
        this.ipv4 = await platform().publicIp.lookup();
      } catch (error) {
        printError(error);
        return;
      }
      if (!this.mounted) return;
      if (portrait) {
        await this.context.dialogs.showDialog<boolean>({
          name: 'firmaContrato',
          fullScreen: true,
          dismissible: true,
          build: (close) => createElement(DialogoFirma, { state: this, close }),
        });
      } else {
        await this.context.navigator.push<boolean>(
          createElement(FirmaLand, { sesion: this.sesion, contrato: this.contrato, ip: this.ipv4 ?? '' }),
          { name: 'FirmaLand' },
        );
      }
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
function DialogoFirma(props: { state: _FirmaContratoState; close: (value?: boolean) => void }): ReactNode {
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
