/*
 * Draws the start-up screen and leaves its decisions to _MyHomePageState: clicks call the state's
 * methods, and the state's face selects the look of the main button. MyHomePage obtains the state,
 * stores the current orientation in it and then calls one of two layout functions. Both layouts
 * arrange the same button, clock and footer around that one state, so turning the device changes
 * the arrangement and the labels but not the progress of the sign-in. The clock keeps its own time
 * through a ticker and is independent of the face.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { FRANCOIS } from '@/toolkit/fonts';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { ClockIcon, LockIcon, WorkIcon } from '@/toolkit/shellIcons';
import { useSecondTicker } from '@/toolkit/ticker';
import { unawaited } from '@/toolkit/unawaited';
import { AppLogo } from './logo';
import { _MyHomePageState, type MainButtonFace, type MyHomePageDeps } from './state';

export { _MyHomePageState } from './state';

/**
 * Written by hand and shown in the footer; index.test.tsx expects this exact text, so the two
 * change together.
 */
export const VERSION_TEXT = 'Vers. 3.7.109';

/**
 * The Record type demands an entry for each MainButtonFace, so a new face does not compile until
 * it has a colour and both labels. For example, busy in landscape gives a green button reading
 * COMPROBANDO.
 */
const faces: Record<MainButtonFace, { color: string; portrait: string; landscape: string }> = {
  initial: { color: '#FF9800', portrait: 'INICIANDO', landscape: 'INICIALIZANDO' },
  busy: { color: '#4CAF50', portrait: 'CONECTANDO', landscape: 'COMPROBANDO' },
  ready: { color: '#4FC3F7', portrait: 'ACCEDER', landscape: 'ACCEDER' },
};

/**
 * The button stays enabled in all faces; it is acceder that ignores presses while the face is not
 * ready, as state.test.tsx checks. The spinner replaces the work icon until then, and the hover
 * colour repeats the normal one so that the colour keeps telling the face.
 */
function MainButton(props: { state: _MyHomePageState; portrait: boolean }): ReactNode {
  const face = props.state.face;
  const look = faces[face];
  return (
    <Button
      variant="contained"
      data-face={face}
      onClick={() => unawaited(props.state.acceder())}
      startIcon={
        face === 'ready' ? <WorkIcon /> : <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} />
      }
      sx={{
        bgcolor: look.color,
        '&:hover': { bgcolor: look.color },
        color: '#FFFFFF',
        fontSize: 22,
        px: 4,
        py: 1.2,
        borderRadius: 3,
        minWidth: 260,
      }}
    >
      {props.portrait ? look.portrait : look.landscape}
    </Button>
  );
}

/**
 * The ticker hook lives in this small component so that a tick redraws the clock alone and not the
 * whole screen. It is a real button because taps count: tapReloj warns at the eighth and cancels
 * the notifications at the tenth.
 */
function Reloj(props: { state: _MyHomePageState }): ReactNode {
  // Milliseconds since the epoch, formatted below to whole seconds: 1705309200500 is 09:00:00.5
  // UTC and reads 10:00:00 one hour east of it.
  const nowMs = useSecondTicker();
  return (
    <Box
      component="button"
      type="button"
      aria-label="reloj"
      onClick={() => unawaited(props.state.tapReloj())}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        border: 0,
        background: 'none',
        color: '#FFFFFF',
        fontFamily: FRANCOIS,
        fontSize: 28,
        cursor: 'pointer',
      }}
    >
      <ClockIcon />
      {DateTime.fromMillisecondsSinceEpoch(nowMs).format('HH:mm:ss')}
    </Box>
  );
}

/**
 * Returns a fragment, so the two parts become direct children of whichever box the layout puts
 * them in and take its alignment and gap.
 */
function Pie(props: { state: _MyHomePageState }): ReactNode {
  return (
    <>
      <IconButton aria-label="privacidad" onClick={() => unawaited(props.state._launchURL())} sx={{ color: '#FFFFFF' }}>
        <LockIcon />
      </IconButton>
      <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{VERSION_TEXT}</Typography>
    </>
  );
}

const portraitBackground = 'linear-gradient(180deg, #0D47A1 0%, #1976D2 45%, #42A5F5 100%)';
const landscapeBackground = 'linear-gradient(135deg, #1A1A2E 0%, #3A1C32 55%, #6D2E46 100%)';

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks of its own.
 * minHeight lets the column grow past the window when the content is taller.
 */
function oneColumnLayout(state: _MyHomePageState): ReactNode {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        background: portraitBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        textAlign: 'center',
        color: '#FFFFFF',
        px: 2,
        py: 3,
        boxSizing: 'border-box',
      }}
    >
      <AppLogo width="66.67vw" />
      <Box>
        <Typography sx={{ fontSize: 44, fontWeight: 'bold', fontFamily: FRANCOIS, lineHeight: 1.1 }}>
          FICHORA
        </Typography>
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.7)', my: 1.5, width: '70vw', mx: 'auto' }} />
        <Typography sx={{ fontSize: 32, fontWeight: 'bold', lineHeight: 1.15 }}>CONTROL DE JORNADA LABORAL</Typography>
      </Box>
      <MainButton state={state} portrait />
      <Reloj state={state} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Pie state={state} />
      </Box>
    </Box>
  );
}

/**
 * Here the height is fixed to the window and the outer box scrolls, since the column can be taller
 * than a low landscape window. The inner box does the centring, and the FICHORA title and divider
 * are left out.
 */
function twoColumnLayout(state: _MyHomePageState): ReactNode {
  return (
    <Box
      sx={{
        height: '100dvh',
        overflowY: 'auto',
        background: landscapeBackground,
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
        <AppLogo width="30vw" />
        <Typography sx={{ fontSize: 48, fontWeight: 'bold', fontFamily: FRANCOIS, lineHeight: 1.1 }}>
          CONTROL DE JORNADA LABORAL
        </Typography>
        <MainButton state={state} portrait={false} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', minHeight: 56 }}>
          <Reloj state={state} />
        </Box>
        <Pie state={state} />
      </Box>
    </Box>
  );
}

/** The start-up screen: the home of the app, beneath every other screen for the whole run. */
export function MyHomePage(props: { deps?: Partial<MyHomePageDeps> }): ReactNode {
  // deps is partial, so a caller replaces just what it needs; index.test.tsx passes nothing but
  // loadAsset.
  const state = useScreenState((context) => new _MyHomePageState(context, props.deps));
  const portrait = useOrientation() === 'portrait';
  // Set during render, before any click can arrive, because the state chooses by it later: which
  // offline dialog to open and whether the eighth clock tap vibrates.
  state.portrait = portrait;
  return portrait ? oneColumnLayout(state) : twoColumnLayout(state);
}
