/*
 * Taps a real page in Chromium to check that the tap which opens a surface does not press the
 * button that appears under it. The fixture is bundled and loaded once, and every row shares that
 * page, so each row first resets it and chooses what opens and on which event. A first tap must
 * open the surface without a press, and a second one at the same point must press its button.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../../e2e/support/chromium';
import { bundleFixture } from '../../../e2e/support/fixture-bundle';

// The click of a lift is hit where the finger is when it comes, so only a browser shows
// whether it reaches what the touch opened.

interface Opening {
  surface: 'route' | 'box';
  on: 'pointerdown' | 'pointerup';
  presses: string[];
  reset(): void;
}

describe('a surface opened by a tap never takes the click of that tap', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    const code = await bundleFixture(fileURLToPath(new URL('./opening-touch.fixture.tsx', import.meta.url)));
    browser = await launchChromium();
    context = await browser.newContext({ viewport: { width: 400, height: 400 }, hasTouch: true, isMobile: true });
    page = await context.newPage();
    await page.setContent('<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"></body>');
    // Listens before the script is added, so an error thrown while it loads is reported itself
    // instead of as a timeout of the wait for the opener.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addScriptTag({ content: code });
    if (errors.length) throw errors[0];
    await page.getByText('opener').waitFor();
    // Counts the clicks once each has gone all the way through the page, swallowed or not.
    await page.evaluate(() => {
      const w = window as unknown as { clicksDone: number };
      w.clicksDone = 0;
      // Capturing on the window sees a click even when its propagation is stopped there, since
      // other listeners of the same target still run. The timeout counts it only after its
      // dispatch is over.
      window.addEventListener('click', () => setTimeout(() => w.clicksDone++), true);
    });
  }, 60_000);

  afterAll(async () => {
    // The browser is undefined when beforeAll failed before the launch.
    await browser?.close();
  });

  const clicksDone = () => page.evaluate(() => (window as unknown as { clicksDone: number }).clicksDone);
  const presses = () => page.evaluate(() => [...(window as unknown as { opening: Opening }).opening.presses]);

  async function tapAt(by: 'touch' | 'mouse'): Promise<void> {
    // Read before the tap, so that the wait below ends only with a click that came after it.
    const before = await clicksDone();
    // The button covers 100 to 300 on both axes, so this point is on the opener first and on the
    // button once a surface is open.
    if (by === 'touch') await page.touchscreen.tap(200, 200);
    else await page.mouse.click(200, 200);
    await page.waitForFunction((n) => (window as unknown as { clicksDone: number }).clicksDone > n, before);
  }

  it.each([
    { surface: 'route', on: 'pointerup', by: 'touch' },
    { surface: 'route', on: 'pointerdown', by: 'touch' },
    { surface: 'route', on: 'pointerdown', by: 'mouse' },
    { surface: 'box', on: 'pointerup', by: 'touch' },
    { surface: 'box', on: 'pointerdown', by: 'touch' },
    { surface: 'box', on: 'pointerdown', by: 'mouse' },
  ] as const)('a $surface opened on $on, by $by; the next tap presses its button', async ({ surface, on, by }) => {
    await page.evaluate(({ s, o }) => {
      const opening = (window as unknown as { opening: Opening }).opening;
      // Closes what the previous row opened and empties the presses before the new choice is set.
      opening.reset();
      opening.surface = s;
      opening.on = o;
    }, { s: surface, o: on });
    await tapAt(by);
    // Waiting for the button proves that the surface did open; without it, an empty list of
    // presses could also mean that nothing happened.
    await page.locator('.surface-button').waitFor();
    expect(await presses()).toEqual([]);
    await tapAt(by);
    expect(await presses()).toEqual([surface]);
  });
});
