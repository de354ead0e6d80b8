// The app's pictograms: line drawings on a 24-unit grid in the current colour, and filled ones by their Material name.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { ESTADO_ICONO_PATHS, type EstadoIcono } from '@/helpers/JornadasHelper';
import type { IconoEstado } from '../confirmar/formato';

function LineIcon(props: SvgIconProps & { name: string }): ReactNode {
  const { name, children, ...rest } = props;
  return (
    <SvgIcon data-icon={name} {...rest}>
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </SvgIcon>
  );
}

// Drawings that stand under more than one name.
const PERSON = (
  <>
    <circle cx={12} cy={8} r={4} />
    <path d="M4 21a8 8 0 0 1 16 0z" />
  </>
);
const CROSS = <path d="M6 6l12 12M18 6L6 18" />;
const CROSS_CIRCLE = (
  <>
    <circle cx={12} cy={12} r={9} />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>
);

export const WifiOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="wifi-off" {...props}>
    <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M3 3l18 18" />
    <circle cx={12} cy={19} r={0.8} />
  </LineIcon>
);
export const WarningIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="warning" {...props}>
    <path d="M12 3L2 21h20zM12 10v5M12 18v.2" />
  </LineIcon>
);
export const ErrorIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="error" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 7v6M12 16.5v.2" />
  </LineIcon>
);
export const InfoIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="info" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v6M12 7.5v.2" />
  </LineIcon>
);
export const InfoLineIcon = InfoIcon;
export const CheckIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check" {...props}>
    <path d="M4 12.5l5 5L20 6.5" />
  </LineIcon>
);
export const CheckMarkIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check-mark" {...props}>
    <path d="M5 12.5l4.5 4.5L19 7" />
  </LineIcon>
);
export const CheckCircleIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check-circle" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M7.5 12.5l3 3 6-6.5" />
  </LineIcon>
);
export const GpsFixedIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="gps-fixed" {...props}>
    <circle cx={12} cy={12} r={7} />
    <circle cx={12} cy={12} r={2.5} />
    <path d="M12 1v4M12 19v4M1 12h4M19 12h4" />
  </LineIcon>
);
export const PhoneLockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="phone-lock" {...props}>
    <rect x={6} y={2} width={12} height={20} rx={2} />
    <rect x={9} y={11} width={6} height={5} />
    <path d="M10 11V9.5a2 2 0 0 1 4 0V11M11 19h2" />
  </LineIcon>
);
export const RefreshIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="refresh" {...props}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />
  </LineIcon>
);
export const LightbulbIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="lightbulb" {...props}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" />
  </LineIcon>
);
/** A case with its handle and a belt across. */
export const WorkIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work" {...props}>
    <rect x={3} y={7} width={18} height={13} rx={2} />
    <path d="M9 7V5h6v2M3 13h18" />
  </LineIcon>
);
/** A plain case with its handle; the same struck through is {@link WorkOffIcon}. */
export const WorkOnIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work" {...props}>
    <rect x={3} y={7} width={18} height={13} rx={2} />
    <path d="M9 7V5h6v2" />
  </LineIcon>
);
export const WorkOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work-off" {...props}>
    <rect x={3} y={7} width={18} height={13} rx={2} />
    <path d="M9 7V5h6v2M2 2l20 20" />
  </LineIcon>
);
export const BriefcaseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="briefcase" {...props}>
    <rect x={3} y={7} width={18} height={13} rx={2} />
    <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18" />
  </LineIcon>
);
export const PauseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="pause" {...props}>
    <path d="M8 5v14M16 5v14" />
  </LineIcon>
);
export const ClockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="clock" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 7v5l3 2" />
  </LineIcon>
);
export const ScheduleIcon = ClockIcon;
export const LockClockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="lock-clock" {...props}>
    <circle cx={10} cy={11} r={7} />
    <path d="M10 7v4l2 1.5M15 17h7v5h-7zM16.5 17v-1.5a2 2 0 0 1 4 0V17" />
  </LineIcon>
);
export const LockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="lock" {...props}>
    <rect x={5} y={11} width={14} height={10} rx={1.5} />
    <path d="M8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 15v2" />
  </LineIcon>
);
export const NotificationsIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="notifications" {...props}>
    <path d="M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4" />
  </LineIcon>
);
export const BellIcon = NotificationsIcon;
export const BellRingingIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="bell-ringing" {...props}>
    <path d="M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4M2.5 8a9 9 0 0 1 2.5-4.5M21.5 8A9 9 0 0 0 19 3.5" />
  </LineIcon>
);
export const SyncIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="sync" {...props}>
    <path d="M4 12a8 8 0 0 1 13.7-5.7L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.7L4 15.5M4 20v-4.5h4.5" />
  </LineIcon>
);
export const DocumentIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="document" {...props}>
    <path d="M6 2h8l4 4v16H6zM14 2v4h4M9 12h6M9 16h6" />
  </LineIcon>
);
export const EditIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="edit" {...props}>
    <path d="M4 20l1-5L16 4l4 4L9 19zM14 6l4 4" />
  </LineIcon>
);
export const PenIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="pen" {...props}>
    <path d="M4 20l1-4L16 5l3 3L8 19zM14 7l3 3" />
  </LineIcon>
);
/** A dial with the button on top. */
export const TimerIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="timer" {...props}>
    <circle cx={12} cy={13} r={8} />
    <path d="M12 13V9M10 2h4" />
  </LineIcon>
);
/** A dial with the button on top and the one at its side. */
export const StopwatchIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="timer" {...props}>
    <circle cx={12} cy={13} r={8} />
    <path d="M12 13V9M10 2h4M18.5 5.5l1.5 1.5" />
  </LineIcon>
);
export const SignpostIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="signpost" {...props}>
    <path d="M12 2v20M5 4h11l3 3-3 3H5zM19 12H8l-3 3 3 3h11z" />
  </LineIcon>
);
export const LuggageIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="luggage" {...props}>
    <rect x={5} y={8} width={14} height={12} rx={2} />
    <path d="M9 8V4h6v4M9 12v4M15 12v4M8 20v2M16 20v2" />
  </LineIcon>
);
export const SunIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="sun" {...props}>
    <circle cx={12} cy={12} r={4} />
    <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
  </LineIcon>
);
export const PersonOutlineIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="person-outline" {...props}>
    {PERSON}
  </LineIcon>
);
export const PersonIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="person" {...props}>
    {PERSON}
  </LineIcon>
);
export const ProfileIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="profile" {...props}>
    <circle cx={12} cy={8} r={4} />
    <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
  </LineIcon>
);
export const ArrowForwardIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="arrow-forward" {...props}>
    <path d="M4 12h16M14 6l6 6-6 6" />
  </LineIcon>
);
export const ForwardIcon = ArrowForwardIcon;
export const BackIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="arrow-back" {...props}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </LineIcon>
);
export const ExitIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="exit" {...props}>
    <path d="M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10" />
  </LineIcon>
);
export const LoginIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="login" {...props}>
    <path d="M14 4h5v16h-5M3 12h11M10 8l4 4-4 4" />
  </LineIcon>
);
export const LogoutIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="logout" {...props}>
    <path d="M10 4H5v16h5M9 12h12M17 8l4 4-4 4" />
  </LineIcon>
);
export const CrossIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cross" {...props}>
    {CROSS}
  </LineIcon>
);
export const CloseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="close" {...props}>
    {CROSS}
  </LineIcon>
);
export const CrossCircleIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cross-circle" {...props}>
    {CROSS_CIRCLE}
  </LineIcon>
);
export const CancelIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cancel" {...props}>
    {CROSS_CIRCLE}
  </LineIcon>
);
export const RestartIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="restart" {...props}>
    <path d="M5 12a7 7 0 1 0 2-5M7 3v4H3" />
  </LineIcon>
);
export const MenuIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="menu" {...props}>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </LineIcon>
);
export const PhoneIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="phone" {...props}>
    <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
  </LineIcon>
);
export const CategoryIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="category" {...props}>
    <path d="M12 3l4.5 7h-9z" />
    <circle cx={17} cy={17} r={4} />
    <rect x={3} y={13} width={8} height={8} />
  </LineIcon>
);
export const DeleteIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="delete" {...props}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6" />
  </LineIcon>
);
export const SaveIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="save" {...props}>
    <path d="M5 3h11l3 3v15H5zM8 3v5h7V3M8 21v-7h8v7" />
  </LineIcon>
);
export const ListIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="list" {...props}>
    <path d="M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01" />
  </LineIcon>
);
export const ReportIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="report" {...props}>
    <path d="M8 3h8l5 5v8l-5 5H8l-5-5V8zM12 8v5M12 16v.2" />
  </LineIcon>
);
export const AnnouncementIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="announcement" {...props}>
    <path d="M4 4h16v12H8l-4 4zM12 7v4M12 13.5v.2" />
  </LineIcon>
);
export const QuestionIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="question" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7M12 17v.2" />
  </LineIcon>
);
export const NewBadgeIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="new-badge" {...props}>
    <path d="M3 6h18v12H3zM6 15V9l3 6V9M11.5 9h2.5M11.5 12h2M11.5 15h2.5M11.5 9v6M16 9l1 6 1-4 1 4 1-6" />
  </LineIcon>
);
export const EyeIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="eye" {...props}>
    <path d="M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z" />
    <circle cx={12} cy={12} r={3} />
  </LineIcon>
);
export const EyeOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="eye-off" {...props}>
    <path d="M2 12s3.5-6.5 10-6.5c2 0 3.7.6 5.1 1.5M22 12s-3.5 6.5-10 6.5c-2 0-3.7-.6-5.1-1.5M9.9 14.1a3 3 0 0 1 4.2-4.2M3 3l18 18" />
  </LineIcon>
);
export const CalendarIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="calendar" {...props}>
    <path d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />
  </LineIcon>
);
export const BeachIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="beach" {...props}>
    <path d="M12 12l5 9M3 21h18M4 9a9 9 0 0 1 16 0zM12 3v6" />
  </LineIcon>
);

// Filled pictograms that are not state icons, by their Material name.
const PROPIOS: Readonly<Record<string, string>> = {
  restore:
    'M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z',
  sunny_snowing:
    'M2 11h3v2H2zm3.6-6.8 1.4-1.4 2.1 2.1-1.4 1.4zM11 1h2v3h-2zm5.9 4.3L19 3.2l1.4 1.4-2.1 2.1zM12 6a6 6 0 0 0-6 6h2a4 4 0 0 1 8 0h2a6 6 0 0 0-6-6zm-1 9h2v7h-2zm-4 1 1.4-1.4 1.8 1.8-1.4 1.4zm9.8.4 1.8-1.8L20 15l-1.8 1.8z',
  warning: 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z',
  work: 'M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4z',
  work_history:
    'M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v3.3a7 7 0 0 0-10.9 8.7H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4zm7 6a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm-.75 2v3.4l2.6 1.55.75-1.23-1.85-1.1V15z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5.2 3.1 1-1.6-4.2-2.5V7z',
  next_week:
    'M10 3h4a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 4h4V5h-4zm1 4.5L9.6 13l2.5 2.5-2.5 2.5 1.4 1.5 4-4z',
  new_releases:
    'M23 12l-2.4-2.8.3-3.7-3.6-.8L15.4 1.5 12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7zm-10 5h-2v-2h2zm0-4h-2V7h2z',
  search: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  search_off:
    'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zM7.4 6.3 6.3 7.4 8.4 9.5l-2.1 2.1 1.1 1.1 2.1-2.1 2.1 2.1 1.1-1.1-2.1-2.1 2.1-2.1-1.1-1.1-2.1 2.1z',
  clear: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
  arrow_forward: 'M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z',
  arrow_back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  schedule:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  event:
    'M17 12h-5v5h5zM16 1v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2h-1V1zm3 18H5V8h14z',
  badge: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  description: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  timer:
    'M15 1H9v2h6zm-4 13h2V8h-2zm8-6.6 1.4-1.4-1.4-1.4-1.5 1.4A9 9 0 1 0 21 13a9 9 0 0 0-2-5.6zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
};

export type NombreIcono = IconoEstado | keyof typeof PROPIOS;

function trazo(icono: string): string {
  if (Object.hasOwn(PROPIOS, icono)) return PROPIOS[icono] ?? '';
  const deEstado = (ESTADO_ICONO_PATHS as Readonly<Record<string, string>>)[icono];
  return deEstado ?? PROPIOS.warning ?? '';
}

/** A filled pictogram by its Material name; a name it does not know draws the filled warning. */
export function IconoEstadoSvg(props: SvgIconProps & { icono: NombreIcono }): ReactNode {
  const { icono, ...rest } = props;
  return (
    <SvgIcon data-icon={icono} {...rest}>
      <path d={trazo(icono)} fillRule="evenodd" />
    </SvgIcon>
  );
}

/** The icon of a state letter, drawn filled from the shared path data. */
export const EstadoIconoView: (props: { icono: EstadoIcono } & SvgIconProps) => ReactNode = IconoEstadoSvg;
