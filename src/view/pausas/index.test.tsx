// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EqualitySet } from '@/model/EqualitySet';
import { TipoPausa } from '@/model/TipoPausa';
import { Duration } from '@/model/time/Duration';
import { resetPlatform } from '@/platform';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Pausas } from './';

/**
 * Zero minutes gives a zero maximum, the value that rows show as SIN TIEMPO.
 */
const kind = (id: number, descripcion: string, minutos: number, computa = false) =>
  new TipoPausa(id, descripcion, computa, Duration.zero, new Duration({ minutes: minutos }), 'FFFFFF');

/**
 * The company default and the kinds are set before rendering, because the preselection is made
 * once, when the state is initialised. Returns the `onClose` spy, through which the tests read the
 * picker's answer.
 */
async function abrir(defecto: number, tipos: TipoPausa[]) {
  const p = prepararSesion();
  if (p.sesion.empresa) p.sesion.empresa.tipoPausaDefecto = defecto;
  p.sesion.tiposPausas = new EqualitySet<TipoPausa>(tipos);
  // the reload answers nothing new, so the rows are the session's
  p.jc.tipos = new EqualitySet<TipoPausa>();
  const onClose = vi.fn();
  render(
    <ScreenContextProvider value={createTestScreenContext()}>
      <Pausas sesion={p.sesion} onClose={onClose} />
    </ScreenContextProvider>,
  );
  // Mounting starts a reload of the kinds; it is settled here so that it cannot finish in the
  // middle of a check.
  await act(async () => {
    await flushPromises();
  });
  return onClose;
}

const filas = () => screen.getAllByRole('option');

// Each row logs its maximum whenever it renders, so the console is muted for these tests.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

describe('Pausas', () => {
  it('rows show the maximum in capitals, or SIN TIEMPO', async () => {
    await abrir(0, [kind(1, 'Café', 15, true), kind(2, 'Comida', 90), kind(3, 'Libre', 0)]);
    // The description and the time are neighbouring elements, so their texts join without a space.
    // 90 minutes is split into 1 H 30 M.
    expect(filas().map((f) => f.textContent)).toEqual([
      'CaféTiempo: 15 M',
      'ComidaTiempo: 1 H 30 M',
      'LibreTiempo: SIN TIEMPO',
    ]);
  });

  it('company default 0: nothing preselected and ACEPTAR answers none', async () => {
    const onClose = await abrir(0, [kind(1, 'Café', 15), kind(3, 'Médico', 60)]);
    // A default of 0 is not looked up among the kinds, so no row starts selected and ACEPTAR
    // passes on the undefined selection.
    expect(filas().map((f) => f.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('company default 3: that kind is selected at once and returned', async () => {
    const medico = kind(3, 'Médico', 60);
    const onClose = await abrir(3, [kind(1, 'Café', 15), medico]);
    // The default is matched by id and not by position: 3 selects the second row.
    expect(filas().map((f) => f.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(onClose).toHaveBeenCalledWith(medico);
  });

  it('CANCELAR after a tap answers none', async () => {
    const onClose = await abrir(0, [kind(1, 'Café', 15)]);
    // The tap selects the row first, so the check shows that CANCELAR discards an existing
    // selection.
    fireEvent.click(filas()[0] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});

describe('Pausas reload', () => {
  it('a non-empty reload replaces the session kinds; an empty one keeps them', async () => {
    const p = prepararSesion();
    const antes = p.sesion.tiposPausas;
    p.jc.tipos = new EqualitySet<TipoPausa>();
    const { _PausasState } = await import('./state');
    const vacia = new _PausasState(createTestScreenContext(), p.sesion);
    // The reload is called directly without mounting, so no preselection or rendering takes part.
    await vacia._getTiposPausas();
    // `toBe` compares identity: the session must still hold the very same set, not an equal copy.
    expect(p.sesion.tiposPausas).toBe(antes);
    const nuevas = new EqualitySet<TipoPausa>([kind(9, 'Nueva', 5)]);
    p.jc.tipos = nuevas;
    await new _PausasState(createTestScreenContext(), p.sesion)._getTiposPausas();
    expect(p.sesion.tiposPausas).toBe(nuevas);
  });
});
