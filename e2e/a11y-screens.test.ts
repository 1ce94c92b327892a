// Every screen, box and dialog of the module, in English and in Arabic, as axe-core reads
// it: no critical or serious violation of WCAG 2.2 AA or of the authoring practices' rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { axeScan, describeFindings } from './support/axe-scan';
import { routesSettled } from './support/frame-time';
import { openReader, openNewNote, pagePoint, pressAya, savedPosition, waitForPage, type OpenedReader, type ReaderOptions } from './page-view-support';
import { layoutFaults } from './support/layout-faults';

/**
 * One browser serves the whole run. A suite closes only the context it opened itself, so the next
 * suite still finds the browser running.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The hook also runs when the launch failed. The optional call keeps the launch error from being
// followed by a second one about an undefined browser.
afterAll(async () => {
  await browser?.close();
});

type Lang = 'en' | 'ar';

/**
 * The text is looked up inside the module, so it comes back in the language the module is running
 * in. This lets a menu cell be found by its aria-label in English and in Arabic with the same key.
 */
const translate = (r: OpenedReader, key: string) => r.frame.evaluate((k) => window.reader.translate(k), key);

/** The module in `lang` at page 50, the device's notes and bookmarks cleared, the data-file host held back. */
async function openIn(lang: Lang, options: ReaderOptions = {}): Promise<OpenedReader> {
  // The caller's options are spread first, so the keys after them win. A `preferences` or
  // `onContext` passed in by a caller would be replaced, not merged.
  const r = await openReader(browser, {
    ...options,
    preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) },
    module: '/e2e/pages/user-screens.html',
    quietNotesServer: true,
    // A data file never comes: its dialog stays up, showing its progress.
    onContext: (context) => context.route('**/dbs/fr.solid', () => undefined),
  });
  // `seed` calls `window.userData` right after this function returns, so the object has to exist
  // before the module is handed out.
  await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
  await waitForPage(r.frame, 50);
  // The language is read from the drawn frame, not from the stored preference, so the states start
  // only once the interface really shows `lang`.
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  return r;
}

/** Two bookmarks and a note on page 50, for the lists and the note marker. */
async function seed(r: OpenedReader): Promise<void> {
  // Clearing comes first so that the lists hold just the rows seeded below, which later steps find
  // by their uuids.
  await r.frame.evaluate(() => window.userData.clear());
  // The favourite's aya 7 matters beyond the list: the keyboard test for bookmarks opens this row
  // and waits until the reader's current aya is 7.
  await r.frame.evaluate(() =>
    window.userData.seedBookmarks([
      { type: 'fav', color: null, aya: 7, juz: 3, hizb: 1, quarter: 2, page: 50, ayaContent: 'هو الذي أنزل عليك الكتاب', sura: 3, uuid: 'a11y-fav', serverLastUpdated: 0 },
      { type: 'custom', color: 0xff2196f3, aya: 2, juz: 1, hizb: 1, quarter: 1, page: 2, ayaContent: 'ذلك الكتاب لا ريب فيه', sura: 2, uuid: 'a11y-custom', serverLastUpdated: 0 },
    ]),
  );
  // Index 2 is the third aya the module lists for page 50. Its own x and y are used for the note,
  // so the marker is placed from the page's data and not from numbers made up here.
  const aya = (await r.frame.evaluate(() => window.reader.pageAyat(50)))[2];
  // The callback runs in the frame and cannot see this function's variables, so the aya is passed
  // in as an argument. The fallbacks apply only where the aya has no value for a field.
  await r.frame.evaluate(
    (a) =>
      window.userData.seedNotes([
        { ayaId: null, ayahText: null, page: 50, pureText: 'نص الآية', serverLastUpdated: 0, sura: a.sura ?? 3, suraAya: a.suraAya ?? 3, suraName: 'Aal-i-Imraan', type: 'main', uuid: 'a11y-note', x: a.x ?? 0, y: a.y ?? 0, text: 'a note to remember', syncAction: 1 },
      ]),
    aya,
  );
}

/** Replaces the stack with `route` and waits until its screen shows `selector`, the routes at rest. */
async function screen(r: OpenedReader, route: string, selector: string, arg?: unknown): Promise<void> {
  // `evaluate` takes a single argument, so the route name and its own argument travel as one pair.
  // Replacing the whole stack means a state does not depend on which routes the one before it left
  // open.
  await r.frame.evaluate(([name, a]) => window.reader.replaceAll(name as string, a), [route, arg] as const);
  // The selector is awaited first because it shows that the new screen has been built. Waiting for
  // the routes to rest comes after, when there is a transition to wait for.
  await r.frame.locator(selector).first().waitFor();
  await routesSettled(r.frame);
}

/** The reading screen anew at page 50, nothing over it. */
async function reader(r: OpenedReader): Promise<void> {
  // The route gets a fixed page and aya, so wherever an earlier state had moved the reader, the
  // next one begins at page 50, sura 3, aya 1.
  await r.frame.evaluate(() => window.reader.replaceAll('/main', { pageNumber: 50, sura: 3, aya: 1 }));
  // Both counts must be one. While an old reading screen is still in the document beside the new
  // one, a selector could match in either of them.
  await r.frame.waitForFunction(() => document.querySelectorAll('.main-mushaf-screen').length === 1 && window.reader.routeNames().length === 1);
  await waitForPage(r.frame, 50);
  await routesSettled(r.frame);
}

/**
 * Starts from a fresh reading screen, then presses sura 3, aya 2 on page 50. `menuEntry` builds on
 * this, so its states repeat the whole path from the reader.
 */
async function ayaMenu(r: OpenedReader): Promise<void> {
  await reader(r);
  await pressAya(r, 50, 3, 2);
  await r.frame.locator('.aya-menu').waitFor();
}

/**
 * `key` is the translation key of the menu cell, not its visible label, and `shows` is the
 * selector of what the cell opens. With 'tafseer_dialog' and '.tafser-sheet' it opens the menu,
 * clicks the translated cell and waits for the sheet.
 */
async function menuEntry(r: OpenedReader, key: string, shows: string): Promise<void> {
  await ayaMenu(r);
  await r.frame.locator(`.aya-menu [aria-label="${await translate(r, key)}"]`).click();
  await r.frame.locator(shows).first().waitFor();
  await routesSettled(r.frame);
}

/** Waits until every fade and slide has ended: a colour read halfway through a fade is not the colour shown. */
async function animationsDone(r: OpenedReader): Promise<void> {
  // An animation that repeats forever never leaves the running state, so it is let through;
  // otherwise a single endless spinner would hold this wait until it timed out. A running
  // animation with a finite count still blocks.
  await r.frame.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The audio box's close button, while it shows: the box outlives the reading screen it was opened on. */
async function closeAudioBox(r: OpenedReader): Promise<void> {
  // `count` answers at once without waiting, so a missing box is a normal case and the function
  // simply returns. When the box is there, its removal is awaited, so that it is not read as part
  // of the next state.
  const close = r.frame.locator('.audio-box-panel button[data-action="close"]');
  if ((await close.count()) === 0) return;
  await close.click();
  await r.frame.locator('.audio-box-panel').waitFor({ state: 'detached' });
}

/** The names and picture texts given in the frame that hold Latin letters, each with its element. */
function latinNames(r: OpenedReader): Promise<string[]> {
  // One element can give several lines: with both an aria-label and an alt text it is tested
  // twice. Names in hidden parts are skipped, since a screen reader does not announce them. Digits
  // pass, so an Arabic name with a number in it is not reported, while "Hizb 5" would be.
  return r.frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-label], img[alt], [aria-valuetext]')]
      .filter((e) => !e.closest('[aria-hidden="true"], [hidden]'))
      .flatMap((e) => ['aria-label', 'alt', 'aria-valuetext'].map((a) => [e, e.getAttribute(a)] as const))
      .filter(([, text]) => text !== null && /[A-Za-z]/.test(text))
      .map(([e, text]) => `${e.tagName.toLowerCase()}.${e.className}: ${text}`),
  );
}

/**
 * `name` becomes the test's title and part of the screenshot's file name. `open` must reach the
 * state from whatever the previous one left on screen, and `close` is needed only for what would
 * survive a replaced route stack.
 */
interface State {
  name: string;
  open(r: OpenedReader): Promise<void>;
  /** Leaves the state, where a fresh reading screen does not end it. */
  close?(r: OpenedReader): Promise<void>;
}

/**
 * The states run in this order on one shared module. A new entry should begin with `screen`,
 * `reader` or a helper built on them, and needs a `close` if it leaves a box, a layer or a held
 * finger behind.
 */
const states: State[] = [
  { name: 'reader', open: reader },
  {
    name: 'drawer open',
    // Nothing here waits for the drawer to finish sliding; `eachState` does that for all states
    // through `animationsDone` before it reads the screen.
    async open(r) {
      await reader(r);
      await r.frame.getByTestId('header-menu').tap();
      await r.frame.locator('.mushaf-drawer-content').waitFor();
    },
  },
  { name: 'aya menu', open: ayaMenu },
  { name: 'tafseer sheet', open: (r) => menuEntry(r, 'tafseer_dialog', '.tafser-sheet') },
  {
    name: 'exit question',
    // The back key is sent from the host page, hence `r.page` and not `r.frame`. The reading
    // screen is the only route at that moment, so there is nothing to pop and the question
    // appears.
    async open(r) {
      await reader(r);
      await r.page.evaluate(() => window.devHostSession!.backKey());
      await r.frame.locator('.exit-app-dialog').waitFor();
      await routesSettled(r.frame);
    },
  },
  { name: 'index, sura tab', open: (r) => screen(r, '/sura_juz_index', '.sura-entry') },
  { name: 'index, juz tab', open: (r) => screen(r, '/sura_juz_index', '.quarter-row', { initialTab: 0 }) },
  {
    name: 'search with results',
    // The query is Arabic in both interface languages, because it is matched against the ayas'
    // text. The first result is awaited, since a scan made earlier would read a screen without
    // results.
    async open(r) {
      await screen(r, 'search-screen', '.search-screen input');
      await r.frame.locator('.search-screen input').fill('الله');
      await r.frame.locator('.search-result').first().waitFor();
    },
  },
  {
    name: 'topics',
    // Clicking the topic opens it in place, and its subject rows are part of what is to be
    // scanned. `topic ayas` takes the same path one step further.
    async open(r) {
      await screen(r, 'subjects', '.topic-tile');
      await r.frame.locator('.topic-tile [role="button"]').first().click();
      await r.frame.locator('.subject-row').first().waitFor();
    },
  },
  {
    name: 'topic ayas',
    // Two clicks lead down from the tiles: the topic reveals its subjects, and the first subject
    // opens the ayas. Only the second changes the route, so the routes are awaited once, at the
    // end.
    async open(r) {
      await screen(r, 'subjects', '.topic-tile');
      await r.frame.locator('.topic-tile [role="button"]').first().click();
      await r.frame.locator('.subject-row').first().click();
      await r.frame.locator('.aya-run').first().waitFor();
      await routesSettled(r.frame);
    },
  },
  { name: 'tafseer screen', open: (r) => screen(r, 'Tafser-screen', '.tafseer-row', { sura: 2, aya: 40 }) },
  { name: 'settings', open: (r) => screen(r, 'settings-screen', '.settings-screen .background-circle') },
  {
    name: 'language dialog',
    // The row belongs to the settings screen, so that screen is opened first and the dialog lies
    // over it. No `close` is needed, as the next state replaces the stack.
    async open(r) {
      await screen(r, 'settings-screen', '.translation-language-row');
      await r.frame.locator('.translation-language-row').click();
      await r.frame.locator('.lang-dialog-rows').waitFor();
      await routesSettled(r.frame);
    },
  },
  {
    name: 'reciter list',
    async open(r) {
      await screen(r, 'settings-screen', '.reciter-row');
      await r.frame.locator('.reciter-row').click();
      await r.frame.locator('.reciter-list').waitFor();
      await routesSettled(r.frame);
    },
  },
  { name: 'about', open: (r) => screen(r, 'about-screen', '.about-screen') },
  { name: 'support', open: (r) => screen(r, 'technical-support', '.technical-support') },
  { name: 'bookmarks', open: (r) => screen(r, 'bookmarks-screen', '.bookmark-row') },
  { name: 'notes', open: (r) => screen(r, 'notes-screen', '.note-row') },
  {
    name: 'add-note dialog',
    async open(r) {
      await reader(r);
      await openNewNote(r, 50, 3, 2);
      await routesSettled(r.frame);
    },
  },
  {
    name: 'view-note dialog',
    // The marker is awaited only after the notes layer is switched on. `seed` has already stored
    // the note under the uuid used here.
    async open(r) {
      await reader(r);
      await r.frame.evaluate(() => window.userData.notesLayer(true));
      // Restricting the search to the page that is not aria-hidden picks the marker on the page
      // being shown, should a neighbouring page be in the document too.
      const marker = r.frame.locator('.platform-page[aria-hidden="false"] .note-marker[data-uuid="a11y-note"]');
      await marker.waitFor();
      await marker.click();
      await r.frame.locator('.view-note-dialog').waitFor();
      await routesSettled(r.frame);
    },
    // The dialog has to be gone before the layer is switched off. Leaving the layer on would carry
    // it into the later states that open the reader.
    async close(r) {
      await r.page.evaluate(() => window.devHostSession!.backKey());
      await r.frame.locator('.view-note-dialog').waitFor({ state: 'detached' });
      await r.frame.evaluate(() => window.userData.notesLayer(false));
    },
  },
  { name: 'bookmark dialog', open: (r) => menuEntry(r, 'fasil_dialog', '.dialog-widget') },
  { name: 'recordings', open: (r) => screen(r, 'records_list-screen', '.recordings-screen') },
  { name: 'download manager', open: (r) => screen(r, 'DownloadManager', '.download-manager li') },
  { name: 'audio box', open: (r) => menuEntry(r, 'listen_dialog', '.audio-box-panel'), close: closeAudioBox },
  {
    name: 'repetition screen',
    // The repetition panel is reached from inside the audio box, so that box is opened first and
    // is still there when the panel closes.
    async open(r) {
      await menuEntry(r, 'listen_dialog', '.audio-box-panel');
      await r.frame.locator('.audio-box-panel button[data-action="repeat"]').click();
      await r.frame.locator('.repeat-panel').waitFor();
      await routesSettled(r.frame);
    },
    // Undone from the top down: the back key removes the repetition panel, and then the audio box
    // beneath it is closed by its own button.
    async close(r) {
      await r.page.evaluate(() => window.devHostSession!.backKey());
      await r.frame.locator('.repeat-panel').waitFor({ state: 'detached' });
      await closeAudioBox(r);
    },
  },
  {
    name: 'sura navigation box',
    // The touch is sent as raw browser input because a tap would lift the finger again. The state
    // exists only between the touch's start and its end, which is sent in `close`.
    async open(r) {
      await reader(r);
      // A finger on the slider's thumb, moved and held: the box stays while it is down.
      const slider = await r.frame.locator('.mushaf-slider').boundingBox();
      // `boundingBox` gives null for an element that is not visible. Throwing here names the
      // cause, where the arithmetic below would fail with a less telling message.
      if (!slider) throw new Error('no slider');
      const start = await pagePoint(r.frame, '.mushaf-slider-thumb', { x: 8, y: 8 });
      // The finger travels along the slider's middle line. A slider at y 700 with a height of 40
      // puts it at 720.
      const y = slider.y + slider.height / 2;
      await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start.x, y }] });
      // Five steps of 10 pixels take the finger from the thumb to 50 pixels right of its start. No
      // end event follows, so the box is still open when the check reads it.
      for (let i = 1; i <= 5; i++) await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + i * 10, y }] });
      await r.frame.getByTestId('sura-navigation-info').waitFor();
    },
    // The finger is lifted first, with an empty list of points as the protocol asks for a touch
    // end. A tap then dismisses the box, and the next state begins with no touch held.
    async close(r) {
      await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await r.frame.getByTestId('sura-navigation-box').tap();
      await r.frame.getByTestId('sura-navigation-box').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'data-file dialog',
    // The request for the 'fr' file is caught by the handler set in `openIn` and never answered,
    // so the dialog cannot finish and vanish during the scan. It is the last state, and closing
    // the context ends it.
    async open(r) {
      await reader(r);
      await r.frame.evaluate(() => window.reader.push('download_dialog', { fileName: 'fr', isMushafData: false, isUserData: false }));
      await r.frame.locator('.dialog-download-file').waitFor();
      await routesSettled(r.frame);
    },
  },
];

/**
 * Opens every state in turn on one module in `lang`, lets its fades end, reads it with
 * `check` (which answers what it found), leaves it, and then expects `check`'s answer.
 */
function eachState<T>(lang: Lang, options: ReaderOptions, check: (r: OpenedReader, state: State) => Promise<{ found: T; expected: T }>): void {
  // Filled in `beforeAll`, so it may be read only inside hooks and tests. One module serves all
  // the states of a suite, which saves a start for each of them.
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openIn(lang, options);
    await seed(r);
  });
  // If opening the module failed, `r` is still undefined here, and the optional call lets the
  // first error stand alone.
  afterAll(async () => {
    await r?.context.close();
  });

  // The order matters. The check reads the screen only after its animations have ended, and the
  // result is compared only after `close`. A state with findings therefore fails its own test but
  // is still left properly, and the next one does not inherit its boxes.
  it.each(states)('$name', async (state) => {
    await state.open(r);
    await animationsDone(r);
    const { found, expected } = await check(r, state);
    await state.close?.(r);
    expect(found).toEqual(expected);
  });
}

// Text colours the product fixes, kept as drawn (foreground on background, as axe reports them):
// the slider thumb's dialog green on its gold, the exit question's red-accent "ok", the labels
// of black at 45 % on white (the view-note dialog, the repetition screen's caption), and the
// drawer's current row in the accent colour on blue at 15 %.
const keptColours = [
  ['#285b49', '#e8ad5b'],
  ['#ff5252', '#ffffff'],
  ['#8c8c8c', '#ffffff'],
  ['#e8ad5b', '#deeffd'],
];

/** A finding's line, unless it is the contrast of a colour pair kept as drawn. */
const notKept = (line: string) => !line.includes(' color-contrast: ') || !keptColours.some(([fg, bg]) => line.includes(`foreground color: ${fg}, background color: ${bg}`));

// Findings are reduced by `notKept` before the comparison, so a contrast fault passes only for a
// listed pair of colours. In English the list of Latin names is empty by definition, as names
// there are meant to be in Latin letters.
describe.each(['en', 'ar'] as const)('%s: axe finds no critical or serious violation', (lang) => {
  eachState(lang, {}, async (r) => ({
    found: {
      axe: describeFindings(await axeScan(r.frame)).filter(notKept),
      // axe cannot tell a name's language: in Arabic, no name is spelled in Latin letters.
      latinNames: lang === 'ar' ? await latinNames(r) : [],
    },
    expected: { axe: [], latinNames: [] },
  }));
});

/** Focuses `selector` and presses `key` on it. */
async function press(r: OpenedReader, selector: string, key: string): Promise<void> {
  // Focus is set directly, so these tests show what a key does on the element, not that Tab can
  // reach it. The locator waits for its element, which lets two presses follow each other while a
  // list is still opening.
  await r.frame.locator(selector).first().focus();
  await r.page.keyboard.press(key);
}

/**
 * The joined names equal one name only when the stack holds just that route. With '/main' alone
 * the text is '/main' and matches; with a second route above it the text has a comma and does not.
 */
const routeIs = (r: OpenedReader, name: string) => r.frame.waitForFunction((n) => window.reader.routeNames().join() === n, name);

// These cases share one English module and run in order, so each begins by opening its own screen.
describe('rows, menu cells and choices take the keyboard as they take a tap', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openIn('en');
    await seed(r);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each([
    {
      what: 'Enter on a sura of the index lists its ayas, and Enter on an aya opens the reader there',
      // Sura 2, aya 5 differs from the 3:1 that the module starts on, so the final wait cannot be
      // met by the position it already had.
      async run(r: OpenedReader) {
        await screen(r, '/sura_juz_index', '.sura-entry');
        await press(r, '.sura-entry[data-sura="2"]', 'Enter');
        await r.frame.locator('.fehrs-aya').first().waitFor();
        await routesSettled(r.frame);
        await press(r, '.fehrs-aya[data-sura-aya="5"]', 'Enter');
        await routeIs(r, '/main');
        await r.frame.waitForFunction(() => window.reader.state().currentAya?.sura === 2 && window.reader.state().currentAya?.suraAya === 5);
      },
    },
    {
      what: 'the header names the sura in its picture, and the juz and hizb by their pictures\' words and their numbers',
      // The snapshot is the accessibility tree as text. It therefore tests the names as computed
      // from pictures and numbers together, not single attributes.
      async run(r: OpenedReader) {
        await reader(r);
        const tree = await r.frame.locator('.mushaf-top-row').ariaSnapshot();
        expect(tree).toContain('img "Aal-i-Imraan"');
        expect(tree).toMatch(/button "Juz 3 Hizb 5"/);
      },
    },
    {
      what: 'Space on a bookmark opens the reader at its aya',
      async run(r: OpenedReader) {
        await screen(r, 'bookmarks-screen', '.bookmark-row');
        await press(r, '.bookmark-row[data-uuid="a11y-fav"] [role="button"]', ' ');
        await routeIs(r, '/main');
        await r.frame.waitForFunction(() => window.reader.state().currentAya?.suraAya === 7);
      },
    },
    {
      what: 'Enter on a topic opens it, and Enter on its subject lists the ayas',
      // Choosing a tile with aria-expanded "false" ensures that Enter opens a topic; on one
      // already open the key could close it.
      async run(r: OpenedReader) {
        await screen(r, 'subjects', '.topic-tile');
        await press(r, '.topic-tile [role="button"][aria-expanded="false"]', 'Enter');
        await press(r, '.subject-row', 'Enter');
        await r.frame.locator('.aya-run').first().waitFor();
      },
    },
    {
      what: 'Enter on the aya menu\'s tafseer cell opens the sheet',
      async run(r: OpenedReader) {
        await ayaMenu(r);
        await press(r, `.aya-menu [aria-label="${await translate(r, 'tafseer_dialog')}"]`, 'Enter');
        await r.frame.locator('.tafser-sheet').waitFor();
      },
    },
    {
      what: 'the background circles are one Tab stop; the arrows move along them and Space picks one',
      // This is the roving tabindex pattern: moving with an arrow changes the focus alone, and the
      // choice changes only with Space. The two are checked separately below.
      async run(r: OpenedReader) {
        await screen(r, 'settings-screen', '.background-circle');
        const checked = await r.frame.locator('.background-circle[aria-checked="true"]').getAttribute('data-index');
        // `getAttribute` fails when its locator matches more than one element, so this line also
        // proves that a single circle has tabindex 0, besides proving that it is the checked one.
        expect(await r.frame.locator('.background-circle[tabindex="0"]').getAttribute('data-index')).toBe(checked);
        await press(r, '.background-circle[aria-checked="true"]', 'ArrowRight');
        // The arrows wrap around the five circles: from index 1 the next is 2, and from index 4 it
        // is 0.
        const next = String((Number(checked) + 1) % 5);
        expect(await r.frame.evaluate(() => (document.activeElement as HTMLElement).dataset.index)).toBe(next);
        await r.page.keyboard.press(' ');
        await r.frame.locator(`.background-circle[data-index="${next}"][aria-checked="true"]`).waitFor();
      },
    },
    {
      what: 'the language list takes the Tab key\'s focus on its chosen row, and the arrows move it',
      async run(r: OpenedReader) {
        await screen(r, 'settings-screen', '.translation-language-row');
        await r.frame.locator('.translation-language-row').click();
        await r.frame.locator('.lang-dialog-rows').waitFor();
        await routesSettled(r.frame);
        const inList = () => r.frame.evaluate(() => document.activeElement?.closest('.lang-dialog-rows') !== null && document.activeElement?.getAttribute('role') === 'option');
        // Tab is pressed until the focus is on a row, at most 20 times, so the test does not
        // depend on how many stops come before the list. If no row is reached, the expectation
        // after the loop fails.
        for (let i = 0; i < 20 && !(await inList()); i++) await r.page.keyboard.press('Tab');
        expect(await r.frame.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe('true');
        const before = await r.frame.evaluate(() => (document.activeElement as HTMLElement).dataset.code);
        await r.page.keyboard.press('ArrowDown');
        // Only a change of row is asked for, not a particular code, so the test holds whatever the
        // order of the languages.
        expect(await r.frame.evaluate(() => (document.activeElement as HTMLElement).dataset.code)).not.toBe(before);
        await r.page.evaluate(() => window.devHostSession!.backKey());
        await r.frame.locator('.lang-dialog-rows').waitFor({ state: 'detached' });
      },
    },
  ])('$what', async ({ run }) => {
    await run(r);
  });
});

// Twice the text: a 390 × 844 phone at 200 % page zoom lays the module out on 195 × 422 CSS
// pixels, its pixels twice as large; a user text size of 200 % makes the root font 32 px.
const largeText: { name: string; options: ReaderOptions }[] = [
  {
    name: 'page zoom 200 %',
    options: {
      deviceScaleFactor: 4,
      hostInitScript: `(() => {
        const add = () => { const s = document.createElement('style'); s.textContent = '.phone { width: 195px !important; height: 422px !important; }'; document.head.appendChild(s); };
        if (document.head) add(); else document.addEventListener('DOMContentLoaded', add);
      })();`,
    },
  },
  {
    name: 'text size 200 %',
    options: {
      // This is a function run in the module's own document, while the page zoom above is a script
      // for the host page, where the phone's frame is sized. Texts measured in rem follow the root
      // size.
      moduleInitScript: () => {
        const add = () => {
          const s = document.createElement('style');
          s.textContent = 'html { font-size: 32px !important; }';
          document.head.appendChild(s);
        };
        // An init script runs before the page's own scripts, when there may be no head to append
        // to. The style then waits for the document to be parsed.
        if (document.head) add();
        else document.addEventListener('DOMContentLoaded', add);
      },
    },
  },
];

// Two sizes in two languages make four suites, and each goes through all the states on a module of
// its own.
describe.each(largeText.flatMap((size) => (['en', 'ar'] as const).map((lang) => ({ ...size, lang }))))('$name, $lang: no text over another, past the screen\'s edge, or in a dialog wider than the screen', ({ name, options, lang }) => {
  eachState(lang, options, async (r, state) => {
    // Each run of characters other than a to z becomes one hyphen, so 'index, sura tab' at page
    // zoom in Arabic gives 'zoom-ar-index-sura-tab'. State names that differ only in digits or
    // punctuation would overwrite each other's picture.
    const file = `${name.startsWith('page') ? 'zoom' : 'text'}-${lang}-${state.name.replace(/[^a-z]+/g, '-')}`;
    // The picture is taken before the layout is judged, so it is there to look at when the test
    // fails.
    await r.page.locator('.phone').screenshot({ path: `e2e/screenshots/large-text/${file}.png` });
    return { found: await layoutFaults(r.frame), expected: { overlaps: [], outside: [], wideDialogs: [] } };
  });
});
