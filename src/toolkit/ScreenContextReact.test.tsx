// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestScreenContext } from '@/testing/toolkit';
import { useOrientation } from './orientation';
import { preloadOverlays } from './overlays';
import { useScreenState } from './ScreenContextReact';
import { ScreenState } from './ScreenState';
import { createAppContext, ToolkitApp } from './ToolkitApp';
import { useSecondTicker } from './ticker';

// the code of dialogs and snack bars is there, as once the first screen has drawn (overlays.test.tsx: before)
beforeAll(preloadOverlays);

// Unmounting happens while a fake clock is still installed, so the screen is torn down under the
// same timers it started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Shared by both runs of the lifecycle test, which therefore empties it before rendering.
 */
const events: string[] = [];

/**
 * Logs its lifecycle calls. `initState` changes the label without `setState`, so a button reading
 * "iniciado" shows that the view rendered after initialisation.
 */
class CounterState extends ScreenState {
  count = 0;
  label = 'antes';
  override initState(): void {
    events.push('init');
    this.label = 'iniciado';
  }
  override afterFirstLayout(): void {
    events.push('afterFirstLayout');
  }
  override dispose(): void {
    events.push('dispose');
  }
  add(): void {
    this.setState(() => this.count++);
  }
}

function CounterView() {
  // The hook takes a factory, not an instance, so it can build a state whenever a mount needs one.
  const state = useScreenState((context) => new CounterState(context));
  return (
    <button type="button" onClick={() => state.add()}>
      {state.label} {state.count}
    </button>
  );
}

/**
 * StrictMode repeats renders and effects in development, which brings out a state that is
 * initialised but not disposed.
 */
function renderApp(home: () => React.ReactNode, strict = false) {
  const context = createAppContext({ home, routes: { '/contador': () => <CounterView /> } });
  const app = <ToolkitApp context={context} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return context;
}

describe('useScreenState', () => {
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('shows the fields set in initState, re-renders on setState and disposes on pop%s', (_case, strict) => {
    events.length = 0;
    const { navigator } = renderApp(() => <p>inicio</p>, strict);
    act(() => {
      navigator.pushNamed('/contador');
    });
    fireEvent.click(screen.getByRole('button', { name: 'iniciado 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'iniciado 1' }));
    expect(screen.getByRole('button', { name: 'iniciado 2' })).toBeTruthy();
    // Every state that was initialised is disposed; one stays live while the page is shown.
    const live = events.filter((e) => e === 'init').length - events.filter((e) => e === 'dispose').length;
    // StrictMode may initialise more than one state, so the difference is checked and not the
    // number of inits.
    expect(live).toBe(1);
    // No dispose or second init follows the first layout, so the two clicks re-rendered the same
    // state.
    expect(events.at(-1)).toBe('afterFirstLayout');
    act(() => {
      navigator.pop();
    });
    expect(events.filter((e) => e === 'init').length).toBe(events.filter((e) => e === 'dispose').length);
  });
});

function Clock() {
  const now = useSecondTicker();
  // Keeps the time with its milliseconds, "10:00:00.600" for the instant set below, so a tick that
  // misses the whole second would be visible.
  return <p>{new Date(now).toISOString().slice(11, 23)}</p>;
}

describe('useSecondTicker', () => {
  it('re-renders at every whole second of the context clock', () => {
    vi.useFakeTimers();
    // Starting 600 ms into a second puts the first tick 400 ms away and the next a full 1000 ms
    // later; a plain one-second interval would show 10:00:01.600 instead.
    vi.setSystemTime(new Date('2026-03-04T10:00:00.600Z'));
    renderApp(() => <Clock />);
    expect(screen.getByText('10:00:00.600')).toBeTruthy();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('10:00:01.000')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('10:00:02.000')).toBeTruthy();
  });
});

function Layout() {
  return <p>{useOrientation()}</p>;
}

describe('useOrientation', () => {
  it('follows the window size, a square counting as landscape', () => {
    // Changing the size alone notifies nobody, so the event is sent by hand. The first call comes
    // before the render and sets the orientation the view starts with.
    const resize = (width: number, height: number) =>
      act(() => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(390, 844);
    render(<Layout />);
    expect(screen.getByText('portrait')).toBeTruthy();
    resize(844, 390);
    expect(screen.getByText('landscape')).toBeTruthy();
    resize(600, 600);
    expect(screen.getByText('landscape')).toBeTruthy();
  });
});

describe('test context on screen', () => {
  it('renders through ToolkitApp, and a dialog answered by the test leaves the screen', async () => {
    const context = createTestScreenContext({ home: () => <p>inicio</p> });
    render(<ToolkitApp context={context} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // A non-dismissible dialog has no way out through back or a tap outside, so it is the test's
      // own answer that removes it.
      answer = context.dialogs.showDialog({ name: 'aviso', dismissible: false, build: () => <p>AVISO</p> });
    });
    expect(screen.getByRole('dialog').textContent).toBe('AVISO');
    // Inside `act`, so the dialog's removal is rendered before the screen is checked.
    act(() => context.dialogs.answer('ok'));
    await expect(answer).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
