// The recitation side as the reading state and the reading screen tell it what happened
// (`ReadingEvents`, `ReadingScreenEvents`): it plays, stops, sets up its downloads and shows
// or closes its boxes. The player, the boxes and the downloads are made on the first event
// that needs them, once the recitation side's code is in (`withRecitation`).

import { MushafPage } from '../mushaf-data/mushaf-page';
import type { ReadingEvents } from '../mushaf-data/reading-events';
import type { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { afterOpeningImages } from '../platform/after-frame';
import { locator } from '../platform/locator';
import { getLogger } from '../platform/logger';
import { recitationLoaded, withRecitation } from './load-recitation';

const log = getLogger('Recitation');

export function followReader(reading: ReadingEvents, screen: ReadingScreenEvents): void {
  reading.playRequested.addListener(() => withRecitation((r) => void locator(r.Player).play(false)));
  // Before the recitation side is in, nothing plays and no box shows: there is nothing to stop or close.
  reading.stopRequested.addListener(() => {
    const r = recitationLoaded();
    if (r) void locator(r.Player).stop();
  });
  // The downloads are set up once the opening page is shown: their code is not the first page's.
  screen.started.addListener(() =>
    afterOpeningImages(() =>
      withRecitation((r) => {
        const download = locator(r.Download);
        download
          .init()
          .then(() => void (locator(MushafPage).audioFolder = download.directoryPath))
          .catch((e: unknown) => log.e('downloads failed to start', e));
      }),
    ),
  );
  screen.closed.addListener(() => {
    const r = recitationLoaded();
    if (!r) return;
    try {
      locator(r.Player).release();
    } catch (e) {
      log.e('releasing the player failed', e);
    }
    const playing = locator(r.PlayingBox);
    if (playing.isShow && playing.hidden) playing.dismiss();
  });
  screen.recordingOpened.addListener(({ recordPath, anchor }) => withRecitation((r) => locator(r.PlayingBox).show(recordPath, anchor)));
  screen.audioBoxAsked.addListener((anchor) => withRecitation((r) => locator(r.AudioBox).show(anchor)));
  screen.ayaMenuOpening.addListener(() => {
    const r = recitationLoaded();
    if (r) locator(r.AudioBox).dismiss();
  });
}
