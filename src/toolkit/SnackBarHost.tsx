import { type ReactNode, useSyncExternalStore } from 'react';
import { useLazyPart } from './lazyPart';
import { snackBarView } from './overlays';
import type { SnackBarQueue } from './snackBars';

/**
 * Shows the queue's current snack bar. Its view's code comes with the first snack bar asked for (or ahead):
 * until it is there the bar waits in the queue, its length not yet running.
 */
export function SnackBarHost(props: { queue: SnackBarQueue }): ReactNode {
  const { queue } = props;
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const View = useLazyPart(snackBarView, current !== undefined);
  if (!current || !View) return null;
  return <View queue={queue} current={current} />;
}
