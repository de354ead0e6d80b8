/*
 * Checks the tile drawing by reading PNG bytes at fixed offsets, and the route by calling its
 * handler with nothing but a query. pedir() supplies that call for both the refused and the
 * accepted requests.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { DevContext, DevRequest, DevResponse } from '../http.js';
import { routes, tile } from './tiles.js';

describe('map tiles', () => {
  it('are 256 × 256 RGB PNGs with streets on the dark ground', () => {
    const png = tile(15, 16000, 12000);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The 8-byte signature and the chunk's length and type put the header data at 16: width,
    // height at 20, then bit depth 8 and colour type 2 (RGB).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2]);
    // IHDR takes 8 + 13 + 4 bytes after the signature, so IDAT starts at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus 768 colour bytes: 256 × 769 = 196864.
    expect(raw.length).toBe(256 * (256 * 3 + 1));
    const lit = (buf: Buffer) => buf.some((v, i) => i % (256 * 3 + 1) !== 0 && v > 60);
    expect(lit(raw)).toBe(true);
  });
});

async function pedir(query: string): Promise<DevResponse> {
  const [route] = routes;
  if (!route) throw new Error('no tile route');
  const req = { method: 'GET', path: '/tiles.png', query: new URLSearchParams(query) } as DevRequest;
  return route.handle(req, {} as DevContext);
}

describe('tile service', () => {
  it.each([
    ['no z, x or y', ''],
    ['no y', 'z=3&x=1'],
    ['an empty z', 'z=&x=1&y=1'],
    ['a negative x', 'z=3&x=-1&y=1'],
    ['a fraction', 'z=3&x=1.5&y=1'],
    ['a zoom beyond 22', 'z=23&x=1&y=1'],
  ])('refuses a request with %s (400)', async (_n, query) => {
    expect((await pedir(query)).status).toBe(400);
  });

  it('answers a PNG tile for whole z, x and y, tile 0/0/0 included', async () => {
    for (const query of ['z=0&x=0&y=0', 'z=15&x=16000&y=12000']) {
      const res = await pedir(query);
      // A successful answer sets no status, which counts as 200.
      expect(res.status ?? 200).toBe(200);
      expect(res.headers?.['content-type']).toBe('image/png');
      expect(
        Buffer.from(res.bytes ?? [])
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
  });
});
