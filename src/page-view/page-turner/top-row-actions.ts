// The header's taps: the drawer, the index at a sura or at the juz list, the bookmarks
// screen and the notes layer. Each closes the aya menu first.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { NavigationServices } from '../../core/navigation-services';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { scaffoldOf } from '../mushaf-scaffold-state';
import { installedParts } from '../installed-parts';
import type { PageViewParts } from '../page-view-parts';
import { RouteNames } from '../../core/route-names';

type TopRowNavigation = Pick<NavigationServices, 'navigateToReplacmentUntil'>;

const log = getLogger('TopRow');

export class TopRowActions {
  constructor(
    private readonly mushafPage: MushafPage,
    private readonly parts: PageViewParts = installedParts(),
    private readonly navigation: () => TopRowNavigation = () => locator(NavigationServices),
  ) {}

  private dismissMenu(): void {
    this.parts.popupMenu?.()?.dismiss();
  }

  private replaceWith(entry: CurrentDrawerState, route: string, replace: (navigation: TopRowNavigation) => Promise<unknown>): void {
    Constants.selectedDrawerIndex = entry;
    this.dismissMenu();
    replace(this.navigation()).catch((e: unknown) => log.e(`could not open ${route}`, e));
  }

  openDrawer(): void {
    this.dismissMenu();
    scaffoldOf(this.mushafPage.mushafScaffoldKey)?.openDrawer();
  }

  openSuraIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, (n) => n.navigateToReplacmentUntil(RouteNames.suraJuzIndex));
  }

  openJuzIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, (n) => n.navigateToReplacmentUntil(RouteNames.suraJuzIndex, { arg: { initialTab: 0 } }));
  }

  openBookmarks(): void {
    this.replaceWith(CurrentDrawerState.BOOKMARKS, RouteNames.bookmarksScreen, (n) => n.navigateToReplacmentUntil(RouteNames.bookmarksScreen));
  }

  toggleNotes(): void {
    this.dismissMenu();
    this.parts.notesBox?.()?.toggleDisplay();
  }
}
