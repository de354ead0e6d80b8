/*
 * The screen shows one employee's yearly calendar in a portrait or a landscape layout. Its state
 * object owns the load, and the component only reads the load's outcome to choose between a
 * spinner, the calendar and the notice that nothing is available. A long press on a day goes back
 * to the state, which opens the slot request dialog.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useOrientation } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { AnnualCalendar } from '../leave/calendar/AnnualCalendar';
import {
  ALTO_SOBRE_PESTANAS,
  Cabecera,
  FONDO_APAISADO,
  FONDO_RETRATO,
  Girando,
  NoDisponible,
  Nombres,
  Pistas,
} from '../leave/LeaveScreenParts';
import { useBuildStep } from '../widgets/buildStep';
import { _CalendarioState } from './state';

/** The employee's calendar of the current year, with the gesture hints. */
export function Calendario(props: { sesion: Sesion }): ReactNode {
  const state = useScreenState((context) => new _CalendarioState(context, props.sesion));
  const portrait = useOrientation() === 'portrait';
  // Each build step starts the year's load again through the state; the load reports back through
  // setState.
  useBuildStep(() => state.build());
  const carga = state.carga;
  // The content is made once and placed in either layout. Only 'cargando' is tested by name; after
  // that disponible alone decides, so a failed load is not told apart here.
  const caja = (
    <Box sx={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
      {carga.estado === 'cargando' ? (
        <Girando />
      ) : carga.disponible ? (
        <AnnualCalendar
          variant="calendario"
          fechasVacaciones={carga.fechasVacaciones}
          calendario={carga.miCalendario ?? new Set()}
          onDayLongPress={state.registrarSolicitudAP}
          idEmpleado={props.sesion.empleado?.id ?? 0}
          sesion={props.sesion}
          height="60vh"
          width={portrait ? 400 : 600}
        />
      ) : (
        <NoDisponible context={state.context} sesion={props.sesion} />
      )}
    </Box>
  );
  if (portrait) {
    return (
      <Box tabIndex={0} sx={{ minHeight: ALTO_SOBRE_PESTANAS, background: FONDO_RETRATO, overflowY: 'auto' }}>
        <Cabecera sesion={props.sesion} titulo="Calendario Anual Empleado" />
        <Pistas />
        <Box sx={{ mx: 1, height: '65vh', bgcolor: 'rgba(255,255,255,0.9)', borderRadius: 2, overflow: 'hidden' }}>
          {caja}
        </Box>
      </Box>
    );
  }
  // Landscape splits the width into two equal halves, names and hints on the left and the calendar
  // on the right. As in portrait, tabIndex makes the scrolling box focusable, so it can be
  // scrolled from the keyboard.
  return (
    <Box
      tabIndex={0}
      sx={{ minHeight: ALTO_SOBRE_PESTANAS, background: FONDO_APAISADO, display: 'flex', overflowY: 'auto' }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Nombres sesion={props.sesion} titulo="CALENDARIO ANUAL EMPLEADO" />
        <Pistas />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', p: 1 }}>
        <Box sx={{ width: '100%', height: '75vh', bgcolor: '#fff', borderRadius: 2, overflow: 'hidden' }}>{caja}</Box>
      </Box>
    </Box>
  );
}
