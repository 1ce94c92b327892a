// The drawer's logic: which row is current, and what a tap on a row does. The current entry
// is read from `Constants.selectedDrawerIndex` at every build; the drawer keeps none of its own.

import { Constants, CurrentDrawerState } from '../../../core/constants';
import type { NavigationServices } from '../../../core/navigation-services';
import type { RouteNames } from '../../../core/route-names';
import type { RouteArgument } from '../../../core/router';
import type { ChangeNotifier } from '../../../platform/change-notifier';
import { getLogger } from '../../../platform/logger';
import { ScreenState } from '../../../platform/use-screen-state';
import type { AyaModel } from '../../../mushaf-data/aya-model';
import { drawerRows, type DrawerRow } from './drawer-rows';

const log = getLogger('MushafDrawer');

type DrawerNavigation = Pick<NavigationServices, 'navigateToReplacmentUntil'>;

export interface MushafDrawerServices {
  navigation(): DrawerNavigation;
  /** The aya selected on the page, if any. */
  currentAya(): AyaModel | null;
  /** Whether a user is signed in; says so in a toast when not. */
  isLoggedInOrToast(): boolean;
  /** Empties the current call and hands the screen back to the host. */
  closeModule(): Promise<void>;
  /** The local user record; the drawer rebuilds on sign-in and sign-out. */
  user: ChangeNotifier;
}

/** The tafseer screen's argument: the current aya's sura and its number in the sura, else sura 1, aya 0. */
export function tafseerArgument(aya: AyaModel | null): RouteArgument<typeof RouteNames.tafserScreen> {
  if (!aya) return { sura: 1, aya: 0 };
  return { sura: aya.sura ?? 1, aya: aya.suraAya ?? 0 };
}

export class _MushafDrawerState extends ScreenState {
  readonly rows = drawerRows;

  constructor(readonly services: MushafDrawerServices) {
    super();
  }

  override initState(): void {
    const release = this.services.user.addListener(() => this.setState());
    this.disposeSignal.addEventListener('abort', release, { once: true });
  }

  /** The row of the entry held in `Constants.selectedDrawerIndex`; the close row never is. */
  isCurrent(row: DrawerRow): boolean {
    return row.entry !== null && row.entry === Constants.selectedDrawerIndex;
  }

  onTap(row: DrawerRow): void {
    const { action } = row;
    if (action.kind === 'close') {
      this.services.closeModule().catch((e: unknown) => log.e('could not close the module', e));
      return;
    }
    if (this.isCurrent(row)) {
      // The current entry stays where it is; the downloads row still rebuilds the drawer.
      if (row.rebuildsAlways) this.setState();
      return;
    }
    if (row.entry === null) return;
    if (action.kind === 'open-signed-in' && !this.services.isLoggedInOrToast()) return;
    let replace: (navigation: DrawerNavigation) => Promise<unknown>;
    if (action.kind === 'open-tafseer') {
      const arg = tafseerArgument(this.services.currentAya());
      replace = (navigation) => navigation.navigateToReplacmentUntil(action.route, { arg });
    } else {
      const route = action.route;
      replace = (navigation) => navigation.navigateToReplacmentUntil(route);
    }
    Constants.selectedDrawerIndex = row.entry;
    this.open(action.route, replace);
    this.setState();
  }

  private open(route: string, replace: (navigation: DrawerNavigation) => Promise<unknown>): void {
    try {
      replace(this.services.navigation()).catch((e: unknown) => log.e(`could not open ${route}`, e));
    } catch (e) {
      log.e(`could not open ${route}`, e);
    }
  }
}
