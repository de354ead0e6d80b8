import type { ToolkitClock } from './clock';
import type { Dialogs } from './dialogs';
import type { Navigator } from './Navigator';
import type { SnackBarQueue } from './snackBars';

/** Everything a screen's logic reaches besides the `Sesion` and the platform ports. */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly snackBars: SnackBarQueue;
  readonly clock: ToolkitClock;
}

/**
 * The state of one screen: its fields and operations, kept apart from the React view that renders
 * them, so that the logic runs on Node with a test context. The view calls `setState` to re-render.
 */
export abstract class ScreenState {
  private isMounted = false;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly context: ScreenContext) {}

  /** True between the screen's appearance and its disposal. */
  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Runs once when the screen appears, before it is first shown with its fields. */
  initState(): void {}

  /** Runs once after the screen was first shown. */
  afterFirstLayout(): void {}

  /** Runs once when the screen goes away: stop timers and listeners here. */
  dispose(): void {}

  /** Applies `change` and re-renders the view. After disposal the change still applies but nothing re-renders. */
  setState(change?: () => void): void {
    change?.();
    if (!this.isMounted) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by `useScreenState` (or by a test) when the screen appears. */
  mount(): void {
    if (this.isMounted || this.isDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** Called by `useScreenState` (or by a test) when the screen goes away. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.isDisposed = true;
    this.listeners.clear();
    this.dispose();
  }

  /** @internal the view's re-render hook. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
