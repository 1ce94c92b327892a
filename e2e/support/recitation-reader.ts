// The whole module in the dev host on a phone, opened at a saved position, with the long
// press that selects an aya, the audio box's buttons, and the recitation files the module
// asked the dev service for.
import { inject } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { phoneContext } from './chromium';
import { frameTimers } from './frame-time';

export interface Reader {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  cdp: CDPSession;
  /** The aya files requested from the recitation host so far, as "sura:aya" in request order. */
  fetched: string[];
}

const PREF = 'mushaf.pref.';
const AYA_FILE = /\/recitations\/hafs\/sound\/[^/]+\/(\d{3})(\d{3})\.mp3$/;

/** "3:8" for the file of aya 8 of sura 3, or null for any other address. */
export function ayaOfUrl(url: string): string | null {
  const m = AYA_FILE.exec(new URL(url).pathname);
  return m ? `${Number(m[1])}:${Number(m[2])}` : null;
}

/** The reader in English, opened at aya `sura`:`aya` of page `page` (its saved position). */
export async function openReaderAt(browser: Browser, at: { page: number; sura: number; aya: number }): Promise<Reader> {
  const context = await phoneContext(browser);
  const prefs = {
    [`${PREF}lang_code`]: JSON.stringify('en'),
    [`${PREF}automatic_save_screen`]: JSON.stringify(JSON.stringify({ page: at.page, sura: at.sura, sura_aya: at.aya, quarter: 1 })),
  };
  await context.addInitScript((stored: Record<string, string>) => {
    // Only the module's frame, and only its first start: the module's own writes win afterwards.
    if (window === window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, prefs);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    const aya = ayaOfUrl(request.url());
    if (aya) fetched.push(aya);
  });
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', '/e2e/pages/navigation.html');
  await page.goto(url.toString());
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.waitForFunction(() => typeof window.testRecitation !== 'undefined');
  await frame.waitForSelector('.main-mushaf-screen');
  await frame.waitForFunction(
    (p) => window.testRecitation.state().pageIndex === p && document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') === String(p),
    at.page,
  );
  const cdp = await context.newCDPSession(page);
  return { context, page, frame, cdp, fetched };
}

/** Long-presses aya `aya` ("3:8") of the shown page `page` just right of its end marker, and waits until it is the current aya. */
export async function pressAya(r: Reader, page: number, aya: string): Promise<void> {
  const found = (await r.frame.evaluate((p) => window.testRecitation.pageAyat(p), page)).find((a) => a.aya === aya);
  if (!found?.x || !found.y) throw new Error(`no aya ${aya} on page ${page}`);
  const local = await r.frame.evaluate(({ x, y }) => window.testRecitation.scaled(x + 8, y + 5), { x: found.x, y: found.y });
  const image = r.frame.locator('.platform-page[aria-hidden="false"] .quran-image-box').first();
  const box = await image.boundingBox();
  if (!box) throw new Error('the page image is not shown');
  const scale = box.width / (await image.evaluate((e) => e.getBoundingClientRect().width));
  const at = { x: box.x + local.x * scale, y: box.y + local.y * scale };
  await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // Held in the frame's own time: the long-press timer fires before the finger lifts.
  await frameTimers(r.frame, 700);
  await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await r.frame.waitForFunction((a) => window.testRecitation.state().aya === a, aya);
}

/** "Listen" of the aya menu. */
export async function listen(r: Reader): Promise<void> {
  await r.frame.locator('.aya-menu [aria-label="Listen"]').click();
}

export type BoxButton = 'repeat' | 'reciter' | 'playNext' | 'play' | 'playPrev' | 'close';

/** A tap on one of the audio box's buttons. */
export async function tapBox(r: Reader, button: BoxButton): Promise<void> {
  await r.frame.locator(`.audio-box-panel button[data-action="${button}"]`).click();
}

/** The ayas the audio element started sounding, in order. */
export async function played(r: Reader): Promise<string[]> {
  return (await r.frame.evaluate(() => window.testRecitation.events())).filter((e) => e.type === 'playing').map((e) => e.aya);
}
