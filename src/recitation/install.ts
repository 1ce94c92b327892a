// Hands the app core this subsystem's player, downloader, start-up steps and data-file dialog,
// and the page view the player it releases and the downloader it sets up.

import { createElement } from 'react';
import { provideSingleton } from '../core/get-it';
import { provideScreen } from '../core/router';
import { startupHooks } from '../core/startup-hooks';
import { mushafPageLinks } from '../mushaf-data/mushaf-page-links';
import { locator } from '../platform/locator';
import { pageViewParts } from '../page-view/page-view-parts';
import { AudioBox } from './audio-box';
import { DialogDownloadFile } from './dialog-download-file';
import { Download } from './download';
import { Player } from './player';
import { initNotification } from './player-notifications';

export function installRecitation(): void {
  provideSingleton('Download', Download, () => new Download());
  provideSingleton('Player', Player, () => new Player({ audioBox: () => (locator.isRegistered(AudioBox) ? locator(AudioBox) : null) }));
  mushafPageLinks.player = () => locator(Player);
  mushafPageLinks.download = () => locator(Download);
  // The main screen sets up the audio folder when it starts and releases the player when it goes.
  pageViewParts.player = () => locator(Player);
  pageViewParts.download = () => locator(Download);
  startupHooks.initNotification = initNotification;
  // Other subsystems may place their own notifiers above the screens too; keep theirs.
  const earlier = startupHooks.rootNotifiers;
  startupHooks.rootNotifiers = () => [...(earlier?.() ?? []), locator(Download), locator(Player)];
  provideScreen('DialogDownloadFile', (argument) =>
    createElement(DialogDownloadFile, { arguments: argument.shape === 'list' ? argument.value : [] }),
  );
}
