import { useSyncExternalStore } from 'react';

export type Orientation = 'portrait' | 'landscape';

/** Portrait only when strictly narrower than tall; a square area is laid out as landscape. */
export function isPortrait(width: number, height: number): boolean {
  return width < height;
}

export function orientationOf(width: number, height: number): Orientation {
  return isPortrait(width, height) ? 'portrait' : 'landscape';
}

// The window's size, read once per change: a read of innerWidth while the page has pending changes makes
// the browser lay the page out there and then, and each screen asks for it at every render.
let measured: string | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  measured = undefined;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
    // with nobody listening a change goes unseen: the next reader measures again
    measured = undefined;
  };
}

function size(): string {
  if (measured === undefined || listeners.size === 0) measured = `${window.innerWidth}x${window.innerHeight}`;
  return measured;
}

function sizeOf(key: string): { width: number; height: number } {
  const [width = 390, height = 844] = key.split('x').map(Number);
  return { width, height };
}

function snapshot(): Orientation {
  const { width, height } = sizeOf(size());
  return orientationOf(width, height);
}

/** The orientation of the window, updated when it is resized or turned. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribe, snapshot, () => 'portrait');
}

/** The window's size and orientation, followed on every resize or turn of the device. */
export function useViewport(): { width: number; height: number; portrait: boolean } {
  const { width, height } = sizeOf(useSyncExternalStore(subscribe, size, () => '390x844'));
  return { width, height, portrait: isPortrait(width, height) };
}
