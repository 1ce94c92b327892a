/*
 * Checks that screenSize() gives 390 by 844 until the registered Dimension is given a measure, and
 * that measure afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { Dimension } from '../dimension';
import { screenSize } from '../screen-size';

afterEach(() => {
  resetLocatorForTests();
});

describe('screenSize', () => {
  it('is the measured screen once the reading screen measured it', () => {
    resetLocatorForTests();
    const dimension = new Dimension();
    // The factory returns this test's own instance, so the measure set on it below is the one
    // screenSize() finds.
    locator.registerLazySingleton(Dimension, () => dimension);
    expect(screenSize()).toEqual({ width: 390, height: 844 });
    dimension.setScreenDimension({ width: 600, height: 900 });
    expect(screenSize()).toEqual({ width: 600, height: 900 });
  });

  it('is a phone\'s screen without a measure nor a window', () => {
    resetLocatorForTests();
    expect(screenSize()).toEqual({ width: 390, height: 844 });
  });
});
