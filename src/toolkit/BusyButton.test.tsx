// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@/testing/toolkit';
import { BusyButton } from './BusyButton';

afterEach(cleanup);

/**
 * The Promise constructor runs its callback at once, so both variables already hold the promise's
 * real functions when the object is returned. A test can then keep an operation running and end it
 * when it chooses.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button');

describe('BusyButton', () => {
  it('ignores presses while its operation runs, shows a spinner, and takes presses again after', async () => {
    let pending = deferred();
    // Reads `pending` at call time, so the new promise assigned further down is what the second
    // operation returns.
    const onPress = vi.fn(() => pending.promise);
    render(<BusyButton onPress={onPress}>VINCULAR</BusyButton>);

    fireEvent.click(button());
    // The first click set the running ref when it got the promise back, so this click and the next
    // return before `onPress`.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The busy state is cleared in a `finally` callback, some microtasks after the promise
    // settles. Flushing inside `act` lets React render that change before the checks.
    await act(async () => {
      pending.resolve();
      await flushPromises();
    });
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByRole('progressbar')).toBeNull();

    pending = deferred();
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('clears its busy state and prints the two lines when the operation fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const pending = deferred();
      render(<BusyButton onPress={() => pending.promise}>ENVIAR</BusyButton>);
      fireEvent.click(button());
      await act(async () => {
        pending.reject(new Error('caída'));
        await flushPromises();
      });
      expect(button().getAttribute('aria-busy')).toBe('false');
      // Keeps the first line of each printed text, since the stack frames below it depend on where
      // the code runs.
      expect(log.mock.calls.map((c) => String(c[0]).split('\n')[0])).toEqual([
        'ERROR: Error: caída',
        'STACK: Error: caída',
      ]);
    } finally {
      log.mockRestore();
    }
  });

  it('ignores presses while busy from outside', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <BusyButton busy onPress={onPress}>
        PAUSAR
      </BusyButton>,
    );
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The ignored press never set the running state, so dropping `busy` is enough to let the next
    // press through.
    rerender(<BusyButton onPress={onPress}>PAUSAR</BusyButton>);
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its label under the spinner, so the button keeps its size and its name', () => {
    render(
      <BusyButton busy onPress={() => {}}>
        FINALIZAR
      </BusyButton>,
    );
    // The label is only made transparent, so it stays in the DOM and still names the button.
    expect(screen.getByRole('button', { name: 'FINALIZAR' }).getAttribute('aria-busy')).toBe('true');
  });
});

describe('BusyButton with a busy label', () => {
  // Each row pairs `pressesWhileBusy` with the expected calls: false returns before `onPress` (0),
  // true lets the one click through (1).
  it.each([
    [false, 0],
    [true, 1],
  ])('shows a white spinner turning once in 1200 ms and the label; presses pass: %s', (pasan, llamadas) => {
    const onPress = vi.fn();
    render(
      <BusyButton busy busyLabel="ENVIANDO" pressesWhileBusy={pasan} onPress={onPress}>
        ENVIAR DOCUMENTO
      </BusyButton>,
    );
    // Found by the busy label, which replaces the children while the button is busy.
    const boton = screen.getByRole('button', { name: 'ENVIANDO' });
    expect(boton.getAttribute('aria-busy')).toBe('true');
    expect(getComputedStyle(screen.getByRole('progressbar')).animationDuration).toBe('1200ms');
    fireEvent.click(boton);
    expect(onPress).toHaveBeenCalledTimes(llamadas);
  });
});
