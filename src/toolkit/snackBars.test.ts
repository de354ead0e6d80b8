/*
 * Drives `SnackBarQueue` on a fake clock, so lengths of several seconds pass instantly and can be
 * checked to the millisecond. Tests queue bars, move the clock and compare what is on screen just
 * before and exactly at each expected change. The last test builds the queue with `drawnByView`,
 * where no length runs until `appeared` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './snackBars';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Samples which snack bar is on screen at each of the given instants (ms from now). */
function timeline(queue: SnackBarQueue, instants: number[]): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  let at = 0;
  for (const instant of instants) {
    // Advances by the difference from the previous sample, so the instants must be in ascending
    // order. Timers due exactly at an instant have fired before the sample is taken.
    vi.advanceTimersByTime(instant - at);
    at = instant;
    seen.push(queue.current?.content as string | undefined);
  }
  return seen;
}

describe('SnackBarQueue', () => {
  it('shows snack bars one after another, in order, each for its own length from when it appears', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('A');
    queue.showSnackBar('B', { durationMs: 10_000 });
    queue.showSnackBar('C', { durationMs: 1000 });
    // A takes the default 4000 ms, B runs from 4000 to 14,000 and C from there to 15,000.
    expect(timeline(queue, [0, 3999, 4000, 13_999, 14_000, 14_999, 15_000])).toEqual([
      'A',
      'A',
      'B',
      'B',
      'C',
      'C',
      undefined,
    ]);
  });

  it('shows an urgent bar at once, ending the one on screen, ahead of those waiting', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('notice', { durationMs: 5000 });
    queue.showSnackBar('later');
    vi.advanceTimersByTime(1000);
    queue.showSnackBar('failure', { durationMs: 2000, urgente: true });
    // Instants count from the urgent call. The failure lasts 2000 and "later" its default 4000, up
    // to 6000. The notice had 4000 ms left: were its timer not cleared, it would cut "later" short
    // at 4000.
    expect(timeline(queue, [0, 1999, 2000, 5999, 6000])).toEqual(['failure', 'failure', 'later', 'later', undefined]);
  });

  it('starts the length of a snack bar asked for later only when it appears', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('A');
    vi.advanceTimersByTime(3000);
    queue.showSnackBar('B', { durationMs: 2000 });
    // Sampling starts 3000 ms into A, which leaves it 1000; B then runs from 1000 to 3000.
    expect(timeline(queue, [999, 1000, 2999, 3000])).toEqual(['A', 'B', 'B', undefined]);
  });

  it('shows a snack bar asked for after the queue emptied at once, for the default 4 s', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('A', { durationMs: 100 });
    vi.advanceTimersByTime(5000);
    queue.showSnackBar('B');
    expect(queue.current?.durationMs).toBe(4000);
    expect(timeline(queue, [0, 3999, 4000])).toEqual(['B', 'B', undefined]);
  });

  it('hideCurrent ends the one on screen and the next takes its full length', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('A');
    queue.showSnackBar('B', { durationMs: 2000 });
    vi.advanceTimersByTime(1000);
    queue.hideCurrent();
    expect(timeline(queue, [0, 1999, 2000])).toEqual(['B', 'B', undefined]);
    queue.hideCurrent();
    expect(queue.current).toBeUndefined();
  });

  it('tells listeners each time the shown snack bar changes', () => {
    const queue = new SnackBarQueue();
    const changes = vi.fn();
    queue.subscribe(changes);
    queue.showSnackBar('A', { durationMs: 10 });
    queue.showSnackBar('B', { durationMs: 10 });
    vi.advanceTimersByTime(20);
    // The three changes are A appearing, B replacing it at 10 ms and the queue emptying at 20 ms.
    // Asking for B while A is shown tells nobody.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('drawn by a view, starts a length only when the view tells that bar appeared', () => {
    const queue = new SnackBarQueue({ drawnByView: true });
    queue.showSnackBar('A', { durationMs: 1000 });
    queue.showSnackBar('B', { durationMs: 1000 });
    // Ids start at 1, so the fallback 0 matches no bar.
    const a = queue.current?.id ?? 0;
    vi.advanceTimersByTime(5000);
    expect(queue.current?.content).toBe('A');
    queue.appeared(a);
    vi.advanceTimersByTime(500);
    // told again (a view drawn anew) it does not start over
    queue.appeared(a);
    // A has used 500 of its 1000 ms. B then stays past its own length because its appearance is
    // never told.
    expect(timeline(queue, [499, 500, 5000])).toEqual(['A', 'B', 'B']);
    // the end of A told late does not start B
    queue.appeared(a);
    vi.advanceTimersByTime(5000);
    expect(queue.current?.content).toBe('B');
  });
});
