import type { ReactNode } from 'react';

/** Builds the screen of a named route from the argument it was opened with (usually the `Sesion`). */
// `never` lets each builder declare the argument type it expects.
export type RouteBuilder = (arg: never) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export type RouteKind = 'page' | 'dialog';

/** What the navigator tells about a route on its stack. */
export interface RouteInfo {
  readonly id: number;
  /** The route name for named routes; undefined for pages pushed directly and for dialogs unless named. */
  readonly name: string | undefined;
  readonly arg: unknown;
  readonly kind: RouteKind;
  /** Whether back (and, for a dialog, a tap outside it) closes the route. */
  readonly dismissible: boolean;
  readonly isFirst: boolean;
}

export interface PageOptions {
  name?: string;
  /** False keeps the page on back; it then leaves only through its own controls. Default true. */
  dismissible?: boolean;
}

export interface NavigatorOptions {
  /** The first route, which stays beneath everything for the whole run. */
  home: () => ReactNode;
  routes?: RouteTable;
  /** Builds the screen for a name the table does not know. Without it such a push fails. */
  onUnknownRoute?: (name: string, arg: unknown) => ReactNode;
  /**
   * Starts fetching the code of a named route's screen, so that opening it later does not wait; `whenIdle`
   * leaves it until the page has nothing else to do.
   */
  preload?: (name: string, whenIdle: boolean) => void;
}

interface Route extends RouteInfo {
  readonly node: ReactNode;
  readonly settle: (result: unknown) => void;
}

/**
 * One stack of routes for pages and dialogs. Every push answers a promise of the result the route is
 * closed with; a route that is replaced or removed answers undefined.
 */
export class Navigator {
  private stack: Route[] = [];
  private snapshot: readonly RouteInfo[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly routeTable: RouteTable;
  private readonly onUnknownRoute: NavigatorOptions['onUnknownRoute'];
  private readonly preloadRoute: NavigatorOptions['preload'];

  constructor(options: NavigatorOptions) {
    this.routeTable = options.routes ?? {};
    this.onUnknownRoute = options.onUnknownRoute;
    this.preloadRoute = options.preload;
    const [home] = this.makeRoute({
      node: options.home(),
      name: '/',
      arg: undefined,
      kind: 'page',
      dismissible: false,
    });
    this.stack = [home];
    this.snapshot = [home];
  }

  /** The routes from the bottom (home) to the top. */
  get routes(): readonly RouteInfo[] {
    return this.snapshot;
  }

  get top(): RouteInfo {
    return this.topRoute();
  }

  /** @internal the built screen of a route, for the host that renders the stack. */
  nodeOf(route: RouteInfo): ReactNode {
    return this.stack.find((r) => r.id === route.id)?.node;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const node = this.resolve(name, arg);
    return this.add({ node, name, arg, kind: 'page', dismissible: true });
  }

  /** Opens a page built by the caller rather than by the route table. */
  push<T = unknown>(page: ReactNode | (() => ReactNode), options: PageOptions = {}): Promise<T | undefined> {
    const node = typeof page === 'function' ? page() : page;
    return this.add({
      node,
      name: options.name,
      arg: undefined,
      kind: 'page',
      dismissible: options.dismissible ?? true,
    });
  }

  /** Replaces the top route by a named one; the replaced route's promise answers undefined. */
  pushReplacementNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const node = this.resolve(name, arg);
    const [route, result] = this.makeRoute<T>({ node, name, arg, kind: 'page', dismissible: true });
    // The home route is never taken away: from home the new route goes above it.
    const replaced = this.stack.length > 1 ? this.stack.pop() : undefined;
    this.stack.push(route);
    replaced?.settle(undefined);
    this.changed();
    return result;
  }

  /** Closes the top route with `result`. The home route is never popped: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as Route;
    route.settle(result);
    this.changed();
    return true;
  }

  /** What a back press does: closes the top route when it may be closed that way. */
  maybePop(): boolean {
    return this.dismiss(this.topRoute().id);
  }

  /** A back press or a tap outside a dialog: closes the route with undefined unless it is non-dismissible. */
  dismiss(routeId: number): boolean {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route?.dismissible) return false;
    return this.close(routeId, undefined);
  }

  /** Removes routes from the top until `predicate` holds for the top one (the home route always stays). */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const removed = this.removeUntil(predicate);
    if (removed.length === 0) return;
    for (const route of removed) route.settle(undefined);
    this.changed();
  }

  /**
   * Removes routes from the top until `predicate` holds for the top one, then opens a named route above it:
   * steps that are over leave the stack, so back never returns to them.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    arg: unknown,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    const node = this.resolve(name, arg);
    const [route, result] = this.makeRoute<T>({ node, name, arg, kind: 'page', dismissible: true });
    const removed = this.removeUntil(predicate);
    this.stack.push(route);
    for (const r of removed) r.settle(undefined);
    this.changed();
    return result;
  }

  private removeUntil(predicate: (route: RouteInfo) => boolean): Route[] {
    const removed: Route[] = [];
    while (this.stack.length > 1 && !predicate(this.topRoute())) removed.push(this.stack.pop() as Route);
    return removed;
  }

  /** Closes one route wherever it is on the stack (a dialog's own button). False when it is already gone. */
  close(routeId: number, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.id === routeId);
    if (index <= 0) return false;
    const [route] = this.stack.splice(index, 1);
    route?.settle(result);
    this.changed();
    return true;
  }

  /** @internal opens a dialog route; `build` gets the route id so its buttons can close exactly it. */
  pushDialog<T>(
    build: (routeId: number) => ReactNode,
    options: { dismissible: boolean; name?: string },
  ): Promise<T | undefined> {
    const id = this.nextId;
    return this.add<T>({
      node: build(id),
      name: options.name,
      arg: undefined,
      kind: 'dialog',
      dismissible: options.dismissible,
    });
  }

  /** Fetches the code of the screen `name` opens ahead of its opening (`whenIdle`: once the page is idle). */
  preload(name: string, whenIdle = false): void {
    this.preloadRoute?.(name, whenIdle);
  }

  private resolve(name: string, arg: unknown): ReactNode {
    const builder = this.routeTable[name];
    if (builder) return builder(arg as never);
    if (this.onUnknownRoute) return this.onUnknownRoute(name, arg);
    throw new Error(`No route named "${name}"`);
  }

  private add<T>(spec: Omit<Route, 'id' | 'settle' | 'isFirst'>): Promise<T | undefined> {
    const [route, result] = this.makeRoute<T>(spec);
    this.stack.push(route);
    this.changed();
    return result;
  }

  private makeRoute<T>(spec: Omit<Route, 'id' | 'settle' | 'isFirst'>): [Route, Promise<T | undefined>] {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const id = this.nextId++;
    const isFirst = this.stack.length === 0;
    return [{ ...spec, id, isFirst, settle }, result];
  }

  private topRoute(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}

/** `popUntil` predicate: stop at the home route. */
export const isFirstRoute = (route: RouteInfo): boolean => route.isFirst;

/** `popUntil` predicate: stop at the route opened with `name`. */
export const withName =
  (name: string) =>
  (route: RouteInfo): boolean =>
    route.name === name;
