// Lossless re-encoding of the PNG files the artwork script renders. Chromium writes every screenshot as
// 8-bit RGBA with quick compression; the same pixels take a third less once written as a palette (when a
// picture has at most 256 colours), without an alpha channel (when it is opaque), with each row's best
// filter and the strongest deflate level. The first visit pays for the login screen's pictures.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const channelsOf = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a, b, c) {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predictor(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) return paeth(a, b, c);
  return 0;
}

/**
 * The pixels of an 8-bit, non-interlaced PNG (as Chromium and this module write them), as RGBA.
 * @param {Buffer} png
 * @returns {{ width: number, height: number, rgba: Buffer }}
 */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  let colourType = 0;
  let colours = Buffer.alloc(0);
  let alphas = Buffer.alloc(0);
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      channels = channelsOf[colourType] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0)
        throw new Error('Only 8-bit, non-interlaced pictures are read');
    }
    if (type === 'PLTE') colours = body;
    if (type === 'tRNS') alphas = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rgba = Buffer.alloc(width * height * 4);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const filter = raw[start];
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0;
      const c = x >= channels ? previous[x - channels] : 0;
      row[x] = (row[x] + predictor(filter, a, previous[x], c)) & 255;
    }
    for (let x = 0; x < width; x++) {
      const pixel = (y * width + x) * 4;
      const from = x * channels;
      if (colourType === 3) {
        colours.copy(rgba, pixel, row[x] * 3, row[x] * 3 + 3);
        rgba[pixel + 3] = row[x] < alphas.length ? alphas[row[x]] : 255;
      } else if (channels <= 2) {
        rgba.fill(row[from], pixel, pixel + 3);
        rgba[pixel + 3] = channels === 2 ? row[from + 1] : 255;
      } else {
        row.copy(rgba, pixel, from, from + 3);
        rgba[pixel + 3] = channels === 4 ? row[from + 3] : 255;
      }
    }
    previous = row;
  }
  return { width, height, rgba };
}

function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)) >>> 0, 8 + body.length);
  return out;
}

/** Filtered rows: every row with one filter, or each with the one whose output is smallest in sum. */
function filtered(pixels, width, height, bytesPerPixel, filters) {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(height * (stride + 1));
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let best = Buffer.alloc(0);
    let bestFilter = 0;
    let bestCost = Infinity;
    for (const filter of filters) {
      const candidate = Buffer.alloc(stride);
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bytesPerPixel ? row[x - bytesPerPixel] : 0;
        const c = x >= bytesPerPixel ? previous[x - bytesPerPixel] : 0;
        candidate[x] = (row[x] - predictor(filter, a, previous[x], c)) & 255;
        cost += candidate[x] < 128 ? candidate[x] : 256 - candidate[x];
      }
      if (cost < bestCost) [best, bestFilter, bestCost] = [candidate, filter, cost];
    }
    out[y * (stride + 1)] = bestFilter;
    best.copy(out, y * (stride + 1) + 1);
    previous = row;
  }
  return out;
}

/**
 * The same pixels in the smallest of the lossless encodings tried.
 * @param {Buffer} png
 * @returns {Buffer}
 */
export function optimisePng(png) {
  const { width, height, rgba } = decodePng(png);
  const palette = new Map();
  let opaque = true;
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = rgba.readUInt32BE(i);
    if (palette.size <= 256 && !palette.has(colour)) palette.set(colour, palette.size);
    if (rgba[i + 3] !== 255) opaque = false;
  }
  const header = (colourType) => {
    const body = Buffer.alloc(13);
    body.writeUInt32BE(width, 0);
    body.writeUInt32BE(height, 4);
    body[8] = 8;
    body[9] = colourType;
    return chunk('IHDR', body);
  };
  const file = (head, rows) =>
    Buffer.concat([
      signature,
      ...head,
      chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  const candidates = [png];
  const everyFilter = [[0], [0, 1, 2, 3, 4]];
  if (palette.size <= 256) {
    const indices = Buffer.alloc(width * height);
    for (let i = 0; i < indices.length; i++) indices[i] = palette.get(rgba.readUInt32BE(i * 4));
    const colours = Buffer.alloc(palette.size * 3);
    const alphas = Buffer.alloc(palette.size);
    for (const [colour, i] of palette) {
      colours[i * 3] = colour >>> 24;
      colours[i * 3 + 1] = (colour >>> 16) & 255;
      colours[i * 3 + 2] = (colour >>> 8) & 255;
      alphas[i] = colour & 255;
    }
    const head = [header(3), chunk('PLTE', colours), ...(opaque ? [] : [chunk('tRNS', alphas)])];
    for (const filters of everyFilter)
      candidates.push(file(head, filtered(indices, width, height, 1, filters)));
  }
  const bytesPerPixel = opaque ? 3 : 4;
  const pixels = Buffer.alloc(width * height * bytesPerPixel);
  for (let i = 0; i < width * height; i++) rgba.copy(pixels, i * bytesPerPixel, i * 4, i * 4 + bytesPerPixel);
  for (const filters of everyFilter)
    candidates.push(file([header(opaque ? 2 : 6)], filtered(pixels, width, height, bytesPerPixel, filters)));
  return candidates.reduce((smallest, candidate) =>
    candidate.length < smallest.length ? candidate : smallest,
  );
}
