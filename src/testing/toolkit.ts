import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { deviceClock, type ToolkitClock } from '@/toolkit/clock';
import { createDialogs, type DialogOptions, type Dialogs } from '@/toolkit/dialogs';
import { Navigator, type NavigatorOptions, type PageOptions, type RouteInfo } from '@/toolkit/Navigator';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { type SnackBarOptions, SnackBarQueue } from '@/toolkit/snackBars';

/** The visible text of a React node, rendered without a DOM: block ends and <br> become line breaks. */
export function textOf(node: ReactNode): string {
  const html = renderToStaticMarkup(createElement('div', null, node));
  return html
    .replace(/<(style|script)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|button)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** Lets pending promise callbacks run; works under fake timers too. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export type NavigationRecord =
  | { op: 'pushNamed' | 'pushReplacementNamed'; name: string; arg: unknown }
  | { op: 'push'; name: string | undefined; node: ReactNode }
  | { op: 'pop'; result: unknown }
  | { op: 'popUntil' };

/** A real navigator that also keeps a log of what it was asked to do. */
export class RecordingNavigator extends Navigator {
  readonly history: NavigationRecord[] = [];

  override pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    this.history.push({ op: 'pushNamed', name, arg });
    return super.pushNamed<T>(name, arg);
  }

  override push<T = unknown>(page: ReactNode | (() => ReactNode), options: PageOptions = {}): Promise<T | undefined> {
    const node = typeof page === 'function' ? page() : page;
    this.history.push({ op: 'push', name: options.name, node });
    return super.push<T>(node, options);
  }

  override pushReplacementNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    this.history.push({ op: 'pushReplacementNamed', name, arg });
    return super.pushReplacementNamed<T>(name, arg);
  }

  override pop(result?: unknown): boolean {
    this.history.push({ op: 'pop', result });
    return super.pop(result);
  }

  override popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.history.push({ op: 'popUntil' });
    super.popUntil(predicate);
  }

  /** The names of the routes on the stack, bottom first. */
  get names(): (string | undefined)[] {
    return this.routes.map((r) => r.name);
  }
}

export interface TestDialog {
  readonly routeId: number;
  readonly name: string | undefined;
  readonly dismissible: boolean;
  readonly node: ReactNode;
  /** The dialog's visible text. */
  text(): string;
  /** Closes it as its own button would, with `value`. */
  answer(value?: unknown): void;
  /** A tap outside or back: closes it with undefined, unless it is non-dismissible (then false). */
  dismiss(): boolean;
  readonly isOpen: boolean;
}

/** Dialogs on the test navigator's stack that a test can read and answer. */
export class TestDialogs implements Dialogs {
  readonly shown: TestDialog[] = [];
  private readonly inner: Dialogs;

  constructor(private readonly navigator: Navigator) {
    this.inner = createDialogs(navigator);
  }

  showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
    const result = this.inner.showDialog<T>(options);
    const route = this.navigator.top;
    const navigator = this.navigator;
    const node = navigator.nodeOf(route);
    this.shown.push({
      routeId: route.id,
      name: route.name,
      dismissible: route.dismissible,
      node,
      text: () => textOf(node),
      answer: (value?: unknown) => {
        if (!navigator.close(route.id, value)) throw new Error(`dialog ${route.name ?? route.id} is not open`);
      },
      dismiss: () => navigator.dismiss(route.id),
      get isOpen() {
        return navigator.routes.some((r) => r.id === route.id);
      },
    });
    return result;
  }

  /** The dialogs still open, oldest first. */
  get open(): TestDialog[] {
    return this.shown.filter((d) => d.isOpen);
  }

  /** The newest open dialog; fails the test when none is open. */
  get top(): TestDialog {
    const dialog = this.open.at(-1);
    if (!dialog) throw new Error('no dialog is open');
    return dialog;
  }

  answer(value?: unknown): void {
    this.top.answer(value);
  }

  dismiss(): boolean {
    return this.top.dismiss();
  }
}

export interface SnackBarRecord {
  readonly text: string;
  readonly content: ReactNode;
  readonly durationMs: number | undefined;
  readonly backgroundColor: string | undefined;
}

/** The real queue, also keeping every snack bar asked for. */
export class TestSnackBars extends SnackBarQueue {
  readonly asked: SnackBarRecord[] = [];

  override showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    this.asked.push({
      text: textOf(content),
      content,
      durationMs: options.durationMs,
      backgroundColor: options.backgroundColor,
    });
    super.showSnackBar(content, options);
  }

  get texts(): string[] {
    return this.asked.map((s) => s.text);
  }
}

export interface TestScreenContext extends ScreenContext {
  readonly navigator: RecordingNavigator;
  readonly dialogs: TestDialogs;
  readonly snackBars: TestSnackBars;
}

/**
 * A screen context for logic tests on Node. Routes not in `routes` open a stub page named after
 * them, so a test can push any name and answer it with `navigator.pop(value)`.
 */
export function createTestScreenContext(
  options: Partial<NavigatorOptions> & { clock?: ToolkitClock } = {},
): TestScreenContext {
  const navigator = new RecordingNavigator({
    home: options.home ?? (() => createElement('div', { 'data-stub-route': '/' })),
    routes: options.routes,
    onUnknownRoute: options.onUnknownRoute ?? ((name) => createElement('div', { 'data-stub-route': name })),
  });
  return {
    navigator,
    dialogs: new TestDialogs(navigator),
    snackBars: new TestSnackBars(),
    clock: options.clock ?? deviceClock,
  };
}
