import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { LoadingSign } from './LoadingSign';

/**
 * A screen whose code is a chunk of its own, fetched when the screen is first opened (or earlier,
 * through `load`): the app's first download does not grow with its screens.
 */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts (or joins) the fetch of the screen's code; answers its component. */
  load(): Promise<ComponentType<P>>;
}

/** `lazyScreen(() => import('@/view/x'), 'X')`: the component `X` of the module, loaded on first use. */
export function lazyScreen<P extends object, M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType<P> ? unknown : never),
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadComponent = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return loaded;
      },
      (err: unknown) => {
        // a failed download is tried again on the next opening
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await loadComponent() }));
  // code already fetched is shown at once: a suspended first render would hold the screen back (React
  // reveals suspended content in steps of a few hundred ms); each opening keeps the way it started with
  const screen = (props: P) => {
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<LoadingSign />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return Object.assign(screen, { load: loadComponent });
}
