/** Prints a failure as the two console lines every screen and helper uses. */
export function printError(error: unknown, stack?: string): void {
  console.log(`ERROR: ${String(error)}`);
  console.log(`STACK: ${stack ?? stackOf(error)}`);
}

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return String(undefined);
}

/**
 * Starts an operation without waiting for it. A rejection is printed and swallowed, so a
 * fire-and-forget call can never become an unhandled rejection.
 */
export function unawaited(operation: PromiseLike<unknown> | unknown): void {
  if (operation === null || typeof operation !== 'object' || !('then' in operation)) return;
  const then = (operation as PromiseLike<unknown>).then;
  if (typeof then !== 'function') return;
  // Where the call was made: the only trace there is when a plain value is thrown.
  const callSite = new Error('unawaited').stack;
  Promise.resolve(operation as PromiseLike<unknown>).then(undefined, (error: unknown) => {
    printError(error, error instanceof Error && error.stack ? error.stack : callSite);
  });
}
