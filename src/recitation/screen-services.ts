// What the recitation screens reach outside themselves, from the locator and the data
// layer; tests hand the screens their own.

import { AppLocalizations } from '../core/localization/app-localizations';
import { NavigationServices } from '../core/navigation-services';
import { RouteNames } from '../core/route-names';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { hafsReciters } from '../mushaf-data/reciters';
import { Sura } from '../mushaf-data/sura';
import { fileStore } from '../platform/file-store';
import { locator } from '../platform/locator';
import { showToast } from '../platform/toast/toast';
import { RecordingsDB } from '../user-data/recordings-db';
import { AudioBox } from './audio-box/audio-box';
import type { VoiceDataServices } from './recordings/dialog-add-voice-data-state';
import { Download } from './downloads/download';
import type { ManagerServices } from './download-manager/manager-state';
import { Player } from './player/player';
import { Recorder } from './recordings/recorder';
import type { RecordingsServices } from './recordings/recordings-screen-state';
import { shareVoiceFile } from './recordings/recordings-share';
import type { RepeatServices } from './repeat/repeat-state';

const translate = (key: string): string => AppLocalizations.of().translate(key);
/**
 * A function rather than a constant, so the locator is asked when navigation is needed and not
 * while this module loads.
 */
export const navigation = (): NavigationServices => locator(NavigationServices);

/**
 * The page, player and audio box are taken from the locator as soon as this is called, so they
 * have to be obtainable by then; the arrow functions do their work when the screen calls them.
 */
export function repeatServices(): RepeatServices {
  return {
    mushafPage: locator(MushafPage),
    player: locator(Player),
    audioBox: locator(AudioBox),
    goBack: () => void navigation().goBack(),
    // Despite the name, the call yields the sura's rows and not a count; the state builds its
    // menus and tooltips from them.
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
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
    // Recursive, so a folder goes together with its contents.
    deletePath: (path) => fileStore.deleteSync(path, { recursive: true }),
    popUntilMethod: () => void navigation().popUntilMethod(),
  };
}

export function recordingsServices(): RecordingsServices {
  // One table instance serves the four calls below, so subscribing and unsubscribing reach the
  // same object.
  const table = RecordingsDB.instance;
  return {
    all: () => table.all(),
    delete: (recording) => table.delete(recording),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    translate,
    // A file that cannot be read ends in a toast and the result 'failed', not in a rejection.
    shareFile: (path) => shareVoiceFile(path),
    toast: showToast,
    openReader: (args) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: args }),
  };
}

export function voiceDataServices(): VoiceDataServices {
  return {
    mushafPage: locator(MushafPage),
    recorder: locator(Recorder),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    ayaId: (ayaNumber, sura) => PageData.getAyaId(ayaNumber, sura),
    // Both must hold: the recordings table accepts the path and the file exists. The store is not
    // asked about a path the table turns down.
    isVoiceFile: (path) => RecordingsDB.instance.holdsVoiceFile(path) && fileStore.existsSync(path),
    // Not recursive, unlike the manager's delete: this one is meant for a single file.
    deleteFile: (path) => fileStore.deleteSync(path),
    translate,
    toast: showToast,
    goBack: () => void navigation().goBack(),
  };
}
