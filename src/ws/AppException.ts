/** An error whose text form is "Exception: " + its message, the form callers show to the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure whose text is its message alone (the answer-rule texts such as "¡ERROR! - #403"), so that it
 * carries a stack trace without changing the text the caller receives.
 */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure: an error's own text ("Name: message", or its override), else its string. */
export function failureText(failure: unknown): string {
  return String(failure);
}

/** The stack trace printed after "STACK: "; a thrown value without one gets the trace of this point. */
export function failureStack(failure: unknown): string {
  if (failure instanceof Error && failure.stack !== undefined) return failure.stack;
  return new Error().stack ?? '';
}
