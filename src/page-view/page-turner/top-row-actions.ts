// The header's taps: the drawer, the index at a sura or at the juz list, the bookmarks
// screen and the notes layer. Each closes the aya menu first.

import { Constants, CurrentDrawerState } from '../../core/constants';
import type { NavigationServices } from '../../core/navigation-services';
import { getLogger } from '../../platform/logger';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import type { PageViewServices } from '../page-view-services';
import type { ValueNotifier } from '../../platform/value-notifier';
import { RouteNames } from '../../core/route-names';

type TopRowNavigation = Pick<NavigationServices, 'navigateToReplacmentUntil'>;

export interface TopRowServices {
  readonly parts: PageViewServices;
  /**
   * A function, so the navigation is looked up at each tap and not when the actions are built.
   */
  navigation(): TopRowNavigation;
}

const log = getLogger('TopRow');

/**
 * Keeps no state beyond its two references; menu, notes box and scaffold are looked up at the time
 * of use.
 */
export class TopRowActions {
  constructor(
    private readonly mushafPage: MushafPage,
    private readonly services: TopRowServices,
  ) {}

  /**
   * Does nothing when there is no menu to dismiss.
   */
  private dismissMenu(): void {
    this.services.parts.popupMenu?.()?.dismiss();
  }

  /**
   * Marks the drawer entry and dismisses the menu before navigation starts. The promise is not
   * awaited, so a rejection is logged here; `route` serves only that message, and `replace`
   * decides where to go.
   */
  private replaceWith(entry: CurrentDrawerState, route: string, replace: (navigation: TopRowNavigation) => Promise<unknown>): void {
    Constants.selectedDrawerIndex = entry;
    this.dismissMenu();
    replace(this.services.navigation()).catch((e: unknown) => log.e(`could not open ${route}`, e));
  }

  /**
   * Without a scaffold for the key, the tap still closes the aya menu.
   */
  openDrawer(): void {
    this.dismissMenu();
    scaffoldOf(this.mushafPage.mushafScaffoldKey)?.openDrawer();
  }

  openSuraIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, (n) => n.navigateToReplacmentUntil(RouteNames.suraJuzIndex));
  }

  /**
   * Uses the same route and drawer entry as `openSuraIndex`; only the `initialTab` argument
   * differs.
   */
  openJuzIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, (n) => n.navigateToReplacmentUntil(RouteNames.suraJuzIndex, { arg: { initialTab: 0 } }));
  }

  openBookmarks(): void {
    this.replaceWith(CurrentDrawerState.BOOKMARKS, RouteNames.bookmarksScreen, (n) => n.navigateToReplacmentUntil(RouteNames.bookmarksScreen));
  }

  /** Whether the notes layer is on; none before the notes' switch is there. */
  get notesLayer(): ValueNotifier<boolean> | null {
    // Looked up at each read; `TopRow` puts a constant false notifier in place of null.
    return this.services.parts.notesBox?.()?.isShow ?? null;
  }

  /**
   * The menu is dismissed even when there is no notes box to toggle.
   */
  toggleNotes(): void {
    this.dismissMenu();
    this.services.parts.notesBox?.()?.toggleDisplay();
  }
}
