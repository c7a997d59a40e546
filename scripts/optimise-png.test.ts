/*
 * Checks that re-encoding a PNG keeps its pixels and that the committed artwork has nothing left
 * to gain. The synthetic pictures are assembled here chunk by chunk, and both sides of the
 * comparison go through decodePng, so pixels are compared and not file bytes. The artwork is read
 * while the module loads, so a missing picture fails the whole run of this file.
 */
import { readFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, optimisePng } from './optimise-png.mjs';

const artwork = [
  'images/vantro_images/vantro-logo.png',
  'images/vantro_images/vantro-logo-title.png',
  'images/vantro_images/appbar-bg-pattern.png',
  'images/update_illustration.png',
  'images/no_connection.png',
  'images/no_active_orders.png',
  'icons/flags/united_kingdomflag.png',
  'icons/flags/iraqflag.png',
  'icons/flags/kurdiflag.png',
].map((path) => [path, readFileSync(`src/assets/${path}`)] as const);

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  // The checksum covers the type and the body but not the length, hence the start at 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)) >>> 0, 8 + body.length);
  return out;
}

/** An RGBA picture written the way Chromium's screenshots are: no filter, quick deflate. */
function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  // One byte ahead of each row names its filter and stays 0, so 64 × 48 pixels take 48 × 257 =
  // 12336 bytes.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('optimisePng', () => {
  it.each([
    ['few colours, some transparent', (x: number, y: number) => [x % 7, 90, y % 5, x > 20 ? 255 : 0]],
    ['opaque, many colours', (x: number, y: number) => [x * 3, y * 2, (x * y) % 256, 255]],
  ])('keeps every pixel of a picture with %s and makes it smaller', (_what, pixel) => {
    const original = rgbaPng(64, 48, pixel);
    const optimised = optimisePng(original);
    expect(decodePng(optimised)).toEqual(decodePng(original));
    expect(optimised.length).toBeLessThan(original.length);
  });

  it.each(artwork)('%s is committed re-encoded already', (_path, file) => {
    // A candidate replaces the input only when strictly shorter, so equal lengths mean none was.
    expect(optimisePng(file).length).toBe(file.length);
  });
});
