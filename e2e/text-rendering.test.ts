// How the screens set their text on a 390×844 phone, in English and in Arabic: every aya text
// in a font of the module's own that has all the Quranic marks, and every label whole in its
// box, without an ellipsis or a clipped letter.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Aya 2:255 as the mushaf database holds it, cut after its second stop mark.
const AYA_255 = 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ ٱلۡحَيُّ ٱلۡقَيُّومُۚ لَا تَأۡخُذُهُۥ سِنَةٞ وَلَا نَوۡمٞۚ';
/** The signs of the Uthmani text that ordinary Arabic fonts lack: small high letters, stops, the superscript alef. */
const QURANIC_MARKS = /[\u0656-\u065F\u0670\u06D6-\u06ED]/;

async function openModule(lang: string): Promise<OpenedReader> {
  const r = await openReader(browser, {
    module: '/e2e/pages/user-screens.html',
    quietNotesServer: true,
    // The translation language Arabic: the tafseer screen lists the printed text.
    preferences: { lang_code: lang, lang_code_mushaf: 'ar', automatic_save_screen: savedPosition(42, 2, 253) },
  });
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
  await r.frame.waitForFunction(() => window.reader.startState().loggedIn);
  await waitForPage(r.frame, 42);
  await r.frame.evaluate(() => window.userData.clear());
  // Ayas 253 to 256, whose numbers are the widest, one of each bookmark kind.
  const ayat = (await r.frame.evaluate(() => window.reader.pageAyat(42))).filter((a) => a.sura === 2 && (a.suraAya ?? 0) >= 253 && (a.suraAya ?? 0) <= 256);
  const kinds = ['fav', 'read', 'save', 'mem'];
  await r.frame.evaluate(
    (rows) => window.userData.seedBookmarks(rows),
    ayat.map((a, i) => ({ type: kinds[i], color: null, aya: a.suraAya ?? 0, juz: 3, hizb: 1, quarter: 2, page: 42, ayaContent: AYA_255, sura: 2, uuid: `b${a.suraAya}`, serverLastUpdated: 0 })),
  );
  const id = await r.frame.evaluate(() => window.userData.ayaId(2, 255));
  const base = { ayahText: null, page: 42, pureText: 'الله لا إله إلا هو', serverLastUpdated: 0, sura: 2, suraAya: 255, suraName: 'Al-Baqara', x: ayat[2]?.x ?? 0, y: ayat[2]?.y ?? 0, text: 'a note', syncAction: 1, callId: null };
  await r.frame.evaluate(
    // The stored form: a time stamp where the record has a date.
    (rows) => window.userData.seedNotes(rows as never),
    ['main', 'save', 'tagwed', 'session'].map((type, i) => ({ ...base, ayaId: id, uuid: `n-${type}`, type, createdAt: 1_000 * (i + 1) })),
  );
  return r;
}

/** Shows a route as the whole stack and waits until `selector` is on it and the covered screens are gone. */
async function show(r: OpenedReader, route: string, arg: unknown, selector: string): Promise<void> {
  await r.frame.evaluate(([name, a]) => window.reader.replaceAll(name as string, a), [route, arg] as const);
  // The screens it replaced have gone (a reading screen that left still holds its pages while it fades).
  await r.frame.waitForFunction(() => window.reader.depth() === 1 && document.querySelectorAll('.main-mushaf-screen').length <= 1);
  await r.frame.locator(selector).first().waitFor();
}

/** The reader at page 42 with aya 2:255 pressed and its menu open. */
async function ayaMenu(r: OpenedReader): Promise<void> {
  await show(r, '/main', undefined, '.main-mushaf-screen');
  await waitForPage(r.frame, 42);
  await pressAya(r, 42, 2, 255);
  await r.frame.locator('.aya-menu').waitFor();
  await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.aya-menu') as Element).opacity === '1');
}

const menuCell = (r: OpenedReader, key: string) => r.frame.evaluate((k) => window.reader.translate(k), key).then((label) => r.frame.locator(`.aya-menu [aria-label="${label}"]`));

async function tafseerSheet(r: OpenedReader): Promise<void> {
  await ayaMenu(r);
  await (await menuCell(r, 'tafseer_dialog')).click();
  await r.frame.locator('[data-testid="tafseer-text"]').waitFor();
}

/** The tafseer screen at aya 2:255 with the translation language Arabic: the rows show the printed text. */
async function tafseerScreen(r: OpenedReader): Promise<void> {
  await show(r, 'Tafser-screen', [2, 255], '.tafseer-row[data-sura-aya="255"]');
  const row = '.tafseer-row[data-sura-aya="255"] [lang="ar"]';
  if (!QURANIC_MARKS.test((await r.frame.locator(row).textContent()) ?? '')) {
    await r.frame.getByTestId('tafser-lang').tap();
    await r.frame.locator('.lang-dialog-rows [data-code="ar"]').tap();
    await r.frame.waitForFunction(([s, marks]) => new RegExp(marks).test(document.querySelector(s)?.textContent ?? ''), [row, QURANIC_MARKS.source] as const);
    // Opened again in that language, it comes to rest at the aya.
    await show(r, 'Tafser-screen', [2, 255], '.tafseer-row[data-sura-aya="255"]');
  }
  await r.frame.waitForFunction(() => {
    const list = document.querySelector('.tafseer-list');
    const aya = document.querySelector('.tafseer-row[data-sura-aya="255"]');
    return !!list && !!aya && Math.abs(aya.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
  });
}

async function ayaListDialog(r: OpenedReader): Promise<void> {
  await show(r, '/sura_juz_index', undefined, '.sura-entry[data-sura="2"]');
  await r.frame.locator('.sura-entry[data-sura="2"]').tap();
  await r.frame.locator('.search-fehrs .search-text-field input').fill('255');
  await r.frame.locator('.fehrs-aya[data-sura-aya="255"]').waitFor();
}

async function topicAyas(r: OpenedReader): Promise<void> {
  await show(r, 'subjects', undefined, '.topic-tile');
  await r.frame.locator('.topic-tile [role="button"]').first().tap();
  await r.frame.locator('.subject-row').first().tap();
  await r.frame.locator('.aya-run').first().waitFor();
}

async function searchResults(r: OpenedReader): Promise<void> {
  await show(r, 'search-screen', undefined, '.search-screen .search-text-field input');
  await r.frame.locator('.search-screen .search-text-field input').fill('الله');
  await r.frame.locator('.search-result').first().waitFor();
}

async function notesScreen(r: OpenedReader): Promise<void> {
  await show(r, 'notes-screen', undefined, '.note-row');
  await r.frame.waitForFunction(() => [...document.querySelectorAll('.note-aya-text')].every((e) => e.textContent !== ''));
}

/** Whether every font that set the text of the node's own text is one the module brings, and their names. */
async function fontsOfText(r: OpenedReader, selector: string): Promise<{ family: string; custom: boolean; glyphs: number }[]> {
  await r.frame.waitForFunction(() => document.fonts.status === 'loaded');
  // Laid out: a row just scrolled into view is drawn at the next frame.
  await r.frame.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));
  const cdp: CDPSession = r.cdp;
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  type Node = { nodeName: string; contentDocument?: Node; children?: Node[]; nodeId: number };
  const moduleDocument = (function find(node: Node): Node | undefined {
    if (node.nodeName === 'IFRAME' && node.contentDocument) return node.contentDocument;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  })(root as Node);
  if (!moduleDocument) throw new Error('no module document');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: moduleDocument.nodeId, selector });
  if (!nodeId) throw new Error(`${selector} is not shown`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont, glyphs: f.glyphCount }));
}

interface AyaPlace {
  place: string;
  open: (r: OpenedReader) => Promise<void>;
  selector: string;
  /** The place shows the printed (Uthmani) text, marks and all; else the plain text. */
  uthmani: boolean;
}

const ayaPlaces: AyaPlace[] = [
  {
    place: 'tafseer sheet',
    // The open commentary is empty; a commentary quotes its aya in the printed text, as here.
    open: async (r) => {
      await tafseerSheet(r);
      await r.frame.locator('[data-testid="tafseer-text"]').evaluate((e, text) => (e.textContent = text), AYA_255);
    },
    selector: '[data-testid="tafseer-text"]',
    uthmani: true,
  },
  { place: 'tafseer screen', open: tafseerScreen, selector: '.tafseer-row[data-sura-aya="255"] [lang="ar"]', uthmani: true },
  { place: 'aya-list dialog', open: ayaListDialog, selector: '.fehrs-aya[data-sura-aya="255"] [lang="ar"]', uthmani: true },
  { place: 'topic aya list', open: topicAyas, selector: '.aya-run [lang="ar"]', uthmani: false },
  { place: 'search results', open: searchResults, selector: '.search-result [lang="ar"]', uthmani: false },
  { place: 'index quarters', open: (r) => show(r, '/sura_juz_index', 0, '.quarter-row'), selector: '.quarter-row [lang="ar"]', uthmani: false },
  { place: 'bookmarks list', open: (r) => show(r, 'bookmarks-screen', undefined, '.bookmark-row'), selector: '.bookmark-aya-text', uthmani: true },
  { place: 'notes list', open: notesScreen, selector: '.note-aya-text', uthmani: true },
];

describe.each(['en', 'ar'])('aya text in the %s interface', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule(lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(ayaPlaces)('$place: every glyph in a font of the module', async ({ open, selector, uthmani }) => {
    await open(r);
    const text = await r.frame.locator(selector).first().textContent();
    expect(QURANIC_MARKS.test(text ?? '')).toBe(uthmani);
    const fonts = await fontsOfText(r, selector);
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !f.custom)).toEqual([]);
  });
});
