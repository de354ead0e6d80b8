import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
// the app's theme has no CSS variables: MUI's own provider hands such a theme to the system one, and would
// bring its CSS-variables provider into the first download besides
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { deviceClock, type ToolkitClock } from './clock';
import { createDialogs } from './dialogs';
import { whenIdle } from './lazyPart';
import { Navigator, type NavigatorOptions } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { preloadOverlays } from './overlays';
import { ScreenContextProvider } from './ScreenContextReact';
import type { ScreenContext } from './ScreenState';
import { SnackBarHost } from './SnackBarHost';
import { SnackBarQueue } from './snackBars';
import { appTheme } from './theme';

/**
 * The app's one navigator, dialog host, snack-bar queue and clock. A screen that asks for the next one's
 * code has its own content: the code of dialogs and snack bars is fetched too, once the page is idle (one
 * asked for before comes at once).
 */
export function createAppContext(options: NavigatorOptions & { clock?: ToolkitClock }): ScreenContext {
  const navigator = new Navigator({
    ...options,
    preload: (name, idle) => {
      options.preload?.(name, idle);
      whenIdle(() => void preloadOverlays());
    },
  });
  return {
    navigator,
    dialogs: createDialogs(navigator),
    snackBars: new SnackBarQueue({ drawnByView: true }),
    clock: options.clock ?? deviceClock,
  };
}

export interface ToolkitAppProps {
  context: ScreenContext;
  theme?: Theme;
  /** Pops routes on browser/Android back. Default true. */
  handleBack?: boolean;
}

/** The root of the UI: theme and fonts, the route stack with its dialogs, and the snack bars. */
export function ToolkitApp(props: ToolkitAppProps): ReactNode {
  const { context } = props;
  return (
    <ThemeProvider theme={props.theme ?? appTheme}>
      <CssBaseline />
      <ScreenContextProvider value={context}>
        <NavigatorHost navigator={context.navigator} handleBack={props.handleBack} />
        <SnackBarHost queue={context.snackBars} />
      </ScreenContextProvider>
    </ThemeProvider>
  );
}
