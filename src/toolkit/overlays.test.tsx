// @vitest-environment jsdom
// Nothing here fetches the code of dialogs and snack bars ahead: each test asks for one before it has come.
import Button from '@mui/material/Button';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from './dialogs';
import { dialogLayer, snackBarView } from './overlays';
import { createAppContext, ToolkitApp } from './ToolkitApp';

function setup() {
  const context = createAppContext({ home: () => <p>inicio</p> });
  render(<ToolkitApp context={context} />);
  return context;
}

afterEach(() => {
  cleanup();
  // The snack bar test fakes the timers; left that way, the `findBy` waits of another test could
  // hang.
  vi.useRealTimers();
});

describe('dialogs and snack bars asked for before their code has come', () => {
  // The overlay parts are module-level and stay loaded once fetched, so each test here relies on a
  // different one: this one on `dialogLayer`, the next on `snackBarView`.
  it('a dialog waits on the stack, is drawn once its modal has come and answers as usual', async () => {
    const context = setup();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<string>(context, {
        build: (close) => <Button onClick={() => close('SI')}>SI</Button>,
      });
    });
    expect(dialogLayer.loaded).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog's route is pushed at once, beside home, although nothing is drawn for it yet.
    expect(context.navigator.routes).toHaveLength(2);
    // the page beneath takes no tap meanwhile
    expect(document.querySelector('[data-dialog-pending]')).not.toBeNull();

    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'SI' }));
    await expect(answer).resolves.toBe('SI');
    expect(document.querySelector('[data-dialog-pending]')).toBeNull();
  });

  it('a snack bar keeps its whole length for when its view has drawn it, and the next one follows', async () => {
    // Just the two functions that time a bar are faked; promises still settle by themselves, which
    // the fetch of the view needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { snackBars } = setup();
    act(() => {
      snackBars.showSnackBar('PRIMERO');
      snackBars.showSnackBar('SEGUNDO');
    });
    // Well past the default 4000 ms, yet the first bar is still current: its timer does not start
    // until a view calls `appeared`.
    act(() => vi.advanceTimersByTime(10_000));
    expect(snackBarView.loaded).toBeUndefined();
    expect(snackBars.current?.content).toBe('PRIMERO');

    // Joins the fetch if one is under way. Once it settles, the view draws the bar and its length
    // starts, so the end falls at 3999 + 1 = 4000 ms from here.
    await act(() => snackBarView.load());
    expect(screen.getByText('PRIMERO')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('PRIMERO')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('PRIMERO')).toBeNull();
    expect(screen.getByText('SEGUNDO')).toBeTruthy();
  });
});
