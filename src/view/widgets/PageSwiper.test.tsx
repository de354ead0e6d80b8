// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubLayoutApis } from '@/testing/domStubs';
import { PageSwiper } from './PageSwiper';

stubLayoutApis();

afterEach(() => {
  // Unmounts the swiper so the next test's role queries don't find its buttons too.
  cleanup();
  // The autoplay test switches to fake timers; undoing that here works even when its assertion
  // throws.
  vi.useRealTimers();
});

/**
 * Reads the shown page from the dots: the `página` prefix leaves out the two arrows, and the dot
 * marked `aria-current` gives its label, or null if none is marked.
 */
function current(): string | null {
  return (
    screen.getAllByRole('button', { name: /^página/ }).find((b) => b.getAttribute('aria-current') === 'true')
      ?.ariaLabel ?? null
  );
}

describe('PageSwiper', () => {
  it('starts on the first page, loops both ways with the arrows, and jumps with the dots', () => {
    const seen: number[] = [];
    render(<PageSwiper height={200} pages={['A', 'B', 'C']} onPageChange={(i) => seen.push(i)} />);
    expect(current()).toBe('página 1');
    // Going back from index 0 asks for -1, which `goTo` wraps to ((-1 % 3) + 3) % 3 = 2, the third
    // page.
    fireEvent.click(screen.getByRole('button', { name: 'anterior' }));
    expect(current()).toBe('página 3');
    fireEvent.click(screen.getByRole('button', { name: 'siguiente' }));
    expect(current()).toBe('página 1');
    fireEvent.click(screen.getByRole('button', { name: 'página 2' }));
    expect(current()).toBe('página 2');
    // Indexes are zero-based, and the starting page is not reported.
    expect(seen).toEqual([2, 0, 1]);
  });

  it('never turns the page by itself', () => {
    vi.useFakeTimers();
    render(<PageSwiper height={200} pages={['A', 'B']} />);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(current()).toBe('página 1');
  });
});
