import {
  amber,
  blue,
  blueGrey,
  cyan,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  orange,
  purple,
  red,
  yellow,
} from '@mui/material/colors';
import type { TipoContrato } from '@/model/TipoContrato';
import type { Duration } from '@/model/time/Duration';
import type { TimeOfDay } from '@/model/time/TimeOfDay';
import { durationInWords } from '../jornada/words';

/** What pressing a state button does. */
export type AccionEstado = 'proximaYHome' | 'confirmar' | 'home' | 'nada';

/** Names of the pictograms of the state buttons. */
export type IconoEstado =
  | 'check_circle_outline'
  | 'restore'
  | 'airplanemode_active'
  | 'cancel'
  | 'beach_access'
  | 'airline_seat_flat'
  | 'forward'
  | 'account_circle'
  | 'sunny_snowing'
  | 'warning';

export interface BotonEstado {
  texto: string;
  icono: IconoEstado;
  color: string;
  accion: AccionEstado;
}

const BLANCO_70 = 'rgba(255, 255, 255, 0.7)';

const BOTONES: Readonly<Record<string, BotonEstado>> = {
  T: { texto: 'COMPLETADA', icono: 'check_circle_outline', color: green[500], accion: 'proximaYHome' },
  L: { texto: 'CONFIRMAR', icono: 'check_circle_outline', color: lightBlue[500], accion: 'confirmar' },
  A: { texto: 'CONFIRMAR', icono: 'check_circle_outline', color: lightBlue[500], accion: 'confirmar' },
  D: { texto: 'DESCANSO', icono: 'restore', color: red.A200, accion: 'nada' },
  V: { texto: 'VACACIONES', icono: 'airplanemode_active', color: yellow.A700, accion: 'home' },
  N: { texto: 'AUSENCIA', icono: 'cancel', color: blueGrey[500], accion: 'home' },
  F: { texto: 'FESTIVO', icono: 'beach_access', color: red.A200, accion: 'home' },
  B: { texto: 'BAJA LABORAL', icono: 'airline_seat_flat', color: deepPurple.A100, accion: 'home' },
  P: { texto: 'LIBRE/PERMISO', icono: 'forward', color: BLANCO_70, accion: 'home' },
  X: { texto: 'NO PRESENTADO', icono: 'cancel', color: BLANCO_70, accion: 'nada' },
  R: { texto: 'PERMISO / A. PROP.', icono: 'account_circle', color: indigo[200], accion: 'home' },
  '/': { texto: 'JORNADA x TRAMO', icono: 'sunny_snowing', color: yellow.A700, accion: 'home' },
};

const SIN_ESTADO: BotonEstado = { texto: 'SIN ESTADO', icono: 'warning', color: BLANCO_70, accion: 'nada' };

/** The action button of a state letter; the whole text is compared. */
export function getButton(estado: string): BotonEstado {
  return Object.hasOwn(BOTONES, estado) ? (BOTONES[estado] ?? SIN_ESTADO) : SIN_ESTADO;
}

/** "TOTAL JORNADA: " and the planned total in capital abbreviations joined by " : " (7 H : 30 M, 0 S). */
export function textoTotalJornada(total: Duration): string {
  return `TOTAL JORNADA: ${durationInWords(total, { abbreviated: true, delimiter: ' : ' }).toUpperCase()}`;
}

/** "<h>h <m>m" with whole hours and the minutes left over, no leading zeros (7h 5m, 0h 45m, -1h -30m). */
export function _formatDuration(d: Duration): string {
  const h = d.inHours;
  const m = d.inMinutes - 60 * h;
  return `${h}h ${m}m`;
}

/** Hour and minute in two digits each, start and end joined by " - " (08:00 - 15:00). */
export function _formatTimeRange(inicio: TimeOfDay, fin: TimeOfDay): string {
  return `${inicio.toString()} - ${fin.toString()}`;
}

/** A type has a second slot unless its second start is 00:00. */
export function tieneTurno2(tipo: TipoContrato): boolean {
  return !(tipo.horaInicioT2.hour === 0 && tipo.horaInicioT2.minute === 0);
}

/** Grey 500, the colour of a text that is not a colour. */
export const COLOR_INVALIDO = grey[500];

/**
 * A colour text ("#1E88E5", "1E88E5", eight digits with alpha first) as a CSS colour: every "#" removed,
 * "FF" put in front and the whole read as hexadecimal; the low 32 bits are alpha, red, green, blue.
 * Anything unreadable is grey 500; an empty text reads as FF, a fully transparent blue.
 */
export function _parseColor(text: string): string {
  const digits = `FF${text.replaceAll('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return COLOR_INVALIDO;
  const value = BigInt(`0x${digits}`) & 0xffffffffn;
  const n = Number(value);
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour of a state letter in the creation summary. */
export function _getEstadoColor(estado: string): string {
  switch (estado) {
    case 'L':
    case '/':
      return blue[700];
    case 'A':
      return green[700];
    case 'T':
      return orange[700];
    case 'D':
      return purple[700];
    case 'V':
      return cyan[700];
    case 'F':
      return red[700];
    case 'B':
      return grey[700];
    case 'P':
      return amber[700];
    case 'X':
      return red[400];
    default:
      return grey[600];
  }
}

/** The types whose name or description contains the search text, ignoring case; all for an empty text. */
export function filtrarTipos(tipos: readonly TipoContrato[], busqueda: string): TipoContrato[] {
  const q = busqueda.toLowerCase();
  if (q === '') return [...tipos];
  return tipos.filter((t) => t.nombre.toLowerCase().includes(q) || t.descripcion.toLowerCase().includes(q));
}
