/*
 * Drives a small sample screen through its lifecycle without React, then through a whole
 * dialog-and-page conversation, and finally checks how rendered nodes are read as text. The sample
 * raises a busy flag, waits for a dialog, on a yes waits for a pushed page, reports in a snack bar
 * and lowers the flag. The tests play the user: they start that operation without awaiting it,
 * answer whatever is pending through the test context, and only then await its end. Each case
 * builds its own context, so stacks and queues start fresh.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestScreenContext, flushPromises, textOf } from '@/testing/toolkit';
import { showDialog } from './dialogs';
import { ScreenState } from './ScreenState';

/** A screen in the shape the app's screens take: asks, opens a page, reports in a snack bar. */
class EndState extends ScreenState {
  lines: string[] = [];
  enviando = false;
  /**
   * Counts timer callbacks, so a timer started twice or left running shows up as a wrong number.
   */
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.lines.push('init');
    // Going through setState makes each tick both a field change and one notification to the
    // subscribers.
    this.timer = setInterval(() => this.setState(() => this.ticks++), 1000);
  }

  override dispose(): void {
    this.lines.push('dispose');
    // setState still applies changes after disposal, so an interval left running would keep
    // raising ticks on a dead screen.
    clearInterval(this.timer);
  }

  async finalizar(): Promise<void> {
    // Runs before the first await, so the flag is already up when the call hands back its promise.
    this.setState(() => {
      this.enviando = true;
    });
    const seguro = await showDialog<boolean>(this.context, {
      name: 'confirmar',
      dismissible: false,
      build: () => [
        createElement(DialogTitle, { key: 't' }, 'FINALIZACIÓN DE JORNADA'),
        createElement(DialogContent, { key: 'c' }, 'OK, ANA', createElement('br'), '¿CONTINUAR?'),
      ],
    });
    // The strict comparison makes undefined, the result of a dialog closed without a value, count
    // as a no.
    if (seguro !== true) {
      this.context.snackBars.showSnackBar('FINALIZACIÓN DE JORNADA CANCELADO');
    } else {
      const firmado = await this.context.navigator.pushNamed<boolean>('/firma', 'sesion');
      // The screen may have gone away while the page was open, and the snack bar queue belongs to
      // the context rather than to the screen, so mounted is asked again after the wait.
      if (firmado === true && this.mounted) this.context.snackBars.showSnackBar('FIRMADO', { durationMs: 5000 });
    }
    // Both outcomes meet here, so a refusal lowers the flag as well.
    this.setState(() => {
      this.enviando = false;
    });
  }
}

afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
});

describe('ScreenState lifecycle', () => {
  it('runs initState once on mount and dispose once on unmount; re-renders only while mounted', () => {
    vi.useFakeTimers();
    const state = new EndState(createTestScreenContext());
    const renders = vi.fn();
    state.subscribe(renders);

    // Before mounting, the change lands but no listener is called, which is why 'before' precedes
    // 'init' in the list checked below.
    state.setState(() => state.lines.push('before'));
    expect(renders).not.toHaveBeenCalled();
    expect(state.mounted).toBe(false);

    state.mount();
    // The repeated call must return early: a second interval would give 6 ticks in 3000 ms instead
    // of 3.
    state.mount();
    expect(state.mounted).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(state.ticks).toBe(3);
    expect(renders).toHaveBeenCalledTimes(3);

    state.unmount();
    // Repeated too, so that a second 'dispose' would show in the list.
    state.unmount();
    vi.advanceTimersByTime(3000);
    expect(state.ticks).toBe(3);
    expect(state.lines).toEqual(['before', 'init', 'dispose']);

    // After disposal a change still lands in the fields but nothing re-renders, and nothing restarts it.
    state.setState(() => {
      state.enviando = true;
    });
    expect(state.enviando).toBe(true);
    expect(renders).toHaveBeenCalledTimes(3);
    // Disposal is final: mount returns at once, and a screen shown again needs a new state object.
    state.mount();
    expect(state.mounted).toBe(false);
  });
});

describe('test screen context', () => {
  it('lets a test read and answer a pending dialog, then a pushed page', async () => {
    const context = createTestScreenContext();
    const state = new EndState(context);
    state.mount();
    // Not awaited yet, since the promise cannot settle until the dialog below is answered.
    const done = state.finalizar();
    expect(state.enviando).toBe(true);

    const dialog = context.dialogs.top;
    expect(dialog.name).toBe('confirmar');
    expect(dialog.dismissible).toBe(false);
    // The title and the content each start a line and the br breaks the content, hence three
    // lines.
    expect(dialog.text()).toBe('FINALIZACIÓN DE JORNADA\nOK, ANA\n¿CONTINUAR?');
    // A non-dismissible dialog refuses, reports false and stays open.
    expect(dialog.dismiss()).toBe(false);
    expect(dialog.isOpen).toBe(true);

    context.dialogs.answer(true);
    // Lets the code after the dialog's await run, so that the page is pushed before the stack is
    // inspected.
    await flushPromises();
    expect(context.dialogs.open).toEqual([]);
    expect(context.navigator.history).toContainEqual({ op: 'pushNamed', name: '/firma', arg: 'sesion' });
    expect(context.navigator.names).toEqual(['/', '/firma']);

    // The popped value becomes the result of the awaited pushNamed, so true leads to the 'FIRMADO'
    // message.
    context.navigator.pop(true);
    await done;
    expect(context.snackBars.asked).toEqual([
      { text: 'FIRMADO', content: 'FIRMADO', durationMs: 5000, backgroundColor: undefined },
    ]);
    expect(state.enviando).toBe(false);
  });

  it.each([
    ['declined', false],
    ['answered with nothing', undefined],
  ])('takes a dialog %s as a cancellation', async (_case, value) => {
    const context = createTestScreenContext();
    const state = new EndState(context);
    state.mount();
    const done = state.finalizar();
    context.dialogs.answer(value);
    // No flush is needed here: the refusal opens no page, so the operation runs to its end by
    // itself.
    await done;
    expect(context.snackBars.texts).toEqual(['FINALIZACIÓN DE JORNADA CANCELADO']);
    expect(context.navigator.names).toEqual(['/']);
  });

  it('fails clearly when a test answers a dialog that is not there', () => {
    const context = createTestScreenContext();
    expect(() => context.dialogs.answer(true)).toThrow('no dialog is open');
  });
});

describe('textOf', () => {
  it.each([
    ['plain text', 'HOLA', 'HOLA'],
    ['line breaks', ['A', createElement('br', { key: 1 }), 'B'], 'A\nB'],
    ['escaped characters', 'a < b & "c" \'d\'', 'a < b & "c" \'d\''],
    [
      'nested blocks',
      createElement('div', null, createElement('p', null, 'uno'), createElement('p', null, 'dos')),
      'uno\ndos',
    ],
  ])('reads %s', (_case, node, text) => {
    expect(textOf(node)).toBe(text);
  });
});
