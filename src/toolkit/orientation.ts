import { useSyncExternalStore } from 'react';

export type Orientation = 'portrait' | 'landscape';

/** Portrait only when strictly narrower than tall; a square area is laid out as landscape. */
export function isPortrait(width: number, height: number): boolean {
  return width < height;
}

export function orientationOf(width: number, height: number): Orientation {
  return isPortrait(width, height) ? 'portrait' : 'landscape';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

function snapshot(): Orientation {
  return orientationOf(window.innerWidth, window.innerHeight);
}

/** The orientation of the window, updated when it is resized or turned. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribe, snapshot, () => 'portrait');
}

function size(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** The window's size and orientation, followed on every resize or turn of the device. */
export function useViewport(): { width: number; height: number; portrait: boolean } {
  const key = useSyncExternalStore(subscribe, size, () => '390x844');
  const [w = 390, h = 844] = key.split('x').map(Number);
  return { width: w, height: h, portrait: isPortrait(w, h) };
}
