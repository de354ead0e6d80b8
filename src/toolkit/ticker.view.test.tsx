// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContext, ToolkitApp } from './ToolkitApp';
import { useSecondValue } from './ticker';

beforeEach(() => {
  // Only the timer functions the ticker uses and Date are faked; the other scheduling functions
  // stay real for React and the testing library.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-04T10:00:00.500Z'));
});
afterEach(() => {
  // Unmounting comes first, so the ticker clears its timeout while the fake clock that issued it
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

/** The minute of the clock, counting its own renders. */
function Minuto(props: { label: string; renders: { n: number } }) {
  // Counting in the component's body catches each render, including those that leave the text as
  // it was.
  props.renders.n++;
  const minute = useSecondValue((now) => new Date(now).getUTCMinutes());
  return <p>{`${props.label} ${minute}`}</p>;
}

describe('useSecondValue', () => {
  it('re-renders only when the value read at the second changes', () => {
    const renders = { n: 0 };
    render(<Minuto label="min" renders={renders} />);
    const afterMount = renders.n;
    // This reaches 10:00:58.500: 58 ticks, all reading minute 0. The next two seconds pass
    // 10:01:00, where the value changes once.
    act(() => vi.advanceTimersByTime(58_000));
    expect(renders.n).toBe(afterMount);
    expect(screen.getByText('min 0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByText('min 1')).toBeTruthy();
    expect(renders.n).toBe(afterMount + 1);
  });

  it('views ticking on the same clock share one timer, so that their updates land in one render', () => {
    const renders = { n: 0 };
    const { unmount } = render(
      <>
        <Minuto label="a" renders={renders} />
        <Minuto label="b" renders={renders} />
      </>,
    );
    // Both components fall back to the same clock object, which is the key of the shared ticker;
    // the last listener to leave stops it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page covered by another stops ticking, and reads the time again when shown', () => {
    const renders = { n: 0 };
    const context = createAppContext({ home: () => <Minuto label="home" renders={renders} />, routes: {} });
    render(<ToolkitApp context={context} />);
    act(() => {
      context.navigator.push(<p>encima</p>);
    });
    // Taken after the push, so that renders caused by covering the page are not counted.
    const covered = renders.n;
    act(() => vi.advanceTimersByTime(120_000));
    expect(renders.n).toBe(covered);
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      context.navigator.pop();
    });
    // No tick is needed here: uncovering runs the effect again, which reads the clock at once, now
    // 10:02:00.500.
    expect(screen.getByText('home 2')).toBeTruthy();
  });
});
