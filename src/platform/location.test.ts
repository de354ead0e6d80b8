/*
 * Runs the location adapter and its distance function against a mocked Geolocation plugin. The
 * tests feed fixes by calling the callback the mock captured, and set what a one-off request
 * answers through a shared state object. That object and the adapter's own last fix carry over
 * from test to test, so each case sets or clears what it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorLocation, distanceBetween, EARTH_RADIUS_M, LocationError } from './location';

// The plugin's web side needs a browser; the adapter's own rules are checked against a driven stand-in.
type Callback = (pos: unknown, err?: unknown) => void;
/**
 * vi.mock is moved above the imports, so its factory could not reach an ordinary const declared
 * here; vi.hoisted moves this state up with it.
 */
const geo = vi.hoisted(() => ({
  callback: undefined as ((pos: unknown, err?: unknown) => void) | undefined,
  cleared: [] as string[],
  current: undefined as unknown,
  asked: [] as unknown[],
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    // The body runs synchronously up to its return, so the callback is captured before the
    // adapter's watchPosition hands back its stop function; only the id arrives later.
    watchPosition: async (_options: unknown, callback: Callback) => {
      geo.callback = callback;
      return 'watch-1';
    },
    clearWatch: async ({ id }: { id: string }) => {
      geo.cleared.push(id);
    },
    // An async function adopts a returned promise, so setting current to a rejected or
    // never-settling promise makes the request fail or hang.
    getCurrentPosition: async (options: unknown) => {
      geo.asked.push(options);
      return geo.current;
    },
  },
}));

describe('distanceBetween (haversine on a sphere of 6,378,137 m)', () => {
  // For the quarter of the equator, a is sin²(45°) = 0.5 and asin(√0.5) is π/4, which times 2R
  // gives πR/2.
  it.each([
    ['the same point', [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ['one degree along a meridian', [0, 0, 1, 0], (Math.PI * EARTH_RADIUS_M) / 180],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI * EARTH_RADIUS_M) / 2],
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 505_661.4886],
    ['across the date line and the equator', [-33.8688, 151.2093, 51.5074, -0.1278], 17_012_970.613],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(metres, 2);
  });

  // With latitudes 10 and -10 and 180 degrees of longitude between them, a is sin²(10°) +
  // cos²(10°) = 1. Rounding above 1 would make asin return NaN, hence the cap in distanceBetween.
  // asin is so steep near 1 that tiny errors grow, so a metre is allowed.
  it('antipodes give half the circumference, not NaN', () => {
    // floating point leaves a few decimetres over 20,000 km here
    expect(Math.abs(distanceBetween(10, 20, -10, -160) - Math.PI * EARTH_RADIUS_M)).toBeLessThan(1);
  });

  it('is the same both ways', () => {
    expect(distanceBetween(40.4, -3.7, 40.41, -3.69)).toBe(distanceBetween(40.41, -3.69, 40.4, -3.7));
  });
});

describe('capacitor location adapter', () => {
  const pos = (latitude: number, longitude: number) => ({
    timestamp: 1_700_000_000_000,
    coords: { latitude, longitude, accuracy: 4, altitude: null, heading: null, speed: null },
  });

  it('a stream with a distance filter drops fixes closer than the filter to the last one delivered', async () => {
    const seen: number[][] = [];
    const stop = capacitorLocation.watchPosition({ distanceFilterMetres: 25 }, (fix) =>
      seen.push([fix.latitude, fix.longitude]),
    );
    const send = geo.callback!;
    send(pos(40, -3)); // first fix always
    send(pos(40.0001, -3)); // ~11 m: dropped
    send(pos(40.0002, -3)); // ~22 m from the last delivered: dropped
    // Measured from the last delivered fix at 40, not from the dropped one at 40.0002, which is
    // only about 11 m away; otherwise a slow walk would never pass the filter.
    send(pos(40.0003, -3)); // ~33 m: delivered
    stop();
    send(pos(41, -3)); // after the stop: nothing
    // The stop clears the watch once the promise of its id resolves, so the pending callbacks need
    // a turn before cleared is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([
      [40, -3],
      [40.0003, -3],
    ]);
    expect(geo.cleared).toEqual(['watch-1']);
  });

  it('missing altitude, heading and speed are zero', async () => {
    geo.current = pos(40.4, -3.7);
    expect(await capacitorLocation.getCurrentPosition()).toEqual({
      latitude: 40.4,
      longitude: -3.7,
      accuracy: 4,
      altitude: 0,
      heading: 0,
      speed: 0,
      timestampMs: 1_700_000_000_000,
    });
  });

  it('a refused fix becomes an Error with the browser’s text and code', async () => {
    geo.current = Promise.reject({ code: 1, message: 'User denied Geolocation' });
    const err = await capacitorLocation.getCurrentPosition().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(LocationError);
    expect(err).toMatchObject({ message: 'User denied Geolocation', code: 1 });
  });

  it('while a watch runs: a recent fix of it answers at once, and a request left waiting gets its next fix', async () => {
    const stop = capacitorLocation.watchPosition({}, () => {});
    const now = Date.now();
    geo.callback!({ ...pos(40.1, -3.1), timestamp: now - 10_000 });
    // Forgets the options recorded by earlier tests, so an empty list proves that the plugin was
    // not asked.
    geo.asked.length = 0;
    const reciente = await capacitorLocation.getCurrentPosition({ maximumAgeMs: 30_000, timeoutMs: 5_000 });
    expect([reciente.latitude, geo.asked]).toEqual([40.1, []]);

    // the browser keeps the one-off request waiting while its watch runs
    geo.current = new Promise(() => {});
    // Not awaited yet, as the plugin's promise never settles. The known fix is 10 s old, beyond
    // the 1 s allowed, so the adapter has to ask and then wait for the watch.
    const pedido = capacitorLocation.getCurrentPosition({ maximumAgeMs: 1_000, timeoutMs: 5_000 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(geo.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 1_000, timeout: 5_000 }]);
    geo.callback!({ ...pos(40.2, -3.2), timestamp: now });
    expect((await pedido).latitude).toBe(40.2);
    stop();
  });
});
