/*
 * Checks that a fire-and-forget operation prints its failure as two console lines and never
 * surfaces as an unhandled rejection. Each test replaces console.log with a silent spy and reads
 * the lines back from it. Printing happens in a promise callback, so the tests let pending
 * promises run before they look.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { flushPromises } from '@/testing/toolkit';
import { printError, unawaited } from './unawaited';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Reads the spy at the moment of the call, so it has to be called after the output is expected.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('unawaited', () => {
  it('prints a rejection as "ERROR: " + error and "STACK: " + its stack', async () => {
    const error = new Error('sin conexión');
    unawaited(Promise.reject(error));
    await flushPromises();
    expect(lines()).toEqual(['ERROR: Error: sin conexión', `STACK: ${error.stack}`]);
  });

  it('prints a thrown plain value with the stack of the place it was started from', async () => {
    unawaited(Promise.reject('texto'));
    await flushPromises();
    const [first, second] = lines();
    expect(first).toBe('ERROR: texto');
    // A plain string has no stack, so the one captured inside unawaited() is printed. Its top
    // frame is in that function's own file, hence the s flag, which lets the pattern run on to the
    // line naming this test.
    expect(second).toMatch(/^STACK: Error: unawaited\n.*unawaited\.test\.ts/s);
  });

  it('prints nothing for a success or for a value that is not a promise', async () => {
    unawaited(Promise.resolve(1));
    unawaited(undefined);
    // biome-ignore lint/suspicious/noThenProperty: an object whose then is not callable is no promise
    unawaited({ then: 3 });
    await flushPromises();
    expect(lines()).toEqual([]);
  });

  it('leaves no unhandled rejection behind', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      unawaited(Promise.reject(new Error('x')));
      // biome-ignore lint/suspicious/noThenProperty: a foreign thenable, not a native promise
      unawaited({ then: (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('thenable')) });
      // Node reports unhandled rejections only after the microtasks have drained, so a real timer
      // is needed before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(lines().filter((l) => l.startsWith('ERROR: '))).toEqual(['ERROR: Error: x', 'ERROR: Error: thenable']);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('printError', () => {
  it('prints "undefined" as the stack of a value that has none', () => {
    // With no stack argument and a value that is not an Error, the fallback is the text
    // "undefined".
    printError(42);
    expect(lines()).toEqual(['ERROR: 42', 'STACK: undefined']);
  });
});
