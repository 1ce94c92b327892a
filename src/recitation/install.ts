// The recitation side's services in the locator and its screens in the route table. It
// sits above the page view and the mushaf data, and acts on what they tell (`followReader`).

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { lazyView } from '../platform/lazy-view';
import { AudioBox } from './audio-box/audio-box';
import { audioBoxDefinition } from './audio-box/audio-box-view';
import { DialogDownloadFile } from './data-files/dialog-download-file';
import { Download } from './downloads/download';
import { followReader } from './follow-reader';
import { Player } from './player/player';
import { PlayingBox } from './playing-box/playing-box';
import { playingBoxDefinition } from './playing-box/playing-box-view';
import { screenSize } from '../mushaf-data/screen-size';
import { Recorder } from './recordings/recorder';
import { isDataFileArgument, isVoiceDataArgument } from './recitation-routes';
import { audioBoxServices, dataFileServices, managerServices, playingBoxServices, recordingsServices, repeatServices, voiceDataServices } from './screen-services';

// The screens load their code when they first open: a start shows none of them.
const Repeat = lazyView(() => import('./repeat/repeat').then((m) => m.Repeat));
const DownloadManager = lazyView(() => import('./download-manager/download-manager').then((m) => m.DownloadManager));
const Manager = lazyView(() => import('./download-manager/manager').then((m) => m.Manager));
const RecordingsScreen = lazyView(() => import('./recordings/recordings-screen').then((m) => m.RecordingsScreen));
const DialogAddVoiceData = lazyView(() => import('./recordings/dialog-add-voice-data').then((m) => m.DialogAddVoiceData));

export function installRecitation(): void {
  locator.registerLazySingleton(Download, () => new Download());
  locator.registerLazySingleton(Recorder, () => new Recorder());
  locator.registerLazySingleton(AudioBox, () => new AudioBox(audioBoxServices()));
  locator.registerLazySingleton(Player, () => new Player({ audioBox: () => locator(AudioBox), playing: locator(ReadingScreenEvents).recitationPlaying }));
  locator.registerLazySingleton(PlayingBox, () => new PlayingBox(playingBoxServices()));
  boxLayer.define(AudioBox, audioBoxDefinition);
  boxLayer.define(PlayingBox, playingBoxDefinition);

  followReader(locator(ReadingEvents), locator(ReadingScreenEvents));

  provideScreen(RouteNames.downloadDialog, (arg) => createElement(DialogDownloadFile, { services: dataFileServices(), ...arg }), isDataFileArgument);
  provideScreen(RouteNames.repeat, () => createElement(Repeat, { services: repeatServices(), screenSize: screenSize() }));
  provideScreen(RouteNames.downloadManager, () => createElement(DownloadManager, { services: managerServices() }));
  provideScreen(RouteNames.manager, () => createElement(Manager, { services: managerServices() }));
  provideScreen(RouteNames.recordsListScreen, () => createElement(RecordingsScreen, { services: recordingsServices(), screenHeight: screenSize().height }));
  provideScreen(
    RouteNames.addVoiceDataDailog,
    (arg) => createElement(DialogAddVoiceData, { services: voiceDataServices(), ...arg, screenSize: screenSize() }),
    isVoiceDataArgument,
  );
}
