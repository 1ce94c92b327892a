import type { ViewKey } from '../../../mushaf-data/mushaf-page';
import { MushafScaffoldState } from '../mushaf-scaffold-state';

/** A key that holds a screen's scaffold: the header's menu button opens its drawer through it. */
export function createScaffoldKey(label: string): ViewKey {
  return { label, current: new MushafScaffoldState() };
}
