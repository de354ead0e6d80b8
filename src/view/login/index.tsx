/*
 * Draws the terminal's sign-in form with its logo and clock, and passes what the user types and
 * presses to a _LoginState. That object holds the field texts, their error messages and the face
 * of the button; the components here read it on render and keep no copy. The button and the form's
 * submit event both lead to _capturaLogin, which runs on without being awaited. The layout follows
 * the screen orientation, while the clock runs on its own ticker.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { DateTime } from '@/model/time/DateTime';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { useSecondTicker } from '@/toolkit/ticker';
import { unawaited } from '@/toolkit/unawaited';
import { AppLogo } from '../mainPage/logo';
import { ArrowForwardIcon, ClockIcon, EyeIcon, EyeOffIcon } from '../widgets/icons';
import { _LoginState, MAX_PASSWORD, MAX_USUARIO } from './state';

export { _LoginState } from './state';

/**
 * CSS paints the first layer on top, so the gradient shows while the picture loads or if it cannot
 * be loaded. The background shorthand resets the size, so backgroundSize has to come after it
 * where this is used.
 */
const FONDO = 'url("assets/img/cherry_05_dark.jpg"), linear-gradient(165deg, #311b92 0%, #4a148c 40%, #212121 100%)';

/**
 * The nearly opaque white keeps the filled inputs legible on the dark picture. The error colour
 * wins over the white helper text because its selector carries one class more.
 */
const fieldSx = {
  width: { xs: '60vw', sm: '44vw' },
  '& .MuiFilledInput-root': { bgcolor: 'rgba(255,255,255,0.92)' },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { bgcolor: 'rgba(255,255,255,0.97)' },
  '& .MuiFormHelperText-root': { color: '#FFFFFF' },
  '& .MuiFormHelperText-root.Mui-error': { color: '#FFCDD2', fontWeight: 'bold' },
};

/**
 * The active element can be null or something other than an HTML element, hence the test before
 * blur. On a touch device, losing focus also closes the on-screen keyboard.
 */
function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A busy button is marked with aria-busy but not disabled, so presses still reach _capturaLogin,
 * and it is the state that ignores them during a check. Its hover colour equals its resting
 * colour, so it does not seem to react. MUI renders it with type "button", so a click does not
 * submit the form as well and start the check twice.
 */
function Boton(props: { state: _LoginState }): ReactNode {
  const { state } = props;
  const cara = state.cara;
  const texto = cara === 'acceder' ? 'ACCEDER' : cara === 'grabando' ? 'GRABANDO FIRMA... ESPERE' : 'COMPROBANDO';
  return (
    <Button
      variant="contained"
      aria-busy={cara !== 'acceder'}
      endIcon={cara === 'acceder' ? <ArrowForwardIcon /> : undefined}
      startIcon={cara === 'acceder' ? undefined : <CircularProgress size={20} sx={{ color: '#01579B' }} />}
      onClick={() => unawaited(state._capturaLogin())}
      sx={{
        width: '60vw',
        py: 1.3,
        borderRadius: '999px',
        fontSize: 17,
        bgcolor: cara === 'acceder' ? '#4FC3F7' : '#B3E5FC',
        color: cara === 'acceder' ? '#FFFFFF' : '#01579B',
        '&:hover': { bgcolor: cara === 'acceder' ? '#29B6F6' : '#B3E5FC' },
      }}
    >
      {texto}
    </Button>
  );
}

/**
 * The ticker is read here and not in Login, so a tick redraws the clock without redrawing the
 * form.
 */
function Reloj(): ReactNode {
  const ms = useSecondTicker();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ClockIcon />
        <Typography sx={{ fontSize: 22 }}>{DateTime.fromMillisecondsSinceEpoch(ms).format('HH:mm:ss')}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.8 }}>Vers. 3.7.109</Typography>
    </Box>
  );
}

/** The shared terminal's login screen. */
export function Login(props: { sesion: Sesion }): ReactNode {
  // The typed texts live in this object, so it has to outlast redraws; its creation is therefore
  // left to the hook.
  const state = useScreenState((ctx) => new _LoginState(ctx, props.sesion));
  // Lets the state drop the focus without knowing the document. Repeating the assignment on each
  // render is harmless, as it is the same function.
  state.quitarFoco = blurFields;
  const portrait = useOrientation() === 'portrait';
  // Placed once per layout: above the fields in portrait, above the clock otherwise. In the turned
  // layout row-reverse puts that second block to the left of the form.
  const logo = (
    <Box sx={{ height: 80, width: 160 }}>
      <AppLogo width={160} />
    </Box>
  );
  // The outer box scrolls and the inner one is at least as tall, so spare height is shared out and
  // excess height can be reached. The blank helper text under each field reserves its line, so an
  // error does not shift the form.
  return (
    <Box
      sx={{
        height: '100vh',
        overflowY: 'auto',
        background: FONDO,
        backgroundSize: 'cover',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          // turned, the logo and the clock go beside the form: all of it fits on a low screen
          flexDirection: portrait ? 'column' : 'row-reverse',
          alignItems: 'center',
          justifyContent: portrait ? 'space-between' : 'space-evenly',
          boxSizing: 'border-box',
          pt: portrait ? 3 : 2,
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would load the page anew and the typed state would be lost.
            // Enter gets here through the hidden submit button: a form with two text fields and no
            // submit button is not submitted by that key.
            e.preventDefault();
            unawaited(state._capturaLogin());
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2 }}
        >
          {portrait && logo}
          <TextField
            label="Usuario"
            variant="filled"
            value={state.usuario}
            onChange={(e) => state.setUsuario(e.target.value)}
            error={state.errorUsuario !== undefined}
            helperText={state.errorUsuario ?? ' '}
            autoComplete="off"
            slotProps={{
              htmlInput: { maxLength: MAX_USUARIO },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Typography
                      sx={{ fontSize: 12, color: '#607d8b' }}
                    >{`${state.usuario.length}/${MAX_USUARIO}`}</Typography>
                  </InputAdornment>
                ),
              },
            }}
            sx={fieldSx}
          />
          <TextField
            label="Contraseña"
            variant="filled"
            type={state._ocultarPassword ? 'password' : 'text'}
            value={state.password}
            onChange={(e) => state.setPassword(e.target.value)}
            error={state.errorPassword !== undefined}
            helperText={state.errorPassword ?? ' '}
            autoComplete="off"
            slotProps={{
              htmlInput: { maxLength: MAX_PASSWORD },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={state._ocultarPassword ? 'mostrar contraseña' : 'ocultar contraseña'}
                      edge="end"
                      onClick={() => state.toggleOcultarPassword()}
                    >
                      {state._ocultarPassword ? <EyeIcon /> : <EyeOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={fieldSx}
          />
          <Boton state={state} />
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
        {portrait ? (
          <Reloj />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
            {logo}
            <Reloj />
          </Box>
        )}
      </Box>
    </Box>
  );
}
