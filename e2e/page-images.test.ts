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
    const page = await browser.newPage({ viewport: { width: 933, height: 1375 } });
    await page.goto(`${inject('moduleUrl')}assets/quran/images/${pageNumber}.png`);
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
      const darkIn = (x: number, y: number, w: number, h: number) => {
        const data = ctx.getImageData(x, y, w, h).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
        return dark;
      };
      return points.map(({ u, v }) => {
        const x = Math.round(u * canvas.width);
        const bottom = Math.round(v * canvas.height);
        return { gap: darkIn(x - 4, bottom - 34, 3, 30), sign: darkIn(x + 1, bottom - 34, 8, 30) };
      });
    }, expected);
    const off = expected.map((m, i) => ({ id: m.id, ...profile[i]! })).filter((p) => p.gap > 4 || p.sign < 5);
    expect(off).toEqual([]);
    await page.close();
  });
});
