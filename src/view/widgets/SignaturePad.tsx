import Box from '@mui/material/Box';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type SignaturePadLib from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import { unawaited } from '@/toolkit/unawaited';

type PadClass = typeof SignaturePadLib;
let library: Promise<PadClass> | undefined;

/** The drawing library, fetched when the first pad opens: only the signature screens need it. */
function loadLibrary(): Promise<PadClass> {
  library ??= import('signature_pad').then((m) => m.default);
  return library;
}

/** Pen of the signature pads: blue-grey, 3 wide. */
export const COLOR_PLUMA = '#607d8b';
export const ANCHO_PLUMA = 3;
/** Margin kept around the drawing when it is exported. */
export const MARGEN_RECORTE = 3;

export interface Recorte {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The area of the exported image: the drawn points' bounds widened by half the pen on each side (the ink
 * itself) and then by the margin. None for a pad without points.
 */
export function recorteFirma(
  grupos: readonly PointGroup[],
  ancho = ANCHO_PLUMA,
  margen = MARGEN_RECORTE,
): Recorte | undefined {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const g of grupos) {
    for (const p of g.points) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  if (!Number.isFinite(minX)) return undefined;
  const borde = ancho / 2 + margen;
  const x = Math.floor(minX - borde);
  const y = Math.floor(minY - borde);
  return { x, y, width: Math.ceil(maxX + borde) - x, height: Math.ceil(maxY + borde) - y };
}

/** Draws the strokes alone (flat ends, mitred joins) on a transparent canvas of the cropped size. */
function exportarPng(grupos: readonly PointGroup[]): string | undefined {
  const r = recorteFirma(grupos);
  if (!r) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = r.width;
  canvas.height = r.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.strokeStyle = COLOR_PLUMA;
  ctx.fillStyle = COLOR_PLUMA;
  ctx.lineWidth = ANCHO_PLUMA;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  for (const g of grupos) {
    const [first, ...rest] = g.points;
    if (!first) continue;
    if (rest.length === 0) {
      ctx.fillRect(first.x - r.x - ANCHO_PLUMA / 2, first.y - r.y - ANCHO_PLUMA / 2, ANCHO_PLUMA, ANCHO_PLUMA);
      continue;
    }
    ctx.beginPath();
    ctx.moveTo(first.x - r.x, first.y - r.y);
    for (const p of rest) ctx.lineTo(p.x - r.x, p.y - r.y);
    ctx.stroke();
  }
  return canvas.toDataURL('image/png');
}

/** What a screen does with a signature pad. */
export interface SignaturePadHandle {
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as a PNG in standard Base64 (no "data:" prefix); none while the pad is empty. */
  toPngBase64(): string | undefined;
}

export interface SignaturePadProps {
  width: number;
  height: number;
  ref?: Ref<SignaturePadHandle>;
}

/** A white pad to sign on with a finger or a pointer. */
export function SignaturePad(props: SignaturePadProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePadLib | null>(null);
  const [Pad, setPad] = useState<PadClass | null>(null);

  useEffect(() => {
    let open = true;
    unawaited(
      loadLibrary().then((loaded) => {
        if (open) setPad(() => loaded);
      }),
    );
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !Pad) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.round(props.width * ratio);
    canvas.height = Math.round(props.height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new Pad(canvas, {
      penColor: COLOR_PLUMA,
      minWidth: ANCHO_PLUMA / 2,
      maxWidth: ANCHO_PLUMA / 2,
      dotSize: ANCHO_PLUMA / 2,
      backgroundColor: '#ffffff',
    });
    pad.clear();
    padRef.current = pad;
    return () => {
      pad.off();
      padRef.current = null;
    };
  }, [Pad, props.width, props.height]);

  useImperativeHandle(
    props.ref,
    () => ({
      isEmpty: () => padRef.current?.isEmpty() ?? true,
      clear: () => padRef.current?.clear(),
      toPngBase64: () => {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) return undefined;
        const url = exportarPng(pad.toData());
        return url?.slice(url.indexOf(',') + 1);
      },
    }),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      // named once it takes strokes, so nothing draws on it before
      data-testid={Pad ? 'signature-pad' : undefined}
      // snack bars keep off it: a stroke started under one would not reach the pad
      data-drawing-surface=""
      style={{ width: props.width, height: props.height, display: 'block', touchAction: 'none', background: '#fff' }}
    />
  );
}

/** The pad on white in the signing screens' thin grey frame, of `marco`'s size; `onPad` gets the pad's handle. */
export function PadEnMarco(props: {
  width: number;
  height: number;
  marco: { width: number; height: number };
  onPad: (handle: SignaturePadHandle | null) => void;
}): ReactNode {
  return (
    <Box
      sx={{
        ...props.marco,
        flexShrink: 0,
        border: '0.5px solid #607d8b',
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#fff',
      }}
    >
      <SignaturePad ref={props.onPad} width={props.width} height={props.height} />
    </Box>
  );
}
