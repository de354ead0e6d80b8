// The app's mark: a clock face on a blue badge.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Only the width is given; the height follows from the 240 by 120 viewBox as half of it. At
 * 66.67vw in a 390 px window the mark is about 260 px wide and 130 px high, capped by its parent.
 */
export function AppLogo(props: { width: number | string }): ReactNode {
  return (
    <Box component="span" sx={{ display: 'block', width: props.width, maxWidth: '100%', mx: 'auto' }}>
      <svg viewBox="0 0 240 120" width="100%" role="img" aria-label="logo">
        <rect x="4" y="4" width="232" height="112" rx="24" fill="#1976D2" />
        <circle cx="60" cy="60" r="38" fill="#FFFFFF" />
        <circle cx="60" cy="60" r="32" fill="none" stroke="#448AFF" strokeWidth="6" />
        <path d="M60 36v24l16 10" fill="none" stroke="#1976D2" strokeWidth="7" strokeLinecap="round" />
        <path d="M120 40h96M120 60h72M120 80h84" stroke="#FFFFFF" strokeWidth="10" strokeLinecap="round" />
      </svg>
    </Box>
  );
}
