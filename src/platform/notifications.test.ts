/*
 * Runs createCapacitorNotifications against an in-memory plugin that keeps its pending list,
 * channel error and tap listeners in one shared state object. The tests act through the port, then
 * read the result back through pending() or from the calls the mocks recorded. The first suite
 * uses an adapter without an in-page fallback; the second gives it one whose canNotify answer the
 * test switches, with fake timers driving the delayed notices. Both inject the clock, so no
 * expected instant depends on the real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's web side needs a browser; here the adapter's own rules are checked against a recording stand-in.
const plugin = vi.hoisted(() => {
  type Pending = { id: number; title: string; body: string; extra?: unknown; schedule?: { at: Date } };
  const state = { pending: [] as Pending[], channelError: undefined as unknown, taps: [] as unknown[] };
  return {
    state,
    LocalNotifications: {
      schedule: vi.fn(async ({ notifications }: { notifications: Pending[] }) => {
        // Only a notification with a schedule is kept, so one shown at once never becomes pending.
        // A repeated id is simply added again here: replacing it depends on the adapter cancelling
        // before it schedules.
        for (const n of notifications) if (n.schedule) state.pending.push(n);
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      }),
      cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
        state.pending = state.pending.filter((p) => !notifications.some((n) => n.id === p.id));
      }),
      getPending: vi.fn(async () => ({ notifications: [...state.pending] })),
      removeAllDeliveredNotifications: vi.fn(async () => {
        // cancelAll ends with this call and has to swallow the rejection, or the cancel-all tests
        // would fail.
        throw Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
      }),
      createChannel: vi.fn(async () => {
        if (state.channelError) throw state.channelError;
      }),
      addListener: vi.fn(async (_event: string, listener: unknown) => {
        state.taps.push(listener);
        return {
          remove: async () => {
            // Really drops the listener, so a second initialize that did not remove the first
            // would leave two handlers receiving the tap.
            state.taps = state.taps.filter((l) => l !== listener);
          },
        };
      }),
      checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    },
  };
});
// Vitest lifts this call above the imports, which is why `plugin` has to come from vi.hoisted: an
// ordinary const would not be initialised yet.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

const { createCapacitorNotifications, PastInstantError } = await import('./notifications');

const now = Date.UTC(2024, 2, 31, 8, 0);
const port = createCapacitorNotifications(() => now);
const reminder = { id: 3, title: '¡REANUDA TU JORNADA!', body: 'cuerpo', payload: 'p3' };

beforeEach(() => {
  plugin.state.pending = [];
  plugin.state.channelError = undefined;
  // Clears the recorded calls but keeps the implementations, so the not-called and called-once
  // checks count only their own test.
  vi.clearAllMocks();
});

describe('capacitor notifications adapter', () => {
  it('schedules at the exact instant and lists it as pending with its payload', async () => {
    await port.schedule(reminder, now + 3_600_000);
    expect(await port.pending()).toEqual([
      { id: 3, title: reminder.title, body: 'cuerpo', payload: 'p3', atMs: now + 3_600_000 },
    ]);
  });

  it('scheduling an id again replaces the pending one', async () => {
    await port.schedule(reminder, now + 1000);
    await port.schedule({ ...reminder, body: 'nuevo' }, now + 2000);
    expect((await port.pending()).map((p) => [p.id, p.body, p.atMs])).toEqual([[3, 'nuevo', now + 2000]]);
  });

  // The adapter requires atMs > nowMs(), so an instant equal to the clock is refused just like one
  // a millisecond earlier.
  it.each([
    ['now', now],
    ['the past', now - 1],
  ])('refuses an instant that is %s, scheduling nothing', async (_when, at) => {
    await expect(port.schedule(reminder, at)).rejects.toBeInstanceOf(PastInstantError);
    expect(plugin.LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it('cancels one, then all that are pending', async () => {
    for (const id of [1, 2, 5]) await port.schedule({ ...reminder, id }, now + id * 1000);
    await port.cancel(2);
    expect((await port.pending()).map((p) => p.id)).toEqual([1, 5]);
    await port.cancelAll();
    expect(await port.pending()).toEqual([]);
  });

  it('shows at once without leaving anything pending', async () => {
    await port.show({ id: 0, title: 'JORNADA DE TRABAJO INICIADA...', body: 'b' });
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 0, title: 'JORNADA DE TRABAJO INICIADA...', body: 'b' }],
    });
    expect(await port.pending()).toEqual([]);
  });

  it('a platform without channels makes createChannel a no-op; other failures still surface', async () => {
    // The adapter recognises the missing feature by `code`, not by the message; the plain Error
    // below has no code and is rethrown.
    plugin.state.channelError = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    await expect(port.createChannel({ id: 'sound_notifications_channel', name: 'n' })).resolves.toBeUndefined();
    plugin.state.channelError = new Error('broken');
    await expect(port.createChannel({ id: 'x', name: 'n' })).rejects.toThrow('broken');
  });

  it('hands the tapped notification’s payload to the one tap handler', async () => {
    const stale: (string | undefined)[] = [];
    const taps: (string | undefined)[] = [];
    await port.initialize((payload) => stale.push(payload));
    await port.initialize((payload) => taps.push(payload));
    const tap = (action: { notification: { extra?: unknown } }) => {
      for (const l of plugin.state.taps) (l as (a: typeof action) => void)(action);
    };
    tap({ notification: { extra: 'p3' } });
    // Without a text payload the handler is still called, with undefined.
    tap({ notification: {} });
    expect(taps).toEqual(['p3', undefined]);
    expect(stale).toEqual([]);
  });

  it('maps the permission answers', async () => {
    expect(await port.checkPermission()).toBe('prompt');
    expect(await port.requestPermission()).toBe('granted');
  });
});

describe('in a page that may not show notifications', () => {
  let allowed = false;
  let shown: string[] = [];
  let clock = now;
  // Both closures read the variables at call time, so a test can change the permission after the
  // adapter has been built.
  const inPage = createCapacitorNotifications(() => clock, {
    canNotify: () => allowed,
    show: (n) => shown.push(n.title),
  });
  beforeEach(() => {
    vi.useFakeTimers();
    allowed = false;
    shown = [];
    // Fake timers do not move this clock. The adapter computes its delay from it: now + 60_000
    // less now gives a 60,000 ms timer.
    clock = now;
  });
  // Also discards fake timers still waiting, such as the one for the notice rescheduled ten
  // minutes ahead.
  afterEach(() => vi.useRealTimers());

  it('shows at once in the page without permission, through the browser with it', async () => {
    await inPage.show({ id: 0, title: 'JORNADA DE TRABAJO PAUSADA...', body: 'b' });
    expect(shown).toEqual(['JORNADA DE TRABAJO PAUSADA...']);
    expect(plugin.LocalNotifications.schedule).not.toHaveBeenCalled();
    allowed = true;
    await inPage.show({ id: 0, title: 'JORNADA DE TRABAJO REANUDADA...', body: 'b' });
    // Still the one earlier title: permission is asked on each show, so this notice went to the
    // plugin instead.
    expect(shown).toEqual(['JORNADA DE TRABAJO PAUSADA...']);
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledTimes(1);
  });

  it('a scheduled one stays listed as pending and shows in the page when it comes due, once', async () => {
    await inPage.schedule(reminder, now + 60_000);
    expect((await inPage.pending()).map((p) => p.id)).toEqual([3]);
    // One second short of the 60 seconds; the next advance reaches the due time exactly.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toEqual([reminder.title]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown).toEqual([reminder.title]);
  });

  // Each change must clear the page's own timer as well as the plugin's entry. Rescheduling clears
  // the first timer and sets one for 600 seconds, so nothing shows at 60.
  it.each([
    ['cancelled', (id: number) => inPage.cancel(id)],
    ['all cancelled', () => inPage.cancelAll()],
    ['scheduled again later', (id: number) => inPage.schedule({ ...reminder, id }, now + 600_000)],
  ])('one %s before it is due does not show then', async (_name, change) => {
    await inPage.schedule(reminder, now + 60_000);
    await change(reminder.id);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([]);
  });
});
