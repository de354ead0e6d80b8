/*
 * The tests drive startSecondTicker with a fake clock and collect the instants it reports. The
 * ticker takes its time from the device clock by default, so setting the system time fixes both
 * the first wait and the reported values. Each test sets that time before starting the ticker,
 * because the first wait is measured at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSecondTicker } from './ticker';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (iso: string) => new Date(iso).getTime();

describe('startSecondTicker', () => {
  it('ticks on the whole second, first after the rest of the current second', () => {
    vi.setSystemTime(at('2026-03-04T10:00:00.300Z'));
    const ticks: number[] = [];
    // Started at .300, the first wait is 1000 - 300 = 700 ms, so 699 ms must give nothing and one
    // more gives the tick.
    const stop = startSecondTicker((now) => ticks.push(now));
    vi.advanceTimersByTime(699);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2000);
    expect(ticks.map((t) => new Date(t).toISOString())).toEqual([
      '2026-03-04T10:00:01.000Z',
      '2026-03-04T10:00:02.000Z',
      '2026-03-04T10:00:03.000Z',
    ]);
    stop();
  });

  it('waits a full second when started exactly on one', () => {
    vi.setSystemTime(at('2026-03-04T10:00:00.000Z'));
    const ticks: number[] = [];
    // With a remainder of 0 the wait is 1000 ms, not 0, so the starting second itself is not
    // reported.
    const stop = startSecondTicker((now) => ticks.push(now));
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([at('2026-03-04T10:00:01.000Z')]);
    stop();
  });

  it('stays on the whole second when a tick takes long', () => {
    vi.setSystemTime(at('2026-03-04T10:00:00.500Z'));
    const ticks: number[] = [];
    // After the jump the clock reads 01.300 and the next wait is 700 ms; a fixed 1000 ms interval
    // would report 02.300 instead.
    const stop = startSecondTicker((now) => {
      ticks.push(now);
      // The first rebuild is slow: 300 ms pass before the next wait is measured.
      if (ticks.length === 1) vi.setSystemTime(now + 300);
    });
    vi.advanceTimersByTime(3500);
    expect(ticks.map((t) => new Date(t).toISOString())).toEqual([
      '2026-03-04T10:00:01.000Z',
      '2026-03-04T10:00:02.000Z',
      '2026-03-04T10:00:03.000Z',
      '2026-03-04T10:00:04.000Z',
    ]);
    stop();
  });

  it('stops ticking once stopped, even from inside a tick', () => {
    vi.setSystemTime(at('2026-03-04T10:00:00.100Z'));
    let count = 0;
    const stop = startSecondTicker(() => {
      count++;
      if (count === 2) stop();
    });
    // A stop from inside a tick comes before the next wait is set, so the stopped flag ends the
    // chain when that wait expires; ten seconds leave ample time for it.
    vi.advanceTimersByTime(10_000);
    expect(count).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
