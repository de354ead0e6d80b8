import { Capacitor } from '@capacitor/core';
import { type Position as CapacitorPosition, Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  /** Degrees from north. */
  heading: number;
  /** Metres per second. */
  speed: number;
  /** When the fix was taken, epoch milliseconds. */
  timestampMs: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionOptions {
  highAccuracy?: boolean;
  /** Only fixes this many metres from the last one are delivered by a stream. */
  distanceFilterMetres?: number;
  /** A current-position call may answer a fix this old (0: a new one). */
  maximumAgeMs?: number;
  /** A current-position call fails after this long without a fix. */
  timeoutMs?: number;
}

/** Foreground location. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** Starts a stream of fixes; returns the stop. */
  watchPosition(options: PositionOptions, onFix: (fix: Position) => void, onError?: (err: Error) => void): () => void;
}

/** What the app keeps of a fix: its coordinates only, stamped `timestampMs`; the other readings are zero. */
export function coordinatesOf(fix: Position, timestampMs: number): Position {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: 0,
    altitude: 0,
    heading: 0,
    speed: 0,
    timestampMs,
  };
}

/**
 * Fails unless the location service is on and the app may use it, asking once when it has not been
 * asked yet; a permission denied for good is not asked again.
 */
export async function requireLocationPermission(location: LocationPort): Promise<void> {
  if (!(await location.isServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await location.checkPermission();
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permantly denied, we cannot request permissions.');
  }
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always') {
      throw new Error(`Location permissions are denied (actual value: ${permission}).`);
    }
  }
}

/** A fix at hand serves while it is this recent, as a new one would. */
export const FIX_AT_HAND_MS = 30_000;
/** How long a new fix is waited for before going on without one. */
export const FIX_WAIT_MS = 5_000;

/**
 * The freshest of the fixes at hand when it is at most `FIX_AT_HAND_MS` old, else a new fix waited for at
 * most `FIX_WAIT_MS`; none when that fails or does not come in time (a running watch can hold a one-off
 * request back until its own time-out).
 */
export async function recentOrNewFix(
  location: LocationPort,
  atHand: readonly (Position | undefined)[],
  nowMs: number,
  options: Pick<PositionOptions, 'highAccuracy'> = {},
): Promise<Position | undefined> {
  const recent = atHand
    .filter((p): p is Position => p !== undefined && nowMs - p.timestampMs <= FIX_AT_HAND_MS)
    .sort((a, b) => b.timestampMs - a.timestampMs)[0];
  if (recent) return recent;
  const asked = location.getCurrentPosition({ ...options, maximumAgeMs: FIX_AT_HAND_MS, timeoutMs: FIX_WAIT_MS });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), FIX_WAIT_MS);
  });
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
    asked.catch(() => undefined);
  }
}

/** Mean earth radius the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres between two coordinates in degrees (haversine). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // rounding can push `a` just above 1 near the antipodes
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function fromCapacitor(p: CapacitorPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    heading: c.heading ?? 0,
    speed: c.speed ?? 0,
    timestampMs: p.timestamp,
  };
}

function fromState(state: string): LocationPermission {
  // a page cannot ask again once the user said no; "prompt" can still be asked
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** A failed fix; `code` is the browser's (1 permission denied, 2 position unavailable, 3 time-out) when it gave one. */
export class LocationError extends Error {
  readonly code: number | undefined;
  constructor(message: string, code?: number) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

// The browser rejects with a GeolocationPositionError, which is no Error and prints as "[object …]".
function asError(err: unknown): Error {
  if (err instanceof Error) return err;
  if (typeof err === 'object' && err !== null && 'message' in err) {
    const code = 'code' in err && typeof err.code === 'number' ? err.code : undefined;
    return new LocationError(String(err.message), code);
  }
  return new LocationError(String(err));
}

let lastFix: Position | undefined;
const fixWaiters = new Set<(fix: Position) => void>();

function noteFix(fix: Position): void {
  lastFix = fix;
  for (const answer of fixWaiters) answer(fix);
  fixWaiters.clear();
}

/** The phone's switch-location-on request (a Cordova plugin), when the app runs with it. */
interface LocationAccuracyPlugin {
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
  request(ok: () => void, failed: (err: unknown) => void, accuracy: number): void;
}

function locationAccuracyPlugin(): LocationAccuracyPlugin | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const w = globalThis as { cordova?: { plugins?: { locationAccuracy?: LocationAccuracyPlugin } } };
  return w.cordova?.plugins?.locationAccuracy;
}

export const capacitorLocation: LocationPort = {
  async isServiceEnabled() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    // on the phone the permission check fails while the location service is off
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async requestService() {
    const plugin = locationAccuracyPlugin();
    if (plugin) {
      await new Promise<void>((resolve) =>
        plugin.request(resolve, () => resolve(), plugin.REQUEST_PRIORITY_HIGH_ACCURACY),
      );
    } else {
      // a page has no switch of its own: asking for a fix shows the browser's question
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_WAIT_MS }).catch(() => undefined);
    }
    return capacitorLocation.isServiceEnabled();
  },
  async checkPermission() {
    return fromState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    try {
      return fromState((await Geolocation.requestPermissions()).location);
    } catch {
      // the web has no request call: asking for a fix shows the browser's own question
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
      } catch {
        // refused or no fix: the state below tells which
      }
      return fromState((await Geolocation.checkPermissions()).location);
    }
  },
  async getCurrentPosition(options = {}) {
    const maximumAge = options.maximumAgeMs ?? 0;
    // a fix that a running watch delivered recently is as good as a new one
    if (lastFix !== undefined && maximumAge > 0 && Date.now() - lastFix.timestampMs <= maximumAge) return lastFix;
    const asked = Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? true,
      maximumAge,
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
    }).then(fromCapacitor, (err: unknown) => Promise.reject(asError(err)));
    // while a watch runs the browser may keep a one-off request waiting: the watch's next fix answers too
    const fix = await Promise.race([asked, new Promise<Position>((resolve) => fixWaiters.add(resolve))]);
    noteFix(fix);
    return fix;
  },
  watchPosition(options, onFix, onError) {
    let stopped = false;
    let last: Position | undefined;
    const filter = options.distanceFilterMetres ?? 0;
    const id = Geolocation.watchPosition({ enableHighAccuracy: options.highAccuracy ?? true }, (pos, err) => {
      if (stopped) return;
      if (err || !pos) {
        onError?.(asError(err ?? 'no position'));
        return;
      }
      const fix = fromCapacitor(pos);
      noteFix(fix);
      if (last && distanceBetween(last.latitude, last.longitude, fix.latitude, fix.longitude) < filter) return;
      last = fix;
      onFix(fix);
    });
    return () => {
      stopped = true;
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
    };
  },
};
