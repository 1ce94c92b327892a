// Finds the aya under a long press from the text-line bands of the reading and the end
// markers of the page's ayas, all in screen pixels. A touch is placed on a band; among the
// ayas ending on that line it belongs to the one whose marker is nearest to its left (the
// text runs right to left). Left of every marker it belongs to the aya after the line's
// last one; a band without markers belongs to the first aya ending on a later line.

import type { Logger } from '../platform/logger';
import type { AyaModel } from './aya-model';
import { paintPointsOf, type AyaPaintPoints } from './aya-paint-points';
import { lineBands } from './line-bands';
import { endMarker } from './reading';

export type HitReason = 'Regular Founding Aya' | 'THERE IS NO AYA WE ARE BIGGER THAN' | 'lineHasNoAya';

/** Page-image units to screen pixels, as `Dimension` maps them (no added line height). */
export interface ScreenMapping {
  getScaledX(x: number): number;
  getScaledY(y: number, withHeight: boolean): number;
}

export interface HitTestPage {
  ayatList: readonly AyaModel[];
  reading: string;
  pageIndex: number;
}

/** Called for each selection, in the order the walk makes them; the last one stands. */
export type SelectAya = (index: number, points: AyaPaintPoints, reason: HitReason) => void;

export class AyaHitTest {
  constructor(
    private readonly mapping: ScreenMapping,
    private readonly logger: Logger,
  ) {}

  walk(page: HitTestPage, dx: number, touchY: number, select: SelectAya): void {
    const { ayatList, reading } = page;
    const bands = lineBands(reading, page.pageIndex);
    const sx = (v: number | undefined) => (v === undefined ? Number.NaN : this.mapping.getScaledX(v));
    const sy = (v: number | undefined) => (v === undefined ? Number.NaN : this.mapping.getScaledY(v, false));
    const pick = (index: number, reason: HitReason) => select(index, paintPointsOf(ayatList[index], ayatList[index - 1], reading), reason);
    let dy = touchY;
    let lineHasNoAya = false;
    for (let i = 1; i <= bands.count; i++) {
      const top = sy(bands.top + i * bands.step);
      const bottom = sy(bands.bottom + i * bands.step);
      if (dy < top || dy > bottom) continue;
      this.logger.i(` Line : ${i}`);
      this.logger.i(` positionY : ${dy}`);
      this.logger.i(` Y : ${top}`);
      this.logger.i(` Y2 : ${bottom}`);
      const lineAyas = ayatList.filter((aya) => {
        const y = sy(endMarker(aya, reading).y);
        return y >= top && y <= bottom;
      });
      if (lineAyas.length === 0) {
        this.logger.i('Line Has No Aya');
        lineHasNoAya = true;
        dy += bottom - top;
        continue;
      }
      const first = ayatList.indexOf(lineAyas[0]);
      let ayaFound = false;
      for (const candidate of [...lineAyas].reverse()) {
        if (lineHasNoAya) {
          pick(first, 'lineHasNoAya');
          break;
        }
        if (dx > sx(endMarker(candidate, reading).x)) {
          pick(ayatList.indexOf(candidate), 'Regular Founding Aya');
          ayaFound = true;
        } else if (!ayaFound) {
          this.logger.i('THERE IS NO AYA WE ARE BIGGER THAN');
          const after = first + lineAyas.length;
          // Left of the page's very last marker there is no aya to select.
          if (after < ayatList.length) pick(after, 'THERE IS NO AYA WE ARE BIGGER THAN');
        }
      }
      lineHasNoAya = false;
    }
  }
}
