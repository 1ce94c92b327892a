// Texts that come from outside the module — notes from the server, bookmark titles, what is
// typed into the search fields, the aya text the menu shares — are shown and passed on as
// text only: markup in them never runs, and none of them breaks a screen's layout, neither
// while it shows nor on the screens after it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { routesSettled } from './support/frame-time';
import { hostLog, openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { devStudent } from '../tools/dev/service/dev-people';

/**
 * Counts in two windows, the one the markup runs in and the topmost, because the module sits in a
 * frame of a host page. The code holds no double quote, angle bracket or space, so it can stand
 * inside the quoted onerror and href values below without ending them early.
 */
const RAN = 'window.hostileRan=(window.hostileRan||0)+1;top.hostileRan=(top.hostileRan||0)+1';

/** Each text as a server, a data file or a person could send it. */
const hostileTexts: readonly (readonly [name: string, text: string])[] = [
  ['an image whose error runs a script', `<img src=x onerror="${RAN}"> after the image`],
  ['a script element', `<script>${RAN}</script> after the script`],
  ['javascript: links', `javascript:${RAN} <a href="javascript:${RAN}">open</a>`],
  ['right-to-left overrides left open', '\u202Eabc 123 def \u2067ghi \u202Ejkl'],
  ['100,000 characters without a space', 'W'.repeat(100_000)],
];
/**
 * The index in hostileTexts is the only link between a row, marker or bookmark and the text it
 * must show. The marker selectors further down also match on the "hostile-" prefix, so the two
 * must change together.
 */
const uuidOf = (i: number) => `hostile-${i}`;

/**
 * One browser serves the whole file, while each suite opens a reader of its own and closes that
 * reader's context at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * What would show that a hostile text ran or reached out: dialogs, new tabs, requests for
 * the image `x` or a javascript: address, navigations away from the module's page.
 */
function watch(r: OpenedReader): string[] {
  // The handlers go on pushing into this same array after it is returned, so callers keep the
  // reference and look at it later. Nothing empties it: an event seen in one test of a suite also
  // fails the later tests of that suite.
  const seen: string[] = [];
  // Both addresses are read once, here, so the module and its host must already be at their pages
  // when watch is called. Later navigations are measured against them.
  const modulePage = new URL(r.frame.url());
  const hostPage = new URL(r.page.url());
  r.page.on('dialog', (dialog) => {
    seen.push(`a ${dialog.type()} dialog`);
    // Once a dialog listener is registered, Playwright leaves closing to it. Without the dismissal
    // the page would stay blocked and the test would hang instead of reporting the dialog.
    void dialog.dismiss();
  });
  // Addresses are cut to 80 characters because a hostile text can be very long and would swamp the
  // failure message.
  r.context.on('page', (opened) => seen.push(`a new page ${opened.url().slice(0, 80)}`));
  r.context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/x' || url.protocol === 'javascript:') seen.push(`a request for ${url.href.slice(0, 80)}`);
  });
  r.page.on('framenavigated', (frame) => {
    const url = new URL(frame.url());
    // The main frame is compared with the host's address and any other frame with the module's.
    // Only origin and path count, so a change of query or hash is not reported.
    const expected = frame === r.page.mainFrame() ? hostPage : modulePage;
    if (url.origin !== expected.origin || url.pathname !== expected.pathname) seen.push(`a navigation to ${frame.url().slice(0, 80)}`);
  });
  return seen;
}

/**
 * Waits until an image put into the module after the hostile texts has failed to load (an
 * image among them, asked for before it, has failed by then too), then tells whether anything ran.
 */
async function expectNothingRan(r: OpenedReader, seen: string[]): Promise<void> {
  await r.frame.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = document.createElement('img');
        // Either outcome settles the promise, so the wait does not depend on how the server
        // answers an unknown address.
        probe.onerror = probe.onload = () => {
          probe.remove();
          resolve();
        };
        // The random part makes the address a new one at each call, so an earlier answer cannot be
        // reused and the probe really goes through loading.
        probe.src = `x-probe-${Math.random()}`;
        document.body.append(probe);
      }),
  );
  // This function is sent to the browser and run there, once in the module's frame and once in the
  // host page, matching the two counters that RAN raises. A window where nothing ran has no
  // counter and gives 0.
  const ran = () => (window as { hostileRan?: number }).hostileRan ?? 0;
  expect(await r.frame.evaluate(ran)).toBe(0);
  expect(await r.page.evaluate(ran)).toBe(0);
  expect(seen).toEqual([]);
}

/** The boxes of the module that overflow sideways: the document, and every scrolling box wider inside than it shows. */
function sidewaysOverflow(f: Frame): Promise<string[]> {
  return f.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the document: ${root.scrollWidth} > ${root.clientWidth}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const overflow = getComputedStyle(element).overflowX;
      // Boxes that clip with hidden overflow are left out: text cut off inside them cannot be
      // scrolled to. scrollWidth and clientWidth are rounded to whole pixels, hence the one pixel
      // of slack: 361 inside 360 passes, 362 does not.
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.className || element.tagName}: ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }
    return found;
  });
}

/** Elements matching `selector` whose content shows beyond their sides, that lie outside the screen or are taller than it. */
function spilling(f: Frame, selector: string): Promise<string[]> {
  return f.evaluate((s) => {
    // A selector that matches nothing gives an empty list, the same as a good result, so callers
    // first wait for the element or read something from it.
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(s)) {
      const box = element.getBoundingClientRect();
      const name = element.dataset.uuid ?? element.className;
      // Only visible overflow paints outside the box. An element that clips or scrolls its content
      // may be wider inside than it shows without spilling.
      if (getComputedStyle(element).overflowX === 'visible' && element.scrollWidth > element.clientWidth + 1) found.push(`${name}: content ${element.scrollWidth} wide in ${element.clientWidth}`);
      if (box.left < -1 || box.right > innerWidth + 1) found.push(`${name}: from ${box.left} to ${box.right}`);
      // Only the height is compared, not the vertical position, so a row lying below the visible
      // part of a list is not reported.
      if (box.height > innerHeight) found.push(`${name}: ${box.height} high`);
    }
    return found;
  }, selector);
}

/** The text of the first element matching `selector` as assistive technology reads it: what is hidden from it left out. */
function readText(f: Frame, selector: string): Promise<string> {
  return f.locator(selector).first().evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent ?? '';
  });
}

/** The left edges of the elements matching `selectors` inside `container`, in that order. */
function leftEdges(f: Frame, container: string, selectors: string[]): Promise<number[]> {
  return f.evaluate(
    ({ container, selectors }) => {
      const root = document.querySelector(container);
      if (!root) throw new Error(`no ${container}`);
      // A missing element throws instead of being dropped, since a shorter list of edges could
      // still look well ordered. Selectors starting with ":scope >" match direct children of the
      // container only.
      return selectors.map((s) => {
        const element = root.querySelector(s);
        if (!element) throw new Error(`no ${s} in ${container}`);
        return element.getBoundingClientRect().left;
      });
    },
    { container, selectors },
  );
}

/** Whether the numbers run in the reading order of the interface: left to right in English, right to left in Arabic. */
const inReadingOrder = (edges: number[], rtl: boolean) => edges.every((x, i) => i === 0 || (rtl ? x < edges[i - 1] : x > edges[i - 1]));

/** The reading screen fills the screen and nothing of it overflows. */
async function expectReaderAtNormalSize(r: OpenedReader): Promise<void> {
  await r.frame.locator('.main-mushaf-screen').waitFor();
  // A screen still sliding in is measured where it comes to rest.
  await routesSettled(r.frame);
  const sizes = await r.frame.evaluate(() => {
    const box = document.querySelector('.main-mushaf-screen')!.getBoundingClientRect();
    const image = document.querySelector('.platform-page[aria-hidden="false"] .quran-image-box')?.getBoundingClientRect();
    return { width: box.width, height: box.height, imageRight: image?.right ?? 0, screen: { width: innerWidth, height: innerHeight } };
  });
  // With 0 digits toBeCloseTo accepts a difference below half a pixel: a width of 390.4 on a
  // screen of 390 passes, 390.6 fails.
  expect(sizes.width).toBeCloseTo(sizes.screen.width, 0);
  expect(sizes.height).toBeCloseTo(sizes.screen.height, 0);
  expect(sizes.imageRight).toBeLessThanOrEqual(sizes.screen.width + 1);
  expect(await sidewaysOverflow(r.frame)).toEqual([]);
}

/** Whether the element of `selector` covers the screen exactly, to the pixel. */
function fillsTheScreen(f: Frame, selector: string): Promise<boolean> {
  return f.evaluate((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect();
    // All four numbers are 0 when the box starts at the top left corner and has the screen's size.
    // A box 412 wide shifted by 5 on a screen of 412 gives 5, 0, 0, 0 and fails, although its size
    // is right.
    return [box.left, box.top, box.width - innerWidth, box.height - innerHeight].every((d) => Math.abs(d) < 1);
  }, selector);
}

/** A screen after the ones that showed the hostile texts: whole, and not wider than the screen. */
async function expectScreenAtNormalSize(r: OpenedReader, route: string, selector: string): Promise<void> {
  // replaceAll only starts the change of screen. The element has to be there and the routes
  // settled before measuring, or a box in mid-slide would be compared with the screen.
  await r.frame.evaluate((name) => window.reader.replaceAll(name), route);
  await r.frame.locator(selector).waitFor();
  await routesSettled(r.frame);
  expect(await fillsTheScreen(r.frame, selector)).toBe(true);
  expect(await sidewaysOverflow(r.frame)).toEqual([]);
}

const shot = (name: string) => `e2e/screenshots/${name}.png`;

/**
 * The browser hands a cross-origin answer to the page only with these headers, and sends its
 * preflight as OPTIONS, so the route below puts them on both kinds of answer.
 */
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };

describe.each(['en', 'ar'])('notes whose texts come from the server, in %s', (lang) => {
  const rtl = lang === 'ar';
  let r: OpenedReader;
  let seen: string[];
  beforeAll(async () => {
    r = await openReader(browser, {
      preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) },
      module: '/e2e/pages/hostile-texts.html',
      quietNotesServer: true,
    });
    await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
    seen = watch(r);
    const ayat = await r.frame.evaluate(() => window.reader.pageAyat(50));
    const items: Record<string, unknown>[] = [];
    for (const [i, [, text]] of hostileTexts.entries()) {
      const aya = ayat[i + 1];
      const ayaId = await r.frame.evaluate((a) => window.userData.ayaId(a.sura!, a.suraAya!), aya);
      items.push({
        uuid: uuidOf(i), ayaId, page: 50, sura: aya.sura, suraAya: aya.suraAya, x: aya.x, y: aya.y,
        text, teacherName: text, studentName: text, suraName: text, type: text, pureText: text, ayahText: text,
        // A teacher's notes to the signed-in dev student.
        teacherId: 'a-teacher', studentId: devStudent.id, userId: 'a-teacher', callId: null, serverLastUpdated: 1, syncAction: 2,
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(), updatedAd: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      });
    }
    // Registered after the quiet server's route, so it answers first.
    await r.context.route('**/api/sync-quran-comments', (route) => {
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify({ statusCode: 200, message: 'synced', items }) });
    });
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('the notes screen shows each as text, every row within the screen and in its order', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
    // The screen's own sync brings them.
    for (const i of hostileTexts.keys()) {
      await r.frame.waitForFunction(
        (uuid) => {
          const row = document.querySelector(`.note-row[data-uuid="${uuid}"]`);
          if (row) row.scrollIntoView({ block: 'nearest' });
          else {
            const list = document.querySelector('.notes-list');
            if (list) list.scrollTop = list.scrollTop + list.clientHeight >= list.scrollHeight ? 0 : list.scrollTop + list.clientHeight / 2;
          }
          return row !== null;
        },
        uuidOf(i),
      );
      const row = `.note-row[data-uuid="${uuidOf(i)}"]`;
      expect(await readText(r.frame, `${row} .note-text`)).toBe(hostileTexts[i][1]);
      expect.soft(await spilling(r.frame, row)).toEqual([]);
      // The teacher's name keeps to its line, after its label.
      const teacher = await r.frame.locator(`${row} .note-from-teacher`).evaluate((line) => {
        const label = document.createRange();
        label.selectNodeContents(line.firstChild!);
        return { line: line.getBoundingClientRect().toJSON() as DOMRect, label: label.getBoundingClientRect().toJSON() as DOMRect };
      });
      expect.soft(teacher.line.height, `the teacher line of ${uuidOf(i)}`).toBeLessThan(40);
      expect.soft(rtl ? teacher.label.right : teacher.label.left).toBeCloseTo(rtl ? teacher.line.right - 12 : teacher.line.left + 12, 0);
      // The place bar below the texts keeps its order: the aya number, the sura name, the kind.
      const edges = await leftEdges(r.frame, `${row} .note-place`, [':scope > span:nth-child(1)', ':scope > span:nth-child(2)', '.note-kind']);
      expect.soft(inReadingOrder(edges, rtl), `${uuidOf(i)}: ${edges.join(' ')}`).toBe(true);
    }
    expect(await sidewaysOverflow(r.frame)).toEqual([]);
    await r.frame.evaluate(() => document.querySelector('.notes-list')?.scrollTo(0, 0));
    // Each row below the one before it once their heights are known, none over another.
    await r.frame.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.notes-list [data-row-index]')].map((row) => row.getBoundingClientRect());
      return rows.length > 1 && rows.every((row, i) => i === 0 || row.top >= rows[i - 1].bottom - 0.5);
    });
    await r.frame.locator('.notes-screen').screenshot({ path: shot(`notes-screen-${lang}`) });
    await expectNothingRan(r, seen);
  });

  it('their markers and the view-note dialog of each show them as text, within the screen', async () => {
    // The newest, at the top of the list.
    await r.frame.locator(`.note-row[data-uuid="${uuidOf(hostileTexts.length - 1)}"] > div`).first().tap();
    await waitForPage(r.frame, 50);
    const markers = r.frame.locator('.platform-page[aria-hidden="false"] .note-marker[data-uuid^="hostile-"]');
    await r.frame.waitForFunction(() => document.querySelectorAll('.platform-page[aria-hidden="false"] .note-marker[data-uuid^="hostile-"]').length === 5);
    const sizes = await markers.evaluateAll((all) => all.flatMap((m) => [m.getBoundingClientRect().width, m.getBoundingClientRect().height]));
    expect(Math.max(...sizes) - Math.min(...sizes), sizes.join(' ')).toBeLessThan(1);
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: shot(`markers-${lang}`) });
    for (const i of hostileTexts.keys()) {
      await r.frame.locator(`.note-marker[data-uuid="${uuidOf(i)}"]`).tap();
      const dialog = r.frame.locator('.view-note-dialog');
      await dialog.waitFor();
      expect(await readText(r.frame, '.view-note-dialog .view-note-text')).toBe(hostileTexts[i][1]);
      expect.soft(await spilling(r.frame, '.view-note-dialog [role="dialog"], .view-note-dialog [role="dialog"] > *, .view-note-text, .view-note-kind'), uuidOf(i)).toEqual([]);
      // The kind line after the text keeps its order: its label, then the kind.
      const edges = await leftEdges(r.frame, '.view-note-body', [':scope > div:last-child > span:nth-child(1)', '.view-note-kind']);
      expect.soft(inReadingOrder(edges, rtl), `${uuidOf(i)}: ${edges.join(' ')}`).toBe(true);
      expect.soft(await sidewaysOverflow(r.frame), uuidOf(i)).toEqual([]);
      if (i === 3 || i === 4) await dialog.screenshot({ path: shot(`view-note-${lang}-${i === 3 ? 'rlo' : 'long'}`) });
      await r.frame.getByTestId('note-back').tap();
      await dialog.waitFor({ state: 'detached' });
    }
    await expectNothingRan(r, seen);
  });

  it('the reading screen and the next screen keep their size once the notes are closed', async () => {
    await r.frame.evaluate(() => window.userData.notesLayer(false));
    // The reading screen is measured first, because the next call replaces it.
    await expectReaderAtNormalSize(r);
    await expectScreenAtNormalSize(r, 'bookmarks-screen', '.bookmarks-screen');
    await expectNothingRan(r, seen);
  });
});

describe.each(['en', 'ar'])('bookmark titles, in %s', (lang) => {
  const rtl = lang === 'ar';
  let r: OpenedReader;
  let seen: string[];
  beforeAll(async () => {
    r = await openReader(browser, {
      preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) },
      module: '/e2e/pages/hostile-texts.html',
      quietNotesServer: true,
    });
    await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
    seen = watch(r);
    // Text i becomes the bookmark of aya i + 2, so the five take ayat 2 to 6 of sura 3, all on
    // page 50. The rows travel as an argument, not as part of the script's source, so their quotes
    // and tags need no escaping.
    await r.frame.evaluate(
      (rows) => window.userData.seedBookmarks(rows),
      hostileTexts.map(([, text], i) => ({ type: 'fav', color: null, aya: i + 2, juz: 3, hizb: 1, quarter: 2, page: 50, ayaContent: text, sura: 3, uuid: uuidOf(i), serverLastUpdated: 0 })),
    );
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('the bookmarks screen shows each as text on one line, the rest of its row in its order', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('bookmarks-screen'));
    for (const i of hostileTexts.keys()) {
      const row = `.bookmark-row[data-uuid="${uuidOf(i)}"]`;
      await r.frame.locator(row).waitFor();
      expect(await r.frame.locator(`${row} .bookmark-aya-text`).textContent()).toBe(hostileTexts[i][1]);
      expect(await spilling(r.frame, `${row}, ${row} > div`)).toEqual([]);
      expect((await r.frame.locator(`${row} .bookmark-aya-text`).boundingBox())!.height).toBeLessThan(40);
      // The kind icon, the title, then the aya number (in the part of the band that takes the keys); below, the juz strip, the sura name, the page.
      const line = await leftEdges(r.frame, `${row} > div:first-child > span:first-child`, [':scope > span:nth-child(1)', '.bookmark-aya-text', ':scope > span:nth-child(3)']);
      expect(inReadingOrder(line, rtl), `${uuidOf(i)}: ${line.join(' ')}`).toBe(true);
      const place = await leftEdges(r.frame, `${row} .bookmark-place`, [':scope > span:nth-child(1)', ':scope > span:nth-child(2)', ':scope > span:nth-child(3)']);
      expect(inReadingOrder(place, rtl), `${uuidOf(i)}: ${place.join(' ')}`).toBe(true);
    }
    expect(await sidewaysOverflow(r.frame)).toEqual([]);
    await r.frame.locator('.bookmarks-screen').screenshot({ path: shot(`bookmarks-screen-${lang}`) });
    await expectNothingRan(r, seen);
  });

  it('the reading screen a bookmark opens, and the next screen, keep their size', async () => {
    // Starts from the bookmarks screen the test before left open.
    await r.frame.locator(`.bookmark-row[data-uuid="${uuidOf(hostileTexts.length - 1)}"] > div`).first().tap();
    await waitForPage(r.frame, 50);
    await expectReaderAtNormalSize(r);
    await expectScreenAtNormalSize(r, 'notes-screen', '.notes-screen');
    await expectNothingRan(r, seen);
  });
});

describe('text typed into the search fields', () => {
  let r: OpenedReader;
  let seen: string[];
  beforeAll(async () => {
    r = await openReader(browser, {
      preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) },
      module: '/e2e/pages/hostile-texts.html',
      quietNotesServer: true,
    });
    seen = watch(r);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each([
    ['the search screen', 'search-screen', '.search-screen'],
    ['the sura and juz index', '/sura_juz_index', '.sura-index'],
    ['the recordings screen', 'records_list-screen', '.recordings-screen'],
    ['the notes screen', 'notes-screen', '.notes-screen'],
    ['the bookmarks screen', 'bookmarks-screen', '.bookmarks-screen'],
  ])('%s holds each as typed, and its screen keeps its size', async (_name, route, screen) => {
    await r.frame.evaluate((name) => window.reader.replaceAll(name), route);
    const field = r.frame.locator(`${screen} input`).first();
    await field.waitFor();
    await routesSettled(r.frame);
    for (const [name, text] of hostileTexts) {
      // fill replaces the field's whole value, so each text is tested alone and not appended to
      // the one before.
      await field.fill(text);
      expect(await field.inputValue(), name).toBe(text);
      expect(await fillsTheScreen(r.frame, screen), name).toBe(true);
      expect(await spilling(r.frame, `${screen} input`), name).toEqual([]);
      expect(await sidewaysOverflow(r.frame), name).toEqual([]);
    }
    await expectNothingRan(r, seen);
    await field.fill('');
    // Each case ends on the reading screen, which shows whether the typed texts left any trace in
    // the layout there.
    await r.frame.evaluate(() => window.reader.openAyaOfList(50, 0));
    await waitForPage(r.frame, 50);
    await expectReaderAtNormalSize(r);
  });
});

describe('the text the aya menu shares', () => {
  let r: OpenedReader;
  let seen: string[];
  beforeAll(async () => {
    r = await openReader(browser, {
      preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) },
      module: '/e2e/pages/hostile-texts.html',
      quietNotesServer: true,
      // The share sheet and the clipboard record what they are handed; "host" makes the
      // module take itself for an iPhone's, which shares through the host.
      moduleInitScript: () => {
        const w = window as unknown as { shared: [string, string][]; shareWay: string };
        // Holds pairs of the way taken and the text handed over, in order. It is not emptied
        // between tests, so the tests compare its length before and after a click.
        w.shared = [];
        w.shareWay = 'sheet';
        // The native getter is kept before it is replaced. It needs the real navigator as its
        // receiver, hence the call with this.
        const agent = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userAgent')!.get!;
        Object.defineProperty(Navigator.prototype, 'userAgent', {
          configurable: true,
          get(this: Navigator) {
            // shareWay is looked up at each read, so a test can switch the way on a page that is
            // already running.
            return w.shareWay === 'host' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' : agent.call(this);
          },
        });
        Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // For any way but "sheet" the share is refused, as a browser may do, and the clipboard
            // test then expects the text to arrive through writeText.
            if (w.shareWay !== 'sheet') throw new DOMException('no share sheet here', 'NotAllowedError');
            w.shared.push(['sheet', String(data.text)]);
          },
        });
        Object.defineProperty(Clipboard.prototype, 'writeText', { configurable: true, value: async (text: string) => void w.shared.push(['clipboard', text]) });
        // A rich write is recorded under a fixed phrase that none of the texts begins with, so it
        // fails the check for plain text.
        Object.defineProperty(Clipboard.prototype, 'write', { configurable: true, value: async () => void w.shared.push(['clipboard', '(not plain text)']) });
      },
    });
    seen = watch(r);
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction(() => window.reader.startState().loggedIn);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(['sheet', 'clipboard', 'host'])('goes to the %s as the plain text it is', async (way) => {
    // The menu is opened once for each way, and all the texts are then shared from it, with the
    // current aya text swapped before each click.
    await pressAya(r, 50, 3, 2);
    const share = r.frame.locator('.aya-menu [aria-label="Share"]');
    await share.waitFor();
    await r.frame.evaluate((w) => ((window as unknown as { shareWay: string }).shareWay = w), way);
    for (const [name, text] of hostileTexts) {
      await r.frame.evaluate((t) => window.hostileTexts.setCurrentAyaText(t), text);
      if (way === 'host') {
        const before = (await hostLog(r.page)).length;
        await share.click();
        // The log keeps its older entries, so its growth is what shows that this click arrived.
        // The next wait then looks for the whole text closed by a line break, which a shortened
        // text would not match.
        await r.page.waitForFunction((n) => (document.querySelector('#log')?.textContent ?? '').length > n, before);
        await r.page.waitForFunction((t) => (document.querySelector('#log')?.textContent ?? '').includes(`shared text:\n${t}\n`), text);
      } else {
        const before = await r.frame.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length);
        await share.click();
        await r.frame.waitForFunction((n) => (window as unknown as { shared: unknown[] }).shared.length > n, before);
        // The length has grown by now, so the last pair belongs to this click.
        const [to, sent] = await r.frame.evaluate(() => (window as unknown as { shared: [string, string][] }).shared.at(-1)!);
        expect(to, name).toBe(way);
        // Only the beginning is compared: the text must come first, unchanged and followed by a
        // line break, while what the module adds after it is left open.
        expect(sent.startsWith(`${text}\n`), name).toBe(true);
      }
    }
    // The dev host shows what it was handed as text too.
    expect(await r.page.locator('#log img, #log script, #log a').count()).toBe(0);
    expect(await sidewaysOverflow(r.frame)).toEqual([]);
    await expectNothingRan(r, seen);
    await expectReaderAtNormalSize(r);
  });
});
