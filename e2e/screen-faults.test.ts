// Faults a person trying the module on a 390×844 touch phone saw on its screens, in English
// and in Arabic: each is measured here from the laid-out boxes, the computed styles and the
// fonts the browser picked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { nextFrames, routesSettled } from './support/frame-time';
import { fontsOfText } from './support/platform-fonts';

/**
 * One browser serves both language runs; each run opens its own context from it and closes that
 * itself, so the browser is closed only after all of them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call covers a launch that failed: `browser` is then still undefined, and the
  // teardown would otherwise add an error of its own.
  await browser?.close();
});

type Lang = 'en' | 'ar';

/**
 * The length matters in both directions. At 16 the note has to overflow four lines in the notes
 * list, yet in the view-note dialog it must fit 20 lines without a cut and still need a size below
 * 16. A shorter or longer text can flip the `cut` values expected in `linesCases`.
 */
const LONG_NOTE: Record<Lang, string> = {
  en: 'Lengthen the madd here to six counts, keep the ghunna at two, and make the qalqala of the dal light; mind the stop at the end of the aya and the start of the next one, which begins with a hamza that is often dropped when read fast. '.repeat(4).trim(),
  ar: 'انتبه إلى المد المتصل هنا فهو ست حركات، والغنة حركتان، والقلقلة في الدال خفيفة؛ وانتبه إلى الوقف في آخر الآية وإلى البدء بالآية التالية التي تبدأ بهمزة كثيرًا ما تسقط عند القراءة السريعة. '.repeat(5).trim(),
};

// Names and counts longer than a row holds at the list's own size, as a real bundle's are.
const LONG_STRINGS: Record<Lang, Record<string, string>> = {
  en: {
    reciter_01: 'Sheikh Abdul Rahman Al-Sudais and Sheikh Saud Al-Shuraim, the imams of the Holy Mosque in Makkah, in their recitation of the whole Quran',
    reciter_02: 'Sheikh Mahmoud Khalil Al-Husary, mujawwad recitation',
    downloaded_reciters_num: 'reciters whose recitations can be downloaded to this device',
  },
  ar: {
    reciter_01: 'الشيخ عبد الرحمن السديس والشيخ سعود الشريم إماما المسجد الحرام بمكة المكرمة في تلاوتهما للقرآن الكريم كاملًا',
    reciter_02: 'الشيخ محمود خليل الحصري، التلاوة المجودة',
    downloaded_reciters_num: 'قارئًا يمكن تنزيل تلاواتهم على هذا الجهاز',
  },
};

/**
 * Asks the running page for the string, so expected labels follow its language and the strings
 * replaced for the run.
 */
const t = (r: OpenedReader, key: string) => r.frame.evaluate((k) => window.reader.translate(k), key);
/** The host's back key; answers once the module has handled it. */
const backKey = (r: OpenedReader) => r.page.evaluate(() => window.devHostSession!.backKey());

/** Replaces the stack with `route` and waits until its screen stands alone, settled. */
async function show(r: OpenedReader, route: string, shows: string, arg?: unknown): Promise<void> {
  // `evaluate` passes a single argument into the page, so the route and its argument travel as one
  // pair.
  await r.frame.evaluate(([name, a]) => window.reader.replaceAll(name as string, a), [route, arg] as const);
  // All three conditions are needed: a lone layer may still be the old screen, and the right one
  // may still be moving, which would shift the boxes measured later.
  await r.frame.waitForFunction((name) => {
    const layers = document.querySelectorAll('.platform-navigator > .platform-route');
    return layers.length === 1 && layers[0].getAttribute('data-route') === name && layers[0].getAttribute('data-phase') === 'idle';
  }, route);
  // `shows` may match many rows, and a Playwright locator that matches more than one element
  // throws on `waitFor`; `first()` avoids that.
  await r.frame.locator(shows).first().waitFor();
}

/** The reading screen at page 50, settled, with nothing open over it. */
async function reader(r: OpenedReader): Promise<void> {
  await r.frame.evaluate(() => window.reader.openAyaOfList(50, 0));
  await waitForPage(r.frame, 50);
  // Page 50 can be ready while another route still lies over it, so the stack is checked apart
  // from the page.
  await r.frame.waitForFunction(() => document.querySelectorAll('.platform-navigator > .platform-route').length === 1 && !!document.querySelector('.main-mushaf-screen'));
  await routesSettled(r.frame);
}

/** The marker of note `uuid` on the shown page; a tap opens its dialog. */
async function noteDialog(r: OpenedReader, uuid: string, dialog: string): Promise<void> {
  // Switched on at each call because `addNoteDialog` switches the layer off on its way, and tests
  // share the page.
  await r.frame.evaluate(() => window.userData.notesLayer(true));
  // Limited to the page that is not hidden, so a copy of the marker on a hidden page cannot be
  // matched and tapped.
  const marker = r.frame.locator(`.platform-page[aria-hidden="false"] .note-marker[data-uuid="${uuid}"]`);
  await marker.waitFor();
  await marker.tap();
  await r.frame.locator(dialog).waitFor();
  // The dialog can stand before its aya text is filled in; measured then, an empty box would pass
  // for one that fits.
  await r.frame.waitForFunction((d) => (document.querySelector(`${d} .note-dialog-aya`)?.textContent ?? '') !== '', dialog);
}

/** A new note at aya 3:7 (a long aya) and its add-note dialog. */
async function addNoteDialog(r: OpenedReader): Promise<void> {
  await reader(r);
  // Off: a marker left at the aya would take the long press.
  await r.frame.evaluate(() => window.userData.notesLayer(false));
  await pressAya(r, 50, 3, 7);
  // The long press comes first, while the layer is still off; only then is the layer shown again
  // and the draft's marker waited for.
  await r.frame.evaluate(() => window.userData.notesLayer(true, true));
  const draft = r.frame.locator('.note-marker[data-uuid=""]');
  await draft.waitFor();
  await draft.tap();
  await r.frame.locator('.add-note-dialog').waitFor();
  await r.frame.waitForFunction(() => (document.querySelector('.add-note-dialog .note-dialog-aya')?.textContent ?? '') !== '');
}

interface ShownLines {
  /** The font size of the text as drawn. */
  size: number;
  /** The lines it is laid out on. */
  lines: number;
  /** How far what is laid out reaches past the box: a further line hidden only by the clip. */
  hidden: number;
  /** It ends with "…". */
  cut: boolean;
}

/** How the text of `selector` is laid out: what it draws, in the box that shows it. */
function shownLines(f: Frame, selector: string): Promise<ShownLines> {
  // Looked up and measured in one step: a list may render its rows again meanwhile.
  return f.evaluate((s) => {
    // Throws when nothing matches, so the case's `open` step must already have waited for the
    // element.
    const box = document.querySelector<HTMLElement>(s)!;
    // Where the text sits in an inner element, that element carries the shrunk font size, while
    // the clipping is still measured on the outer box. Without an inner element the box plays both
    // parts.
    const text = box.querySelector<HTMLElement>('.fit-lines-text') ?? box;
    const size = parseFloat(getComputedStyle(text).fontSize);
    const range = document.createRange();
    range.selectNodeContents(text);
    // A range gives one rectangle for each laid-out fragment, so one line may give several and
    // their order need not run down the page. Middles are compared rather than tops, since
    // fragments of different heights on one line have different tops.
    const middles = [...range.getClientRects()].map((rect) => rect.top + rect.height / 2).sort((a, b) => a - b);
    // A new line starts where the middle drops by more than 0.6 of the font size from the one
    // before. At size 12 the threshold is 7.2: middles 10, 10.5 and 28 count as two lines, because
    // 0.5 is below it and 17.5 above. An empty text gives 0.
    const lines = middles.filter((middle, i) => i === 0 || middle - middles[i - 1] > size * 0.6).length;
    return { size, lines, hidden: box.scrollHeight - box.clientHeight, cut: (text.textContent ?? '').trimEnd().endsWith('…') };
  }, selector);
}

/**
 * `minSize` equal to `maxSize` describes text that is cut without shrinking. `cut` also picks the
 * size check: cut text must stand exactly at `minSize`, uncut text strictly below `maxSize`.
 */
interface LinesCase {
  what: string;
  open: (r: OpenedReader) => Promise<void>;
  selector: string;
  maxLines: number;
  minSize: number;
  maxSize: number;
  /** Whether this fixture's text is cut. */
  cut: boolean;
}

/**
 * The row can appear before its aya text does, so both are waited for.
 */
const notesScreen = async (r: OpenedReader) => {
  await show(r, 'notes-screen', '.note-row[data-uuid="long"]');
  await r.frame.waitForFunction(() => (document.querySelector('.note-row[data-uuid="long"] .note-aya-text')?.textContent ?? '') !== '');
};
/**
 * Relies on the note `long` seeded on page 50 in `beforeAll`. It goes through `reader` first
 * because the preceding case leaves its dialog open.
 */
const viewNote = async (r: OpenedReader) => {
  await reader(r);
  await noteDialog(r, 'long', '.view-note-dialog');
};

/**
 * The cases run in this order on one shared page and close nothing; each opener begins with `show`
 * or `reader`, which brings the stack back to a single route. A new opener has to do the same.
 */
const linesCases: LinesCase[] = [
  { what: 'notes list, aya text', open: notesScreen, selector: '.note-row[data-uuid="long"] .note-aya-text', maxLines: 3, minSize: 12, maxSize: 17, cut: true },
  // The note's own text is only cut, never shrunk.
  { what: 'notes list, note text', open: notesScreen, selector: '.note-row[data-uuid="long"] .note-text', maxLines: 4, minSize: 16, maxSize: 16, cut: true },
  { what: 'add-note dialog, aya text', open: addNoteDialog, selector: '.add-note-dialog .note-dialog-aya', maxLines: 3, minSize: 12, maxSize: 18, cut: true },
  { what: 'view-note dialog, aya text', open: viewNote, selector: '.view-note-dialog .note-dialog-aya', maxLines: 3, minSize: 12, maxSize: 18, cut: true },
  { what: 'view-note dialog, note text', open: viewNote, selector: '.view-note-dialog .view-note-text', maxLines: 20, minSize: 12, maxSize: 16, cut: false },
];

// The tests of one language share a page, its seeded rows and its route stack. Each therefore
// starts by bringing up the screen it needs instead of trusting what the test before left.
describe.each(['en', 'ar'] as const)('%s, at 390×844', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openReader(browser, {
      module: '/e2e/pages/user-screens.html',
      quietNotesServer: true,
      preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) },
      strings: { [lang]: LONG_STRINGS[lang] },
    });
    // The seeding calls below need `window.userData`, which may be set some time after the page
    // has opened.
    await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
    // Until the locale has switched, `t` could answer in another language and the labels looked up
    // by it would not match.
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
    await waitForPage(r.frame, 50);
    // Cleared before seeding, so the lists hold just the rows given below.
    await r.frame.evaluate(() => window.userData.clear());
    // Pinned at aya 3:7 of page 50, on the longest aya, 2:282.
    const aya = (await r.frame.evaluate(() => window.reader.pageAyat(50))).find((a) => a.sura === 3 && a.suraAya === 7);
    // This id belongs to another aya than the `sura` and `suraAya` of the row: the place keeps the
    // marker on page 50, while the id leads to a text long enough to be cut at three lines. The
    // short `pureText` would not reach that.
    const ayaId = await r.frame.evaluate(() => window.userData.ayaId(2, 282));
    await r.frame.evaluate((rows) => window.userData.seedNotes(rows), [
      {
        ayaId, ayahText: null, page: 50, pureText: 'هو الذي أنزل عليك الكتاب', serverLastUpdated: 0, sura: 3, suraAya: 7, suraName: 'Aal-Imran',
        type: 'tagwed', uuid: 'long', x: aya?.x ?? 0, y: aya?.y ?? 0, text: LONG_NOTE[lang], syncAction: 1, createdAt: new Date(1_000),
      },
    ]);
    // The juz, hizb and quarter need not agree with page 50. They are three different numbers, so
    // the marquee test would notice two of them swapped.
    await r.frame.evaluate((rows) => window.userData.seedBookmarks(rows), [
      { type: 'fav', color: null, aya: 7, juz: 30, hizb: 2, quarter: 4, page: 50, ayaContent: 'هو الذي أنزل عليك الكتاب', sura: 3, uuid: 'b1', serverLastUpdated: 0 },
    ]);
  });
  afterAll(async () => {
    // `r` is still undefined if opening the reader failed.
    await r?.context.close();
  });

  it('the tafseer hint goes with the sheet, and never lies over the drawer', async () => {
    await reader(r);
    // A locator is looked up afresh at each use, so this one constant counts the toasts present at
    // that moment.
    const hint = r.frame.locator('.platform-toast', { hasText: await t(r, 'tafser_hint') });
    // Waits for the hint as well as the sheet; a later count of 0 then means that the hint went
    // away, not that it had yet to come.
    const openSheet = async (aya: number) => {
      await pressAya(r, 50, 3, aya);
      await r.frame.locator(`.aya-menu [aria-label="${await t(r, 'tafseer_dialog')}"]`).click();
      await r.frame.locator('.tafser-sheet').waitFor();
      await hint.waitFor();
    };
    await openSheet(2);
    await r.frame.getByTestId('header-menu').tap();
    await r.frame.locator('.mushaf-drawer-content').waitFor();
    // `count()` does not wait, so the page gets a few frames to take the hint down before it is
    // counted.
    await nextFrames(r.frame);
    expect(await hint.count()).toBe(0);
    // The tap has to land beside the drawer, not on it: on a screen 390 wide, x 20 is near the
    // left edge for Arabic and x 370 near the right edge for English.
    await r.frame.locator('.mushaf-drawer-scrim').click({ position: { x: lang === 'ar' ? 20 : 370, y: 100 } });
    await r.frame.locator('.mushaf-drawer-content').waitFor({ state: 'detached' });
    await nextFrames(r.frame);
    // Closing the drawer must bring back the sheet without its hint: one sheet, no toast.
    expect([await r.frame.locator('.tafser-sheet').count(), await hint.count()]).toEqual([1, 0]);

    // The back key closes the sheet, and the hint goes with it.
    await backKey(r);
    await r.frame.locator('.tafser-sheet').waitFor({ state: 'detached' });
    // The first sheet had already lost its hint to the drawer, so a second one, with its hint
    // showing, is needed to test the back key.
    await openSheet(3);
    await backKey(r);
    await r.frame.locator('.tafser-sheet').waitFor({ state: 'detached' });
    await nextFrames(r.frame);
    expect(await hint.count()).toBe(0);
  });

  it('the add-note dialog shows its kind field whole, above the buttons', async () => {
    await addNoteDialog(r);
    const boxes = await r.frame.evaluate(() => {
      const field = document.querySelector('.add-note-dialog .note-kind-select')!.getBoundingClientRect();
      // The parent of the body is the band that would scroll if the form were too tall, so
      // overflow is measured there.
      const band = document.querySelector('.add-note-dialog .add-note-body')!.parentElement!;
      const buttons = document.querySelector('.add-note-dialog [data-testid="note-add"]')!.parentElement!.getBoundingClientRect();
      return { field: field.bottom, band: band.getBoundingClientRect().bottom, buttons: buttons.top, hidden: band.scrollHeight - band.clientHeight };
    });
    // The three checks work together: the field ends inside the band, the band ends above the
    // buttons, and the band has nothing left to scroll. With the field's bottom at 600, the band's
    // at 610 and the buttons' top at 612, the first two hold.
    expect(boxes.field).toBeLessThanOrEqual(boxes.band);
    expect(boxes.band).toBeLessThanOrEqual(boxes.buttons);
    expect(boxes.hidden).toBeLessThanOrEqual(0);
    await r.frame.getByTestId('note-back').tap();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
  });

  it.each(linesCases)('$what: at most $maxLines lines, shrunk from $maxSize down to $minSize before it is cut, and nothing of a further line shows', async ({ open, selector, maxLines, minSize, maxSize, cut }) => {
    await open(r);
    const shown = await shownLines(r.frame, selector);
    expect(shown.cut).toBe(cut);
    expect(shown.lines).toBeLessThanOrEqual(maxLines);
    // `scrollHeight` and `clientHeight` are whole numbers rounded from fractional heights, so a
    // difference of 1 can come from rounding alone; a hidden further line would add far more.
    expect(shown.hidden).toBeLessThanOrEqual(1);
    expect(shown.size).toBeGreaterThanOrEqual(minSize);
    expect(shown.size).toBeLessThanOrEqual(maxSize);
    // A cut is accepted only once the text has shrunk all the way. Text that is not cut must have
    // shrunk at least a little, so a fixture that fits at full size fails here instead of proving
    // nothing.
    if (shown.cut) expect(shown.size).toBe(minSize);
    else expect(shown.size).toBeLessThan(maxSize);
  });

  it('the view-note dialog sets its kind label on one line, at 14 or shrunk to fit', async () => {
    await viewNote(r);
    const kind = await r.frame.locator('.view-note-dialog .view-note-kind').evaluate((box: HTMLElement) => {
      // Takes the first descendant without child elements, the one that holds the label itself, or
      // the box when it has no descendants.
      const text = [...box.querySelectorAll<HTMLElement>('*')].find((e) => e.childElementCount === 0) ?? box;
      return { size: parseFloat(getComputedStyle(text).fontSize), over: text.scrollWidth - text.clientWidth };
    });
    expect(kind.size).toBeLessThanOrEqual(14);
    expect(kind.size).toBeGreaterThanOrEqual(12);
    expect(kind.over).toBeLessThanOrEqual(0);
  });

  it('the download manager shrinks its names within two lines and its counts within their room', async () => {
    await show(r, 'DownloadManager', '.download-manager li[data-row]');
    // A function, because it is read once at each level of the list. The first three rows are
    // measured in a single step in the page, so a new render cannot mix old and new boxes.
    const rows = () =>
      r.frame.locator('.download-manager li[data-row]').evaluateAll((items) =>
        items.slice(0, 3).map((item) => {
          // Relies on the name being the first child of the row.
          const name = item.firstElementChild as HTMLElement;
          const count = item.querySelector<HTMLElement>('.count')!;
          const countText = [...count.querySelectorAll<HTMLElement>('*')].find((e) => e.childElementCount === 0) ?? count;
          const text = name.querySelector<HTMLElement>('.fit-lines-text') ?? name;
          const range = document.createRange();
          range.selectNodeContents(text);
          const size = parseFloat(getComputedStyle(text).fontSize);
          // The same line count as in `shownLines`, written out again because this callback runs
          // in the page, where the test's own functions do not exist.
          const middles = [...range.getClientRects()].map((rect) => rect.top + rect.height / 2).sort((a, b) => a - b);
          return {
            row: item.getAttribute('data-row'),
            name: { size, lines: middles.filter((m, i) => i === 0 || m - middles[i - 1] > size * 0.6).length, hidden: name.scrollHeight - name.clientHeight, cut: (text.textContent ?? '').endsWith('…') },
            nameShare: name.getBoundingClientRect().width / item.getBoundingClientRect().width,
            count: { size: parseFloat(getComputedStyle(countText).fontSize), over: countText.scrollWidth - countText.clientWidth },
          };
        }),
      );
    // The row's id is passed to each check as its message, so a failure tells which row broke the
    // rule.
    const fitted = (shown: Awaited<ReturnType<typeof rows>>) => {
      for (const row of shown) {
        expect(row.name.lines, row.row ?? '').toBeLessThanOrEqual(2);
        expect(row.name.hidden, row.row ?? '').toBeLessThanOrEqual(1);
        expect(row.name.size, row.row ?? '').toBeGreaterThanOrEqual(12);
        // As with the notes, an ellipsis is allowed only at the smallest size.
        if (row.name.cut) expect(row.name.size, row.row ?? '').toBe(12);
        // Keeps a long count from squeezing the name: in a row 390 wide the name must take more
        // than 156.
        expect(row.nameShare, row.row ?? '').toBeGreaterThan(0.4);
        expect(row.count.size, row.row ?? '').toBeGreaterThanOrEqual(12);
        // At 12 the count can shrink no further, so overflow is tolerated there and nowhere above:
        // size 13 with 4 px over fails, size 12 with 4 px over passes.
        if (row.count.size > 12) expect(row.count.over, row.row ?? '').toBeLessThanOrEqual(0);
      }
    };
    // The reading level: its count's long label.
    const level0 = await rows();
    fitted(level0);
    // Shows that the long label really forced a shrink; without this, a short label would pass
    // `fitted` untested.
    expect(level0[0].count.size).toBeLessThan(16);
    // The reciters: the first name too long even at 12, the second shrunk to two lines.
    await r.frame.locator('.download-manager li[data-row]').first().tap();
    await r.frame.locator('.download-manager li[data-row="reciter_01"]').waitFor();
    const level1 = await rows();
    fitted(level1);
    // The third reciter has no replaced name, so it stands for an ordinary one. The order of the
    // rows is checked too.
    expect(level1.map((row) => [row.row, row.name.cut])).toEqual([
      ['reciter_01', true],
      ['reciter_02', false],
      ['reciter_03', false],
    ]);
  });

  it('the choose-the-aya dialog centres each aya number on its star', async () => {
    await show(r, '/sura_juz_index', '.sura-entry[data-sura="2"]');
    await r.frame.locator('.sura-entry[data-sura="2"]').tap();
    // The rows up to the twelfth must exist, since just the first twelve are measured below.
    await r.frame.locator('.fehrs-aya[data-sura-aya="12"]').waitFor();
    await routesSettled(r.frame);
    const offsets = await r.frame.locator('.fehrs-aya').evaluateAll((rows) =>
      rows.slice(0, 12).map((row) => {
        const star = row.querySelector('img')!.getBoundingClientRect();
        const range = document.createRange();
        // Picks the first text node beside the star and measures the digits themselves; the box of
        // the element around them could be centred while the digits are not.
        range.selectNodeContents(document.createTreeWalker(row.querySelector('img')!.parentElement!, NodeFilter.SHOW_TEXT).nextNode()!);
        const number = range.getBoundingClientRect();
        return {
          aya: row.getAttribute('data-sura-aya'),
          x: Math.round(Math.abs(number.left + number.width / 2 - (star.left + star.width / 2))),
          y: Math.round(Math.abs(number.top + number.height / 2 - (star.top + star.height / 2))),
        };
      }),
    );
    // Without this, an empty list would pass the next check, as there would be nothing to filter.
    expect(offsets).toHaveLength(12);
    // The offsets are already rounded: 1.4 px sideways becomes 1 and passes, 1.5 becomes 2 and
    // fails; downwards the limit lies at 2.5. Comparing the filtered list with an empty one prints
    // the ayas that are off.
    expect(offsets.filter((o) => o.x > 1 || o.y > 2)).toEqual([]);
  });

  it('the slider thumb draws its number in the interface font’s own bold face', async () => {
    await reader(r);
    const fonts = await fontsOfText(r, '.mushaf-slider-thumb span');
    // Exactly one font is expected, so a fallback used for part of the number would show up as a
    // second entry. The face's own name has to say bold, because a regular face thickened by the
    // browser has the same computed weight.
    expect(fonts.map((f) => ({ custom: f.custom, bold: /bold/i.test(f.postScriptName) }))).toEqual([{ custom: true, bold: true }]);
    expect(fonts[0].family).toMatch(lang === 'ar' ? /Kufi/ : /Montserrat/);
  });

  it('the about text keeps clear of the gold frame, and "quran-meta" stays on one line', async () => {
    await show(r, 'about-screen', '.about-screen .first-splash p');
    const found = await r.frame.evaluate(async () => {
      // Where the frame's inner edges lie in the background image, as parts of its size.
      const image = new Image();
      image.src = 'assets/drawable/splash_1_bg.jpg';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      // Gold is told by red standing well above blue: (200, 160, 80) differs by 120 and counts, a
      // pale (250, 245, 235) differs by 15 and does not. Green is ignored.
      const gold = (x: number, y: number) => {
        const [red, , blue] = g.getImageData(x, y, 1, 1).data;
        return red - blue > 60;
      };
      // Walks up to the first gold pixel, then across the gold, and returns where it ends as a
      // part of the length. With gold at 5 to 8 of 100 the answer is 0.09. If no gold is found it
      // returns 1, which puts the edge at the far side and makes the gap negative, so the test
      // fails.
      const edge = (length: number, at: (i: number) => boolean) => {
        let i = 0;
        while (i < length && !at(i)) i++;
        while (i < length && at(i)) i++;
        return i / length;
      };
      const w = image.naturalWidth;
      const h = image.naturalHeight;
      const page = document.querySelector('.about-screen .first-splash')!.getBoundingClientRect();
      // Each side is scanned inwards along the middle row or column, the right and bottom ones
      // counting back from the last pixel. The parts are then applied to the section's box, which
      // assumes that the image is stretched over the whole of it.
      const frame = {
        left: page.left + page.width * edge(w, (x) => gold(x, h >> 1)),
        right: page.right - page.width * edge(w, (x) => gold(w - 1 - x, h >> 1)),
        top: page.top + page.height * edge(h, (y) => gold(w >> 1, y)),
        bottom: page.bottom - page.height * edge(h, (y) => gold(w >> 1, h - 1 - y)),
      };
      const paragraphs = [...document.querySelectorAll('.about-screen .first-splash p')];
      // Takes the rectangles of the laid-out text, since a paragraph's own box would not show a
      // word that sticks out of it.
      const lines = paragraphs.flatMap((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        return [...range.getClientRects()];
      });
      const area = paragraphs[0].parentElement!.getBoundingClientRect();
      // The smallest clearance decides, and it is negative once something crosses the frame. Left
      // and right are checked for each text rectangle and the area around them, top and bottom for
      // the area alone.
      const gap = Math.min(
        ...[...lines, area].flatMap((box) => [box.left - frame.left, frame.right - box.right]),
        area.top - frame.top,
        frame.bottom - area.bottom,
      );
      // Each paragraph yields its first text node with the name, or null, and `find` takes the
      // first that is not null. The name must therefore lie whole within one text node.
      const node = [...paragraphs].map((p) => document.createTreeWalker(p, NodeFilter.SHOW_TEXT)).map((walker) => {
        for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.includes('quran-meta')) return n;
        return null;
      }).find((n) => n);
      const name = document.createRange();
      name.setStart(node!, node!.textContent!.indexOf('quran-meta'));
      name.setEnd(node!, node!.textContent!.indexOf('quran-meta') + 'quran-meta'.length);
      // The name gives a rectangle for each line it touches, so a break at its hyphen would leave
      // two different tops and a size of 2.
      return { gap, nameLines: new Set([...name.getClientRects()].map((rect) => Math.round(rect.top))).size };
    });
    expect(found.gap).toBeGreaterThanOrEqual(8);
    expect(found.nameLines).toBe(1);
  });

  it('every cell of the audio box has its 1 px right border in the primary colour', async () => {
    await reader(r);
    await pressAya(r, 50, 3, 2);
    await r.frame.locator(`.aya-menu [aria-label="${await t(r, 'listen_dialog')}"]`).click();
    const cells = r.frame.locator('.audio-box-panel button');
    await cells.first().waitFor();
    const borders = await cells.evaluateAll((buttons) =>
      buttons.map((b) => {
        const style = getComputedStyle(b);
        return `${style.borderRightWidth} ${style.borderRightStyle} ${style.borderRightColor}`;
      }),
    );
    // The six entries also fix the number of buttons. `borderRight` is the physical side, so the
    // border is expected on the right in Arabic as well.
    expect(borders).toEqual(Array.from({ length: 6 }, () => '1px solid rgb(39, 90, 72)'));
    await r.frame.locator('.audio-box-panel button[data-action="close"]').click();
    await r.frame.locator('.audio-box-panel').waitFor({ state: 'detached' });
  });

  it('the bookmarks’ location strip holds its juz, hizb and quarter in a scrolling marquee', async () => {
    await show(r, 'bookmarks-screen', '.bookmark-row[data-uuid="b1"]');
    const strip = r.frame.locator('.bookmark-row[data-uuid="b1"] .bookmark-place > :first-child');
    // Arabic-Indic digits start at 0x660, so 3 becomes 0x663 and 30 is written ٣٠.
    const digits = (n: number) => (lang === 'ar' ? String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x660 + Number(d))) : String(n));
    // The spaces at both ends belong to the text expected in the strip.
    const place = async (key: string, n: number) => ` ${await t(r, key)} ${digits(n)} `;
    const [juz, hizb, quarter] = [await place('chapter', 30), await place('hizb', 2), await place('rub3', 4)];
    const texts = await strip.evaluate((box) => {
      const marquee = box.querySelector('.marquee');
      // A missing marquee gives `false` and an empty list instead of throwing, so the comparison
      // below reports it.
      return { marquee: marquee !== null && box.contains(marquee), texts: marquee ? [...marquee.querySelectorAll(':scope > div > span > span')].map((s) => s.textContent) : [] };
    });
    expect(texts).toEqual({ marquee: true, texts: [juz, hizb, quarter] });
  });

  it.each([
    { route: 'about-screen', shows: '.about-screen' },
    { route: 'technical-support', shows: '.technical-support' },
  ])('$route: the back key does nothing while the drawer’s entry is the mushaf, and else opens a new reading screen', async ({ route, shows }) => {
    await reader(r);
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe('MUSHAF');
    await r.frame.evaluate((name) => window.reader.push(name), route);
    await r.frame.locator(shows).waitFor();
    await routesSettled(r.frame);
    await backKey(r);
    // Nothing is meant to change, so there is no event to wait for; the frames give a wrong route
    // change time to show before the stack is read.
    await nextFrames(r.frame);
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/main', route]);

    // Through the drawer to the settings, then the route from outside: back leads to the reader.
    await reader(r);
    await r.frame.getByTestId('header-menu').tap();
    // Role names match by substring unless `exact` is set, so another entry containing the same
    // word could be matched too.
    await r.frame.locator('.mushaf-drawer-content').getByRole('button', { name: await t(r, 'settings_menu'), exact: true }).tap();
    await r.frame.locator('.settings-screen').waitFor();
    await r.frame.evaluate((name) => window.reader.push(name), route);
    await r.frame.locator(shows).waitFor();
    await routesSettled(r.frame);
    await backKey(r);
    // Here the stack does change, so it is waited for. One `/main` alone means that both the
    // settings and the pushed route are gone.
    await r.frame.waitForFunction(() => window.reader.routeNames().length === 1 && window.reader.routeNames()[0] === '/main');
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe('MUSHAF');
  });
});
