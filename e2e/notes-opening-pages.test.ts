// The note markers of pages 1 and 2, whose lines take only the middle of the page image:
// there the markers lie in a smaller, lower area than on the other pages. A note another
// client stored there is drawn where that area puts it; a new note lands on its aya, follows
// the finger when dragged, and keeps its place once saved and after a reload. In the three
// readings, on a 390×844 touch phone in the dev host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { frameTimers, nextFrames } from './support/frame-time';
import { openAyaAlone, openNotesReader, type OpenedReader } from './page-view-support';

type Geometry = ReturnType<Window['userData']['geometry']>;
type Point = { x: number; y: number };

let browser: Browser;
let r: OpenedReader;

beforeAll(async () => {
  browser = await launchChromium();
  r = await openNotesReader(browser);
});

afterAll(async () => {
  await r?.context.close();
  await browser?.close();
});

/**
 * The top left corner of the marker area of `page`, from the page image's corner: the
 * image's width and height times the page's factors, with a top margin of a tenth of the
 * screen's height on pages 1 and 2, the whole centred in the image.
 */
function areaCorner(page: number, reading: string, g: Geometry): Point {
  const opening = page === 1 || page === 2;
  const wide = reading !== 'hafs';
  const width = g.width * (opening ? (wide ? 0.6 : 0.5) : wide ? 0.92 : 0.85);
  const height = g.height * (opening ? 0.45 : wide ? 0.98 : 0.9);
  const margin = opening ? 0.1 * g.deviceHeight : 0;
  return { x: (g.width - width) / 2, y: (g.height - (height + margin)) / 2 + margin };
}

/** Page-image coordinates in pixels from the marker area's corner. */
const scaled = (g: Geometry, x: number, y: number): Point => ({ x: (g.xfactor * x - g.xoffset) * g.scale, y: (g.yfactor * y - g.yoffset) * g.scale });
const plus = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });

const shown = '.platform-page[aria-hidden="false"]';
const marker = (uuid: string) => r.frame.locator(`${shown} .note-marker[data-uuid="${uuid}"]`);

/** A marker's centre from the page image's corner, and whether it lies inside the image. */
function placeOf(m: Locator): Promise<Point & { inside: boolean }> {
  return m.evaluate((e, selector) => {
    const image = document.querySelector(`${selector} .quran-image-box`)!.getBoundingClientRect();
    const box = e.getBoundingClientRect();
    const x = box.left + box.width / 2 - image.left;
    const y = box.top + box.height / 2 - image.top;
    return { x, y, inside: x > 0 && y > 0 && x < image.width && y < image.height };
  }, shown);
}

function expectNear(at: Point, wanted: Point, what: string): void {
  expect(Math.abs(at.x - wanted.x), `${what}, x`).toBeLessThan(1);
  expect(Math.abs(at.y - wanted.y), `${what}, y`).toBeLessThan(1);
}

/** The reading screen alone at aya `position` of `page` in `reading`, the notes layer on (asking for a new note when told). */
async function openInReading(reading: string, page: number, position: number, newNote = false): Promise<Geometry> {
  await r.frame.evaluate(() => window.userData.notesLayer(false));
  // Stored as the settings store it: the reading screen opened next reads it.
  await r.frame.evaluate((code) => window.userData.setReading(code), reading);
  await openAyaAlone(r.frame, page, position);
  expect(await r.frame.evaluate(() => window.reader.startState().reading)).toBe(reading);
  await r.frame.evaluate((add) => window.userData.notesLayer(true, add), newNote);
  await r.frame.locator(`${shown} .notes-layer`).waitFor({ state: 'attached' });
  return r.frame.evaluate(() => window.userData.geometry());
}

/** Where the marker of a new note of aya `position` of `page` lies on the other pages: at the aya's end marker in the reading's columns, from their area's corner. */
async function placeOnItsAya(reading: string, page: number, position: number, g: Geometry): Promise<Point> {
  const aya = (await r.frame.evaluate((p) => window.reader.pageAyat(p), page))[position];
  const end = reading === 'hafs' ? [aya.x, aya.y] : reading === 'hafsv2' ? [aya.xn, aya.yn] : [aya.xw, aya.yw];
  return plus(areaCorner(50, reading, g), scaled(g, end[0]!, end[1]!));
}

const READINGS = ['hafs', 'hafsv2', 'warsh'];

describe('notes on pages 1 and 2', () => {
  it.each(READINGS)('%s: a note another client stored on page 1 is drawn in the smaller, lower area of pages 1 and 2', async (reading) => {
    await r.frame.evaluate(() => window.userData.clear());
    const aya = (await r.frame.evaluate(() => window.reader.pageAyat(1)))[2];
    const stored = { x: 180, y: 150 };
    await r.frame.evaluate(
      (row) => window.userData.seedNotes([row]),
      { ayaId: null, ayahText: null, page: 1, pureText: 'نص الآية', serverLastUpdated: 0, sura: aya.sura!, suraAya: aya.suraAya!,
        suraName: 'Al-Faatiha', type: 'main', uuid: 'from-another-client', text: 'stored by another client', syncAction: 1, ...stored },
    );
    const g = await openInReading(reading, 1, 0);
    await marker('from-another-client').waitFor();
    const at = await placeOf(marker('from-another-client'));
    expectNear(at, plus(areaCorner(1, reading, g), scaled(g, stored.x, stored.y)), 'the stored note');
    expect(at.inside).toBe(true);
  });

  it.each(READINGS)('%s: a new note lands on its aya on pages 1 and 2, follows a drag, and keeps its place saved and reloaded', async (reading) => {
    await r.frame.evaluate(() => window.userData.clear());
    const draft = marker('');

    // Page 2: the new marker on its aya, then dragged 30 px left and 40 px down: its centre stays under the finger.
    let g = await openInReading(reading, 2, 2, true);
    await draft.waitFor();
    expectNear(await placeOf(draft), await placeOnItsAya(reading, 2, 2, g), 'page 2');
    const box = (await draft.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await frameTimers(r.frame, 700);
    for (let i = 1; i <= 8; i++) {
      await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x - (30 * i) / 8, y: start.y + (40 * i) / 8 }] });
    }
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await nextFrames(r.frame);
    const dropped = (await draft.boundingBox())!;
    // The coordinates are whole units, rounded up: the centre lies at most one unit past the finger.
    const unit = { x: g.xfactor * g.scale, y: g.yfactor * g.scale };
    expect(dropped.x + dropped.width / 2 - (start.x - 30)).toBeGreaterThan(-0.01);
    expect(dropped.x + dropped.width / 2 - (start.x - 30)).toBeLessThan(unit.x);
    expect(dropped.y + dropped.height / 2 - (start.y + 40)).toBeGreaterThan(-0.01);
    expect(dropped.y + dropped.height / 2 - (start.y + 40)).toBeLessThan(unit.y);

    // Page 1: on its aya, saved where it lies.
    g = await openInReading(reading, 1, 3, true);
    await draft.waitFor();
    const landed = await placeOf(draft);
    expectNear(landed, await placeOnItsAya(reading, 1, 3, g), 'page 1');
    const coordinates = await draft.evaluate((m) => ({ x: Number(m.dataset.x), y: Number(m.dataset.y) }));
    await draft.tap();
    await r.frame.locator('.add-note-dialog').waitFor();
    await r.frame.locator('.note-text-field').fill('Stop here before the next aya');
    await r.frame.getByTestId('note-add').tap();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    const rows = await r.frame.evaluate(() => window.userData.rows('notes'));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ page: 1, ...coordinates });
    const uuid = String(rows[0].uuid);
    await marker(uuid).waitFor();
    expectNear(await placeOf(marker(uuid)), landed, 'page 1, saved');

    // The module again from its start (which sets the reading back to "hafs"): the note where it was.
    await r.page.reload();
    r.frame = (await (await r.page.waitForSelector('iframe')).contentFrame()) ?? r.frame;
    await r.frame.waitForSelector('.main-mushaf-screen');
    await r.frame.waitForFunction(() => typeof window.userData !== 'undefined' && typeof window.reader !== 'undefined');
    await openInReading(reading, 1, 3);
    await marker(uuid).waitFor();
    expectNear(await placeOf(marker(uuid)), landed, 'page 1, reloaded');
  });
});
