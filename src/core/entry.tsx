import { createRoot } from 'react-dom/client';
import { getLogger } from '../platform/logger';
import { Persistence } from '../kelvo_utils/persistence';
import { MyApp, startLanguage } from './app-root';
import { preloadStringTable, stringTableSettled } from './localizations-scope';
import { Settings } from './records/settings';
import { User } from './records/user';
import type { StartupServices } from './startup-services';
import { locator } from '../platform/locator';
import { LocalizationProvider } from './localization/localization-provider';
import { registerFonts } from './fonts';
import { NavigationServices } from './navigation-services';
import { BackKeyDispatcher, installBrowserBackKey } from '../platform/navigator';
import { onHostBackKey } from '../platform/system-navigator';
import { focusSurfaces, installSurfaceKeys } from '../platform/focus';
import { startHostBridge } from '../platform/host-bridge';
import { afterOpeningImages } from '../platform/after-frame';

const log = getLogger('main');
/** How long the root's first render waits at most for its strings. */
const FIRST_STRINGS_WAIT_MS = 1000;

/**
 * The module's entry: what must be done before anything is shown, then the root. Every
 * subsystem's install has registered its services and screens before, and `services` carries
 * what start-up asks of the subsystems above the core (see `src/main.tsx`).
 */
export async function main(container: HTMLElement, services: StartupServices): Promise<void> {
  // First of all: the host's calls are answered from here on, "not implemented" until their
  // channel's handler is installed. The root tells the host "ready" once it is.
  startHostBridge();
  // The frame is built from its first render in the language the start ends in (the stored
  // one, else Arabic): its string table is on its way before the first render.
  const language = startLanguage();
  void language.then(preloadStringTable);
  services.initNotification().catch((e: unknown) => log.e('notifications failed to start', e));
  // Nothing here may keep the root from starting or the host from hearing "ready": the
  // records fall back to their defaults themselves, and whatever else fails is logged.
  try {
    await Persistence.loadAll([User.instance, Settings.instance]);
    services.installTableSchemas();
  } catch (e) {
    log.e('start-up before the root failed; the root starts all the same', e);
  }
  installBackKey();
  // The frame shows nothing before its first strings: when they are in the first render,
  // that render already holds the screen and its page, and the start-up's data step, which
  // starts after it, does not hold them back. They were asked for above and are fetched
  // while the code loads; a table that takes longer does not keep the root waiting.
  const firstLanguage = await language;
  locator(LocalizationProvider).setLocal(firstLanguage);
  await stringTableSettled(firstLanguage, FIRST_STRINGS_WAIT_MS);
  createRoot(container).render(<MyApp services={services} />);
  // The interface fonts are registered once the opening page is shown: their text shows in
  // the fallback font until they have loaded either way (their display is "swap"), and the
  // page's first frame does not wait for the work of registering a dozen faces.
  afterOpeningImages(registerFonts);
}

/**
 * The back key reaches the top route's guard, from the browser's history, from the host, or
 * from Escape on a keyboard (unless the surface holding focus closes on it itself).
 */
function installBackKey(): void {
  const dispatcher = new BackKeyDispatcher();
  dispatcher.register(locator(NavigationServices).navigatorKey);
  installBrowserBackKey(dispatcher);
  onHostBackKey(() => {
    void dispatcher.dispatch();
  });
  installSurfaceKeys(focusSurfaces, () => {
    void dispatcher.dispatch();
  });
}
