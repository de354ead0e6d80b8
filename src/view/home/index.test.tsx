// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { createTestScreenContext } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Home, TABS } from './';

/**
 * Shared by the stubs of all tests; `renderHome` empties it, so each test reads only its own
 * mounts in order.
 */
const mounts: string[] = [];

/** A tab that counts its mounts and keeps a counter of its own. */
function Stub(props: { name: string; sesion: Sesion }): ReactNode {
  // Lives in the component, so it falls back to 0 on a new mount; the number in the button text
  // thus tells a kept tab from a fresh one.
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    mounts.push(`mount ${props.name}`);
    // `void` discards the number that `push` returns, as an effect's cleanup should return
    // nothing.
    return () => void mounts.push(`unmount ${props.name}`);
  }, [props.name]);
  return (
    <button type="button" onClick={() => setClicks((n) => n + 1)}>
      {`${props.name} ${clicks} ${props.sesion instanceof Sesion}`}
    </button>
  );
}

function renderHome() {
  mounts.length = 0;
  const sesion = new Sesion();
  // One stub for each entry of `TABS`, in the same order, because the shell picks a view by the
  // index of the pressed item.
  const views = (s: Sesion) => TABS.map((t) => <Stub key={t.label} name={t.label} sesion={s} />);
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <Home sesion={sesion} views={views} />
    </ScreenContextProvider>,
  );
}

/**
 * A string name must match the whole accessible name, so "JORNADA" finds the bar's item and not
 * the stub "JORNADA 0 true".
 */
const tab = (label: string) => screen.getByRole('button', { name: label });

describe('Home', () => {
  afterEach(() => cleanup());

  it('opens on JORNADA with every label shown and only that tab mounted', () => {
    renderHome();
    expect(screen.getByText('JORNADA 0 true')).toBeTruthy();
    for (const t of TABS) expect(tab(t.label)).toBeTruthy();
    expect(mounts).toEqual(['mount JORNADA']);
  });

  it('another tab unmounts the current one; coming back mounts it afresh', () => {
    renderHome();
    fireEvent.click(screen.getByText('JORNADA 0 true'));
    expect(screen.getByText('JORNADA 1 true')).toBeTruthy();
    act(() => fireEvent.click(tab('PERFIL')));
    expect(screen.getByText('PERFIL 0 true')).toBeTruthy();
    act(() => fireEvent.click(tab('JORNADA')));
    expect(screen.getByText('JORNADA 0 true')).toBeTruthy();
    // React runs the old tab's cleanup before the new tab's effect, hence each unmount stands
    // before the next mount.
    expect(mounts).toEqual(['mount JORNADA', 'unmount JORNADA', 'mount PERFIL', 'unmount PERFIL', 'mount JORNADA']);
  });

  it('tapping the selected tab keeps its screen and state', () => {
    renderHome();
    fireEvent.click(screen.getByText('JORNADA 0 true'));
    // The index stays 0, so the key around the view does not change and React keeps the component
    // with its count of 1.
    act(() => fireEvent.click(tab('JORNADA')));
    expect(screen.getByText('JORNADA 1 true')).toBeTruthy();
    expect(mounts).toEqual(['mount JORNADA']);
  });
});
