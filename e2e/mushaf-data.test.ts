/*
 * Starts the navigation page in a fresh Chromium context, waits for its database to be ready, and
 * queries it through window.testData. The reload stays in that same context, because the context
 * holds the stored copy and the preferences that the second half relies on.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined and there is nothing to close.
  await browser?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(`${inject('moduleUrl')}e2e/pages/navigation.html`);
  await page.waitForFunction(() => typeof window.testData !== 'undefined');
}

describe('the mushaf database in the browser', () => {
  it('is copied and its two asset scripts imported on the first start only, and found in place after a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await open(page);
    // The flag is awaited before any query, since open() returns as soon as testData exists, which
    // can be before the import ends.
    await page.waitForFunction(() => localStorage.getItem('mushaf.pref.VarekMushafData') === 'true', undefined, { timeout: 30000 });
    expect(await page.evaluate(() => window.testData.flags())).toEqual({ en: true, VarekMushafData: true });
    expect(await page.evaluate(() => window.testData.count('aya_translates_en'))).toBe(6236);
    const first = await page.evaluate(() => window.testData.pageAyat(1));
    expect(first.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // A change to the stored copy survives the reload: the asset is not copied again.
    await page.evaluate(() => window.testData.mark('kept'));
    await page.reload();
    await page.waitForFunction(() => typeof window.testData !== 'undefined');
    expect(await page.evaluate(() => window.testData.firstSuraName())).toBe('kept');
    expect(await page.evaluate(() => window.testData.count('Aya'))).toBe(6236);
    // Page 604 holds three whole suras: 4 + 5 + 6 = 15 rows, in order.
    expect((await page.evaluate(() => window.testData.pageAyat(604))).map((a) => a.sura)).toEqual([112, 112, 112, 112, 113, 113, 113, 113, 113, 114, 114, 114, 114, 114, 114]);
    await context.close();
  });
});
