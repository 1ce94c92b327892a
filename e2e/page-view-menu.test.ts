/*
 * Drives the reading screen in a real Chromium with touches, and checks what its aya menu, its
 * tafseer sheet and its page slider do. Each test opens a reader with stored preferences, presses
 * an aya or drags, and then compares the drawn elements with the state that `window.reader`
 * reports from inside the module's frame. Touches are sent in coordinates of the outer page, while
 * most measurements are taken inside the frame, so the two must not be mixed. Animations, imports
 * and countdowns run on their own time; a step therefore waits for a visible or reported condition
 * before the next one relies on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { waitUntil } from './support/wait-until';
import { hostLog, longPress, openReader, pagePoint, pressAya, savedPosition, swipe, waitForPage, type OpenedReader } from './page-view-support';
import { frameTimers, nextFrames, routesSettled } from './support/frame-time';
import { MENU_FADE_MS } from '../src/page-view/aya-menu/popup-menu';
import { COUNTDOWN_START_MS, COUNTDOWN_STEP_MS } from '../src/page-view/sura-navigation/sura-navigation-box';

/**
 * One browser serves all the tests, while each test closes the context of its own reader at its
 * end. A test that fails midway skips that close, and its context then lives until the browser
 * itself is closed.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch fails, `browser` is still undefined here; the `?.` keeps a second error from
  // hiding the first.
  await browser?.close();
});

/** The reader in English at page 50 (sura 3 from its first aya). */
const openAt50 = async (more: Record<string, string | number | boolean> = {}) => {
  // `more` is spread last, so a caller can add a preference, as `background_mode: 1` does, or
  // replace one of the two set here. Another `lang_code` would not work, though: the wait further
  // down insists on the locale `en`.
  const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1), ...more } });
  await waitForPage(r.frame, 50);
  // Once the first start has imported the English translation, a later start reads the pages with it.
  await waitUntil(r.frame, () => window.reader.translationImported());
  // The reload throws away the iframe, and the old frame handle with it. The new frame is stored
  // in the same `r`, so the helpers and tests that receive `r` reach the live document.
  await r.page.reload();
  const handle = await r.page.waitForSelector('iframe');
  r.frame = (await handle.contentFrame()) ?? r.frame;
  await r.frame.waitForSelector('.main-mushaf-screen');
  // The screen's element can be there before the script has set `window.reader`. The evaluations
  // that follow call its methods and would throw on an undefined object.
  await r.frame.waitForFunction(() => typeof window.reader !== 'undefined');
  await waitForPage(r.frame, 50);
  await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'en');
  // The page shows before the start-up's data step ends (it may still import the mushaf
  // data); the bookmark actions need the default user it logs in at its end.
  await r.frame.waitForFunction(() => window.reader.startState().loggedIn);
  return r;
};

/**
 * The tafseer sheet's box once it has slid up into place. Taken during the slide, the box
 * still lies partly below the screen, and a swipe across its middle starts outside the module.
 */
async function restingSheetBox(r: OpenedReader): Promise<{ x: number; y: number; width: number; height: number }> {
  // `getAnimations()` lists the sheet's own running or pending animations and transitions, not
  // those of its children. An empty list alone proves nothing while the sheet is missing, so both
  // elements must exist in the same check.
  await r.frame.waitForFunction(() => {
    const sheet = document.querySelector('.platform-bottom-sheet');
    return sheet !== null && document.querySelector('.tafser-sheet') !== null && sheet.getAnimations().length === 0;
  });
  // Playwright gives this box in the coordinates of the outer page, even for an element in a
  // frame, so it can be handed to `swipe` without conversion. It is null when the element isn't
  // visible.
  const box = await r.frame.locator('.tafser-sheet').boundingBox();
  if (!box) throw new Error('no sheet');
  return box;
}

/**
 * The label is compared whole and in the language on show. English words work after `openAt50`; a
 * reader started in Arabic needs the label from `translate`.
 */
const menuButton = (r: OpenedReader, label: string) => r.frame.locator(`.aya-menu [aria-label="${label}"]`);

describe('the aya menu', () => {
  it('opens beside the pressed aya: below an aya high on the page, above one low on it', async () => {
    const r = await openAt50();
    const high = await pressAya(r, 50, 3, 2);
    await r.frame.locator('.aya-menu').waitFor();
    // The scaled point is an offset from the top of the page image, not from the top of the
    // window. That is why `imageBox.top` is added before it is compared with the menu's rectangle;
    // the 1 px allows for rounding.
    const anchorBelow = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x, y, true), high);
    const menuBelow = await r.frame.locator('.aya-menu').evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const imageBox = await r.frame.locator('.platform-page[aria-hidden="false"] .quran-image-box').evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // Below: its top lies under the aya's end marker, within a tenth of the screen.
    expect(menuBelow.top).toBeGreaterThan(imageBox.top + anchorBelow.y - 1);
    // 0.1 * 844 lets the menu start at most 84.4 px under the marker, so a menu that is merely
    // somewhere lower on the screen fails.
    expect(menuBelow.top - (imageBox.top + anchorBelow.y)).toBeLessThan(0.1 * 844);
    // A screenshot taken during the fade would show a half-transparent menu and differ from run to
    // run.
    await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.aya-menu') as Element).opacity === '1');
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: 'e2e/screenshots/page-view-menu-light.png' });

    await pressAya(r, 50, 3, 9);
    // The first menu, high on the page, may still be there just after the second press. Waiting
    // for a top beyond 400 px skips it, and `?? 0` keeps waiting while no menu exists at all.
    await r.frame.waitForFunction(() => (document.querySelector('.aya-menu')?.getBoundingClientRect().top ?? 0) > 400);
    const low = (await r.frame.evaluate(() => window.reader.state().points)) as Record<string, number>;
    const anchorAbove = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x, y, true), { x: low.prevAyaX, y: low.prevAyaY });
    const menuAbove = await r.frame.locator('.aya-menu').evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // Above: it ends over the previous aya's end marker, where the pressed aya starts.
    expect(menuAbove.bottom).toBeLessThan(imageBox.top + anchorAbove.y + 1);
    // The second press must replace the first menu, not add another beside it.
    expect(await r.frame.locator('.aya-menu').count()).toBe(1);
    await r.context.close();
  });

  it('on a dark background the page is inverted under the highlight and the menu', async () => {
    const r = await openAt50({ background_mode: 1 });
    await pressAya(r, 50, 3, 5);
    await r.frame.locator('.aya-menu').waitFor();
    await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.aya-menu') as Element).opacity === '1');
    // The filter sits on the image element alone, so it inverts the page's pixels but not the
    // highlight, whose fill is checked next as plain, uninverted colour.
    expect(await r.frame.evaluate(() => (document.querySelector('.platform-page[aria-hidden="false"] img') as HTMLImageElement).style.filter)).toBe('invert(1)');
    expect(await r.frame.locator('.platform-page[aria-hidden="false"] .aya-highlight path').getAttribute('fill')).toBe('rgba(68, 138, 255, 0.3)');
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: 'e2e/screenshots/page-view-menu-dark.png' });
    await r.context.close();
  });

  it('the back key does nothing while the menu shows', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 2);
    await r.frame.locator('.aya-menu').waitFor();
    await r.page.getByRole('button', { name: 'Back key' }).click();
    // The module has taken the key once it answers the host's call, and drawn what it did.
    await r.page.waitForFunction(() => {
      const log = document.querySelector('#log')?.textContent ?? '';
      // The log may hold several calls, so the last `backKey` entry is the one this click caused.
      // Its id, such as `h12`, ties the reply to the call.
      const id = [...log.matchAll(/ backKey #(h\d+)/g)].at(-1)?.[1];
      // The space after the id matters: without it, waiting for `h1` would also accept the reply
      // to `h12`.
      return id !== undefined && log.includes(`reply #${id} `);
    });
    await nextFrames(r.frame);
    // `count()` answers at once and doesn't retry. Read before the module had handled the key,
    // these two checks would pass whatever the key did.
    expect(await r.frame.locator('.exit-app-dialog').count()).toBe(0);
    expect(await r.frame.locator('.aya-menu').count()).toBe(1);
    await r.context.close();
  });

  it('favourite stores a bookmark and the header shows the bookmark mark', async () => {
    const r = await openAt50();
    // The starting icon is pinned first, so the wait after the click can only be met by a real
    // change.
    expect(await r.frame.locator('.header-bookmark-mark').getAttribute('data-src')).toBe('assets/drawable/bookmark_ayha_action_white_ic.png');
    await pressAya(r, 50, 3, 2);
    await menuButton(r, 'Favourite').click();
    await r.frame.waitForFunction(() => document.querySelector('.header-bookmark-mark')?.getAttribute('data-src') === 'assets/drawable/bookmark_green_sidemenu_ic.png');
    expect(await r.frame.evaluate(() => window.reader.bookmarkKinds(50))).toEqual(['fav']);
    // Opened again on that aya, the menu shows it as a favourite.
    await r.frame.locator('.aya-menu').waitFor({ state: 'detached' });
    // The old menu has to be gone before this press; otherwise the wait for `.aya-menu` would be
    // met by it, with the icons it had before the bookmark was stored.
    await pressAya(r, 50, 3, 2);
    await r.frame.locator('.aya-menu').waitFor();
    await r.frame.waitForFunction(() => document.querySelector('.aya-menu [aria-label="Favourite"] [data-icon]')?.getAttribute('data-icon') === 'fav_added__gold_ic.png');
    expect(await r.frame.locator('.aya-menu [aria-label="Bookmark"] [data-icon]').getAttribute('data-icon')).toBe('bookmark_ayha_action_white_ic.png');
    await r.context.close();
  });

  it('bookmark opens the add-bookmark form and stores the chosen kind', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 4);
    await menuButton(r, 'Bookmark').click();
    await r.frame.locator('.dialog-widget').waitFor();
    const memorise = await r.frame.evaluate(() => window.reader.translate('fasil_memorize'));
    // The option and the button are found by the module's own translations, so a change of wording
    // doesn't break the test, but a changed key does.
    await r.frame.locator('.dialog-widget [role="option"]', { hasText: memorise }).click();
    await r.frame.locator('.dialog-widget button', { hasText: await r.frame.evaluate(() => window.reader.translate('add')) }).click();
    await waitUntil(r.frame, async () => (await window.reader.bookmarkKinds(50)).includes('mem'));
    await r.frame.locator('.dialog-widget').waitFor({ state: 'detached' });
    // Opened again on that aya, the bookmark entry shows the kind's colour.
    await pressAya(r, 50, 3, 4);
    await r.frame.locator('.aya-menu').waitFor();
    // The comparison is exact: the unmarked entry's `bookmark_ayha_action_white_ic.png` also
    // begins with `bookmark` but doesn't satisfy it.
    await r.frame.waitForFunction(() => document.querySelector('.aya-menu [aria-label="Bookmark"] [data-icon]')?.getAttribute('data-icon') === 'bookmark');
    expect(await r.frame.locator('.aya-menu [aria-label="Favourite"] [data-icon]').getAttribute('data-icon')).toBe('fav_ayha_action_white_ic.png');
    await r.context.close();
  });

  it('a long press just beside the open menu fires none of its actions', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 2);
    const menu = r.frame.locator('.aya-menu');
    await menu.waitFor();
    await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.aya-menu') as Element).opacity === '1');
    const cells = await r.frame.locator('.aya-menu [aria-label]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const frameBox = await r.page.locator('iframe').boundingBox();
    if (!frameBox) throw new Error('no frame');
    // The cells are measured inside the frame, the touches are sent to the outer page. If the
    // frame is 400 px wide inside and drawn 200 px wide, the scale is 0.5, and a cell at x = 100
    // is touched 50 px from the frame's left edge.
    const scale = frameBox.width / (await r.frame.evaluate(() => window.innerWidth));
    const beside = async (x: number, y: number) => {
      await longPress(r.cdp, { x: frameBox.x + x * scale, y: frameBox.y + y * scale }, 700, r.frame);
      // The menu's own timers (its fade, a long press) that an action would have started.
      await frameTimers(r.frame, MENU_FADE_MS);
      await nextFrames(r.frame);
    };
    // The outermost edges of all cells are taken, so a probe misses even the tallest one. With
    // cells from 100 to 150 the presses land at 98 and 152.
    const top = Math.min(...cells.map((c) => c.top));
    const bottom = Math.max(...cells.map((c) => c.bottom));
    const note = cells.at(-1) as DOMRect;
    // 2 px above, below and beside the cells, over the note entry at the end of the row.
    await beside(note.left + note.width / 2, top - 2);
    await beside(note.left + note.width / 2, bottom + 2);
    const notesOn = await r.frame.evaluate(() => window.reader.notesShown());
    expect(notesOn).toBe(false);
    expect(await r.frame.locator('.dialog-widget').count()).toBe(0);
    expect(await r.frame.evaluate(() => window.reader.bookmarkKinds(50))).toEqual([]);
    await r.context.close();
  });

  it('share hands the aya text to the host or the fallback', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 2);
    await menuButton(r, 'Share').click();
    // Either outcome ends the wait: an entry in the host's log, or a "copied" message inside the
    // module. The optional chaining covers a frame whose document can't be read yet.
    await r.page.waitForFunction(() => /shared text|shareText|copied/i.test(document.querySelector('#log')?.textContent ?? '') || document.querySelector('iframe')?.contentDocument?.body.textContent?.includes('copied'));
    expect(await hostLog(r.page)).toBeTruthy();
    await r.context.close();
  });
});

describe('the tafseer sheet', () => {
  it('shows the current aya’s translation; a sideways swipe moves to the next aya; the page stays usable beneath it', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 2);
    await menuButton(r, 'Tafseer').click();
    const sheet = r.frame.getByTestId('tafseer-text');
    await sheet.waitFor();
    const text = await r.frame.evaluate(() => window.reader.state().currentAya?.text ?? '');
    // The English translation, not the Arabic text nor the "no tafseer" line.
    expect(text).toMatch(/[A-Za-z]{3}/);
    expect(await sheet.textContent()).toContain(text.slice(0, 20));
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: 'e2e/screenshots/page-view-tafseer.png' });

    // A swipe to the left across the sheet: the next aya.
    const box = await restingSheetBox(r);
    // The swipe keeps 20 px from both edges of the sheet, so a sheet 390 px wide gives 350 px of
    // travel, all of it inside the module.
    await swipe(r.cdp, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
    await r.frame.waitForFunction(() => window.reader.state().currentAya?.suraAya === 3);
    const next = await r.frame.evaluate(() => window.reader.state().currentAya?.text ?? '');
    // The state can name the new aya before the sheet has drawn it, hence a wait rather than a
    // direct comparison. `next` goes in as an argument because the function runs in the page and
    // can't see the test's variables.
    await r.frame.waitForFunction((t) => document.querySelector('[data-testid="tafseer-text"]')?.textContent?.includes(t.slice(0, 20)), next);

    // A long press beneath the open sheet selects that aya in the sheet, without a menu.
    await pressAya(r, 50, 3, 5);
    await r.frame.waitForFunction(() => window.reader.state().sheetOpen);
    expect(await r.frame.locator('.aya-menu').count()).toBe(0);
    const five = await r.frame.evaluate(() => window.reader.state().currentAya?.text ?? '');
    await r.frame.waitForFunction((t) => document.querySelector('[data-testid="tafseer-text"]')?.textContent?.includes(t.slice(0, 20)), five);
    await r.context.close();
  });

  it('shows the English translation on the very first start, once its import has finished', async () => {
    // No reload: the page was read while the translation was still being imported.
    const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await waitUntil(r.frame, () => window.reader.translationImported());
    await pressAya(r, 50, 3, 2);
    await menuButton(r, 'Tafseer').click();
    await r.frame.getByTestId('tafseer-text').waitFor();
    // The page's texts are read again when the sheet opens: the translation, not the "no tafseer" line.
    await r.frame.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="tafseer-text"]')?.textContent ?? '';
      // Both halves are needed. An empty sheet fails the pattern, but the English "no tafseer"
      // line has Latin letters too and would pass it.
      return /[A-Za-z]{3}/.test(shown) && shown !== window.reader.translate('no_tafser_found');
    });
    const text = await r.frame.evaluate(() => window.reader.state().currentAya?.text ?? '');
    expect(text).toMatch(/[A-Za-z]{3}/);
    expect(await r.frame.getByTestId('tafseer-text').textContent()).toContain(text.slice(0, 20));
    expect(await r.frame.evaluate(() => window.reader.state().currentAya?.suraAya)).toBe(2);
    await r.context.close();
  });

  it('takes a sideways swipe on a long text that scrolls, and shows its whole title', async () => {
    // Aya 2:282, the longest: its translation overflows the sheet, so the text scrolls.
    const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(48, 2, 282) } });
    await waitForPage(r.frame, 48);
    await waitUntil(r.frame, () => window.reader.translationImported());
    await pressAya(r, 48, 2, 282);
    await menuButton(r, 'Tafseer').click();
    await r.frame.waitForFunction(() => {
      const scroll = document.querySelector('[data-testid="tafseer-scroll"]');
      // Without real overflow the swipe would never compete with scrolling and the test would
      // prove nothing. A box 300 px high needs more than 320 px of content.
      return scroll !== null && scroll.scrollHeight > scroll.clientHeight + 20;
    });
    // The title is not cut: its text fits its cell.
    const title = await r.frame.locator('.tafseer-title').evaluate((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth + 1 }));
    expect(title).toEqual({ text: 'Translation', cut: false });
    const box = await restingSheetBox(r);
    const text = await r.frame.getByTestId('tafseer-scroll').boundingBox();
    if (!text) throw new Error('no text');
    // The finger starts on the scrolling text itself: halfway down a 200 px box at 100 px, but no
    // deeper than 120 px in a tall one.
    const y = text.y + Math.min(text.height / 2, 120);
    // As a finger moves: mostly sideways, drifting a little down.
    await swipe(r.cdp, { x: box.x + box.width - 30, y }, { x: box.x + 30, y: y + 40 });
    await r.frame.waitForFunction(() => window.reader.state().currentAya?.suraAya === 283);
    await r.context.close();
  });

  it('keeps the aya and its highlight when the translation language is chosen in its chip', async () => {
    const r = await openReader(browser, { preferences: { lang_code: 'ar', automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await waitUntil(r.frame, () => window.reader.translationImported());
    await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    await pressAya(r, 50, 3, 5);
    await menuButton(r, await r.frame.evaluate(() => window.reader.translate('tafseer_dialog'))).click();
    await r.frame.getByTestId('tafseer-text').waitFor();
    // The chip is found by the name of the language it currently shows, so this relies on the
    // reader having started in Arabic.
    await r.frame.locator('.tafser-sheet button').filter({ hasText: 'العربية' }).first().click();
    await r.frame.getByRole('option', { name: 'English' }).click();
    await r.frame.waitForFunction(() => /[A-Za-z]{3}/.test(document.querySelector('[data-testid="tafseer-text"]')?.textContent ?? '') && window.reader.state().sheetOpen);
    expect(await r.frame.evaluate(() => window.reader.state().currentAya?.suraAya)).toBe(5);
    await r.frame.locator('.platform-page[aria-hidden="false"] .aya-highlight path').waitFor();
    const five = await r.frame.evaluate(() => window.reader.state().currentAya?.text ?? '');
    expect(await r.frame.getByTestId('tafseer-text').textContent()).toContain(five.slice(0, 20));
    await r.context.close();
  });

  /** The reader at page 50 with the tafseer sheet open on the page's last aya. */
  async function sheetOnLastAyaOf50() {
    const r = await openAt50();
    // The last aya is read from the module's data instead of being written here, and the guard
    // stops with a clear message if it has no sura or number.
    const last = (await r.frame.evaluate(() => window.reader.pageAyat(50))).at(-1);
    if (!last?.sura || !last.suraAya) throw new Error('no last aya');
    await pressAya(r, 50, last.sura, last.suraAya);
    await menuButton(r, 'Tafseer').click();
    await r.frame.getByTestId('tafseer-text').waitFor();
    return r;
  }

  it('on the last aya of a page, the sheet’s next-aya step turns the page and the sheet comes back', async () => {
    const r = await sheetOnLastAyaOf50();
    // What the sheet's swipe to the left calls.
    await r.frame.evaluate(() => window.reader.nextAya());
    await waitForPage(r.frame, 51);
    // An open sheet could still be the one from page 50, so the same reading must also have
    // `prevAyaX`, the previous aya's marker, at 0.
    await r.frame.waitForFunction(() => window.reader.state().sheetOpen && window.reader.state().points.prevAyaX === 0);
    await r.frame.getByTestId('tafseer-text').waitFor();
    await r.context.close();
  });

  it('a swipe to the left across the sheet on the last aya of a page turns the page and the sheet comes back', async () => {
    const r = await sheetOnLastAyaOf50();
    const box = await restingSheetBox(r);
    await swipe(r.cdp, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
    await waitForPage(r.frame, 51);
    await r.frame.waitForFunction(() => window.reader.state().sheetOpen && window.reader.state().points.prevAyaX === 0);
    await r.frame.getByTestId('tafseer-text').waitFor();
    await r.context.close();
  });

  it('closing the sheet by a page change pops no route', async () => {
    const r = await openAt50();
    await pressAya(r, 50, 3, 2);
    await menuButton(r, 'Tafseer').click();
    await r.frame.getByTestId('tafseer-text').waitFor();
    // A dialog route over the screen, then a page change closes the sheet.
    await r.frame.evaluate(() => window.reader.push('no-such-route-for-the-test'));
    // Depth 2 is the reading screen plus the pushed route. A pop made by the closing sheet would
    // take that route away, leaving depth 1 and another name on top.
    await r.frame.waitForFunction(() => window.reader.depth() === 2);
    await r.frame.evaluate(() => window.reader.jump(52));
    await r.frame.waitForFunction(() => !window.reader.state().sheetOpen && window.reader.state().pageIndex === 52);
    // The sheet has gone: what its closing did to the stack is done.
    await r.frame.locator('.tafser-sheet').waitFor({ state: 'detached' });
    await routesSettled(r.frame);
    expect((await r.frame.evaluate(() => window.reader.routeNames())).at(-1)).toBe('no-such-route-for-the-test');
    expect(await r.frame.evaluate(() => window.reader.depth())).toBe(2);
    await r.context.close();
  });
});

describe('the slider and the sura navigation box', () => {
  it('dragging shows sura, juz, hizb and page; release jumps there after the countdown; a tap cancels', async () => {
    const r = await openAt50();
    const slider = r.frame.locator('.mushaf-slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    const y = box.y + box.height / 2;
    const start = await pagePoint(r.frame, '.mushaf-slider-thumb', { x: 8, y: 8 });
    await swipe(r.cdp, { x: start.x, y }, { x: box.x + box.width * 0.5, y }, 10);
    const info = r.frame.getByTestId('sura-navigation-info');
    await info.waitFor();
    const shown = (await info.textContent()) ?? '';
    expect(shown.length).toBeGreaterThan(0);
    // The target is read while the box is still counting down and compared with the page reached
    // later, so no page number depends on the slider's width.
    const target = await r.frame.evaluate(() => window.reader.sliderTarget());
    await r.frame.waitForFunction((t) => window.reader.state().pageIndex === t, target, { timeout: 6000 });
    await r.frame.getByTestId('sura-navigation-box').waitFor({ state: 'detached' });

    // Again, but a tap on the box during the countdown: no jump.
    const here = await r.frame.evaluate(() => window.reader.state().pageIndex);
    // The first jump has moved the thumb, so its position is measured again; a drag from the old
    // point might miss it.
    const now = await pagePoint(r.frame, '.mushaf-slider-thumb', { x: 8, y: 8 });
    await swipe(r.cdp, { x: now.x, y }, { x: box.x + box.width * 0.2, y }, 10);
    await r.frame.getByTestId('sura-navigation-box').waitFor();
    await r.frame.getByTestId('sura-navigation-box').tap();
    // The box also disappears after a jump, as in the first half, so its absence alone doesn't
    // show that the tap cancelled anything. The page index after the wait below decides that.
    await r.frame.getByTestId('sura-navigation-box').waitFor({ state: 'detached' });
    // Past the steps of the countdown that the tap stopped: a jump would have begun by then.
    await frameTimers(r.frame, COUNTDOWN_START_MS, COUNTDOWN_STEP_MS, COUNTDOWN_STEP_MS);
    await nextFrames(r.frame);
    expect(await r.frame.evaluate(() => window.reader.state().pageIndex)).toBe(here);
    await r.context.close();
  });
});
