// The one helper of `util` that mysql2 uses.
export const types = {
  isAnyArrayBuffer: (value: unknown): boolean =>
    value instanceof ArrayBuffer || (typeof SharedArrayBuffer !== 'undefined' && value instanceof SharedArrayBuffer),
};
