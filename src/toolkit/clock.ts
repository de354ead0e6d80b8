import { platform } from '@/platform';

/** What screens need from the device clock: the current instant in epoch milliseconds. */
export interface ToolkitClock {
  nowMs(): number;
}

/** The platform's clock, read at each call so that a test's fake platform applies. */
export const deviceClock: ToolkitClock = { nowMs: () => platform().clock.nowMs() };
