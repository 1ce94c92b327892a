// The recitation side's part of start-up (see `StartupServices`).

import type { StartupServices } from '../core/startup-services';
import { locator } from '../platform/locator';
import { Download } from './downloads/download';
import { initNotification } from './player/player-notifications';
import { Player } from './player/player';
import { Recorder } from './recordings/recorder';

export type RecitationStartup = Pick<StartupServices, 'initNotification' | 'rootNotifiers'>;

export function recitationStartup(): RecitationStartup {
  return {
    initNotification,
    rootNotifiers: () => [locator(Download), locator(Recorder), locator(Player)],
  };
}
