/*
 * Draws the screen where a working day of one or two time slots is read and edited. `Perfil`
 * obtains a single `_JornadaState` and passes it down, and the smaller components read their
 * texts, errors and editing flag from it without keeping state of their own. Taps travel back to
 * that object through `elegir` for an hour field and `pulsarBoton` for the button. The orientation
 * selects one of two layouts and is also passed on, because the field labels, the dividers and the
 * button depend on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { IconoEstadoSvg } from '../widgets/icons';
import { _JornadaState, type CampoHora, type PerfilUi, perfilUi, TEXTO_AVISO_PERFIL } from './state';

/**
 * CSS paints the first layer on top, so the gradient is what shows while the image is loading or
 * if it cannot be loaded.
 */
const FONDO_PORTRAIT =
  'url("assets/img/fondo_cp_01_dark.jpg"), linear-gradient(170deg, #102027 0%, #263238 55%, #37474f 100%)';
const FONDO_LANDSCAPE =
  'url("assets/img/cherry_02.jpg"), linear-gradient(135deg, #4a148c 0%, #6a1b9a 40%, #263238 100%)';

/**
 * The generic words stand in only when the employee, the company or its name is null or undefined;
 * an empty name would be shown as empty.
 */
function Nombres(props: { state: _JornadaState }): ReactNode {
  const s = props.state.sesion;
  const fila = (label: string, valor: string) => (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>{label}</Typography>
      <Typography sx={{ color: '#ffffff', fontSize: 22 }}>{valor}</Typography>
    </Box>
  );
  return (
    <>
      {fila('Empleado:', s.empleado?.nombreEmpleado ?? 'Empleado')}
      {fila('Empresa:', s.empresa?.nombre ?? 'Empresa')}
    </>
  );
}

/**
 * The input is read-only, so an hour cannot be typed. A click asks the state to choose one for
 * this field, and the new value comes back through `textoCampo`. The `data-campo` attribute
 * carries the field key into the page.
 */
function Campo(props: { state: _JornadaState; campo: CampoHora; label?: string }): ReactNode {
  const { state, campo } = props;
  // One value serves as both flag and message: undefined means no error, and a text turns the
  // field red and appears below it.
  const error = state._errores[campo];
  return (
    <TextField
      size="small"
      value={state.textoCampo(campo)}
      placeholder="--:--"
      {...(props.label ? { label: props.label } : {})}
      error={error !== undefined}
      helperText={error}
      onClick={() => unawaited(state.elegir(campo))}
      slotProps={{ htmlInput: { readOnly: true, 'data-campo': campo, style: { cursor: 'pointer' } } }}
      sx={{ width: 110, bgcolor: '#ffffff' }}
    />
  );
}

/**
 * While editing, all four fields are shown, so a second slot can be entered even if there is none
 * yet. When reading, the second line appears only if `conSegundoTramo` holds; otherwise an empty
 * box of 5vh takes its place. The total is shown in both modes. The height is a minimum, which
 * lets the box grow when error texts appear under the fields.
 */
function Caja(props: { state: _JornadaState; portrait: boolean; height: string }): ReactNode {
  const { state, portrait } = props;
  const texto = (t: string) => <Typography sx={{ fontSize: 18, color: '#212121' }}>{t}</Typography>;
  // Labels are for portrait only. In landscape this gives undefined, and `Campo` then leaves the
  // label property out altogether.
  const label = (t: string) => (portrait ? t : undefined);
  return (
    <Box
      data-caja-horas
      sx={{
        bgcolor: 'rgba(255,255,255,0.9)',
        borderRadius: 3,
        p: 2,
        minHeight: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
        width: '100%',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconoEstadoSvg icono="clock" sx={{ color: red.A200 }} />
        <Typography sx={{ color: red.A200, fontStyle: 'italic' }}>FORMATO 24H</Typography>
      </Box>
      {state._editando ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {texto('De')}
            <Campo state={state} campo="_t1Ini" label={label('Ini. tramo 1')} />
            {texto('a')}
            <Campo state={state} campo="_t1Fin" label={label('Fin tramo 1')} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {texto('y de')}
            <Campo state={state} campo="_t2Ini" label={label('Ini. tramo 2')} />
            {texto('a')}
            <Campo state={state} campo="_t2Fin" label={label('Fin tramo 2')} />
          </Box>
          {!portrait && <Divider sx={{ width: '100%' }} />}
        </>
      ) : (
        <>
          {texto(`De ${state.textoCampo('_t1Ini')} a ${state.textoCampo('_t1Fin')}`)}
          {state.conSegundoTramo ? (
            texto(`y de ${state.textoCampo('_t2Ini')} a ${state.textoCampo('_t2Fin')}`)
          ) : (
            <Box sx={{ height: '5vh' }} />
          )}
          <Divider sx={{ width: '100%' }} />
        </>
      )}
      <Typography data-total sx={{ fontSize: 18, fontWeight: 'bold', color: '#212121', whiteSpace: 'nowrap' }}>
        {state.textoTotal}
      </Typography>
    </Box>
  );
}

/**
 * The orientation goes into both the text and the action, so what the button says and what it does
 * are decided from the same input.
 */
function Boton(props: { state: _JornadaState; portrait: boolean }): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={() => unawaited(props.state.pulsarBoton(props.portrait))}
      sx={{ borderRadius: 999, px: 5, py: 1.2, fontSize: 18, fontFamily: 'Francois', mt: 2 }}
    >
      {props.state.textoBoton(props.portrait)}
    </Button>
  );
}

/** The slot-hours editor (route "/perfil"). */
export function Perfil(props: { sesion: Sesion; ui?: PerfilUi }): ReactNode {
  // The state is built by a factory that receives the screen context. `ui` can be replaced by the
  // caller; without it the shared `perfilUi` is used.
  const state = useScreenState(
    (context: ScreenContext) => new _JornadaState(context, props.sesion, props.ui ?? perfilUi),
  );
  // Both hooks are called before the branch below, as React requires the same order of hooks on
  // each render. Moving one into a layout would break that when the device is rotated.
  const portrait = useOrientation() === 'portrait';
  const titulo = (t: string) => (
    <Typography sx={{ color: '#ffffff', fontSize: 24, textAlign: 'center', my: 1 }}>{t}</Typography>
  );
  // The notice text appears only in this layout. The hours box is a little taller while editing,
  // to make room for the fields: on a screen 800 px high its minimum is 320 px, against about 296
  // when reading.
  if (portrait) {
    return (
      <Box
        data-screen="perfil"
        sx={{
          minHeight: '100dvh',
          backgroundImage: FONDO_PORTRAIT,
          backgroundSize: 'cover',
          p: 3,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ alignSelf: 'stretch' }}>
            <Nombres state={state} />
          </Box>
          {titulo('TU JORNADA LABORAL HOY')}
          <Caja state={state} portrait height={state._editando ? 'calc(100dvh / 2.5)' : 'calc(100dvh / 2.7)'} />
          <Boton state={state} portrait />
          <Box
            sx={{
              mt: 3,
              border: '1px solid #ffffff',
              borderRadius: 2,
              p: 1.5,
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
            }}
          >
            <IconoEstadoSvg icono="info" sx={{ color: '#ffffff' }} />
            <Typography sx={{ color: '#ffffff', fontFamily: 'Titillium', fontSize: 14 }}>
              {TEXTO_AVISO_PERFIL}
            </Typography>
          </Box>
        </Box>
      </Box>
    );
  }
  // Landscape splits the width into two equal halves, names and title on the left, hours and
  // button on the right. The box has one minimum height in both modes, 57% of the screen, so 228
  // px on a screen 400 px high.
  return (
    <Box
      data-screen="perfil"
      sx={{
        minHeight: '100dvh',
        backgroundImage: FONDO_LANDSCAPE,
        backgroundSize: 'cover',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 3,
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Nombres state={state} />
        {titulo('TU JORNADA LABORAL')}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Caja state={state} portrait={false} height="57dvh" />
        <Boton state={state} portrait={false} />
      </Box>
    </Box>
  );
}
