// A tap on a note marker opens its dialog and nothing else, by finger and by mouse, whatever
// button of the dialog comes under the finger. On a 390×844 touch phone in the dev host.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Frame, Locator } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openAyaAlone, openNotesReader, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
let r: OpenedReader;

beforeAll(async () => {
  browser = await launchChromium();
  r = await openNotesReader(browser);
  await waitForPage(r.frame, 50);
  await r.frame.evaluate(() => {
    const w = window as unknown as { clicksDone: number; toastsSeen: string[] };
    // Counts the clicks once each has gone all the way through the module, swallowed or not.
    w.clicksDone = 0;
    window.addEventListener('click', () => setTimeout(() => w.clicksDone++), true);
    // Every toast shown, in order.
    w.toastsSeen = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.classList.contains('platform-toast')) w.toastsSeen.push(node.textContent ?? '');
      }
    }).observe(document.querySelector('.platform-toast-layer')!, { childList: true });
  });
});

afterAll(async () => {
  await r?.context.close();
  await browser?.close();
});

type Rect = { left: number; top: number; width: number; height: number };

const clicksDone = (f: Frame) => f.evaluate(() => (window as unknown as { clicksDone: number }).clicksDone);
const rectOf = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as Rect);
const centreOf = (b: Rect) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
const inside = (p: { x: number; y: number }, b: Rect) => p.x > b.left && p.x < b.left + b.width && p.y > b.top && p.y < b.top + b.height;

/** A tap by finger or a click by mouse, then the wait until its click has been through the module. */
async function press(target: Locator, by: 'touch' | 'mouse'): Promise<void> {
  const before = await clicksDone(r.frame);
  if (by === 'touch') await target.tap();
  else await target.click();
  await r.frame.waitForFunction((n) => (window as unknown as { clicksDone: number }).clicksDone > n, before);
}

/** The page-image coordinates of the note whose marker centre lies at `point` of the module's screen. */
async function coordinatesUnder(point: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return r.frame.evaluate((p) => {
    const g = window.userData.geometry();
    const corner = document.querySelector('.platform-page[aria-hidden="false"] .notes-layer')!.getBoundingClientRect();
    return {
      x: Math.round(((p.x - corner.left) / g.scale + g.xoffset) / g.xfactor),
      y: Math.round(((p.y - corner.top) / g.scale + g.yoffset) / g.yfactor),
    };
  }, point);
}

/** Opens the reading screen alone at aya `position` of `page`. */
const openAya = (page: number, position: number) => openAyaAlone(r.frame, page, position);

async function showMarkersOf(page: number): Promise<void> {
  await r.frame.evaluate(() => window.userData.notesLayer(false));
  await r.frame.evaluate((p) => window.reader.jump(p), page);
  await waitForPage(r.frame, page);
  await r.frame.evaluate(() => window.userData.notesLayer(true));
  await r.frame.locator('.platform-page[aria-hidden="false"] .notes-layer').waitFor({ state: 'attached' });
}

async function seedNote(fields: { x: number; y: number }): Promise<void> {
  await r.frame.evaluate(() => window.userData.clear());
  const aya = (await r.frame.evaluate(() => window.reader.pageAyat(50)))[4];
  await r.frame.evaluate(
    (row) => window.userData.seedNotes([row]),
    { ayaId: null, ayahText: null, page: 50, pureText: 'نص الآية', serverLastUpdated: 0, sura: aya.sura!, suraAya: aya.suraAya!,
      suraName: 'Al-i-Imraan', type: 'tagwed', uuid: 'saved', text: 'Lengthen the madd here', syncAction: 1, ...fields },
  );
}

const savedRow = async () => (await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.uuid === 'saved');
const toastsSeen = () => r.frame.evaluate(() => [...(window as unknown as { toastsSeen: string[] }).toastsSeen]);
/** Waits until every toast asked for so far has come and gone. */
const toastsOver = () => r.frame.waitForFunction(() => document.querySelector('.platform-toast') === null);

describe('a tap on a note marker opens its dialog and presses nothing in it', () => {
  beforeEach(async () => {
    await r.frame.evaluate(() => window.userData.notesLayer(false));
    await openAya(50, 0);
  });

  it.each(['touch', 'mouse'] as const)('a saved note, its marker under the dialog\'s "delete" (%s)', async (by) => {
    // Where "delete" lies: open the dialog once from a marker high on the page.
    await seedNote({ x: 200, y: 100 });
    await showMarkersOf(50);
    await press(r.frame.locator('.note-marker[data-uuid="saved"]'), 'mouse');
    const deleteButton = r.frame.getByTestId('note-delete');
    const spot = centreOf(await rectOf(deleteButton));
    await r.frame.getByTestId('note-back').click();
    await r.frame.locator('.view-note-dialog').waitFor({ state: 'detached' });

    await seedNote(await coordinatesUnder(spot));
    await showMarkersOf(50);
    const marker = r.frame.locator('.note-marker[data-uuid="saved"]');
    const tapped = centreOf(await rectOf(marker));
    await press(marker, by);
    await r.frame.locator('.view-note-dialog').waitFor();
    expect(inside(tapped, await rectOf(deleteButton))).toBe(true);
    expect(await r.frame.locator('.delete-note-question').count()).toBe(0);
    expect((await savedRow())?.syncAction).toBe(1);
    // The next tap is the user's own.
    await press(deleteButton, by);
    await r.frame.locator('.delete-note-question').waitFor();
    await r.frame.getByTestId('delete-note-no').click();
    await r.frame.getByTestId('note-back').click();
    await r.frame.locator('.view-note-dialog').waitFor({ state: 'detached' });
    expect((await savedRow())?.syncAction).toBe(1);
  });

  it.each(['touch', 'mouse'] as const)('a new note, its marker under the dialog\'s "add" (%s)', async (by) => {
    await r.frame.evaluate(() => window.userData.clear());
    // Where "add" lies: open the dialog once for a new note at the page's first aya.
    await r.frame.evaluate(() => window.userData.notesLayer(true, true));
    const draft = r.frame.locator('.platform-page[aria-hidden="false"] .note-marker[data-uuid=""]');
    await press(draft, 'mouse');
    const addButton = r.frame.getByTestId('note-add');
    const add = await rectOf(addButton);
    await r.frame.getByTestId('note-back').click();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });

    // An aya whose new note's marker comes under "add", well inside it.
    const corner = await rectOf(r.frame.locator('.platform-page[aria-hidden="false"] .notes-layer'));
    const g = await r.frame.evaluate(() => window.userData.geometry());
    const within = { left: add.left + 6, top: add.top + 6, width: add.width - 12, height: add.height - 12 };
    let found: { page: number; position: number } | null = null;
    for (let page = 3; page < 80 && !found; page++) {
      const ayat = await r.frame.evaluate((p) => window.reader.pageAyat(p), page);
      const position = ayat.findIndex((a) =>
        inside({ x: corner.left + (g.xfactor * (a.x ?? 0) - g.xoffset) * g.scale, y: corner.top + (g.yfactor * (a.y ?? 0) - g.yoffset) * g.scale }, within));
      if (position >= 0) found = { page, position };
    }
    if (!found) throw new Error('no aya of pages 3 to 79 has its end marker under "add"');
    await openAya(found.page, found.position);
    await r.frame.evaluate(() => window.userData.notesLayer(true, true));
    await draft.waitFor();
    const tapped = centreOf(await rectOf(draft));
    const empty = await r.frame.evaluate(() => window.reader.translate('note_empty'));
    const seen = (await toastsSeen()).length;
    await press(draft, by);
    await r.frame.locator('.add-note-dialog').waitFor();
    expect(inside(tapped, await rectOf(addButton))).toBe(true);
    await toastsOver();
    expect((await toastsSeen()).slice(seen)).not.toContain(empty);
    // The next tap is the user's own: "add" checks the empty text.
    await press(addButton, by);
    await r.frame.waitForFunction((text) => (window as unknown as { toastsSeen: string[] }).toastsSeen.at(-1) === text, empty);
    await r.frame.getByTestId('note-back').click();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    expect(await r.frame.evaluate(() => window.userData.rows('notes'))).toEqual([]);
  });
});
