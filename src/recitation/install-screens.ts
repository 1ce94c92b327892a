// Hands the app core the recitation side's boxes, the recordings player and the screens of
// the repetition, the download manager, the recordings list and the voice-data dialog.

import { createElement } from 'react';
import { ayaMenuLinks } from '../page-view/aya-menu/popup-menu-services';
import { pageViewParts } from '../page-view/page-view-parts';
import { provideSingleton } from '../core/get-it';
import { AppLocalizations } from '../core/localization/app-localizations';
import { NavigationServices } from '../core/navigation-services';
import { provideScreen } from '../core/router';
import { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { hafsReciters } from '../mushaf-data/reciters';
import { Sura } from '../mushaf-data/sura';
import { fileStore } from '../platform/file-store';
import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { showToast } from '../platform/toast/toast';
import { AudioBox } from './audio-box';
import { ReciterList } from './audio-box-reciter-list';
import { audioBoxDefinition } from './audio-box-view';
import { DialogAddVoiceData } from './dialog-add-voice-data';
import type { VoiceDataServices } from './dialog-add-voice-data-state';
import { Download } from './download';
import { DownloadManager } from './download-manager';
import { Manager } from './manager';
import type { ManagerServices } from './manager-state';
import { Player } from './player';
import { PlayingBox } from './playing-box';
import { playingBoxDefinition } from './playing-box-view';
import { Recorder } from './recorder';
import { RecordingsDB } from './recordings-db';
import { RecordingsScreen } from './recordings-screen';
import type { RecordingsServices } from './recordings-screen-state';
import { shareVoiceFile } from './recordings-share';
import { Repeat } from './repeat';
import type { RepeatServices } from './repeat-state';

/**
 * The localizations are asked for on every call, not kept from the first one, so a service record
 * that holds this function does not pin one set of texts.
 */
const translate = (key: string): string => AppLocalizations.of().translate(key);
/**
 * Looked up at each use, so a record built earlier still reaches the navigation service registered
 * when its callback runs.
 */
const navigation = (): NavigationServices => locator(NavigationServices);

/** The screen size the proportions of the screens refer to. */
function screenSize(): { width: number; height: number } {
  // The registration is tested first because a screen can be built where no Dimension has been
  // registered; the size then comes from the fallbacks below.
  const d = locator.isRegistered(Dimension) ? locator(Dimension) : null;
  // Both sides must be above zero: a width of 400 with a height of 0 counts as not measured, and
  // the window's size is used for both.
  if (d && d.deviceWidth > 0 && d.deviceHeight > 0) return { width: d.deviceWidth, height: d.deviceHeight };
  // Without a window object, as outside a browser, the proportions refer to a fixed 360 by 640.
  return typeof window === 'undefined' ? { width: 360, height: 640 } : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Called from the screen's builder, so the page state, player and audio box are looked up when the
 * screen is built and then stay fixed in this record, while goBack looks up its service when
 * called.
 */
function repeatServices(): RepeatServices {
  return {
    mushafPage: locator(MushafPage),
    player: locator(Player),
    audioBox: locator(AudioBox),
    goBack: () => void navigation().goBack(),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    // The aya number comes before the sura in both lookups; as both are passed by position,
    // swapping them would ask for another aya.
    ayaId: (ayaNumber, sura) => PageData.getAyaId(ayaNumber, sura),
    pageNumber: (ayaNumber, sura) => PageData.getPageNumber(ayaNumber, sura),
  };
}

/**
 * Serves the DownloadManager and Manager screens alike; each build gets a new record around the
 * Download that the locator returns.
 */
function managerServices(): ManagerServices {
  return {
    download: locator(Download),
    reciters: hafsReciters,
    suraList: () => Sura.suraList(),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    // The recursive option is for paths that are folders, whose contents go with them; deleteFile
    // of the voice-data services passes no such option.
    deletePath: (path) => fileStore.deleteSync(path, { recursive: true }),
    popUntilMethod: () => void navigation().popUntilMethod(),
  };
}

function recordingsServices(): RecordingsServices {
  // One table reference is shared by the functions below, so unsubscripe reaches the same instance
  // that subscripe registered with. It takes no listener, so a caller cannot name which one to
  // drop.
  const table = RecordingsDB.instance;
  return {
    all: () => table.all(),
    delete: (recording) => table.delete(recording),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    translate,
    shareFile: (path) => shareVoiceFile(path),
    toast: showToast,
    openReader: (args) => navigation().navigateToReplacmentUntil('/main', { arg: args }),
  };
}

function voiceDataServices(): VoiceDataServices {
  return {
    mushafPage: locator(MushafPage),
    recorder: locator(Recorder),
    ayaRows: (sura) => PageData.getNumberOfAyatInSura(sura),
    ayaId: (ayaNumber, sura) => PageData.getAyaId(ayaNumber, sura),
    // A path counts as a voice file only when the recordings table holds it and the file exists.
    // The table is asked first, so a path unknown to it never reaches the file store.
    isVoiceFile: (path) => RecordingsDB.instance.holdsVoiceFile(path) && fileStore.existsSync(path),
    deleteFile: (path) => fileStore.deleteSync(path),
    translate,
    toast: showToast,
    goBack: () => void navigation().goBack(),
  };
}

/**
 * Hands over functions, not finished objects: the links, the singleton factories and the screen
 * builders each consult the locator when they run. The classes used as singleton keys are also the
 * keys of the overlay definitions, so the two registrations of a box must name the same class.
 */
export function installRecitationScreens(): void {
  // The page view reaches the recitation boxes through its links; this side sits above it.
  ayaMenuLinks.audioBox = () => locator(AudioBox);
  pageViewParts.audioBox = () => locator(AudioBox);
  pageViewParts.playingBox = () => locator(PlayingBox);
  provideSingleton('Recorder', Recorder, () => new Recorder());
  // Player and download are passed as lookups, so making the box does not itself require either.
  // The list factory receives the box, which ties the rows to the instance that opens them.
  provideSingleton('AudioBox', AudioBox, () =>
    new AudioBox({ player: () => locator(Player), download: () => locator(Download), reciterList: (box) => createElement(ReciterList, { box }) }),
  );
  provideSingleton('PlayingBox', PlayingBox, () => new PlayingBox());
  boxLayer.define(AudioBox, audioBoxDefinition);
  boxLayer.define(PlayingBox, playingBoxDefinition);

  // Services and screen size are computed inside the builder, so each build reads the current size
  // instead of the one at installation.
  provideScreen('Repeat', () => createElement(Repeat, { services: repeatServices(), screenSize: screenSize() }));
  provideScreen('DownloadManager', () => createElement(DownloadManager, { services: managerServices() }));
  provideScreen('Manager', () => createElement(Manager, { services: managerServices() }));
  provideScreen('RecordingsScreen', () =>
    createElement(RecordingsScreen, {
      services: recordingsServices(),
      popUntilMethod: () => void navigation().popUntilMethod(),
      screenHeight: screenSize().height,
    }),
  );
  // Only an argument of shape 'any' carries its value on to the dialog; with another shape the
  // dialog is still built, with an undefined argument.
  provideScreen('DialogAddVoiceData', (arg) =>
    createElement(DialogAddVoiceData, { services: voiceDataServices(), argument: arg.shape === 'any' ? arg.value : undefined, screenSize: screenSize() }),
  );
}
