/*
 * Drives the web background location service against a fake position stream and a fake HTTP port,
 * without a device or network. A fix emitted by the fake location runs through the service's watch
 * callback to its listeners and, with autoSync on, to an upload recorded by the fake HTTP port.
 * Tests that need a running service call ready() and then start(), because start() rejects without
 * a configuration. Uploads are not awaited by the service, so their results are checked only after
 * a flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadConfig } from '@/testing/backgroundLocation';
import { FakeHttp, FakeLocation, fakePosition, textResponse } from '@/testing/platformFakes';
import { createWebBackgroundLocation, type HttpEvent } from './backgroundLocation';

const config = uploadConfig('https://empresa.example/services/setLocation.php');

/**
 * Emitting a fix only starts its upload. A zero-delay timer fires after the promise callbacks
 * already queued, which gives the fake requests time to settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let location: FakeLocation;
let http: FakeHttp;
let service: ReturnType<typeof createWebBackgroundLocation>;

// Fresh fakes and a fresh service for each test, since the service keeps its configuration, watch
// and listeners in its closure.
beforeEach(() => {
  location = new FakeLocation();
  http = new FakeHttp();
  http.on('setLocation.php', textResponse('OK'));
  service = createWebBackgroundLocation(
    () => location,
    () => http,
  );
});

describe('web background location', () => {
  it('uploads each fix by POST with the configured headers and parameters', async () => {
    // ready() only stores the configuration; enabled turns true once start() has opened a watch.
    expect(await service.ready(config)).toEqual({ enabled: false });
    expect(await service.start()).toEqual({ enabled: true });
    expect(location.callsOf('watchPosition')).toEqual([[{ highAccuracy: true, distanceFilterMetres: 25 }]]);

    location.emit(fakePosition(40.5, -3.6, Date.UTC(2024, 0, 15, 8, 30)));
    location.emit(fakePosition(40.6, -3.5, Date.UTC(2024, 0, 15, 8, 31)));
    await flush();

    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['POST', config.url, config.headers],
      ['POST', config.url, config.headers],
    ]);
    // Form fields are text, so the numeric parameter 17 is compared as '17', and the epoch
    // milliseconds as an ISO string in UTC.
    const body = new URLSearchParams(http.requests[0]?.body as string);
    expect(Object.fromEntries(body)).toEqual({
      empleado: '17',
      latitude: '40.5',
      longitude: '-3.6',
      accuracy: '5',
      speed: '0',
      altitude: '0',
      heading: '0',
      timestamp: '2024-01-15T08:30:00.000Z',
    });
  });

  it('reports each upload’s result, a failed one included, and goes on', async () => {
    const events: HttpEvent[] = [];
    service.onHttp((e) => events.push(e));
    await service.ready(config);
    await service.start();
    http.failNextWith('socket');
    location.emit(fakePosition(1, 1));
    location.emit(fakePosition(2, 2));
    await flush();
    // A rejected request has no response, hence status 0 and empty text; it is caught within its
    // own upload, so the second fix still goes out.
    expect(events).toEqual([
      { success: false, status: 0, responseText: '' },
      { success: true, status: 200, responseText: 'OK' },
    ]);
  });

  it('stops uploading once stopped, and a stop when stopped does nothing', async () => {
    await service.ready(config);
    await service.start();
    expect(await service.stop()).toEqual({ enabled: false });
    expect(await service.stop()).toEqual({ enabled: false });
    location.emit(fakePosition(1, 1));
    await flush();
    expect(http.requests).toEqual([]);
    expect(location.watchers).toBe(0);
    expect(await service.getState()).toEqual({ enabled: false });
  });

  it('a new configuration while running replaces the old one without a second stream', async () => {
    await service.ready(config);
    await service.start();
    const next = { ...config, url: 'https://otra.example/services/setLocation.php', params: { empleado: 99 } };
    // The answer is enabled because a watch is already held. The start() that follows finds it and
    // opens no other, so the watcher count stays 1.
    expect(await service.ready(next)).toEqual({ enabled: true });
    await service.start();
    expect(location.watchers).toBe(1);
    location.emit(fakePosition(1, 1));
    await flush();
    expect(http.requests.map((r) => r.url)).toEqual([next.url]);
    expect(new URLSearchParams(http.requests[0]?.body as string).get('empleado')).toBe('99');
  });

  it('hands each fix to the location listeners, and uploads nothing without autoSync', async () => {
    const fixes: number[] = [];
    service.onLocation((fix) => fixes.push(fix.latitude));
    await service.ready({ ...config, autoSync: false });
    await service.start();
    location.emit(fakePosition(7, 7));
    await flush();
    expect(fixes).toEqual([7]);
    expect(http.requests).toEqual([]);
  });

  it('refuses to start before it was configured', async () => {
    await expect(service.start()).rejects.toThrow(/ready/);
  });
});
