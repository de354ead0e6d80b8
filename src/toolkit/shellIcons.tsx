// The pictograms of the main page and the app-wide alerts, apart from the rest so that the first download
// holds only these; `icons` names them all.
import AccessTimeSvg from '@mui/icons-material/AccessTime';
import CheckSvg from '@mui/icons-material/Check';
import GpsFixedSvg from '@mui/icons-material/GpsFixed';
import InfoOutlinedSvg from '@mui/icons-material/InfoOutlined';
import LightbulbOutlinedSvg from '@mui/icons-material/LightbulbOutlined';
import LockOutlinedSvg from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlinedSvg from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneSvg from '@mui/icons-material/NotificationsNone';
import PhonelinkLockSvg from '@mui/icons-material/PhonelinkLock';
import RefreshSvg from '@mui/icons-material/Refresh';
import WarningAmberOutlinedSvg from '@mui/icons-material/WarningAmberOutlined';
import WifiOffSvg from '@mui/icons-material/WifiOff';
import WorkOutlineOutlinedSvg from '@mui/icons-material/WorkOutlineOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

/**
 * Takes the props of MUI's `SvgIcon`, so colour, size and `sx` are set where the icon is used.
 */
export type Pictogram = (props: SvgIconProps) => ReactNode;

/**
 * Ties a drawing to a name that ends up in the markup as `data-icon`, whatever the drawing's own
 * name is. Call it at module level, as below: each call makes a new component type, and one made
 * during a render would be remounted at every render.
 */
export function pictogram(name: string, Icon: typeof SvgIcon): Pictogram {
  // The props are spread after `data-icon`, so a caller that passes its own `data-icon` replaces
  // the name given here.
  return (props) => <Icon data-icon={name} {...props} />;
}

export const WifiOffIcon = pictogram('wifi-off', WifiOffSvg);
/**
 * The name is `warning` although the drawing is the outlined amber one; swapping the drawing
 * leaves the attribute, and whatever looks it up, unchanged.
 */
export const WarningIcon = pictogram('warning', WarningAmberOutlinedSvg);
export const InfoIcon = pictogram('info', InfoOutlinedSvg);
export const CheckIcon = pictogram('check', CheckSvg);
export const GpsFixedIcon = pictogram('gps-fixed', GpsFixedSvg);
export const PhoneLockIcon = pictogram('phone-lock', PhonelinkLockSvg);
export const RefreshIcon = pictogram('refresh', RefreshSvg);
export const LightbulbIcon = pictogram('lightbulb', LightbulbOutlinedSvg);
export const WorkIcon = pictogram('work', WorkOutlineOutlinedSvg);
export const ClockIcon = pictogram('clock', AccessTimeSvg);
export const LockIcon = pictogram('lock', LockOutlinedSvg);
/**
 * The plain bell; the ringing one below has a name of its own, so the two can be told apart in the
 * markup by `data-icon`.
 */
export const NotificationsIcon = pictogram('notifications', NotificationsNoneSvg);
export const BellRingingIcon = pictogram('bell-ringing', NotificationsActiveOutlinedSvg);
