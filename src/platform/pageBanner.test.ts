// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, showPageBanner } from './pageBanner';

afterEach(() => {
  vi.useRealTimers();
  // Takes away any holder left behind, since the next banner would otherwise join it instead of
  // building its own.
  document.body.innerHTML = '';
});

describe('the page banner', () => {
  it('shows title and body to sight and to a screen reader, and goes after its time', () => {
    // Must come before the banner is shown, because its removal timer is set during that call.
    vi.useFakeTimers();
    showPageBanner({ title: 'JORNADA DE TRABAJO FINALIZADA', body: 'Hasta pronto. Pasa buen día...' });
    const holder = document.querySelector('[role="status"]');
    // textContent joins the title and body elements with nothing between them.
    expect(holder?.textContent).toBe('JORNADA DE TRABAJO FINALIZADAHasta pronto. Pasa buen día...');
    vi.advanceTimersByTime(BANNER_MS - 1);
    expect(document.querySelector('[data-page-banner]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    // The holder goes with its last banner, so no empty status region stays in the page.
    expect(document.querySelector('[data-page-banners]')).toBeNull();
  });

  it('keeps two at once one under the other, each going at its own time', () => {
    vi.useFakeTimers();
    showPageBanner({ title: 'A', body: 'a' });
    vi.advanceTimersByTime(4_000);
    showPageBanner({ title: 'B', body: 'b' });
    expect([...document.querySelectorAll('[data-page-banner]')].map((b) => b.firstChild?.textContent)).toEqual([
      'A',
      'B',
    ]);
    // A has now had its full 10 seconds (4,000 + 6,000 ms), while B has had only 6 and stays.
    vi.advanceTimersByTime(BANNER_MS - 4_000);
    expect([...document.querySelectorAll('[data-page-banner]')].map((b) => b.firstChild?.textContent)).toEqual(['B']);
  });

  it('shows text as text, never as markup', () => {
    showPageBanner({ title: '<img src=x onerror=alert(1)>', body: 'b' });
    expect(document.querySelector('img')).toBeNull();
  });
});
