/*
 * Draws one month as a card: a title, a row of weekday headers and a grid of seven columns. The
 * grid rules supply the weeks, and each cell becomes either a blank or a day with its record,
 * colour and marks worked out here. What happens on a press is left to the day cell, which gets
 * the callback, the employee and the session passed through.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { es } from 'date-fns/locale/es';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import { GREY } from '@/toolkit/palette';
import { _CalendarDay, type OnDayLongPress } from './_CalendarDay';
import { _CalendarHeader } from './_CalendarHeader';
import {
  type CalendarVariant,
  getColor,
  isVacation,
  MONTH_CARD_HEIGHT,
  monthGrid,
  recordOf,
  WEEKDAY_LABELS,
} from './calendarRules';

/**
 * The month counts from 1, as in DateTime: 7 is July.
 */
export interface MonthCalendarProps {
  variant: CalendarVariant;
  month: number;
  year: number;
  fechasVacaciones: readonly DateTime[];
  calendario: ReadonlySet<CalendarioDetalleEmpleado>;
  onDayLongPress: OnDayLongPress;
  idEmpleado: number;
  sesion: Sesion;
}

/** "ENERO 2024". */
export function monthTitle(year: number, month: number): string {
  // The Spanish locale writes month names in small letters, "enero 2024", so the capitals are
  // added afterwards. The first of the month is used because any month has it.
  return DateTime.local(year, month, 1).format('MMMM yyyy', es).toUpperCase();
}

/** One month card: its title and the table of weeks from Monday. */
export function MonthCalendar(props: MonthCalendarProps): ReactNode {
  // Read once per render, so all cells are compared with the same moment even if midnight passes
  // meanwhile.
  const now = DateTime.now();
  const rows = monthGrid(props.year, props.month);
  return (
    <Box
      data-month={props.month}
      sx={{ height: MONTH_CARD_HEIGHT, boxSizing: 'border-box', p: 1, bgcolor: '#fff', boxShadow: 1, mb: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 28 }}>
        <CalendarMonthIcon sx={{ fontSize: 24 }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{monthTitle(props.year, props.month)}</Typography>
      </Box>
      <Box
        role="group"
        aria-label={monthTitle(props.year, props.month)}
        sx={{
          mt: '10px',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          border: '0.3px solid #000',
          borderRadius: '4px',
          overflow: 'hidden',
        }}
      >
        {WEEKDAY_LABELS.map((label) => (
          <_CalendarHeader key={label} label={label} />
        ))}
        {rows.flat().map((cell, i) => {
          // Blanks fill the weeks before the first day and after the last. They have no record,
          // and their key has the prefix "b" so that it cannot equal a day number: in July 2023
          // the blanks are b0 to b4 and b36 to b41, beside days 1 to 31.
          if (cell.day === undefined) {
            return (
              <_CalendarDay
                // biome-ignore lint/suspicious/noArrayIndexKey: blanks have only their place
                key={`b${i}`}
                variant={props.variant}
                text=""
                detalle={undefined}
                isVacation={false}
                color={GREY}
                isToday={false}
                onDayLongPress={props.onDayLongPress}
                idEmpleado={props.idEmpleado}
                sesion={props.sesion}
              />
            );
          }
          // Undefined for a day without a record; the colour and the cell both work from this one
          // lookup. Today is found by comparing year, month and day one by one, since now also
          // carries a time and would not equal the cell's date.
          const detalle = recordOf(props.calendario, cell.date);
          return (
            <_CalendarDay
              key={cell.day}
              variant={props.variant}
              text={String(cell.day)}
              detalle={detalle}
              isVacation={isVacation(props.fechasVacaciones, cell.date)}
              color={getColor(props.variant, detalle)}
              isToday={cell.date.year === now.year && cell.date.month === now.month && cell.date.day === now.day}
              onDayLongPress={props.onDayLongPress}
              idEmpleado={props.idEmpleado}
              sesion={props.sesion}
            />
          );
        })}
      </Box>
    </Box>
  );
}
