// Text stands out from what is behind it (axe-core's colour-contrast rule) on the reading
// screen, the tafseer screen and the support screen, in English and in Arabic; and no layer
// that lets taps through hides the texts beneath it from the check. (axe leaves Arabic words
// out of this rule: it takes their joined letters for an icon font's ligatures. The Arabic
// screens' Latin texts, digits and controls are checked.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { waitUntil } from './support/wait-until';
import { axeReport } from './support/axe';
import { routesSettled } from './support/frame-time';
import { savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { openReaderIn, showRoute } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// The slider thumb's page number keeps the product's own colours, the dialog green on the
// gold thumb (3.9:1): it is left out of the check on purpose.
const keptAsDrawn = ['.mushaf-slider-thumb'];

/** Fails on any text below its contrast, and on any text the check could not reach for what lies over it. */
async function expectContrast(r: OpenedReader): Promise<void> {
  const report = await axeReport(r.frame, { rules: ['color-contrast'], excluding: keptAsDrawn });
  expect(report.violations).toEqual([]);
  const covered = report.incomplete.flatMap((f) => f.nodes).filter((n) => n.reasons.includes('bgOverlap'));
  expect(covered).toEqual([]);
}

describe.each(['en', 'ar'])('in %s', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openReaderIn(browser, lang, { preferences: { automatic_save_screen: savedPosition(50, 3, 1) } });
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('the reading screen', async () => {
    await waitForPage(r.frame, 50);
    await routesSettled(r.frame);
    await expectContrast(r);
  });

  it('the tafseer screen, with "More" on the cut rows and "Less" on an open one', async () => {
    // The first start imports the translation the screen lists: it is opened once that is in.
    await waitUntil(r.frame, () => window.reader.translationImported());
    await showRoute(r, 'Tafser-screen', { sura: 2, aya: 1 }, '.tafseer-row');
    await r.frame.locator('.tafseer-row').first().locator('[role="button"]').tap();
    await r.frame.locator('.tafseer-row[data-expanded="true"]').waitFor();
    await r.frame.waitForFunction(() => [...document.querySelectorAll('.tafseer-more')].filter((e) => e.textContent !== '').length >= 2);
    await expectContrast(r);
  });

  it('the support screen\'s address', async () => {
    await showRoute(r, 'technical-support', undefined, '.support-email');
    await expectContrast(r);
  });
});
