// The finding screens on a phone: each screen's main road to the reader, in English and in Arabic.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, type OpenedReader } from './page-view-support';
import { routesSettled } from './support/frame-time';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
  // A screenshot's folder may not exist on a fresh checkout; recursive also makes an existing
  // folder no error.
  mkdirSync('e2e/screenshots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** A screenshot once the screen it replaced has gone (no page transition under way). */
async function shot(r: OpenedReader, name: string): Promise<void> {
  // A screen under test replaces the reader, whose element stays in the document during the
  // transition. This wait therefore times out if shot is called while the reader is showing.
  await r.frame.locator('.main-mushaf-screen').waitFor({ state: 'detached' });
  await routesSettled(r.frame);
  await r.page.screenshot({ path: `e2e/screenshots/finding-${name}.png` });
}

/** Waits until the stack is the reader alone with that aya selected. */
async function readerAt(r: OpenedReader, sura: number, aya: number): Promise<void> {
  // Joining the route names checks the whole stack in one comparison: a second route would give
  // "/main,other" and fail. The optional chaining lets the poll go on while no aya is selected
  // yet.
  await r.frame.waitForFunction(
    ([s, a]) => {
      const state = window.reader.state();
      return window.reader.routeNames().join() === '/main' && state.currentAya?.sura === s && state.currentAya?.suraAya === a;
    },
    [sura, aya],
  );
}

describe.each([
  ['en', 'dark'],
  ['ar', 'light'],
])('in %s', (lang, background) => {
  let r: OpenedReader;
  // The tests of one language share this reader. Every test starts with replaceAll, so it does not
  // depend on the screen the one before it ended on.
  beforeAll(async () => {
    r = await openReader(browser, { preferences: { lang_code: lang, background_mode: background === 'dark' ? 1 : 4, automatic_save_screen: savedPosition(50, 3, 1) } });
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('the search finds a word in its usual spelling within a sura and opens the reader at a result', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('search-screen'));
    const field = r.frame.locator('.search-screen .search-text-field input');
    await field.waitFor();
    await field.tap();
    await field.fill('الصلاة');
    await r.frame.locator('.search-result').first().waitFor();
    await r.frame.getByTestId('search-filters').tap();
    await r.frame.locator('[data-chip="sora"]').tap();
    // Options count from zero, so nth(1) is sura 2.
    await r.frame.locator('.option-list [role="option"]').nth(1).tap();
    // evaluateAll below reads the rows at once without waiting, so the closed option list is
    // awaited first.
    await r.frame.locator('.option-list').waitFor({ state: 'detached' });
    const ids = await r.frame.locator('.search-result').evaluateAll((rows) => rows.map((e) => Number(e.getAttribute('data-aya-id'))));
    // Sura 2 holds the word in aya 3 (id 10) and many more; every row shown is of sura 2.
    expect(ids[0]).toBe(10);
    // Aya ids run through the whole book: sura 1 takes 1 to 7, and the 286 ayas of sura 2 take 8
    // to 293. Aya 3 of sura 2 is thus 7 + 3 = 10, the id expected first.
    expect(ids.every((id) => id >= 8 && id <= 293)).toBe(true);
    await shot(r, `search-${lang}`);
    await r.frame.locator('.search-result').first().locator('div').first().tap();
    await readerAt(r, 2, 3);
  });

  it('the index opens a sura\'s aya list, Arabic-Indic digits find aya 255, and a tap opens the reader there', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('/sura_juz_index'));
    await r.frame.locator('.sura-entry[data-sura="2"]').waitFor();
    await shot(r, `index-${lang}`);
    await r.frame.locator('.sura-entry[data-sura="2"]').tap();
    const field = r.frame.locator('.search-fehrs .search-text-field input');
    await field.waitFor();
    // The escapes are the Arabic-Indic digits for 2, 5 and 5, while the row's attribute holds the
    // same number in Western digits.
    await field.fill('\u0662\u0665\u0665');
    await r.frame.locator('.fehrs-aya[data-sura-aya="255"]').waitFor();
    expect(await r.frame.locator('.fehrs-aya').count()).toBe(1);
    await shot(r, `aya-list-${lang}`);
    await r.frame.locator('.fehrs-aya[data-sura-aya="255"]').tap();
    await readerAt(r, 2, 255);
  });

  it('the juz tab filters to juz 30, shows its quarters with their symbols, and a quarter opens the reader at its page', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('/sura_juz_index', { initialTab: 0 }));
    await r.frame.locator('.quarter-row').first().waitFor();
    await r.frame.getByTestId('juz-filter').tap();
    // Counting from zero, nth(29) is juz 30.
    await r.frame.locator('.option-list [role="option"]').nth(29).tap();
    // Waiting for the second block makes sure both are there before count, which does not wait.
    await r.frame.locator('.hizb-block').nth(1).waitFor();
    expect(await r.frame.locator('.hizb-block').count()).toBe(2);
    // A juz has two hizbs of four quarters, so the symbols run 0 to 3 twice, in document order.
    expect(await r.frame.locator('.quarter-row img[data-symbol]').evaluateAll((e) => e.map((x) => x.getAttribute('data-symbol')))).toEqual(['0', '1', '2', '3', '0', '1', '2', '3']);
    await shot(r, `juz-${lang}`);
    // Quarters are numbered through the whole book: 30 juz with 8 quarters make 240, the last one.
    await r.frame.locator('.quarter-row[data-quarter="240"] > div').first().tap();
    // The reader selects the quarter's first aya, the first of the last quarter.
    await r.frame.waitForFunction(() => window.reader.routeNames().join() === '/main' && window.reader.state().currentAya?.quarter === 240);
  });

  it('a topic\'s subject lists its runs of ayas, and a run opens the reader at its first aya', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('subjects'));
    await r.frame.locator('.topic-tile').first().waitFor();
    await r.frame.locator('.topic-tile [role="button"]').first().tap();
    await r.frame.locator('.subject-row').first().waitFor();
    await shot(r, `topics-${lang}`);
    await r.frame.locator('.subject-row').first().tap();
    await r.frame.locator('.aya-run').first().waitFor();
    await shot(r, `topic-ayas-${lang}`);
    // Read before the tap, since the run's row goes away with its screen. A value such as "2:40"
    // splits into sura 2 and aya 40, the position the reader must then show.
    const first = await r.frame.locator('.aya-run').first().getAttribute('data-first');
    const [sura, aya] = (first ?? '').split(':').map(Number);
    await r.frame.locator('.aya-run').first().locator('div').first().tap();
    await readerAt(r, sura, aya);
  });

  it('the tafseer screen lists the sura in the translation language, scrolls to the aya, and its search narrows the rows', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('Tafser-screen', { sura: 2, aya: 40 }));
    // Attached is enough here: the row may exist before the list has scrolled to it, and the next
    // wait checks its place.
    await r.frame.locator('.tafseer-row[data-sura-aya="40"]').waitFor({ state: 'attached' });
    // The list comes to rest with aya 40 at its top.
    await r.frame.waitForFunction(() => {
      const list = document.querySelector('.tafseer-list');
      const row = document.querySelector('.tafseer-row[data-sura-aya="40"]');
      return !!list && !!row && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
    }, undefined, { timeout: 5000 });
    // The list holds the whole sura, in rows of one height while collapsed.
    const listedRows = () =>
      r.frame.evaluate(() => {
        const list = document.querySelector('.tafseer-list') as HTMLElement;
        // Divides the full scroll height by one row's height instead of counting elements, so the
        // figure does not depend on how many rows are in the document. With rows of 100 pixels,
        // 28600 / 100 gives 286. An expanded row would distort it.
        return Math.round(list.scrollHeight / (list.querySelector('.tafseer-row') as HTMLElement).getBoundingClientRect().height);
      });
    expect(await listedRows()).toBe(286);
    const text = await r.frame.locator('.tafseer-row[data-sura-aya="40"]').innerText();
    // English rows hold the translation; Arabic ones the printed text and, without an open
    // commentary, the "no tafseer" line. The plain spelling is searched in both.
    if (lang === 'en') expect(text).toMatch(/Israel/);
    else expect(text).toContain(await r.frame.evaluate(() => window.reader.translate('no_tafser_found')));
    await shot(r, `tafseer-${lang}`);
    const field = r.frame.locator('.tafser-screen .search-text-field input');
    await field.fill(lang === 'en' ? 'Israel' : 'إسرائيل');
    // Waits for the filter to take effect, since listedRows measures at once. The limit tells a
    // narrowed list from the full one as long as 286 rows are taller than 20000 pixels, about 70
    // pixels a row.
    await r.frame.waitForFunction(() => (document.querySelector('.tafseer-list') as HTMLElement).scrollHeight < 20000);
    expect(await listedRows()).toBeLessThan(286);
    // Aya 40 is among the rows left: the first, at the top of the list.
    await r.frame.locator('.tafseer-list').evaluate((list) => (list.scrollTop = 0));
    // Needs the scroll to the top just before it: the list was resting further down, at aya 40's
    // place among all the rows.
    await r.frame.locator('.tafseer-row[data-sura-aya="40"]').waitFor();
    expect(await r.frame.locator('.tafseer-row[data-sura-aya="40"]').count()).toBe(1);
  });
});
