// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SlidableRow } from './SlidableRow';

afterEach(cleanup);

// With a width of 0 the action would be 0 wide and no drag could open the row; at 300 the default
// extent of 0.5 gives 150.
beforeAll(() => {
  // jsdom lays nothing out and has no pointer capture: give rows a width and let capture pass.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
  HTMLElement.prototype.setPointerCapture = () => {};
  HTMLElement.prototype.releasePointerCapture = () => {};
  HTMLElement.prototype.hasPointerCapture = () => false;
});

/**
 * An argument left out arrives as undefined, so the row's own defaults apply (extent 0.5,
 * enabled).
 */
function pintar(extent?: number, enabled?: boolean) {
  const onAction = vi.fn();
  const onTap = vi.fn();
  render(
    <SlidableRow
      label="Eliminar"
      icon={<span>x</span>}
      color="red"
      extent={extent}
      enabled={enabled}
      onAction={onAction}
    >
      <button type="button" onClick={onTap}>
        fila
      </button>
    </SlidableRow>,
  );
  return { onAction, onTap, fila: screen.getByText('fila') };
}

let pointerId = 1;
/** Drags the content by dx in slow steps, so the release is decided by the distance; like a mouse, the
 * release is followed by a click on the same element. */
async function arrastrar(el: Element, dx: number): Promise<void> {
  // A fresh id for each drag keeps one gesture's pointer apart from the last.
  const id = pointerId++;
  const base = { pointerId: id, pointerType: 'mouse', buttons: 1, isPrimary: true };
  await act(async () => {
    fireEvent.pointerDown(el, { ...base, clientX: 200, clientY: 10 });
    for (let i = 1; i <= 10; i++) {
      fireEvent.pointerMove(el, { ...base, clientX: 200 + (dx * i) / 10, clientY: 10 });
      // Real time must pass between moves, since the row treats a release faster than 0.5 px/ms as
      // a flick and decides it by direction.
      await new Promise((r) => setTimeout(r, 20));
    }
    fireEvent.pointerUp(el, { ...base, buttons: 0, clientX: 200 + dx, clientY: 10 });
    fireEvent.click(el);
    // Lets the row's zero-delay timer clear its just-dragged mark, so a later click in the test
    // counts as a tap.
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * Undefined when no ancestor has the attribute, as in a row that is not enabled.
 */
const estado = (el: Element) => el.closest('[data-slidable]')?.getAttribute('data-slidable');

describe('slidable row', () => {
  // The action is 150 wide, so the turning point is 75: 100 passes it, 60 does not, and a drag to
  // the right is clamped to offset 0.
  it.each([
    ['past half the action opens', -100, 'open'],
    ['short of half the action springs back', -60, 'closed'],
    ['toward the end never opens', 120, 'closed'],
  ])('a slow drag %s', async (_, dx, esperado) => {
    const { fila } = pintar();
    await arrastrar(fila, dx);
    expect(estado(fila)).toBe(esperado);
  });

  it('uncovers the action over the given part of the width; pressing it closes the row, then acts', async () => {
    const { fila, onAction, onTap } = pintar(0.4);
    await arrastrar(fila, -200);
    const accion = screen.getByRole('button', { name: /Eliminar/ });
    // The button's parent is the sliding box; 300 × 0.4 = 120, so the 200 drag is clamped there.
    expect(fila.parentElement?.style.transform).toBe('translateX(-120px)');
    fireEvent.click(accion);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(estado(fila)).toBe('closed');
    expect(screen.queryByRole('button', { name: /Eliminar/ })).toBeNull();
    // Neither the click ending the drag nor the press on the action, which lies outside the
    // sliding box, reaches the content.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap on an open row closes it without reaching the content; a tap on a closed row does', async () => {
    const { fila, onTap } = pintar();
    await arrastrar(fila, -200);
    // The row's capture handler stops this click while the offset is negative and sets it to 0, so
    // the next click passes through.
    fireEvent.click(fila);
    expect(onTap).not.toHaveBeenCalled();
    expect(estado(fila)).toBe('closed');
    fireEvent.click(fila);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a row that may not slide stays as it is', async () => {
    const { fila } = pintar(0.5, false);
    await arrastrar(fila, -200);
    // A disabled row renders its content in a plain box, without the state attribute or the
    // action.
    expect(estado(fila)).toBeUndefined();
    expect(screen.queryByRole('button', { name: /Eliminar/ })).toBeNull();
  });
});
