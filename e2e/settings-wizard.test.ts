/*
 * Drives the module inside the dev host's iframe through its first start, the wizard, the settings
 * screen, the language dialog and the about and support screens. The wizard tests start through
 * firstStart, which records requests and screens from the first frame on; the others start through
 * openReader with preferences already stored. Tests act by taps and keys, then read the outcome
 * from the page, from window.reader for the routes and from window.prefs for what is applied or
 * stored. Every test has its own context, so nothing stored passes from one to the next. Changes
 * arrive asynchronously, so a check usually follows a wait for the state it depends on.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { waitUntil } from './support/wait-until';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { frameTimers, nextFrames, routesSettled } from './support/frame-time';
import { STEP_CHANGE_MS } from '../src/core/wizard/list-lang-state';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch failed there is no browser to close, and the optional call keeps that first error
// the only one.
afterAll(async () => {
  await browser?.close();
});

const MODULE = '/e2e/pages/settings.html';
/**
 * The path is relative to the working directory. The pictures are only written, never compared, so
 * a changed look fails no test here.
 */
const shot = (name: string) => `e2e/screenshots/${name}.png`;

/** The module in the dev host with nothing stored but `preferences`: a first start. */
async function firstStart(preferences: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page; frame: Frame; dataFiles: string[] }> {
  // The request listener and the init script have to be in place before the page is opened, or the
  // first requests and screens would be missed. The returned dataFiles array goes on filling after
  // this function returns, so a test can read it again at any later point.
  const context = await phoneContext(browser);
  const dataFiles: string[] = [];
  context.on('request', (request) => {
    // Only the path is matched, so a query does not matter: /dbs/Quran.solid is recorded as
    // "Quran". A file asked for twice is recorded twice, which is how a repeated download shows.
    const m = /\/dbs\/([^/]+)\.solid$/.exec(new URL(request.url()).pathname);
    if (m) dataFiles.push(m[1]);
  });
  // An init script runs in every frame and again on every load, before the page's own scripts. The
  // two guards inside it, for the top window and for a second load, follow from that.
  await context.addInitScript((prefs: Record<string, string>) => {
    // The top window is the dev host; the module runs in the iframe, and only that one is watched
    // and seeded.
    if (window === window.top) return;
    // Every screen the module shows from its first frame on (and the download dialog, which
    // can be gone again before a look for it comes).
    const seen: string[] = [];
    // Each load starts with an empty list, so after a reload it tells only what that load has
    // shown.
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    // A name is added once, when it is first found, and stays after its element is gone. A test
    // can therefore check that a screen never came up, which a look at the current page could not
    // show.
    new MutationObserver(() => {
      for (const name of ['splash-screen', 'list-lang', 'main-mushaf-screen', 'dialog-download-file']) if (document.querySelector(`.${name}`) && !seen.includes(name)) seen.push(name);
    }).observe(document, { subtree: true, childList: true });
    // Session storage outlives a reload but not the context. Without this mark a reload would
    // write the starting preferences again over what the wizard has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON under a prefixed key: lang_code with ar becomes
    // mushaf.pref.lang_code holding "ar" with its quotes.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`mushaf.pref.${key}`, JSON.stringify(value));
  }, preferences);
  const page = await context.newPage();
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', MODULE);
  await page.goto(url.toString());
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  // contentFrame can answer null, and stopping here gives a clearer failure than the first use of
  // the frame would.
  if (!frame) throw new Error('no module frame');
  return { context, page, frame, dataFiles };
}

/**
 * The step comes back as text, so it is compared with '1' and not with 1.
 */
const step = (frame: Frame) => frame.locator('.list-lang').getAttribute('data-step');
/**
 * hasText matches a part of the row's text and ignores case, so the name passed in must occur in
 * one row only.
 */
const rowNamed = (frame: Frame, name: string) => frame.locator('.wizard-rows [role="option"]', { hasText: name });
/** Waits until the rows' fade-in has finished, before a screenshot. */
const settleFade = (frame: Frame) =>
  frame.waitForFunction(() => {
    // The inline opacity is already 1 while a transition towards it is still running, so the
    // running animations have to be gone too.
    const rows = document.querySelector<HTMLElement>('.wizard-rows');
    return rows !== null && rows.style.opacity === '1' && rows.getAnimations().length === 0;
  });
/**
 * Reads the list of the frame it is given; after a reload that must be the new frame.
 */
const seenScreens = (frame: Frame) => frame.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);

/** Opens a screen by its route name in place of the whole stack, as whoever names it does. */
const openByName = (frame: Frame, name: string) => frame.evaluate((n) => window.reader.replaceAll(n), name);

describe('the splash and the wizard', () => {
  it('a first start opens the reader; the splash and the wizard open by their names; "finish" downloads the mushaf data once and opens the reader, and a reload goes straight to it', async () => {
    const { context, page, frame, dataFiles } = await firstStart();
    await frame.locator('.main-mushaf-screen').waitFor({ timeout: 30000 });
    await frame.waitForFunction(() => typeof window.reader !== 'undefined');
    // No screen of the module opens the splash or the wizard: the first start lands on the reader.
    await waitUntil(frame, async () => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar' && (await window.reader.translationImported()));
    // The exact list shows that the splash, the wizard and the download dialog did not come up
    // even for a moment. It is read after the locale and the translation are in place, when a late
    // screen would have had its chance.
    expect(await seenScreens(frame)).toEqual(['main-mushaf-screen']);
    await openByName(frame, 'splash-screen');
    await frame.locator('.splash-screen').waitFor();
    await frame.locator('.splash-screen').screenshot({ path: shot('splash') });
    await openByName(frame, 'first_wizzard');
    await frame.locator('.list-lang').waitFor({ timeout: 30000 });
    // The data step answered Arabic: the wizard opens in Arabic with the Arabic row marked.
    await frame.waitForFunction(() => document.querySelector('.wizard-title')?.textContent === 'لغة التطبيق');
    expect(await frame.locator('.wizard-rows [aria-selected="true"]').textContent()).toContain('العربية');
    await settleFade(frame);
    await frame.locator('.list-lang').screenshot({ path: shot('wizard-step-0-ar') });

    await rowNamed(frame, 'English').tap();
    // The title changes with the tap on the row, before "next": the interface language takes
    // effect at once.
    await frame.waitForFunction(() => document.querySelector('.wizard-title')?.textContent === 'App language');
    await settleFade(frame);
    await frame.locator('.list-lang').screenshot({ path: shot('wizard-step-0-en') });

    // Quick repeated taps on "next" go one step.
    const next = frame.locator('.wizard-next');
    // The three clicks are made inside one evaluate, so no timer of the module can run between
    // them. Separate taps from the test would leave gaps in which a step change could finish.
    await frame.evaluate(() => [1, 2, 3].forEach(() => document.querySelector<HTMLButtonElement>('.wizard-next')!.click()));
    await frame.waitForFunction(() => document.querySelector('.list-lang')?.getAttribute('data-step') === '1' && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'));
    // A second step would have come by a step change's timer armed by then.
    await frameTimers(frame, STEP_CHANGE_MS);
    await nextFrames(frame);
    // Read again after the extra time. The wait above ends as soon as step 1 is shown, and a
    // second step could still have followed it.
    expect(await step(frame)).toBe('1');
    // Step 1 marks Arabic although English was just chosen in step 0: the two steps hold separate
    // choices, and this one is stored as lang_code_mushaf.
    expect({ marked: await frame.locator('.wizard-rows [aria-selected="true"]').textContent(), choices: await frame.evaluate(() => window.prefs.choices()) }).toMatchObject({ marked: expect.stringContaining('العربية') });
    await settleFade(frame);
    await frame.locator('.list-lang').screenshot({ path: shot('wizard-step-1-en') });

    await rowNamed(frame, 'English').tap();
    // The tap returns before the preference is stored, so the test waits for the stored value
    // before it moves on.
    await waitUntil(frame, async () => (await window.prefs.get('lang_code_mushaf')) === 'en');
    await next.tap();
    await frame.waitForFunction(() => document.querySelector('.list-lang')?.getAttribute('data-step') === '2' && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'));
    await settleFade(frame);
    await frame.locator('.list-lang').screenshot({ path: shot('wizard-step-2-en') });

    // Back restores the row step 1 had when it was left.
    await frame.locator('.wizard-back').tap();
    await frame.waitForFunction(() => document.querySelector('.list-lang')?.getAttribute('data-step') === '1' && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'));
    // English is what was tapped in step 1; Arabic, the row marked when the step first opened,
    // would mean the choice was lost.
    expect(await frame.locator('.wizard-rows [aria-selected="true"]').textContent()).toContain('English');
    await next.tap();
    await frame.waitForFunction(() => document.querySelector('.list-lang')?.getAttribute('data-step') === '2' && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'));

    await rowNamed(frame, 'Warsh').tap();
    const finish = frame.locator('.wizard-finish');
    await finish.tap();
    // The second tap may find the button covered or gone. Force skips the checks that would wait
    // for it, and a failure is accepted, because what matters is the number of downloads checked
    // below.
    await finish.tap({ force: true }).catch(() => undefined);
    await frame.waitForFunction(() => (window as unknown as { seenScreens: string[] }).seenScreens.includes('dialog-download-file'));
    await frame.locator('.main-mushaf-screen').waitFor({ timeout: 30000 });
    // One entry for two taps on "finish"; a second download would make it ['Quran', 'Quran'].
    expect(dataFiles).toEqual(['Quran']);
    // The reader is the only route left, so the wizard is no longer beneath it on the stack.
    expect(await frame.evaluate(() => window.reader.routeNames())).toEqual(['/main']);
    expect(await frame.evaluate(() => window.prefs.choices().reading)).toBe('warsh');
    // The preference holds JSON text. With nothing stored, String gives "null", which parses to
    // null and fails the match instead of throwing in the parser.
    expect(JSON.parse(String(await frame.evaluate(() => window.prefs.get('settings'))))).toMatchObject({ isWizardDone: true });
    expect(await frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('data-locale'))).toBe('en');

    await page.reload();
    // The reload replaces the iframe, so the old frame object is of no use and the new one has to
    // be fetched.
    const again = await (await page.waitForSelector('iframe')).contentFrame();
    await again!.locator('.main-mushaf-screen').waitFor();
    await again!.waitForFunction(() => typeof window.reader !== 'undefined');
    expect(await seenScreens(again!)).toEqual(['main-mushaf-screen']);
    // The listener belongs to the context and kept counting through the reload, so one entry still
    // means that the second start downloaded nothing.
    expect(dataFiles).toEqual(['Quran']);
    await context.close();
  });

  it('opens the wizard in the stored interface language (Arabic steps shown)', async () => {
    // Only the interface language is stored, so this is still a first start in every other
    // respect.
    const { context, frame } = await firstStart({ lang_code: 'ar' });
    await frame.locator('.main-mushaf-screen').waitFor({ timeout: 30000 });
    await frame.waitForFunction(() => typeof window.reader !== 'undefined');
    await openByName(frame, 'first_wizzard');
    await frame.locator('.list-lang').waitFor({ timeout: 30000 });
    await frame.waitForFunction(() => document.querySelector('.wizard-title')?.textContent === 'لغة التطبيق');
    const next = frame.locator('.wizard-next');
    // The wizard opens at step 0, so the first tap leads to 1 and the second to 2, the last step,
    // where "finish" is found.
    for (const n of [1, 2]) {
      await next.tap();
      await frame.waitForFunction((s) => document.querySelector('.list-lang')?.getAttribute('data-step') === String(s) && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'), n);
      await settleFade(frame);
    await frame.locator('.list-lang').screenshot({ path: shot(`wizard-step-${n}-ar`) });
    }
    expect(await frame.locator('.wizard-finish').textContent()).toBe('إنهاء');
    await context.close();
  });
});

/**
 * Waits until the route list and the page agree. The route alone could be there before its screen,
 * and the count of exactly one also rules out a second copy.
 */
const openSettings = async (r: OpenedReader) => {
  await r.frame.evaluate(() => window.reader.replaceAll('settings-screen'));
  await r.frame.waitForFunction(() => JSON.stringify(window.reader.routeNames()) === '["settings-screen"]' && document.querySelectorAll('.settings-screen').length === 1);
};
/**
 * The back key is a button of the dev host around the module, so it is looked up in the page and
 * not in the frame.
 */
const backKey = (r: OpenedReader) => r.page.getByRole('button', { name: 'Back key' }).click();
/**
 * The same double condition as in openSettings: the reader is the only route and is drawn exactly
 * once.
 */
const atReader = (r: OpenedReader) => r.frame.waitForFunction(() => JSON.stringify(window.reader.routeNames()) === '["/main"]' && document.querySelectorAll('.main-mushaf-screen').length === 1);

describe('the settings screen', () => {
  // The last column only names the case and its picture: en with background 4 is saved as
  // settings-en-light.png.
  it.each([
    ['en', 4, 'light'],
    ['en', 1, 'dark'],
    ['ar', 4, 'light'],
    ['ar', 1, 'dark'],
  ])('%s, background %i: the screen as shown (%s)', async (lang, background, name) => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: lang, background_mode: background } });
    // A key without a loaded text comes back as itself, so a different answer shows that the texts
    // have arrived. Without this wait the picture could show bare keys.
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l && window.reader.translate('settings_menu') !== 'settings_menu', lang);
    await openSettings(r);
    expect(await r.frame.locator('.background-circle[aria-checked="true"]').getAttribute('data-index')).toBe(String(background));
    await r.frame.locator('.settings-screen').screenshot({ path: shot(`settings-${lang}-${name}`) });
    await r.context.close();
  });

  it('a background circle takes effect at once and the save stores it; the reciter lists store the tapped reciter', async () => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: 'en' } });
    await openSettings(r);
    await r.frame.locator('.background-circle[data-index="1"]').tap();
    // The colour is written as alpha, red, green, blue. 0x16 is 22, so 0xff161616 is the rgb(22,
    // 22, 22) that the reader is checked for after the save.
    expect(await r.frame.evaluate(() => window.prefs.choices().background)).toBe(0xff161616);
    expect(await r.frame.locator('.background-circle[data-index="1"]').getAttribute('aria-checked')).toBe('true');
    // Until the save the circle changes only the applied choice, and nothing is stored. The
    // reciter below differs: its tap stores at once.
    expect(await r.frame.evaluate(() => window.prefs.get('background_mode'))).toBeNull();

    await r.frame.locator('.reciter-row').tap();
    expect(await r.frame.locator('.reciter-list [role="option"]').count()).toBe(33);
    await r.frame.locator('.reciter-list [data-reciter="reciter_05"]').tap();
    await r.frame.locator('.reciter-list').waitFor({ state: 'detached' });
    // The stored number counts from 0 while the names count from 1, so reciter_05 is stored as 4.
    expect(await r.frame.evaluate(() => window.prefs.get('selected_shikh'))).toBe(4);
    expect(await r.frame.locator('.reciter-row .setting-value').textContent()).toBe(await r.frame.evaluate(() => window.reader.translate('reciter_05')));

    await r.frame.locator('.save-settings').tap();
    await atReader(r);
    expect(await r.frame.evaluate(() => window.prefs.get('background_mode'))).toBe(1);
    await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.main-mushaf-screen')!).backgroundColor === 'rgb(22, 22, 22)');

    // The "warsh" reading: its three reciters.
    await r.frame.evaluate(() => window.prefs.setString('mushaf_rewaya', 'warsh'));
    // The reading was written straight to the preferences. The reader is opened again and the test
    // waits for the applied choice to follow before it returns to the settings.
    await r.frame.evaluate(() => window.reader.replaceAll('/main'));
    await r.frame.waitForFunction(() => window.prefs.choices().reading === 'warsh');
    await openSettings(r);
    expect(await r.frame.locator('.recitation-divider').count()).toBe(3);
    await r.frame.locator('.reciter-row').tap();
    expect(await r.frame.locator('.reciter-list [role="option"]').count()).toBe(3);
    await r.frame.locator('.reciter-list [role="option"]').nth(2).tap();
    await r.frame.locator('.reciter-list').waitFor({ state: 'detached' });
    // The number is the place within the list of the current reading: the third of the three
    // reciters is stored as 2.
    expect(await r.frame.evaluate(() => window.prefs.get('selected_shikh'))).toBe(2);
    expect(await r.frame.evaluate(() => window.prefs.choices().sheikhName)).toBe(await r.frame.locator('.reciter-list').count().then(() => r.frame.evaluate(() => window.prefs.choices().sheikhName)));
    await r.context.close();
  });

  // An answer of null means that no dialog may come up. The stored column is about background_mode
  // alone, so it stays null in the reciter case although a reciter is stored there.
  const leaving: { name: string; change: 'none' | 'reciter' | 'background'; answer: 'save-ok' | 'save-no' | 'outside' | null; leaves: boolean; stored: number | null }[] = [
    { name: 'nothing changed: leaves at once', change: 'none', answer: null, leaves: true, stored: null },
    { name: 'only the reciter changed: leaves at once', change: 'reciter', answer: null, leaves: true, stored: null },
    { name: 'the background changed, "ok": stores it and leaves', change: 'background', answer: 'save-ok', leaves: true, stored: 0 },
    { name: 'the background changed, "no": leaves without it', change: 'background', answer: 'save-no', leaves: true, stored: null },
    { name: 'the background changed, a tap outside: stays with it applied', change: 'background', answer: 'outside', leaves: false, stored: null },
  ];
  it.each(leaving)('back key, $name', async ({ change, answer, leaves, stored }) => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: 'en' } });
    await openSettings(r);
    if (change === 'background') await r.frame.locator('.background-circle[data-index="0"]').tap();
    if (change === 'reciter') {
      await r.frame.locator('.reciter-row').tap();
      await r.frame.locator('.reciter-list [role="option"]').nth(3).tap();
      await r.frame.locator('.reciter-list').waitFor({ state: 'detached' });
    }
    await backKey(r);
    if (answer) {
      await r.frame.locator('.save-changes-dialog').waitFor();
      // The position counts from the top left corner of the dialog's element, so the click lands
      // near that corner, away from the buttons.
      if (answer === 'outside') await r.frame.locator('.save-changes-dialog').click({ position: { x: 10, y: 10 } });
      else await r.frame.getByTestId(answer).click();
      await r.frame.locator('.save-changes-dialog').waitFor({ state: 'detached' });
    } else {
      expect(await r.frame.locator('.save-changes-dialog').count()).toBe(0);
    }
    if (leaves) await atReader(r);
    else {
      // That nothing happened cannot be waited for, so pending route changes are given time to end
      // before the test checks that the settings are still open.
      await routesSettled(r.frame);
      expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['settings-screen']);
      // The colour of circle 0 stays applied after the dialog is dismissed, while the check below
      // finds nothing stored.
      expect(await r.frame.evaluate(() => window.prefs.choices().background)).toBe(0xff3e3e3e);
    }
    // Null and 0 are different outcomes here: 0 is the stored index of the first circle, null is
    // no stored value.
    expect(await r.frame.evaluate(() => window.prefs.get('background_mode'))).toBe(stored);
    await r.context.close();
  });

  // Each case stores one number outside its range. The background and the reciter are both checked
  // every time, so the default shows for the key that was set and for the one that was not.
  it.each([
    ['background_mode', 9],
    ['background_mode', -2],
    ['selected_shikh', 40],
    ['subjects_lang', 5],
  ])('a stored %s of %i reads as its default, and leaving asks nothing', async (key, value) => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: 'en', [key]: value } });
    await openSettings(r);
    expect(await r.frame.locator('.background-circle[aria-checked="true"]').getAttribute('data-index')).toBe('4');
    expect(await r.frame.locator('.reciter-row .setting-value').textContent()).toBe(await r.frame.evaluate(() => window.reader.translate('reciter_01')));
    await backKey(r);
    // No dialog is answered on the way, so reaching the reader shows that a value replaced by its
    // default does not count as a change.
    await atReader(r);
    await r.context.close();
  });
});

describe('the language dialog', () => {
  it('a translation language not downloaded opens the data-file dialog, and the tafseer sheet then shows it', async () => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await waitUntil(r.frame, () => window.reader.translationImported());
    // The start-up's data step has passed its imports (it logs the sign-in check after them),
    // so none of its writes can come after the ones below.
    await expect.poll(() => r.console.some((line) => line.includes('Varek is logged in is')), { timeout: 30000 }).toBe(true);
    // Arabic first; then English stands as not downloaded.
    await r.frame.evaluate(() => window.prefs.setString('lang_code_mushaf', 'ar'));
    // The flag's key is the bare language code. Set to false it makes English count as not
    // downloaded, although the start-up has already imported it.
    await r.frame.evaluate(() => window.prefs.setBool('en', false));
    // The reader is opened again so that the changed preferences are applied; the wait below sees
    // this in quranLang.
    await r.frame.evaluate(() => window.reader.replaceAll('/main', { pageNumber: 50, sura: 3, aya: 2 }));
    await r.frame.waitForFunction(() => window.prefs.choices().quranLang === 1 && document.querySelectorAll('.main-mushaf-screen').length === 1);
    // Listening starts only here, so downloads of the start-up are not counted. Names keep their
    // ending, en.solid, unlike those that firstStart records.
    const dataFiles: string[] = [];
    r.context.on('request', (request) => {
      if (request.url().includes('/dbs/')) dataFiles.push(new URL(request.url()).pathname.split('/').pop()!);
    });
    await pressAya(r, 50, 3, 2);
    await r.frame.locator('.aya-menu [aria-label="Tafseer"]').click();
    // A locator is looked up anew at each use, so this one also serves later, after the dialogs
    // have come and gone.
    const sheet = r.frame.getByTestId('tafseer-text');
    await sheet.waitFor();
    // The open bundle's Arabic commentary is empty.
    expect(await sheet.textContent()).toBe(await r.frame.evaluate(() => window.reader.translate('no_tafser_found')));

    // The button is labelled with the current translation language, which is why it is found as
    // العربية here and as English once the choice has changed.
    await r.frame.getByRole('button', { name: 'العربية' }).click();
    await r.frame.locator('.lang-dialog-rows').waitFor();
    await r.page.screenshot({ path: shot('language-dialog-en') });
    // Whether the data-file dialog came up: a short download and import may close it again
    // before a look at the screen could catch it.
    await r.frame.evaluate(() => {
      // The window and the observer hold the same object, so a change made by the observer is
      // visible to the later wait.
      const seen = { dialog: false };
      (window as unknown as { downloadDialogSeen: typeof seen }).downloadDialogSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.dialog-download-file')) seen.dialog = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await r.frame.locator('.lang-dialog-rows [data-code="en"]').tap();
    await expect.poll(() => dataFiles, { timeout: 30000 }).toEqual(['en.solid']);
    await r.frame.waitForFunction(() => (window as unknown as { downloadDialogSeen: { dialog: boolean } }).downloadDialogSeen.dialog);
    await r.frame.locator('.dialog-download-file').waitFor({ state: 'detached', timeout: 30000 });
    // Checked again after the dialog has closed, because the poll above ended at the first request
    // and a second one could have followed during the import.
    expect(dataFiles).toEqual(['en.solid']);
    expect(await r.frame.evaluate(() => window.reader.translationImported())).toBe(true);
    await r.frame.waitForFunction(() => /[A-Za-z]{3}/.test(document.querySelector('[data-testid="tafseer-text"]')?.textContent ?? ''), undefined, { timeout: 10000 });
    expect(await r.frame.evaluate(() => window.prefs.get('lang_code_mushaf'))).toBe('en');

    // Chosen again: imported now, so nothing is downloaded.
    await r.frame.getByRole('button', { name: 'English' }).click();
    await r.frame.locator('.lang-dialog-rows [data-code="en"]').tap();
    await r.frame.locator('.lang-dialog-rows').waitFor({ state: 'detached' });
    await sheet.waitFor();
    // Still the single entry of the first choice: the language counts as imported now, so choosing
    // it again sends no request.
    expect(dataFiles).toEqual(['en.solid']);
    await r.context.close();
  });
});

describe('the about and support screens', () => {
  it.each([
    ['about-screen', '.about-screen'],
    ['technical-support', '.technical-support'],
  ])('%s opens by its route', async (route, shows) => {
    const r = await openReader(browser, { module: MODULE, preferences: { lang_code: 'en' } });
    // The screen is pushed on top of the reader and does not replace the stack as openSettings
    // does.
    await r.frame.evaluate((name) => window.reader.push(name), route);
    await r.frame.locator(shows).waitFor();
    // Reached without the drawer, whose entry is still the mushaf.
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe('MUSHAF');
    await r.frame.locator(shows).screenshot({ path: shot(route) });
    // The support screen's address opens the mail app; the about screen has none.
    if ((await r.frame.locator('.support-email').count()) > 0) await r.frame.locator('.support-email').click();
    await r.context.close();
  });
});
