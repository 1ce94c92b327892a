// The repetition screen's sura menus as the user reads them, opened from the audio box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, pressAya, savedPosition, waitForPage } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the repetition screen', () => {
  it.each(['ar', 'en'] as const)('in %s both sura faces show the sura name translated; the from list keeps the transliterated names', async (lang) => {
    const r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
    const t = (key: string) => r.frame.evaluate((k) => window.reader.translate(k), key);
    await pressAya(r, 50, 3, 2);
    await r.frame.locator(`.aya-menu [aria-label="${await t('listen_dialog')}"]`).click();
    await r.frame.locator('.audio-box-panel [data-action="repeat"]').click();
    await r.frame.locator('.repeat-panel').waitFor();

    const menu = (label: string) =>
      r.frame.locator(`select[data-menu="${label}"]`).evaluate((s: HTMLSelectElement) => ({
        face: s.selectedOptions[0]?.text,
        entries: [...s.options].filter((o) => !o.hidden).map((o) => o.text),
      }));
    const sura3 = await t('Aal-i-Imraan');
    const from = await menu('from-sura');
    const to = await menu('to-sura');
    expect([from.face, to.face]).toEqual([sura3, sura3]);
    // The from list: all 114 names as they are spelled in Latin letters; the to list: translated, from sura 3 on.
    expect([from.entries.length, from.entries[0], from.entries[2]]).toEqual([114, 'Al-Faatiha', 'Aal-i-Imraan']);
    expect([to.entries.length, to.entries[0]]).toEqual([112, sura3]);

    // Choosing a from-sura moves its face to that sura's translated name.
    await r.frame.locator('select[data-menu="from-sura"]').selectOption({ label: 'Yunus' });
    const yunus = await t('Yunus');
    await r.frame.waitForFunction((name) => (document.querySelector('select[data-menu="from-sura"]') as HTMLSelectElement).selectedOptions[0]?.text === name, yunus);
    await r.context.close();
  });
});
