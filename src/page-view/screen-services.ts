// What the page view's screens and boxes reach outside themselves: the reading state, the
// signed-in person, the navigation and the host. Tests hand them their own.

import { Common } from '../core/common';
import { NavigationServices } from '../core/navigation-services';
import { User } from '../core/records/user';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { locator } from '../platform/locator';
import { closeModule } from './bottom-bar/close-module';
import type { MushafDrawerServices } from './drawer/mushaf-drawer-state';

const navigation = (): NavigationServices => locator(NavigationServices);

export function mushafDrawerServices(): MushafDrawerServices {
  return {
    navigation,
    currentAya: () => (locator.isRegistered(MushafPage) ? locator(MushafPage).currentAya : null),
    isLoggedInOrToast: () => Common.isLoggedInOrToast(),
    closeModule,
    user: User.instance,
  };
}
