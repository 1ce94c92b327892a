// Where the note markers of a page lie: the marker area over the page image, each marker's
// centre and size, its colour by the page background, and the way back from a finger's
// position to page-image coordinates. Plain functions of explicit inputs.

import { backgroundColors, cssColor, isDarkBackground } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import { isOpeningPage } from '../../mushaf-data/line-bands';
import { endMarker, type MarkerColumns } from '../../mushaf-data/reading';
import type { Note } from '../note';

/** What the layout reads of the page geometry. */
export type MarkerGeometry = Pick<Dimension, 'quranScaledWidth' | 'quranScaledHeight' | 'deviceHeight' | 'scale' | 'getScaledX' | 'getScaledY'>;

export interface MarkerArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The width and height factors of the marker area, on pages 1 and 2 (`opening`) or the others, by reading. */
function areaFactors(opening: boolean, reading: string): { width: number; height: number } {
  const wide = reading === 'warsh' || reading === 'hafsv2';
  if (opening) return { width: wide ? 0.6 : 0.5, height: 0.45 };
  return { width: wide ? 0.92 : 0.85, height: wide ? 0.98 : 0.9 };
}

function areaOf(opening: boolean, reading: string, geometry: Pick<MarkerGeometry, 'quranScaledWidth' | 'quranScaledHeight' | 'deviceHeight'>): MarkerArea {
  const factors = areaFactors(opening, reading);
  const width = geometry.quranScaledWidth * factors.width;
  const height = geometry.quranScaledHeight * factors.height;
  const margin = opening ? 0.1 * geometry.deviceHeight : 0;
  const left = (geometry.quranScaledWidth - width) / 2;
  const top = (geometry.quranScaledHeight - (height + margin)) / 2 + margin;
  return { left, top, width, height };
}

/**
 * The marker area of a page in the page box's pixels. The area, with the top margin that
 * pages 1 and 2 add, is centred in the page box (the displayed page image). Pages 1 and 2
 * have a smaller, lower area; the notes the service's other clients store there are
 * measured from its corner, so ours are too.
 */
export function markerArea(pageIndex: number, reading: string, geometry: Pick<MarkerGeometry, 'quranScaledWidth' | 'quranScaledHeight' | 'deviceHeight'>): MarkerArea {
  return areaOf(isOpeningPage(pageIndex), reading, geometry);
}

/**
 * The coordinates of a new note of `aya` on page `pageIndex`. On most pages they are the
 * aya's "hafs" end marker, whatever the reading. The ayas' coordinates are on the whole page
 * image, though, and the area of pages 1 and 2 is smaller and lower, so the aya's own
 * coordinates would put the marker below and right of the lines: there the note takes what
 * a drag stores when it drops the marker by the aya's end marker in the reading shown, just
 * where a new note's marker lies by its aya on the other pages.
 */
export function newNoteCoordinates(aya: MarkerColumns, pageIndex: number, reading: string, geometry: MarkerGeometry): { x: number | null; y: number | null } {
  const { x, y } = endMarker(aya, reading);
  if (!isOpeningPage(pageIndex) || x === undefined || y === undefined) return { x: aya.x ?? null, y: aya.y ?? null };
  const usual = areaOf(false, reading, geometry);
  const opening = areaOf(true, reading, geometry);
  const onAya = markerCentre({ x, y }, geometry);
  return coordinatesAt({ x: usual.left + onAya.x - opening.left, y: usual.top + onAya.y - opening.top }, geometry.scale);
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
