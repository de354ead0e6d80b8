import { useEffect, useRef } from 'react';

/**
 * Runs `build` when the screen first shows and whenever its size changes (a turn, the keyboard): the
 * moments at which the screen loads again. Never once per render.
 */
export function useBuildStep(build: () => void): void {
  const ref = useRef(build);
  ref.current = build;
  useEffect(() => {
    ref.current();
    let last = `${window.innerWidth}x${window.innerHeight}`;
    const onResize = () => {
      const size = `${window.innerWidth}x${window.innerHeight}`;
      if (size === last) return;
      last = size;
      ref.current();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/** Numbers the loads of one kind so that only the latest one's answer is shown. */
export class Generaciones {
  private n = 0;

  /** Starts a load; the returned check tells whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}
