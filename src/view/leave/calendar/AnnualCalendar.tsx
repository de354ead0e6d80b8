/*
 * Shows the months of the current year as one scrolling column and builds a month's card just
 * while its place is in or near the visible part. The scrolling element is shared through a ref:
 * the places are observed against it, and the opening animation moves it. A place keeps the full
 * card height even when empty, so scroll offsets stay right while cards come and go.
 */
import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import type { OnDayLongPress } from './_CalendarDay';
import { type CalendarVariant, MONTH_CARD_HEIGHT, scrollOffsetFor } from './calendarRules';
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
 * Maps progress 0..1 to 0..1, slow at both ends: 0.25 gives 0.125, 0.75 gives 0.875, and the two
 * halves meet at 0.5.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `el` to `top` over `ms` with an ease-in-out curve. */
function animateScroll(el: HTMLElement, top: number, ms: number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (t: number) => {
    // Capped at 1, since a frame can come later than the end time; the last step then sets exactly
    // top and asks for no further frame.
    const p = Math.min(1, (t - started) / ms);
    el.scrollTop = from + (top - from) * easeInOut(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // The caller gets the means to stop: a cancelled frame never runs, so the chain ends there.
  return () => cancelAnimationFrame(frame);
}

/**
 * Where the browser API does not exist, shown starts as true and stays so: all cards are built at
 * once.
 */
const observable = typeof IntersectionObserver !== 'undefined';

/**
 * A month's place in the list, of the card's height: the card (with its cells' tooltips and gestures)
 * is built only while the list shows the place, or is about to.
 */
function LugarMes(props: { list: RefObject<HTMLDivElement | null>; month: number; children: () => ReactNode }) {
  const place = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(!observable);
  useEffect(() => {
    const el = place.current;
    if (!observable || !el) return;
    // React attaches refs before it runs effects, so the list's element is already there, although
    // the list is an ancestor of this place. The margin widens the watched area by half a card
    // above and below.
    const watch = new IntersectionObserver((entries) => setShown(entries.some((e) => e.isIntersecting)), {
      root: props.list.current,
      rootMargin: `${MONTH_CARD_HEIGHT / 2}px 0px`,
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [props.list]);
  return (
    <Box ref={place} data-month-place={props.month} sx={{ height: MONTH_CARD_HEIGHT }}>
      {shown ? props.children() : null}
    </Box>
  );
}

/** The twelve month cards of the current year; the annual calendar's variant opens at the current month. */
export function AnnualCalendar(props: AnnualCalendarProps): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const scrolls = props.variant === 'calendario';
  useEffect(() => {
    const el = list.current;
    if (!scrolls || !el) return;
    // The cancel function becomes the effect's cleanup, so leaving the screen during the half
    // second stops the animation.
    return animateScroll(el, scrollOffsetFor(DateTime.now().month), SCROLL_MS);
  }, [scrolls]);
  const year = DateTime.now().year;
  return (
    <Box
      ref={list}
      data-testid="annual-calendar"
      tabIndex={0}
      sx={{ height: props.height, width: props.width ?? '100%', maxWidth: '100%', overflowY: 'auto', bgcolor: '#fff' }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the months of the year
        <LugarMes key={i} list={list} month={i + 1}>
          {() => (
            <MonthCalendar
              variant={props.variant}
              month={i + 1}
              year={year}
              fechasVacaciones={props.fechasVacaciones}
              calendario={props.calendario}
              onDayLongPress={props.onDayLongPress}
              idEmpleado={props.idEmpleado}
              sesion={props.sesion}
            />
          )}
        </LugarMes>
      ))}
    </Box>
  );
}
