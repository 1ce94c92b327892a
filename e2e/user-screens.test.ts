// The bookmarks and notes screens, the note markers on the page and the note dialogs, on a
// 390×844 touch phone in the dev host. Screenshots go to e2e/screenshots/ for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { longPress, openReader, pagePoint, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { frameTimers } from './support/frame-time';

/**
 * One Chromium serves the whole file. Each describe block opens its own context through openModule
 * and closes it, so stored bookmarks, notes and settings don't pass from one block to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The hook runs even when the launch in beforeAll failed. The optional call then keeps an
  // undefined browser from hiding the launch error behind a second one.
  await browser?.close();
});

/**
 * Opens the module's user-screens page with the given stored preferences. It returns only once
 * window.userData exists, because the setups below call clear and the seed methods on it straight
 * away. It doesn't wait for any sync to finish.
 */
async function openModule(preferences: Record<string, string | number | boolean>): Promise<OpenedReader> {
  const r = await openReader(browser, { preferences, module: '/e2e/pages/user-screens.html', quietNotesServer: true });
  await r.frame.waitForFunction(() => typeof window.userData !== 'undefined');
  return r;
}

/**
 * Looks up a label in the running module, so that an option can be found by its visible name
 * without the tests repeating the translated text.
 */
const t = (f: Frame, key: string) => f.evaluate((k) => window.reader.translate(k), key);
/**
 * The uuids of the rows now in the document, in document order. It reads once and doesn't wait, so
 * a caller first waits for the rows it needs; in a long list, rows that aren't mounted are missing
 * from the result.
 */
const rowUuids = (f: Frame, selector: string) => f.locator(selector).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uuid')));

interface Aya { sura?: number; suraAya?: number; x?: number; y?: number }
/**
 * The position is a zero-based index into the page's ayas, not an aya number: position 2 on page
 * 50 is aya 3:3. A position past the end gives undefined in spite of the declared type, and noteAt
 * would then throw.
 */
const ayaOf = async (f: Frame, page: number, position: number): Promise<Aya> => (await f.evaluate((p) => window.reader.pageAyat(p), page))[position];

/**
 * Builds a complete note record placed at the aya's own coordinates. The given fields are spread
 * last, so they override any default, the coordinates and type included. Notes that are seeded
 * together need their own uuid, since the default is the same for all.
 */
function noteAt(aya: Aya, page: number, fields: Record<string, unknown>) {
  return {
    ayaId: null, ayahText: null, page, pureText: 'نص الآية', serverLastUpdated: 0, sura: aya.sura ?? 1, suraAya: aya.suraAya ?? 1,
    suraName: 'Al-Baqara', type: 'main', uuid: 'n', x: aya.x ?? 0, y: aya.y ?? 0, text: 'a note to remember', syncAction: 1, ...fields,
  };
}

/** Each marker's centre from the layer's corner, beside where its stored coordinates put it. */
async function markerPlaces(f: Frame) {
  return f.evaluate(() => {
    const layer = document.querySelector('.platform-page[aria-hidden="false"] .notes-layer');
    // No layer on the visible page gives null. Callers turn that into an empty list, so that a
    // missing layer shows up as a wrong marker count.
    if (!layer) return null;
    const g = window.userData.geometry();
    const corner = layer.getBoundingClientRect();
    // Both places are in CSS pixels from the layer's corner, so they can be compared directly. The
    // stored one is factor times coordinate, less the offset, times the scale: with factor 1, x
    // 200, offset 20 and scale 0.5 it is (200 - 20) * 0.5 = 90.
    return [...layer.querySelectorAll<HTMLElement>('.note-marker')].map((m) => {
      const r = m.getBoundingClientRect();
      const x = Number(m.dataset.x);
      const y = Number(m.dataset.y);
      return {
        uuid: m.dataset.uuid,
        drawn: { x: r.left + r.width / 2 - corner.left, y: r.top + r.height / 2 - corner.top },
        stored: { x: (g.xfactor * x - g.xoffset) * g.scale, y: (g.yfactor * y - g.yoffset) * g.scale },
        color: getComputedStyle(m).backgroundColor,
        layer: { width: corner.width / g.width, height: corner.height / g.height },
      };
    });
  });
}

// These tests share one reader and run in order: the filter test must end with all six rows back,
// and the last one taps a row in the list that the delete test leaves behind.
describe('bookmarks screen', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule({ lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) });
    await r.frame.evaluate(() => window.userData.clear());
    // The aya for the 'read' bookmark is taken from the page itself. The tap test looks up the
    // same page and position again to know where the reader must land, so the two calls have to
    // stay alike.
    const onPage77 = await ayaOf(r.frame, 77, 2);
    // The juz, hizb and quarter are the same for every row whatever its page; the tests of this
    // block don't check them.
    const b = (uuid: string, type: string | null, page: number, sura: number, aya: number, ayaContent: string) =>
      ({ type, color: null, aya, juz: 3, hizb: 1, quarter: 2, page, ayaContent, sura, uuid, serverLastUpdated: 0 });
    // The order of this array is the order the list is expected to show, so moving a row here
    // means changing the expected uuids below.
    await r.frame.evaluate(
      (rows) => window.userData.seedBookmarks(rows),
      [
        b('fav', 'fav', 50, 3, 7, 'هو الذي أنزل عليك الكتاب'),
        b('read', 'read', 77, onPage77.sura!, onPage77.suraAya!, 'يوصيكم الله في أولادكم'),
        b('save', 'save', 3, 2, 6, 'إن الذين كفروا سواء عليهم'),
        b('mem', 'mem', 604, 112, 1, 'قل هو الله أحد'),
        b('custom', 'custom', 2, 2, 2, 'ذلك الكتاب لا ريب فيه'),
        // As an older version stored it: every field null.
        { type: null, color: null, aya: null, juz: null, hizb: null, quarter: null, page: null, ayaContent: null, sura: null, uuid: 'old', serverLastUpdated: 0 },
      ],
    );
    await r.frame.evaluate(() => window.reader.replaceAll('bookmarks-screen'));
    await r.frame.locator('.bookmarks-screen .bookmark-row').first().waitFor();
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('lists every kind, the row stored with null fields too', async () => {
    expect(await rowUuids(r.frame, '.bookmark-row')).toEqual(['fav', 'read', 'save', 'mem', 'custom', 'old']);
    await r.frame.locator('.bookmarks-screen').screenshot({ path: 'e2e/screenshots/bookmarks-en-light.png' });
  });

  it('searches the aya texts and filters by kind', async () => {
    const search = r.frame.locator('.bookmarks-screen input[type="search"]');
    // The word occurs in the texts of 'fav' and 'custom' alone. The rows are read right after the
    // fill, so the list has to follow the typed text without a delay.
    await search.fill('الكتاب');
    expect(await rowUuids(r.frame, '.bookmark-row')).toEqual(['fav', 'custom']);
    // The search is emptied before the kind is chosen, because the text of the 'read' row doesn't
    // hold the searched word and the row would stay hidden.
    await search.fill('');
    await r.frame.getByTestId('kind-filter').tap();
    await r.frame.getByRole('option', { name: await t(r.frame, 'fasil_read') }).tap();
    expect(await rowUuids(r.frame, '.bookmark-row')).toEqual(['read']);
    await r.frame.getByTestId('kind-filter').tap();
    await r.frame.getByRole('option', { name: await t(r.frame, 'all_bookmark') }).tap();
    // Choosing all kinds also brings back the row whose type is null, and gives the next test the
    // full list it starts from.
    expect(await rowUuids(r.frame, '.bookmark-row')).toHaveLength(6);
  });

  it('deletes in delete mode, softly', async () => {
    await r.frame.getByTestId('delete-mode').tap();
    await r.frame.locator('.bookmark-row[data-uuid="mem"] .row-delete').tap();
    await r.frame.getByTestId('leave-delete-mode').tap();
    expect(await rowUuids(r.frame, '.bookmark-row')).toEqual(['fav', 'read', 'save', 'custom', 'old']);
    // The row has left the list but is still in the store, marked with syncAction 3. A delete that
    // dropped the row would make the find return undefined and fail here.
    const rows = await r.frame.evaluate(() => window.userData.rows('bookmarks'));
    expect(rows.find((row) => row.uuid === 'mem')?.syncAction).toBe(3);
  });

  it('a tap opens the reader at the bookmarked aya', async () => {
    await r.frame.locator('.bookmark-row[data-uuid="read"] > div').first().tap();
    await waitForPage(r.frame, 77);
    const aya = await ayaOf(r.frame, 77, 2);
    // Both sura and aya number are compared, since an aya number alone repeats from sura to sura.
    // The wait allows for the current aya being set after the page is shown.
    await r.frame.waitForFunction((a) => window.reader.state().currentAya?.suraAya === a.suraAya && window.reader.state().currentAya?.sura === a.sura, aya);
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe('MUSHAF');
  });
});

describe('notes screen', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule({ lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) });
    await r.frame.evaluate(() => window.userData.clear());
    const aya = await ayaOf(r.frame, 50, 2);
    // The id belongs to aya 3:3, the same aya that position 2 of page 50 gives, so the notes' id
    // and their coordinates agree.
    const id = await r.frame.evaluate(() => window.userData.ayaId(3, 3));
    // The three notes differ in what the tests sort and filter by: createdAt rises from 'plain' to
    // 'session', only 'plain' has no teacher, and the call ids are null, 'c1' and 'c2'.
    await r.frame.evaluate(
      (rows) => window.userData.seedNotes(rows),
      [
        noteAt(aya, 50, { uuid: 'plain', ayaId: id, createdAt: 1_000, text: 'my own comment', pureText: 'هو الذي أنزل', callId: null }),
        noteAt(aya, 50, { uuid: 'tajweed', ayaId: id, createdAt: 2_000, type: 'tagwed', teacherName: 'Sheikh Dev', callId: 'c1', text: 'watch the madd here' }),
        noteAt(aya, 50, { uuid: 'session', ayaId: id, createdAt: 3_000, type: 'session', teacherName: 'Sheikh Dev', callId: 'c2', text: 'session notes', pureText: 'قل' }),
      ],
    );
  });
  afterAll(async () => {
    await r?.context.close();
  });

  // Waits until the replaced screens have left the document. While an old notes screen is still
  // there, a row selector would match the rows of both. It doesn't wait for rows, so each caller
  // does that itself.
  const openNotes = async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
    await r.frame.waitForFunction(() => document.querySelectorAll('.notes-screen').length === 1 && document.querySelectorAll('.main-mushaf-screen').length === 0);
  };

  it('a student sees every note, newest first, with the teacher line; search and "from teacher"', async () => {
    await openNotes();
    await r.frame.locator('.note-row').first().waitFor();
    expect(await rowUuids(r.frame, '.note-row')).toEqual(['session', 'tajweed', 'plain']);
    // Two of three rows carry the line, because 'plain' was stored without a teacherName.
    expect(await r.frame.locator('.note-from-teacher').count()).toBe(2);
    // The aya text may arrive after its row, so the screenshot waits for the first one to be
    // filled.
    await r.frame.waitForFunction(() => document.querySelector('.note-row .note-aya-text')?.textContent !== '');
    await r.frame.locator('.notes-screen').screenshot({ path: 'e2e/screenshots/notes-en-light.png' });
    await r.frame.locator('.notes-screen input[type="search"]').fill('أنزل');
    expect(await rowUuids(r.frame, '.note-row')).toEqual(['plain']);
    await r.frame.locator('.notes-screen input[type="search"]').fill('');
    await r.frame.getByTestId('kind-filter').tap();
    await r.frame.getByRole('option', { name: await t(r.frame, 'session') }).tap();
    // The 'session' choice keeps the 'tagwed' note as well, so it isn't a plain match on the type:
    // both notes with a teacher stay and 'plain' goes.
    expect(await rowUuids(r.frame, '.note-row')).toEqual(['session', 'tajweed']);
  });

  it('a teacher in a call sees only that call\'s notes, without the teacher line', async () => {
    // The person is chosen in the host page around the module, hence r.page here and not r.frame.
    await r.page.locator('input[name="person"][value="teacher"]').check();
    // Back to the module's frame: a frame scrolled out of the host page's view is not rendered.
    await r.page.evaluate(() => window.scrollTo(0, 0));
    // The call is set before the screen is opened again. Of the seeded notes only 'tajweed' has
    // the call id 'c1'.
    await r.frame.evaluate(() => window.userData.setCall('c1'));
    await openNotes();
    await r.frame.waitForFunction(() => document.querySelectorAll('.note-row').length === 1);
    expect(await rowUuids(r.frame, '.note-row')).toEqual(['tajweed']);
    // The remaining note does have a teacherName, so a count of zero shows that the line depends
    // on who is looking and not only on the note.
    expect(await r.frame.locator('.note-from-teacher').count()).toBe(0);
  });

  it('a tap opens the note\'s page and aya with the notes layer on', async () => {
    // Needs the notes screen as the previous test left it, with the 'tajweed' row in it.
    await r.frame.locator('.note-row[data-uuid="tajweed"] > div').first().tap();
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction(() => window.userData.notesShown() && window.reader.state().currentAya?.suraAya === 3);
    // The selector is limited to the page that isn't hidden, as a marker on a neighbouring page
    // would not show that the right page came up.
    await r.frame.locator('.platform-page[aria-hidden="false"] .note-marker[data-uuid="tajweed"]').waitFor();
  });
});

// The tests here share one reader and follow on from each other: the first ends on page 50 in the
// last reading, the layer test leaves the markers shown, and the delete test needs 'p50-4' still
// in place.
describe('note markers and dialogs', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule({ lang_code: 'en', automatic_save_screen: savedPosition(1, 1, 1) });
    await r.frame.evaluate(() => window.userData.clear());
    const rows = [];
    // Pairs of page and zero-based position. They give two notes on page 1, one on page 2 and two
    // on page 50, with uuids such as 'p50-4'; the counts expected below follow from this list.
    // Position 4 is the one that gets the second kind, for the colour test.
    for (const [page, position] of [[1, 0], [1, 5], [2, 1], [50, 0], [50, 4]]) {
      const aya = await ayaOf(r.frame, page, position);
      rows.push(noteAt(aya, page, { uuid: `p${page}-${position}`, type: position === 4 ? 'tagwed' : 'main' }));
    }
    await r.frame.evaluate((list) => window.userData.seedNotes(list), rows);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(['hafs', 'hafsv2', 'warsh'])('%s: the notes of pages 1, 2 and 50 are drawn where their coordinates put them', async (reading) => {
    await r.frame.evaluate((code) => window.userData.setReading(code), reading);
    for (const page of [1, 2, 50]) {
      await r.frame.evaluate((p) => window.reader.jump(p), page);
      await waitForPage(r.frame, page);
      await r.frame.evaluate(() => window.userData.notesLayer(true));
      // Only the notes seeded here count: the start's sync may bring the dev person's notes of other tests.
      await r.frame.waitForFunction((p) => document.querySelectorAll(`.platform-page[aria-hidden="false"] .note-marker[data-uuid^="p${p}-"]`).length === (p === 2 ? 1 : 2), page);
      // Filtered by uuid prefix again, since markerPlaces returns every marker in the layer, notes
      // from elsewhere included.
      const places = ((await markerPlaces(r.frame)) ?? []).filter((place) => place.uuid?.startsWith(`p${page}-`));
      expect(places.length).toBe(page === 2 ? 1 : 2);
      for (const place of places) {
        // Less than one CSS pixel of difference is allowed, which leaves room for fractional
        // layout positions.
        expect(Math.abs(place.drawn.x - place.stored.x)).toBeLessThan(1);
        expect(Math.abs(place.drawn.y - place.stored.y)).toBeLessThan(1);
        const wide = reading !== 'hafs';
        // Pages 1 and 2 have their own, narrower area.
        expect(place.layer.width).toBeCloseTo(page <= 2 ? (wide ? 0.6 : 0.5) : wide ? 0.92 : 0.85, 2);
      }
      if (page === 50) await r.frame.locator('.main-mushaf-screen').screenshot({ path: `e2e/screenshots/markers-${reading}-light.png` });
    }
  });

  it('the colour follows the background: kind colours on light pages, translucent white on dark ones', async () => {
    // The previous test ended in 'warsh', so the reading is set back, and the markers of page 50
    // are awaited before their colours are read.
    await r.frame.evaluate(() => window.userData.setReading('hafs'));
    await r.frame.waitForFunction(() => document.querySelectorAll('.platform-page[aria-hidden="false"] .note-marker[data-uuid^="p50-"]').length === 2);
    const colours = async () => Object.fromEntries(((await markerPlaces(r.frame)) ?? []).filter((p) => p.uuid?.startsWith('p50-')).map((p) => [p.uuid, p.color]));
    expect(await colours()).toEqual({ 'p50-0': 'rgba(96, 200, 139, 0.5)', 'p50-4': 'rgba(138, 162, 169, 0.6)' });
    await r.frame.evaluate(() => window.reader.setBackground(0));
    await r.frame.waitForFunction(() => getComputedStyle(document.querySelector('.platform-page[aria-hidden="false"] .note-marker')!).backgroundColor === 'rgba(255, 255, 255, 0.54)');
    // A set with one member shows that both kinds have the same colour on a dark page, not just
    // the first marker that the wait looked at.
    expect(new Set(Object.values(await colours()))).toEqual(new Set(['rgba(255, 255, 255, 0.54)']));
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: 'e2e/screenshots/markers-hafs-dark.png' });
    // Puts the light background back for the tests that follow on the same reader.
    await r.frame.evaluate(() => window.reader.setBackground(3));
  });

  it('the layer switch: a tap on the page hides the markers, the header\'s notes mark shows them', async () => {
    const image = r.frame.locator('.platform-page[aria-hidden="false"] .quran-image-box');
    const box = await image.boundingBox();
    // The position counts from the image's top left corner, so this point lies 10 pixels in from
    // the left edge and 10 up from the bottom.
    await image.tap({ position: { x: 10, y: box!.height - 10 } });
    await r.frame.waitForFunction(() => !window.userData.notesShown() && document.querySelectorAll('.note-marker').length === 0);
    // Besides checking the switch, this leaves the layer on, and the next test taps one of its
    // markers.
    await r.frame.getByTestId('header-notes').tap();
    await r.frame.locator('.platform-page[aria-hidden="false"] .note-marker').first().waitFor();
  });

  it('view-note: delete asks first; cancel changes nothing; a confirmed delete removes the marker at once and keeps a soft delete', async () => {
    const marker = r.frame.locator('.note-marker[data-uuid="p50-4"]');
    await marker.tap();
    await r.frame.locator('.view-note-dialog').waitFor();
    await r.frame.locator('.view-note-dialog').screenshot({ path: 'e2e/screenshots/view-note-en.png' });
    // A second tap on the marker beneath the open dialog stacks no second one.
    await r.frame.evaluate(() => (document.querySelector('.note-marker[data-uuid="p50-4"]') as HTMLElement | null)?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    await r.frame.getByTestId('note-delete').tap();
    await r.frame.getByTestId('delete-note-no').tap();
    // One dialog after the cancel covers two things: the note's dialog stayed open, and the extra
    // pointerdown on the marker didn't open another.
    expect(await r.frame.locator('.view-note-dialog').count()).toBe(1);
    // 1 is the value the note was seeded with, so the cancelled delete left its mark unchanged.
    expect((await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.uuid === 'p50-4')?.syncAction).toBe(1);
    // Offline: the server cannot be reached, the marking stays for a later sync.
    await r.context.setOffline(true);
    await r.frame.getByTestId('note-delete').tap();
    await r.frame.getByTestId('delete-note-ok').tap();
    await r.frame.locator('.view-note-dialog').waitFor({ state: 'detached' });
    // The marker has to go while the context is still offline, so its removal can't depend on an
    // answer from the server.
    await marker.waitFor({ state: 'detached' });
    await r.context.setOffline(false);
    const row = (await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.uuid === 'p50-4');
    expect(row?.syncAction).toBe(3);
    // A depth of 1 means that nothing is left on the stack above the reading screen.
    expect(await r.frame.evaluate(() => window.reader.depth())).toBe(1);
  });

  it('add-note: a new note at the current aya, dragged before it is saved, stored once by a double tap', async () => {
    // The pressed aya becomes the current one, and its returned coordinates are where the draft
    // marker is expected to start.
    const aya = await pressAya(r, 50, 3, 5);
    await r.frame.evaluate(() => window.userData.notesLayer(true, true));
    const draft = r.frame.locator('.note-marker[data-uuid=""]');
    await draft.waitFor();
    expect(await draft.evaluate((m) => [Number(m.dataset.x), Number(m.dataset.y)])).toEqual([aya.x, aya.y]);
    // A long press on the marker, then a move of 40 px down and 30 px left.
    const from = await draft.boundingBox();
    const start = { x: from!.x + from!.width / 2, y: from!.y + from!.height / 2 };
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    // The finger is held for 700 ms of the frame's timers before it moves, so that the long press
    // is recognised first and the moves count as a drag.
    await frameTimers(r.frame, 700);
    // The way is split into eight even steps: step 4 is 15 px left and 20 px down, step 8 the full
    // 30 and 40.
    for (let i = 1; i <= 8; i++) {
      await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x - (30 * i) / 8, y: start.y + (40 * i) / 8 }] });
    }
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const moved = await draft.evaluate((m) => [Number(m.dataset.x), Number(m.dataset.y)]);
    // Only the direction is checked, because the drag is measured in screen pixels and the stored
    // coordinates are in the page's own scale.
    expect(moved[0]).toBeLessThan(aya.x!);
    expect(moved[1]).toBeGreaterThan(aya.y!);
    await draft.tap();
    await r.frame.locator('.add-note-dialog').waitFor();
    await r.frame.locator('.note-text-field').fill('abcd');
    await r.frame.getByTestId('note-add').tap();
    // A text of four characters isn't accepted: the dialog is still open after the tap on add.
    expect(await r.frame.locator('.add-note-dialog').count()).toBe(1);
    await r.frame.locator('.note-text-field').fill('Lengthen the madd here');
    await r.frame.locator('.note-kind-select').selectOption('save');
    await r.frame.locator('.add-note-dialog').screenshot({ path: 'e2e/screenshots/add-note-en.png' });
    // Both clicks are made within one call in the frame, so the second comes before any later task
    // could close the dialog. Two separate taps would leave time between them and might miss a
    // double save.
    await r.frame.evaluate(() => {
      const add = document.querySelector<HTMLElement>('[data-testid="note-add"]')!;
      add.click();
      add.click();
    });
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    const stored = (await r.frame.evaluate(() => window.userData.rows('notes'))).filter((n) => n.text === 'Lengthen the madd here');
    expect(stored).toHaveLength(1);
    // The coordinates are those read after the drag, not those of the aya, so the move must have
    // reached the saved note.
    expect(stored[0]).toMatchObject({ x: moved[0], y: moved[1], type: 'save', page: 50, suraAya: 5, syncAction: 1 });
    // Once saved, the note is drawn under the uuid it was stored with.
    await r.frame.locator(`.note-marker[data-uuid="${String(stored[0].uuid)}"]`).waitFor();
  });
});

describe('lists longer than a screen holds', () => {
  // 130 notes and as many bookmarks: one old note and one old bookmark hold a word no other does.
  const COUNT = 130;
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openModule({ lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) });
    await r.frame.evaluate(() => window.userData.clear());
    const aya = await ayaOf(r.frame, 50, 2);
    // createdAt rises with the index, and the notes screen shows the newest first, so 'long-129'
    // is on top and 'long-3' is 127th of 130. A search limited to the first screenful would miss
    // it.
    const notes = Array.from({ length: COUNT }, (_, i) =>
      noteAt(aya, 50, { uuid: `long-${i}`, createdAt: 10_000 + i * 1_000, pureText: i === 3 ? 'هو الذي أنزل' : 'قل', callId: null }),
    );
    await r.frame.evaluate((rows) => window.userData.seedNotes(rows), notes);
    // Bookmarks are listed in the order they were seeded, so here the special word goes to index
    // 127, near the end of that list.
    const bookmarks = Array.from({ length: COUNT }, (_, i) => ({
      type: 'fav', color: null, aya: 1, juz: 1, hizb: 1, quarter: 1, page: 2, ayaContent: i === COUNT - 3 ? 'هو الذي أنزل' : 'قل', sura: 2, uuid: `long-${i}`, serverLastUpdated: 0,
    }));
    await r.frame.evaluate((rows) => window.userData.seedBookmarks(rows), bookmarks);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  /** Scrolls the list to its end, however much it grows as its rows are measured, until the row `uuid` is mounted. */
  const scrollToRow = (list: string, uuid: string) =>
    r.frame.waitForFunction(
      ([l, u]) => {
        const element = document.querySelector(l);
        if (!element) return false;
        // Set again at each poll: the browser stops the scroll at the present end, and that end
        // moves on as newly mounted rows are measured.
        element.scrollTop = element.scrollHeight;
        return document.querySelector(`${l} [data-uuid="${u}"]`) !== null;
      },
      [list, uuid] as const,
      { polling: 100 },
    );

  // The two cases run in opposite directions: the notes start at the highest index and end at
  // 'long-0', the bookmarks start at 'long-0' and end at 'long-129'.
  it.each([
    { screen: 'notes-screen', row: '.note-row', list: '.notes-list', first: `long-${COUNT - 1}`, last: 'long-0', found: 'long-3' },
    { screen: 'bookmarks-screen', row: '.bookmark-row', list: '.bookmarks-list', first: 'long-0', last: `long-${COUNT - 1}`, found: `long-${COUNT - 3}` },
  ])('$screen: every row is reached by a scroll, and the search looks through every one', async ({ screen, row, list, first, last, found }) => {
    await r.frame.evaluate((s) => window.reader.replaceAll(s), screen);
    await r.frame.waitForFunction((s) => document.querySelectorAll(`.${s}`).length === 1 && document.querySelectorAll('.main-mushaf-screen').length === 0, screen);
    await r.frame.locator(row).first().waitFor();
    expect((await rowUuids(r.frame, row))[0]).toBe(first);
    await scrollToRow(list, last);
    await r.frame.locator(`.${screen} input[type="search"]`).fill('أنزل');
    // Waits for the list to shrink to one row before the uuid is read, where the short lists above
    // are read at once.
    await r.frame.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, row);
    expect(await rowUuids(r.frame, row)).toEqual([found]);
    await r.frame.locator(`.${screen} input[type="search"]`).fill('');
    // Reaching the last row a second time shows that the emptied search gave the whole list back.
    await scrollToRow(list, last);
  });
});

describe('screenshots in Arabic, light and dark', () => {
  it('both screens and a page with markers', async () => {
    const r = await openModule({ lang_code: 'ar', automatic_save_screen: savedPosition(50, 3, 1) });
    // The context is opened inside the test and not in a hook, so the finally block closes it when
    // a step fails.
    try {
      await r.frame.evaluate(() => window.userData.clear());
      const aya = await ayaOf(r.frame, 50, 1);
      const ayaId = await r.frame.evaluate((a) => window.userData.ayaId(a.sura!, a.suraAya!), aya);
      // Both notes belong to the same aya. The second gets coordinates of its own, as two markers
      // on one spot would look like one in the screenshot.
      await r.frame.evaluate((rows) => window.userData.seedNotes(rows), [
        noteAt(aya, 50, { uuid: 'ar1', ayaId, text: 'انتبه إلى المد هنا', type: 'tagwed', teacherName: 'الشيخ', createdAt: 5_000 }),
        noteAt(aya, 50, { uuid: 'ar2', ayaId, text: 'مراجعة الحفظ', type: 'save', x: 200, y: 600, createdAt: 6_000 }),
      ]);
      await r.frame.evaluate((rows) => window.userData.seedBookmarks(rows), [
        { type: 'fav', color: null, aya: 7, juz: 3, hizb: 1, quarter: 2, page: 50, ayaContent: 'هو الذي أنزل عليك الكتاب', sura: 3, uuid: 'b1', serverLastUpdated: 0 },
        { type: 'mem', color: null, aya: 1, juz: 30, hizb: 2, quarter: 4, page: 604, ayaContent: 'قل هو الله أحد', sura: 112, uuid: 'b2', serverLastUpdated: 0 },
      ]);
      // Background 3 gives the light pictures and 1 the dark ones. The second round starts from
      // the reading screen that the first round ended on.
      for (const [background, tone] of [[3, 'light'], [1, 'dark']] as const) {
        await r.frame.evaluate((b) => window.reader.setBackground(b), background);
        await r.frame.evaluate(() => window.reader.replaceAll('bookmarks-screen'));
        await r.frame.locator('.bookmark-row').first().waitFor();
        await r.frame.locator('.bookmarks-screen').screenshot({ path: `e2e/screenshots/bookmarks-ar-${tone}.png` });
        await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
        await r.frame.locator('.note-row').first().waitFor();
        await r.frame.waitForFunction(() => document.querySelector('.note-row .note-aya-text')?.textContent !== '');
        await r.frame.locator('.notes-screen').screenshot({ path: `e2e/screenshots/notes-ar-${tone}.png` });
        await r.frame.locator('.note-row[data-uuid="ar1"] > div').first().tap();
        await waitForPage(r.frame, 50);
        // nth counts from zero, so this waits for the second marker and with it for both notes.
        await r.frame.locator('.platform-page[aria-hidden="false"] .note-marker').nth(1).waitFor();
        await r.frame.locator('.main-mushaf-screen').screenshot({ path: `e2e/screenshots/markers-ar-${tone}.png` });
      }
      // textContent takes in the whole document, hidden elements too, so the message is found even
      // where it isn't visible.
      expect(await r.frame.evaluate(() => document.documentElement.textContent?.includes('No path for'))).toBe(false);
    } finally {
      await r.context.close();
    }
  });
});

void longPress;
void pagePoint;
