/*
 * Starts the module in a phone-like browser context and checks what it settles into. The first
 * suite goes through the dev host page, which holds the module in an iframe: tests press the
 * host's buttons and read its log on the page, and read the module's screen and routes in the
 * frame. The second opens the module over one damaged or denied store after another, waits until
 * the start has saved its records, and compares state, storage and logs with the defaults. Tests
 * share only the browser; each closes its own context, so no stored data passes between them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { waitUntil } from './support/wait-until';
import { hostLog, openReader, shownPage, type ReaderOptions } from './page-view-support';
import { hafsReciters } from '../src/mushaf-data/reciters';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Records every locale the module's frame is built in, from the first paint on. */
const recordLocales = () => {
  // An init script runs in every frame of the page, and each frame has its own window. The list
  // read later is the one kept in the module's frame, not the host's.
  const seen: string[] = [];
  (window as unknown as { seenLocales: string[] }).seenLocales = seen;
  // The document itself is observed because nothing else need exist this early. Child changes
  // catch the frame being inserted with its locale, and attribute changes catch a later switch.
  new MutationObserver(() => {
    const locale = document.querySelector('.app-frame')?.getAttribute('data-locale');
    // Only a change is recorded: a frame drawn in 'en', redrawn in 'en' and then switched to 'ar'
    // gives two entries.
    if (locale && seen[seen.length - 1] !== locale) seen.push(locale);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-locale'] });
};

/**
 * Returns the module's frame, once it has drawn `.app-frame`. The addresses are injected by the
 * test setup, and without `modulePath` the dev host opens the module it has by default.
 */
async function openDevHost(page: Page, modulePath?: string): Promise<Frame> {
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  if (modulePath) url.searchParams.set('module', modulePath);
  await page.goto(url.toString());
  const handle = await page.waitForSelector('iframe');
  // `contentFrame` gives null for an element that holds no frame, so the check below also narrows
  // the type for the callers.
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('.app-frame');
  return frame;
}

const frameLocale = (frame: Frame) => frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('data-locale'));

describe('the module in the dev host', () => {
  it('is built in Arabic from its first paint on a first start, the language the start ends in, and stays Arabic after a reload', async () => {
    const context = await phoneContext(browser);
    // Registered before the page is created, so that recording is under way when the module first
    // draws. Added later, it could miss a brief wrong language.
    await context.addInitScript(recordLocales);
    const page = await context.newPage();
    const printed: string[] = [];
    // Messages from the iframe arrive on the page as well, which is how the module's sign-in line
    // is seen here. The listener is attached before navigation so that no line is lost.
    page.on('console', (m) => printed.push(m.text()));
    const frame = await openDevHost(page);
    // The start's last step on a first start: the placeholder user is signed in.
    await expect.poll(() => printed.some((line) => line.includes('Varek loged in the user successfully')), { timeout: 60_000 }).toBe(true);
    await frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    // Read only after the sign-in, when the list covers the whole start. A first paint in English
    // that was corrected afterwards would give ['en', 'ar'] and fail.
    expect(await frame.evaluate(() => (window as unknown as { seenLocales: string[] }).seenLocales)).toEqual(['ar']);
    expect(await frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('dir'))).toBe('rtl');
    await page.reload();
    // The page is opened again in the same context, so the module now starts over the storage its
    // first start wrote.
    const again = await openDevHost(page);
    await again.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    await context.close();
  });

  it('shows the fallback page for a route outside the table, and the back keys pop it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const frame = await openDevHost(page, '/e2e/pages/navigation.html');
    await frame.waitForFunction(() => typeof window.testNavigation !== 'undefined' && window.testNavigation.depth() === 1);
    // The route is spelled without its second "e" on purpose, so that it matches no entry in the
    // table.
    await frame.evaluate(() => window.testNavigation.push('settings-scren'));
    await frame.getByText('No path for settings-scren').waitFor();
    // The fallback page counts as an ordinary route: the depth goes from 1 to 2, and going back
    // takes it to 1 again.
    expect(await frame.evaluate(() => window.testNavigation.depth())).toBe(2);

    // The host's back key, sent by the dev host page.
    await page.getByRole('button', { name: 'Back key' }).click();
    await frame.waitForFunction(() => window.testNavigation.depth() === 1);

    // The browser's back, inside the module's own history.
    await frame.evaluate(() => window.testNavigation.push('unknown-route', { x: 1 }));
    await frame.getByText('No path for unknown-route').waitFor();
    // Called inside the frame, so it is the module that has to notice the history step and pop its
    // route.
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => window.testNavigation.depth() === 1);
    // A locale still on the frame shows that the module is drawn after both ways back.
    expect(await frameLocale(frame)).toBeTruthy();
    await context.close();
  });

  it('answers a host call of a method it does not serve with the empty text, and a channel without a handler with "not implemented"', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openDevHost(page);
    // The call is made only once the host reports the module as ready; before that there might be
    // no handler to answer it.
    await page.locator('#status b.ready').waitFor();
    await page.fill('#other-method', 'openSettings');
    await page.getByRole('button', { name: 'Call it' }).click();
    await page.locator('#log div', { hasText: /module → host {2}reply #h\d+ {2}result ""/ }).waitFor();
    // Together with the next line this shows that the method was called once and answered
    // normally, with an empty text and not an error.
    expect(await page.locator('#log div', { hasText: 'call  com.sorvanel.app/quran openSettings' }).count()).toBe(1);
    expect(await page.locator('#log div.error').count()).toBe(0);
    // A resolved call is turned into text and a rejected one into its message, so the evaluation
    // returns a string either way. Only the rejection gives the text expected below.
    const other = await page.evaluate(() => window.devHostSession!.callModule('com.sorvanel.app/other', 'openSettings').then(String, (e: Error) => e.message));
    expect(other).toBe('notImplemented: not implemented');
    await context.close();
  });

  it('survives wrong-typed route arguments', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const frame = await openDevHost(page, '/e2e/pages/navigation.html');
    await frame.waitForFunction(() => typeof window.testNavigation !== 'undefined' && window.testNavigation.depth() === 1);
    // The route exists, but elsewhere it is given an object with a page number and an aya. Here it
    // gets a bare string.
    await frame.evaluate(() => window.testNavigation.push('/main', 'page 3'));
    await frame.waitForFunction(() => window.testNavigation.depth() === 2);
    // Depth 2 alone would not be enough, since a route can be on the stack while its screen has
    // failed to draw.
    expect(await frame.locator('.crash-screen').count()).toBe(0);
    await context.close();
  });
});

/**
 * A row is passed whole to `openReader`, which uses the reader's options in it. `fault` is read
 * only by the test, and must be a text that appears in the logged line.
 */
interface StartCase extends ReaderOptions {
  /** What the module's console must name when it meets the fault. */
  fault: string;
}

/** Every record kind and typed key of the store, holding what the module never writes there. */
const damagedStorage: [string, StartCase][] = [
  ['records as a bare JSON number (the item "12")', { rawPreferences: { user: '12', settings: '12' }, fault: '"user"' }],
  ['records as a bare boolean', { rawPreferences: { user: 'true', settings: 'false' }, fault: '"settings"' }],
  ['records as a bare array', { rawPreferences: { user: '[1,2]', settings: '[{"isWizardDone":true}]' }, fault: '"user"' }],
  ['records as garbage', { rawPreferences: { user: '{"firstName": "Am', settings: 'settings' }, fault: '"settings"' }],
  ['record texts holding a JSON number', { preferences: { user: '12', settings: '300' }, fault: '"user"' }],
  ['record texts holding a boolean', { preferences: { user: 'true', settings: 'false' }, fault: '"settings"' }],
  ['record texts holding an array', { preferences: { user: '[{"isLoggedIn":true}]', settings: '[]' }, fault: '"user"' }],
  ['record texts holding garbage', { preferences: { user: '{"isLoggedIn": tr', settings: 'null' }, fault: '"settings"' }],
  [
    'records whose fields hold the wrong types',
    {
      preferences: {
        user: JSON.stringify({ isLoggedIn: 'yes', firstName: 7, token: null, dialCode: ['+20'] }),
        settings: JSON.stringify({ isWizardDone: 'no', recorderLimit: '300', isFirstLaunch: 1, deviceToken: 0 }),
      },
      fault: '"isLoggedIn"',
    },
  ],
  ['"lang_code" as a number', { preferences: { lang_code: 5 }, fault: '"lang_code"' }],
  ['"lang_code" outside the language list', { preferences: { lang_code: 'xx' }, fault: '"lang_code"' }],
  ['"lang_code" as a path', { preferences: { lang_code: '../../lang/en' }, fault: '"lang_code"' }],
  ['"lang_code_mushaf" as a truth value', { preferences: { lang_code_mushaf: true }, fault: '"lang_code_mushaf"' }],
  ['"lang_code_mushaf" outside the language list', { preferences: { lang_code_mushaf: 'klingon' }, fault: '"lang_code_mushaf"' }],
  ['"mushaf_rewaya" as a number', { preferences: { mushaf_rewaya: 3 }, fault: '"mushaf_rewaya"' }],
  ['"mushaf_rewaya_temp" as a truth value', { preferences: { mushaf_rewaya_temp: false }, fault: '"mushaf_rewaya_temp"' }],
  ['"mushaf_backLight" as text', { preferences: { mushaf_backLight: 'yes' }, fault: '"mushaf_backLight"' }],
  ['"automatic_save_screen_bool" as a number', { preferences: { automatic_save_screen_bool: 1 }, fault: '"automatic_save_screen_bool"' }],
  ['"automatic_save_screen" as a number', { preferences: { automatic_save_screen: 50 }, fault: '"automatic_save_screen"' }],
  ['"background_mode" as text', { preferences: { background_mode: '2' }, fault: '"background_mode"' }],
  ['"selected_shikh" as a truth value', { preferences: { selected_shikh: true }, fault: '"selected_shikh"' }],
  ['"subjects_lang" as a fraction', { preferences: { subjects_lang: 0.5 }, fault: '"subjects_lang"' }],
  ['"isUpdatedNotesTable1" as text', { preferences: { isUpdatedNotesTable1: 'true' }, fault: '"isUpdatedNotesTable1"' }],
  ['"isUpdatedNotesTable2" as a number', { preferences: { isUpdatedNotesTable2: 0 }, fault: '"isUpdatedNotesTable2"' }],
  ['"VarekMushafData" as text', { preferences: { VarekMushafData: 'true' }, fault: '"VarekMushafData"' }],
  ['the import flag "en" as text', { preferences: { en: 'yes' }, fault: '"en"' }],
  ['"LastServerUodateDate" as text', { preferences: { LastServerUodateDate: 'today' }, fault: '"LastServerUodateDate"' }],
  ['a frame denied localStorage', { denyStorage: true, fault: 'SecurityError' }],
];

describe('a start over damaged or denied storage', () => {
  it.each(damagedStorage)('%s: starts on the defaults, logs the fault and tells the host "ready"', async (_name, options) => {
    const r = await openReader(browser, options);
    // The data step has run to its end: the placeholder user is signed in and the settings saved.
    await waitUntil(r.frame, async () => {
      // The value is tested for being a string first, as the key may be absent or hold something
      // else until the start saves it. Sign-in and saved settings are both required, because
      // either alone could be seen before the other is done.
      const settings = await window.reader.stored('settings');
      return window.reader.startState().loggedIn && typeof settings === 'string' && settings.includes('"isWizardDone":true');
    });
    await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    expect(await r.frame.locator('.crash-screen').count()).toBe(0);
    // The whole state is compared, so one bad key may not disturb its neighbours. In the row where
    // "background_mode" is the text '2', for instance, the background is still 4.
    expect(await r.frame.evaluate(() => window.reader.startState())).toEqual({
      reading: 'hafs',
      reciter: hafsReciters[0],
      background: 4,
      backLight: true,
      selections: { quran: 1, app: 0, subjects: 1, sheikh: 0, readingFromPref: 'hafs' },
      loggedIn: true,
    });
    // A stored position of the wrong type must not be taken as a page: the number 50 under
    // "automatic_save_screen" still leaves the reader at 0.
    expect(await shownPage(r.frame)).toBe(0);

    // What was damaged is replaced by the start-up's own saves; no stored code is copied on.
    const stored = (key: string) => r.frame.evaluate((k) => window.reader.stored(k), key);
    // The fields are checked for value and type. The row that stores isWizardDone as 'no' and
    // recorderLimit as '300' must end with true and the number 300.
    expect(JSON.parse(String(await stored('settings')))).toEqual({ isFirstLaunch: true, deviceToken: '', isWizardDone: true, recorderLimit: 300 });
    // Other fields of the user record are allowed, but those named must be replaced: a first name
    // stored as 7 becomes 'First Name'.
    expect(JSON.parse(String(await stored('user')))).toMatchObject({ type: 'user', isLoggedIn: true, firstName: 'First Name', token: 'sampleBearer', dialCode: '' });
    // A language code of 'klingon' has to end as 'ar', and a reading stored as 3 as 'hafs'. The
    // same values are expected where localStorage is denied.
    for (const [key, value] of [['lang_code_mushaf', 'ar'], ['mushaf_rewaya', 'hafs'], ['VarekMushafData', true], ['en', true]] as const) {
      expect(await stored(key)).toBe(value);
    }

    // Only a line logged as a warning or an error counts, so a fault mentioned in ordinary output
    // does not satisfy the test.
    expect(r.console.some((line) => /^(warning|error): /.test(line) && line.includes(options.fault))).toBe(true);
    // The host writes its log in its own page, so the line may come slightly later than the
    // module's state and is polled for.
    await expect.poll(() => hostLog(r.page)).toContain('module → host  call  mushaf/platform ready');
    await r.context.close();
  });
});
