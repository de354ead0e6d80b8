import { deflateSync } from 'node:zlib';
import type { DevRequest, DevResponse, Route } from '../http.js';

// Map tiles drawn here, so that the route map of the demo and the tests needs nothing from outside: a dark
// ground crossed by a grid of streets, wider avenues every fourth street, continuous from tile to tile.

const SIZE = 256;
const GROUND = [29, 44, 77];
const STREET = [56, 65, 78];
const AVENUE = [80, 92, 110];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** An RGB PNG of SIZE × SIZE from a colour per pixel. */
function png(colour: (x: number, y: number) => number[]): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  let i = 0;
  for (let y = 0; y < SIZE; y++) {
    raw[i++] = 0;
    for (let x = 0; x < SIZE; x++) for (const v of colour(x, y)) raw[i++] = v;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile x, y of zoom z. */
export function tile(z: number, x: number, y: number): Buffer {
  // Streets every 64 px of the world at this zoom, so each zoom shows a town of its own scale.
  const street = (g: number) => ((g % 64) + 64) % 64 < 3;
  const avenue = (g: number) => ((g % 256) + 256) % 256 < 6;
  return png((px, py) => {
    const gx = x * SIZE + px + z * 17;
    const gy = y * SIZE + py + z * 29;
    if (avenue(gx) || avenue(gy)) return AVENUE;
    if (street(gx) || street(gy)) return STREET;
    return GROUND;
  });
}

function answer(req: DevRequest): DevResponse {
  // a missing or empty value is no tile number (Number would read it as 0)
  const texts = ['z', 'x', 'y'].map((k) => req.query.get(k) ?? '');
  const [z, x, y] = texts.map(Number);
  if (!texts.every((t) => /^\d{1,9}$/.test(t)) || (z as number) > 22)
    return { status: 400, text: 'z, x e y enteros\n' };
  return {
    bytes: tile(z as number, x as number, y as number),
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
  };
}

export const routes: Route[] = [{ method: 'GET', path: '/tiles.png', auth: 'none', handle: answer }];
