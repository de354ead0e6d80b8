/** The device's clock and time zone. */
export interface ClockPort {
  /** Device time as epoch milliseconds. */
  nowMs(): number;
  /** IANA name of the device's zone, e.g. "Europe/Madrid". */
  zoneName(): string;
  /** Offset of the device's zone from UTC at that instant, in minutes east of Greenwich (+60 for Madrid in winter). */
  zoneOffsetMinutes(epochMs: number): number;
}

export const webClock: ClockPort = {
  nowMs: () => Date.now(),
  zoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  // getTimezoneOffset is minutes west of UTC; `|| 0` turns -0 into 0
  zoneOffsetMinutes: (epochMs) => -new Date(epochMs).getTimezoneOffset() || 0,
};
