// A small animated GIF writer for palette frames (index 0 transparent), with the usual
// variable-width LZW coding.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Delay before the next frame, in hundredths of a second. */
  delay: number;
}

/**
 * Packs codes of varying width into bytes, lowest bit first as GIF expects. Writing 4 and then 1,
 * both 3 bits wide, leaves 4 | (1 << 3) = 12 pending in `acc`.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private bits = 0;

  write(code: number, size: number): void {
    // Fewer than 8 bits are left over from the previous write and codes have at most 12, so `acc`
    // stays within 32-bit integer operations.
    this.acc |= code << this.bits;
    this.bits += size;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  finish(): number[] {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff);
    return this.bytes;
  }
}

export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let table = new Map<number, number>();
  let next = end + 1;
  let size = minCodeSize + 1;
  out.write(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A prefix code is below 4096 and a palette index below 256, so the shifted pair gives a
    // distinct key for each combination.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    out.write(prefix, size);
    // Code 4095 was the last that fits in 12 bits, so the clear code goes out at the current width
    // before table and width restart. The pending pixel `k` still becomes the next prefix.
    if (next === 4096) {
      out.write(clear, size);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      // The width grows only when the code about to be assigned no longer fits, after the prefix
      // went out at the old width, which keeps the decoder in step. With `minCodeSize` 2, codes 6
      // and 7 keep 3 bits and code 8 switches to 4.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  out.write(prefix, size);
  out.write(end, size);
  return out.finish();
}

/**
 * Each block is preceded by its length, which must fit one byte, and a zero length ends the list:
 * 300 bytes become 255 + data, 45 + data, 0.
 */
function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/** An endlessly looping GIF; `palette` holds [r, g, b] entries, entry 0 is transparent. */
export function encodeGif(width: number, height: number, palette: [number, number, number][], frames: GifFrame[]): Buffer {
  // The colour table's size must be a power of two: three colours need 2 bits, and the fourth
  // entry is filled with black.
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const table: number[] = [];
  for (let i = 0; i < 1 << tableBits; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  // GIF image data needs a minimum code size of 2, even for a two-colour palette.
  const minCodeSize = Math.max(2, tableBits);
  const bytes: number[] = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16(width),
    ...u16(height),
    0x80 | 0x70 | (tableBits - 1),
    0,
    0,
    ...table,
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00,
  ];
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('frame does not match the size');
    // Disposal method 2 clears the frame's area before the next one, so earlier pixels don't show
    // through its transparent ones; the low bit turns on transparency for index 0.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 0x01, ...u16(frame.delay), 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    bytes.push(minCodeSize, ...subBlocks(lzwEncode(frame.indices, minCodeSize)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
