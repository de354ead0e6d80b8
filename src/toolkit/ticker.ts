import { useEffect, useRef, useState } from 'react';
import { deviceClock, type ToolkitClock } from './clock';
import { useOptionalRoute } from './NavigatorHost';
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

// One timer for all the views ticking on the same clock: their updates land in one render, one restyle.
const sharedTickers = new Map<ToolkitClock, Set<(nowMs: number) => void>>();
const stopShared = new Map<ToolkitClock, () => void>();

function onEverySecond(clock: ToolkitClock, listener: (nowMs: number) => void): () => void {
  let listeners = sharedTickers.get(clock);
  if (!listeners) {
    const all = new Set<(nowMs: number) => void>();
    listeners = all;
    sharedTickers.set(clock, all);
    stopShared.set(
      clock,
      startSecondTicker((nowMs) => {
        for (const each of [...all]) each(nowMs);
      }, clock),
    );
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    sharedTickers.delete(clock);
    stopShared.get(clock)?.();
    stopShared.delete(clock);
  };
}

/**
 * `read` of the instant of every whole second; the component re-renders only when the value read
 * changes (a clock to the minute re-renders once a minute). A page hidden under another does not tick.
 */
export function useSecondValue<T>(read: (nowMs: number) => T, clock?: ToolkitClock): T {
  const context = useOptionalScreenContext();
  const source = clock ?? context?.clock ?? deviceClock;
  const covered = useOptionalRoute()?.covered === true;
  const [start] = useState(() => source.nowMs());
  const now = useRef(start);
  const latestRead = useRef(read);
  latestRead.current = read;
  const [, setValue] = useState(() => read(start));
  useEffect(() => {
    if (covered) return;
    const update = (ms: number) => {
      now.current = ms;
      const value = latestRead.current(ms);
      setValue(() => value);
    };
    update(source.nowMs());
    return onEverySecond(source, update);
  }, [source, covered]);
  // read again here: the props `read` depends on may have changed since the last tick
  return read(now.current);
}

/** The current instant, re-rendering the component at every whole second. */
export function useSecondTicker(clock?: ToolkitClock): number {
  return useSecondValue((nowMs) => nowMs, clock);
}
