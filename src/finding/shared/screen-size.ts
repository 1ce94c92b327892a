import { Dimension } from '../../mushaf-data/dimension';
import { locator } from '../../platform/locator';

/** The screen's size from `Dimension`, or the window's before it is measured. */
export function screenSize(): { width: number; height: number } {
  const d = locator.maybe(Dimension);
  const width = d && d.deviceWidth > 0 ? d.deviceWidth : typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = d && d.deviceHeight > 0 ? d.deviceHeight : typeof window === 'undefined' ? 844 : window.innerHeight;
  return { width, height };
}
