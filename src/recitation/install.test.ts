/*
 * Installs the app's layers over a fresh locator and checks how the recitation side answers the
 * rest of the app. Most cases raise an event on ReadingEvents or ReadingScreenEvents and watch the
 * player, the boxes or the audio folder that followReader drives. The others cover the startup
 * steps and the route table, where a route is built and its component compared with the expected
 * screen. The recitation code is loaded once beforehand, because several listeners do nothing
 * until it is in.
 */
import { isValidElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationServices } from '../core/navigation-services';
import { boxLayer } from '../platform/overlay/box-layer';
import { ReciterList } from './audio-box/audio-box-reciter-list';
import { installCore } from '../core/install';
import { RouteNames } from '../core/route-names';
import { installUserData } from '../user-data/install';
import { generateRoute } from '../core/router';
import { installMushafData } from '../mushaf-data/install';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { pageViewServices } from '../page-view/screen-services';
import { installPageView } from '../page-view/install';
import { popupMenuServices } from '../page-view/screen-services';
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
import { loadRecitation } from './load-recitation';

// The recitation side's code is in, as it is once the first page has been shown.
beforeAll(async () => {
  // With the code loaded, installRecitation registers its services at once, so the tests can ask
  // the locator for Player or the boxes without waiting.
  await loadRecitation();
});
beforeEach(() => {
  // The reset comes first so that no service or listener from the previous test's locator is
  // reused. installRecitation comes last because it looks up ReadingEvents and ReadingScreenEvents
  // as it runs.
  resetLocatorForTests();
  installCore();
  installMushafData();
  installUserData();
  installPageView();
  installRecitation();
});

describe('what the recitation side installs', () => {
  it('plays and stops as the reading state asks, with the one player', () => {
    const player = locator(Player);
    const play = vi.spyOn(player, 'play').mockResolvedValue();
    const stop = vi.spyOn(player, 'stop').mockResolvedValue();
    locator(ReadingEvents).playRequested.notify();
    locator(ReadingEvents).stopRequested.notify();
    // Nothing is awaited after the notifications, so this also requires that a loaded recitation
    // side reacts within the same turn.
    expect(play).toHaveBeenCalledExactlyOnceWith(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('sets up the downloads when the reading screen starts, and hands the reading state the audio folder', async () => {
    // Without it nothing can be fetched or played.
    expect(locator(MushafPage).audioFolder).toBeNull();
    locator(ReadingScreenEvents).started.notify();
    // The folder arrives only after the opening images, the init call and its promise have run, so
    // the check is repeated until it holds.
    await vi.waitFor(() => expect(locator(MushafPage).audioFolder).toBe('/documents'));
    // This needs no wait of its own: init sets directoryPath before followReader copies it to the
    // reading state.
    expect(locator(Download).directoryPath).toBe('/documents');
  });

  it('shows and closes its boxes as the reading screen and the aya menu ask, and the box layer knows when they show', () => {
    const screen = locator(ReadingScreenEvents);
    const audioBox = locator(AudioBox);
    // These spies replace nothing, so the real show and dismiss run and the box state changes as
    // it would in the app.
    const show = vi.spyOn(audioBox, 'show');
    const dismiss = vi.spyOn(audioBox, 'dismiss');
    const anchor = locator(MushafPage).mushafKey;
    expect(popupMenuServices().links.readingScreen?.()).toBe(screen);
    screen.audioBoxAsked.notify(anchor);
    screen.ayaMenuOpening.notify();
    expect(show).toHaveBeenCalledExactlyOnceWith(anchor);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Confirms the playing box is still closed, so the true that follows can only come from the
    // recordingOpened event.
    expect(locator(PlayingBox).isShow).toBe(false);
    screen.recordingOpened.notify({ recordPath: '/documents/r1.m4a', anchor });
    expect(locator(PlayingBox).isShow).toBe(true);
    // If the link were not installed, the optional call would give undefined, which fails both
    // this check for true and the later one for false.
    expect(pageViewServices().boxShows?.()).toBe(true);
    locator(PlayingBox).dismiss();
    expect(pageViewServices().boxShows?.()).toBe(false);
    expect(locator(Recorder).playerState).toBe('stopped');
    expect([boxLayer.isDefined(AudioBox), boxLayer.isDefined(PlayingBox)]).toEqual([true, true]);
  });

  it('keeps whether the player plays where the reading screen reads it', () => {
    locator(Player).isPlaying = true;
    expect(locator(ReadingScreenEvents).recitationPlaying.value).toBe(true);
    locator(Player).isPlaying = false;
    expect(locator(ReadingScreenEvents).recitationPlaying.value).toBe(false);
  });

  // The columns are shown, collapsed and expected dismissal. Only a box that is both shown and
  // collapsed is dismissed: an expanded one stays, and a collapsed flag on a box that is not shown
  // has no effect.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('when the reading screen goes: playing box shown %s, collapsed %s: dismissed %s; the player is released', (isShow, hidden, dismissed) => {
    const box = locator(PlayingBox);
    // The two flags are written directly, which reaches each combination without going through
    // show.
    Object.assign(box, { isShow, hidden });
    const dismiss = vi.spyOn(box, 'dismiss').mockImplementation(() => undefined);
    const release = vi.spyOn(locator(Player), 'release');
    locator(ReadingScreenEvents).closed.notify();
    expect(release).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('the installed audio box shows the reciter rows in the list frame', () => {
    const push = vi.spyOn(locator(NavigationServices), 'navigateToWithArg').mockReturnValue(new Promise(() => {}));
    locator(AudioBox)._reciter();
    const arg = push.mock.calls[0][1];
    // The argument can have several forms; one without a body gives null, which fails the element
    // check below instead of throwing here.
    const list = arg && 'body' in arg ? arg.body : null;
    expect(isValidElement(list) && list.type).toBe(ReciterList);
  });

  it('places the downloads, the recorder and the player above the screens, and sets up the notifications', async () => {
    const steps = recitationStartup();
    // The array comparison includes the order: downloads, recorder, player.
    expect(steps.rootNotifiers()).toEqual([locator(Download), locator(Recorder), locator(Player)]);
    await steps.initNotification();
    await Promise.resolve();
    expect(LocalNotifications.instance.initializationSettings?.android.defaultIcon).toBe('app_icon');
  });

  // Each row gives a route name, its component and the arguments. The voice-data dialog appears
  // twice, because its route must accept both a title and no arguments at all.
  it.each([
    [RouteNames.downloadDialog, DialogDownloadFile, { fileName: 'en' }],
    [RouteNames.addVoiceDataDailog, DialogAddVoiceData, { title: 'Al-Fatiha 1' }],
    [RouteNames.repeat, Repeat, undefined],
    [RouteNames.downloadManager, DownloadManager, undefined],
    [RouteNames.manager, Manager, undefined],
    [RouteNames.recordsListScreen, RecordingsScreen, undefined],
    [RouteNames.addVoiceDataDailog, DialogAddVoiceData, undefined],
  ] as const)('builds %s with its screen', async (name, screen, args) => {
    const built = generateRoute({ name, arguments: args }).build();
    // A result that is not a React element becomes null, so the comparison with the screen fails
    // plainly.
    const type = isValidElement(built) ? built.type : null;
    // A screen that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });
});
