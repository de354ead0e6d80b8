/*
 * Turns the window's resize event into a React value: the size travels as one string key and is
 * split back into numbers at render.
 */
import { useSyncExternalStore } from 'react';
import { isPortrait } from '@/toolkit/orientation';

/**
 * Equal sizes give equal strings, so React sees no change; a fresh object per call would re-render
 * endlessly.
 */
function tamano(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function suscribir(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size, followed on every resize or turn of the device. */
export function useViewport(): { width: number; height: number; portrait: boolean } {
  const key = useSyncExternalStore(suscribir, tamano, () => '390x844');
  const [w = 390, h = 844] = key.split('x').map(Number);
  return { width: w, height: h, portrait: isPortrait(w, h) };
}
