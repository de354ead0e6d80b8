// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { setPushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes, jsonResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { MyHomePage } from './';
import { SecondScreen } from './dialogs';

/**
 * Both are rebuilt before each test, so requests, dialogs and snack bars recorded by one test do
 * not leak into the next.
 */
let fakes: Fakes;
let context: TestScreenContext;

/**
 * jsdom does no layout, so the window size is replaced by hand. The properties stay configurable
 * because each call defines them anew, and the event tells listeners that the size has changed.
 */
function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The size is set before rendering so that the first render already picks the right layout. The
 * flush runs inside act, so the state changes of the start-up are drawn before the test looks at
 * the screen.
 */
async function show(width: number, height: number): Promise<void> {
  resize(width, height);
  render(
    <ScreenContextProvider value={context}>
      <MyHomePage deps={{ loadAsset: async () => '<config><login_url>h</login_url></config>' }} />
    </ScreenContextProvider>,
  );
  await act(() => flushPromises(40));
}

/**
 * Finds the main button by the attribute MainButton sets, since its label changes with face and
 * orientation. Being a function, it queries the document afresh at each use.
 */
const mainButton = () => document.querySelector('[data-face]');

// The screen context gets the clock of the fake platform, so moving fakes.clock moves the time for
// both.
beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  setPushProject(undefined);
  context = createTestScreenContext({ clock: fakes.clock });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The screen is unmounted first, while the fake platform is still in place for whatever its
// unmounting touches.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

describe('MyHomePage view', () => {
  // The third row fixes the boundary: a square window counts as landscape, so it shows the
  // landscape labels and neither the title nor the divider.
  it.each([
    [390, 844, 'INICIANDO', 'CONECTANDO', true],
    [844, 390, 'INICIALIZANDO', 'COMPROBANDO', false],
    [600, 600, 'INICIALIZANDO', 'COMPROBANDO', false],
  ])('at %dx%d the faces read %s and %s; title shown %s', async (w, h, initial, busy, title) => {
    // The request is held open by keeping its resolve function. Without that the sign-in would run
    // on during show, and the initial face could not be observed.
    let answer: (value: ReturnType<typeof jsonResponse>) => void = () => {};
    fakes.http.on('login.php', () => new Promise((resolve) => (answer = resolve)));
    await show(w, h);
    expect(mainButton()?.textContent).toBe(initial);
    expect(screen.queryByText('FICHORA') !== null).toBe(title);
    expect(document.querySelector('hr') !== null).toBe(title);
    await act(async () => {
      answer(jsonResponse({ success: 0 }));
      await flushPromises(40);
    });
    expect(mainButton()?.textContent).toBe(busy);
    // The refused device left the new-device dialog open, which keeps the face busy; dismissing it
    // lets the sign-in end and ACCEDER appear.
    await act(async () => {
      context.dialogs.dismiss();
      await flushPromises(20);
    });
    expect(mainButton()?.textContent).toBe('ACCEDER');
    expect(screen.getByText('CONTROL DE JORNADA LABORAL')).toBeTruthy();
    expect(screen.getByText('Vers. 3.7.109')).toBeTruthy();
  });

  it('the clock ticks on the second and takes taps', async () => {
    vi.useFakeTimers();
    // Half a second past nine UTC reads 10:00:00 in the zone the test shows, and leaves exactly
    // 500 ms to the next full second.
    fakes.clock.set(Date.UTC(2024, 0, 15, 9, 0, 0, 500));
    fakes.http.on('login.php', jsonResponse({ success: 0 }));
    await show(390, 844);
    const clock = screen.getByRole('button', { name: 'reloj' });
    expect(clock.textContent).toBe('10:00:00');
    // The fake clock and the fake timers are separate, so both advance by 500 ms: one supplies the
    // new time, the other fires the tick that reads it.
    fakes.clock.advance(500);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(clock.textContent).toBe('10:00:01');
    // Eight taps are the first count that asks for a snack bar, so exactly one is expected.
    for (let i = 0; i < 8; i++) fireEvent.click(clock);
    await act(() => flushPromises());
    expect(context.snackBars.asked).toHaveLength(1);
  });
});

describe('SecondScreen', () => {
  it('shows the payload under its title and goes back with VOLVER', () => {
    const onBack = vi.fn();
    render(<SecondScreen payload="Recuerda fichar la salida" onBack={onBack} />);
    expect(screen.getByText('NOTIFICACIÓN')).toBeTruthy();
    expect(screen.getByText('Recuerda fichar la salida')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'VOLVER' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
