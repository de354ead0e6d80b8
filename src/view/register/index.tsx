/*
 * Draws the device registration screen: a form with telephone and code, and a panel with the
 * employee's contracts and the device id. The components keep no React state of their own; what
 * they show is read from one `_JornadaState`, which `Register` obtains and passes down. Typing
 * goes to its setters and the button to `pulsar`, and the outcome comes back as fields read on a
 * later render. `Register` writes the orientation into that state before choosing a layout, since
 * parts of both layouts read it while drawing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { AppLogo } from '../mainPage/logo';
import { CheckIcon, DocumentIcon, EditIcon, SyncIcon, WarningIcon } from '../widgets/icons';
import { _JornadaState, esPendiente, estadoContrato, MAX_CODIGO, MAX_TELEFONO, type RegisterDeps } from './state';

export { _JornadaState } from './state';

const background = 'linear-gradient(160deg, #1A1A2E 0%, #3A1C32 50%, #6D2E46 100%)';

/**
 * Hover and focus are listed because MUI gives the filled input another background in those
 * states, which would let the dark gradient show through. The label lies on the light field and is
 * dark; the error text lies below it, on the gradient, and is pale.
 */
const fieldSx = {
  '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
    bgcolor: 'rgba(255,255,255,0.92)',
  },
  '& .MuiFormHelperText-root.Mui-error': { color: '#FFCDD2', fontWeight: 'bold' },
  '& .MuiInputLabel-root': { color: '#1A237E' },
};

/**
 * Taking the focus away closes the on-screen keyboard of a phone. The `instanceof` check covers a
 * null active element and one that is not an HTMLElement, such as an SVG node.
 */
function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Both fields are controlled: they show what the state holds, so a setter that stores a changed
 * text but causes no render would make the typed character disappear. An undefined error means a
 * valid or not yet judged field, and switches off both the red look and the helper text.
 * `maxLength` limits only what the user types, not a value set by code.
 */
function Formulario(props: { state: _JornadaState }): ReactNode {
  const { state } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <TextField
        label="Número de teléfono movil"
        variant="filled"
        value={state.telefono}
        onChange={(e) => state.setTelefono(e.target.value)}
        autoFocus
        error={state.errorTelefono !== undefined}
        helperText={state.errorTelefono}
        slotProps={{ htmlInput: { maxLength: MAX_TELEFONO, inputMode: 'text' } }}
        sx={fieldSx}
      />
      <Typography sx={{ color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', fontSize: 18 }}>
        PIN DE VERIFICACIÓN
      </Typography>
      <TextField
        label="Código verificación"
        variant="filled"
        value={state.codigo}
        onChange={(e) => state.setCodigo(e.target.value)}
        error={state.errorCodigo !== undefined}
        helperText={state.errorCodigo}
        slotProps={{
          htmlInput: {
            maxLength: MAX_CODIGO,
            inputMode: 'numeric',
            style: { fontWeight: 'bold' },
          },
        }}
        sx={fieldSx}
      />
      <BotonAccion state={state} />
    </Box>
  );
}

function BotonAccion(props: { state: _JornadaState }): ReactNode {
  const { state } = props;
  // Sending is tested before done, so a check in progress shows COMPROBANDO even if `_done` is
  // already true. The look is all that differs: the same handler serves the three cases, and
  // `pulsar` decides what a tap means.
  const look = state._enviando
    ? {
        bg: '#B3E5FC',
        icon: <CircularProgress size={20} sx={{ color: '#01579B' }} />,
        text: 'COMPROBANDO',
        color: '#01579B',
      }
    : state._done
      ? { bg: '#4CAF50', icon: <CheckIcon />, text: 'CONTINUAR', color: '#FFFFFF' }
      : { bg: '#4FC3F7', icon: <SyncIcon />, text: 'VINCULAR', color: '#FFFFFF' };
  return (
    <Button
      variant="contained"
      startIcon={look.icon}
      aria-busy={state._enviando}
      onClick={() => {
        // The focus is dropped before the action starts, so the keyboard no longer covers the
        // contracts panel when results arrive.
        blurFields();
        unawaited(state.pulsar());
      }}
      sx={{
        bgcolor: look.bg,
        '&:hover': { bgcolor: look.bg },
        color: look.color,
        borderRadius: '999px',
        py: 1.3,
        fontSize: 18,
      }}
    >
      {look.text}
    </Button>
  );
}

function Tarjeta(props: { state: _JornadaState; contrato: Contrato }): ReactNode {
  const { state, contrato } = props;
  state._contrato = contrato;
  // The status is worked out against the state's reference date rather than a clock read here, so
  // the cards of one pass are judged alike.
  const info = estadoContrato(contrato, state.referencia);
  return (
    <Paper variant="outlined" sx={{ p: 1.2, mb: 1 }} data-contrato={contrato.id}>
      <Typography sx={{ fontSize: 15 }}>{info.primeraLinea}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14 }}>
        <Box component="span" sx={{ color: 'grey.600' }}>
          {'Empresa: '}
        </Box>
        <span>{contrato.idEmpresa}</span>
        <Box component="span" sx={{ ml: 1.5, fontWeight: 'bold', color: info.color }}>
          {info.etiqueta}
        </Box>
      </Box>
      {esPendiente(contrato) && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 14, color: '#E65100' }}>
            {state.portrait ? 'Nuevo contrato pendiente de firma' : 'Nuevo contrato pendiente'}
          </Typography>
          <Button
            size="small"
            variant="contained"
            startIcon={<EditIcon />}
            onClick={() => state.firmar(contrato)}
            sx={{ mt: 0.5, bgcolor: '#FF5722', '&:hover': { bgcolor: '#F4511E' } }}
          >
            ACEPTAR Y FIRMAR CONTRATO
          </Button>
        </Box>
      )}
    </Paper>
  );
}

function ListaPanel(props: { state: _JornadaState }): ReactNode {
  const { state } = props;
  // Checked before the panel's own status: without an employee there is nothing to load, and a
  // spinner would never end.
  if (state.empleado.id === 0) {
    return <Typography sx={{ color: 'grey.700' }}>Vincula el dispositivo para cargar tus contratos...</Typography>;
  }
  const panel = state.panel;
  // 'sinEmpleado' can only get here with an employee id other than 0, when the panel has not
  // caught up yet, so it counts as loading.
  if (panel.estado === 'cargando' || panel.estado === 'sinEmpleado') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={18} aria-label="CARGANDO" />
        <Typography>Cargando...</Typography>
      </Box>
    );
  }
  // This is the answer without any list. An empty list is a different case: it falls through to
  // the `map` below and leaves the area blank, with no warning.
  if (panel.estado === 'nulo') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#E65100' }}>
        <WarningIcon />
        <Typography>NO SE HAN ENCONTRADO CONTRATOS</Typography>
      </Box>
    );
  }
  return (
    <>
      {panel.contratos.map((c) => (
        <Tarjeta key={c.id} state={state} contrato={c} />
      ))}
    </>
  );
}

/**
 * The caller fixes the height and only the list scrolls: `minHeight: 0` lets it shrink below its
 * content, so the device id stays visible under a long list. The employee's name appears in
 * portrait only, with a line reserved so that nothing jumps when it arrives. The id has no spaces
 * to wrap at, hence `break-all`, and is cut after two lines.
 */
function Panel(props: { state: _JornadaState; height: string }): ReactNode {
  const { state } = props;
  return (
    <Paper
      sx={{
        bgcolor: 'rgba(255,255,255,0.9)',
        borderRadius: 3,
        p: 1.5,
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {state.portrait && (
        <Typography sx={{ fontWeight: 'bold', minHeight: '1.5em' }}>{state.empleado.nombreEmpleado}</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <DocumentIcon color="primary" />
        <Typography sx={{ fontWeight: 'bold' }}>TUS CONTRATOS</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <ListaPanel state={state} />
      </Box>
      <Box sx={{ mt: 1 }}>
        <Typography sx={{ fontSize: 13 }}>ID DISPOSITIVO:</Typography>
        <Typography
          sx={{
            fontWeight: 'bold',
            color: '#1565C0',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {state.idDispositivo}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * Portrait: the page may grow past the screen, while the panel takes 1/2.5 of its height, about
 * 338 px of 844.
 */
function oneColumnLayout(state: _JornadaState): ReactNode {
  return (
    <Box sx={{ minHeight: '100dvh', background, overflowY: 'auto', px: 3, py: 4, boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Formulario state={state} />
        <Panel state={state} height="calc(100dvh / 2.5)" />
      </Box>
    </Box>
  );
}

/**
 * Landscape: the page is exactly one screen high and scrolls inside itself. `minWidth: 0` keeps
 * the columns equal even with wide content, and the panel gets 70% of the height, 273 px of 390.
 */
function twoColumnLayout(state: _JornadaState): ReactNode {
  return (
    <Box sx={{ height: '100dvh', background, overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', gap: 3, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: 2 }}>
          <Formulario state={state} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AppLogo width="50%" />
          <Panel state={state} height="70dvh" />
        </Box>
      </Box>
    </Box>
  );
}

/** Device registration: binds this phone to an employee by telephone number and code. */
export function Register(props: { sesion: Sesion; deps?: Partial<RegisterDeps> }): ReactNode {
  // `sesion` and `deps` reach the state only through this factory, so other props on a later
  // render have no effect unless it runs again.
  const state = useScreenState((context) => new _JornadaState(context, props.sesion, props.deps));
  const portrait = useOrientation() === 'portrait';
  // A plain assignment, not a `setState`: the render in progress already uses the value, and
  // asking for another one from here could loop.
  state.portrait = portrait;
  return portrait ? oneColumnLayout(state) : twoColumnLayout(state);
}
