// @vitest-environment jsdom
// The page has lost its link: the code that draws dialogs and snack bars cannot be fetched.
import Button from '@mui/material/Button';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from './dialogs';
import { createAppContext, ToolkitApp } from './ToolkitApp';

// Vitest hoists these mocks above the imports. The throwing factory makes the dynamic import in
// `overlays` reject, which is what leads to the plain versions.
vi.mock('./DialogLayer', () => {
  throw new Error('sin red');
});
vi.mock('./SnackBarView', () => {
  throw new Error('sin red');
});

function setup() {
  const context = createAppContext({ home: () => <p>inicio</p> });
  render(<ToolkitApp context={context} />);
  return context;
}

afterEach(cleanup);

describe('dialogs and snack bars whose code cannot be fetched', () => {
  it('a dialog is shown plainly and answers; a tap beside a non-dismissible one does nothing', async () => {
    const context = setup();
    // A placeholder, so that `answer` holds a promise before the callback inside `act` assigns the
    // real one.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<string>(context, {
        dismissible: false,
        label: 'SIN CONEXIÓN',
        build: (close) => <Button onClick={() => close('ACEPTAR')}>ACEPTAR</Button>,
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'SIN CONEXIÓN' });
    // The dialog's parent is the dim itself, so target and current target match and `onClose` does
    // run; the dialog stays because it is not dismissible. The two routes are home and the dialog.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(context.navigator.routes).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ACEPTAR' }));
    await expect(answer).resolves.toBe('ACEPTAR');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a snack bar is shown plainly for its length, then the next one', async () => {
    const { snackBars } = setup();
    act(() => {
      // Short because the timers are real here: the 50 ms run from the moment the plain bar
      // reports that it appeared, well within the wait of `findByText`.
      snackBars.showSnackBar('SIN CONEXIÓN', { durationMs: 50 });
      snackBars.showSnackBar('SIGUIENTE');
    });
    expect((await screen.findByRole('alert')).textContent).toBe('SIN CONEXIÓN');
    await screen.findByText('SIGUIENTE');
    // The second bar has the default 4 s, so it is still up here, and the first must be gone
    // rather than stacked beside it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});
