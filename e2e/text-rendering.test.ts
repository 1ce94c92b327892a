// How the screens set their text on a 390×844 phone, in English and in Arabic: every aya text
// in a font of the module's own that has all the Quranic marks, and every label whole in its
// box, without an ellipsis or a clipped letter.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { routesSettled } from './support/frame-time';
import { fontsOfText } from './support/platform-fonts';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { notesList as notesScreen, searchResults, showRoute as show, topicAyas } from './support/screens';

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
  // Bookmarks of ayas 253, 255 and 256, whose numbers are among the widest; 254 stays free for a new one.
  const page42 = await r.frame.evaluate(() => window.reader.pageAyat(42));
  const ayat = [253, 255, 256].map((n) => page42.find((a) => a.sura === 2 && a.suraAya === n) ?? {});
  const kinds = ['fav', 'save', 'mem'];
  await r.frame.evaluate(
    (rows) => window.userData.seedBookmarks(rows),
    ayat.map((a, i) => ({ type: kinds[i], color: null, aya: a.suraAya ?? 0, juz: 3, hizb: 1, quarter: 2, page: 42, ayaContent: AYA_255, sura: 2, uuid: `b${a.suraAya}`, serverLastUpdated: 0 })),
  );
  const id = await r.frame.evaluate(() => window.userData.ayaId(2, 255));
  const base = { ayahText: null, page: 42, pureText: 'الله لا إله إلا هو', serverLastUpdated: 0, sura: 2, suraAya: 255, suraName: 'Al-Baqara', x: ayat[1].x ?? 0, y: ayat[1].y ?? 0, text: 'a note', syncAction: 1, callId: null };
  await r.frame.evaluate(
    // The stored form: a time stamp where the record has a date.
    (rows) => window.userData.seedNotes(rows as never),
    ['main', 'save', 'tagwed', 'session'].map((type, i) => ({ ...base, ayaId: id, uuid: `n-${type}`, type, createdAt: 1_000 * (i + 1) })),
  );
  return r;
}

/** The reader at page 42 with aya 2:`aya` pressed and its menu open. */
async function ayaMenu(r: OpenedReader, aya = 255): Promise<void> {
  await show(r, '/main', undefined, '.main-mushaf-screen');
  await waitForPage(r.frame, 42);
  await pressAya(r, 42, 2, aya);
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
  await show(r, 'Tafser-screen', { sura: 2, aya: 255 }, '.tafseer-row[data-sura-aya="255"]');
  const row = '.tafseer-row[data-sura-aya="255"] .aya-text';
  if (!QURANIC_MARKS.test((await r.frame.locator(row).textContent()) ?? '')) {
    await r.frame.getByTestId('tafser-lang').tap();
    await r.frame.locator('.lang-dialog-rows [data-code="ar"]').tap();
    await r.frame.waitForFunction(([s, marks]) => new RegExp(marks).test(document.querySelector(s)?.textContent ?? ''), [row, QURANIC_MARKS.source] as const);
    // Opened again in that language, it comes to rest at the aya.
    await show(r, 'Tafser-screen', { sura: 2, aya: 255 }, '.tafseer-row[data-sura-aya="255"]');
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
  { place: 'tafseer screen', open: tafseerScreen, selector: '.tafseer-row[data-sura-aya="255"] .aya-text', uthmani: true },
  { place: 'aya-list dialog', open: ayaListDialog, selector: '.fehrs-aya[data-sura-aya="255"] .aya-text', uthmani: true },
  { place: 'topic aya list', open: topicAyas, selector: '.aya-run .aya-text', uthmani: false },
  { place: 'search results', open: searchResults, selector: '.search-result .aya-text', uthmani: false },
  { place: 'index quarters', open: (r) => show(r, '/sura_juz_index', { initialTab: 0 }, '.quarter-row'), selector: '.quarter-row .aya-text', uthmani: false },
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

interface CutText {
  text: string;
  /** How far the text reaches past its box, in CSS pixels. */
  over: number;
  ellipsis: boolean;
}

/**
 * The texts under `scope` that do not fit the box that clips them: measured as laid out, in
 * fractions of a pixel, against the content box where an ellipsis would cut them and the
 * padding box where they are only clipped. Texts inside `skip` (aya texts, which a row cuts
 * by design) and boxes that scroll are left out.
 */
function cutTexts(r: OpenedReader, scope: string, skip: string[] = []): Promise<CutText[]> {
  return r.frame.evaluate(
    ([scopeSelector, skipped]) => {
      const cut: CutText[] = [];
      for (const root of document.querySelectorAll(scopeSelector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !node.textContent?.trim() || skipped.some((s) => parent.closest(s))) continue;
          if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          let clip: Element | null = parent;
          while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
          if (!clip) continue;
          const style = getComputedStyle(clip);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          if (text.width === 0) continue;
          const box = clip.getBoundingClientRect();
          const ellipsis = style.textOverflow === 'ellipsis';
          const inset = (side: 'Left' | 'Right') => parseFloat(style[`border${side}Width`]) + (ellipsis ? parseFloat(style[`padding${side}`]) : 0);
          let over = Math.max(box.left + inset('Left') - text.left, text.right - (box.right - inset('Right')));
          // A scrolling title shows the rest as it scrolls, as far as its scroll range goes
          // (a whole number of pixels: half a pixel may stay hidden).
          if (clip.classList.contains('marquee')) over -= clip.scrollWidth - clip.clientWidth + 0.5;
          if (over > 0.01) cut.push({ text: node.textContent.trim(), over: Math.round(over * 100) / 100, ellipsis });
        }
      }
      return cut;
    },
    [scope, skip] as const,
  );
}

/** `cutTexts` of a list at every scroll position, a screenful at a time, from top to bottom. */
async function cutTextsScrolling(r: OpenedReader, list: string, scope: string, skip: string[] = []): Promise<CutText[]> {
  const cut: CutText[] = [];
  for (let top = 0; ; ) {
    await r.frame.locator(list).evaluate((e, y) => e.scrollTo(0, y), top);
    await r.frame.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));
    cut.push(...(await cutTexts(r, scope, skip)));
    const { scrollTop, clientHeight, scrollHeight } = await r.frame.locator(list).evaluate((e) => ({ scrollTop: e.scrollTop, clientHeight: e.clientHeight, scrollHeight: e.scrollHeight }));
    if (scrollTop + clientHeight >= scrollHeight - 1) break;
    top = scrollTop + clientHeight;
  }
  const seen = new Set<string>();
  return cut.filter((c) => !seen.has(c.text) && seen.add(c.text));
}

/** Aya texts and the notes' own texts: cut with an ellipsis, by design. */
const AYA_TEXTS = ['.aya-text', '.bookmark-aya-text', '.note-aya-text', '.note-text'];

interface LabelPlace {
  place: string;
  cut: (r: OpenedReader) => Promise<CutText[]>;
}

// A menu left open stays over the next reading screen: the places that close it come first.
const labelPlaces: LabelPlace[] = [
  {
    place: 'add-bookmark dialog',
    cut: async (r) => {
      await ayaMenu(r, 254);
      await (await menuCell(r, 'fasil_dialog')).click();
      await r.frame.locator('.dialog-widget [role="option"]').first().waitFor();
      return cutTexts(r, '.dialog-widget', AYA_TEXTS);
    },
  },
  { place: 'aya menu', cut: async (r) => (await ayaMenu(r), cutTexts(r, '.aya-menu', AYA_TEXTS)) },
  { place: 'tafseer sheet header', cut: async (r) => (await tafseerSheet(r), cutTexts(r, '.tafser-sheet', ['[data-testid="tafseer-text"]', ...AYA_TEXTS])) },
  {
    place: 'drawer',
    cut: async (r) => {
      await show(r, '/main', undefined, '.main-mushaf-screen');
      await r.frame.getByTestId('header-menu').tap();
      await r.frame.locator('.mushaf-drawer-content .drawer-tile').first().waitFor();
      return cutTexts(r, '.mushaf-drawer-content', AYA_TEXTS);
    },
  },
  {
    place: 'bookmarks list and its kind filter',
    cut: async (r) => {
      await show(r, 'bookmarks-screen', undefined, '.bookmark-row');
      const rows = await cutTexts(r, '.bookmarks-screen', AYA_TEXTS);
      await r.frame.getByTestId('kind-filter').tap();
      await r.frame.locator('[role="option"]').first().waitFor();
      return [...rows, ...(await cutTexts(r, '.dialog-widget', AYA_TEXTS))];
    },
  },
  {
    place: 'notes list and its kind filter',
    cut: async (r) => {
      await notesScreen(r);
      const rows = await cutTexts(r, '.notes-screen', AYA_TEXTS);
      await r.frame.getByTestId('kind-filter').tap();
      await r.frame.locator('[role="option"]').first().waitFor();
      return [...rows, ...(await cutTexts(r, '.dialog-widget', AYA_TEXTS))];
    },
  },
  { place: 'index of suras', cut: async (r) => (await show(r, '/sura_juz_index', undefined, '.sura-entry'), cutTextsScrolling(r, '.sura-list', '.sura-index', AYA_TEXTS)) },
  { place: 'index of quarters', cut: async (r) => (await show(r, '/sura_juz_index', { initialTab: 0 }, '.quarter-row'), cutTextsScrolling(r, '.quarter-list', '.sura-index', AYA_TEXTS)) },
  {
    place: 'search screen, its chips and results',
    cut: async (r) => {
      await searchResults(r);
      await r.frame.getByTestId('search-filters').tap();
      await r.frame.locator('[data-chip="quarter"]').waitFor();
      await r.frame.waitForFunction(() => document.querySelector('[data-chip="quarter"]')?.getAnimations({ subtree: true }).length === 0);
      return cutTexts(r, '.search-screen', AYA_TEXTS);
    },
  },
  { place: 'topic aya list', cut: async (r) => (await topicAyas(r), cutTexts(r, '.list-of-ayas', AYA_TEXTS)) },
  { place: 'tafseer screen', cut: async (r) => (await tafseerScreen(r), cutTexts(r, '.tafser-screen', AYA_TEXTS)) },
];

describe.each(['en', 'ar'])('labels in the %s interface', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule(lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(labelPlaces)('$place: every label whole in its box', async ({ cut }) => {
    expect(await cut(r)).toEqual([]);
  });
});

describe.each(['en', 'ar'])('dialog buttons in the %s interface', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule(lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it("the add-bookmark dialog's buttons hold their labels in their middle", async () => {
    await ayaMenu(r, 254);
    await (await menuCell(r, 'fasil_dialog')).click();
    await r.frame.locator('.dialog-widget [role="option"]').first().waitFor();
    const offsets = await r.frame.locator('.dialog-widget button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const range = document.createRange();
        range.selectNode(document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode() as Text);
        const text = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        return Math.round(Math.abs(text.top + text.height / 2 - (box.top + box.height / 2)));
      }),
    );
    expect(offsets).toHaveLength(2);
    expect(offsets.filter((offset) => offset > 2)).toEqual([]);
  });
});

describe('the tafseer screen', () => {
  it('shows no line of a collapsed row past the fourth of its translation', async () => {
    const r = await openReader(browser, { module: '/e2e/pages/user-screens.html', quietNotesServer: true, preferences: { lang_code: 'en', automatic_save_screen: savedPosition(42, 2, 253) } });
    // The start-up's data step has ended: the translation language is stored.
    await r.frame.waitForFunction(() => window.reader.startState().loggedIn);
    await show(r, 'Tafser-screen', { sura: 2, aya: 255 }, '.tafseer-row[data-sura-aya="255"] .tafseer-text');
    // Aya 2:255's translation runs to more than four lines at this width.
    await r.frame.locator('.tafseer-row[data-sura-aya="255"]').getByText(/Ever-Living/).first().waitFor();
    const shown = await r.frame.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.tafseer-row[data-expanded="false"] .tafseer-text')].map((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const lineTops = [...new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))];
        const bottom = Math.min(text.getBoundingClientRect().bottom, (text.closest('.tafseer-row') as HTMLElement).getBoundingClientRect().bottom);
        return { aya: text.closest('.tafseer-row')?.getAttribute('data-sura-aya'), lines: lineTops.filter((top) => top < bottom - 1).length };
      }),
    );
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((row) => row.lines > 4)).toEqual([]);
    await r.context.close();
  });
});
