// The small UI layer the screens stand on. A screen is a `ScreenState` subclass (its fields and
// operations, testable on Node with `createTestScreenContext()` from ./testing) plus a thin view that
// calls `useScreenState`. `ToolkitApp` is the root: theme and fonts, the route stack of pages and
// dialogs (`NavigatorHost`) and the app-wide snack-bar queue (`SnackBarHost`).
export { BusyButton, type BusyButtonProps } from './BusyButton';
export { deviceClock, type ToolkitClock } from './clock';
export { createDialogs, type DialogOptions, type Dialogs, showDialog } from './dialogs';
export { FRANCOIS, TITILLIUM } from './fonts';
export {
  isFirstRoute,
  Navigator,
  type NavigatorOptions,
  type PageOptions,
  type RouteBuilder,
  type RouteInfo,
  type RouteKind,
  type RouteTable,
  withName,
} from './Navigator';
export { NavigatorHost, type NavigatorHostProps, type RouteHandle, useRoute } from './NavigatorHost';
export { isPortrait, type Orientation, orientationOf, useOrientation } from './orientation';
export { ScreenContextProvider, useScreenContext, useScreenState } from './ScreenContextReact';
export { type ScreenContext, ScreenState } from './ScreenState';
export { SnackBarHost } from './SnackBarHost';
export { DEFAULT_SNACK_BAR_MS, type SnackBar, type SnackBarOptions, SnackBarQueue, type SnackBars } from './snackBars';
export { createAppContext, ToolkitApp, type ToolkitAppProps } from './ToolkitApp';
export { appTheme, PRIMARY_BLUE, PRIMARY_BLUE_DARK } from './theme';
export { startSecondTicker, useSecondTicker } from './ticker';
export { printError, unawaited } from './unawaited';
