// The geometry that ties the page images to the end-marker columns: the per-reading
// factors and native sizes of the page geometry, the text-line bands of the hit-test, the
// line constants of the highlight painter, and the drawn line grid of the generated images
// expressed as fractions of the image (u from the left, v from the top).

import { lineBands as moduleLineBands, isOpeningPage, type LineBands } from '../../src/mushaf-data/line-bands';
import { nativePageSize, readingFactors, type ReadingCode } from '../../src/mushaf-data/reading';
import { lineConstants } from '../../src/page-view/page-image/highlight-shape';

// The reading geometry is the module's own, so the images are drawn on exactly the grid
// the hit-test and the painter read.
export { isOpeningPage, type LineBands, type ReadingCode };
export const READINGS: readonly ReadingCode[] = ['hafs', 'hafsv2', 'warsh'];

export interface ReadingFactors {
  xfactor: number;
  xoffset: number;
  yfactor: number;
  yoffset: number;
  withHeightFactor: number;
  nativeWidth: number;
  nativeHeight: number;
}

function factorsOf(reading: ReadingCode): ReadingFactors {
  const size = nativePageSize(reading);
  return { ...readingFactors(reading), nativeWidth: size.width, nativeHeight: size.height };
}

export const READING_FACTORS: Record<ReadingCode, ReadingFactors> = {
  hafs: factorsOf('hafs'),
  hafsv2: factorsOf('hafsv2'),
  warsh: factorsOf('warsh'),
};

export function lineBands(reading: ReadingCode, pageIndex: number): LineBands {
  return moduleLineBands(reading, pageIndex);
}

export function bandOf(bands: LineBands, i: number): [number, number] {
  return [bands.top + i * bands.step, bands.bottom + i * bands.step];
}

/** The band numbers whose closed interval holds y. */
export function bandsHolding(bands: LineBands, y: number): number[] {
  const out: number[] = [];
  for (let i = 1; i <= bands.count; i++) {
    const [lo, hi] = bandOf(bands, i);
    if (y >= lo && y <= hi) out.push(i);
  }
  return out;
}

/** The integers that lie in band i and in no other band. */
export function exclusiveBandRange(bands: LineBands, i: number): [number, number] {
  let [lo, hi] = bandOf(bands, i);
  lo = Math.ceil(lo);
  hi = Math.floor(hi);
  if (i > 1) lo = Math.max(lo, Math.floor(bandOf(bands, i - 1)[1]) + 1);
  if (i < bands.count) hi = Math.min(hi, Math.ceil(bandOf(bands, i + 1)[0]) - 1);
  return [lo, hi];
}

/** Line constants of the highlight painter, in page-image units. */
export type PainterLines = ReturnType<typeof lineConstants>;

export function painterLines(reading: ReadingCode, pageIndex: number): PainterLines {
  return lineConstants(reading, pageIndex);
}

// From reading units to image fractions and back, as the page geometry maps them when the
// image is shown in the reading's native box.
export function uFromX(reading: ReadingCode, x: number): number {
  const f = READING_FACTORS[reading];
  return (f.xfactor * x - f.xoffset) / f.nativeWidth;
}

export function xFromU(reading: ReadingCode, u: number): number {
  const f = READING_FACTORS[reading];
  return (f.nativeWidth * u + f.xoffset) / f.xfactor;
}

/** Where the hit-test puts y (no added line height). */
export function vFromHitY(reading: ReadingCode, y: number): number {
  const f = READING_FACTORS[reading];
  return (f.yfactor * y - f.yoffset) / f.nativeHeight;
}

/** Where the painter puts y when it adds the line height: the bottom of the line y names. */
export function vFromPaintY(reading: ReadingCode, y: number): number {
  const f = READING_FACTORS[reading];
  return (f.yfactor * y - f.yoffset + f.withHeightFactor) / f.nativeHeight;
}

export function paintYFromV(reading: ReadingCode, v: number): number {
  const f = READING_FACTORS[reading];
  return (f.nativeHeight * v - f.withHeightFactor + f.yoffset) / f.yfactor;
}

/** The line grid the images are drawn on, the "hafs" painter's own lines. */
export interface DrawnGrid {
  lineCount: number;
  textLeftU: number;
  textRightU: number;
  /** "hafs" y of a marker on line i. */
  markerY(i: number): number;
  lineTopV(i: number): number;
  lineBottomV(i: number): number;
}

export function drawnGrid(pageIndex: number): DrawnGrid {
  const lines = painterLines('hafs', pageIndex);
  const bands = lineBands('hafs', pageIndex);
  // The marker sits at the painter's start y on line 1 and moves one band step per line.
  const markerY = (i: number) => lines.startY + (i - 1) * bands.step;
  return {
    lineCount: bands.count,
    textLeftU: uFromX('hafs', lines.leftX),
    textRightU: uFromX('hafs', lines.rightX),
    markerY,
    lineBottomV: (i) => vFromPaintY('hafs', markerY(i)),
    lineTopV: (i) => vFromPaintY('hafs', markerY(i) - lines.lineHeight),
  };
}

export interface MarkerColumns {
  x: number;
  y: number;
  xn: number;
  yn: number;
  xw: number;
  yw: number;
}

/** The y of a reading for drawn line i: inside band i alone, nearest the line's bottom. */
export function readingLineY(reading: ReadingCode, pageIndex: number, line: number): number {
  if (reading === 'hafs') return drawnGrid(pageIndex).markerY(line);
  const ideal = paintYFromV(reading, drawnGrid(pageIndex).lineBottomV(line));
  const [lo, hi] = exclusiveBandRange(lineBands(reading, pageIndex), line);
  return Math.min(hi, Math.max(lo, Math.round(ideal)));
}

/** The end-marker columns of a sign whose left edge is drawn at u on line `line`. */
export function markerColumns(pageIndex: number, line: number, u: number): MarkerColumns {
  return {
    x: Math.round(xFromU('hafs', u)),
    y: readingLineY('hafs', pageIndex, line),
    xn: Math.round(xFromU('hafsv2', u)),
    yn: readingLineY('hafsv2', pageIndex, line),
    xw: Math.round(xFromU('warsh', u)),
    yw: readingLineY('warsh', pageIndex, line),
  };
}

export function columnsOf(reading: ReadingCode, c: MarkerColumns): { x: number; y: number } {
  if (reading === 'hafs') return { x: c.x, y: c.y };
  if (reading === 'hafsv2') return { x: c.xn, y: c.yn };
  return { x: c.xw, y: c.yw };
}

export interface ReadingDrift {
  reading: ReadingCode;
  pages: 'opening' | 'ordinary';
  /** Largest distance between a drawn line's bottom and where the painter puts its y. */
  highlightBottom: number;
  /** Largest distance between the middle of a drawn line and the middle of its band. */
  bandMiddle: number;
  /** Largest distance between the drawn text margins and the painter's margins. */
  margins: number;
}

/**
 * How far a reading's lines stray from the drawn ones, as fractions of the image, on the
 * opening pages (1 and 2) or on the ordinary ones.
 */
export function readingDrift(reading: ReadingCode, pages: 'opening' | 'ordinary'): ReadingDrift {
  let highlightBottom = 0;
  let bandMiddle = 0;
  let margins = 0;
  {
    const pageIndex = pages === 'opening' ? 1 : 3;
    const grid = drawnGrid(pageIndex);
    const bands = lineBands(reading, pageIndex);
    const lines = painterLines(reading, pageIndex);
    margins = Math.max(
      margins,
      Math.abs(uFromX(reading, lines.leftX) - grid.textLeftU),
      Math.abs(uFromX(reading, lines.rightX) - grid.textRightU),
    );
    for (let i = 1; i <= grid.lineCount; i++) {
      const y = readingLineY(reading, pageIndex, i);
      highlightBottom = Math.max(highlightBottom, Math.abs(vFromPaintY(reading, y) - grid.lineBottomV(i)));
      const [lo, hi] = bandOf(bands, i);
      const bandMid = (vFromHitY(reading, lo) + vFromHitY(reading, hi)) / 2;
      const lineMid = (grid.lineTopV(i) + grid.lineBottomV(i)) / 2;
      bandMiddle = Math.max(bandMiddle, Math.abs(bandMid - lineMid));
    }
  }
  return { reading, pages, highlightBottom, bandMiddle, margins };
}
