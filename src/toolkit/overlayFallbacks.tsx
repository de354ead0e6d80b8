// How a dialog or a snack bar is shown when the code that draws it cannot be fetched (the page has lost its
// link): plainly, so that a message asked for (a lost connection's above all) still reaches the person; the
// drawn one takes over once its code comes.
import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect } from 'react';
import type { DialogFrameProps } from './dialogs';
import type { SnackBar, SnackBarQueue } from './snackBars';

/** The frame's inside on a sheet over a dimmed page; a tap on the dim closes it if the dialog allows. */
export function PlainDialog(props: { frame: DialogFrameProps; onClose: () => void }): ReactNode {
  const { frame } = props;
  return (
    <Box
      onClick={(event) => event.target === event.currentTarget && props.onClose()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={frame.label}
        sx={[
          { bgcolor: 'background.paper', borderRadius: 1, m: 4, maxWidth: 600, maxHeight: '90dvh', overflowY: 'auto' },
          ...(Array.isArray(frame.paperSx) ? frame.paperSx : [frame.paperSx]),
        ]}
      >
        {frame.children}
      </Box>
    </Box>
  );
}

/** The queue's current bar at the bottom of the page; its length counts from here. */
export function PlainSnackBar(props: { queue: SnackBarQueue; current: SnackBar }): ReactNode {
  const { queue, current } = props;
  useLayoutEffect(() => {
    queue.appeared(current.id);
  }, [queue, current.id]);
  return (
    <Box
      data-snack-bar=""
      role="alert"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 'snackbar',
        px: 2,
        py: 1.5,
        borderRadius: 1,
        color: '#FFFFFF',
        bgcolor: current.backgroundColor ?? '#323232',
      }}
    >
      {current.content}
    </Box>
  );
}
