// mysql2 decodes the character sets Buffer does not know through iconv-lite; in the page, CESU-8 (the
// 3-byte utf8 of the database link) is written here and the rest goes to the page's TextDecoder, so
// the iconv tables stay out of the bundle. Text is sent as CESU-8 or UTF-8 only.
// biome-ignore lint/style/useNodejsImportProtocol: the bundled polyfill in the page
import { Buffer } from 'buffer';

const REPLACEMENT = 0xfffd;

/** UTF-16 code units one by one as UTF-8 (a surrogate pair becomes two 3-byte sequences). */
export function encodeCesu8(text: string): Buffer {
  const out = Buffer.alloc(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) out[n++] = unit;
    else if (unit < 0x800) {
      out[n++] = 0xc0 | (unit >>> 6);
      out[n++] = 0x80 | (unit & 0x3f);
    } else {
      out[n++] = 0xe0 | (unit >>> 12);
      out[n++] = 0x80 | ((unit >>> 6) & 0x3f);
      out[n++] = 0x80 | (unit & 0x3f);
    }
  }
  return out.subarray(0, n);
}

const continuation = (byte: number | undefined) => byte !== undefined && (byte & 0xc0) === 0x80;

/** CESU-8 to text; a malformed sequence is one U+FFFD. */
export function decodeCesu8(bytes: Uint8Array): string {
  const units: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      units.push(b);
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0 && continuation(bytes[i + 1])) {
      units.push(((b & 0x1f) << 6) | ((bytes[i + 1] as number) & 0x3f));
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0 && continuation(bytes[i + 1]) && continuation(bytes[i + 2])) {
      const unit = ((b & 0x0f) << 12) | (((bytes[i + 1] as number) & 0x3f) << 6) | ((bytes[i + 2] as number) & 0x3f);
      units.push(unit < 0x800 ? REPLACEMENT : unit);
      i += 3;
    } else {
      units.push(REPLACEMENT);
      i += 1;
    }
  }
  let text = '';
  for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096));
  return text;
}

const utf8 = new TextDecoder('utf-8');

/** Plain UTF-8 (no encoded surrogates, no 4-byte sequences) reads the same either way, much faster. */
function isPlainUtf8(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    if (b >= 0xf0 || (b === 0xed && (bytes[i + 1] ?? 0) >= 0xa0)) return false;
  }
  return true;
}

export function getDecoder(encoding: string) {
  if (encoding === 'cesu8') {
    return {
      write: (bytes: Uint8Array) => (isPlainUtf8(bytes) ? utf8.decode(bytes) : decodeCesu8(bytes)),
      end: () => '',
    };
  }
  const decoder = new TextDecoder(encoding);
  return {
    write: (bytes: Uint8Array) => decoder.decode(bytes, { stream: true }),
    end: () => decoder.decode(),
  };
}

export function getEncoder(encoding: string) {
  if (encoding !== 'cesu8') throw new Error(`encoding ${encoding} is not available in the page`);
  return { write: encodeCesu8, end: () => undefined };
}

export default { getDecoder, getEncoder };
