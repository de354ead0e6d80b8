import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snackBars';
import { type Place, SNACK_MARGIN, shownButtons, snackBarPlace } from './snackPlacement';

/** How often at most the place is measured again while the page changes under a snack bar. */
const REPLACE_MS = 100;

/**
 * Where the snack bar in `ref` covers no button of the page: measured when it appears and again
 * whenever the page changes, scrolls or turns while it is shown.
 */
function useClearPlace(ref: RefObject<HTMLElement | null>, shownId: number | undefined): Place | undefined {
  const [place, setPlace] = useState<Place>();
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      timer = undefined;
      const bar = ref.current;
      if (bar === null) return;
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      const size = { width: bar.offsetWidth, height: bar.offsetHeight };
      const next = snackBarPlace(viewport, size, shownButtons(bar));
      setPlace((was) => (was?.bottom === next.bottom && was.left === next.left ? was : next));
    };
    const later = () => {
      timer ??= setTimeout(measure, REPLACE_MS);
    };
    measure();
    const observer = new MutationObserver(later);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    window.addEventListener('resize', later);
    window.addEventListener('scroll', later, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      window.removeEventListener('scroll', later, true);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ref, shownId]);
  return place;
}

/** Shows the queue's current snack bar at the bottom of the app, above the buttons the page shows there. */
export function SnackBarHost(props: { queue: SnackBarQueue }): ReactNode {
  const { queue } = props;
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const ref = useRef<HTMLDivElement>(null);
  const place = useClearPlace(ref, current?.id);
  const bottom = place?.bottom ?? SNACK_MARGIN;
  if (!current) return null;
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
