/*
 * Checks installRecitationScreens against a locator that is emptied before every test. One case
 * looks up what is registered, by name or by class, once setupLocator has run; the other opens the
 * reciter list of the installed audio box and inspects the element handed to navigation. Nothing
 * is rendered: the checks stop at registrations and React element types.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocator } from '../core/get-it';
import { NavigationServices } from '../core/navigation-services';
import { hasScreen } from '../core/router';
import { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { locator, resetLocatorForTests } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { AudioBox } from './audio-box';
import { FakePlayer } from './audio-box-fakes';
import { ReciterList } from './audio-box-reciter-list';
import { installRecitationScreens } from './install-screens';
import { Player } from './player';
import { PlayingBox } from './playing-box';
import { Recorder } from './recorder';

beforeEach(() => {
  resetLocatorForTests();
  locator.registerLazySingleton(Dimension, () => new Dimension());
});

describe('installRecitationScreens', () => {
  it('hands the route table its five screens, the locator its three services and the overlay the views of both boxes', () => {
    installRecitationScreens();
    setupLocator();
    // The names without a screen are collected and compared with an empty list, so a failure
    // prints the missing ones.
    expect(['Repeat', 'DownloadManager', 'Manager', 'RecordingsScreen', 'DialogAddVoiceData'].filter((s) => !hasScreen(s))).toEqual([]);
    expect(locator(AudioBox)).toBe(locator(AudioBox));
    expect(locator(Recorder).playerState).toBe('stopped');
    expect(locator(PlayingBox).isShow).toBe(false);
    expect([boxLayer.isDefined(AudioBox), boxLayer.isDefined(PlayingBox)]).toEqual([true, true]);
  });

  it('the installed audio box shows the reciter rows in the list frame', () => {
    const navigation = new NavigationServices();
    // The promise never settles, so code that waits for the list to close does not go on during
    // the test.
    const push = vi.spyOn(navigation, 'navigateToWithArg').mockReturnValue(new Promise(() => {}));
    locator.registerLazySingleton(NavigationServices, () => navigation);
    locator.registerLazySingleton(MushafPage, () => new MushafPage(locator(Dimension)));
    locator.registerLazySingleton(Player, () => new FakePlayer() as unknown as Player);
    installRecitationScreens();
    setupLocator();
    locator(AudioBox)._reciter();
    // The second argument is a positional array with the list element third, so index 2 depends on
    // that order.
    const list = (push.mock.calls[0][1] as unknown[])[2];
    expect(isValidElement(list) && list.type).toBe(ReciterList);
  });
});
