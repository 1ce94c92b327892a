// The recitation side as the reading state and the reading screen tell it what happened
// (`ReadingEvents`, `ReadingScreenEvents`): it plays, stops, sets up its downloads and shows
// or closes its boxes. The player, the boxes and the downloads are made on the first event
// that needs them.

import { MushafPage } from '../mushaf-data/mushaf-page';
import type { ReadingEvents } from '../mushaf-data/reading-events';
import type { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { locator } from '../platform/locator';
import { getLogger } from '../platform/logger';
import { AudioBox } from './audio-box/audio-box';
import { Download } from './downloads/download';
import { Player } from './player/player';
import { PlayingBox } from './playing-box/playing-box';

const log = getLogger('Recitation');

export function followReader(reading: ReadingEvents, screen: ReadingScreenEvents): void {
  reading.playRequested.addListener(() => void locator(Player).play(false));
  reading.stopRequested.addListener(() => void locator(Player).stop());
  screen.started.addListener(() => {
    const download = locator(Download);
    download
      .init()
      .then(() => void (locator(MushafPage).audioFolder = download.directoryPath))
      .catch((e: unknown) => log.e('downloads failed to start', e));
  });
  screen.closed.addListener(() => {
    try {
      locator(Player).release();
    } catch (e) {
      log.e('releasing the player failed', e);
    }
    const playing = locator(PlayingBox);
    if (playing.isShow && playing.hidden) playing.dismiss();
  });
  screen.recordingOpened.addListener(({ recordPath, anchor }) => locator(PlayingBox).show(recordPath, anchor));
  screen.audioBoxAsked.addListener((anchor) => locator(AudioBox).show(anchor));
  screen.ayaMenuOpening.addListener(() => locator(AudioBox).dismiss());
}
