import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snackBars';

/** Shows the queue's current snack bar at the bottom of the app. */
export function SnackBarHost(props: { queue: SnackBarQueue }): ReactNode {
  const { queue } = props;
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  if (!current) return null;
  return (
    <Snackbar key={current.id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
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
