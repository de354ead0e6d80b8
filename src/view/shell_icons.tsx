// Line pictograms of the shell screens and dialogs, drawn on a 24-unit grid in the current colour.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

/**
 * Common frame of the icons below. `name` is taken out and becomes `data-icon`, by which tests can
 * find a pictogram. The remaining props are spread after it, so size, colour or even `data-icon`
 * can be set by the caller.
 */
function LineIcon(props: SvgIconProps & { name: string }): ReactNode {
  const { name, children, ...rest } = props;
  // SvgIcon's default view box is 24 by 24, which the coordinates below rely on. It fills shapes
  // by default, so the group switches to strokes without fill.
  return (
    <SvgIcon data-icon={name} {...rest}>
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </SvgIcon>
  );
}

/**
 * Three arcs of radius 15, 10 and 5, crossed out from 3,3 to 21,21. The circle's stroke is wider
 * than its diameter of 1.6, so it looks like a solid dot.
 */
export const WifiOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="wifi-off" {...props}>
    <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M3 3l18 18" />
    <circle cx={12} cy={19} r={0.8} />
  </LineIcon>
);

/**
 * The stroke `v.2` is almost without length; its round caps make it the dot of the exclamation
 * mark.
 */
export const WarningIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="warning" {...props}>
    <path d="M12 3L2 21h20zM12 10v5M12 18v.2" />
  </LineIcon>
);

export const InfoIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="info" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v6M12 7.5v.2" />
  </LineIcon>
);

export const CheckIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check" {...props}>
    <path d="M4 12.5l5 5L20 6.5" />
  </LineIcon>
);

export const CheckCircleIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check-circle" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M7.5 12.5l3 3 6-6.5" />
  </LineIcon>
);

/**
 * The ring reaches from 5 to 19, and the four ticks run from the edge inwards until they touch it.
 */
export const GpsFixedIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="gps-fixed" {...props}>
    <circle cx={12} cy={12} r={7} />
    <circle cx={12} cy={12} r={2.5} />
    <path d="M12 1v4M12 19v4M1 12h4M19 12h4" />
  </LineIcon>
);

/**
 * The shackle ends at y 11, the top edge of the small rectangle, so moving one means moving the
 * other.
 */
export const PhoneLockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="phone-lock" {...props}>
    <rect x={6} y={2} width={12} height={20} rx={2} />
    <rect x={9} y={11} width={6} height={5} />
    <path d="M10 11V9.5a2 2 0 0 1 4 0V11M11 19h2" />
  </LineIcon>
);

/**
 * The large-arc flag sends the arc the long way round, which leaves the gap at the upper right for
 * the arrowhead.
 */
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

export const WorkIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="work" {...props}>
    <rect x={3} y={7} width={18} height={13} rx={2} />
    <path d="M9 7V5h6v2M3 13h18" />
  </LineIcon>
);

export const ClockIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="clock" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 7v5l3 2" />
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

/**
 * The bell is the same outline as in NotificationsIcon, with an arc added on either side; a change
 * to one shape has to be repeated in the other.
 */
export const BellRingingIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="bell-ringing" {...props}>
    <path d="M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4M2.5 8a9 9 0 0 1 2.5-4.5M21.5 8A9 9 0 0 0 19 3.5" />
  </LineIcon>
);

/**
 * The second half is the first turned by 180 degrees about 12,12: the start 4,12 becomes 20,12 and
 * the corner 20,8.5 becomes 4,15.5.
 */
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

/**
 * Centred on y 13 instead of 12, so that the top of the ring at 5 leaves room for the button at 2.
 */
export const TimerIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="timer" {...props}>
    <circle cx={12} cy={13} r={8} />
    <path d="M12 13V9M10 2h4M18.5 5.5l1.5 1.5" />
  </LineIcon>
);

/**
 * The lower board is the upper one mirrored about the post at x 12 and moved down by 8.
 */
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

/**
 * Straight and diagonal rays end equally far out: 12 - 2 = 10, and 12 - 4.9 = 7.1 on both axes,
 * which is about 10 along the diagonal.
 */
export const SunIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="sun" {...props}>
    <circle cx={12} cy={12} r={4} />
    <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
  </LineIcon>
);

/**
 * The half circle of radius 8 peaks at y 13, just below the head, which ends at 12.
 */
export const PersonOutlineIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="person-outline" {...props}>
    <circle cx={12} cy={8} r={4} />
    <path d="M4 21a8 8 0 0 1 16 0z" />
  </LineIcon>
);

export const ArrowForwardIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="arrow-forward" {...props}>
    <path d="M4 12h16M14 6l6 6-6 6" />
  </LineIcon>
);
