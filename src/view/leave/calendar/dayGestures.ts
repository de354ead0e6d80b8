/*
 * Turns the pointer events of one element into tap, long press and double tap by means of two
 * timers. Pointer down starts the press timer; movement, cancel or release stops it, and a release
 * that finds it still running counts as a tap. If a double-tap handler exists, that tap is held on
 * the second timer until another follows or the time runs out.
 */
import { type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;

export interface DayGestureHandlers {
  onTap?: () => void;
  onLongPress?: () => void;
  /** When given, a single tap waits to see whether a second one follows. */
  onDoubleTap?: () => void;
}

/** Tap, long press and double tap on one element, from its pointer events. */
export function useDayGestures(handlers: DayGestureHandlers) {
  const h = useRef(handlers);
  // Refreshed on each render, so a timer started earlier calls the current handlers.
  h.current = handlers;
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const start = useRef({ x: 0, y: 0 });

  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(tap.current);
    },
    [],
  );

  return {
    onPointerDown(e: PointerEvent) {
      long.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(press.current);
      press.current = setTimeout(() => {
        press.current = undefined;
        long.current = true;
        h.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      // a scroll is no press
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > 10) {
        clearTimeout(press.current);
        press.current = undefined;
      }
    },
    onPointerCancel() {
      clearTimeout(press.current);
      press.current = undefined;
    },
    onPointerUp() {
      // No running timer means the press was dropped or has already fired as a long press.
      if (press.current === undefined) return;
      clearTimeout(press.current);
      press.current = undefined;
      if (long.current) return;
      if (!h.current.onDoubleTap) {
        h.current.onTap?.();
        return;
      }
      // A held first tap makes this release the second one; its timer is cleared so onTap does not
      // run as well.
      if (tap.current !== undefined) {
        clearTimeout(tap.current);
        tap.current = undefined;
        h.current.onDoubleTap();
        return;
      }
      tap.current = setTimeout(() => {
        tap.current = undefined;
        h.current.onTap?.();
      }, DOUBLE_TAP_MS);
    },
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
  };
}
