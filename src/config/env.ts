// How every build setting is read: a VITE_* value that is unset or empty counts as absent.

/** The build environment's value, or `fallback` when it is unset or empty. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The build environment's text under `name`, read at call time (a test may stub it); none when unset or empty. */
export function envText(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
