// What the recitation screens and boxes reach outside themselves, from the locator and the
// data layer; tests hand them their own.

import { createElement } from 'react';
import { Common } from '../core/common';
import { Constants } from '../core/constants';
import { AppLocalizations } from '../core/localization/app-localizations';
import { NavigationServices } from '../core/navigation-services';
import { RouteNames } from '../core/route-names';
import { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { hafsReciters } from '../mushaf-data/reciters';
import { Sura } from '../mushaf-data/sura';
import { Downloader } from '../platform/downloader';
import { fileStore } from '../platform/file-store';
import { locator } from '../platform/locator';
import { overlay } from '../platform/overlay/overlay-state';
import { showToast } from '../platform/toast/toast';
import { RecordingsDB } from '../user-data/recordings-db';
import { AudioBox, type AudioBoxServices } from './audio-box/audio-box';
import { ReciterList } from './audio-box/audio-box-reciter-list';
import type { PlayingBoxServices } from './playing-box/playing-box';
import type { DataFileServices } from './data-files/data-file-download-state';
import { DataFileImport } from './data-files/data-file-import';
import type { VoiceDataServices } from './recordings/dialog-add-voice-data-state';
import { Download } from './downloads/download';
import type { ManagerServices } from './download-manager/manager-state';
import { Player } from './player/player';
import { Recorder } from './recordings/recorder';
import type { RecordingsServices } from './recordings/recordings-screen-state';
import { shareVoiceFile } from './recordings/recordings-share';
import type { RepeatServices } from './repeat/repeat-state';

/**
 * Asks for the localizations on every call, so it can be handed out as a plain function without
 * fixing a language.
 */
const translate = (key: string): string => AppLocalizations.of().translate(key);
/**
 * A function rather than a constant, so that importing this module does not yet need a filled
 * locator.
 */
export const navigation = (): NavigationServices => locator(NavigationServices);

/**
 * The page, the player and the audio box are looked up as soon as this is called, so they must be
 * obtainable from the locator by then.
 */
export function repeatServices(): RepeatServices {
  return {
    mushafPage: locator(MushafPage),
    player: locator(Player),
    audioBox: locator(AudioBox),
    goBack: () => void navigation().goBack(),
    // Despite its name the call yields the aya rows themselves, from which RepeatState reads both
    // numbers and texts.
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    // The aya number comes before the sura, here and in pageNumber: aya 255 of sura 2 is (255, 2).
    // Both are plain numbers, so the compiler would not notice a swap.
    ayaId: (ayaNumber, sura) => PageData.getAyaId(ayaNumber, sura),
    pageNumber: (ayaNumber, sura) => PageData.getPageNumber(ayaNumber, sura),
  };
}

export function managerServices(): ManagerServices {
  return {
    download: locator(Download),
    reciters: hafsReciters,
    suraList: () => Sura.suraList(),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    // Passes the recursive option so that a folder can go together with its contents; the other
    // deletions in these services do not.
    deletePath: (path) => fileStore.deleteSync(path, { recursive: true }),
    popUntilMethod: () => void navigation().popUntilMethod(),
  };
}

/**
 * The table is fetched once here, and the functions below share that instance.
 */
export function recordingsServices(): RecordingsServices {
  const table = RecordingsDB.instance;
  return {
    all: () => table.all(),
    delete: (recording) => table.delete(recording),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    translate,
    // A file that cannot be read does not reject: shareVoiceFile shows a toast and resolves to
    // "failed".
    shareFile: (path) => shareVoiceFile(path),
    toast: showToast,
    // Wraps the position in a record under "arg" and returns the navigator's result, whereas
    // popUntilMethod below drops it.
    openReader: (position) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: position }),
    popUntilMethod: () => void navigation().popUntilMethod(),
  };
}

export function voiceDataServices(): VoiceDataServices {
  return {
    mushafPage: locator(MushafPage),
    recorder: locator(Recorder),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    ayaId: (ayaNumber, sura) => PageData.getAyaId(ayaNumber, sura),
    // Both tests must hold, and the order matters: the disk is asked only about paths that the
    // recordings table accepts.
    isVoiceFile: (path) => RecordingsDB.instance.holdsVoiceFile(path) && fileStore.existsSync(path),
    deleteFile: (path) => fileStore.deleteSync(path),
    translate,
    toast: showToast,
    goBack: () => void navigation().goBack(),
  };
}

/**
 * Leaves out close, which the caller has to add. Each call makes a new Downloader instead of
 * taking a shared one from the locator.
 */
export function dataFileServices(): Omit<DataFileServices, 'close'> {
  return {
    downloader: new Downloader(),
    insertData: (name, mushaf, user, signal) => DataFileImport.insertData(name, mushaf, user, signal),
    // Read on each call, so a path set after these services were built is still seen.
    storagePath: () => Common.appStoragePath,
    // The check makes removing a file that is not there do nothing.
    removeFile: (path) => {
      if (fileStore.existsSync(path)) fileStore.deleteSync(path);
    },
    basePath: Constants.basePath,
    toast: showToast,
    translate: (key) => AppLocalizations.of().translate(key),
  };
}

/**
 * Unlike repeatServices, this hands out functions that ask the locator only when used, so it can
 * be built before the player, the downloads or the page are available.
 */
export function audioBoxServices(): AudioBoxServices {
  return {
    player: () => locator(Player),
    download: () => locator(Download),
    mushafPage: () => locator(MushafPage),
    dimension: () => locator(Dimension),
    navigation,
    overlay,
    // Uses createElement because a .ts file cannot hold JSX; the box is passed on to the list as a
    // prop.
    reciterList: (box) => createElement(ReciterList, { box }),
  };
}

export function playingBoxServices(): PlayingBoxServices {
  // The recorder and the dimension are looked up on use, as for the audio box, while the overlay
  // is passed directly.
  return { recorder: () => locator(Recorder), dimension: () => locator(Dimension), overlay };
}
