// Line pictograms of the workday clock, its dialogs and pages, on a 24-unit grid in the current colour.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { ESTADO_ICONO_PATHS, type EstadoIcono } from '../../helpers/JornadasHelper';

/**
 * Shared frame of the line icons. SvgIcon fills its shapes by default, so the group turns the fill
 * off and strokes in currentColor, which lets a colour set through sx reach the lines.
 */
function LineIcon(props: SvgIconProps & { name: string }): ReactNode {
  // The name becomes the data-icon attribute and the children move inside the group; the remaining
  // props go to SvgIcon, so size, sx and handlers work as usual.
  const { name, children, ...rest } = props;
  return (
    <SvgIcon data-icon={name} {...rest}>
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </SvgIcon>
  );
}

export const BriefcaseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="briefcase" {...props}>
    <>
      <rect x={3} y={7} width={18} height={13} rx={2} />
      <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18" />
    </>
  </LineIcon>
);
export const PauseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="pause" {...props}>
    <path d="M8 5v14M16 5v14" />
  </LineIcon>
);
/**
 * The shaft runs from x 4 to 20 and the head turns at (20, 12). BackIcon is its mirror image, so a
 * change to one shape belongs in both.
 */
export const ForwardIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="arrow-forward" {...props}>
    <path d="M4 12h16M14 6l6 6-6 6" />
  </LineIcon>
);
export const BackIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="arrow-back" {...props}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </LineIcon>
);
/**
 * The door frame is the same as in LoginIcon and only the arrow differs: here it points left, away
 * from the door.
 */
export const ExitIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="exit" {...props}>
    <path d="M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10" />
  </LineIcon>
);
/**
 * The arrow runs right from x 3 to 14 and stops at the door opening.
 */
export const LoginIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="login" {...props}>
    <path d="M14 4h5v16h-5M3 12h11M10 8l4 4-4 4" />
  </LineIcon>
);
/**
 * Here the door stands on the left and the arrow leaves it to the right, ending at x 21.
 */
export const LogoutIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="logout" {...props}>
    <path d="M10 4H5v16h5M9 12h12M17 8l4 4-4 4" />
  </LineIcon>
);
/**
 * The hands are a single path: from (12, 7) down to the centre and on to (15, 14).
 */
export const ClockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="clock" {...props}>
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7v5l3 2" />
    </>
  </LineIcon>
);
/**
 * The dial is smaller and shifted to centre (10, 11) to leave the lower right corner for the
 * padlock, whose body spans (15, 17) to (22, 22).
 */
export const LockClockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="lock-clock" {...props}>
    <>
      <circle cx={10} cy={11} r={7} />
      <path d="M10 7v4l2 1.5M15 17h7v5h-7zM16.5 17v-1.5a2 2 0 0 1 4 0V17" />
    </>
  </LineIcon>
);
export const TimerIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="timer" {...props}>
    <>
      <circle cx={12} cy={13} r={8} />
      <path d="M12 13V9M10 2h4" />
    </>
  </LineIcon>
);
/**
 * The shoulders are an exact half circle: the arc of radius 8 spans 16 units, from x 4 to 20, and
 * z closes it along the bottom.
 */
export const PersonIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="person" {...props}>
    <>
      <circle cx={12} cy={8} r={4} />
      <path d="M4 21a8 8 0 0 1 16 0z" />
    </>
  </LineIcon>
);
export const CheckCircleIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check-circle" {...props}>
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </>
  </LineIcon>
);
/**
 * The last segment is only 0.2 long; the round caps of the 2-unit stroke turn it into the dot of
 * the exclamation mark. With butt caps it would almost vanish. InfoIcon and ReportIcon draw their
 * dots the same way.
 */
export const WarningIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="warning" {...props}>
    <path d="M12 3L2 21h20zM12 10v5M12 18v.2" />
  </LineIcon>
);
export const InfoIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="info" {...props}>
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 11v6M12 7.5v.2" />
    </>
  </LineIcon>
);
/**
 * The cross is smaller than the one in CloseIcon, 6 units wide against 12, so that it fits within
 * the circle.
 */
export const CancelIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cancel" {...props}>
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  </LineIcon>
);
export const CloseIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="close" {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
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
    <>
      <path d="M12 3l4.5 7h-9z" />
      <circle cx={17} cy={17} r={4} />
      <rect x={3} y={13} width={8} height={8} />
    </>
  </LineIcon>
);
export const WorkIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work" {...props}>
    <>
      <rect x={3} y={7} width={18} height={13} rx={2} />
      <path d="M9 7V5h6v2" />
    </>
  </LineIcon>
);
/**
 * Repeats the shape of WorkIcon and adds a diagonal stroke from (2, 2) to (22, 22); keep the two
 * cases alike when changing either.
 */
export const WorkOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work-off" {...props}>
    <>
      <rect x={3} y={7} width={18} height={13} rx={2} />
      <path d="M9 7V5h6v2M2 2l20 20" />
    </>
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
export const BellIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="notifications" {...props}>
    <path d="M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4" />
  </LineIcon>
);
/**
 * The three bullets are strokes of 0.01 units that the round caps widen into dots.
 */
export const ListIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="list" {...props}>
    <path d="M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01" />
  </LineIcon>
);
/**
 * The outline is an octagon: a square from 3 to 21 with 5 units cut off each corner.
 */
export const ReportIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="report" {...props}>
    <path d="M8 3h8l5 5v8l-5 5H8l-5-5V8zM12 8v5M12 16v.2" />
  </LineIcon>
);
/**
 * An alias and not a copy, so it also renders data-icon "clock"; a lookup by that attribute cannot
 * tell the two apart.
 */
export const ScheduleIcon = ClockIcon;

/** The icon of a state letter, drawn filled from the shared path data. */
export function EstadoIconoView(props: { icono: EstadoIcono } & SvgIconProps): ReactNode {
  // The icono key is taken out so that it does not reach the svg element. This view skips LineIcon
  // because its paths are filled areas, and the evenodd rule leaves inner outlines as holes.
  const { icono, ...rest } = props;
  return (
    <SvgIcon data-icon={icono} {...rest}>
      <path fillRule="evenodd" d={ESTADO_ICONO_PATHS[icono]} />
    </SvgIcon>
  );
}
