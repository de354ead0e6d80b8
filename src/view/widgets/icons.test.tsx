/*
 * Renders pictograms to static markup and compares their path data, which tells whether two names
 * give the same drawing. Since an unknown name falls back to the warning, a state letter whose
 * icon is missing from the table shows up as equal to it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import { EstadoIconoView, IconoEstadoSvg, type NombreIcono } from './icons';

/** The drawing of a pictogram: its path data, without the name it carries. */
function trazo(html: string): string {
  // The space before `d` keeps other attributes that end in d, such as `id`, out of the match.
  return [...html.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

const AVISO = trazo(renderToStaticMarkup(<IconoEstadoSvg icono="warning" />));

describe('the pictograms named by their Material name', () => {
  it('draw an icon of their own for every workday state letter, named after it', () => {
    for (const letra of ['L', '/', 'A', 'T', 'D', 'V', 'F', 'B', 'P', 'X', 'R', '?']) {
      const icono = JornadasHelper.getEstadoIcono(letra);
      const html = renderToStaticMarkup(<EstadoIconoView icono={icono} />);
      expect(html).toContain(`data-icon="${icono}"`);
      expect(trazo(html)).not.toBe('');
      expect(trazo(html)).not.toBe(AVISO);
    }
  });

  it('draw the filled warning for a name they do not know', () => {
    const html = renderToStaticMarkup(<IconoEstadoSvg icono={'no_such_icon' as NombreIcono} />);
    expect(trazo(html)).toBe(AVISO);
    expect(html).toContain('data-icon="no_such_icon"');
  });
});
