// The app's pictograms, from the icon library, one import per icon so the bundle holds only these. Each carries
// a `data-icon` name, so a test can tell which pictogram a screen shows.
import AnnouncementOutlinedSvg from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackSvg from '@mui/icons-material/ArrowBack';
import ArrowForwardSvg from '@mui/icons-material/ArrowForward';
import BeachAccessSvg from '@mui/icons-material/BeachAccess';
import BusinessCenterSvg from '@mui/icons-material/BusinessCenter';
import CalendarTodayOutlinedSvg from '@mui/icons-material/CalendarTodayOutlined';
import CancelSvg from '@mui/icons-material/Cancel';
import CategoryOutlinedSvg from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlineOutlinedSvg from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseSvg from '@mui/icons-material/Close';
import DeleteOutlineOutlinedSvg from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionSvg from '@mui/icons-material/Description';
import DoneSvg from '@mui/icons-material/Done';
import DrawOutlinedSvg from '@mui/icons-material/DrawOutlined';
import EditOutlinedSvg from '@mui/icons-material/EditOutlined';
import ErrorOutlineOutlinedSvg from '@mui/icons-material/ErrorOutlineOutlined';
import ExitToAppSvg from '@mui/icons-material/ExitToApp';
import FiberNewOutlinedSvg from '@mui/icons-material/FiberNewOutlined';
import FormatListBulletedSvg from '@mui/icons-material/FormatListBulleted';
import HelpOutlineOutlinedSvg from '@mui/icons-material/HelpOutlineOutlined';
import LockClockOutlinedSvg from '@mui/icons-material/LockClockOutlined';
import LoginSvg from '@mui/icons-material/Login';
import LogoutSvg from '@mui/icons-material/Logout';
import LuggageOutlinedSvg from '@mui/icons-material/LuggageOutlined';
import MenuSvg from '@mui/icons-material/Menu';
import PauseSvg from '@mui/icons-material/Pause';
import PermIdentitySvg from '@mui/icons-material/PermIdentity';
import PersonOutlineOutlinedSvg from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedSvg from '@mui/icons-material/PhoneOutlined';
import ReportOutlinedSvg from '@mui/icons-material/ReportOutlined';
import RestartAltSvg from '@mui/icons-material/RestartAlt';
import SaveOutlinedSvg from '@mui/icons-material/SaveOutlined';
import SignpostSvg from '@mui/icons-material/Signpost';
import SyncSvg from '@mui/icons-material/Sync';
import TimerSvg from '@mui/icons-material/Timer';
import VisibilityOffOutlinedSvg from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedSvg from '@mui/icons-material/VisibilityOutlined';
import WbSunnySvg from '@mui/icons-material/WbSunny';
import WorkOffOutlinedSvg from '@mui/icons-material/WorkOffOutlined';
import WorkOutlineOutlinedSvg from '@mui/icons-material/WorkOutlineOutlined';
import { ClockIcon, InfoIcon, NotificationsIcon, pictogram } from './shellIcons';

export type { Pictogram } from './shellIcons';
export {
  BellRingingIcon,
  CheckIcon,
  ClockIcon,
  GpsFixedIcon,
  InfoIcon,
  LightbulbIcon,
  LockIcon,
  NotificationsIcon,
  PhoneLockIcon,
  RefreshIcon,
  WarningIcon,
  WifiOffIcon,
  WorkIcon,
} from './shellIcons';

/**
 * The first argument is the name a test looks for and the second the drawing. The names are
 * independent of the library's, so a drawing can be swapped without touching the tests.
 */
export const ErrorIcon = pictogram('error', ErrorOutlineOutlinedSvg);
/**
 * Named 'check-mark', while CheckIcon is a separate export that comes from the shell icons.
 */
export const CheckMarkIcon = pictogram('check-mark', DoneSvg);
export const CheckCircleIcon = pictogram('check-circle', CheckCircleOutlineOutlinedSvg);
/**
 * The name is 'work', not 'work-on', so a test must look for the shorter one.
 */
export const WorkOnIcon = pictogram('work', WorkOutlineOutlinedSvg);
export const WorkOffIcon = pictogram('work-off', WorkOffOutlinedSvg);
/**
 * Drawn from BusinessCenter, so it looks different from the work icons although those also show a
 * case.
 */
export const BriefcaseIcon = pictogram('briefcase', BusinessCenterSvg);
export const PauseIcon = pictogram('pause', PauseSvg);
/**
 * A clock with a lock, distinct from both ClockIcon and TimerIcon.
 */
export const LockClockIcon = pictogram('lock-clock', LockClockOutlinedSvg);
export const SyncIcon = pictogram('sync', SyncSvg);
/**
 * Here the name follows the export rather than the library's Description.
 */
export const DocumentIcon = pictogram('document', DescriptionSvg);
export const EditIcon = pictogram('edit', EditOutlinedSvg);
/**
 * Uses the Draw pictogram, so it stays distinguishable from EditIcon both on screen and by name.
 */
export const PenIcon = pictogram('pen', DrawOutlinedSvg);
/**
 * StopwatchIcon below is this same component, so a change here changes both.
 */
export const TimerIcon = pictogram('timer', TimerSvg);
export const SignpostIcon = pictogram('signpost', SignpostSvg);
export const LuggageIcon = pictogram('luggage', LuggageOutlinedSvg);
export const SunIcon = pictogram('sun', WbSunnySvg);
/**
 * Shares its drawing with PersonIcon. Only the name differs, so a test can tell which of the two a
 * screen used although a user sees the same picture.
 */
export const PersonOutlineIcon = pictogram('person-outline', PersonOutlineOutlinedSvg);
export const PersonIcon = pictogram('person', PersonOutlineOutlinedSvg);
/**
 * Has its own drawing, PermIdentity, unlike the two person icons above.
 */
export const ProfileIcon = pictogram('profile', PermIdentitySvg);
/**
 * Must be declared before ForwardIcon, which reads this constant while the module loads.
 */
export const ArrowForwardIcon = pictogram('arrow-forward', ArrowForwardSvg);
/**
 * The name is 'arrow-back', in line with 'arrow-forward', although the export is called BackIcon.
 */
export const BackIcon = pictogram('arrow-back', ArrowBackSvg);
/**
 * Exit and logout are separate pictograms with separate names, so one cannot stand in for the
 * other in a test.
 */
export const ExitIcon = pictogram('exit', ExitToAppSvg);
export const LoginIcon = pictogram('login', LoginSvg);
export const LogoutIcon = pictogram('logout', LogoutSvg);
/**
 * The same drawing as CloseIcon under another name: searching for 'close' does not find this one.
 */
export const CrossIcon = pictogram('cross', CloseSvg);
export const CloseIcon = pictogram('close', CloseSvg);
/**
 * Pairs with CancelIcon in the same way, one drawing under two names. Changing the picture for
 * both means editing both lines.
 */
export const CrossCircleIcon = pictogram('cross-circle', CancelSvg);
export const CancelIcon = pictogram('cancel', CancelSvg);
export const RestartIcon = pictogram('restart', RestartAltSvg);
export const MenuIcon = pictogram('menu', MenuSvg);
/**
 * The plain handset; PhoneLockIcon comes from the shell icons.
 */
export const PhoneIcon = pictogram('phone', PhoneOutlinedSvg);
export const CategoryIcon = pictogram('category', CategoryOutlinedSvg);
export const DeleteIcon = pictogram('delete', DeleteOutlineOutlinedSvg);
export const SaveIcon = pictogram('save', SaveOutlinedSvg);
export const ListIcon = pictogram('list', FormatListBulletedSvg);
/**
 * Report, error and announcement each have their own drawing and name, so these warning-like signs
 * are not interchangeable.
 */
export const ReportIcon = pictogram('report', ReportOutlinedSvg);
export const AnnouncementIcon = pictogram('announcement', AnnouncementOutlinedSvg);
export const QuestionIcon = pictogram('question', HelpOutlineOutlinedSvg);
export const NewBadgeIcon = pictogram('new-badge', FiberNewOutlinedSvg);
/**
 * The eye pair differs in name as well as in drawing, so a test can read which of the two is
 * shown.
 */
export const EyeIcon = pictogram('eye', VisibilityOutlinedSvg);
export const EyeOffIcon = pictogram('eye-off', VisibilityOffOutlinedSvg);
export const CalendarIcon = pictogram('calendar', CalendarTodayOutlinedSvg);
export const BeachIcon = pictogram('beach', BeachAccessSvg);
/**
 * From here on the exports are second names for existing components, not new pictograms. They add
 * no drawing and keep the original's data-icon.
 */
export const InfoLineIcon = InfoIcon;
export const ScheduleIcon = ClockIcon;
export const BellIcon = NotificationsIcon;
/**
 * Carries the name 'timer', so a test that looks for 'stopwatch' finds nothing.
 */
export const StopwatchIcon = TimerIcon;
/**
 * Likewise found as 'arrow-forward'.
 */
export const ForwardIcon = ArrowForwardIcon;
