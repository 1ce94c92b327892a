import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, pagePoint, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger of a real size (the browser's touch adjustment then looks for targets around it) from x `from` to x `to` on the slider's line. */
async function fingerDrag(r: OpenedReader, from: number, to: number, y: number): Promise<void> {
  const at = (x: number) => [{ x, y, radiusX: 14, radiusY: 14, force: 1 }];
  await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++) {
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 12) });
    await pause(16);
  }
  await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const header = (r: OpenedReader) =>
  r.frame.evaluate(() => ['header-juz-number', 'header-hizb-number'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''));

describe('the page slider', () => {
  it.each([
    // language, the far end's side, the header's juz and hizb on page 604
    ['en', 'right', ['30', '60']],
    ['ar', 'left', ['٣٠', '٦٠']],
  ] as const)('%s: a drag to the far end (%s) lands on page 604 with its header; the thumb there is taken again, not the close button', async (lang, side, marks) => {
    const r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
    const slider = await r.frame.locator('.mushaf-slider').boundingBox();
    if (!slider) throw new Error('no slider');
    const y = slider.y + slider.height / 2;
    const thumb = async () => (await pagePoint(r.frame, '.mushaf-slider-thumb', { x: 14, y: 14 })).x;
    // Past the end, over the close button.
    await fingerDrag(r, await thumb(), side === 'right' ? slider.x + slider.width + 20 : slider.x - 20, y);
    await r.frame.getByTestId('sura-navigation-info').waitFor();
    await r.page.screenshot({ path: `e2e/screenshots/slider-far-end-${lang}-box.png` });
    await waitForPage(r.frame, 604);
    await r.frame.getByTestId('sura-navigation-box').waitFor({ state: 'detached' });
    expect(await header(r)).toEqual(marks);
    await r.page.screenshot({ path: `e2e/screenshots/slider-far-end-${lang}-604.png` });

    // The thumb now stands next to the close button: a finger on it drags the slider back.
    const from = await thumb();
    await fingerDrag(r, from, side === 'right' ? from - 30 : from + 30, y);
    await r.frame.getByTestId('sura-navigation-info').waitFor();
    const target = await r.frame.evaluate(() => window.reader.sliderTarget());
    expect(target).toBeLessThan(604);
    await waitForPage(r.frame, target);
    expect(await r.frame.evaluate(() => document.querySelector('.app-frame')?.isConnected)).toBe(true);
    await r.context.close();
  });
});
