import { afterAll, beforeAll } from 'vitest';

/** The device zones the time code must work under: the default, UTC, a negative one and a half-hour one. */
export const ZONES = ['Europe/Madrid', 'UTC', 'America/New_York', 'Asia/Kolkata'] as const;

/** Runs the enclosing describe block's tests with the process (device) zone set to `zone`. */
export function useZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
