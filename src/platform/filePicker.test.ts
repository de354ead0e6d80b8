/*
 * Checks the stepwise Base64 encoder against Node's own and the reading of file extensions.
 */
import { describe, expect, it } from 'vitest';
import { base64InSteps, extensionOf } from './filePicker';

describe('base64InSteps', () => {
  // 393,216 is one full step; its neighbours test the seam, and 1,000,001 takes three steps.
  it.each([0, 1, 2, 3, 393_215, 393_216, 393_217, 1_000_001])('%i bytes: the standard padded Base64', async (n) => {
    const bytes = new Uint8Array(n).map((_, i) => (i * 31 + 7) % 256);
    expect(await base64InSteps(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

it.each([
  ['baja.PDF', 'pdf'],
  ['foto.final.Jpg', 'jpg'],
  ['sin-extension', ''],
  ['.png', 'png'],
])('the extension of %j is %j', (name, ext) => {
  expect(extensionOf(name)).toBe(ext);
});
