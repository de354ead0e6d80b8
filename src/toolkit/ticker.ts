import { useEffect, useState } from 'react';
import { deviceClock, type ToolkitClock } from './clock';
import { useOptionalScreenContext } from './ScreenContextReact';

/**
 * Calls `onTick` at every whole second of `clock` until the returned stop function is called.
 * Each wait is measured again from the clock, so the ticks do not drift from the second.
 */
export function startSecondTicker(onTick: (nowMs: number) => void, clock: ToolkitClock = deviceClock): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const schedule = () => {
    const rest = 1000 - (((clock.nowMs() % 1000) + 1000) % 1000);
    timer = setTimeout(() => {
      if (stopped) return;
      onTick(clock.nowMs());
      schedule();
    }, rest);
  };
  schedule();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The current instant, re-rendering the component at every whole second. */
export function useSecondTicker(clock?: ToolkitClock): number {
  const context = useOptionalScreenContext();
  const source = clock ?? context?.clock ?? deviceClock;
  const [now, setNow] = useState(() => source.nowMs());
  useEffect(() => {
    setNow(source.nowMs());
    return startSecondTicker(setNow, source);
  }, [source]);
  return now;
}
