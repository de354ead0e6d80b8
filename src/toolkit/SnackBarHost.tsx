import { type ReactNode, useSyncExternalStore } from 'react';
import { useLazyPart } from './lazyPart';
import { PlainSnackBar } from './overlayFallbacks';
import { snackBarView } from './overlays';
import type { SnackBarQueue } from './snackBars';

/**
 * Shows the queue's current snack bar. Its view's code comes with the first snack bar asked for (or ahead):
 * until it is there the bar waits in the queue, its length not yet running; shown plainly if the code
 * cannot be fetched.
 */
export function SnackBarHost(props: { queue: SnackBarQueue }): ReactNode {
  const { queue } = props;
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const view = useLazyPart(snackBarView, current !== undefined);
  const View = view.value;
  if (!current) return null;
  if (View) return <View queue={queue} current={current} />;
  return view.failed ? <PlainSnackBar queue={queue} current={current} /> : null;
}
