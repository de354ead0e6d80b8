// Test support: the lines the code prints with console.log.
import { afterEach, beforeEach, vi } from 'vitest';

export interface ConsoleLines {
  readonly lines: string[];
  /** Lines starting with the prefix. */
  starting(prefix: string): string[];
}

export function captureConsole(): ConsoleLines {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return { lines, starting: (prefix) => lines.filter((l) => l.startsWith(prefix)) };
}
