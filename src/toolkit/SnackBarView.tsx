import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { SnackBar, SnackBarQueue } from './snackBars';
import { type Place, SNACK_MARGIN, shownButtons, shownTexts, snackBarPlace } from './snackPlacement';

/** Events after which buttons may have moved with no change to the DOM: layout, loads, transitions. */
const MOVES = ['resize', 'scroll', 'load', 'transitionend', 'animationend'] as const;

/**
 * Where the snack bar in `ref` covers no button, field or signature pad of the page: measured when it appears
 * and again whenever the page changes under it (a tab bar or a dialog arriving), scrolls, turns, loads a
 * picture or a font, or ends a transition, while it is shown. Each measure waits for the next frame and comes
 * before its paint: the bar is never painted where the page has put a button, and the changes of one frame
 * cost one measure, taken after the work that made them (a statement on its way is not held back by it).
 */
function useClearPlace(ref: RefObject<HTMLElement | null>, shownId: number | undefined): Place | undefined {
  const [place, setPlace] = useState<Place>();
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const bar = ref.current;
      if (bar === null) return;
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      const size = { width: bar.offsetWidth, height: bar.offsetHeight };
      const next = snackBarPlace(viewport, size, shownButtons(bar), shownTexts(bar));
      // committed at once rather than on React's schedule, so that this frame paints it
      flushSync(() => setPlace((was) => (was?.bottom === next.bottom && was.left === next.left ? was : next)));
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(measure);
    };
    schedule();
    // the bar's own changes are left out
    const observer = new MutationObserver((records) => {
      const bar = ref.current;
      if (records.some((r) => bar === null || !bar.contains(r.target))) schedule();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const event of MOVES) window.addEventListener(event, schedule, true);
    document.fonts?.addEventListener('loadingdone', schedule);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      observer.disconnect();
      for (const event of MOVES) window.removeEventListener(event, schedule, true);
      document.fonts?.removeEventListener('loadingdone', schedule);
    };
  }, [ref, shownId]);
  return place;
}

/**
 * Draws the queue's current snack bar at the bottom of the app, above the buttons, fields and signature pads
 * the page shows there, and above its texts too where there is room; its length counts from here.
 */
export function SnackBarView(props: { queue: SnackBarQueue; current: SnackBar }): ReactNode {
  const { queue, current } = props;
  const ref = useRef<HTMLDivElement>(null);
  const place = useClearPlace(ref, current.id);
  const bottom = place?.bottom ?? SNACK_MARGIN;
  useLayoutEffect(() => {
    queue.appeared(current.id);
  }, [queue, current.id]);
  return (
    <Snackbar
      key={current.id}
      ref={ref}
      open
      data-snack-bar=""
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // full width on a narrow screen; on a wide one as wide as its text (at most half the screen), so it
      // can also pass beside the buttons
      sx={{
        bottom: { xs: bottom, sm: bottom },
        ...(place ? { left: { sm: place.left }, right: { sm: 'auto' }, transform: { sm: 'none' } } : {}),
        maxWidth: { sm: '50vw' },
      }}
    >
      <SnackbarContent
        message={current.content}
        sx={{
          width: '100%',
          justifyContent: 'center',
          ...(current.backgroundColor ? { backgroundColor: current.backgroundColor } : {}),
        }}
      />
    </Snackbar>
  );
}
