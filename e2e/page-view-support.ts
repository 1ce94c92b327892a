// Opening the module in the dev host on a phone, touching the reading screen, and reading
// its state from the test.
import { inject } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { frameTimers, routesSettled } from './support/frame-time';

export interface OpenedReader {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  cdp: CDPSession;
  /** The console lines of every frame, as "type: text", from the first script on. */
  console: string[];
}

export interface ReaderOptions {
  /** Values stored before the module starts, each as the store writes it. */
  preferences?: Record<string, string | number | boolean>;
  /** Items put into localStorage under the store's prefix exactly as given, whatever they hold. */
  rawPreferences?: Record<string, string>;
  /** The module's frame is denied localStorage, as a cross-site frame is when the browser blocks its storage. */
  denyStorage?: boolean;
  /** Device pixels to the CSS pixel; 2 unless told. */
  deviceScaleFactor?: number;
  /** The module's test page; the reading-screen page unless told. */
  module?: string;
  /**
   * The notes API answers every synchronisation with no notes and takes nothing: for tests
   * of the device's own notes, which the dev person's notes of other test files must not reach.
   */
  quietNotesServer?: boolean;
  /** Runs in the module's frame before its first script (a recorder of what it shows). */
  moduleInitScript?: () => void;
  /** Script source run in the dev host page before its first script (a host that calls in early). */
  hostInitScript?: string;
  /** Runs on the new context before the page opens (the routes of a test). */
  onContext?: (context: BrowserContext) => Promise<unknown>;
  /** Texts of the string tables replaced as the module reads them: by language code, then by key. */
  strings?: Record<string, Record<string, string>>;
}

const PREF = 'mushaf.pref.';

/**
 * The dev host with the module's test page, on a 390×844 touch screen (at `deviceScaleFactor`
 * device pixels to the CSS pixel, 2 unless told); `preferences` and `rawPreferences` are
 * stored before it starts.
 */
export async function openReader(browser: Browser, options: ReaderOptions = {}): Promise<OpenedReader> {
  const context = await phoneContext(browser, options.deviceScaleFactor);
  const stored: Record<string, string> = {
    ...Object.fromEntries(Object.entries(options.preferences ?? {}).map(([k, v]) => [PREF + k, JSON.stringify(v)])),
    ...Object.fromEntries(Object.entries(options.rawPreferences ?? {}).map(([k, v]) => [PREF + k, v])),
  };
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((prefs: Record<string, string>) => {
      if (window === window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    }, stored);
  }
  if (options.moduleInitScript) {
    const source = `if (window !== window.top) (${options.moduleInitScript.toString()})();`;
    await context.addInitScript({ content: source });
  }
  if (options.hostInitScript) await context.addInitScript({ content: `if (window === window.top) ${options.hostInitScript}` });
  await options.onContext?.(context);
  if (options.denyStorage) {
    await context.addInitScript(() => {
      if (window === window.top) return;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      });
    });
  }
  if (options.quietNotesServer) {
    await context.route('**/api/sync-quran-comments', (route) => {
      const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      return route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify({ statusCode: 200, message: '', items: [] }) });
    });
  }
  for (const [code, texts] of Object.entries(options.strings ?? {})) {
    await context.route(`**/assets/lang/${code}.json`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as Record<string, string>), ...texts } });
    });
  }
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', options.module ?? '/e2e/pages/page-view.html');
  await page.goto(url.toString());
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('.main-mushaf-screen');
  await frame.waitForFunction(() => typeof window.reader !== 'undefined');
  const cdp = await context.newCDPSession(page);
  return { context, page, frame, cdp, console: lines };
}

/** The module with the user data's helpers, in English at page 50, its notes server quiet: for tests of the device's own notes. */
export async function openNotesReader(browser: Browser): Promise<OpenedReader> {
  const r = await openReader(browser, {
    preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) },
    module: '/e2e/pages/user-screens.html',
    quietNotesServer: true,
  });
  await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
  return r;
}

/** The page index the page view rests on. */
export function shownPage(frame: Frame): Promise<number> {
  return frame.evaluate(() => Number(document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') ?? -1));
}

/** Waits until the reading state and the page view both rest on `index`. */
export async function waitForPage(frame: Frame, index: number): Promise<void> {
  await frame.waitForFunction(
    (i) => window.reader.state().pageIndex === i && document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') === String(i),
    index,
  );
}

/** Opens the reading screen alone at aya `position` of `page`, as a list opens it, and waits until it has come in. */
export async function openAyaAlone(frame: Frame, page: number, position: number): Promise<void> {
  const aya = await frame.evaluate(({ p, i }) => window.reader.openAyaOfList(p, i), { p: page, i: position });
  await frame.waitForFunction(() => {
    const routes = document.querySelectorAll('.platform-route');
    return routes.length === 1 && routes[0].getAttribute('data-phase') === 'idle';
  });
  await waitForPage(frame, page);
  await frame.waitForFunction((a) => window.reader.state().currentAya?.sura === a.sura && window.reader.state().currentAya?.suraAya === a.suraAya, aya);
}

/** A point given in the CSS pixels of an element of the module, in the dev host page's coordinates. */
export async function pagePoint(frame: Frame, selector: string, local: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const element = frame.locator(selector).first();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const width = await element.evaluate((e) => e.getBoundingClientRect().width);
  const scale = box.width / width;
  return { x: box.x + local.x * scale, y: box.y + local.y * scale };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger held still at a point for `ms`. Given the module's frame, the finger lifts only
 * once the frame's own timer of `ms` has fired, so the module's long-press timer has fired
 * before it, however late a busy machine runs the frame's timers.
 */
export async function longPress(cdp: CDPSession, at: { x: number; y: number }, ms = 700, frame?: Frame): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await (frame ? frameTimers(frame, ms) : pause(ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger from one point to another in `steps` moves, 16 ms apart. */
export async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const point = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The dev host's log lines. */
export function hostLog(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('#log')?.textContent ?? '');
}

/** Long-presses the words of aya `sura`:`aya` of the shown page `page`, just right of its end marker, inside its line band of the hit-test. */
export async function pressAya(r: { frame: Frame; cdp: CDPSession }, page: number, sura: number, aya: number): Promise<{ x: number; y: number }> {
  const found = (await r.frame.evaluate((p) => window.reader.pageAyat(p), page)).find((a) => a.sura === sura && a.suraAya === aya);
  if (!found?.x || !found.y) throw new Error(`no aya ${sura}:${aya} on page ${page}`);
  // A screen still sliding in lies elsewhere than where it comes to rest.
  await routesSettled(r.frame);
  const touch = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x + 8, y + 5, false), { x: found.x, y: found.y });
  await longPress(r.cdp, await pagePoint(r.frame, '.platform-page[aria-hidden="false"] .quran-image-box', touch), 700, r.frame);
  await r.frame.waitForFunction(
    (a) => window.reader.state().currentAya?.sura === a.sura && window.reader.state().currentAya?.suraAya === a.aya,
    { sura, aya },
  );
  return { x: found.x, y: found.y };
}

/** Opens the add-note dialog on a new note at aya `sura`:`aya` of the shown page `page`: the aya menu's note cell, then a tap on the new marker. */
export async function openNewNote(r: { frame: Frame; cdp: CDPSession }, page: number, sura: number, aya: number): Promise<void> {
  await pressAya(r, page, sura, aya);
  const noteCell = await r.frame.evaluate(() => window.reader.translate('one_note'));
  await r.frame.locator(`.aya-menu [aria-label="${noteCell}"]`).click();
  const draft = r.frame.locator('.note-marker[data-uuid=""]');
  await draft.waitFor();
  await draft.tap();
  await r.frame.locator('.add-note-dialog').waitFor();
}

/** The saved position of aya `sura`:`aya` on `page`, as the reader stores it. */
export const savedPosition = (page: number, sura: number, aya: number) => JSON.stringify({ page, sura, sura_aya: aya, quarter: 1 });
