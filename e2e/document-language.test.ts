// The module's document says the interface language and its writing direction, from the
// start and after the host changes the language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the launch
  // error stays the one reported.
  await browser?.close();
});

const documentLanguage = (r: OpenedReader) => r.frame.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
/**
 * documentLanguage reads the page at once without waiting, so this wait must come before it.
 * Otherwise the read could catch the document before the locale is applied.
 */
const frameLocale = (r: OpenedReader, code: string) =>
  r.frame.waitForFunction((c) => document.querySelector('.app-frame')?.getAttribute('data-locale') === c, code);

describe('the document language', () => {
  it.each([
    ['ar', 'rtl', 'en', 'ltr'],
    ['en', 'ltr', 'ar', 'rtl'],
  ] as const)('starts in %s (%s) and follows the host to %s (%s)', async (first, firstDir, next, nextDir) => {
    const r = await openReader(browser, { preferences: { lang_code: first } });
    await frameLocale(r, first);
    expect(await documentLanguage(r)).toEqual({ lang: first, dir: firstDir });
    // The button belongs to the host page, hence r.page and not r.frame. In the first row it is
    // named "updateAppLanguage en", and the document must go from ar/rtl to en/ltr.
    await r.page.getByRole('button', { name: `updateAppLanguage ${next}` }).click();
    await frameLocale(r, next);
    expect(await documentLanguage(r)).toEqual({ lang: next, dir: nextDir });
    await r.context.close();
  });
});
