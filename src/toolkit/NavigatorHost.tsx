import Box from '@mui/material/Box';
import {
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { DialogFrame, type DialogFrameProps } from './dialogs';
import { useLazyPart } from './lazyPart';
import type { Navigator, RouteInfo } from './Navigator';
import { PlainDialog } from './overlayFallbacks';
import { dialogLayer } from './overlays';

export interface RouteHandle {
  readonly route: RouteInfo;
  /** True while this route is the top of the stack (no page or dialog above it). */
  readonly isCurrent: boolean;
  /** True while a page above hides this route (a dialog above leaves it in sight). */
  readonly covered: boolean;
  /** Closes this route (wherever it is on the stack) with `result`. */
  close(result?: unknown): void;
}

const RouteHolder = createContext<RouteHandle | undefined>(undefined);

/** The route the calling view is shown in. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteHolder);
  if (!handle) throw new Error('useRoute: the view is not inside a NavigatorHost route');
  return handle;
}

/** The route the calling view is shown in, if it is shown in one. */
export function useOptionalRoute(): RouteHandle | undefined {
  return useContext(RouteHolder);
}

function useRoutes(navigator: Navigator): readonly RouteInfo[] {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
}

/**
 * Keeps one history entry above the app's own while a route can be popped, so browser back (and
 * Android back, which walks the WebView history) pops a route instead of leaving the app.
 */
function useBackButton(navigator: Navigator, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let guarded = false;
    let removing = false;
    const sync = () => {
      const want = navigator.canPop();
      if (want && !guarded && !removing) {
        window.history.pushState({ routeGuard: true }, '');
        guarded = true;
      } else if (!want && guarded && !removing) {
        guarded = false;
        removing = true;
        window.history.back();
      }
    };
    const onPopState = () => {
      if (removing) {
        removing = false;
      } else {
        guarded = false;
        navigator.maybePop();
      }
      sync();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator, enabled]);
}

function asDialogFrame(node: ReactNode): ReactElement<DialogFrameProps> | undefined {
  return isValidElement<DialogFrameProps>(node) && node.type === DialogFrame ? node : undefined;
}

function RouteLayer(props: { navigator: Navigator; route: RouteInfo; covered: boolean; isTop: boolean }): ReactNode {
  const { navigator, route, covered, isTop } = props;
  const handle = useMemo<RouteHandle>(
    () => ({ route, isCurrent: isTop, covered, close: (result?: unknown) => navigator.close(route.id, result) }),
    [navigator, route, isTop, covered],
  );
  const node = navigator.nodeOf(route);
  const frame = asDialogFrame(node);
  // a covered route keeps its state and scroll but is not styled, laid out or animated meanwhile
  const hiding = covered ? { visibility: 'hidden' as const, contentVisibility: 'hidden' } : {};
  const modal = useLazyPart(dialogLayer, route.kind === 'dialog');
  const Modal = modal.value;
  const onClose = () => navigator.dismiss(route.id);
  // a dialog asked for before its modal's code has come stays on the stack and is drawn once it is there;
  // meanwhile a clear layer keeps the page beneath from taps, as the modal will, and a dialog whose code
  // cannot be fetched is shown plainly
  const pending = modal.failed ? (
    frame && <PlainDialog frame={frame.props} onClose={onClose} />
  ) : (
    <Box data-dialog-pending="" sx={{ position: 'fixed', inset: 0, zIndex: 'modal' }} />
  );
  const content =
    route.kind === 'dialog' && frame ? Modal ? <Modal frame={frame.props} onClose={onClose} /> : pending : node;
  return (
    <RouteHolder.Provider value={handle}>
      <Box
        data-route-id={route.id}
        data-route-name={route.name}
        aria-hidden={covered || undefined}
        inert={covered}
        sx={route.kind === 'page' ? { position: 'absolute', inset: 0, overflow: 'auto', ...hiding } : hiding}
      >
        {content}
      </Box>
    </RouteHolder.Provider>
  );
}

export interface NavigatorHostProps {
  navigator: Navigator;
  /** Pops routes on browser/Android back. Default true. */
  handleBack?: boolean;
}

/** Renders the whole stack: covered routes stay mounted with their state, hidden and inert. */
export function NavigatorHost(props: NavigatorHostProps): ReactNode {
  const { navigator } = props;
  const routes = useRoutes(navigator);
  useBackButton(navigator, props.handleBack ?? true);
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          covered={index < topPage}
          isTop={index === routes.length - 1}
        />
      ))}
    </Box>
  );
}
