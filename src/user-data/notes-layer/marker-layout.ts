// Where the note markers of a page lie: the marker area over the page image, each marker's
// centre and size, its colour by the page background, and the way back from a finger's
// position to page-image coordinates. Plain functions of explicit inputs.

import { backgroundColors, cssColor, isDarkBackground } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import type { Note } from '../note';

/** What the layout reads of the page geometry. */
export type MarkerGeometry = Pick<Dimension, 'quranScaledWidth' | 'quranScaledHeight' | 'scale' | 'getScaledX' | 'getScaledY'>;

export interface MarkerArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The width and height factors of the marker area, by reading. */
export function areaFactors(reading: string): { width: number; height: number } {
  const wide = reading === 'warsh' || reading === 'hafsv2';
  return { width: wide ? 0.92 : 0.85, height: wide ? 0.98 : 0.9 };
}

/**
 * The marker area in the page box's pixels, centred in the page box (the displayed page
 * image). It is the same on every page: the ayas of pages 1 and 2 have their coordinates on
 * the whole page image too, though their lines take only its middle, so a marker measured
 * from a smaller area there would leave its aya for the blank below the lines.
 */
export function markerArea(reading: string, geometry: Pick<MarkerGeometry, 'quranScaledWidth' | 'quranScaledHeight'>): MarkerArea {
  const factors = areaFactors(reading);
  const width = geometry.quranScaledWidth * factors.width;
  const height = geometry.quranScaledHeight * factors.height;
  return { left: (geometry.quranScaledWidth - width) / 2, top: (geometry.quranScaledHeight - height) / 2, width, height };
}

/** The marker's centre from the area's top left corner. */
export function markerCentre(note: Pick<Note, 'x' | 'y'>, geometry: Pick<MarkerGeometry, 'getScaledX' | 'getScaledY'>): { x: number; y: number } {
  return { x: geometry.getScaledX(note.x ?? 0), y: geometry.getScaledY(note.y ?? 0, false) };
}

export function markerDiameter(geometry: Pick<MarkerGeometry, 'quranScaledHeight'>): number {
  return 0.066 * geometry.quranScaledHeight;
}

/** On the two light backgrounds a marker takes its note's colour; on the dark ones (or an unknown colour) translucent white. */
export function markerColor(note: Pick<Note, 'color'>, background: number): string {
  if (isDarkBackground(backgroundColors.indexOf(background))) return 'rgba(255, 255, 255, 0.54)';
  return cssColor(note.color);
}

/** The page-image coordinates whose marker centre lies at `point` (from the area's corner), each rounded up. */
export function coordinatesAt(point: { x: number; y: number }, scale: number): { x: number; y: number } {
  return {
    x: ceilOf((point.x / scale + Dimension.xoffset) / Dimension.xfactor),
    y: ceilOf((point.y / scale + Dimension.yoffset) / Dimension.yfactor),
  };
}

/** Rounds up, reading a value a rounding error above a whole number as that number. */
function ceilOf(value: number): number {
  return Math.ceil(value - 1e-7);
}
