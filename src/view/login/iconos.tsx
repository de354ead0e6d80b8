// Line pictograms of the terminal login and the contract screens, drawn on a 24-unit grid in the current colour.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

/**
 * Turns SvgIcon, which fills its shapes, into a stroke drawing: the group switches the fill off
 * and strokes in the inherited colour, so size and colour props keep working. The name is taken
 * out of the props and ends up as data-icon on the svg.
 */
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

/**
 * The last stroke is 0.2 units long; its round caps make it a dot 2 units wide.
 */
export const AnnouncementIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="announcement" {...props}>
    <path d="M4 4h16v12H8l-4 4zM12 7v4M12 13.5v.2" />
  </LineIcon>
);

/**
 * The circle of radius 9 plus half the stroke covers 2 to 22 on the grid. The cross-circle and
 * info icons use the same circle, so they match in size.
 */
export const QuestionIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="question" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7M12 17v.2" />
  </LineIcon>
);

/**
 * The letters are strokes, so no font is involved: N spans 6 to 9, E 11.5 to 14 and W 16 to 20,
 * inside the frame.
 */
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

/**
 * The outline is left open at the upper right and lower left, and just the upper left half of the
 * pupil is drawn, which keeps the slash readable.
 */
export const EyeOffIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="eye-off" {...props}>
    <path d="M2 12s3.5-6.5 10-6.5c2 0 3.7.6 5.1 1.5M22 12s-3.5 6.5-10 6.5c-2 0-3.7-.6-5.1-1.5M9.9 14.1a3 3 0 0 1 4.2-4.2M3 3l18 18" />
  </LineIcon>
);

export const PenIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="pen" {...props}>
    <path d="M4 20l1-4L16 5l3 3L8 19zM14 7l3 3" />
  </LineIcon>
);

export const CrossIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cross" {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
  </LineIcon>
);

export const CrossCircleIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="cross-circle" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M9 9l6 6M15 9l-6 6" />
  </LineIcon>
);

/**
 * The arc ends at 7,7, where the arrowhead has its corner; move both together.
 */
export const RestartIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="restart" {...props}>
    <path d="M5 12a7 7 0 1 0 2-5M7 3v4H3" />
  </LineIcon>
);

export const CheckMarkIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="check-mark" {...props}>
    <path d="M5 12.5l4.5 4.5L19 7" />
  </LineIcon>
);

export const InfoLineIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="info" {...props}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v6M12 7.5v.2" />
  </LineIcon>
);

export const CalendarIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="calendar" {...props}>
    <path d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />
  </LineIcon>
);

export const ProfileIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="profile" {...props}>
    <circle cx={12} cy={8} r={4} />
    <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
  </LineIcon>
);

export const BeachIcon = (props: SvgIconProps): ReactNode => (
  <LineIcon name="beach" {...props}>
    <path d="M12 12l5 9M3 21h18M4 9a9 9 0 0 1 16 0zM12 3v6" />
  </LineIcon>
);
