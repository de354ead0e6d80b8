import { useEffect, useState } from 'react';

/** How long a failed fetch of a part's code waits before it is tried again. */
export const LAZY_PART_RETRY_MS = 2000;

/** A part of the UI whose code is a chunk of its own, fetched on first need (or ahead, through `load`). */
export interface LazyPart<T> {
  /** The part, once its code has come. */
  readonly loaded: T | undefined;
  /** Starts (or joins) the fetch of the part's code; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
}

/** `lazyPart(() => import('./X').then((m) => m.X))`. */
export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let loading: Promise<T> | undefined;
  const part: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= fetch().then(
        (value) => {
          part.loaded = value;
          return value;
        },
        (err: unknown) => {
          loading = undefined;
          throw err;
        },
      );
      return loading;
    },
  };
  return part;
}

/** What `useLazyPart` answers: the part once its code has come; `failed` while the last fetch has failed. */
export interface LazyPartState<T> {
  readonly value: T | undefined;
  readonly failed: boolean;
}

/**
 * The part, fetched once `wanted` holds; a fetch that failed is tried again every `LAZY_PART_RETRY_MS`, so
 * what was asked for is drawn once the code can be had.
 */
export function useLazyPart<T>(part: LazyPart<T>, wanted = true): LazyPartState<T> {
  const [state, setState] = useState<LazyPartState<T>>(() => ({ value: part.loaded, failed: false }));
  const loaded = state.value !== undefined;
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      part.load().then(
        (value) => live && setState({ value, failed: false }),
        () => {
          if (!live) return;
          setState((was) => (was.failed ? was : { value: undefined, failed: true }));
          retry = setTimeout(attempt, LAZY_PART_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [part, wanted, loaded]);
  return state;
}

/** Runs `task` once the page has nothing else to do (at the latest after a second), or at once. */
export function whenIdle(task: () => void, idle = true): void {
  if (!idle) task();
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
