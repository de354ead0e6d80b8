// Pieces shared by the calendar and holiday screens: the headers, the hint lines, the view shown when no
// calendar exists and the call to the supervisor.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { platform } from '@/platform';
import {
  BLUE_700,
  BLUE_ACCENT,
  BLUE_GREY_100,
  BLUE_GREY_800,
  GREY,
  GREY_600,
  LIGHT_BLUE_100,
  ORANGE_ACCENT,
  YELLOW_ACCENT,
} from '@/toolkit/palette';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { SnackMessage } from '@/toolkit/snack';
import { unawaited } from '@/toolkit/unawaited';

/** The height a screen of the tab shell has above the tab bar (its routes use it as well). */
export const ALTO_SOBRE_PESTANAS = 'calc(100dvh - 58px)';

/** A background picture of the deployment, over a gradient for when it is missing. */
export function fondo(picture: string, gradient: string): string {
  // CSS paints the first background layer on top, so the picture hides the gradient once loaded,
  // and the gradient shows if it cannot be loaded. The picture is centred and scaled to cover the
  // box, which may crop its edges.
  return `url("${picture}") center / cover no-repeat, ${gradient}`;
}

export const FONDO_RETRATO = fondo('assets/img/fondo_cp_07.jpg', 'linear-gradient(180deg, #1a237e, #37474f)');
export const FONDO_APAISADO = fondo('assets/img/cherry_01.jpg', 'linear-gradient(135deg, #3e2723, #880e4f)');

/** The portrait header: a blue band with the employee, the company and the title. */
export function Cabecera(props: { sesion: Sesion; titulo: string }): ReactNode {
  // The fallback words stand in for a name that is null or undefined; an empty name is shown as it
  // is. The two corners rounded at the bottom alone let the band sit flush with the top edge of
  // its container.
  return (
    <Box sx={{ bgcolor: 'rgba(25, 118, 210, 0.8)', borderRadius: '0 0 16px 16px', p: 1.5, color: '#fff' }}>
      <Box sx={{ bgcolor: 'primary.main', borderRadius: 2, p: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: '50%',
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonIcon sx={{ color: BLUE_700 }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>
            {props.sesion.empleado?.nombreEmpleado ?? 'Empleado'}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}>
            {props.sesion.empresa?.nombre ?? 'Empresa'}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', mt: 1 }}>{props.titulo}</Typography>
    </Box>
  );
}

/**
 * Four shadows without offset and with the same blur lie exactly over each other, the first in
 * front, so the colours blend into one halo instead of forming separate rings.
 */
const GLOW = `0 0 10px ${BLUE_ACCENT}, 0 0 10px ${YELLOW_ACCENT}, 0 0 10px ${BLUE_ACCENT}, 0 0 10px ${ORANGE_ACCENT}`;

/** The landscape column of names and the glowing title. */
export function Nombres(props: { sesion: Sesion; titulo: string; children?: ReactNode }): ReactNode {
  // The labels "Emplead@" and "Empresa" are fixed here, so a missing name leaves its line empty,
  // unlike the portrait header, which puts a word in its place. Children go below the title,
  // inside the same centred column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.25, p: 1 }}>
      <Typography sx={{ color: BLUE_GREY_100, fontSize: 16 }}>Emplead@</Typography>
      <Typography sx={{ color: '#fff', fontWeight: 'bold', fontSize: 22 }}>
        {props.sesion.empleado?.nombreEmpleado ?? ''}
      </Typography>
      <Typography sx={{ color: BLUE_GREY_100, fontSize: 16 }}>Empresa</Typography>
      <Typography sx={{ color: '#fff', fontWeight: 'bold', fontSize: 22 }}>
        {props.sesion.empresa?.nombre ?? ''}
      </Typography>
      <Typography sx={{ color: LIGHT_BLUE_100, fontSize: 25, textShadow: GLOW, mt: 1 }}>{props.titulo}</Typography>
      {props.children}
    </Box>
  );
}

/** The three gesture hints of the annual calendar. */
export function Pistas(): ReactNode {
  // Each text is also the React key of its line, so two equal hints would clash.
  const lines = [
    'Pulse UNA VEZ sobre un día para ver el ESTADO',
    'Pulse DOS VECES para registrar una INCIDENCIA',
    'DÉJE PULSADO un día para VACACIONES X TRAMO',
  ];
  return (
    <Box
      sx={{
        bgcolor: 'rgba(255,255,255,0.6)',
        border: `1px solid ${BLUE_GREY_800}`,
        borderRadius: '4px',
        p: 1,
        m: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {lines.map((l) => (
        <Box key={l} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
          <InfoOutlinedIcon sx={{ fontSize: 18, color: BLUE_GREY_800 }} />
          <Typography sx={{ color: BLUE_GREY_800, fontSize: 13 }}>{l}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The wait indicator fills its parent and centres the spinner. A height of 100% has no effect in a
 * parent without a set height, and there the minimum of 80 pixels keeps some room around it. The
 * label gives screen readers a text, as the spinner has none.
 */
export function Girando(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 80 }}>
      <CircularProgress aria-label="CARGANDO" size={24} sx={{ color: BLUE_ACCENT, animationDuration: '1200ms' }} />
    </Box>
  );
}

/** Dials the company; a snack bar when the phone cannot. The screen stays. */
export async function contactarSupervisor(context: ScreenContext, sesion: Sesion): Promise<void> {
  // The prefix +34 is put in front here, so telefono has to hold the national number alone; a
  // stored number that already had the prefix would get it twice.
  const url = `tel:+34${sesion.empresa?.telefono ?? ''}`;
  const launcher = platform().launcher;
  // Asks first whether the device can handle a tel: address, so that a device without calls gets a
  // message instead of an attempt to dial.
  if (await launcher.canLaunch(url)) {
    // Awaited so that a failure while launching rejects this function's own promise; it does not
    // lead to the snack bar below, which belongs to the negative answer of canLaunch.
    await launcher.launch(url);
  } else {
    context.snackBars.showSnackBar(<SnackMessage text="No se puede realizar la llamada" />);
  }
}

/** No calendar for the employee: the notice and the call to the supervisor. */
export function NoDisponible(props: { context: ScreenContext; sesion: Sesion; icon?: ReactNode }): ReactNode {
  // The context is handed in as a prop because contactarSupervisor needs its snack bars. An icon
  // of null or undefined gives the grey calendar. The button does not wait for the call: the click
  // handler starts it through unawaited, and this view stays on screen whatever the outcome.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
        height: '100%',
        textAlign: 'center',
      }}
    >
      {props.icon ?? <CalendarMonthIcon sx={{ fontSize: 48, color: GREY }} />}
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>Calendario anual no disponible</Typography>
      <Typography sx={{ color: GREY_600, fontSize: 14 }}>
        No se ha encontrado un calendario asignado para este empleado en el sistema
      </Typography>
      <Button
        variant="contained"
        startIcon={<PhoneIcon />}
        sx={{ bgcolor: BLUE_ACCENT, color: '#fff' }}
        onClick={() => unawaited(contactarSupervisor(props.context, props.sesion))}
      >
        CONTACTAR SUPERVISOR
      </Button>
    </Box>
  );
}
