// The shape of the current aya's highlight over a page image, in screen pixels of the
// image box, from the aya's highlight points, the reading and the current page.

import { ayaShadowColor, backgroundColors, cssColor, darkHighlightColor, isDarkBackground } from '../../core/styles';
import type { AyaPaintPoints } from '../../mushaf-data/aya-paint-points';
import { isOpeningPage } from '../../mushaf-data/line-bands';

/** Page-image units of the current reading to pixels of the image box. */
export interface HighlightMapping {
  getScaledX(x: number): number;
  getScaledY(y: number, withHeight: boolean): number;
}

/** Where the text lines of a page run, in page-image units. */
export interface LineConstants {
  rightX: number;
  leftX: number;
  startY: number;
  lineHeight: number;
}

export interface HighlightInput {
  points: AyaPaintPoints;
  reading: string;
  /** The current page of the reading state (not the painted page). */
  pageIndex: number;
  /** The page background colour (`MushafPage::getinvert`). */
  background: number;
  mapping: HighlightMapping;
}

export interface HighlightShape {
  /** The outline, corner by corner, closed. */
  points: readonly (readonly [number, number])[];
  color: string;
}

export function lineConstants(reading: string, pageIndex: number): LineConstants {
  if (isOpeningPage(pageIndex)) {
    if (reading === 'warsh') return { rightX: 350, leftX: 115, startY: 288, lineHeight: 28 };
    if (reading === 'hafsv2') return { rightX: 820, leftX: 200, startY: 125, lineHeight: 55 };
    return { rightX: 335, leftX: 130, startY: 296, lineHeight: 28 };
  }
  if (reading === 'warsh') return { rightX: 428, leftX: 35, startY: 45, lineHeight: 37 };
  if (reading === 'hafsv2') return { rightX: 995, leftX: 40, startY: 10, lineHeight: 55 };
  return { rightX: 410, leftX: 60, startY: 65, lineHeight: 38 };
}

/** The image is shown inverted on a dark background colour (`isDarkBackground`). */
export function isInvertedBackground(background: number): boolean {
  return isDarkBackground(backgroundColors.indexOf(background));
}

/**
 * The highlight, or null when there is nothing to paint (no end marker). One line: a
 * rectangle from the aya's end marker to where it starts. Several lines: the first line
 * from the aya's start to the left margin, the full lines between, and the last line from
 * the right margin to the end marker (the text runs right to left).
 */
export function highlightShape({ points, reading, pageIndex, background, mapping }: HighlightInput): HighlightShape | null {
  const endX = points.endAyaX ?? 0;
  const endY = points.endAyaY ?? 0;
  if (endX === 0) return null;
  const lines = lineConstants(reading, pageIndex);
  const prevX = points.prevAyaX || lines.rightX;
  const prevY = points.prevAyaY || lines.startY;
  const X = (v: number) => mapping.getScaledX(v);
  const Y = (v: number) => mapping.getScaledY(v, true);
  const Y0 = (v: number) => mapping.getScaledY(v, false);
  const h = lines.lineHeight;
  let corners: [number, number][];
  if (Math.abs(endY - prevY) < 4) {
    const left = X(endX);
    const right = X(prevX);
    const top = Y0(prevY);
    const bottom = Y(endY);
    corners = [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
    ];
  } else {
    corners = [
      [X(endX), Y(endY)],
      [X(lines.rightX), Y(endY)],
      [X(lines.rightX), Y(prevY)],
      [X(prevX), Y(prevY)],
      [X(prevX), Y(prevY - h)],
      [X(lines.leftX), Y(prevY - h)],
      [X(lines.leftX), Y(endY - h)],
      [X(endX), Y(endY - h)],
    ];
  }
  const color = isInvertedBackground(background) ? cssColor(darkHighlightColor, 0.3) : cssColor(ayaShadowColor, 0.3);
  return { points: corners, color };
}

/** The outline as an SVG path. */
export function shapePath(shape: HighlightShape): string {
  return shape.points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join(' ') + ' Z';
}
