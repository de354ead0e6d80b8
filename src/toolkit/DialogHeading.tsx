import DialogTitle, { type DialogTitleProps } from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

/**
 * A dialog's title, which also names the dialog for assistive technology. It looks like body text unless
 * styled: the dialogs keep their own title styles.
 */
export function DialogHeading(props: DialogTitleProps): ReactNode {
  const { sx, ...rest } = props;
  return <DialogTitle variant="body1" {...rest} sx={[{ p: 0 }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
