// What the aya menu reaches outside itself. The defaults are the module's own services;
// tests hand in their own.

import type { RouteName } from '../../core/route-names';
import { Common } from '../../core/common';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { NavigationServices } from '../../core/navigation-services';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { locator } from '../../platform/locator';
import { overlay, type OverlayState } from '../../platform/overlay';
import { Share } from '../../platform/share';
import { showToast } from '../../platform/toast/toast';
import type { Bookmark } from '../../user-data/bookmark';
import { BookmarksDB } from '../../user-data/bookmarks-db';
import { SorvanelChannelManager } from '../../user-data/sorvanel-channel-manager';
import type { Syncable } from '../../user-data/syncable';
import { NotesBox } from '../../user-data/notes-layer/notes-box';
import { ReadingScreenEvents } from '../reading-screen-events';
import { openTafserSheet } from '../tafseer-sheet/open-tafseer-sheet';
import { sharePlatform, type SharePlatform } from './aya-share-text';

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
  navigateToWithArg(routeName: RouteName, arg: unknown): Promise<unknown>;
  translate(key: string): string;
  toast(text: string): void;
  platform(): SharePlatform;
  /** Hands the text to the host application, which shares it. */
  hostShare(text: string): void;
  /** The system share sheet, or the clipboard. */
  systemShare(text: string, copiedToast: string): Promise<unknown>;
  openTafserSheet(options: { showHint: boolean }): void;
  readonly links: AyaMenuLinks;
}

export const popupMenuServices: PopupMenuServices = {
  overlay,
  mushafPage: () => locator(MushafPage),
  dimension: () => locator(Dimension),
  get bookmarks() {
    return BookmarksDB.instance;
  },
  isLoggedInOrToast: () => Common.isLoggedInOrToast(),
  navigateToWithArg: (routeName, arg) => locator(NavigationServices).navigateToWithArg(routeName, arg),
  translate: (key) => AppLocalizations.of().translate(key),
  toast: showToast,
  platform: () => (typeof navigator === 'undefined' ? 'other' : sharePlatform(navigator.userAgent, navigator.maxTouchPoints)),
  hostShare: (text) => SorvanelChannelManager.shared.shareText(text),
  systemShare: (text, copiedToast) => Share.share(text, { copiedToast }),
  openTafserSheet: (options) => openTafserSheet(options),
  links: {
    readingScreen: () => locator(ReadingScreenEvents),
    notesBox: () => locator.maybe(NotesBox),
  },
};
