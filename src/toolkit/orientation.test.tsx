// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { isPortrait, orientationOf, useViewport } from './orientation';

describe('orientation rule', () => {
  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'landscape'],
    [499, 500, 'portrait'],
    [500.5, 500, 'landscape'],
  ])('%d x %d is %s', (width, height, expected) => {
    expect(orientationOf(width, height)).toBe(expected);
    expect(isPortrait(width, height)).toBe(expected === 'portrait');
  });
});

/**
 * Set by `Size` on every render, so a test can force a render that has nothing to do with the
 * window.
 */
let rerender: () => void = () => undefined;
function Size() {
  const [, setN] = useState(0);
  rerender = () => setN((n) => n + 1);
  const { width, height, portrait } = useViewport();
  return <p>{`${width}x${height} ${portrait ? 'portrait' : 'landscape'}`}</p>;
}

describe('useViewport', () => {
  // Taken before a test overrides the window, so that `afterEach` can put the same size back.
  const original = { width: window.innerWidth, height: window.innerHeight };
  let reads = 0;
  // a window whose size reads are counted: each one can make the browser lay the page out
  function windowOf(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      // Counting width reads is enough: `size` reads width and height together, so one width read
      // stands for one measurement.
      get: () => {
        reads++;
        return width;
      },
    });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }
  afterEach(() => {
    // Unmounting comes first: it removes the last listener, which drops the remembered size before
    // the window gets its old one back.
    cleanup();
    windowOf(original.width, original.height);
  });

  it('follows a turn, and reads the size once per change rather than at every render', () => {
    windowOf(390, 844);
    const view = render(<Size />);
    expect(screen.getByText('390x844 portrait')).toBeTruthy();
    // Mounting measures before anything has subscribed, when the size is read afresh at each call;
    // those reads are left out of the count.
    reads = 0;
    for (let i = 0; i < 5; i++) act(() => rerender());
    expect(reads).toBe(0);

    act(() => {
      // Redefining the properties tells nobody. The `resize` event drops the remembered size, the
      // store's check measures once, and the render that follows reuses that value.
      windowOf(844, 390);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('844x390 landscape')).toBeTruthy();
    expect(reads).toBe(1);
    view.unmount();

    // nobody follows the window while nothing is shown: the next screen measures it afresh
    windowOf(500, 700);
    // No `resize` was sent for 500 x 700; it is seen because the unmount left no listener and no
    // remembered size.
    render(<Size />);
    expect(screen.getByText('500x700 portrait')).toBeTruthy();
  });
});
