import type { ReactNode } from 'react';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** How long it stays once shown. Default 4 s. */
  durationMs?: number;
  backgroundColor?: string;
  /** Shown at once, ahead of the queue: the bar on screen ends now (an action's failure ends its own notice). */
  urgente?: boolean;
}

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly backgroundColor: string | undefined;
}

export interface SnackBars {
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
  hideCurrent(): void;
}

export interface SnackBarQueueOptions {
  /**
   * A view draws the bars and tells each one's appearance (`appeared`): a bar's length counts from then.
   * Without it, from the moment the bar becomes the current one.
   */
  drawnByView?: boolean;
}

/**
 * The app-wide snack-bar queue: one shown at a time, in the order asked, each for its own length.
 * The length counts from the moment it appears, not from the moment it was asked for.
 */
export class SnackBarQueue implements SnackBars {
  private readonly waiting: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly drawnByView: boolean;

  constructor(options: SnackBarQueueOptions = {}) {
    this.drawnByView = options.drawnByView ?? false;
  }

  get current(): SnackBar | undefined {
    return this.shown;
  }

  get pending(): readonly SnackBar[] {
    return this.waiting;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    const durationMs = options.durationMs ?? DEFAULT_SNACK_BAR_MS;
    const bar = { id: this.nextId++, content, durationMs, backgroundColor: options.backgroundColor };
    if (options.urgente) {
      this.waiting.unshift(bar);
      if (this.shown) this.hideCurrent();
      else this.showNext();
      return;
    }
    this.waiting.push(bar);
    if (!this.shown) this.showNext();
  }

  /** Ends the snack bar on screen now; the next one in the queue follows. */
  hideCurrent(): void {
    if (!this.shown) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.showNext();
  }

  /** The view has drawn the bar `id`: if it is still the current one, its length starts now. */
  appeared(id: number): void {
    if (this.shown?.id !== id || this.timer !== undefined) return;
    const { durationMs } = this.shown;
    this.timer = setTimeout(() => this.hideCurrent(), durationMs);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.shown = next;
    if (next && !this.drawnByView) this.appeared(next.id);
    for (const listener of [...this.listeners]) listener();
  }
}
