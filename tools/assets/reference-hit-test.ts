// A plain transcription of the module's aya hit-test: it places a touch on a line band and
// picks the aya whose end marker is the nearest to the left of the touch. The bundle checks
// use it to prove that the markers they wrote select their own ayas; the module's own
// hit-test can be handed to the checks in its place.
import { READING_FACTORS, lineBands, type MarkerColumns, type ReadingCode } from './page-grid';

export interface HitTestAya extends MarkerColumns {
  id: number;
}

export interface HitTestQuery {
  /** The page's ayas in page order. */
  ayas: readonly HitTestAya[];
  reading: string;
  pageIndex: number;
  /** Touch point in screen pixels from the image's top left corner. */
  dx: number;
  dy: number;
  /** Screen pixels per page-image unit. */
  scale: number;
}

/** Answers the id of the selected aya, or null when the touch selects none. */
export type HitTestFn = (query: HitTestQuery) => number | null;

function geometryReading(reading: string): ReadingCode {
  return reading === 'hafsv2' || reading === 'warsh' ? reading : 'hafs';
}

function markerOf(reading: string, a: HitTestAya): { x: number; y: number } {
  if (reading === 'hafs') return { x: a.x, y: a.y };
  if (reading === 'hafsv2') return { x: a.xn, y: a.yn };
  return { x: a.xw, y: a.yw };
}

export const referenceHitTest: HitTestFn = ({ ayas, reading, pageIndex, dx, dy: touchY, scale }) => {
  const f = READING_FACTORS[reading === 'hafsv2' ? 'hafsv2' : 'hafs'];
  const scaledX = (v: number) => (f.xfactor * v - f.xoffset) * scale;
  const scaledY = (v: number) => (f.yfactor * v - f.yoffset) * scale;
  const bands = lineBands(geometryReading(reading), Math.trunc(pageIndex));
  let dy = touchY;
  let selected: number | null = null;
  let ayaFound = false;
  let lineHasNoAya = false;
  // Selecting an element past the page's last aya fails in the module and ends the walk.
  const select = (index: number): boolean => {
    if (index < 0 || index >= ayas.length) return false;
    selected = ayas[index].id;
    return true;
  };
  for (let i = 1; i <= bands.count; i++) {
    const top = scaledY(bands.top + i * bands.step);
    const bottom = scaledY(bands.bottom + i * bands.step);
    if (dy < top || dy > bottom) continue;
    const lineAyas = ayas.filter((a) => {
      const y = scaledY(markerOf(reading, a).y);
      return y >= top && y <= bottom;
    });
    if (lineAyas.length === 0) {
      lineHasNoAya = true;
      dy += bottom - top;
      continue;
    }
    for (const c of [...lineAyas].reverse()) {
      const p = ayas.indexOf(c);
      if (lineHasNoAya) {
        if (!select(ayas.indexOf(lineAyas[0]))) return selected;
        ayaFound = true;
        break;
      }
      if (dx > scaledX(markerOf(reading, c).x)) {
        select(p);
        ayaFound = true;
      } else if (!ayaFound) {
        if (!select(ayas.indexOf(lineAyas[0]) + lineAyas.length)) return selected;
      }
    }
    ayaFound = false;
    lineHasNoAya = false;
  }
  return selected;
};
