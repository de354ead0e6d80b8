import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** The toolkit's spinner, centred in the room it is given: a screen whose code or data is on its way. */
export function LoadingSign(props: { label?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50dvh', py: 4 }}>
      <CircularProgress aria-label={props.label ?? 'CARGANDO'} />
    </Box>
  );
}
