/*
 * Checks the PNG and GIF writers by decoding their bytes with an independent canvas library and
 * comparing pixels with the input. Fixtures come from fixed formulas, so a failure repeats exactly
 * and names the pixel. Ink pages are compared by opacity and again over white, while a separate
 * case requires equal bytes for equal input.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif-encoder';
import { encodeInkPng, encodeRgbaPng } from './png-encoder';

/**
 * Draws onto an empty, transparent canvas at the image's own size, so the result has four RGBA
 * bytes per pixel and keeps the decoded alpha.
 */
async function decode(bytes: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(bytes);
  const c = createCanvas(image.width, image.height).getContext('2d');
  c.drawImage(image, 0, 0);
  return c.getImageData(0, 0, image.width, image.height).data;
}

// A small picture with every kind of row the filters meet: flat, ramps and noise.
function greyFixture(w: number, h: number): Uint8Array {
  const g = new Uint8Array(w * h);
  let s = 7;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      // Rows 0 to 2 are white, rows 3 to 5 climb by 17 a pixel and wrap past 255 (x = 16 gives
      // 16), and later rows take the top byte of the generator.
      g[y * w + x] = y < 3 ? 255 : y < 6 ? (x * 17) & 0xff : (s >>> 24) & 0xff;
    }
  }
  return g;
}

describe('PNG writer', () => {
  it('writes page ink as black whose opacity is how dark the pixel was on white, the paper left clear (odd width)', async () => {
    const [w, h] = [13, 9];
    const grey = greyFixture(w, h);
    const rgba = await decode(encodeInkPng(w, h, grey));
    for (let i = 0; i < w * h; i++) {
      // Opacity moves in steps of 17, which gives 16 levels from 0 to 255. Grey 200 has darkness
      // 55, and 55 / 17 rounds to 3, so 51 is expected.
      const opacity = Math.round((255 - grey[i]) / 17) * 17;
      expect(Array.from(rgba.slice(i * 4, i * 4 + 4)), `pixel ${i}`).toEqual(opacity === 0 ? [0, 0, 0, 0] : [0, 0, 0, opacity]);
    }
    // Laid over white, the picture is the page as drawn, to the nearest of 16 levels.
    const c = createCanvas(w, h).getContext('2d');
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, w, h);
    c.drawImage(await loadImage(encodeInkPng(w, h, grey)), 0, 0);
    const onWhite = c.getImageData(0, 0, w, h).data;
    // Rounding to a step of 17 moves a whole number by at most 8, and the limit of 9 leaves one
    // unit for blending. Grey 200 comes back near 204.
    for (let i = 0; i < w * h; i++) expect(Math.abs(onWhite[i * 4] - grey[i]), `pixel ${i}`).toBeLessThanOrEqual(9);
  });

  it('writes RGBA that decodes to the same pixels', async () => {
    const [w, h] = [5, 4];
    // The OR is applied last and forces every fourth byte to 255. Opaque pixels matter here
    // because a canvas can lose colour precision at partial alpha.
    const rgba = new Uint8Array(w * h * 4).map((_, i) => (i * 37) % 256 | (i % 4 === 3 ? 255 : 0));
    expect(Array.from(await decode(encodeRgbaPng(w, h, rgba)))).toEqual(Array.from(rgba));
  });

  it('gives the same bytes for the same pixels', () => {
    const grey = greyFixture(31, 17);
    // The second call gets a copy, so equality can't depend on passing the same array object.
    expect(encodeInkPng(31, 17, grey).equals(encodeInkPng(31, 17, Uint8Array.from(grey)))).toBe(true);
  });
});

describe('GIF writer', () => {
  it.each([
    ['long runs', 40, 30, (i: number) => (i < 300 ? 1 : i % 3)],
    // Noise fills the LZW code table, so the writer must reset it midway.
    ['noise', 400, 200, (i: number) => ((i * 2654435761) >>> 13) % 3],
  ])('writes frames of %s that decode to their palette colours and transparency', async (_, w, h, at) => {
    const indices = new Uint8Array(w * h).map((_, i) => at(i));
    const palette: [number, number, number][] = [[0, 0, 0], [255, 255, 255], [200, 40, 40]];
    // Both frames hold the same picture, so the comparison holds whichever of them the decoder
    // draws.
    const rgba = await decode(encodeGif(w, h, palette, [{ indices, delay: 10 }, { indices, delay: 10 }]));
    for (let i = 0; i < w * h; i++) {
      const pixel = Array.from(rgba.slice(i * 4, i * 4 + 4));
      // Transparent pixels are judged by alpha alone, since their colour is not visible.
      if (indices[i] === 0) expect(pixel[3], `pixel ${i}`).toBe(0);
      else expect(pixel, `pixel ${i}`).toEqual([...palette[indices[i]], 255]);
    }
  });
});
