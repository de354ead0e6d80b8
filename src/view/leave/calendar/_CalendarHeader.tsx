import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { GREY_300 } from '@/toolkit/palette';

/** One weekday label of a month table. */
export function _CalendarHeader(props: { label: string }): ReactNode {
  return (
    <Box sx={{ bgcolor: GREY_300, fontWeight: 'bold', textAlign: 'center', py: 0.5, fontSize: 13 }}>{props.label}</Box>
  );
}
