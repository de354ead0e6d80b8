/** What screens need from the device clock: the current instant in epoch milliseconds. */
export interface ToolkitClock {
  nowMs(): number;
}

export const systemClock: ToolkitClock = { nowMs: () => Date.now() };
