/*
 * Draws a bar that sticks to the top of a page, with a centred title and an arrow that asks the
 * screen's navigator to go back.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenContext } from '@/toolkit/ScreenContextReact';

/** A page's title bar with the back arrow that closes the page. */
export function TitleBar(props: { title: string; color?: string }): ReactNode {
  const { navigator } = useScreenContext();
  // The title's right margin offsets part of the arrow's width on the left, which brings the
  // centred text nearer to the middle of the bar.
  return (
    <AppBar position="sticky" sx={{ bgcolor: props.color ?? 'primary.dark' }}>
      <Toolbar variant="dense">
        <IconButton aria-label="atrás" edge="start" sx={{ color: 'common.white' }} onClick={() => navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography sx={{ flex: 1, color: 'common.white', fontWeight: 700, textAlign: 'center', mr: 4 }}>
          {props.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
