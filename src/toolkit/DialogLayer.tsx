import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { DialogFrameProps } from './dialogs';

/** A dialog route's modal: the frame's inside over the page, closed by `onClose` on a tap outside or back. */
export function DialogLayer(props: { frame: DialogFrameProps; onClose: () => void }): ReactNode {
  const { frame } = props;
  return (
    <Dialog
      open
      disablePortal
      fullScreen={frame.fullScreen}
      onClose={props.onClose}
      slotProps={{ paper: { sx: frame.paperSx, 'aria-label': frame.label } }}
    >
      {frame.children}
    </Dialog>
  );
}
