// The start icon of the list screens' header: a back arrow or the drawer's menu icon, and
// what a tap on it does.

import { NavigationServices } from '../../../core/navigation-services';
import { locator } from '../../../platform/locator';
import { getLogger } from '../../../platform/logger';
import type { ViewKey } from '../../../mushaf-data/mushaf-page';
import { scaffoldOf } from '../mushaf-scaffold-state';

const log = getLogger('AppBar');

export type LeadingIcon = 'back' | 'menu';

export interface AppBarLeadingOptions {
  isBack: boolean;
  scaffoldKey?: ViewKey | null;
  navigation?: () => Pick<NavigationServices, 'goBack'>;
}

/** A back arrow when asked for one or when there is no drawer to open, else the menu icon. */
export function leadingIconOf({ isBack, scaffoldKey }: AppBarLeadingOptions): LeadingIcon {
  return isBack || !scaffoldKey ? 'back' : 'menu';
}

/** The back arrow goes back one route; the menu icon opens the drawer of the key's scaffold. */
export function onLeadingTap(options: AppBarLeadingOptions): void {
  if (leadingIconOf(options) === 'back') {
    try {
      (options.navigation ?? (() => locator(NavigationServices)))().goBack();
    } catch (e) {
      log.e('could not go back', e);
    }
    return;
  }
  scaffoldOf(options.scaffoldKey)?.openDrawer();
}
