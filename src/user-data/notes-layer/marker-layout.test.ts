/*
 * Checks the marker layout against a real `Dimension` instead of fixed pixel counts. The expected
 * sizes and centres are derived from the same geometry object that the layout functions receive,
 * so the cases pin ratios, offsets and the round trip from note to screen and back. The colour
 * cases need no geometry and depend on the background's position in `backgroundColors`.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColors, cssColor } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import { aNote } from '../testing/note-fixtures';
import { coordinatesAt, markerArea, markerCentre, markerColor, markerDiameter } from './marker-layout';

/** The geometry of a 390 × 844 phone in a reading. */
function phone(reading: string): Dimension {
  const d = new Dimension(() => reading);
  d.setScreenDimension({ width: 390, height: 844 });
  return d;
}

describe('the marker area', () => {
  it.each([
    { reading: 'hafs', width: 0.85, height: 0.9 },
    { reading: 'hafsv2', width: 0.92, height: 0.98 },
    { reading: 'warsh', width: 0.92, height: 0.98 },
  ])('$reading: $width × $height of the page image, centred, on every page', ({ reading, width, height }) => {
    const d = phone(reading);
    const area = markerArea(reading, d);
    expect(area.width).toBeCloseTo(width * d.quranScaledWidth);
    expect(area.height).toBeCloseTo(height * d.quranScaledHeight);
    expect(area.left).toBeCloseTo((d.quranScaledWidth - area.width) / 2);
    expect(area.top).toBeCloseTo((d.quranScaledHeight - area.height) / 2);
  });
});

describe('a marker', () => {
  it.each(['hafs', 'hafsv2', 'warsh'])('%s: its centre is the note\'s coordinates scaled, and a drag there gives them back', (reading) => {
    const d = phone(reading);
    const origin = markerCentre(aNote({ x: 0, y: 0 }), d);
    // At 0, 0 the factors drop out and the offsets alone remain, so a wrong offset shows here
    // apart from a wrong factor.
    expect(origin.x).toBeCloseTo(-Dimension.xoffset * d.scale);
    expect(origin.y).toBeCloseTo(-Dimension.yoffset * d.scale);
    for (const [x, y] of [[1, 1], [300, 420], [611, 900], [1000, 1600]]) {
      const at = markerCentre(aNote({ x, y }), d);
      expect(at).toEqual({ x: d.getScaledX(x), y: d.getScaledY(y, false) });
      // Equality is exact because `coordinatesAt` rounds up after taking off 1e-7: a 300 that
      // comes back as 300.00000000001 still gives 300, where a bare ceiling would give 301.
      expect(coordinatesAt(at, d.scale)).toEqual({ x, y });
    }
    expect(markerDiameter(d)).toBeCloseTo(0.066 * d.quranScaledHeight);
  });

  it.each([
    { background: 0, type: 'tagwed', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 1, type: 'save', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 2, type: 'main', color: 'rgba(255, 255, 255, 0.54)' },
    { background: 3, type: 'tagwed', color: cssColor(0x998aa2a9) },
    { background: 4, type: 'save', color: cssColor(aNote({ type: 'save' }).color) },
    { background: -1, type: 'main', color: 'rgba(255, 255, 255, 0.54)' },
  ])('on background $background a "$type" marker is $color', ({ background, type, color }) => {
    // Background -1 picks a colour outside the list, so `indexOf` answers -1 and the marker is
    // expected in translucent white.
    const colour = background < 0 ? 0xff123456 : backgroundColors[background];
    expect(markerColor(aNote({ type }), colour)).toBe(color);
  });
});
