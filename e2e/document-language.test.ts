// The module's document says the interface language and its writing direction, from the
// start and after the host changes the language; a language without a string table of its
// own shows English and says so; and every text in another language than its screen says
// its own language and direction.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openNewNote, openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { notesList, openReaderIn, searchResults, showRoute, topicAyas } from './support/screens';

/**
 * One browser serves every test here; each reader opens a context of its own in it, so a test or
 * group closes only its context and leaves the browser running.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Runs inside the module's frame, so it reads the root element of the module's document and not
 * that of the host page around it. It reads once and doesn't retry, so wait with `frameLocale`
 * first.
 */
const documentLanguage = (r: OpenedReader) => r.frame.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
/**
 * Waits on the locale the frame shows, which can differ from the language chosen: for `zh` the
 * module's own locale is `zh` while this attribute says `en`.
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
    // The button belongs to the host page, hence `r.page` and not `r.frame`: the change reaches
    // the module from outside, as a host would send it.
    await r.page.getByRole('button', { name: `updateAppLanguage ${next}` }).click();
    await frameLocale(r, next);
    expect(await documentLanguage(r)).toEqual({ lang: next, dir: nextDir });
    await r.context.close();
  });
});

/** The writing direction an element of the module is laid out in. */
const direction = (r: OpenedReader, selector: string) => r.frame.locator(selector).first().evaluate((e) => getComputedStyle(e).direction);

/** The reader at page 50 with aya 3:5 pressed and its tafseer sheet open. */
async function tafseerSheet(r: OpenedReader): Promise<void> {
  await waitForPage(r.frame, 50);
  await pressAya(r, 50, 3, 5);
  // The menu cell is found by its translated label, taken from the module itself, so the same
  // steps work on English and on Arabic screens.
  const cell = await r.frame.evaluate(() => window.reader.translate('tafseer_dialog'));
  await r.frame.locator(`.aya-menu [aria-label="${cell}"]`).click();
  await r.frame.locator('[data-testid="tafseer-text"]').waitFor();
}

describe('a language of the loader without a string table', () => {
  it.each(['zh', 'ur'])('%s: English, left to right, in the document, the header, the drawer and the tafseer sheet alike', async (code) => {
    const r = await openReader(browser, { preferences: { lang_code: code, automatic_save_screen: savedPosition(50, 3, 1) } });
    // The start ends in the language chosen; the frame shows English for it.
    await r.frame.waitForFunction((c) => window.reader.locale() === c && window.reader.startState().loggedIn, code);
    await frameLocale(r, 'en');
    expect(await r.frame.evaluate(() => window.reader.translate('mushaf'))).toBe('The Holy Quran');
    expect(await documentLanguage(r)).toEqual({ lang: 'en', dir: 'ltr' });
    expect(await direction(r, '.mushaf-top-row')).toBe('ltr');
    await r.frame.getByTestId('header-menu').tap();
    await r.frame.locator('.mushaf-drawer-content').waitFor();
    expect(await direction(r, '.mushaf-drawer-content')).toBe('ltr');
    // The drawer has to be gone before the aya is pressed, so the stack is reset to the reading
    // screen and the drawer's removal awaited.
    await r.frame.evaluate(() => window.reader.replaceAll('/main'));
    await r.frame.locator('.mushaf-drawer-content').waitFor({ state: 'detached' });
    await tafseerSheet(r);
    expect(await direction(r, '.tafser-sheet .tafseer-title')).toBe('ltr');
    await r.context.close();
  });
});

interface TextLanguage {
  text: string;
  lang: string;
  dir: string;
}

/**
 * Every text under `scope` written in Arabic (or in Latin) letters, with the language it
 * says (the nearest `lang`) and the direction it is laid out in. The texts of a field
 * (its value, its hint) are not text nodes: see `typedDirection`.
 */
function textsIn(r: OpenedReader, scope: string, letters: 'arabic' | 'latin'): Promise<TextLanguage[]> {
  // The callback runs in the browser and can't see this function's variables; `scope` and
  // `letters` have to travel as its argument, and only plain data comes back.
  return r.frame.evaluate(
    ([selector, kind]) => {
      // Neither pattern has the `g` flag, so `test` keeps no position between calls and each text
      // is judged from its start.
      const pattern = kind === 'arabic' ? /[\u0600-\u06FF]/ : /[A-Za-z]/;
      const found: TextLanguage[] = [];
      for (const root of document.querySelectorAll(selector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = node.textContent ?? '';
          // A text that mixes both scripts counts under either kind, while one of digits, signs or
          // blanks alone counts under neither and is left out.
          if (!parent || !pattern.test(text)) continue;
          // `closest` starts at the parent itself and climbs, so an element's own `lang` wins over
          // the document's; with none on the way the result is an empty string, which matches no
          // expected language. The text is cut to 24 characters only to keep a failure message
          // short, after the whole of it has been tested.
          found.push({ text: text.trim().slice(0, 24), lang: parent.closest('[lang]')?.getAttribute('lang') ?? '', dir: getComputedStyle(parent).direction });
        }
      }
      return found;
    },
    [scope, letters] as const,
  );
}

/** Fails unless `scope` shows texts in those letters and every one says `lang` and `dir`. */
async function expectTextsSay(r: OpenedReader, scope: string, letters: 'arabic' | 'latin', lang: string, dir: string): Promise<void> {
  const texts = await textsIn(r, scope, letters);
  // Without this a selector that finds nothing, or a screen not yet filled, would give an empty
  // list and pass the next check.
  expect(texts.length).toBeGreaterThan(0);
  // Comparing the offenders with an empty list makes a failure print each wrong text with the
  // language and direction it does have.
  expect(texts.filter((t) => t.lang !== lang || t.dir !== dir)).toEqual([]);
}

/** The direction of a typed text: the field's own, or that of the element around a text shown back. */
const typedDirection = (r: OpenedReader, selector: string) =>
  r.frame.locator(selector).first().evaluate((e) => {
    // A field gives its attribute as written, `null` when absent, and not its computed direction;
    // `direction` gives that one, and the tests compare both.
    if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) return e.getAttribute('dir');
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Only the first text that isn't blank decides. The search climbs from that text, so a `dir`
      // on an inner element is found before one on a wrapper.
      if (node.textContent?.trim()) return node.parentElement?.closest('[dir]')?.getAttribute('dir') ?? null;
    }
    return null;
  });

async function openModule(lang: string): Promise<OpenedReader> {
  const r = await openReaderIn(browser, lang, { module: '/e2e/pages/user-screens.html', quietNotesServer: true, preferences: { automatic_save_screen: savedPosition(50, 3, 1) } });
  await r.frame.waitForFunction(() => typeof window.userData !== 'undefined' && window.reader.startState().loggedIn);
  await waitForPage(r.frame, 50);
  // Cleared before seeding, so the bookmark and the note below are the only ones the screens start
  // from.
  await r.frame.evaluate(() => window.userData.clear());
  // The note needs a place on the page for its marker. Should the page not list aya 3:7, the empty
  // object makes both coordinates fall back to 0.
  const aya = (await r.frame.evaluate(() => window.reader.pageAyat(50))).find((a) => a.sura === 3 && a.suraAya === 7) ?? {};
  await r.frame.evaluate(() =>
    window.userData.seedBookmarks([{ type: 'fav', color: null, aya: 7, juz: 3, hizb: 1, quarter: 2, page: 50, ayaContent: 'هو الذي أنزل عليك الكتاب', sura: 3, uuid: 'fav', serverLastUpdated: 0 }]),
  );
  // The id comes from the module's own numbering of sura 3, aya 7, so the seeded note and the aya
  // it belongs to agree.
  const ayaId = await r.frame.evaluate(() => window.userData.ayaId(3, 7));
  await r.frame.evaluate(
    (note) => window.userData.seedNotes([note as never]),
    { ayaId, ayahText: null, page: 50, pureText: 'هو الذي أنزل عليك الكتاب', serverLastUpdated: 0, sura: 3, suraAya: 7, suraName: 'Aal-i-Imraan', x: aya.x ?? 0, y: aya.y ?? 0, text: 'ملاحظة بالعربية', type: 'main', uuid: 'n1', syncAction: 1, callId: null, createdAt: 1_000 },
  );
  return r;
}

async function languageDialog(r: OpenedReader): Promise<void> {
  await showRoute(r, 'Tafser-screen', { sura: 3, aya: 7 }, '.tafseer-row');
  await r.frame.getByTestId('tafser-lang').tap();
  await r.frame.locator('.lang-dialog-rows').waitFor();
}

async function addNote(r: OpenedReader): Promise<void> {
  await showRoute(r, '/main', undefined, '.main-mushaf-screen');
  await waitForPage(r.frame, 50);
  await openNewNote(r, 50, 3, 5);
  // The dialog's aya element can still be empty when the dialog shows; reading it then would find
  // no Arabic text at all.
  await r.frame.waitForFunction(() => (document.querySelector('.add-note-dialog .note-dialog-aya')?.textContent ?? '') !== '');
}

async function viewNote(r: OpenedReader): Promise<void> {
  await showRoute(r, '/main', undefined, '.main-mushaf-screen');
  await waitForPage(r.frame, 50);
  await r.frame.evaluate(() => window.userData.notesLayer(true));
  // `n1` is the uuid seeded in `openModule`. The `aria-hidden` condition keeps the tap on the page
  // in view.
  await r.frame.locator('.platform-page[aria-hidden="false"] .note-marker[data-uuid="n1"]').tap();
  await r.frame.locator('.view-note-dialog').waitFor();
}

describe('on English screens', () => {
  let r: OpenedReader;
  // The tests of this group share one reader and run in order on it, so each must bring up its own
  // screen first and can't count on the one left behind.
  beforeAll(async () => {
    r = await openModule('en');
  });
  afterAll(async () => {
    await r?.context.close();
  });

  // Aya texts, Arabic names of topics and languages: said Arabic, right to left.
  it.each<[string, (r: OpenedReader) => Promise<void>, string]>([
    ['bookmark rows', (r) => showRoute(r, 'bookmarks-screen', undefined, '.bookmark-row'), '.bookmark-row'],
    ['the notes list\'s aya texts', notesList, '.note-aya-text'],
    ['the add-note dialog\'s aya', addNote, '.add-note-dialog .note-dialog-aya'],
    ['the language rows', languageDialog, '.lang-dialog-rows'],
    ['search results', searchResults, '.search-result'],
    ['the tafseer screen\'s aya texts', (r) => showRoute(r, 'Tafser-screen', { sura: 3, aya: 7 }, '.tafseer-row'), '.tafseer-row'],
    ['the topics and their language', (r) => showRoute(r, 'subjects', undefined, '.topic-tile'), '.subjects-screen'],
    ['a topic\'s title and its ayas', topicAyas, '.list-of-ayas'],
    ['the index\'s quarters', (r) => showRoute(r, '/sura_juz_index', { initialTab: 0 }, '.quarter-row'), '.quarter-row'],
  ])('%s say Arabic, right to left', async (_place, open, scope) => {
    await open(r);
    await expectTextsSay(r, scope, 'arabic', 'ar', 'rtl');
  });

  // What people type, and their texts shown back: each takes its direction from its own
  // letters. An empty field shows its hint, in the screen's language and direction.
  it.each<[string, (r: OpenedReader) => Promise<void>, string]>([
    ['the search field', (r) => showRoute(r, 'search-screen', undefined, '.search-screen .search-text-field input'), '.search-screen .search-text-field input'],
    ['the add-note dialog\'s field', addNote, '.add-note-dialog .note-text-field'],
  ])('%s: its hint in the screen\'s direction, a typed text dir="auto"', async (_place, open, selector) => {
    await open(r);
    // While empty the field has no `dir` of its own, hence `null`, and its computed `ltr` is
    // inherited from the English screen.
    expect([await typedDirection(r, selector), await direction(r, selector)]).toEqual([null, 'ltr']);
    await r.frame.locator(selector).fill('ملاحظة');
    // With `dir="auto"` the browser takes the direction from the first strongly directional
    // letter: the Arabic word turns the computed value to `rtl` although the screen stays `ltr`.
    expect([await typedDirection(r, selector), await direction(r, selector)]).toEqual(['auto', 'rtl']);
  });

  it.each<[string, (r: OpenedReader) => Promise<void>, string]>([
    ['a note\'s text in the notes list', notesList, '.note-text'],
    ['a note\'s text in its dialog', viewNote, '.view-note-text'],
  ])('%s: dir="auto"', async (_place, open, selector) => {
    await open(r);
    expect(await typedDirection(r, selector)).toBe('auto');
  });

  it('an Arabic note shown back is laid out right to left', async () => {
    await notesList(r);
    // The expected pair is mixed on purpose: a note's language isn't known, so the nearest `lang`
    // is still the screen's `en`, while its Arabic letters alone make the layout `rtl`.
    await expectTextsSay(r, '.note-text', 'arabic', 'en', 'rtl');
  });
});

describe('on Arabic screens with the English translation', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule('ar');
    // The translation language follows the interface's at the start: English is chosen on the tafseer screen.
    await languageDialog(r);
    await r.frame.locator('.lang-dialog-rows [data-code="en"]').tap();
    await r.frame.locator('.lang-dialog-rows').waitFor({ state: 'detached' });
    // The dialog can close before the new translation is in the rows, so Latin letters in the
    // first row's text are awaited; the tests below rely on that choice.
    await r.frame.waitForFunction(() => /[A-Za-z]/.test(document.querySelector('.tafseer-row .tafseer-text')?.textContent ?? ''));
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('the tafseer screen\'s rows and language chip say English, left to right, and the aya texts stay Arabic', async () => {
    await showRoute(r, 'Tafser-screen', { sura: 3, aya: 7 }, '.tafseer-row');
    await expectTextsSay(r, '.tafseer-row', 'latin', 'en', 'ltr');
    await expectTextsSay(r, '[data-testid="tafser-lang"]', 'latin', 'en', 'ltr');
    // The same rows are checked once per script, since each holds an Arabic aya and its English
    // translation, and the two must say different things side by side.
    await expectTextsSay(r, '.tafseer-row', 'arabic', 'ar', 'rtl');
  });

  it('the tafseer sheet\'s translation and language button say English, left to right', async () => {
    await showRoute(r, '/main', undefined, '.main-mushaf-screen');
    await tafseerSheet(r);
    await r.frame.waitForFunction(() => /[A-Za-z]/.test(document.querySelector('[data-testid="tafseer-text"]')?.textContent ?? ''));
    await expectTextsSay(r, '[data-testid="tafseer-text"]', 'latin', 'en', 'ltr');
    // Buttons that hold only an icon have no text nodes and drop out, leaving those with Latin
    // words to be checked.
    await expectTextsSay(r, '.tafser-sheet button', 'latin', 'en', 'ltr');
  });

  it('the empty search field shows its hint right to left, and English typed in it left to right', async () => {
    const field = '.search-screen .search-text-field input';
    await showRoute(r, 'search-screen', undefined, field);
    // Read before typing: an empty field on an Arabic screen inherits `rtl`, and only the typed
    // Latin letters turn it to `ltr`.
    expect(await direction(r, field)).toBe('rtl');
    await r.frame.locator(field).fill('mercy');
    expect([await typedDirection(r, field), await direction(r, field)]).toEqual(['auto', 'ltr']);
  });

  it('the language rows name English in English, left to right', async () => {
    await languageDialog(r);
    // Only rows with Latin letters are looked at here; the names in Arabic script are covered by
    // the English group.
    await expectTextsSay(r, '.lang-dialog-rows', 'latin', 'en', 'ltr');
  });
});
