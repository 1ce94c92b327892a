// The header's taps: the drawer, the index at a sura or at the juz list, the bookmarks
// screen and the notes layer. Each closes the aya menu first.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { NavigationServices } from '../../core/navigation-services';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import { pageViewParts } from '../page-view-services';
import type { PageViewParts } from '../page-view-parts';
import { RouteNames, type RouteName } from '../../core/route-names';

const log = getLogger('TopRow');

export class TopRowActions {
  constructor(
    private readonly mushafPage: MushafPage,
    private readonly parts: PageViewParts = pageViewParts(),
    private readonly navigation: () => Pick<NavigationServices, 'navigateToReplacmentUntil'> = () => locator(NavigationServices),
  ) {}

  private dismissMenu(): void {
    this.parts.popupMenu?.()?.dismiss();
  }

  private replaceWith(entry: CurrentDrawerState, route: RouteName, options: { arg?: unknown } = {}): void {
    Constants.selectedDrawerIndex = entry;
    this.dismissMenu();
    this.navigation()
      .navigateToReplacmentUntil(route, options)
      .catch((e: unknown) => log.e(`could not open ${route}`, e));
  }

  openDrawer(): void {
    this.dismissMenu();
    scaffoldOf(this.mushafPage.mushafScaffoldKey)?.openDrawer();
  }

  openSuraIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex);
  }

  openJuzIndex(): void {
    this.replaceWith(CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, { arg: 0 });
  }

  openBookmarks(): void {
    this.replaceWith(CurrentDrawerState.BOOKMARKS, RouteNames.bookmarksScreen);
  }

  toggleNotes(): void {
    this.dismissMenu();
    this.parts.notesBox?.()?.toggleDisplay();
  }
}
