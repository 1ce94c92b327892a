/*
 * Checks the placement functions as a chain: an anchor becomes an offset, and the offset becomes a
 * right edge and a top, on plain screen objects.
 */
import { describe, expect, it } from 'vitest';
import type { Orientation } from '../../mushaf-data/dimension';
import { menuCellWidth, menuHeight, menuOffset, menuRight, menuTop } from './menu-placement';

/**
 * A square screen counts as portrait, as the width must exceed the height for landscape.
 */
const screen = (deviceWidth: number, deviceHeight: number, deviceOrientaion: Orientation = deviceWidth > deviceHeight ? 'landscape' : 'portrait') => ({
  deviceWidth,
  deviceHeight,
  deviceOrientaion,
});

describe('where the menu sits', () => {
  // right: the menu's right edge from the screen's, once the six cells are kept on the screen.
  it.each([
    { what: 'portrait, anchor on the left: held at the left edge', s: screen(400, 800), x: 100, y: 300, dx: 148, right: 143.2, below: 328, above: 224 },
    { what: 'a 390 wide phone, anchor on the left: held at the left edge', s: screen(390, 844), x: 60, y: 300, dx: 144.3, right: 139.62, below: 329.54, above: 219.82 },
    { what: 'a wide portrait screen, anchor on the left', s: screen(601, 1000), x: 100, y: 300, dx: 150.25, right: 150.25, below: 335, above: 205 },
    { what: 'portrait 600 wide, anchor on the left: held at the left edge', s: screen(600, 1000), x: 100, y: 300, dx: 222, right: 214.8, below: 335, above: 205 },
    { what: 'anchor in the middle', s: screen(400, 800), x: 200, y: 300, dx: 88, right: 88, below: 328, above: 224 },
    { what: 'anchor at 0.6 W', s: screen(400, 800), x: 240, y: 300, dx: 88, right: 88, below: 328, above: 224 },
    { what: 'anchor on the right', s: screen(400, 800), x: 300, y: 300, dx: 40, right: 40, below: 328, above: 224 },
    { what: 'anchor above the menu height: from 50', s: screen(400, 800), x: 300, y: 30, dx: 40, right: 40, below: 130, above: 26 },
    { what: 'landscape, whatever the anchor: held at the left edge', s: screen(800, 400), x: 100, y: 20, dx: 296, right: 286.4, below: 320, above: 268 },
  ])('$what', ({ s, x, y, dx, right, below, above }) => {
    // First row: 100 is under 0.4 * 400 = 160, so dx = 0.37 * 400 = 148; dy = 300 - 52 = 248.
    const offset = menuOffset({ left: x, top: y }, s, menuHeight(s));
    expect(offset.dx).toBeCloseTo(dx, 6);
    // Six cells take 0.642 of the width, so 400 leaves 143.2 free and a dx of 148 is cut to that.
    const width = 6 * menuCellWidth(s);
    expect(menuRight(offset, s, width)).toBeCloseTo(right, 6);
    // The gap on the left; the tolerance absorbs rounding when the menu touches the edge.
    expect(s.deviceWidth - menuRight(offset, s, width) - width).toBeGreaterThanOrEqual(-1e-9);
    // With the anchor at y 30, dy is 30 - 52 = -22 and is replaced by 50: 130 below, 26 above.
    expect(menuTop(offset, false, s)).toBeCloseTo(below, 6);
    expect(menuTop(offset, true, s)).toBeCloseTo(above, 6);
  });

  it('a menu wider than the screen keeps its right edge on it', () => {
    // 400 - 450 = -50 would push the right edge off the screen; the outer maximum lifts it to 0.
    expect(menuRight({ dx: 40, dy: 0 }, screen(400, 800), 450)).toBe(0);
  });
});
