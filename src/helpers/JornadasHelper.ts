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
 * Colours are CSS colours of the MUI palette (blue 700 is "#1976d2"). Icons are Material icon names, drawn
 * by the screens' `EstadoIconoView`.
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
