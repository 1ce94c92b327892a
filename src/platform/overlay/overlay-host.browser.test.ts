/*
 * Loads a bundled fixture page into Chromium, clicks it at three points and compares which targets
 * the page itself recorded. The page is loaded once and shared, so each case empties the record
 * before its click.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../e2e/support/chromium';
import { bundleFixture } from '../../../e2e/support/fixture-bundle';

// Hit-testing needs real layout, so this one runs the host in Chromium.

describe('OverlayHost in a browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const code = await bundleFixture(fileURLToPath(new URL('./overlay-tap.fixture.tsx', import.meta.url)));
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 400, height: 400 } });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    // The listener must be on before the script is added, or an error thrown while it loads would
    // be missed.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addScriptTag({ content: code });
    if (errors.length) throw errors[0];
    await page.getByText('box').waitFor();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  // The point (200, 50) lies right of the 100 by 100 box but within the second entry, which takes
  // no taps.
  it.each([
    { where: 'outside every entry content', x: 300, y: 300, target: 'beneath' },
    { where: 'on an entry that draws nothing there', x: 200, y: 50, target: 'beneath' },
    { where: 'on the entry content', x: 50, y: 50, target: 'box' },
  ])('a tap $where reaches the $target', async ({ x, y, target }) => {
    // Emptied in place: the fixture's handlers push into this same array.
    await page.evaluate(() => ((window as unknown as { clicks: string[] }).clicks.length = 0));
    await page.mouse.click(x, y);
    expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([target]);
  });
});
