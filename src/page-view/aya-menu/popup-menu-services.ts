// What the aya menu reaches outside itself; the page view's `screen-services.ts` builds it.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage, ViewKey } from '../../mushaf-data/mushaf-page';
import type { OverlayState } from '../../platform/overlay';
import type { Bookmark } from '../../user-data/bookmark';
import type { Syncable } from '../../user-data/syncable';
import type { ReadingScreenEvents } from '../reading-screen-events';
import type { SharePlatform } from './aya-share-text';

/** The boxes the menu opens; a box that is not registered is not opened. */
export interface AyaMenuLinks {
  /** Where "listen" asks the recitation side for its audio box. */
  readingScreen?: () => Pick<ReadingScreenEvents, 'audioBoxAsked'>;
  notesBox?: () => { show(options?: { addNewNote?: boolean }): void } | null;
}

export interface PopupMenuServices {
  readonly overlay: OverlayState;
  mushafPage(): MushafPage;
  dimension(): Dimension;
  readonly bookmarks: Pick<Syncable<Bookmark>, 'insert' | 'delete'>;
  /** Whether someone is signed in; says so in a toast when not. */
  isLoggedInOrToast(): boolean;
  navigateToWithArg(routeName: typeof RouteNames.bookamrkDailog, arg: RouteArgument<typeof RouteNames.bookamrkDailog>): Promise<unknown>;
  translate(key: string): string;
  toast(text: string): void;
  platform(): SharePlatform;
  /** Hands the text to the host application, which shares it. */
  hostShare(text: string): void;
  /** The system share sheet, or the clipboard. */
  systemShare(text: string, copiedToast: string): Promise<unknown>;
  /** Shows the tafseer sheet, and with `showHint` the hint of how to move between ayas. */
  openTafserSheet(options: { showHint: boolean }): void;
  readonly links: AyaMenuLinks;
}
