/*
 * Drives the fixture's page view in a real Chromium with touch strokes sent over the DevTools
 * protocol, and checks which pages are mounted, where they lie and which ones settled. One browser
 * page serves the whole suite, so the tests run in order on shared state: the view opens on page
 * 10, and each test starts from where the one before left it.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../../e2e/support/chromium';
import { bundleFixture } from '../../../e2e/support/fixture-bundle';

// Touch, pointer events and layout are the browser's own: this one runs in Chromium.

/** A finger from one point to another in `steps` moves, 16 ms apart. */
async function touchStroke(cdp: CDPSession, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  // Linear from `from` at i = 0 to `to` at i = steps: 40 to 330 in 12 steps moves x by about 24 px
  // each time.
  const point = (i: number) => [{ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const mounted = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-page-index]')].map((e) => Number(e.getAttribute('data-page-index'))));
/** Waits until no finger or animation moves the pages. */
const resting = (page: Page) =>
  page.waitForFunction(() => {
    // A release clears the drag and starts its settle in the same call, so no poll can see a false
    // rest between the two.
    const c = (window as unknown as { controller: { isAnimating: boolean; isDragging: boolean } }).controller;
    return !c.isAnimating && !c.isDragging;
  });
/**
 * The list grows for the life of the page and is not cleared between tests.
 */
const changes = (page: Page) => page.evaluate(() => (window as unknown as { changes: number[] }).changes);
const leftOf = (page: Page, index: number) => page.evaluate((i) => document.querySelector(`[data-page-index="${i}"]`)?.getBoundingClientRect().left, index);

describe('PageView on a touch screen', () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    const code = await bundleFixture(fileURLToPath(new URL('./page-view.fixture.tsx', import.meta.url)));
    browser = await launchChromium();
    const context = await phoneContext(browser);
    page = await context.newPage();
    await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"></body>');
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addScriptTag({ content: code });
    // Reports a failure of the bundle itself, instead of a timeout while waiting for page 10.
    if (errors.length) throw errors[0];
    await page.getByText('page 10', { exact: true }).waitFor();
    cdp = await context.newCDPSession(page);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('mounts only the current page and its two neighbours, the next one to the left', async () => {
    expect(await mounted(page)).toEqual([9, 10, 11]);
    expect(await leftOf(page, 10)).toBe(0);
    // The track stands at +1000% and page 11 at -1100%, which leaves -100% of a 390 px width.
    expect(await leftOf(page, 11)).toBe(-390);
    expect(await leftOf(page, 9)).toBe(390);
  });

  it('a mostly vertical stroke is left to the browser, though it went half a page sideways', async () => {
    // 240 px sideways is about 0.6 of a page, enough to settle on page 11 if the pages had
    // followed it.
    await touchStroke(cdp, [60, 200], [300, 700]);
    await resting(page);
    expect(await changes(page)).toEqual([]);
  });

  it('a finger swiped from left to right brings in the next page, lying at the left', async () => {
    await touchStroke(cdp, [40, 400], [330, 400]);
    await resting(page);
    expect(await changes(page)).toEqual([11]);
    expect(await leftOf(page, 11)).toBe(0);
    expect(await mounted(page)).toEqual([10, 11, 12]);
  });
});
