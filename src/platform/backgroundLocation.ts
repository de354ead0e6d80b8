import { formEncode, type HttpPort, type HttpResponse } from './http';
import type { LocationPort, Position } from './location';

export interface BackgroundLocationConfig {
  desiredAccuracy: 'high' | 'medium' | 'low';
  /** Metres the device must move before the next fix. */
  distanceFilter: number;
  locationAuthorizationRequest: 'Always' | 'WhenInUse';
  /** Where each fix is uploaded. */
  url: string;
  method: 'POST';
  /** Sent with every upload, besides the fix. */
  params: Record<string, string | number>;
  headers: Record<string, string>;
  autoSync: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  debug: boolean;
  logLevel: number;
  /** Replace whatever configuration the service kept. */
  reset: boolean;
}

export interface BackgroundLocationState {
  enabled: boolean;
}

export interface MotionChangeEvent {
  isMoving: boolean;
  location: Position;
}

export interface ProviderChangeEvent {
  enabled: boolean;
}

/** Result of one upload. */
export interface HttpEvent {
  success: boolean;
  status: number;
  responseText: string;
}

export interface BackgroundLocationPort {
  /** Hands over the configuration; answers the state the service is in. */
  ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState>;
  start(): Promise<BackgroundLocationState>;
  stop(): Promise<BackgroundLocationState>;
  getState(): Promise<BackgroundLocationState>;
  /** Each returns its unsubscribe. */
  onLocation(listener: (fix: Position) => void): () => void;
  onMotionChange(listener: (event: MotionChangeEvent) => void): () => void;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): () => void;
  onHttp(listener: (event: HttpEvent) => void): () => void;
}

/** The form sent for one fix: the configured parameters, then the fix. */
export function uploadBody(params: Record<string, string | number>, fix: Position): string {
  return formEncode({
    ...params,
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    speed: fix.speed,
    altitude: fix.altitude,
    heading: fix.heading,
    timestamp: new Date(fix.timestampMs).toISOString(),
  });
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (err) {
        console.log(`ERROR: ${String(err)}`);
      }
    }
  }
}

/**
 * The page has no background service: while started, fixes of the foreground position stream are
 * uploaded one by one, as the service would do. It lasts as long as the page.
 */
export function createWebBackgroundLocation(
  location: () => LocationPort,
  http: () => HttpPort,
): BackgroundLocationPort {
  let config: BackgroundLocationConfig | undefined;
  let stopWatch: (() => void) | undefined;
  const locations = new Listeners<Position>();
  const motions = new Listeners<MotionChangeEvent>();
  const providers = new Listeners<ProviderChangeEvent>();
  const https = new Listeners<HttpEvent>();
  const state = (): BackgroundLocationState => ({ enabled: stopWatch !== undefined });

  async function upload(current: BackgroundLocationConfig, fix: Position): Promise<void> {
    let res: HttpResponse | undefined;
    try {
      res = await http().request({
        method: current.method,
        url: current.url,
        headers: current.headers,
        body: uploadBody(current.params, fix),
        timeoutMs: 30_000,
      });
    } catch {
      https.emit({ success: false, status: 0, responseText: '' });
      return;
    }
    const ok = res.status >= 200 && res.status < 300;
    https.emit({ success: ok, status: res.status, responseText: new TextDecoder().decode(res.body) });
  }

  function watch(current: BackgroundLocationConfig): void {
    let first = true;
    stopWatch = location().watchPosition(
      { highAccuracy: current.desiredAccuracy === 'high', distanceFilterMetres: current.distanceFilter },
      (fix) => {
        if (first) {
          first = false;
          motions.emit({ isMoving: true, location: fix });
        }
        locations.emit(fix);
        // the configuration in force when the fix arrives decides where it goes
        const now = config ?? current;
        if (now.autoSync) void upload(now, fix);
      },
      () => providers.emit({ enabled: false }),
    );
  }

  return {
    async ready(next) {
      config = next;
      if (stopWatch !== undefined && next.reset) {
        // a running service keeps running, now with the new settings
        stopWatch();
        watch(next);
      }
      return state();
    },
    async start() {
      if (!config) throw new Error('background location: ready() must be called before start()');
      if (stopWatch === undefined) watch(config);
      return state();
    },
    async stop() {
      stopWatch?.();
      stopWatch = undefined;
      return state();
    },
    async getState() {
      return state();
    },
    onLocation: (listener) => locations.add(listener),
    onMotionChange: (listener) => motions.add(listener),
    onProviderChange: (listener) => providers.add(listener),
    onHttp: (listener) => https.add(listener),
  };
}
