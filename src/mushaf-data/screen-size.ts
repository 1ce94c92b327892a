// The screen size the proportions of every screen refer to: `Dimension`'s once the reading
// screen has measured it, the window's before.

import { locator } from '../platform/locator';
import { Dimension, type ScreenMetrics } from './dimension';

/** Without a window (tests in Node): a phone's screen. */
const withoutWindow: ScreenMetrics = { width: 390, height: 844 };

export function screenSize(): ScreenMetrics {
  const d = locator.maybe(Dimension);
  if (d && d.deviceWidth > 0 && d.deviceHeight > 0) return { width: d.deviceWidth, height: d.deviceHeight };
  return typeof window === 'undefined' ? { ...withoutWindow } : { width: window.innerWidth, height: window.innerHeight };
}
