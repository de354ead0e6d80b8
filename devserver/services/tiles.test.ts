import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { tile } from './tiles.js';

describe('map tiles', () => {
  it('are 256 × 256 RGB PNGs with streets on the dark ground', () => {
    const png = tile(15, 16000, 12000);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2]);
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect(raw.length).toBe(256 * (256 * 3 + 1));
    const lit = (buf: Buffer) => buf.some((v, i) => i % (256 * 3 + 1) !== 0 && v > 60);
    expect(lit(raw)).toBe(true);
  });
});
