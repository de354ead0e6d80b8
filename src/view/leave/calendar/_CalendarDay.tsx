/*
 * Draws one numbered or blank cell of a month table and turns pointer gestures on it into actions.
 * A tap opens the state tooltip for a short while, and a long press fetches the day's workday and
 * hands it to the parent. In the "calendario" variant a double tap fetches the same workday and
 * opens the incidence dialog. Both fetches go through one helper that turns a failure into
 * undefined, so a gesture then ends without effect. Colour, holiday flag and record arrive as
 * props; the cell keeps the tooltip state, its timer and the incidence text.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import type { Jornada } from '@/model/Jornada';
import { GREY, ORANGE, RED, RED_ACCENT } from '@/toolkit/palette';
import { useScreenContext } from '@/toolkit/ScreenContextReact';
import { SnackMessage } from '@/toolkit/snack';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { type CalendarVariant, containsAny, getEstado, LETRAS_LABORABLES, numberStyle } from './calendarRules';
import { useDayGestures } from './dayGestures';
import { registrarIncidencia } from './registrarIncidencia';

/**
 * The cell awaits this answer but does not use it; a plain undefined is allowed for a handler that
 * has nothing to wait for.
 */
export type OnDayLongPress = (jornada: Jornada) => Promise<boolean | undefined> | undefined;

export interface CalendarDayProps {
  variant: CalendarVariant;
  /** The day number as text; empty for a blank cell. */
  text: string;
  /**
   * Undefined makes the cell inert: no gesture handlers, no button role and the default cursor.
   */
  detalle: CalendarioDetalleEmpleado | undefined;
  isVacation: boolean;
  color: string;
  isToday: boolean;
  onDayLongPress: OnDayLongPress;
  idEmpleado: number;
  sesion: Sesion;
}

/**
 * Counted from the latest tap: taps handled at 0 and 1000 ms keep the tooltip open until 2500 ms.
 */
const TOOLTIP_MS = 1500;

/** The day's workday from the company; none when the service has none or fails (printed only). */
async function jornadaDelDia(
  props: CalendarDayProps,
  detalle: CalendarioDetalleEmpleado,
): Promise<Jornada | undefined> {
  try {
    const dia = detalle.fecha.format('yyyy-MM-dd');
    // The await keeps a rejected request inside this try; returning the bare promise would let the
    // rejection pass the catch and reach the gesture handler.
    return await WSHandler.getJornadaxDiaxEmpleado(props.sesion.empresa?.rutaweb ?? '', dia, props.idEmpleado);
  } catch {
    return undefined;
  }
}

/** One day cell; a cell without a record (blanks included) reacts to nothing. */
function CalendarDay(props: CalendarDayProps): ReactNode {
  const context = useScreenContext();
  const [open, setOpen] = useState(false);
  // A ref, because starting or clearing the timer must not redraw the cell.
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the incidence's description stays with the cell between openings of the dialog
  const descripcion = useRef('');
  // Stops a pending hide when the cell goes away, so the timer does not set state on an unmounted
  // cell.
  useEffect(() => () => clearTimeout(hide.current), []);
  // A const keeps its narrowed type inside the callbacks below, which a property read from props
  // would not.
  const detalle = props.detalle;

  // Hooks must run on each render, so a cell without a record passes an empty handler set instead
  // of skipping the call.
  const gestures = useDayGestures(
    detalle === undefined
      ? {}
      : {
          onTap: () => {
            setOpen(true);
            clearTimeout(hide.current);
            hide.current = setTimeout(() => setOpen(false), TOOLTIP_MS);
          },
          onLongPress: () =>
            unawaited(
              (async () => {
                const jornada = await jornadaDelDia(props, detalle);
                if (jornada) await props.onDayLongPress(jornada);
              })(),
            ),
          ...(props.variant === 'calendario'
            ? {
                // The presence of this handler changes the tap too: the tooltip then waits out the
                // double-tap window, while in "vacaciones" it opens as soon as the pointer is
                // lifted.
                onDoubleTap: () =>
                  unawaited(
                    (async () => {
                      console.log('ok.. amo... vamos a registrar una incidencia para esta jornada');
                      // Checked before the request, so a day such as F, V or Z gets the message
                      // without a call to the service.
                      if (!containsAny(detalle.estado, LETRAS_LABORABLES)) {
                        context.snackBars.showSnackBar(
                          <SnackMessage
                            text="NO ES JORNADA LABORAL"
                            color={RED_ACCENT}
                            icon={<CloseIcon sx={{ fontSize: 18, color: RED_ACCENT }} />}
                          />,
                        );
                        return;
                      }
                      const jornada = await jornadaDelDia(props, detalle);
                      if (!jornada) return;
                      await registrarIncidencia(context, props.sesion, jornada, {
                        // Accessors instead of a value, so the dialog code reads and writes the
                        // text kept in this cell; it is emptied there after a successful
                        // registration.
                        get: () => descripcion.current,
                        set: (v) => {
                          descripcion.current = v;
                        },
                      });
                    })(),
                  ),
              }
            : {}),
        },
  );

  const calendario = props.variant === 'calendario';
  const blank = props.text === '';
  // The round red marker belongs to the annual calendar; on the holidays screen today looks like
  // the other days.
  const today = calendario && props.isToday && !blank;
  const line = calendario ? `0.25px solid ${today ? RED : GREY}` : `0.1px solid ${GREY}`;
  const cell = (
    <Box
      data-day={blank ? undefined : props.text}
      role={detalle ? 'button' : undefined}
      // named by its number and its state, for assistive technology
      aria-label={detalle && !blank ? `${props.text} ${getEstado(props.variant, detalle)}` : undefined}
      data-estado={detalle?.estado}
      {...(detalle === undefined ? {} : gestures)}
      sx={{
        bgcolor: props.color,
        border: line,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        cursor: detalle ? 'pointer' : 'default',
      }}
    >
      {today ? (
        <Box
          data-today="true"
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: `linear-gradient(to bottom right, ${RED}, ${ORANGE})`,
            color: '#fff',
            fontWeight: 'bold',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.text}
        </Box>
      ) : (
        <Box component="span" sx={{ ...numberStyle(props.isVacation), fontSize: 14 }}>
          {props.text}
        </Box>
      )}
    </Box>
  );
  // A blank has no state to show, so it is returned without the tooltip wrapper.
  if (blank) return cell;
  return (
    <Tooltip
      title={getEstado(props.variant, detalle)}
      open={open}
      onClose={() => setOpen(false)}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      describeChild
      arrow
    >
      {cell}
    </Tooltip>
  );
}

/** The cell's name in the calendar views. */
export const _CalendarDay = CalendarDay;
