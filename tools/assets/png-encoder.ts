// A small PNG writer: page ink over a transparent ground and RGBA pictures, compressed with
// the same settings every time so that the same pixels always give the same bytes.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, seed = 0): number {
  let c = ~seed >>> 0;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Filters each row with the filter whose output has the smallest sum of magnitudes, the
 * usual heuristic, and returns the filtered rows with their filter bytes.
 */
function filterRows(raw: Uint8Array, rowBytes: number, rows: number, bpp: number): Uint8Array {
  const out = new Uint8Array(rows * (rowBytes + 1));
  const candidate = new Uint8Array(rowBytes);
  const bestRow = new Uint8Array(rowBytes);
  const zero = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const cur = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    let bestFilter = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        bestRow.set(candidate);
      }
    }
    const o = y * (rowBytes + 1);
    out[o] = bestFilter;
    out.set(bestRow, o + 1);
  }
  return out;
}

/** Rows as they are, each with filter byte 0. */
function unfilteredRows(raw: Uint8Array, rowBytes: number, rows: number): Uint8Array {
  const out = new Uint8Array(rows * (rowBytes + 1));
  for (let y = 0; y < rows; y++) out.set(raw.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  return out;
}

interface PngLayout {
  bitDepth: number;
  colorType: number;
  rowBytes: number;
  /** Bytes per pixel, at least one, for the filters. */
  bpp: number;
  /** Filter each row (pictures), or write rows as they are (packed palette pixels, where filters only cost). */
  filter: boolean;
  /** Chunks between IHDR and IDAT, such as PLTE and tRNS. */
  before?: [string, Uint8Array][];
  /** zlib level: 9 for the small pictures; 8 for the page images, where 9 takes three times as long for 1 % less. */
  level: 8 | 9;
}

function png(width: number, height: number, raw: Uint8Array, layout: PngLayout): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = layout.bitDepth;
  header[9] = layout.colorType;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const rows = layout.filter ? filterRows(raw, layout.rowBytes, height, layout.bpp) : unfilteredRows(raw, layout.rowBytes, height);
  const data = deflateSync(rows, { level: layout.level, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(layout.before ?? []).map(([type, bytes]) => chunk(type, bytes)),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Ink levels of a page image: 16 strengths of black, from none (the bare ground) to full. */
const INK_LEVELS = 16;
const INK_STEP = 255 / (INK_LEVELS - 1);

/**
 * A page drawn in black and grey on white paper, written as black ink over a transparent
 * ground: each pixel keeps how much darker than the paper it is (255 − grey) as the ink's
 * opacity, rounded to one of 16 levels, so that the picture laid over white is the page as
 * drawn and laid over any other colour shows that colour as its paper. A 4-bit palette of
 * black at the 16 opacities, with a transparency chunk.
 */
export function encodeInkPng(width: number, height: number, grey: Uint8Array): Buffer {
  if (grey.length !== width * height) throw new Error('grey buffer does not match the size');
  const rowBytes = Math.ceil(width / 2);
  const raw = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const level = Math.round((255 - grey[y * width + x]) / INK_STEP);
      const i = y * rowBytes + (x >> 1);
      raw[i] |= x & 1 ? level : level << 4;
    }
  }
  const palette = new Uint8Array(INK_LEVELS * 3);
  const opacity = Uint8Array.from({ length: INK_LEVELS }, (_, k) => Math.round(k * INK_STEP));
  return png(width, height, raw, { bitDepth: 4, colorType: 3, rowBytes, bpp: 1, filter: false, level: 8, before: [['PLTE', palette], ['tRNS', opacity]] });
}

export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('rgba buffer does not match the size');
  return png(width, height, new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.length), { bitDepth: 8, colorType: 6, rowBytes: width * 4, bpp: 4, filter: true, level: 9 });
}
