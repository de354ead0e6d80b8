import { DateTime } from '@/model/time/DateTime';

/** The Monday and Sunday of a week, as local dates at midnight. */
export interface Semana {
  lunes: DateTime;
  domingo: DateTime;
}

/**
 * Local midnight `dias` calendar days after `base`'s date: never steps of 24 hours, so a change of the
 * clocks in between never moves it a day.
 */
export function diasDespues(base: DateTime, dias: number): DateTime {
  return DateTime.local(base.year, base.month, base.day + dias);
}

/** The week of `now`'s local date: Monday is that date minus its weekday offset, Sunday six days later. */
export function semanaDe(now: DateTime): Semana {
  const local = now.toLocal();
  const lunes = diasDespues(local, -(local.weekday - 1));
  return { lunes, domingo: diasDespues(lunes, 6) };
}

/** The week after. */
export function semanaSiguiente(s: Semana): Semana {
  return { lunes: diasDespues(s.lunes, 7), domingo: diasDespues(s.domingo, 7) };
}

/** "SEMANA DEL 13-05 AL 19-05". */
export function etiquetaSemana(s: Semana): string {
  return `SEMANA DEL ${s.lunes.format('dd-MM')} AL ${s.domingo.format('dd-MM')}`;
}

/** The service bounds "yyyy-MM-dd". */
export function limitesSemana(s: Semana): { desde: string; hasta: string } {
  return { desde: s.lunes.format('yyyy-MM-dd'), hasta: s.domingo.format('yyyy-MM-dd') };
}
