/*
 * Checks that the platform registry swaps ports and goes back to the same web adapters, and that
 * the fakes record calls, fail on request and emit events. The registry cases change module-level
 * state, which is why it is reset after every test. The cases for the fakes use those objects
 * directly, without installing them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/testing/platformFakes';
import { platform, resetPlatform, setPlatform } from './index';

afterEach(() => resetPlatform());

describe('platform registry', () => {
  it('swaps some ports for a test and goes back to the web adapters', () => {
    const web = platform();
    const { fakes } = createFakePlatform();
    setPlatform({ clock: fakes.clock });
    expect(platform().clock).toBe(fakes.clock);
    expect(platform().http).toBe(web.http);
    resetPlatform();
    expect(platform().clock).toBe(web.clock);
  });

  // publicIp is still the web adapter here. It asks platform() for http when lookup runs, so the
  // fake answers although the adapter was not built with it.
  it('ports built on other ports follow a swap made later', async () => {
    const { fakes } = createFakePlatform();
    setPlatform({ http: fakes.http });
    fakes.http.on('/', { status: 200, headers: {}, body: new TextEncoder().encode('198.51.100.4') });
    expect(await platform().publicIp.lookup()).toBe('198.51.100.4');
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('fakes', () => {
  it('record calls and fail on demand, once', async () => {
    const { fakes } = createFakePlatform();
    fakes.preferences.failNext('set', new Error('disk full'));
    await expect(fakes.preferences.set('k', 'v')).rejects.toThrow('disk full');
    await fakes.preferences.set('k', 'w');
    expect(await fakes.preferences.get('k')).toBe('w');
    // The rejected call is recorded too. The injected error was used up on 'v', so the second set
    // went through and stored 'w'.
    expect(fakes.preferences.callsOf('set')).toEqual([
      ['k', 'v'],
      ['k', 'w'],
    ]);
  });

  it('notifications follow the fake clock, and due reminders can be fired', async () => {
    const { fakes } = createFakePlatform();
    const at = fakes.clock.nowMs() + 60_000;
    await fakes.notifications.schedule({ id: 4, title: 't', body: 'b' }, at);
    fakes.clock.advance(60_000);
    // The clock now stands exactly at the requested instant, so an equal time already counts as
    // past, and the refused id 5 does not join the pending list.
    await expect(fakes.notifications.schedule({ id: 5, title: 't', body: 'b' }, at)).rejects.toThrow();
    fakes.notifications.fire(4);
    expect(await fakes.notifications.pending()).toEqual([]);
    expect(fakes.notifications.shown.map((n) => n.id)).toEqual([4]);
  });

  it('drive the event streams', async () => {
    const { fakes } = createFakePlatform();
    const seen: number[] = [];
    const stop = fakes.location.watchPosition({}, (fix) => seen.push(fix.latitude));
    fakes.location.emit({ ...fakes.location.position, latitude: 1 });
    stop();
    fakes.location.emit({ ...fakes.location.position, latitude: 2 });
    expect(seen).toEqual([1]);
  });
});
