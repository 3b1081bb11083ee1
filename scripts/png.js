// Minimal PNG reading and writing for the image scripts, on Node built-ins only. Writes 8-bit RGBA, RGB or
// palette images; reads the non-interlaced 8-bit RGBA and RGB images that rsvg-convert produces.
const zlib = require('zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE = { rgba: 6, rgb: 2, palette: 3 };
const CHANNELS = { 6: 4, 2: 3, 3: 1 };

const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The value that filter `type` predicts from the bytes left (a), above (b) and above-left (c). */
function predict(type, a, b, c) {
  switch (type) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
  }
  throw new Error(`unknown PNG filter ${type}`);
}

/** Applies filter `type` to `row` (bpp bytes a pixel) given the unfiltered row above, into `out`. */
function filterRow(type, row, prev, bpp, out) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    out[i] = (row[i] - predict(type, a, b, c)) & 0xff;
  }
}

/**
 * Encodes an image. `pixels` holds one byte a channel (4 for rgba, 3 for rgb) or one palette index a pixel;
 * a palette image also takes `palette` ([[r, g, b, a?], ...]). `filter: 'adaptive'` picks each row's filter
 * by the smallest sum of its bytes (as signed values); the default stores rows unfiltered.
 */
function encodePng({ width, height, pixels, mode = 'rgba', palette, filter = 'none' }) {
  const colorType = COLOR_TYPE[mode];
  const bpp = CHANNELS[colorType];
  const stride = width * bpp;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel (or per index)
  header[9] = colorType;
  const rows = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    const at = y * (stride + 1);
    if (filter !== 'adaptive') {
      rows[at] = 0;
      row.copy(rows, at + 1);
      continue;
    }
    let best = Infinity;
    for (let type = 0; type <= 4; type++) {
      filterRow(type, row, prev, bpp, candidate);
      let cost = 0;
      for (const v of candidate) cost += v < 128 ? v : 256 - v;
      if (cost < best) {
        best = cost;
        rows[at] = type;
        candidate.copy(rows, at + 1);
      }
    }
  }
  const chunks = [chunk('IHDR', header)];
  if (mode === 'palette') {
    chunks.push(chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))));
    if (palette.some((c) => (c[3] ?? 255) < 255)) {
      chunks.push(chunk('tRNS', Buffer.from(palette.map((c) => c[3] ?? 255))));
    }
  }
  chunks.push(chunk('IDAT', zlib.deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([SIGNATURE, ...chunks]);
}

/** Decodes a non-interlaced 8-bit RGBA or RGB PNG into { width, height, rgba }. */
function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header;
  const data = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('ascii', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8);
  if (depth !== 8 || (colorType !== 6 && colorType !== 2) || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`);
  }
  const bpp = CHANNELS[colorType];
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const at = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? pixels[at + i - bpp] : 0;
      const b = y > 0 ? pixels[at - stride + i] : 0;
      const c = y > 0 && i >= bpp ? pixels[at - stride + i - bpp] : 0;
      pixels[at + i] = (raw[src + i] + predict(type, a, b, c)) & 0xff;
    }
  }
  if (colorType === 6) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let p = 0; p < width * height; p++) pixels.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

module.exports = { encodePng, decodePng };
