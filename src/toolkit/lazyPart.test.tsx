// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAZY_PART_RETRY_MS, lazyPart, useLazyPart } from './lazyPart';

afterEach(() => {
  // Unmounts what a test rendered, so that the next one does not find its text.
  cleanup();
  vi.useRealTimers();
});

/** A part whose first `failures` fetches fail. */
function flakyPart(failures: number) {
  const fetch = vi.fn(async () => {
    // The running call is already in the list: with failures 1, the first call sees 1 <= 1 and
    // throws, the second sees 2 <= 1 and succeeds.
    if (fetch.mock.calls.length <= failures) throw new Error('sin red');
    return 'PIEZA';
  });
  return { part: lazyPart(fetch), fetch };
}

function Uses(props: { part: ReturnType<typeof flakyPart>['part']; wanted: boolean }) {
  return <p>{useLazyPart(props.part, props.wanted).value ?? 'esperando'}</p>;
}

describe('lazyPart', () => {
  it('fetches once for every caller, and again after a fetch that failed', async () => {
    const { part, fetch } = flakyPart(1);
    await expect(part.load()).rejects.toThrow('sin red');
    expect(part.loaded).toBeUndefined();
    // Two callers at once share one fetch, so the total is 2: the failed one and this one.
    await Promise.all([part.load(), part.load()]);
    expect(part.loaded).toBe('PIEZA');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('is fetched once wanted, and a failed fetch is tried again until the part is drawn', async () => {
    // Only the timeouts are faked, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { part, fetch } = flakyPart(2);
    const { rerender } = render(<Uses part={part} wanted={false} />);
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
    rerender(<Uses part={part} wanted />);
    // Two failures mean two rounds: the fetch fails, the placeholder stays, and advancing by the
    // retry delay starts the next try. The third fetch delivers.
    for (const tries of [1, 2]) {
      // An empty async act lets effects and the settled fetch reach the component before the
      // checks.
      await act(async () => {});
      expect(fetch).toHaveBeenCalledTimes(tries);
      expect(screen.getByText('esperando')).toBeTruthy();
      act(() => vi.advanceTimersByTime(LAZY_PART_RETRY_MS));
    }
    await act(async () => {});
    expect(screen.getByText('PIEZA')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
