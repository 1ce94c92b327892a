// The generated pages, as a reader sees them: every aya's end sign is drawn where the
// database says, and the lines are filled. The screenshot is kept for a person to look at.
import { mkdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { SqlDatabase } from '../src/platform/sql';
import { launchChromium } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The "hafs" end markers of a page, as fractions of the image (left edge of the sign, bottom of its line). */
async function markers(page: number): Promise<{ id: number; u: number; v: number }[]> {
  const path = '/databases/page-images-check';
  await SqlDatabase.writeDatabaseFile(path, new Uint8Array(readFileSync('public/assets/databases/mushaf_data')));
  const db = await SqlDatabase.open(path);
  const rows = await db.rawQuery('SELECT id, x, y FROM "Aya" WHERE page = ? ORDER BY id', [page]);
  await SqlDatabase.deleteDatabase(path);
  return rows.map((r) => ({ id: Number(r.id), u: (1.367 * Number(r.x) - 7) / 622, v: (1.349 * Number(r.y) - 17.723 + 40) / 917 }));
}

describe('the generated page images', () => {
  it.each([1, 50])('page %i shows an end sign at every marker of the database', async (pageNumber) => {
    const expected = await markers(pageNumber);
    expect(expected.length).toBeGreaterThan(0);
    const page = await browser.newPage({ viewport: { width: 1244, height: 1834 } });
    // The page's paper is clear; for the screenshot it lies on white.
    await page.goto(inject('moduleUrl'));
    await page.setContent(`<body style="margin:0;background:#fff"><img src="${inject('moduleUrl')}assets/quran/images/${pageNumber}.png"></body>`);
    await page.waitForFunction(() => document.querySelector('img')!.complete && document.querySelector('img')!.naturalWidth > 0);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/page-${pageNumber}.png` });
    // At each marker: a clear gap just left of it (the space before the next word) and the
    // sign's ink just right of it. A marker off its sign lands inside a word or a gap.
    const profile = await page.evaluate((points) => {
      const img = document.querySelector('img')!;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Ink is what covers the clear paper by more than half.
      const darkIn = (x: number, y: number, w: number, h: number) => {
        const data = ctx.getImageData(Math.round(x), Math.round(y), Math.round(w), Math.round(h)).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! >= 128) dark++;
        return dark;
      };
      const paper = ctx.getImageData(0, 0, canvas.width, Math.round(canvas.height * 0.015)).data;
      let clear = true;
      for (let i = 3; i < paper.length; i += 4) clear &&= paper[i] === 0;
      // The probes, in pixels of a page 933 wide, grow with the image.
      const px = canvas.width / 933;
      const probes = points.map(({ u, v }) => {
        const x = Math.round(u * canvas.width);
        const bottom = Math.round(v * canvas.height);
        return { gap: darkIn(x - 4 * px, bottom - 34 * px, 3 * px, 30 * px) / px ** 2, sign: darkIn(x + px, bottom - 34 * px, 8 * px, 30 * px) / px ** 2 };
      });
      return { clear, probes };
    }, expected);
    // Above the running head the page is bare paper, and the paper is fully transparent.
    expect(profile.clear).toBe(true);
    const off = expected.map((m, i) => ({ id: m.id, ...profile.probes[i]! })).filter((p) => p.gap > 4 || p.sign < 5);
    expect(off).toEqual([]);
    await page.close();
  });
});
