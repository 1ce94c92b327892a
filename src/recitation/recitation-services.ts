// The recitation side's services: the player, its boxes, the downloads and the recorder, and
// what its screens are built with. This code loads apart from the first page's, once that
// page is shown or at the first thing that needs it (see `loadRecitation`).

import { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { AudioBox } from './audio-box/audio-box';
import { audioBoxDefinition } from './audio-box/audio-box-view';
import { Download } from './downloads/download';
import { Player } from './player/player';
import { PlayingBox } from './playing-box/playing-box';
import { playingBoxDefinition } from './playing-box/playing-box-view';
import { Recorder } from './recordings/recorder';
import { audioBoxServices, playingBoxServices } from './screen-services';

export { AudioBox, Download, Player, PlayingBox, Recorder };
export { dataFileServices, managerServices, recordingsServices, repeatServices, voiceDataServices } from './screen-services';

/** Registers the recitation side's services in the locator and its boxes in the box layer. */
export function installRecitationServices(): void {
  locator.registerLazySingleton(Download, () => new Download());
  locator.registerLazySingleton(Recorder, () => new Recorder());
  locator.registerLazySingleton(AudioBox, () => new AudioBox(audioBoxServices()));
  locator.registerLazySingleton(Player, () => new Player({ audioBox: () => locator(AudioBox), playing: locator(ReadingScreenEvents).recitationPlaying }));
  locator.registerLazySingleton(PlayingBox, () => new PlayingBox(playingBoxServices()));
  boxLayer.define(AudioBox, audioBoxDefinition);
  boxLayer.define(PlayingBox, playingBoxDefinition);
}
