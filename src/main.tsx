// The module's composition root: each subsystem's install registers its services in the
// locator and its screens in the route table, lowest subsystem first (`setupLocator`); then
// the app core starts, handed what its start-up asks of the subsystems above it. Nothing is
// made before it is first asked for.
import './core/app.css';
import { main } from './core/entry';
import type { StartupServices } from './core/startup-services';
import { loadFindingScreens } from './finding/finding-screens';
import { getPrefData } from './finding/settings/get-pref-data';
import { mushafDataStartup } from './mushaf-data/mushaf-data-startup';
import { loadReadingScreenViews } from './page-view/reading-screen-views';
import { afterOpeningImages } from './platform/after-frame';
import { getLogger } from './platform/logger';
import { loadRecitationScreens } from './recitation/recitation-screens';
import { recitationStartup } from './recitation/recitation-startup';
import { setupLocator } from './setup-locator';
import { userDataStartup } from './user-data/user-data-startup';
import { loadUserDataScreens } from './user-data/user-data-screens';

/** What the app core's start-up and crash screen ask of the subsystems above it. */
export function startupServices(): StartupServices {
  const mushafData = mushafDataStartup();
  const recitation = recitationStartup();
  return {
    ...mushafData,
    ...userDataStartup(),
    getPrefData,
    initNotification: recitation.initNotification,
    rootNotifiers: () => [...mushafData.rootNotifiers(), ...recitation.rootNotifiers()],
  };
}

setupLocator();
const container = document.getElementById('root');
if (container) {
  void main(container, startupServices());
  // The code of what the reading screen opens at a tap loads once the first page is shown:
  // its boxes, sheet and dialogs first, then every screen, so that none opens blank the first time.
  afterOpeningImages(() =>
    loadReadingScreenViews()
      .then(() => Promise.all([loadFindingScreens(), loadUserDataScreens(), loadRecitationScreens()]))
      .catch((e: unknown) => getLogger('main').e('the code of the reading screen views and the screens failed to load', e)),
  );
}
