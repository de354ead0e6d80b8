// The filled pictograms the screens name by their Material name, one import per icon.
import AccessTime from '@mui/icons-material/AccessTime';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AirlineSeatFlat from '@mui/icons-material/AirlineSeatFlat';
import AirplanemodeActive from '@mui/icons-material/AirplanemodeActive';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Badge from '@mui/icons-material/Badge';
import BeachAccess from '@mui/icons-material/BeachAccess';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import Clear from '@mui/icons-material/Clear';
import Description from '@mui/icons-material/Description';
import Event from '@mui/icons-material/Event';
import Forward from '@mui/icons-material/Forward';
import Info from '@mui/icons-material/Info';
import NewReleases from '@mui/icons-material/NewReleases';
import NextWeek from '@mui/icons-material/NextWeek';
import PlayArrow from '@mui/icons-material/PlayArrow';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Restore from '@mui/icons-material/Restore';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import SunnySnowing from '@mui/icons-material/SunnySnowing';
import Timer from '@mui/icons-material/Timer';
import Warning from '@mui/icons-material/Warning';
import Work from '@mui/icons-material/Work';
import WorkHistory from '@mui/icons-material/WorkHistory';
import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { EstadoIcono } from '@/helpers/JornadasHelper';

/**
 * The one table behind the names a screen may use: a new pictogram needs its import and an entry
 * here. `satisfies` checks that each value is an icon component while keeping the exact keys,
 * which a plain `Record<string, ...>` annotation would lose. Two names may share a drawing, as
 * `clock` and `schedule` do.
 */
const POR_NOMBRE = {
  business_center: BusinessCenter,
  question_mark: QuestionMark,
  play_arrow: PlayArrow,
  check_circle_outline: CheckCircleOutlineOutlined,
  airplanemode_active: AirplanemodeActive,
  beach_access: BeachAccess,
  airline_seat_flat: AirlineSeatFlat,
  forward: Forward,
  cancel: Cancel,
  account_circle: AccountCircle,
  restore: Restore,
  sunny_snowing: SunnySnowing,
  warning: Warning,
  work: Work,
  work_history: WorkHistory,
  check: Check,
  clock: AccessTime,
  next_week: NextWeek,
  new_releases: NewReleases,
  search: Search,
  search_off: SearchOff,
  clear: Clear,
  arrow_forward: ArrowForward,
  arrow_back: ArrowBack,
  schedule: AccessTime,
  info: Info,
  event: Event,
  badge: Badge,
  description: Description,
  timer: Timer,
} satisfies Record<string, typeof SvgIcon>;

/**
 * Taken from the table's keys, so an entry added or removed there changes the allowed names, and
 * the compiler then points at uses of a removed one.
 */
export type NombreIcono = keyof typeof POR_NOMBRE;

/** A filled pictogram by its Material name; a name it does not know draws the filled warning. */
export function IconoEstadoSvg(props: SvgIconProps & { icono: NombreIcono }): ReactNode {
  // `icono` is taken out so that it does not travel on to the svg element as an unknown attribute;
  // size, colour and the other props pass through.
  const { icono, ...rest } = props;
  // The type rules out unknown names, but a cast or a value from data can still bring one at run
  // time. `hasOwn` looks at the table's own keys only: plain indexing with "constructor" would
  // find the inherited function and try to draw it.
  const Icono = Object.hasOwn(POR_NOMBRE, icono) ? POR_NOMBRE[icono] : Warning;
  // Carries the name asked for, even when the warning is drawn in its place, so an unknown name
  // can be read from the markup. The props come after it, so a caller's own `data-icon` would win.
  return <Icono data-icon={icono} {...rest} />;
}

/** The icon of a state letter. */
export const EstadoIconoView: (props: { icono: EstadoIcono } & SvgIconProps) => ReactNode = IconoEstadoSvg;
