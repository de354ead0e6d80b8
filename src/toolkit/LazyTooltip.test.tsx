// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyTooltip } from './LazyTooltip';

afterEach(cleanup);

describe('a tooltip fetched after the first paint', () => {
  // first: the tooltip's code is fetched once for the whole page
  it('is not fetched while its screen is still loading', async () => {
    const vista = (listo: boolean) => (
      <LazyTooltip title="VER DATOS JORNADA" listo={listo}>
        <button type="button">abrir</button>
      </LazyTooltip>
    );
    const { rerender } = render(vista(false));
    // A real wait gives a fetch started too early the time to arrive; checked at once, the label
    // would be missing either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBeNull();
    rerender(vista(true));
    // The import settles later, so the label is polled for. The tooltip puts its title on the
    // child as `aria-label`, which shows that its code is in place.
    await waitFor(() => expect(screen.getByRole('button').getAttribute('aria-label')).toBe('VER DATOS JORNADA'));
  });

  it('draws its element at once and shows the title on hover once it has arrived', async () => {
    render(
      <LazyTooltip title="VER DATOS JORNADA">
        <button type="button">abrir</button>
      </LazyTooltip>,
    );
    expect(screen.getByRole('button').textContent).toBe('abrir');
    // once there, the tooltip names its element
    await waitFor(() => expect(screen.getByRole('button').getAttribute('aria-label')).toBe('VER DATOS JORNADA'));
    // Hovering has to come after the wait above, because the bare element has no tooltip handlers
    // to react to it.
    await userEvent.hover(screen.getByRole('button'));
    // `findByRole` retries, as the tooltip is not drawn in the same step as the hover.
    expect((await screen.findByRole('tooltip')).textContent).toBe('VER DATOS JORNADA');
  });
});
