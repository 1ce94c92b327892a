// The drawer's logic: which row is current, and what a tap on a row does. The current entry
// is read from `Constants.selectedDrawerIndex` at every build; the drawer keeps none of its own.

import { Common } from '../../../core/common';
import { Constants, CurrentDrawerState } from '../../../core/constants';
import { NavigationServices } from '../../../core/navigation-services';
import type { RouteName } from '../../../core/route-names';
import { User } from '../../../core/records/user';
import type { ChangeNotifier } from '../../../platform/change-notifier';
import { locator } from '../../../platform/locator';
import { getLogger } from '../../../platform/logger';
import { ScreenState } from '../../../platform/use-screen-state';
import type { AyaModel } from '../../../mushaf-data/aya-model';
import { MushafPage } from '../../../mushaf-data/mushaf-page';
import { closeModule } from '../close-module';
import { drawerRows, type DrawerRow } from './drawer-rows';

const log = getLogger('MushafDrawer');

export interface MushafDrawerDeps {
  navigation(): Pick<NavigationServices, 'navigateToReplacmentUntil'>;
  /** The aya selected on the page, if any. */
  currentAya(): AyaModel | null;
  /** Whether a user is signed in; says so in a toast when not. */
  isLoggedInOrToast(): boolean;
  /** Empties the current call and hands the screen back to the host. */
  closeModule(): Promise<void>;
  /** The local user record; the drawer rebuilds on sign-in and sign-out. */
  user: ChangeNotifier;
}

export const defaultDrawerDeps = (): MushafDrawerDeps => ({
  navigation: () => locator(NavigationServices),
  currentAya: () => (locator.isRegistered(MushafPage) ? locator(MushafPage).currentAya : null),
  isLoggedInOrToast: () => Common.isLoggedInOrToast(),
  closeModule,
  user: User.instance,
});

/** The tafseer screen's argument: the current aya's sura and its number in the sura, else [1, 0]. */
export function tafseerArgument(aya: AyaModel | null): [number, number] {
  if (!aya) return [1, 0];
  return [aya.sura ?? 1, aya.suraAya ?? 0];
}

export class _MushafDrawerState extends ScreenState {
  readonly rows = drawerRows;

  constructor(readonly deps: MushafDrawerDeps = defaultDrawerDeps()) {
    super();
  }

  override initState(): void {
    const release = this.deps.user.addListener(() => this.setState());
    this.disposeSignal.addEventListener('abort', release, { once: true });
  }

  /** The row of the entry held in `Constants.selectedDrawerIndex`; the close row never is. */
  isCurrent(row: DrawerRow): boolean {
    return row.entry !== null && row.entry === Constants.selectedDrawerIndex;
  }

  onTap(row: DrawerRow): void {
    const { action } = row;
    if (action.kind === 'close') {
      this.deps.closeModule().catch((e: unknown) => log.e('could not close the module', e));
      return;
    }
    if (this.isCurrent(row)) {
      // The current entry stays where it is; the downloads row still rebuilds the drawer.
      if (row.rebuildsAlways) this.setState();
      return;
    }
    if (row.entry === null) return;
    if (action.kind === 'open-signed-in' && !this.deps.isLoggedInOrToast()) return;
    const arg = action.kind === 'open-tafseer' ? tafseerArgument(this.deps.currentAya()) : undefined;
    this.open(row.entry, action.route, arg);
    this.setState();
  }

  private open(entry: CurrentDrawerState, route: RouteName, arg: unknown): void {
    Constants.selectedDrawerIndex = entry;
    try {
      this.deps
        .navigation()
        .navigateToReplacmentUntil(route, arg === undefined ? {} : { arg })
        .catch((e: unknown) => log.e(`could not open ${route}`, e));
    } catch (e) {
      log.e(`could not open ${route}`, e);
    }
  }
}
