/*
 * Draws an employee's leave screen: day counters, three request panels to swipe through, the
 * year's calendar and a menu of actions. One state object feeds all of it: the counters subscribe
 * to its streams, the panels read its lists and call its delete methods, and the calendar and the
 * menu start requests through it. Upright, the parts stand one below the other. Turned, the
 * counters are left out, and panels and calendar become the two faces of a flip card.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import SyncIcon from '@mui/icons-material/Sync';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Sesion } from '@/controller/Sesion';
import { useOrientation } from '@/toolkit/orientation';
import {
  BLUE,
  BLUE_GREY,
  DEEP_ORANGE,
  GREY,
  LIGHT_BLUE_ACCENT,
  RED,
  RED_ACCENT,
  RED_ACCENT_700,
  YELLOW_ACCENT,
} from '@/toolkit/palette';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { AnnualCalendar } from '../leave/calendar/AnnualCalendar';
import {
  ALTO_SOBRE_PESTANAS,
  Cabecera,
  FONDO_APAISADO,
  FONDO_RETRATO,
  Girando,
  NoDisponible,
  Nombres,
} from '../leave/LeaveScreenParts';
import { PanelPartidas, PanelPermisos, PanelVacaciones } from '../leave/panels';
import { useBuildStep } from '../widgets/buildStep';
import { FlipCard } from '../widgets/FlipCard';
import { PageSwiper } from '../widgets/PageSwiper';
import { _JornadaState } from './state';

/** A counter's latest value with " días"; a small spinner until the stream gives one. */
function Contador(props: { stream: Observable<number> }): ReactNode {
  // `undefined` stands for no value yet, so a count of 0 is printed as "0 días" and does not keep
  // the spinner turning.
  const [value, setValue] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Subscribes after the component is on the screen, so a stream that does not replay its last
    // value leaves the spinner until its next one. The cleanup unsubscribes on unmount and when
    // another stream is passed; the old number then stays until the new stream delivers.
    const sub = props.stream.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [props.stream]);
  if (value === undefined)
    return <CircularProgress aria-label="CARGANDO" size={14} sx={{ color: BLUE_GREY, ml: 0.5 }} />;
  return (
    <Box component="span" sx={{ fontWeight: 'bold' }}>
      {`${value} días`}
    </Box>
  );
}

/**
 * The total is a plain field, read when this component renders. The approved and remaining days
 * arrive as streams, and a new value there redraws its own Contador without the rest of the
 * screen.
 */
function Contadores(props: { state: _JornadaState }): ReactNode {
  const s = props.state;
  return (
    <Box sx={{ bgcolor: 'rgba(255,255,255,0.85)', mx: 1, my: 1, borderRadius: 1, px: 1 }}>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, py: 0.5, fontSize: 14 }}>
        <Box component="span" sx={{ color: BLUE_GREY }}>
          DÍAS TOTALES:{' '}
        </Box>
        <Box component="span" sx={{ fontWeight: 'bold' }}>{`${s.diasTotales} días`}</Box>
        <Box component="span" sx={{ color: BLUE_GREY, ml: 2 }}>
          APROBADOS:{' '}
        </Box>
        <Contador stream={s.contadorAprobadasStream} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5, fontSize: 14 }}>
        <Box component="span" sx={{ color: RED_ACCENT_700 }}>
          DÍAS RESTANTES:{' '}
        </Box>
        <Contador stream={s.contadorRestantesStream} />
      </Box>
      <Divider />
    </Box>
  );
}

function AreaCalendario(props: { state: _JornadaState; height: string; icon: ReactNode }): ReactNode {
  const { state } = props;
  // The order of the checks matters: the loading case has to return first, since `disponible` and
  // the dates belong to a finished load. What is left after both checks is drawn as a calendar.
  const carga = state.carga;
  if (carga.estado === 'cargando') return <Girando />;
  if (!carga.disponible) return <NoDisponible context={state.context} sesion={state.sesion} icon={props.icon} />;
  // A missing calendar becomes an empty set and a missing employee the id 0.
  // `registrarSolicitudTramo` is passed as a bare reference and not wrapped in an arrow function,
  // so it has to be bound to the state if it uses `this`.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <AnnualCalendar
        variant="vacaciones"
        fechasVacaciones={carga.fechasVacaciones}
        calendario={carga.miCalendario ?? new Set()}
        onDayLongPress={state.registrarSolicitudTramo}
        idEmpleado={state.sesion.empleado?.id ?? 0}
        sesion={state.sesion}
        height={props.height}
        width={400}
      />
    </Box>
  );
}

/**
 * Puts the caption inside the round button, under the icon; the small type is what lets a text
 * like "VACACIONES" go into 56 pixels.
 */
function Accion(props: { icon: ReactNode; label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff', lineHeight: 1 }}>
      {props.icon}
      <Box component="span" sx={{ fontSize: 9, mt: 0.25 }}>
        {props.label}
      </Box>
    </Box>
  );
}

/**
 * Diameter of an action button in pixels. It equals the default size of the SpeedDial's main
 * button, so an action at left 0 and top 0 would cover that button exactly.
 */
const FAB = 56;
/**
 * Radius of the fan in pixels, measured from the main button to an action; as both have the same
 * size, it holds from centre to centre.
 */
const DISTANCIA = 100;

/** Where the `i`th of `n` actions sits: on a quarter circle from straight up to straight left of the button. */
function enAbanico(i: number, n: number): { left: number; top: number } {
  // Needs `n` of at least 2, because a single action would divide 0 by 0 and give NaN. With three
  // actions the angles are 90, 135 and 180 degrees, which gives left and top of 0 and -100, -71
  // and -71, -100 and 0.
  const angulo = Math.PI / 2 + (i * (Math.PI / 2)) / (n - 1);
  // CSS `top` grows downwards, so the sine is negated to move an action up; the cosine is already
  // zero or negative in this quarter, which moves it left.
  return {
    left: Math.round(DISTANCIA * Math.cos(angulo)),
    top: Math.round(-DISTANCIA * Math.sin(angulo)),
  };
}

function Menu(props: { state: _JornadaState }): ReactNode {
  const s = props.state;
  const [open, setOpen] = useState(false);
  // The order here is the order in the fan: the first action stands straight above the button, the
  // last straight to its left. The label is also the React key and the accessible name, so it has
  // to be unique.
  const actions = [
    { label: 'ENVIO DOC.', icon: <SendIcon />, color: LIGHT_BLUE_ACCENT, run: () => s.envioDoc() },
    {
      label: 'PERMISOS',
      icon: <PersonIcon sx={{ color: YELLOW_ACCENT }} />,
      color: RED,
      run: () => s.registrarSolicitudAP(),
    },
    {
      label: 'VACACIONES',
      icon: <WbSunnyIcon sx={{ color: YELLOW_ACCENT }} />,
      color: DEEP_ORANGE,
      run: () => s.registrarSolicitud(),
    },
  ];
  return (
    <SpeedDial
      ariaLabel="acciones"
      open={open}
      // a tap opens and closes it: a hover's deferred opening would race the tap and close it again
      onOpen={(_e, reason) => {
        // SpeedDial also reports hover and focus as reasons to open; these are dropped here.
        if (reason === 'toggle') setOpen(true);
      }}
      onClose={(_e, reason) => {
        // A pointer that leaves or a lost focus does not close the menu; it stays open until a tap
        // on the button, Escape or the choice of an action.
        if (reason === 'toggle' || reason === 'escapeKeyDown') setOpen(false);
      }}
      icon={open ? <CloseIcon /> : <AddIcon />}
      transitionDuration={250}
      FabProps={{ sx: { bgcolor: open ? BLUE_GREY : BLUE, '&:hover': { bgcolor: open ? BLUE_GREY : BLUE } } }}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(58px + 16px + env(safe-area-inset-bottom))',
        zIndex: 20,
        // the actions fan out around the button instead of standing in a line
        '& .MuiSpeedDial-actions': { position: 'absolute', inset: 0, m: 0, p: 0 },
      }}
    >
      {actions.map((a, i) => {
        // The angle depends on the number of actions, so adding one to the array moves the others
        // closer together along the same quarter circle.
        const at = enAbanico(i, actions.length);
        return (
          <SpeedDialAction
            key={a.label}
            icon={<Accion icon={a.icon} label={a.label} />}
            slotProps={{
              fab: {
                'aria-label': a.label,
                sx: {
                  bgcolor: a.color,
                  width: FAB,
                  height: FAB,
                  m: 0,
                  position: 'absolute',
                  left: at.left,
                  top: at.top,
                  '&:hover': { bgcolor: a.color },
                },
              },
            }}
            onClick={() => {
              // Closes the menu before the action starts, so that it does not stay fanned out
              // while the action is still running. The action is not awaited by the click handler.
              setOpen(false);
              unawaited(a.run());
            }}
          />
        );
      })}
    </SpeedDial>
  );
}

/** The employee's leave: counters, the request panels, the year's calendar and the request dialogs. */
export function Vacaciones(props: { sesion: Sesion }): ReactNode {
  // The hooks stand above the orientation branch, so that React meets them in the same order
  // whichever layout is returned.
  const state = useScreenState((context) => new _JornadaState(context, props.sesion));
  const portrait = useOrientation() === 'portrait';
  useBuildStep(() => state.build());
  // One set of pages serves both layouts. Each panel gets its list together with the delete method
  // for that same list, so the two must be changed as a pair; the arrow functions keep the methods
  // attached to the state.
  const pages = [
    <PanelVacaciones key="v" lista={state._solicitudesVacaciones} borrar={(s) => state.borrarVacaciones(s)} />,
    <PanelPartidas key="p" lista={state._solicitudesVacacionesPartidas} borrar={(s) => state.borrarPartida(s)} />,
    <PanelPermisos key="a" lista={state._permisos} borrar={(s) => state.borrarPermiso(s)} />,
  ];
  if (portrait) {
    // The calendar is given 70vh inside a box of 75vh that clips what overflows, so raising the
    // calendar's height alone would cut off its lower end.
    return (
      // room below the calendar for the action button, so that every day can be scrolled clear of it
      <Box
        tabIndex={0}
        sx={{ minHeight: ALTO_SOBRE_PESTANAS, background: FONDO_RETRATO, overflowY: 'auto', pb: '160px' }}
      >
        <Cabecera sesion={props.sesion} titulo="Gestión de Vacaciones" />
        <Contadores state={state} />
        <PageSwiper height="35vh" pages={pages} aria-label="solicitudes" />
        <Box sx={{ mx: 1, mt: 1, height: '75vh', bgcolor: '#fff', borderRadius: 2, overflow: 'hidden' }}>
          <AreaCalendario state={state} height="70vh" icon={<CalendarMonthIcon sx={{ fontSize: 48, color: GREY }} />} />
        </Box>
        <Menu state={state} />
      </Box>
    );
  }
  // Turned, the right half holds the flip card, with the requests in front and the calendar
  // behind. The "girar" button is a sibling of the card and placed over its corner, so it does not
  // turn with it and can be reached from either face. It acts through the controller kept in the
  // state.
  return (
    <Box
      tabIndex={0}
      sx={{ minHeight: ALTO_SOBRE_PESTANAS, background: FONDO_APAISADO, display: 'flex', overflowY: 'auto' }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Nombres sesion={props.sesion} titulo="GESTIÓN DE VACACIONES">
          <Typography sx={{ color: '#fff', fontSize: 13, mt: 1, px: 2 }}>
            <InfoOutlinedIcon sx={{ fontSize: 16, verticalAlign: 'middle' }} />
            {' Pulse sobre el icono '}
            <SyncIcon sx={{ fontSize: 16, verticalAlign: 'middle' }} />
            {' en la esquina superior derecha'}
            {' para cambiar entre SOLICITUDES y CALENDARIO'}
          </Typography>
        </Nombres>
      </Box>
      <Box sx={{ flex: 1, p: 1, position: 'relative' }}>
        <FlipCard
          controller={state.flipCard}
          height="80vh"
          front={<PageSwiper height="65.5vh" pages={pages} aria-label="solicitudes" />}
          back={
            <Box sx={{ bgcolor: '#fff', height: '65vh', borderRadius: 2, overflow: 'hidden', p: 0.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: RED_ACCENT, px: 1 }}>
                <WbSunnyIcon sx={{ fontSize: 18 }} />
                <Typography sx={{ fontStyle: 'italic', color: RED_ACCENT, fontWeight: 'bold' }}>
                  MI CALENDARIO DE TRABAJO
                </Typography>
              </Box>
              <AreaCalendario
                state={state}
                height="50vh"
                icon={<CalendarTodayIcon sx={{ fontSize: 48, color: GREY }} />}
              />
            </Box>
          }
        />
        <IconButton
          aria-label="girar"
          onClick={() => state.flipCard.toggleCard()}
          sx={{ position: 'absolute', top: 0, right: 0, color: RED, bgcolor: 'rgba(255,255,255,0.8)', zIndex: 2 }}
        >
          <SyncIcon />
        </IconButton>
      </Box>
      <Menu state={state} />
    </Box>
  );
}
