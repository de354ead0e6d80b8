/*
 * Draws today's schedule: greeting, hours card, one action button and a phrase, in a portrait or a
 * landscape arrangement. The components hold almost no logic of their own; they read a shared
 * _ConfirmarState object and send presses and page turns back to it. Each hours area tests for
 * loading first and for a failed load second, and only then shows times. Dialogs and snack bars
 * are reached through the ConfirmarUi object, which a caller may replace, as the tests do. The
 * creation dialogs are imported only when they are called for.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { grey, lightBlue, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { DateTime } from '@/model/time/DateTime';
import { LazyTooltip } from '@/toolkit/LazyTooltip';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { IconoEstadoSvg } from '../widgets/iconoEstado';
import { textoTotalJornada } from './formato';
import { mostrarSnack } from './snacks';
import { _ConfirmarState, type Accion, type ConfirmarUi, TEXTO_ERROR_DATOS } from './state';

/**
 * The line breaks show only because Linea renders with "pre-line"; in an element with normal white
 * space they would collapse into blanks.
 */
const TEXTO_SIN_JORNADAS = '¡SIN JORNADAS HOY!\n\nNo se han encontrado jornadas programadas para hoy...';
/**
 * CSS paints the first image on top, so the gradient lies under the photograph and is what remains
 * visible if the photograph cannot be loaded.
 */
const FONDO = 'url("assets/img/fondo_cp_05.jpg"), linear-gradient(165deg, #0d47a1 0%, #1565c0 35%, #263238 100%)';

/**
 * Content of the contract notice. Its button is the only control that closes it, because the
 * dialog is opened as not dismissible.
 */
function NuevoContrato(props: { close: () => void }): ReactNode {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconoEstadoSvg icono="new_releases" sx={{ color: red.A200 }} />
        NUEVO CONTRATO
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontFamily: 'Titillium' }}>
          Tienes un nuevo contrato pendiente de aceptación y firma que deberás confirmar para poder continuar...
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={props.close}>
          ACEPTAR Y FIRMAR
        </Button>
      </DialogActions>
    </>
  );
}

/** The dialogs and snack bars of today's schedule as the app shows them. */
export const confirmarUi: ConfirmarUi = {
  // The draw is part of this object so that a test can fix which phrase appears.
  random: () => Math.random(),
  // Settles once the dialog has been closed through its button, so a caller that awaits it is held
  // until the user has accepted.
  dialogoNuevoContrato: (context) =>
    context.dialogs.showDialog({
      name: 'nuevoContrato',
      dismissible: false,
      // The inner arrow drops the click event that the button passes to its handler; handed
      // straight on, the event would reach close as an argument.
      build: (close) => <NuevoContrato close={() => close()} />,
    }),
  // the creation dialogs (their search field and summary) come when a workday is first created
  showTipoContratoDialog: async (context, tipos) => (await import('./crear')).showTipoContratoDialog(context, tipos),
  // Imports the same module as the line above; once loaded, it is reused from the module cache, so
  // the second dialog costs no further download.
  showJornadaCreadaDialog: async (context, tipo, jornada) =>
    (await import('./crear')).showJornadaCreadaDialog(context, tipo, jornada),
  // Only the snack bar part of the context is handed over; the other arguments go through
  // unchanged and in the same order.
  snack: (context, texto, estilo, durationMs, icono) =>
    mostrarSnack(context.snackBars, texto, estilo, durationMs, icono),
};

/**
 * Two digits each on a 24-hour clock, as the card's heading announces: nine in the morning reads
 * 09:00.
 */
const hora = (t: DateTime) => t.format('HH:mm');

/** The firework picture of a day without workdays; drawn here while the packaged image is missing. */
function Fuegos(): ReactNode {
  // Starts by trying the packaged image; its error event flips the flag and the drawing takes
  // over. The flag belongs to one mounted instance, so a new one tries the image again. Both
  // versions carry the same data-img mark and can be found the same way.
  const [sinImagen, setSinImagen] = useState(false);
  if (!sinImagen)
    return (
      <Box data-img="assets/img/fireworks.gif" sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <img src="assets/img/fireworks.gif" alt="" height={72} onError={() => setSinImagen(true)} />
      </Box>
    );
  // Twelve rays 30 degrees apart, from 0 to 330. Each runs from radius 5 to radius 22 around its
  // centre, so the ray at 0 degrees of the burst at (30, 30) goes from x 35 to x 52.
  const rayos = Array.from({ length: 12 }, (_, i) => i * 30);
  // The third number of each burst below shifts this cycle: the first ray is red in the burst with
  // 0 and yellow in the one with 1.
  const colores = ['#ff5252', '#ffd740', '#40c4ff', '#69f0ae'];
  return (
    <Box data-img="assets/img/fireworks.gif" sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <svg width="96" height="72" viewBox="0 0 96 72" aria-hidden="true">
        <title>fuegos</title>
        {[
          [30, 30, 0],
          [66, 40, 1],
        ].map(([cx = 0, cy = 0, k = 0]) =>
          rayos.map((a, i) => (
            <line
              key={`${cx}-${a}`}
              x1={cx + 5 * Math.cos((a * Math.PI) / 180)}
              y1={cy + 5 * Math.sin((a * Math.PI) / 180)}
              x2={cx + 22 * Math.cos((a * Math.PI) / 180)}
              y2={cy + 22 * Math.sin((a * Math.PI) / 180)}
              stroke={colores[(i + k) % colores.length]}
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          )),
        )}
      </svg>
    </Box>
  );
}

/**
 * One centred line of a card. "pre-line" keeps line breaks inside the text, which the message for
 * a day without workdays needs.
 */
function Linea(props: { children: ReactNode; bold?: boolean; color?: string }): ReactNode {
  return (
    <Typography
      sx={{
        textAlign: 'center',
        fontSize: 18,
        whiteSpace: 'pre-line',
        color: props.color ?? grey[900],
        fontWeight: props.bold ? 'bold' : 'normal',
      }}
    >
      {props.children}
    </Typography>
  );
}

function Cabecera24h(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 1 }}>
      <IconoEstadoSvg icono="clock" sx={{ color: red.A200 }} />
      <Typography sx={{ color: red.A200, fontStyle: 'italic' }}>FORMATO 24H</Typography>
    </Box>
  );
}

/**
 * White frame shared by the hours, the empty day and the failed load, so the 24-hour heading
 * appears above all three.
 */
function Tarjeta(props: { children: ReactNode }): ReactNode {
  return (
    <Card data-tarjeta-horas sx={{ bgcolor: '#ffffff', borderRadius: 3, p: 2, width: '100%', boxSizing: 'border-box' }}>
      <Cabecera24h />
      {props.children}
    </Card>
  );
}

/**
 * Reads the total from the state and not from the slots on display, so the two agree only as long
 * as the state updates them together.
 */
function Total(props: { state: _ConfirmarState }): ReactNode {
  return (
    <>
      <Divider sx={{ my: 1 }} />
      <Linea bold>{textoTotalJornada(props.state._dtt)}</Linea>
    </>
  );
}

/** After a failed load: what today holds is unknown, so the card says so and offers to load again. */
function TarjetaFallo(props: { state: _ConfirmarState }): ReactNode {
  // The retry returns a promise that a click handler cannot wait for; unawaited marks it as
  // deliberately left running.
  return (
    <Tarjeta>
      <Box data-fallo-carga sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, my: 1 }}>
        <ErrorOutlineIcon sx={{ color: red[700], fontSize: 40 }} />
        <Linea bold color={red[800]}>
          {TEXTO_ERROR_DATOS}
        </Linea>
        <Button
          variant="contained"
          onClick={() => unawaited(props.state.reintentar())}
          startIcon={<RefreshIcon />}
          sx={{ borderRadius: 999, px: 3, fontFamily: 'Francois', bgcolor: lightBlue[500] }}
        >
          REINTENTAR
        </Button>
      </Box>
    </Tarjeta>
  );
}

/** Portrait slot area: one card, or a carousel when two or more workdays are today's. */
function AreaTramos(props: { state: _ConfirmarState }): ReactNode {
  const s = props.state;
  // This test and the next must come before anything that reads the workdays: while loading or
  // after a failure, an empty set does not mean that today is free.
  if (s._cargando) return <CircularProgress aria-label="CARGANDO" sx={{ color: '#ffffff', my: 3 }} />;
  if (s._falloCarga) return <TarjetaFallo state={s} />;
  // Copied into an array because pages are addressed by index; the order of the pages is the order
  // in which the set was filled.
  const hoy = [...s._jornadasHoy];
  // With no workday or one, a day marked as empty and a public holiday (state "F") share the same
  // card. The state is checked as well because a holiday can come with a workday that has hours,
  // which must not be shown.
  if (hoy.length < 2) {
    if (s._sinJornadas || s._jornada?.estado === 'F')
      return (
        <Tarjeta>
          <Fuegos />
          <Linea>{TEXTO_SIN_JORNADAS}</Linea>
        </Tarjeta>
      );
    // The second line is left out when that slot starts and ends at the same moment. In state "/"
    // an empty first slot means that slot 1 went to holidays; otherwise the text names slot 2.
    const j = s._jornada;
    return (
      <Tarjeta>
        <Linea>{`De ${hora(s._t1Ini)} a ${hora(s._t1Fin)}`}</Linea>
        {!s._t2Ini.equals(s._t2Fin) && <Linea>{`y de ${hora(s._t2Ini)} a ${hora(s._t2Fin)}`}</Linea>}
        {j?.estado === '/' && (
          <Linea color={lightBlue[700]}>
            {j.fhInicioT1.equals(j.fhFinT1) ? 'TRAMO 1º ASIGNADO A VACACIONES' : 'TRAMO 2º ASIGNADO A VACACIONES'}
          </Linea>
        )}
        <Total state={s} />
      </Tarjeta>
    );
  }
  // Used only for the state of the visible page; the times come from the state object, which
  // irAPagina has to keep in step with _pagina. With an index outside the array this is undefined
  // and just the holiday line is missing. The arrows pass the page before or after without
  // checking the ends here, while the dots pass their own index.
  const pagina = hoy[s._pagina];
  return (
    <Box data-carrusel sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton
          aria-label="anterior"
          onClick={() => unawaited(s.irAPagina(s._pagina - 1))}
          sx={{ color: '#ffffff' }}
        >
          <IconoEstadoSvg icono="arrow_back" />
        </IconButton>
        <Box sx={{ flex: 1 }}>
          <Tarjeta>
            <Linea>{`De ${hora(s._t1Ini)} a ${hora(s._t1Fin)}`}</Linea>
            <Linea>{`y de ${hora(s._t2Ini)} a ${hora(s._t2Fin)}`}</Linea>
            {pagina?.estado === '/' && <Linea color={lightBlue[700]}>TRAMO EN VACACIONES</Linea>}
            <Total state={s} />
          </Tarjeta>
        </Box>
        <IconButton
          aria-label="siguiente"
          onClick={() => unawaited(s.irAPagina(s._pagina + 1))}
          sx={{ color: '#ffffff' }}
        >
          <IconoEstadoSvg icono="arrow_forward" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }}>
        {hoy.map((j, i) => (
          <Box
            key={j.id}
            role="button"
            aria-label={`página ${i + 1}`}
            onClick={() => unawaited(s.irAPagina(i))}
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              cursor: 'pointer',
              bgcolor: i === s._pagina ? '#ffffff' : 'rgba(255,255,255,0.4)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Landscape card: always the times and total, the firework picture when there is no second slot. */
function TarjetaApaisada(props: { state: _ConfirmarState }): ReactNode {
  // Unlike the portrait area, this one looks neither at the number of workdays nor at the state
  // letter: two workdays still give a single card, with the times the state currently holds.
  const s = props.state;
  if (s._cargando) return <CircularProgress aria-label="CARGANDO" sx={{ color: '#ffffff', my: 3 }} />;
  if (s._falloCarga) return <TarjetaFallo state={s} />;
  return (
    <Tarjeta>
      <Linea>{`De ${hora(s._t1Ini)} a ${hora(s._t1Fin)}`}</Linea>
      {s._t2Ini.equals(s._t2Fin) ? <Fuegos /> : <Linea>{`y de ${hora(s._t2Ini)} a ${hora(s._t2Fin)}`}</Linea>}
      <Total state={s} />
    </Tarjeta>
  );
}

function BotonAccion(props: { state: _ConfirmarState; accion: Accion }): ReactNode {
  const { accion, state } = props;
  // After a failed load there is nothing to confirm, and the card brings its own retry button.
  // Leaving here also narrows the type, so the icon, colour and text can be read below.
  if (accion.caso === 'fallo') return null;
  // The spinner stands in for the icon while loading, and during creation only while that is under
  // way; the other cases keep their icon even if they are busy.
  const icono =
    accion.caso === 'cargando' || (accion.caso === 'crear' && accion.ocupado) ? (
      <CircularProgress size={22} sx={{ color: '#ffffff' }} />
    ) : (
      <IconoEstadoSvg icono={accion.icono} sx={{ color: '#ffffff' }} />
    );
  // The button is not disabled while busy, only announced as such through aria-busy, so a press
  // still reaches pulsar. The hover colour repeats the normal one because a contained button would
  // otherwise switch to the theme's colour under the pointer.
  return (
    <Button
      variant="contained"
      data-accion={accion.caso}
      aria-busy={accion.ocupado}
      onClick={() => unawaited(state.pulsar(accion.accion))}
      startIcon={icono}
      sx={{
        bgcolor: accion.color,
        color: '#ffffff',
        borderRadius: 999,
        px: 4,
        py: 1.5,
        fontSize: 18,
        fontFamily: 'Francois',
        minWidth: 240,
        '&:hover': { bgcolor: accion.color },
      }}
    >
      {accion.texto}
    </Button>
  );
}

function Titulo(props: { state: _ConfirmarState }): ReactNode {
  const s = props.state;
  // The same limit of two as in AreaTramos, so in portrait the plural heading and the carousel
  // appear together. In landscape the plural stands beside a single card.
  const varias = s._jornadasHoy.size >= 2;
  return (
    <>
      <Typography sx={{ color: '#ffffff', fontSize: 30, textAlign: 'center' }}>BIENVENID@</Typography>
      <Typography sx={{ color: '#ffeb3b', fontSize: 24, textAlign: 'center' }}>
        {s.sesion.empleado?.nombreEmpleado ?? ''}
      </Typography>
      <Typography sx={{ color: '#ffffff', fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line', my: 1 }}>
        {varias ? 'TUS JORNADAS LABORALES\nPARA EL DÍA DE HOY' : 'TU JORNADA LABORAL\nPARA EL DÍA DE HOY'}
      </Typography>
    </>
  );
}

function Frase(props: { texto: string }): ReactNode {
  return (
    <Typography
      data-frase
      sx={{ color: '#ffffff', fontFamily: 'Titillium', fontStyle: 'italic', textAlign: 'center', fontSize: 16, px: 2 }}
    >
      {props.texto}
    </Typography>
  );
}

/** Today's schedule (route "/confirmar"). */
export function Confirmar(props: { sesion: Sesion; ui?: ConfirmarUi }): ReactNode {
  // The state is built by a factory because it needs the screen context, which the hook supplies.
  // Without a ui prop the real dialogs are used.
  const state = useScreenState(
    (context: ScreenContext) => new _ConfirmarState(context, props.sesion, props.ui ?? confirmarUi),
  );
  const portrait = useOrientation() === 'portrait';
  // The orientation is passed in because the state chooses the action for the layout in use, so
  // this has to come after the hook above.
  const accion = state.accion(portrait);
  // One element placed in whichever layout is drawn, which keeps the line identical in both.
  const divisor = <Divider sx={{ width: '100%', bgcolor: 'rgba(255,255,255,0.5)', my: 2 }} />;
  // The larger bottom padding leaves room for the round button, which is fixed to the corner and
  // would otherwise cover the end of the phrase on a short screen. That button is present in both
  // orientations and also while loading; only its tooltip waits for the data.
  return (
    <Box
      data-screen="confirmar"
      data-orientation={portrait ? 'portrait' : 'landscape'}
      sx={{
        minHeight: '100dvh',
        backgroundImage: FONDO,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: 2,
        pb: 10,
      }}
    >
      {portrait ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 3 }}>
          <Titulo state={state} />
          <AreaTramos state={state} />
          <Box sx={{ my: 1 }}>
            <BotonAccion state={state} accion={accion} />
          </Box>
          {divisor}
          <Frase texto={state._frase} />
        </Box>
      ) : (
        <Box>
          <Box sx={{ display: 'flex', gap: 3, alignItems: 'center' }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Titulo state={state} />
              <BotonAccion state={state} accion={accion} />
              {divisor}
            </Box>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <TarjetaApaisada state={state} />
            </Box>
          </Box>
          <Frase texto={state._frase} />
        </Box>
      )}
      <LazyTooltip title="VER DATOS JORNADA" listo={!state._cargando}>
        <Fab
          aria-label="VER DATOS JORNADA"
          onClick={() => state.verDatosJornada()}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: lightBlue[500], color: '#ffffff' }}
        >
          <IconoEstadoSvg icono="next_week" />
        </Fab>
      </LazyTooltip>
    </Box>
  );
}
