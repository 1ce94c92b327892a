/*
 * Drives one sura's download through the manager from start to finish, in English and in Arabic,
 * in a reader of its own each time. Requests for recitations are held at the network until the
 * progress picture has been checked and captured, then let through so the download can end. The
 * row's count and the delete icon are checked last, since both depend on the finished download.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, waitForPage } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the download manager', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('%s: a sura download shows its progress, the back arrow points %s and the delete icon is drawn', async (lang, points) => {
    const r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
    // The aya files are held back until the progress has been seen and drawn.
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can arrive.
    const released = new Promise<void>((resolve) => (release = resolve));
    await r.context.route('**/recitations/**', async (route) => {
      await released;
      // Once released the promise stays resolved, so later files pass without a wait.
      await route.continue();
    });
    await r.frame.evaluate(() => window.reader.replaceAll('DownloadManager'));
    const manager = r.frame.locator('.download-manager');
    await manager.waitFor();
    // Both taps use the same selector: the first replaces the list the second one reads.
    await manager.locator('li').first().tap(); // the reading
    await manager.locator('li').first().tap(); // the reciter
    expect(await manager.locator('[data-testid="manager-up"] svg').getAttribute('data-points')).toBe(points);

    const faatiha = manager.locator('li').first();
    await faatiha.locator('button[data-action="download"]').tap();
    const progress = faatiha.locator('.sura-download-progress');
    await progress.waitFor();
    // Drawn, and not white on the white row.
    expect(await progress.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).backgroundColor !== 'rgba(0, 0, 0, 0)')).toBe(true);
    await r.page.screenshot({ path: `e2e/screenshots/download-manager-${lang}-downloading.png` });
    release();
    await progress.waitFor({ state: 'detached', timeout: 20000 });
    await faatiha.locator('.count').filter({ hasText: '7' }).waitFor();

    await manager.locator('[data-testid="manager-mode"]').tap();
    const icon = faatiha.locator('button[data-action="delete"] svg');
    await icon.waitFor();
    // `boundingBox` gives `null` for an element that isn't visible, which fails the check below.
    const size = await icon.boundingBox();
    expect(size && size.width > 10 && size.height > 10).toBe(true);
    await r.page.screenshot({ path: `e2e/screenshots/download-manager-${lang}-delete.png` });
    await r.context.close();
  });
});
