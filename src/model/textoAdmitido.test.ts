/*
 * Checks that text is admitted exactly when no character needs more than three UTF-8 bytes, and
 * that the error text follows that answer.
 */
import { describe, expect, it } from 'vitest';
import { errorCaracteres, esTextoAdmitido, TEXTO_CARACTERES_NO_ADMITIDOS } from './textoAdmitido';

describe('text the database can hold', () => {
  it.each([
    ['plain Spanish with accents and ñ', 'Olvidé fichar: reunión en Logroño', true],
    ['the euro sign and other three-byte symbols', '€ ™ ✓ ☀ 中文', true],
    ['the empty text', '', true],
    ['an emoji', 'Llegué tarde 😀', false],
    ['a symbol outside the first plane', 'nota 𝄞', false],
    ['a lone surrogate half', 'roto \uD83D', false],
  ])('%s', (_name, texto, admitido) => {
    expect(esTextoAdmitido(texto)).toBe(admitido);
    expect(errorCaracteres(texto)).toBe(admitido ? undefined : TEXTO_CARACTERES_NO_ADMITIDOS);
  });

  it('agrees with the byte length of each character', () => {
    for (const ch of ['a', 'é', '€', '\uFFFD', '😀', '🇪🇸']) {
      // Spreading splits by code point, so an emoji is measured whole at four bytes; `TextEncoder`
      // would turn a lone half into three-byte U+FFFD.
      const tresBytes = [...ch].every((c) => new TextEncoder().encode(c).length <= 3);
      expect(esTextoAdmitido(ch)).toBe(tresBytes);
    }
  });
});
