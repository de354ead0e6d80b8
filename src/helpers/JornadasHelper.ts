import { amber, blue, cyan, green, grey, purple, red, yellow } from '@mui/material/colors';

/** Names of the Material icons that stand for the workday states. */
export type EstadoIcono =
  | 'business_center'
  | 'question_mark'
  | 'play_arrow'
  | 'check_circle_outline'
  | 'airplanemode_active'
  | 'beach_access'
  | 'airline_seat_flat'
  | 'forward'
  | 'cancel'
  | 'account_circle';

interface Fila {
  letra: string;
  texto: string;
  color: string;
  icono: EstadoIcono;
}

// Table order matters only for reading; the letters are distinct. "R" has an icon of its own and nothing else;
// "/" and "D" have a label and a colour of their own but the fallback icon.
const TABLA: readonly Fila[] = [
  { letra: 'L', texto: 'Jornada Laboral', color: blue[700], icono: 'business_center' },
  { letra: '/', texto: 'Jornada en Tramo', color: blue[700], icono: 'question_mark' },
  { letra: 'A', texto: 'Activa', color: yellow[700], icono: 'play_arrow' },
  { letra: 'T', texto: 'Trabajada', color: green[700], icono: 'check_circle_outline' },
  { letra: 'D', texto: 'Descanso', color: purple[700], icono: 'question_mark' },
  { letra: 'V', texto: 'Vacaciones', color: cyan[700], icono: 'airplanemode_active' },
  { letra: 'F', texto: 'Festivo', color: red[700], icono: 'beach_access' },
  { letra: 'B', texto: 'Baja Laboral', color: purple.A700, icono: 'airline_seat_flat' },
  { letra: 'P', texto: 'Libre/Permiso', color: amber[700], icono: 'forward' },
  { letra: 'X', texto: 'No Presentado', color: red[400], icono: 'cancel' },
  { letra: 'R', texto: 'Sin Estado', color: grey[600], icono: 'account_circle' },
];

const OTRA: Fila = { letra: '', texto: 'Sin Estado', color: grey[600], icono: 'question_mark' };

function fila(estado: string): Fila {
  return TABLA.find((f) => f.letra === estado) ?? OTRA;
}

/**
 * What the screens show for a workday state letter. The whole text is compared: "l", "" or "LT" get the
 * fallback ("Sin Estado", grey 600, question mark).
 *
 * Colours are CSS colours of the MUI palette (blue 700 is "#1976d2"). Icons are Material icon names; the
 * icon package is not part of the app, so `ESTADO_ICONO_PATHS` gives a 24×24 path for each, to be drawn with
 * MUI's `SvgIcon` and the even-odd fill rule.
 */
export class JornadasHelper {
  static getEstadoText(estado: string): string {
    return fila(estado).texto;
  }

  static getEstadoColor(estado: string): string {
    return fila(estado).color;
  }

  static getEstadoIcono(estado: string): EstadoIcono {
    return fila(estado).icono;
  }
}

/** A simple drawing of each state icon on a 24×24 grid (fill-rule even-odd). */
export const ESTADO_ICONO_PATHS: Readonly<Record<EstadoIcono, string>> = {
  business_center:
    'M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v3H2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4zM2 13h8v2h4v-2h8v5a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z',
  question_mark:
    'M12 3a5 5 0 0 1 5 5c0 2.2-1.5 3.2-2.6 4-.9.6-1.4 1-1.4 2v1h-2v-1c0-2 1.2-2.9 2.2-3.6.9-.6 1.8-1.2 1.8-2.4a3 3 0 0 0-6 0H7a5 5 0 0 1 5-5zm-1.25 14h2.5v2.5h-2.5z',
  play_arrow: 'M8 5v14l11-7z',
  check_circle_outline:
    'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 2a8 8 0 1 1 0 16a8 8 0 1 1 0-16zm4.3 4.3L10.5 14l-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.1z',
  airplanemode_active: 'M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z',
  beach_access: 'M3 12a9 9 0 0 1 18 0zM11 12h2v7a2.5 2.5 0 0 1-5 0h2a.5.5 0 0 0 1 0z',
  airline_seat_flat:
    'M2 12h20v3H2zm0 4h3v3H2zm17 0h3v3h-3zM5 8.5a2.5 2.5 0 1 1 5 0a2.5 2.5 0 1 1-5 0zM11 7h9a2 2 0 0 1 2 2v2H11z',
  forward: 'M12 5v4H4v6h8v4l8-7z',
  cancel:
    'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm4.6 13.2-1.4 1.4L12 13.4l-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2 1.4 1.4-3.2 3.2z',
  account_circle:
    'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 4a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7zm0 14a8 8 0 0 1-6.2-3c.9-1.7 3.6-2.6 6.2-2.6s5.3.9 6.2 2.6A8 8 0 0 1 12 20z',
};
