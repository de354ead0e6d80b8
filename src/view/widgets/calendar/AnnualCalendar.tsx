/*
 * Stacks twelve month cards in one scrolling box and passes the same holidays, workdays and
 * long-press handler to each of them. With the `calendario` variant, an effect glides the box to
 * the current month once it is on the page; other variants stay at the top.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import type { OnDayLongPress } from './_CalendarDay';
import { type CalendarVariant, scrollOffsetFor } from './calendarRules';
import { MonthCalendar } from './MonthCalendar';

export interface AnnualCalendarProps {
  variant: CalendarVariant;
  fechasVacaciones: readonly DateTime[];
  calendario: ReadonlySet<CalendarioDetalleEmpleado>;
  onDayLongPress: OnDayLongPress;
  idEmpleado: number;
  sesion: Sesion;
  height: number | string;
  width?: number | string;
}

const SCROLL_MS = 500;
/**
 * Maps progress 0..1 to 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `el` to `top` over `ms` with an ease-in-out curve. */
function animateScroll(el: HTMLElement, top: number, ms: number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (t: number) => {
    // Capped at 1 so that a late frame lands exactly on `top` and ends the loop.
    const p = Math.min(1, (t - started) / ms);
    el.scrollTop = from + (top - from) * easeInOut(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is renewed with each request, so this cancels the one still pending.
  return () => cancelAnimationFrame(frame);
}

/** The twelve month cards of the current year; the annual calendar's variant opens at the current month. */
export function AnnualCalendar(props: AnnualCalendarProps): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const scrolls = props.variant === 'calendario';
  useEffect(() => {
    const el = list.current;
    if (!scrolls || !el) return;
    // The returned canceller becomes the effect's cleanup, so the animation stops when the
    // calendar leaves the page.
    return animateScroll(el, scrollOffsetFor(DateTime.now().month), SCROLL_MS);
  }, [scrolls]);
  const year = DateTime.now().year;
  return (
    <Box
      ref={list}
      data-testid="annual-calendar"
      sx={{ height: props.height, width: props.width ?? '100%', maxWidth: '100%', overflowY: 'auto', bgcolor: '#fff' }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <MonthCalendar
          // biome-ignore lint/suspicious/noArrayIndexKey: the months of the year
          key={i}
          variant={props.variant}
          month={i + 1}
          year={year}
          fechasVacaciones={props.fechasVacaciones}
          calendario={props.calendario}
          onDayLongPress={props.onDayLongPress}
          idEmpleado={props.idEmpleado}
          sesion={props.sesion}
        />
      ))}
    </Box>
  );
}
