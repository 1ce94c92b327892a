/*
 * Checks how a screen size and a reading become a scale, a shown image size and a mapping from
 * page units to pixels. Each test gets a new Dimension that asks a function for the reading, so a
 * change of the variable takes effect at the next setScreenDimension or scaleQuranImage. The
 * mapping factors are static and thus shared by all instances.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dimension } from '../dimension';

describe('page geometry', () => {
  let reading = 'hafs';
  let dimension: Dimension;
  beforeEach(() => {
    reading = 'hafs';
    dimension = new Dimension(() => reading);
  });

  // In portrait the height can be the limit: for "hafs" at 360 by 640 the image is 522.4 high,
  // 522.4 / 917 = 0.569683, and its width is 622 times that, 354.34. In landscape the image fills
  // the width, 640 / 622 = 1.028939, and may be higher than the screen.
  it.each([
    // reading, width, height, orientation, scale, shown width, shown height
    ['hafs', 360, 640, 'portrait', 0.569683, 354.3433, 522.4],
    ['hafs', 640, 360, 'landscape', 1.028939, 640, 943.5370],
    ['hafs', 622, 2000, 'portrait', 1, 622, 917],
    ['hafsv2', 1024, 2000, 'portrait', 1, 1024, 1656],
    ['hafsv2', 360, 640, 'portrait', 0.315459, 323.0296, 522.4],
    ['warsh', 620, 2000, 'portrait', 1, 620, 1005],
    ['warsh', 800, 600, 'landscape', 1.290323, 800, 1296.7742],
    ['qaloon', 622, 2000, 'portrait', 1, 622, 917],
  ])('%s on %ix%i (%s): scale %f, image %f x %f', (code, width, height, orientation, scale, shownWidth, shownHeight) => {
    reading = code;
    dimension.setScreenDimension({ width, height });
    expect(dimension.deviceOrientaion).toBe(orientation);
    expect(dimension.scale).toBeCloseTo(scale, 5);
    expect(dimension.quranScaledWidth).toBeCloseTo(shownWidth, 3);
    expect(dimension.quranScaledHeight).toBeCloseTo(shownHeight, 3);
  });

  it('maps page-image units to pixels with the reading\'s factors', () => {
    dimension.setScreenDimension({ width: 360, height: 640 });
    const s = dimension.scale;
    // With the "hafs" factors x is 100 * 1.367 - 7 = 129.7 before scaling, and y is 200 * 1.349 -
    // 17.723. Passing true adds a further 40 units.
    expect(dimension.getScaledX(100)).toBeCloseTo(129.7 * s, 9);
    expect(dimension.getScaledY(200, true)).toBeCloseTo((269.8 - 17.723 + 40) * s, 9);
    expect(dimension.getScaledY(200, false)).toBeCloseTo((269.8 - 17.723) * s, 9);
    reading = 'hafsv2';
    dimension.setScreenDimension({ width: 1024, height: 2000 });
    expect(dimension.getScaledX(100)).toBe(100);
    expect(dimension.getScaledY(200, true)).toBeCloseTo(202.5 + 55, 9);
  });

  it('restores the "hafs" factors when the reading changes from "hafsv2" to "warsh"', () => {
    reading = 'hafsv2';
    dimension.setScreenDimension({ width: 1024, height: 2000 });
    expect(Dimension.yfactor).toBe(1.0125);
    reading = 'warsh';
    dimension.scaleQuranImage();
    expect([Dimension.xfactor, Dimension.xoffset, Dimension.yfactor, Dimension.yoffset, Dimension.withHeightFactor]).toEqual([1.367, 7, 1.349, 17.723, 40]);
  });
});
