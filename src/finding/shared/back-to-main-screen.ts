// The way back from the settings screen: a new reading screen in place of the whole stack,
// with the drawer's entry on the mushaf.

import { Constants, CurrentDrawerState } from '../../core/constants';
import type { NavigationServices } from '../../core/navigation-services';
import { RouteNames } from '../../core/route-names';
import { getLogger } from '../../platform/logger';

const log = getLogger('backToMainScreen');

/**
 * Like `NavigationServices.popUntilMethod`, but it also leaves when the drawer's entry is
 * already the mushaf (a screen reached by its route from outside, without the drawer):
 * there the back key would otherwise do nothing and keep the reader on this screen.
 */
export function backToMainScreen(navigation: NavigationServices): void {
  Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
  navigation.navigateToReplacmentUntil(RouteNames.main).catch((e: unknown) => log.e('the reading screen failed to open', e));
}
