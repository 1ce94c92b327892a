/*
 * Runs the bundle checks on a small valid bundle and on copies spoiled in one spot, and matches
 * the reported problem text. fixture() builds new objects on every call and broken() edits one of
 * them, so no row of a test table affects another. The first test shows that the unspoiled bundle
 * passes, which ties the later failures to their edits. PLACES and the expectations describe the
 * same seven ayas and have to change together.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBands,
  checkBundle,
  checkCounts,
  checkFiles,
  checkHitTest,
  checkPages,
  checkSignPositions,
  type BundleExpectations,
  type BundleUnderCheck,
  type CheckedAya,
  type SignBox,
} from './bundle-checks';
import { drawnGrid, markerColumns } from './page-grid';
import type { HitTestFn } from './reference-hit-test';

// A three-page mushaf of seven ayas: page 1 (an opening page) holds ayas 1–3 on lines
// 1, 1 and 2, page 2 holds aya 4, and page 3 (an ordinary page) ayas 5–7, of which 6 and 7
// share line 4. Signs are 0.05 wide; the first sign of a line sits near its right margin.
const PLACES: [id: number, page: number, line: number, uLeft: number][] = [
  [1, 1, 1, 0.6],
  [2, 1, 1, 0.35],
  [3, 1, 2, 0.5],
  [4, 2, 1, 0.4],
  [5, 3, 2, 0.3],
  [6, 3, 4, 0.7],
  [7, 3, 4, 0.2],
];

/**
 * Markers and signs are derived from the same page, line and left edge, so they agree until a test
 * moves one of them.
 */
function fixture(): BundleUnderCheck {
  const ayas: CheckedAya[] = [];
  const signs = new Map<number, SignBox>();
  for (const [id, page, line, uLeft] of PLACES) {
    ayas.push({ id, sura: 1, sura_aya: id, page, ...markerColumns(page, line, uLeft) });
    const grid = drawnGrid(page);
    signs.set(id, { uLeft, uRight: uLeft + 0.05, vTop: grid.lineTopV(line), vBottom: grid.lineBottomV(line) });
  }
  return {
    ayas,
    suras: [
      { id: 1, tname: 'First' },
      { id: 2, tname: 'Second' },
    ],
    quarters: [
      { id: 1, aya_from: 1, aya_to: 4 },
      { id: 2, aya_from: 5, aya_to: 7 },
    ],
    signs,
  };
}

/**
 * Page p holds the ayas from pageFirstAya[p] up to the one before pageFirstAya[p + 1]: page 1 has
 * 1 to 3, page 2 has 4, page 3 has 5 to 7. The closing 8 only ends the last page.
 */
const expectations: BundleExpectations = {
  ayaCount: 7,
  pageFirstAya: [0, 1, 4, 5, 8],
  suraNames: ['First', 'Second'],
  quarterCount: 2,
};

/**
 * The edit works in place and its return value is ignored, so assignments, splice and pop all
 * serve as edits.
 */
function broken(edit: (b: BundleUnderCheck) => void): BundleUnderCheck {
  const b = fixture();
  edit(b);
  return b;
}

/**
 * Searches by id, so it still finds the right aya when the list order has changed.
 */
const aya = (b: BundleUnderCheck, id: number) => b.ayas.find((a) => a.id === id)!;

describe('a bundle laid out on the line grid', () => {
  it('passes every check', () => {
    // Filtering leaves just the reports with problems, so a failure prints those alone.
    expect(checkBundle(fixture(), expectations).filter((r) => r.problems.length > 0)).toEqual([]);
  });
});

describe('counts', () => {
  // The problems are joined into one text, so a pattern may match any of them. In the gap case
  // quarter 1 ends at aya 4 and quarter 2 starts at 6, which leaves aya 5 in neither.
  it.each([
    ['an aya is missing', (b: BundleUnderCheck) => b.ayas.splice(3, 1), /6 ayas, not 7/],
    ['the ayas are out of order', (b: BundleUnderCheck) => b.ayas.reverse(), /position 1 has id 7/],
    ['a sura is named differently', (b: BundleUnderCheck) => (b.suras[1].tname = 'Secnod'), /sura 2 is named "Secnod"/],
    ['a sura is missing', (b: BundleUnderCheck) => b.suras.pop(), /1 suras, not 2/],
    ['a quarter leaves a gap', (b: BundleUnderCheck) => (b.quarters[1].aya_from = 6), /quarter 2 runs 6–7/],
    ['the quarters stop short', (b: BundleUnderCheck) => (b.quarters[1].aya_to = 6), /end at aya 6, not 7/],
  ])('fail when %s', (_, edit, message) => {
    expect(checkCounts(broken(edit), expectations).join('\n')).toMatch(message);
  });
});

describe('pages', () => {
  // Moving aya 4 empties page 2, its only place. Page 4 does not exist here, as the expectations
  // describe three pages.
  it.each([
    ['an aya sits on the next page', (b: BundleUnderCheck) => (aya(b, 4).page = 3), /page 2 holds ayas \[\], not 4…4/],
    ['an aya sits past the last page', (b: BundleUnderCheck) => (aya(b, 7).page = 4), /ayas on page 4/],
  ])('fail when %s', (_, edit, message) => {
    expect(checkPages(broken(edit), expectations).join('\n')).toMatch(message);
  });
});

describe('line bands', () => {
  // The readings have separate columns: y belongs to "hafs", yn to "hafsv2" and yw to "warsh". A
  // value must lie in exactly one band, so both 0 and 2 are reported.
  it.each([
    // Ordinary "hafs" bands 1 and 2 overlap on [93, 94].
    ['a "hafs" y lies in the overlap of two bands', (b: BundleUnderCheck) => (aya(b, 5).y = 93), /"hafs" y 93 lies in 2 line bands \[1, 2\]/],
    // Ordinary "hafsv2" bands share their bounds.
    ['a "hafsv2" y lies on a shared bound', (b: BundleUnderCheck) => (aya(b, 6).yn = 400), /"hafsv2" y 400 lies in 2/],
    ['a "warsh" y lies below the last band', (b: BundleUnderCheck) => (aya(b, 7).yw = 900), /"warsh" y 900 lies in 0/],
    // On pages 1 and 2 "hafs" line 1 is [293, 321]: 65, line 1 of the other pages, is above the block.
    ['an opening-page y uses the ordinary grid', (b: BundleUnderCheck) => (aya(b, 1).y = 65), /aya 1 \(page 1\): its "hafs" y 65 lies in 0/],
  ])('fail when %s', (_, edit, message) => {
    expect(checkBands(broken(edit)).join('\n')).toMatch(message);
  });
});

describe('hit-test over every marker', () => {
  // In the case of aya 3 the marker moves 60 units right, so a touch on the drawn sign falls left
  // of it, and no other marker on that line can take the touch.
  it.each([
    // Aya 7 ends left of aya 6 on their line; giving it a marker right of 6 swaps them.
    ['two markers of a line are swapped', (b: BundleUnderCheck) => (aya(b, 7).x = aya(b, 6).x + 20), /"hafs" marker of aya 7 selects 6/],
    ['a marker is stored right of its drawn sign', (b: BundleUnderCheck) => (aya(b, 3).x += 60), /drawn sign of aya 3 selects nothing/],
    // Aya 5 joins the line of 6 and 7 and takes the touches right of its marker.
    ['a "warsh" marker sits on another line', (b: BundleUnderCheck) => (aya(b, 5).yw = aya(b, 6).yw), /"warsh" marker of aya 6 selects 5/],
    ['a sign was never drawn', (b: BundleUnderCheck) => (b.signs as Map<number, SignBox>).delete(4), /aya 4 \(page 2\) has no drawn end sign/],
  ])('fails when %s', (_, edit, message) => {
    expect(checkHitTest(broken(edit)).join('\n')).toMatch(message);
  });

  it('uses the hit-test it is given, for every reading and the drawn signs', () => {
    const queries: string[] = [];
    // The comma expression records the reading and then returns null, which means that no aya was
    // hit.
    const nothing: HitTestFn = (q) => (queries.push(q.reading), null);
    const problems = checkHitTest(fixture(), nothing);
    expect(new Set(queries)).toEqual(new Set(['hafs', 'hafsv2', 'warsh']));
    expect(problems[0]).toMatch(/selects nothing/);
    // With every query failing the list grows long, and its last entry sums up the remainder as a
    // number.
    expect(problems[problems.length - 1]).toMatch(/and \d+ more/);
  });
});

describe('markers on their drawn signs', () => {
  it.each([
    // Alone on its line, aya 3 is still selected wherever its marker lies; its highlight is not.
    ['a "hafs" marker lies left of its sign', (b: BundleUnderCheck) => (aya(b, 3).x -= 60), /aya 3: its "hafs" x \d+ is 60 units from its drawn sign/],
    ['a "hafsv2" marker lies right of its sign', (b: BundleUnderCheck) => (aya(b, 4).xn += 5), /aya 4: its "hafsv2" x \d+ is 5 units/],
    ['a marker names another line than its sign', (b: BundleUnderCheck) => (aya(b, 5).y += 39), /aya 5: its sign is drawn on line 2, its "hafs" y names line 3/],
  ])('fail when %s', (_, edit, message) => {
    expect(checkSignPositions(broken(edit)).join('\n')).toMatch(message);
  });
});

describe('files', () => {
  it('lists each missing asset', () => {
    // The existence test is passed in, so a set of names stands in for the disk.
    const present = new Set(['assets/a.png']);
    expect(checkFiles(['assets/a.png', 'assets/b.png'], (p) => present.has(p))).toEqual(['missing asset assets/b.png']);
  });
});
