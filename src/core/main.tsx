import { createRoot } from 'react-dom/client';
import { getLogger } from '../platform/logger';
import { Persistence } from '../kelvo_utils/persistence';
import { setupLocator } from './get-it';
import { MyApp } from './my-app';
import { Settings } from './records/settings';
import { User } from './records/user';
import { startupHooks } from './startup-hooks';
import { bindInterfaceLocale } from './preferences';
import { locator } from '../platform/locator';
import { LocalizationProvider } from './localization/localization-provider';
import { registerFonts } from './fonts';
import { NavigationServices } from './navigation-services';
import { BackKeyDispatcher, installBrowserBackKey } from '../platform/navigator';
import { onHostBackKey } from '../platform/system-navigator';
import { startHostBridge } from '../platform/host-bridge';

const log = getLogger('main');

/** The module's entry: what must be done before anything is shown, then the root. */
export async function main(container: HTMLElement): Promise<void> {
  // First of all: the host's calls are answered from here on, "not implemented" until their
  // channel's handler is installed.
  startHostBridge();
  startupHooks.initNotification?.().catch((e: unknown) => log.e('notifications failed to start', e));
  setupLocator();
  bindInterfaceLocale((code) => locator(LocalizationProvider).setLocal(code));
  registerFonts();
  await Persistence.loadAll([User.instance, Settings.instance]);
  startupHooks.installTableSchemas?.();
  installBackKey();
  createRoot(container).render(<MyApp />);
}

/** The back key reaches the top route's guard, from the browser's history or from the host. */
function installBackKey(): void {
  const dispatcher = new BackKeyDispatcher();
  dispatcher.register(locator(NavigationServices).navigatorKey);
  installBrowserBackKey(dispatcher);
  onHostBackKey(() => {
    void dispatcher.dispatch();
  });
}
