/*
 * Compares the page codec with iconv-lite itself, byte for byte when encoding and text for text
 * when decoding, so no expected CESU-8 bytes are written by hand.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { getDecoder, getEncoder } from './iconv';

// The database link's text is CESU-8 both ways: the page's codec must give iconv-lite's bytes and texts.
const texts = ['', 'Fichaje de María Ñúñez', 'año € ✓', 'x😀y', 'a\u0000b'];

describe('CESU-8 in the page', () => {
  it.each(texts)('encodes %j as iconv-lite does', (text) => {
    expect(Buffer.from(getEncoder('cesu8').write(text)).equals(iconv.encode(text, 'cesu8'))).toBe(true);
  });

  it.each(texts)('decodes %j as iconv-lite does', (text) => {
    const bytes = iconv.encode(text, 'cesu8');
    expect(getDecoder('cesu8').write(bytes)).toBe(iconv.decode(bytes, 'cesu8'));
  });

  it('a 4-byte sequence, which 3-byte utf8 cannot hold, decodes as iconv-lite does', () => {
    // The byte 0xf0 rules out the fast UTF-8 path. decodeCesu8 then replaces each of the four
    // bytes separately, giving "a" and four U+FFFD rather than one emoji.
    const bytes = Buffer.from([0x61, 0xf0, 0x9f, 0x98, 0x80]);
    expect(getDecoder('cesu8').write(bytes)).toBe(iconv.decode(bytes, 'cesu8'));
  });

  it('another character set goes to the page decoder; sending in it is a clear error', () => {
    expect(getDecoder('latin1').write(Buffer.from([0x61, 0xf1]))).toBe('añ');
    expect(() => getEncoder('latin1')).toThrow('encoding latin1 is not available in the page');
  });
});
