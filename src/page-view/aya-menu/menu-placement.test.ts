import { describe, expect, it } from 'vitest';
import type { Orientation } from '../../mushaf-data/dimension';
import { menuHeight, menuOffset, menuTop } from './menu-placement';

const screen = (deviceWidth: number, deviceHeight: number, deviceOrientaion: Orientation = deviceWidth > deviceHeight ? 'landscape' : 'portrait') => ({
  deviceWidth,
  deviceHeight,
  deviceOrientaion,
});

describe('where the menu sits', () => {
  it.each([
    { what: 'portrait, anchor on the left', s: screen(400, 800), x: 100, y: 300, dx: 148, below: 328, above: 224 },
    { what: 'a wide portrait screen, anchor on the left', s: screen(601, 1000), x: 100, y: 300, dx: 150.25, below: 335, above: 205 },
    { what: 'portrait 600 wide, anchor on the left', s: screen(600, 1000), x: 100, y: 300, dx: 222, below: 335, above: 205 },
    { what: 'anchor in the middle', s: screen(400, 800), x: 200, y: 300, dx: 88, below: 328, above: 224 },
    { what: 'anchor at 0.6 W', s: screen(400, 800), x: 240, y: 300, dx: 88, below: 328, above: 224 },
    { what: 'anchor on the right', s: screen(400, 800), x: 300, y: 300, dx: 40, below: 328, above: 224 },
    { what: 'anchor above the menu height: from 50', s: screen(400, 800), x: 300, y: 30, dx: 40, below: 130, above: 26 },
    { what: 'landscape, whatever the anchor', s: screen(800, 400), x: 100, y: 20, dx: 296, below: 320, above: 268 },
  ])('$what', ({ s, x, y, dx, below, above }) => {
    const offset = menuOffset({ left: x, top: y }, s, menuHeight(s));
    expect(offset.dx).toBeCloseTo(dx, 6);
    expect(menuTop(offset, false, s)).toBeCloseTo(below, 6);
    expect(menuTop(offset, true, s)).toBeCloseTo(above, 6);
  });
});
