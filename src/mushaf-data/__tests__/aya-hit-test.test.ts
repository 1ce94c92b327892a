// The hit-test through the reading state, on a small page laid out on each reading's bands.
import { beforeEach, describe, expect, it } from 'vitest';
import { AyaModel } from '../aya-model';
import { Dimension } from '../dimension';
import { lineBands } from '../line-bands';
import { MushafPage } from '../mushaf-page';
import { resetDataLayer } from './mushaf-fixture';

/** Native sizes: a screen exactly that wide gives scale 1, so pixels are the mapped units. */
const nativeWidth: Record<string, number> = { hafs: 622, hafsv2: 1024, warsh: 620 };

/**
 * The page: a0 and a1 end on line 1, a2 runs over line 2 (no marker) and ends on line 3
 * with a3, and a4, the page's last aya, ends on line 4. x in page units, right to left.
 */
const layout: [line: number, x: number][] = [[1, 300], [1, 150], [3, 350], [3, 80], [4, 300]];

function lineMiddle(reading: string, page: number, line: number): number {
  const b = lineBands(reading, page);
  return (b.top + b.bottom) / 2 + line * b.step;
}

function pageOf(reading: string, page: number): AyaModel[] {
  return layout.map(([line, x], i) => {
    const y = Math.round(lineMiddle(reading, page, line));
    const marker = reading === 'hafs' ? { x, y } : reading === 'hafsv2' ? { xn: x, yn: y } : { xw: x, yw: y };
    return new AyaModel({ id: 100 + i, sura: 2, suraAya: 10 + i, page, pureText: `a${i}`, ...marker });
  });
}

interface Touch {
  line?: number;
  belowLine?: number;
  y?: number;
  x: number;
}

// touch (line or a y in page units, x in page units) → selected aya (index), notification reasons
const scenarios: [string, Touch, number | null, string[]][] = [
  // The walk goes from the line's last marker leftmost; each marker right of the touch notifies.
  ['right of every marker of line 1 selects its first aya', { line: 1, x: 400 }, 0, ['Regular Founding Aya', 'Regular Founding Aya']],
  ['between two markers selects the one to the left', { line: 1, x: 200 }, 1, ['Regular Founding Aya']],
  ['left of line 1\'s last marker selects the aya after it', { line: 1, x: 100 }, 2, ['THERE IS NO AYA WE ARE BIGGER THAN', 'THERE IS NO AYA WE ARE BIGGER THAN']],
  // Just below line 1's band, so that one band's height down lands on line 3 only.
  ['a line without markers selects the first aya ending below', { belowLine: 1, x: 500 }, 2, ['lineHasNoAya']],
  ['left of line 3\'s markers selects the aya ending on line 4', { line: 3, x: 60 }, 4, ['THERE IS NO AYA WE ARE BIGGER THAN', 'THERE IS NO AYA WE ARE BIGGER THAN']],
  ['left of the page\'s last marker selects nothing', { line: 4, x: 100 }, null, []],
  ['below the last line with a marker selects nothing', { line: 6, x: 100 }, null, []],
  ['above line 1 selects nothing', { y: -40, x: 300 }, null, []],
];

function touchY(reading: string, page: number, touch: Touch): number {
  if (touch.belowLine !== undefined) {
    const b = lineBands(reading, page);
    return b.bottom + touch.belowLine * b.step + 2;
  }
  return touch.y ?? lineMiddle(reading, page, touch.line ?? 1);
}

describe.each([
  ['hafs', 3], ['hafs', 1], ['hafsv2', 3], ['hafsv2', 2], ['warsh', 3], ['warsh', 1],
])('the hit-test in "%s" on page %i', (reading, page) => {
  let mushafPage: MushafPage;
  let reasons: string[];
  let dimension: Dimension;

  beforeEach(async () => {
    await resetDataLayer();
    dimension = new Dimension(() => reading);
    dimension.setScreenDimension({ width: nativeWidth[reading], height: 4000 });
    mushafPage = new MushafPage(dimension);
    mushafPage.rewaiaName = reading;
    mushafPage.setAyat(pageOf(reading, page));
    mushafPage.pageIndex.value = page;
    mushafPage.currentAya = mushafPage.ayatList[3];
    reasons = [];
    mushafPage.addListener((reason) => reasons.push(reason ?? ''));
  });

  const at = (touch: Touch) =>
    mushafPage.getAyaPaintPoints(dimension.getScaledX(touch.x), dimension.getScaledY(touchY(reading, page, touch), false));

  it.each(scenarios)('%s', async (_name, touch, selected, expectedReasons) => {
    await at(touch);
    expect(reasons).toEqual(expectedReasons);
    const list = mushafPage.ayatList;
    expect(mushafPage.currentAya).toBe(list[selected ?? 3]);
    if (selected === null) return;
    const prev = selected > 0 ? layout[selected - 1] : null;
    expect(mushafPage.ayaPaintPoints).toEqual({
      endAyaX: layout[selected][1],
      endAyaY: Math.round(lineMiddle(reading, page, layout[selected][0])),
      prevAyaX: prev ? prev[1] : 0,
      prevAyaY: prev ? Math.round(lineMiddle(reading, page, prev[0])) : 0,
    });
  });

  it('gives the page\'s first aya "prev" points of 0 and 0', async () => {
    await at({ line: 1, x: 400 });
    expect(mushafPage.ayaPaintPoints).toMatchObject({ prevAyaX: 0, prevAyaY: 0 });
  });

  it.each([
    // the aya, a press on its words
    [0, { line: 1, x: 400 }],
    [1, { line: 1, x: 200 }],
    [2, { line: 1, x: 100 }],
    [4, { line: 3, x: 60 }],
  ])('choosing aya %i by its id selects what a press on its words selects', async (index, touch) => {
    mushafPage.audioFolder = '/documents';
    const selection = () => [mushafPage.currentAya, mushafPage.ayaPaintPoints, mushafPage.currentAyaNumber, mushafPage.suraName, mushafPage.audioName];
    await at(touch);
    const pressed = selection();
    Object.assign(mushafPage, { currentAya: mushafPage.ayatList[3], ayaPaintPoints: {}, currentAyaNumber: ' ', suraName: 'x', audioName: null });
    reasons.length = 0;
    expect(mushafPage.selectAyaById(100 + index)).toBe(true);
    expect(selection()).toEqual(pressed);
    expect(mushafPage.currentAya).toBe(mushafPage.ayatList[index]);
    expect(reasons).toHaveLength(1);
  });

  it('chooses nothing for an id that is not on the page', () => {
    const before = [mushafPage.currentAya, mushafPage.ayaPaintPoints];
    expect(mushafPage.selectAyaById(99)).toBe(false);
    expect([mushafPage.currentAya, mushafPage.ayaPaintPoints, reasons]).toEqual([...before, []]);
  });

  it('refreshes the sura name, aya number and audio path from the current aya even when nothing is hit', async () => {
    mushafPage.suraName = 'x';
    await at({ y: -40, x: 300 });
    expect(mushafPage.suraName).toBe('Al-Baqara');
    expect(mushafPage.currentAyaNumber).toBe('13');
  });
});

describe('band edges and overlaps, from the line table', () => {
  it.each([
    // reading, page, line 1 from–to, line n from–to
    ['hafs', 1, [293, 321], [455, 483]],
    ['hafsv2', 2, [155, 300], [755, 900]],
    ['warsh', 1, [287, 314], [449, 476]],
    ['hafs', 3, [54, 94], [600, 640]],
    ['hafsv2', 3, [100, 200], [1500, 1600]],
    ['warsh', 604, [45, 90], [675, 720]],
  ])('"%s" page %i: line 1 %j, last line %j', (reading, page, first, last) => {
    const b = lineBands(reading, page);
    expect([b.top + b.step, b.bottom + b.step]).toEqual(first);
    expect([b.top + b.count * b.step, b.bottom + b.count * b.step]).toEqual(last);
  });

  it('resolves a touch in the one-unit overlap of two "hafs" bands by the lower band', async () => {
    await resetDataLayer();
    const dimension = new Dimension(() => 'hafs');
    dimension.setScreenDimension({ width: 622, height: 4000 });
    const page = new MushafPage(dimension);
    // Band 1 is [54, 94], band 2 [93, 133]: a marker on each line, a touch at 93.5.
    page.setAyat([new AyaModel({ id: 1, sura: 1, suraAya: 1, x: 300, y: 65 }), new AyaModel({ id: 2, sura: 1, suraAya: 2, x: 300, y: 104 })]);
    page.pageIndex.value = 3;
    await page.getAyaPaintPoints(dimension.getScaledX(400), dimension.getScaledY(93.5, false));
    expect(page.currentAya?.id).toBe(2);
  });
});
