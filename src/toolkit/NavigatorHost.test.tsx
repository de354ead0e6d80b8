// @vitest-environment jsdom

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@/testing/toolkit';
import { DialogHeading } from './DialogHeading';
import { showDialog } from './dialogs';
import { useRoute } from './NavigatorHost';
import { preloadOverlays } from './overlays';
import { createAppContext, ToolkitApp } from './ToolkitApp';

// the code of dialogs and snack bars is there, as once the first screen has drawn (overlays.test.tsx: before)
beforeAll(preloadOverlays);

/**
 * The count lives in component state, so the number after the label shows whether a screen stayed
 * mounted: a remount would start again at 0.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {props.label} {count}
    </button>
  );
}

/** Shown when no ancestor is hidden by display or visibility. */
function isShown(element: Element | null): boolean {
  // Display is not inherited, so a hidden wrapper is noticed only by checking each ancestor up to
  // the root.
  for (let el = element; el; el = el.parentElement) {
    const style = window.getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  // A null element skips the loop and counts as not shown.
  return element !== null;
}

/**
 * Goes from a text to the wrapper the host draws around its route, the element that carries
 * `inert` and the hiding styles. `getByText` throws when the text is absent or found twice.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-route-id]') as HTMLElement;

/**
 * Each test gets its own context and so a stack holding just home. The context is returned because
 * tests drive the navigator from outside React, which is why those calls sit inside `act`.
 */
function setup() {
  const context = createAppContext({
    home: () => <Counter label="home" />,
    routes: { '/detalle': (arg: string) => <Counter label={`detalle-${arg}`} /> },
    onUnknownRoute: (name) => <p>fallback {name}</p>,
  });
  render(<ToolkitApp context={context} />);
  return context;
}

// Unmounting comes first, so the host drops its popstate listener. The window is shared by the
// tests here, so the state of the current history entry is then cleared, or a leftover
// `routeGuard` could show up in a later test.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

describe('NavigatorHost', () => {
  it('keeps a covered screen mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const { navigator } = setup();
    // Two clicks bring the count to 2. Finding "home 2" after the pop then proves the state
    // survived, as a rebuilt screen would read "home 0".
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed('/detalle', 'x');
    });
    // A covered layer stays in the DOM, so text queries still find it; only the attribute and the
    // computed style tell it from the visible one.
    expect(layerOf('home 2').hasAttribute('inert')).toBe(true);
    expect(isShown(screen.getByText('home 2'))).toBe(false);
    expect(isShown(screen.getByText('detalle-x 0'))).toBe(true);

    act(() => {
      navigator.pop('fin');
    });
    await expect(result).resolves.toBe('fin');
    expect(isShown(screen.getByText('home 2'))).toBe(true);
    expect(layerOf('home 2').hasAttribute('inert')).toBe(false);
    // Unlike a covered route, a popped one leaves the stack and its screen is unmounted.
    expect(screen.queryByText(/detalle/)).toBeNull();
  });

  it('renders the fallback of the root view for an unknown name', () => {
    const { navigator } = setup();
    act(() => {
      navigator.pushNamed('/desconocida');
    });
    expect(isShown(screen.getByText('fallback /desconocida'))).toBe(true);
  });
});

/**
 * Opens a dialog whose only button answers "SI", and returns the promise together with a way to
 * ask whether it has settled yet.
 */
function askDialog(context: ReturnType<typeof setup>, dismissible: boolean) {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showDialog<string>(context, {
      dismissible,
      build: (close) => (
        <>
          <DialogContent>¿SEGURO?</DialogContent>
          <DialogActions>
            <Button onClick={() => close('SI')}>SI</Button>
          </DialogActions>
        </>
      ),
    });
  });
  // A promise cannot be asked for its state, so a callback sets this flag. The callback runs as a
  // microtask, so a test has to flush promises before trusting a false here.
  let settled = false;
  answer.then(() => {
    settled = true;
  });
  return { answer, isSettled: () => settled };
}

const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('dialogs in the host', () => {
  it('a non-dismissible dialog ignores a tap outside, Escape and back, and closes with its own button', async () => {
    const context = setup();
    const { answer, isSettled } = askDialog(context, false);
    expect(screen.getByRole('dialog')).toBeTruthy();

    // A real tap presses before it clicks, so both events are sent.
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // A popstate sent by hand acts as a back press without moving the history. The host calls
    // `maybePop`, which refuses a non-dismissible route, and `sync` then adds a new guard entry
    // because the dialog can still be popped.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // Without this wait the check below would pass even if one of the gestures had closed the
    // dialog.
    await flushPromises();
    expect(isSettled()).toBe(false);
    expect(screen.getByText('¿SEGURO?')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    await expect(answer).resolves.toBe('SI');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'a tap outside',
      () => {
        fireEvent.mouseDown(backdrop());
        fireEvent.click(backdrop());
      },
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('a dismissible dialog closes with nothing on %s', async (_how, dismiss) => {
    const context = setup();
    const { answer } = askDialog(context, true);
    act(dismiss);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(context.navigator.routes).toHaveLength(1);
  });

  // The stack is home 0, dialog 1, page 2. The topmost page has index 2, so both routes below it
  // are covered, the dialog included.
  it('a page pushed over an open dialog hides it until the page is popped', () => {
    const context = setup();
    askDialog(context, false);
    act(() => {
      context.navigator.pushNamed('/detalle', 'x');
    });
    expect(isShown(screen.getByText('¿SEGURO?'))).toBe(false);
    expect(isShown(screen.getByText('detalle-x 0'))).toBe(true);
    act(() => {
      context.navigator.pop();
    });
    expect(isShown(screen.getByText('¿SEGURO?'))).toBe(true);
  });

  // The role query matches the computed accessible name, so each row fails if the dialog is left
  // unnamed or takes its name from elsewhere.
  it.each([
    ['its title', { build: () => <DialogHeading>BORRAR INCIDENCIA</DialogHeading> }, 'BORRAR INCIDENCIA'],
    ['its label when it shows no title', { label: 'Elegir hora', build: () => <p>08:00</p> }, 'Elegir hora'],
  ])('names a dialog for assistive technology by %s', (_by, options, name) => {
    const context = setup();
    act(() => {
      void showDialog(context, options);
    });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  // With home at 0 and the dialog at 1, the topmost page is still index 0, so nothing lies below
  // it and home is not covered.
  it('the page under an open dialog stays visible', () => {
    const context = setup();
    askDialog(context, true);
    expect(isShown(screen.getByText('home 0'))).toBe(true);
  });
});

describe('back in the browser', () => {
  it('pops the top page and keeps a history entry only while something can be popped', async () => {
    const { navigator } = setup();
    // Entries pushed by earlier tests stay in the shared window, so the length is compared with
    // its value at the start.
    const start = window.history.length;
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed('/detalle', 'x');
    });
    expect(window.history.length).toBe(start + 1);
    // The host clears its guard flag before popping, so the `sync` that follows finds no entry to
    // take away and does not call `history.back()`.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('history entry for back', () => {
  // Must be called before the pop, because `history.back()` fires its event later. The host
  // registered its listener first, so its handler has already run when this promise resolves.
  const popped = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('is taken away when the stack comes back to home, without that popping anything', async () => {
    const { navigator } = setup();
    act(() => {
      navigator.pushNamed('/detalle', 'a');
    });
    expect(window.history.state).toEqual({ routeGuard: true });
    const ownBack = popped();
    // Back at home, `sync` marks the guard entry as being removed and goes back itself; the
    // popstate this causes only ends the removal.
    act(() => {
      navigator.pop();
    });
    await act(() => ownBack);
    expect(window.history.state).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a route pushed while the entry is being taken away survives, and gets a new entry', async () => {
    const { navigator } = setup();
    act(() => {
      navigator.pushNamed('/detalle', 'a');
    });
    const ownBack = popped();
    // The pop starts the removal, and the push right after adds no entry while that is under way.
    // When the popstate arrives, the host skips `maybePop`, which would have closed the new page,
    // and `sync` then pushes a new guard entry.
    act(() => {
      navigator.pop();
      navigator.pushNamed('/detalle', 'c');
    });
    await act(() => ownBack);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/detalle']);
    // Both pages had the name "/detalle", so the argument in the text shows which one survived.
    expect(screen.getByText('detalle-c 0')).toBeTruthy();
    expect(window.history.state).toEqual({ routeGuard: true });
  });
});

/**
 * The label reflects `isCurrent`, and a click closes the route this view is shown in, wherever it
 * is on the stack.
 */
function Closer() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close('cerrado')}>
      {route.isCurrent ? 'arriba' : 'tapada'}
    </button>
  );
}

describe('useRoute', () => {
  it('closes its own route with a result and tells whether it is on top', async () => {
    const context = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = context.navigator.push(<Closer />);
    });
    expect(screen.getByRole('button', { name: 'arriba' })).toBeTruthy();
    // A dialog above makes `isCurrent` false although the page is not covered, so the label
    // changes while the page stays in sight.
    askDialog(context, true);
    expect(screen.getByText('tapada')).toBeTruthy();
    act(() => {
      context.navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'arriba' }));
    await expect(result).resolves.toBe('cerrado');
  });
});

describe('snack bars in the host', () => {
  it('shows them one after another, each for its own length (default 4 s)', () => {
    // The fake clock has to be in place before the first snack bar starts its timer.
    vi.useFakeTimers();
    try {
      const { snackBars } = setup();
      act(() => {
        snackBars.showSnackBar('PRIMERO');
        snackBars.showSnackBar('SEGUNDO', { durationMs: 10_000 });
      });
      expect(screen.getByText('PRIMERO')).toBeTruthy();
      expect(screen.queryByText('SEGUNDO')).toBeNull();
      // Checks both sides of the limit: still there at 3999 ms, gone at 4000. The second bar's 10
      // s count from that moment, not from when it was queued, so it leaves at 14000.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.getByText('PRIMERO')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('PRIMERO')).toBeNull();
      expect(screen.getByText('SEGUNDO')).toBeTruthy();
      act(() => vi.advanceTimersByTime(9999));
      expect(screen.getByText('SEGUNDO')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('SEGUNDO')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
