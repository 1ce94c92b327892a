// The recitation side's part of start-up (see `StartupServices`).

import type { StartupServices } from '../core/startup-services';
import { afterOpeningImages } from '../platform/after-frame';
import { locator } from '../platform/locator';
import { initNotification } from './player/player-notifications';
import { recitationLoaded, withRecitation, type Recitation } from './load-recitation';

export type RecitationStartup = Pick<StartupServices, 'initNotification' | 'rootNotifiers'>;

const notifiersOf = (r: Recitation) => [locator(r.Download), locator(r.Recorder), locator(r.Player)];

export function recitationStartup(): RecitationStartup {
  return {
    initNotification,
    // The downloads, the recorder and the player are made on their first lookup. Before the
    // recitation side's code is in, that is once it has loaded, after the opening page is shown.
    rootNotifiers: () => {
      const r = recitationLoaded();
      if (r) return notifiersOf(r);
      afterOpeningImages(() => withRecitation(notifiersOf));
      return [];
    },
  };
}
