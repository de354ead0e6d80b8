// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DURACION_GIRO_MS, FlipCard, FlipCardController } from './FlipCard';

// The fake clock has to be in place before a controller starts a turn, so that the tests decide
// when the turn ends.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FlipCardController', () => {
  it('a turn asked for while one runs is ignored; after it ends the card turns again', () => {
    const c = new FlipCardController();
    expect(c.isFront).toBe(true);
    expect(c.toggleCard()).toBe(true);
    expect(c.isFront).toBe(false);
    // One millisecond before the end the turn still counts as running, so the request is refused
    // and the face stays. The last millisecond frees the card. isFront changes when a turn starts,
    // not when it ends.
    vi.advanceTimersByTime(DURACION_GIRO_MS - 1);
    expect(c.toggleCard()).toBe(false);
    expect(c.isFront).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.isTurning).toBe(false);
    expect(c.toggleCard()).toBe(true);
    expect(c.isFront).toBe(true);
  });
});

/**
 * The controller is handed in from outside, so a test can turn the card without a click. The front
 * holds both plain text and a button, to tell a free tap from one on a control.
 */
function montar() {
  const controller = new FlipCardController();
  const onControl = vi.fn();
  render(
    <FlipCard
      controller={controller}
      height={200}
      front={
        <div>
          <span>CARA</span>
          <button type="button" onClick={onControl}>
            BOTON
          </button>
        </div>
      }
      back={<span>DORSO</span>}
    />,
  );
  const card = screen.getByTestId('flip-card');
  return { controller, onControl, card };
}

describe('FlipCard', () => {
  it('a free tap turns the card; a tap on one of its controls does not', () => {
    const { card, onControl } = montar();
    fireEvent.click(screen.getByRole('button', { name: 'BOTON' }));
    expect(onControl).toHaveBeenCalledOnce();
    expect(card.dataset.face).toBe('front');
    fireEvent.click(screen.getByText('CARA'));
    expect(card.dataset.face).toBe('back');
  });

  it('turns always the same way, with the splash only while turning, and two turns bring the front back', () => {
    const { card, controller } = montar();
    // Takes the inline transform if there is one and otherwise the computed style.
    const giro = () =>
      (card.firstElementChild as HTMLElement).style.transform ||
      getComputedStyle(card.firstElementChild as Element).transform;
    act(() => void controller.toggleCard());
    expect(screen.getByTestId('flip-splash')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(DURACION_GIRO_MS));
    expect(screen.queryByTestId('flip-splash')).toBeNull();
    act(() => void controller.toggleCard());
    act(() => void vi.advanceTimersByTime(DURACION_GIRO_MS));
    expect(card.dataset.face).toBe('front');
    expect(controller.turns).toBe(2);
    // Two half turns add up to 360 degrees; turning back would have ended at 0 with the same face
    // showing.
    expect(giro()).toContain('360deg');
  });
});
