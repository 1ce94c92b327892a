// What the page view's screens and boxes reach outside themselves: the reading state, the
// signed-in person, the navigation and the host. Tests hand them their own.

import { Common } from '../core/common';
import { AppLocalizations } from '../core/localization/app-localizations';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { frameLanguage } from '../core/localization/languages';
import { NavigationServices } from '../core/navigation-services';
import { Preferences } from '../core/preferences';
import { getPrefData } from '../finding/settings/get-pref-data';
import { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { afterNextFrame } from '../platform/after-frame';
import { locator } from '../platform/locator';
import { overlay } from '../platform/overlay';
import { Share } from '../platform/share';
import { showToast } from '../platform/toast/toast';
import { WakeLock } from '../platform/wake-lock';
import { BookmarksDB } from '../user-data/bookmarks-db';
import { NotesDB } from '../user-data/notes-db';
import { SorvanelChannelManager } from '../user-data/sorvanel-channel-manager';
import { sharePlatform } from './aya-menu/aya-share-text';
import { PopupMenu } from './aya-menu/popup-menu';
import type { PopupMenuServices } from './aya-menu/popup-menu-services';
import { NotesBox, type NotesBoxServices } from '../user-data/notes-layer/notes-box';
import type { PageViewServices } from './page-view-services';
import { ReadingScreenEvents } from './reading-screen-events';
import { openTafserSheet, type TafserSheetOpening } from './tafseer-sheet/open-tafseer-sheet';
import { boxLayer } from '../platform/overlay/box-layer';
import { NotesAPI } from '../user-data/notes-api';
import { scaffoldOf } from '../user-data/frame/mushaf-scaffold-state';
import type { MainMushafScreenServices } from './main-mushaf-screen-state';
import type { DisplayQuranImageServices } from './page-image/display-quran-image-state';
import type { BuildImageServices } from './page-turner/build-image-state';
import type { TopRowServices } from './page-turner/top-row-actions';
import { loadPageQuarters, type MushafSliderServices } from './bottom-bar/mushaf-slider-state';
import { SuraNavigationBox, type SuraNavigationBoxServices } from './sura-navigation/sura-navigation-box';

const navigation = (): NavigationServices => locator(NavigationServices);

/** The reading screen's boxes as the page view's install registered them, and what the screen tells the recitation side. */
export function pageViewServices(): PageViewServices {
  return {
    popupMenu: () => locator(PopupMenu),
    suraNavigationBox: () => locator(SuraNavigationBox),
    notesBox: () => locator(NotesBox),
    boxShows: () => boxLayer.anyShown(overlay),
    events: locator(ReadingScreenEvents),
    syncNotes: () => NotesAPI.sync(),
  };
}

/** The reading screen's services; its exit question comes from the screen's own navigator. */
export function mainMushafScreenServices(): Omit<MainMushafScreenServices, 'confirmExitApp'> {
  const mushafPage = locator(MushafPage);
  return {
    mushafPage,
    parts: pageViewServices(),
    pageAyat: (page) => PageData.pageAyat(page),
    getString: (key) => Preferences.getString(key),
    peekString: (key) => Preferences.peekString(key),
    setWakeLock: (on) => WakeLock.toggle(on),
    getPrefData,
    pageViewReady: () => mushafPage.whenPageView(),
    afterFrame: afterNextFrame,
  };
}

/** The page turner's: the reading state, the page's bookmarks and notes, and what is open over the pages. */
export function buildImageServices(): BuildImageServices {
  const mushafPage = locator(MushafPage);
  return {
    mushafPage,
    bookmarksAt: (page) => BookmarksDB.instance.all({ page }),
    notesAt: (page) => NotesDB.instance.getNotesAtPage(page),
    readerCovered: () => {
      const scaffold = scaffoldOf(mushafPage.mushafScaffoldKey);
      return boxLayer.anyShown(overlay) || (scaffold?.isDrawerOpen ?? false) || (scaffold?.sheets.isOpen ?? false);
    },
  };
}

/** One page's: the reading state, the measures, the boxes and the bookmark of a pressed aya. */
export function displayQuranImageServices(): DisplayQuranImageServices {
  return {
    mushafPage: locator(MushafPage),
    dimension: locator(Dimension),
    parts: pageViewServices(),
    bookmarkAt: (page, aya, sura) => BookmarksDB.instance.getByPageAndAya(page, aya, sura),
  };
}

/** The page slider's: the reading state, the sura navigation box it drives and the page quarters. */
export function mushafSliderServices(): MushafSliderServices {
  return {
    mushafPage: locator(MushafPage),
    box: () => locator(SuraNavigationBox),
    strings: () => AppLocalizations.of(),
    pageQuarters: loadPageQuarters,
  };
}

export function suraNavigationBoxServices(): SuraNavigationBoxServices {
  return { mushafPage: () => locator(MushafPage), dimension: () => locator(Dimension) };
}

/** The aya menu's; the boxes it opens are looked up when it opens them. */
export function popupMenuServices(): PopupMenuServices {
  return {
    overlay,
    mushafPage: () => locator(MushafPage),
    dimension: () => locator(Dimension),
    get bookmarks() {
      return BookmarksDB.instance;
    },
    isLoggedInOrToast: () => Common.isLoggedInOrToast(),
    navigateToWithArg: (...push) => navigation().navigateToWithArg(...push),
    translate: (key) => AppLocalizations.of().translate(key),
    toast: showToast,
    platform: () => (typeof navigator === 'undefined' ? 'other' : sharePlatform(navigator.userAgent, navigator.maxTouchPoints)),
    hostShare: (text) => SorvanelChannelManager.shared.shareText(text),
    systemShare: (text, copiedToast) => Share.share(text, { copiedToast }),
    openTafserSheet: (options) => openTafserSheet(options, tafserSheetServices()),
    links: {
      readingScreen: () => locator(ReadingScreenEvents),
      notesBox: () => locator.maybe(NotesBox),
    },
  };
}

/** The tafseer sheet's, but its reopening, which the sheet's opener gives; and the hint's toast. */
export function tafserSheetServices(): TafserSheetOpening {
  return {
    toast: showToast,
    mushafPage: () => locator(MushafPage),
    dimension: () => locator(Dimension),
    interfaceLanguage: () => frameLanguage(locator.isRegistered(LocalizationProvider) ? locator(LocalizationProvider).locale : 'en'),
    translate: (key) => AppLocalizations.of().translate(key),
    openLangDialog: async (context) => {
      // The language dialog's code loads at its first opening.
      const [{ openLangDialog }, { langDialogServices }] = await Promise.all([import('../finding/dialogs/open-lang-dialog'), import('../finding/screen-services')]);
      await openLangDialog(locator(LocalizationProvider), 2, context, 'translation_lang_setting_dialog_title', langDialogServices());
    },
    isLanguageImported: async (code) => (await Preferences.getBool(code)) === true,
    navigateToWithArg: (...push) => navigation().navigateToWithArg(...push),
    navigateToReplacmentUntil: (...push) => navigation().navigateToReplacmentUntil(...push),
  };
}

/** The header's taps: the boxes they close or toggle and the screens they open. */
export function topRowServices(): TopRowServices {
  return { parts: pageViewServices(), navigation };
}

/** The notes layer's switch: the reading state, the aya menu it closes and the toasts. */
export function notesBoxServices(): NotesBoxServices {
  return { mushafPage: () => locator(MushafPage), popupMenu: () => locator(PopupMenu), toast: showToast };
}
