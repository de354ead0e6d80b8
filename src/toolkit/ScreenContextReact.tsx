import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ScreenContext, ScreenState } from './ScreenState';

const ScreenContextHolder = createContext<ScreenContext | undefined>(undefined);

export function ScreenContextProvider(props: { value: ScreenContext; children?: ReactNode }): ReactNode {
  return <ScreenContextHolder.Provider value={props.value}>{props.children}</ScreenContextHolder.Provider>;
}

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextHolder);
  if (!context) throw new Error('useScreenContext: no ScreenContextProvider above this view');
  return context;
}

export function useOptionalScreenContext(): ScreenContext | undefined {
  return useContext(ScreenContextHolder);
}

/**
 * Creates the screen's state once, mounts it (initState) when the view appears, re-renders on its
 * setState and disposes it when the view goes away.
 */
export function useScreenState<S extends ScreenState>(create: (context: ScreenContext) => S): S {
  const context = useScreenContext();
  const [state, replace] = useState(() => create(context));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Read when a disposed state must be made again; a new context or factory does not make a new screen.
  const remake = useRef(() => create(context));
  remake.current = () => create(context);

  useLayoutEffect(() => {
    // A view shown again after its state was disposed (React's development double mount) gets a new state.
    if (state.disposed) {
      replace(remake.current());
      return;
    }
    const unsubscribe = state.subscribe(rerender);
    state.mount();
    rerender();
    return () => {
      unsubscribe();
      state.unmount();
    };
  }, [state]);

  useEffect(() => {
    if (state.mounted) state.afterFirstLayout();
  }, [state]);

  return state;
}

/** Draws the calling view again whenever `state` changes, for a view that shows a state it does not own. */
export function useStateUpdates(state: ScreenState): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);
}
