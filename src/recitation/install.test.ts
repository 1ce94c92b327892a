import { afterEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../core/get-it';
import { hasScreen } from '../core/router';
import { startupHooks } from '../core/startup-hooks';
import { mushafPageLinks } from '../mushaf-data/mushaf-page-links';
import { pageViewParts } from '../page-view/page-view-parts';
import { ChangeNotifier } from '../platform/change-notifier';
import { locator, resetLocatorForTests } from '../platform/locator';
import { LocalNotifications } from '../platform/local-notifications';
import { Download } from './download';
import { installRecitation } from './install';
import { Player } from './player';

afterEach(() => {
  delete mushafPageLinks.player;
  delete mushafPageLinks.download;
  delete pageViewParts.player;
  delete pageViewParts.download;
  delete startupHooks.rootNotifiers;
  delete startupHooks.initNotification;
});

describe('installRecitation', () => {
  it('hands over the player, the downloader, their links for the reading state and the page view, the start-up hooks and the data-file dialog', async () => {
    resetLocatorForTests();
    const earlier = new ChangeNotifier();
    startupHooks.rootNotifiers = () => [earlier];
    installRecitation();
    setupLocator();
    const player = locator(Player);
    const download = locator(Download);
    expect([mushafPageLinks.player?.(), mushafPageLinks.download?.()]).toEqual([player, download]);
    // Without these the main screen never sets up the audio folder, and nothing can be fetched or played.
    expect([pageViewParts.player?.(), pageViewParts.download?.()]).toEqual([player, download]);
    expect(startupHooks.rootNotifiers?.()).toEqual([earlier, download, player]);
    expect(hasScreen('DialogDownloadFile')).toBe(true);
    await startupHooks.initNotification?.();
    await Promise.resolve();
    expect(LocalNotifications.instance.initializationSettings?.android.defaultIcon).toBe('app_icon');
  });
});
