// Checks of a generated bundle: counts, pages, line bands and the hit-test over every end
// marker. Each check answers a list of problems (empty when it passes), so that a broken
// fixture shows exactly which rule it breaks.
import { READING_FACTORS, READINGS, bandsHolding, columnsOf, lineBands, vFromHitY, xFromU, type MarkerColumns, type ReadingCode } from './page-grid';
import { referenceHitTest, type HitTestFn } from './reference-hit-test';

export interface CheckedAya extends MarkerColumns {
  id: number;
  sura: number;
  sura_aya: number;
  page: number;
}

/** Where an aya's end sign was drawn on its page, as fractions of the image. */
export interface SignBox {
  uLeft: number;
  uRight: number;
  vTop: number;
  vBottom: number;
}

export interface BundleUnderCheck {
  ayas: CheckedAya[];
  suras: { id: number; tname: string }[];
  quarters: { id: number; aya_from: number; aya_to: number }[];
  signs: ReadonlyMap<number, SignBox>;
}

export interface BundleExpectations {
  ayaCount: number;
  /** First aya id of each page p at index p, and the id after the last aya at the end. */
  pageFirstAya: readonly number[];
  suraNames: readonly string[];
  quarterCount: number;
}

const MAX_LISTED = 12;

function capped(problems: string[]): string[] {
  if (problems.length <= MAX_LISTED) return problems;
  return [...problems.slice(0, MAX_LISTED), `… and ${problems.length - MAX_LISTED} more`];
}

export function checkCounts(b: BundleUnderCheck, e: BundleExpectations): string[] {
  const problems: string[] = [];
  if (b.ayas.length !== e.ayaCount) problems.push(`${b.ayas.length} ayas, not ${e.ayaCount}`);
  b.ayas.forEach((a, k) => {
    if (a.id !== k + 1) problems.push(`aya at position ${k + 1} has id ${a.id}`);
  });
  if (b.suras.length !== e.suraNames.length) problems.push(`${b.suras.length} suras, not ${e.suraNames.length}`);
  b.suras.forEach((s, k) => {
    if (s.id !== k + 1) problems.push(`sura at position ${k + 1} has id ${s.id}`);
    if (s.tname !== e.suraNames[k]) problems.push(`sura ${k + 1} is named "${s.tname}", not "${e.suraNames[k]}"`);
  });
  if (b.quarters.length !== e.quarterCount) problems.push(`${b.quarters.length} hizb quarters, not ${e.quarterCount}`);
  let next = 1;
  for (const q of b.quarters) {
    if (q.aya_from !== next || q.aya_to < q.aya_from) problems.push(`hizb quarter ${q.id} runs ${q.aya_from}–${q.aya_to}, expected to start at ${next}`);
    next = q.aya_to + 1;
  }
  if (b.quarters.length > 0 && next !== e.ayaCount + 1) problems.push(`the hizb quarters end at aya ${next - 1}, not ${e.ayaCount}`);
  return capped(problems);
}

/** The ayas of each page, in page order, by page number. */
export function ayasByPage(ayas: readonly CheckedAya[]): Map<number, CheckedAya[]> {
  const pages = new Map<number, CheckedAya[]>();
  for (const a of ayas) {
    const list = pages.get(a.page) ?? [];
    list.push(a);
    pages.set(a.page, list);
  }
  return pages;
}

export function checkPages(b: BundleUnderCheck, e: BundleExpectations): string[] {
  const problems: string[] = [];
  const pages = ayasByPage(b.ayas);
  const pageCount = e.pageFirstAya.length - 2;
  for (const page of pages.keys()) {
    if (page < 1 || page > pageCount) problems.push(`ayas on page ${page}, outside 1–${pageCount}`);
  }
  for (let p = 1; p <= pageCount; p++) {
    const ids = (pages.get(p) ?? []).map((a) => a.id);
    const from = e.pageFirstAya[p];
    const to = e.pageFirstAya[p + 1] - 1;
    const ok = ids.length === to - from + 1 && ids.every((id, k) => id === from + k);
    if (!ok) problems.push(`page ${p} holds ayas [${ids.length ? `${ids[0]}…${ids[ids.length - 1]} (${ids.length})` : ''}], not ${from}…${to}`);
  }
  return capped(problems);
}

export function checkBands(b: BundleUnderCheck): string[] {
  const problems: string[] = [];
  for (const a of b.ayas) {
    for (const reading of READINGS) {
      const { y } = columnsOf(reading, a);
      const holding = bandsHolding(lineBands(reading, a.page), y);
      if (holding.length !== 1) {
        problems.push(`aya ${a.id} (page ${a.page}): its "${reading}" y ${y} lies in ${holding.length} line bands [${holding.join(', ')}]`);
      }
    }
  }
  return capped(problems);
}

/**
 * Every reading's x must name the left edge of the drawn sign (to within the rounding to
 * whole units), and the "hafs" band of its y must be the line the sign was drawn on.
 */
export function checkSignPositions(b: BundleUnderCheck): string[] {
  const problems: string[] = [];
  for (const a of b.ayas) {
    const sign = b.signs.get(a.id);
    if (!sign) continue;
    for (const reading of READINGS) {
      const { x } = columnsOf(reading, a);
      const off = Math.abs(x - xFromU(reading, sign.uLeft));
      if (off > 0.5 + 1e-9) problems.push(`aya ${a.id}: its "${reading}" x ${x} is ${Math.round(off)} units from its drawn sign`);
    }
    const bands = lineBands('hafs', a.page);
    const middle = (sign.vTop + sign.vBottom) / 2;
    const drawnLine = Array.from({ length: bands.count }, (_, k) => k + 1).find((i) => {
      const [lo, hi] = [bands.top + i * bands.step, bands.bottom + i * bands.step];
      return middle >= vFromHitY('hafs', lo) && middle <= vFromHitY('hafs', hi);
    });
    const named = bandsHolding(bands, a.y);
    if (drawnLine === undefined || named.length !== 1 || named[0] !== drawnLine) {
      problems.push(`aya ${a.id}: its sign is drawn on line ${drawnLine ?? 'none'}, its "hafs" y names line ${named.join(', ') || 'none'}`);
    }
  }
  return capped(problems);
}

/** A touch at a point of a reading's units, made on the image shown at its native size. */
function touchAt(reading: ReadingCode, x: number, y: number): { dx: number; dy: number } {
  const f = READING_FACTORS[reading];
  return { dx: f.xfactor * x - f.xoffset, dy: f.yfactor * y - f.yoffset };
}

/**
 * Touches every end sign and expects its own aya: for every reading at the sign's middle
 * on its stored line, and for "hafs" also at the middle of the sign as drawn.
 */
export function checkHitTest(b: BundleUnderCheck, hitTest: HitTestFn = referenceHitTest): string[] {
  const problems: string[] = [];
  for (const [page, ayas] of ayasByPage(b.ayas)) {
    for (const a of ayas) {
      const sign = b.signs.get(a.id);
      if (!sign) {
        problems.push(`aya ${a.id} (page ${page}) has no drawn end sign`);
        continue;
      }
      const touches: { label: string; reading: ReadingCode; dx: number; dy: number }[] = [];
      for (const reading of READINGS) {
        const f = READING_FACTORS[reading];
        const half = ((sign.uRight - sign.uLeft) * f.nativeWidth) / f.xfactor / 2;
        const { x, y } = columnsOf(reading, a);
        touches.push({ label: `"${reading}" marker`, reading, ...touchAt(reading, x + half, y) });
      }
      const hafs = READING_FACTORS.hafs;
      touches.push({
        label: 'drawn sign',
        reading: 'hafs',
        dx: ((sign.uLeft + sign.uRight) / 2) * hafs.nativeWidth,
        dy: ((sign.vTop + sign.vBottom) / 2) * hafs.nativeHeight,
      });
      for (const t of touches) {
        const got = hitTest({ ayas, reading: t.reading, pageIndex: page, dx: t.dx, dy: t.dy, scale: 1 });
        if (got !== a.id) problems.push(`page ${page}: a touch on the ${t.label} of aya ${a.id} selects ${got ?? 'nothing'}`);
      }
    }
  }
  return capped(problems);
}

export function checkFiles(expected: readonly string[], present: (path: string) => boolean): string[] {
  return capped(expected.filter((p) => !present(p)).map((p) => `missing asset ${p}`));
}

export interface CheckReport {
  name: string;
  problems: string[];
}

export function checkBundle(b: BundleUnderCheck, e: BundleExpectations, hitTest: HitTestFn = referenceHitTest): CheckReport[] {
  return [
    { name: 'counts', problems: checkCounts(b, e) },
    { name: 'pages', problems: checkPages(b, e) },
    { name: 'line bands', problems: checkBands(b) },
    { name: 'markers on their signs', problems: checkSignPositions(b) },
    { name: 'hit-test', problems: checkHitTest(b, hitTest) },
  ];
}

export function failedChecks(reports: readonly CheckReport[]): string | null {
  const failed = reports.filter((r) => r.problems.length > 0);
  if (failed.length === 0) return null;
  return failed.map((r) => `${r.name}:\n  ${r.problems.join('\n  ')}`).join('\n');
}
