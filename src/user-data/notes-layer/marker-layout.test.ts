/*
 * Checks the marker layout with a `Dimension` sized for one phone, in three readings. The area
 * tests compare sizes and corners with fractions of the scaled page image. The placement tests add
 * each area's corner to a marker's centre, so that places in two different areas can be compared
 * in the pixels of one page box. The last group sends coordinates to pixels and back, then goes
 * through the marker colours by background.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColors, cssColor } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import { aNote } from '../testing/note-fixtures';
import { endMarker } from '../../mushaf-data/reading';
import { coordinatesAt, markerArea, markerCentre, markerColor, markerDiameter, newNoteCoordinates } from './marker-layout';

/** The geometry of a 390 × 844 phone in a reading. */
function phone(reading: string): Dimension {
  const d = new Dimension(() => reading);
  d.setScreenDimension({ width: 390, height: 844 });
  return d;
}

describe('the marker area', () => {
  it.each([
    { reading: 'hafs', page: 1, width: 0.5, height: 0.45, margin: true },
    { reading: 'hafsv2', page: 2, width: 0.6, height: 0.45, margin: true },
    { reading: 'warsh', page: 1, width: 0.6, height: 0.45, margin: true },
    { reading: 'hafs', page: 3, width: 0.85, height: 0.9, margin: false },
    { reading: 'hafsv2', page: 300, width: 0.92, height: 0.98, margin: false },
    { reading: 'warsh', page: 604, width: 0.92, height: 0.98, margin: false },
  ])('$reading page $page: $width × $height of the page image, centred', ({ reading, page, width, height, margin }) => {
    const d = phone(reading);
    const area = markerArea(page, reading, d);
    expect(area.width).toBeCloseTo(width * d.quranScaledWidth);
    expect(area.height).toBeCloseTo(height * d.quranScaledHeight);
    expect(area.left).toBeCloseTo((d.quranScaledWidth - area.width) / 2);
    // The top margin of pages 1 and 2 moves the area down by half of it.
    const centredTop = (d.quranScaledHeight - area.height) / 2;
    // For a `deviceHeight` of 844 the margin is 84.4, so the expected shift is 42.2; the other
    // pages have no margin and stay centred.
    expect(area.top - centredTop).toBeCloseTo(margin ? 0.05 * d.deviceHeight : 0);
  });
});

describe('where a new note lies', () => {
  // An aya of the first page, its end marker in each reading's columns.
  const aya = { x: 170, y: 350, xn: 281, yn: 470, xw: 171, yw: 330 };

  it.each(['hafs', 'hafsv2', 'warsh'].flatMap((reading) => [1, 2].map((page) => ({ reading, page }))))(
    '$reading page $page: in the smaller area, its marker lies on its aya as a new note\'s lies on the other pages',
    ({ reading, page }) => {
      const d = phone(reading);
      const opening = markerArea(page, reading, d);
      // Page 50 stands for the pages after 2, whose factors depend on the reading alone.
      const usual = markerArea(50, reading, d);
      const end = endMarker(aya, reading);
      const wanted = markerCentre({ x: end.x!, y: end.y! }, d);
      const drawn = markerCentre(newNoteCoordinates(aya, page, reading, d), d);
      // Whole units, rounded up as a drag rounds them: within one unit's pixels, never short of the place.
      const dx = opening.left + drawn.x - (usual.left + wanted.x);
      const dy = opening.top + drawn.y - (usual.top + wanted.y);
      // Rounding up moves the marker right or down, so the lower bound is zero with a little room
      // for floating-point error. A raw x of 240.3 becomes 241, a shift of 0.7 unit, and one unit
      // spans `xfactor * scale` pixels.
      expect(dx).toBeGreaterThanOrEqual(-1e-9);
      expect(dx).toBeLessThan(Dimension.xfactor * d.scale);
      expect(dy).toBeGreaterThanOrEqual(-1e-9);
      expect(dy).toBeLessThan(Dimension.yfactor * d.scale);
    },
  );

  it.each(['hafs', 'hafsv2', 'warsh'])('%s, on the other pages: at the aya\'s "hafs" end marker', (reading) => {
    // The y columns of `aya` differ (350, 470 and 330), so coordinates that followed the reading
    // would fail here for at least one of them.
    expect(newNoteCoordinates(aya, 3, reading, phone(reading))).toEqual({ x: 170, y: 350 });
    expect(newNoteCoordinates(aya, 604, reading, phone(reading))).toEqual({ x: 170, y: 350 });
  });
});

describe('a marker', () => {
  it.each(['hafs', 'hafsv2', 'warsh'])('%s: its centre is the note\'s coordinates scaled, and a drag there gives them back', (reading) => {
    const d = phone(reading);
    const origin = markerCentre(aNote({ x: 0, y: 0 }), d);
    expect(origin.x).toBeCloseTo(-Dimension.xoffset * d.scale);
    expect(origin.y).toBeCloseTo(-Dimension.yoffset * d.scale);
    for (const [x, y] of [[1, 1], [300, 420], [611, 900], [1000, 1600]]) {
      const at = markerCentre(aNote({ x, y }), d);
      expect(at).toEqual({ x: d.getScaledX(x), y: d.getScaledY(y, false) });
      // Exact equality relies on the 1e-7 taken off before rounding up: without it, 300 coming
      // back as 300.00000000001 would turn into 301.
      expect(coordinatesAt(at, d.scale)).toEqual({ x, y });
    }
    expect(markerDiameter(d)).toBeCloseTo(0.066 * d.quranScaledHeight);
  });

  // The "save" row on background 4 takes its expected colour from the note itself, so it checks
  // that the colour passes through; the "tagwed" row on background 3 pins the number.
  it.each([
    { background: 0, type: 'tagwed', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 1, type: 'save', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 2, type: 'main', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 3, type: 'tagwed', color: cssColor(0x998aa2a9) },
    { background: 4, type: 'save', color: cssColor(aNote({ type: 'save' }).color) },
    { background: -1, type: 'main', color: 'rgba(255, 255, 255, 0.54)' },
  ])('on background $background a "$type" marker is $color', ({ background, type, color }) => {
    // A background of -1 stands for a colour that the list lacks: `indexOf` gives -1 for it, and
    // that must count as dark.
    const colour = background < 0 ? 0xff123456 : backgroundColors[background];
    expect(markerColor(aNote({ type }), colour)).toBe(color);
  });
});
