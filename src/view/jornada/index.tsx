/*
 * Draws the workday clock screen and turns presses into calls on the screen's state object.
 * `ControlJornada` obtains one `_MyHomePageState` and hands it to a one-column or a two-column
 * layout, according to the shape of the window. The pieces read the workday, the date and the
 * incidences from that object as they render, and the buttons and the floating menu call its
 * methods back; the React state kept here covers only the banner step, the letters typed so far
 * and whether the menu is open. Whatever depends on the time goes through `useSecondValue` in
 * small components, so that a tick does not redraw a whole layout.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { useViewport } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { useSecondValue } from '@/toolkit/ticker';
import { unawaited } from '@/toolkit/unawaited';
import {
  BellIcon,
  BriefcaseIcon,
  CheckCircleIcon,
  ClockIcon,
  CloseIcon,
  EstadoIconoView,
  ExitIcon,
  ForwardIcon,
  ListIcon,
  LockClockIcon,
  LoginIcon,
  LogoutIcon,
  MenuIcon,
  PauseIcon,
  PersonIcon,
  ReportIcon,
  TimerIcon,
  WarningIcon,
} from '../widgets/icons';
import { type FormaBoton, formasBotones, isJornadaActiva, isTramoActive } from './botones';
import { _MyHomePageState } from './state';
import { _formatDuration, tramosJornada } from './tramos';
import { durationInWords } from './words';

export { _MyHomePageState } from './state';

// Pulses only the opacity of a layer of its own, which the compositor animates without restyling the page.
// A script animation rather than a CSS one: the page dispatches `animationiteration` at the end of every
// CSS iteration once anything listens for it (React does, on its root), and each dispatch restyles.
const PULSO: Keyframe[] = [
  { opacity: 0.25, easing: 'ease-in-out' },
  { opacity: 1, easing: 'ease-in-out' },
  { opacity: 0.25 },
];

/** A layer that pulses while `activo`: give the returned ref to it. */
function usePulso(activo: boolean): RefObject<HTMLDivElement | null> {
  const capa = useRef<HTMLDivElement>(null);
  // A layout effect runs once the DOM is in place, so a layer mounted in the same render that sets
  // `activo` is already in the ref. As `activo` is the sole dependency, the layer must exist
  // whenever it is true; one mounted later would not start to pulse.
  useLayoutEffect(() => {
    const el = capa.current;
    // jsdom has no animations
    if (!activo || !el || typeof el.animate !== 'function') return;
    // One round takes 4 seconds: opacity climbs from 0.25 to 1 in the first two and falls back in
    // the last two.
    const pulso = el.animate(PULSO, { duration: 4000, iterations: Number.POSITIVE_INFINITY });
    // Cancelling drops the animated value, so a layer that stays mounted returns to its normal
    // full opacity instead of stopping half faded.
    return () => pulso.cancel();
  }, [activo]);
  return capa;
}

/** Portrait only when strictly narrower than tall. */
function usePortrait(): boolean {
  return useViewport().portrait;
}

// ---- pieces ----

// The texts that change with the second are components of their own: each tick re-renders the text only.
function Hora(): ReactNode {
  return useSecondValue((nowMs) => DateTime.fromMillisecondsSinceEpoch(nowMs).format('HH:mm:ss'));
}

function Reloj(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: '#fff' }}>
      <ClockIcon />
      <Typography sx={{ fontSize: 28, fontWeight: 'bold', fontFamily: 'Francois' }}>
        <Hora />
      </Typography>
    </Box>
  );
}

function TextoTiempoEfectivo(props: { jornada: Jornada }): ReactNode {
  // The tick's own time is not used; it only prompts a new question to the workday, which works
  // out the time itself. An entry at 09:00:00 seen at 10:02:05 reads "1 H 2 M 5 S", and no time
  // worked reads "0 S".
  return useSecondValue(() =>
    durationInWords(props.jornada.getTiempoEfectivoDefinitivo(), { abbreviated: true }).toUpperCase(),
  );
}

function TiempoEfectivo(props: { jornada: Jornada }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#fff' }}>
      <TimerIcon />
      <Typography data-testid="tiempo-efectivo" sx={{ fontSize: 20, fontWeight: 'bold' }}>
        <TextoTiempoEfectivo jornada={props.jornada} />
      </Typography>
    </Box>
  );
}

/**
 * Ends at full size and opacity, which is also the text's resting look, so nothing jumps when the
 * animation is over.
 */
const aparecer = keyframes`
  from { transform: scale(0.3); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

/** A text typed letter by letter within about half a second. */
function Tecleado(props: { texto: string }): ReactNode {
  const [n, setN] = useState(0);
  useEffect(() => {
    // Starts again from no letters when the text changes, otherwise the new text would appear
    // already typed up to the old count.
    setN(0);
    // The half second is shared out among the letters: "JORNADA PAUSADA" has 15, so one comes
    // every 33 ms and the whole takes 495 ms. The floor of 20 ms applies beyond 25 letters, so a
    // text of 40 takes 800 ms. The inner `Math.max` avoids dividing by zero for an empty text.
    const paso = Math.max(20, Math.floor(500 / Math.max(props.texto.length, 1)));
    // Once all the letters are out the updater returns the same count, so the later ticks of the
    // interval change nothing on screen.
    const t = setInterval(() => setN((k) => (k >= props.texto.length ? k : k + 1)), paso);
    return () => clearInterval(t);
  }, [props.texto]);
  return <>{props.texto.slice(0, n)}</>;
}

/**
 * Alternates "JORNADA PAUSADA" and the open pause's kind, a second apart, three times; the last stays.
 * Each text scales in (portrait) or is typed (landscape).
 */
function BannerPausa(props: { jornada: Jornada; portrait: boolean }): ReactNode {
  // Without an open pause there is no kind to show, and the banner is left with the fixed text
  // alone.
  const descripcion = props.jornada.pausaActual?.tipoPausa.descripcion;
  const textos = descripcion === undefined ? ['JORNADA PAUSADA'] : ['JORNADA PAUSADA', descripcion];
  // With two texts there are 6 steps, 0 to 5, and step 5 is odd, so the kind of pause is the one
  // that stays. With one text there are 3 steps that repeat it.
  const pasos = textos.length * 3;
  const [paso, setPaso] = useState(0);
  useEffect(() => {
    // Nothing is scheduled on the last step, which is what ends the alternation. Each earlier step
    // schedules just the next one, and the cleanup drops it if the banner goes away first.
    if (paso >= pasos - 1) return;
    const t = setTimeout(() => setPaso((p) => p + 1), 1000);
    return () => clearTimeout(t);
  }, [paso, pasos]);
  // The remainder picks the text: even steps give the first of two, odd steps the second. The step
  // is also the element's `key`, so every step mounts a new element; without that the scaling
  // would not play again.
  const texto = textos[paso % textos.length] ?? '';
  return (
    <Typography
      data-testid="banner-pausa"
      aria-label={texto}
      key={paso}
      sx={{
        color: '#ffeb3b',
        fontWeight: 'bold',
        fontSize: 22,
        fontFamily: 'Francois',
        textAlign: 'center',
        minHeight: 33,
        animation: props.portrait ? `${aparecer} 0.4s ease-out` : 'none',
      }}
    >
      {props.portrait ? texto : <Tecleado texto={texto} />}
    </Typography>
  );
}

function IndicadorIncidencias(props: { state: _MyHomePageState }): ReactNode {
  // Loading is checked before the list, so an empty list that is still being fetched shows the
  // spinner and not the green tick that stands for no incidences.
  const estado = props.state._incidencias;
  if (estado.cargando) return <CircularProgress size={18} sx={{ color: '#fff' }} />;
  if (estado.lista.length === 0)
    return <CheckCircleIcon data-testid="sin-incidencias" sx={{ color: '#69f0ae' }} fontSize="small" />;
  return (
    <Box data-testid="con-incidencias" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#ff5252' }}>
      <WarningIcon fontSize="small" />
      <Typography sx={{ fontWeight: 'bold' }}>{estado.lista.length}</Typography>
    </Box>
  );
}

function LineaTiempo(props: { state: _MyHomePageState; portrait: boolean }): ReactNode {
  const j = props.state._jornada;
  // The banner takes the place of the whole line, so during a pause both the worked time and the
  // incidence mark are out of sight.
  if (j.enpausa) return <BannerPausa jornada={j} portrait={props.portrait} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
      <TiempoEfectivo jornada={j} />
      <IndicadorIncidencias state={props.state} />
    </Box>
  );
}

function Fecha(props: { state: _MyHomePageState }): ReactNode {
  const caja = (texto: string) => (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: 2,
        px: 1.5,
        py: 0.5,
        minWidth: 36,
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: 20,
        color: '#263238',
      }}
    >
      {texto}
    </Box>
  );
  const guion = <Typography sx={{ color: '#fff', fontSize: 28, fontWeight: 'bold' }}>-</Typography>;
  const s = props.state;
  return (
    <Box data-testid="fecha" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {caja(s._lblDia)}
      {guion}
      {caja(s._lblMes)}
      {guion}
      {caja(s._lblAnio)}
    </Box>
  );
}

/**
 * What one workday button needs. The form is decided by the caller; the button only translates it
 * into looks and into whether a press has any effect.
 */
interface BotonProps {
  label: string;
  icon: ReactNode;
  /**
   * The background while the button is available or busy; otherwise it is grey.
   */
  color: string;
  forma: FormaBoton;
  onPress: () => Promise<void>;
  /**
   * Shown after the label, as the strict-entry lock is.
   */
  extra?: ReactNode;
  /**
   * When true, an unavailable button is also faded to 0.4; when false, grey is its only sign. A
   * busy button is never faded.
   */
  dimUnavailable: boolean;
}

function Boton(props: BotonProps): ReactNode {
  // Any form other than these two is treated as unavailable.
  const disponible = props.forma === 'disponible';
  const ocupado = props.forma === 'ocupado';
  return (
    <Button
      variant="contained"
      aria-disabled={!disponible}
      aria-busy={ocupado}
      data-forma={props.forma}
      onClick={() => {
        // The button is marked with `aria-disabled` rather than `disabled`, so clicks still arrive
        // here. This check is what stops them, and it also keeps a second press from starting the
        // action again once the busy form has been rendered.
        if (disponible) unawaited(props.onPress());
      }}
      startIcon={ocupado ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : props.icon}
      endIcon={props.extra}
      sx={{
        width: '100%',
        py: 1.25,
        borderRadius: 6,
        fontFamily: 'Francois',
        fontSize: 18,
        letterSpacing: 1,
        color: '#fff',
        bgcolor: disponible || ocupado ? props.color : '#9e9e9e',
        opacity: !disponible && !ocupado && props.dimUnavailable ? 0.4 : 1,
        cursor: disponible ? 'pointer' : 'default',
        '&:hover': { bgcolor: disponible || ocupado ? props.color : '#9e9e9e' },
      }}
    >
      {props.label}
    </Button>
  );
}

function Botones(props: { state: _MyHomePageState; portrait: boolean }): ReactNode {
  const s = props.state;
  // The four forms come from a single call per render, so the buttons reflect the same moment of
  // the workday and of the state.
  const formas = formasBotones(s._jornada, s);
  // The lock needs portrait, an employee whose flag is exactly `true` (no employee or no flag
  // means no lock) and an entry that is available or busy. It disappears when ENTRADA can no
  // longer be used.
  const estricta = props.portrait && s.sesion.empleado?.entradaEstricta === true && formas.entrada !== 'no disponible';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, width: '100%' }}>
      <Boton
        label="ENTRADA"
        icon={<BriefcaseIcon />}
        color="#43a047"
        forma={formas.entrada}
        onPress={() => s._entrarJornada()}
        extra={estricta ? <LockClockIcon data-testid="entrada-estricta" sx={{ color: '#ffeb3b' }} /> : undefined}
        dimUnavailable={props.portrait}
      />
      <Boton
        label="PAUSAR"
        icon={<PauseIcon />}
        color="#fb8c00"
        forma={formas.pausar}
        onPress={() => s._pausarJornada()}
        dimUnavailable={props.portrait}
      />
      <Boton
        label="VOLVER"
        icon={<ForwardIcon />}
        color="#1e88e5"
        forma={formas.volver}
        onPress={() => s._continuarJornada()}
        dimUnavailable={props.portrait}
      />
      <Boton
        label="FINALIZAR"
        icon={<ExitIcon />}
        color="#e53935"
        forma={formas.finalizar}
        onPress={() => s._terminarJornada()}
        dimUnavailable={props.portrait}
      />
    </Box>
  );
}

/**
 * The round status badge. The colour follows `estado` even during a pause; only the icon changes
 * to the pause sign.
 */
function Insignia(props: { jornada: Jornada }): ReactNode {
  const j = props.jornada;
  const color = JornadasHelper.getEstadoColor(j.estado);
  const activa = isJornadaActiva(j);
  // The pulse is tied to the coloured disc alone. The icon is a sibling drawn above it, so it
  // stays fully visible while the disc fades.
  const capa = usePulso(activa);
  return (
    <Box
      data-testid="insignia"
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        color: '#fff',
        boxShadow: activa ? `0 0 12px 4px ${color}99` : 'none',
      }}
    >
      <Box
        ref={capa}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: color,
          willChange: activa ? 'opacity' : 'auto',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex' }}>
        {j.enpausa ? <PauseIcon /> : <EstadoIconoView icono={JornadasHelper.getEstadoIcono(j.estado)} />}
      </Box>
    </Box>
  );
}

/**
 * The card's data, already formatted as text. With nothing but primitive values, `memo` can
 * compare them and skip the cards that did not change; date objects built anew for each render
 * would defeat that.
 */
interface TramoProps {
  numero: number;
  inicio: string;
  fin: string;
  duracion: string;
  activo: boolean;
}

/** A slot's card; the running one has its border and glow pulsing (on a layer of their own) and its times in bold. */
const TarjetaTramo = memo(function TarjetaTramo(props: TramoProps): ReactNode {
  const { activo } = props;
  // Called for idle cards too, since hooks must run in every render. The layer that takes the ref
  // is mounted only while `activo` is true, so its arrival and the start of the pulse fall in the
  // same commit.
  const borde = usePulso(activo);
  const hora = (texto: string) => <Typography sx={{ fontWeight: activo ? 'bold' : 'normal' }}>{texto}</Typography>;
  return (
    <Box
      data-testid={`tramo-${props.numero}`}
      data-activo={activo}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2,
        border: '2px solid',
        borderColor: activo ? 'rgba(25,118,210,0.6)' : 'rgba(25,118,210,0.3)',
      }}
    >
      <Avatar sx={{ width: 30, height: 30, fontSize: 13, bgcolor: '#1976d2' }}>{`T${props.numero}`}</Avatar>
      <LoginIcon sx={{ color: '#2e7d32' }} fontSize="small" />
      {hora(props.inicio)}
      <LogoutIcon sx={{ color: '#c62828' }} fontSize="small" />
      {hora(props.fin)}
      <Chip size="small" sx={{ ml: 'auto' }} label={props.duracion} />
      {activo && (
        <Box
          ref={borde}
          sx={{
            position: 'absolute',
            inset: -2,
            borderRadius: 'inherit',
            border: '2px solid #1976d2',
            boxShadow: '0 0 10px 2px rgba(25,118,210,0.6)',
            pointerEvents: 'none',
            willChange: 'opacity',
          }}
        />
      )}
    </Box>
  );
});

function TramosJornada(props: { jornada: Jornada }): ReactNode {
  const tramos = tramosJornada(props.jornada);
  // which slots are running, as the second ticker sees it ("01"): the list re-renders only when that changes
  const activos = useSecondValue((nowMs) => {
    const now = DateTime.fromMillisecondsSinceEpoch(nowMs);
    return tramos.map((t) => (isTramoActive(props.jornada, t.inicio, t.fin, now) ? '1' : '0')).join('');
  });
  // This early return has to stay below the ticker hook: React needs the same hooks in each
  // render, also when the slots appear or vanish. With no slots the ticker value is just an empty
  // string.
  if (tramos.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#757575' }}>
        <ClockIcon />
        <Typography>Sin tramos horarios definidos</Typography>
      </Box>
    );
  }
  // The flags are matched by position in the list and not by `numero`, so both must come from the
  // same order of `tramos`. The duration is end minus start: 09:00 to 14:00 gives "5h 0m".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
      {tramos.map((t, i) => (
        <TarjetaTramo
          key={t.numero}
          numero={t.numero}
          inicio={t.inicio.format('HH:mm')}
          fin={t.fin.format('HH:mm')}
          duracion={_formatDuration(t.fin.difference(t.inicio))}
          activo={activos[i] === '1'}
        />
      ))}
    </Box>
  );
}

function MenuFlotante(props: { state: _MyHomePageState }): ReactNode {
  const [abierto, setAbierto] = useState(false);
  const s = props.state;
  // Builds one menu entry; the label doubles as its React key, so labels must differ.
  const accion = (label: string, icon: ReactNode, run: () => void) => (
    <Button
      key={label}
      size="small"
      variant="contained"
      startIcon={icon}
      onClick={() => {
        // The menu is closed before the action runs, so it is not left open over whatever the
        // action brings up.
        setAbierto(false);
        run();
      }}
      sx={{ borderRadius: 4, bgcolor: '#37474f', color: '#fff', justifyContent: 'flex-start' }}
    >
      {label}
    </Button>
  );
  // The entries come before the round button in a column fixed by its bottom edge, so opening the
  // menu makes it grow upwards and the button stays where it was pressed.
  return (
    <Box
      sx={{
        position: 'fixed',
        right: 16,
        // above the tab shell's bar when the clock is one of its tabs
        bottom: 76,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
        zIndex: 10,
      }}
    >
      {abierto && (
        <>
          {accion('AVISOS', <BellIcon fontSize="small" />, () => s.abrirAvisos())}
          {accion('RESUMEN', <ListIcon fontSize="small" />, () => s.abrirResumen())}
          {accion('INCIDENCIA', <ReportIcon fontSize="small" />, () => unawaited(s.registrarIncidencia()))}
        </>
      )}
      <Fab color="primary" aria-label={abierto ? 'cerrar menú' : 'menú'} onClick={() => setAbierto((a) => !a)}>
        {abierto ? <CloseIcon /> : <MenuIcon />}
      </Fab>
    </Box>
  );
}

/**
 * Shows the planned length of the workday, not the time worked so far. `pre-line` turns a line
 * break in the prefix into a real one: the one-column layout uses that to put the duration on its
 * own line, while the two-column prefix keeps all on one.
 */
function DuracionTotal(props: { state: _MyHomePageState; prefijo: string }): ReactNode {
  return (
    <Typography sx={{ color: '#fff', textAlign: 'center', fontWeight: 'bold', whiteSpace: 'pre-line' }}>
      {`${props.prefijo}${durationInWords(props.state._duracionTotal)}`}
    </Typography>
  );
}

// ---- layouts ----

function oneColumnLayout(s: _MyHomePageState): ReactNode {
  const j = s._jornada;
  // The gradient is listed after the picture and so lies beneath it; it fills the screen until the
  // picture has loaded, or if it cannot be.
  return (
    <Box
      sx={{
        minHeight: '100vh',
        overflowY: 'auto',
        backgroundImage:
          'url("assets/img/fondo_cp_07.jpg"), linear-gradient(180deg, #1a237e 0%, #283593 40%, #37474f 100%)',
        backgroundSize: 'cover',
        pb: 14,
      }}
    >
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.15)', borderRadius: '0 0 24px 24px', p: 2, pb: 1.5 }}>
        <Card sx={{ bgcolor: 'primary.main', color: '#fff', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ bgcolor: '#fff', color: 'primary.main' }}>
            <PersonIcon />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 'bold' }}>
              {s.sesion.empleado?.nombreEmpleado ?? 'Empleado'}
            </Typography>
            <Typography noWrap variant="body2">
              {s.sesion.empresa?.nombre ?? 'Empresa'}
            </Typography>
          </Box>
        </Card>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 1.5 }}>
          <Box
            component="img"
            src="assets/ico/ic_app_bw.png"
            alt=""
            sx={{ width: 28, height: 28 }}
            onError={(e) => {
              // Hides the element when the icon cannot be loaded, so that no broken-image mark
              // appears next to the title.
              (e.currentTarget as HTMLImageElement).style.display = 'none';
            }}
          />
          <Typography sx={{ color: '#fff', fontFamily: 'Francois', fontSize: 20 }}>Jornada Laboral para Hoy</Typography>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Insignia jornada={j} />
          <TramosJornada jornada={j} />
        </Card>
        <Fecha state={s} />
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.4)' }} />
        <Botones state={s} portrait />
        <Reloj />
        <LineaTiempo state={s} portrait />
        <DuracionTotal state={s} prefijo={'DURACIÓN TOTAL JORNADA:\n'} />
      </Box>
      <MenuFlotante state={s} />
    </Box>
  );
}

function twoColumnLayout(s: _MyHomePageState): ReactNode {
  const rotulo = (t: string) => <Typography sx={{ color: '#b0bec5', fontSize: 13 }}>{t}</Typography>;
  // A missing company or employee leaves the value blank here, as the label above already names
  // the field; the one-column layout has no labels and falls back to a generic word.
  const valor = (t: string) => (
    <Typography noWrap sx={{ color: '#fff', fontWeight: 'bold', mb: 0.5 }}>
      {t}
    </Typography>
  );
  // This arrangement has neither the badge nor the slot cards. The `portrait={false}` passed down
  // makes the pause banner type its text, leaves unavailable buttons unfaded and drops the
  // strict-entry lock.
  return (
    <Box
      sx={{
        minHeight: '100vh',
        overflowY: 'auto',
        backgroundImage:
          'url("assets/img/cherry_03.jpg"), linear-gradient(135deg, #263238 0%, #37474f 50%, #4a148c 100%)',
        backgroundSize: 'cover',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: 2,
        p: 2,
        // room for the floating menu on the right and the tab shell's bar below
        pr: 11,
        pb: 9,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: '44%', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box>
          {rotulo('Empresa:')}
          {valor(s.sesion.empresa?.nombre ?? '')}
          {rotulo('Empleado:')}
          {valor(s.sesion.empleado?.nombreEmpleado ?? '')}
        </Box>
        <Fecha state={s} />
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.4)' }} />
        <Reloj />
        <LineaTiempo state={s} portrait={false} />
        <DuracionTotal state={s} prefijo="TU JORNADA: " />
      </Box>
      <Box sx={{ width: '40%' }}>
        <Botones state={s} portrait={false} />
      </Box>
      <MenuFlotante state={s} />
    </Box>
  );
}

/** The workday clock: start, pause, resume and end of the `Sesion`'s workday. */
export function ControlJornada(props: { sesion: Sesion }): ReactNode {
  // The state is obtained above the choice of layout, so both arrangements work on the same
  // object.
  const state = useScreenState((ctx) => new _MyHomePageState(ctx, props.sesion));
  const portrait = usePortrait();
  // The layouts are called as plain functions, not mounted as components, so a hook placed inside
  // one would belong to `ControlJornada` and break the hook order when the window changes shape.
  // Keep hooks in the pieces they render.
  return portrait ? oneColumnLayout(state) : twoColumnLayout(state);
}
