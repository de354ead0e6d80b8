import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snackBars';
import { SNACK_MARGIN, shownButtons, snackBarBottom } from './snackPlacement';

/** How often at most the place is measured again while the page changes under a snack bar. */
const REPLACE_MS = 100;

/**
 * The distance from the bottom at which the snack bar in `ref` covers no button of the page: measured
 * when it appears and again whenever the page changes, scrolls or turns while it is shown.
 */
function useClearBottom(ref: RefObject<HTMLElement | null>, shownId: number | undefined): number {
  const [bottom, setBottom] = useState(SNACK_MARGIN);
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      timer = undefined;
      const bar = ref.current;
      if (bar === null) return;
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      const size = { width: bar.offsetWidth, height: bar.offsetHeight };
      setBottom(snackBarBottom(viewport, size, shownButtons(bar)));
    };
    const later = () => {
      timer ??= setTimeout(place, REPLACE_MS);
    };
    place();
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
  return bottom;
}

/** Shows the queue's current snack bar at the bottom of the app, above the buttons the page shows there. */
export function SnackBarHost(props: { queue: SnackBarQueue }): ReactNode {
  const { queue } = props;
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const ref = useRef<HTMLDivElement>(null);
  const bottom = useClearBottom(ref, current?.id);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      ref={ref}
      open
      data-snack-bar=""
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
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
