import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationServices } from '../core/navigation-services';
import { boxLayer } from '../platform/overlay/box-layer';
import { ReciterList } from './audio-box/audio-box-reciter-list';
import { installCore } from '../core/install';
import { RouteNames } from '../core/route-names';
import { installUserData } from '../user-data/install';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { installedParts } from '../page-view/installed-parts';
import { installPageView } from '../page-view/install';
import { popupMenuServices } from '../page-view/aya-menu/popup-menu-services';
import { isLazyView } from '../platform/lazy-view';
import { locator, resetLocatorForTests } from '../platform/locator';
import { LocalNotifications } from '../platform/local-notifications';
import { AudioBox } from './audio-box/audio-box';
import { DialogAddVoiceData } from './recordings/dialog-add-voice-data';
import { DialogDownloadFile } from './data-files/dialog-download-file';
import { Download } from './downloads/download';
import { DownloadManager } from './download-manager/download-manager';
import { installRecitation } from './install';
import { Manager } from './download-manager/manager';
import { Player } from './player/player';
import { PlayingBox } from './playing-box/playing-box';
import { RecordingsScreen } from './recordings/recordings-screen';
import { Recorder } from './recordings/recorder';
import { Repeat } from './repeat/repeat';
import { recitationStartup } from './recitation-startup';

beforeEach(() => {
  resetLocatorForTests();
  installCore();
  installMushafData();
  installUserData();
  installPageView();
  installRecitation();
});

describe('what the recitation side installs', () => {
  it('gives the reading state, the reading screen and the aya menu the one player, downloader and boxes', () => {
    const page = locator(MushafPage);
    // Without these the main screen never sets up the audio folder, and nothing can be fetched or played.
    expect(page.player).toBe(locator(Player));
    const parts = installedParts();
    expect([parts.player?.(), parts.download?.(), parts.audioBox?.(), parts.playingBox?.()]).toEqual([
      locator(Player), locator(Download), locator(AudioBox), locator(PlayingBox),
    ]);
    expect(popupMenuServices.links.audioBox?.()).toBe(locator(AudioBox));
    expect(locator(PlayingBox).isShow).toBe(false);
    expect(locator(Recorder).playerState).toBe('stopped');
    expect([boxLayer.isDefined(AudioBox), boxLayer.isDefined(PlayingBox)]).toEqual([true, true]);
  });

  it('the installed audio box shows the reciter rows in the list frame', () => {
    const push = vi.spyOn(locator(NavigationServices), 'navigateToWithArg').mockReturnValue(new Promise(() => {}));
    locator(AudioBox)._reciter();
    const list = (push.mock.calls[0][1] as unknown[])[2];
    expect(isValidElement(list) && list.type).toBe(ReciterList);
  });

  it('places the downloads, the recorder and the player above the screens, and sets up the notifications', async () => {
    const steps = recitationStartup();
    expect(steps.rootNotifiers()).toEqual([locator(Download), locator(Recorder), locator(Player)]);
    await steps.initNotification();
    await Promise.resolve();
    expect(LocalNotifications.instance.initializationSettings?.android.defaultIcon).toBe('app_icon');
  });

  it.each([
    [RouteNames.downloadDialog, DialogDownloadFile, ['en']],
    [RouteNames.repeat, Repeat, undefined],
    [RouteNames.downloadManager, DownloadManager, undefined],
    [RouteNames.manager, Manager, undefined],
    [RouteNames.recordsListScreen, RecordingsScreen, undefined],
    [RouteNames.addVoiceDataDailog, DialogAddVoiceData, undefined],
  ] as const)('builds %s with its screen', async (name, screen, args) => {
    const built = generateRoute({ name, arguments: args }).build();
    const type = isValidElement(built) ? built.type : null;
    // A screen that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });
});
