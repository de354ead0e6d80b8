// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type LazyScreen, lazyScreen } from './lazyScreen';

afterEach(cleanup);

function Saludo(props: { nombre: string }) {
  return <p>hola {props.nombre}</p>;
}

describe('lazyScreen', () => {
  it('fetches the code once, on the first opening, and shows the screen when it arrives', async () => {
    let fetches = 0;
    const Screen: LazyScreen<{ nombre: string }> = lazyScreen(async () => {
      fetches++;
      return { Saludo };
    }, 'Saludo');
    // Wrapping the loader starts nothing: the fetch begins with the first render or an explicit
    // `load`.
    expect(fetches).toBe(0);
    render(<Screen nombre="Ana" />);
    expect(await screen.findByText('hola Ana')).toBeTruthy();
    // By now the component is kept in the wrapper, so this second opening takes the direct path
    // and the loader is not called again.
    render(<Screen nombre="Luis" />);
    expect(fetches).toBe(1);
  });

  it('shows the loading sign while the code is on its way, and the screen instead once it came', async () => {
    // The loader swaps in the real resolver when it runs, which happens during the render below;
    // calling `arrive` before that would hit this no-op and the fetch would never settle.
    let arrive: (module: { Saludo: typeof Saludo }) => void = () => undefined;
    const Screen: LazyScreen<{ nombre: string }> = lazyScreen(
      () => new Promise<{ Saludo: typeof Saludo }>((resolve) => (arrive = resolve)),
      'Saludo',
    );
    render(<Screen nombre="Eva" />);
    expect(screen.getByRole('progressbar', { name: 'CARGANDO' })).toBeTruthy();
    // The async `act` lets the chain run through: module, then component, then the suspended
    // content drawn again.
    await act(async () => arrive({ Saludo }));
    expect(await screen.findByText('hola Eva')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a screen fetched beforehand is on the page in the first render, without waiting', async () => {
    const Screen: LazyScreen<{ nombre: string }> = lazyScreen(async () => ({ Saludo }), 'Saludo');
    // The load has to settle before the render, because a screen picks its path once, in its
    // `useState` initializer; mounted earlier, it would stay on the suspending path.
    await act(() => Screen.load());
    render(<Screen nombre="Sara" />);
    expect(screen.getByText('hola Sara')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed fetch is tried again on the next load', async () => {
    let attempts = 0;
    const Screen: LazyScreen<{ nombre: string }> = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error('sin red');
      return { Saludo };
    }, 'Saludo');
    // The rejection clears the remembered promise, so the next `load` calls the loader a second
    // time and `attempts` reaches 2.
    await expect(Screen.load()).rejects.toThrow('sin red');
    await expect(Screen.load()).resolves.toBe(Saludo);
  });
});
