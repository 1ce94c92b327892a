import { createElement } from 'react';
import { provideScreen } from '../core/router';
import { locator } from '../platform/locator';
import { AudioBox } from '../recitation/audio-box';
import { PlayingBox } from '../recitation/playing-box';
import { MainMushafScreen } from './main-mushaf-screen';
import { pageViewParts } from './page-view-parts';

/** Hands the app core the page view's screens, and the reading screen the recitation boxes once they are registered. */
export function installPageView(): void {
  provideScreen('MainMushafScreen', (arg) => {
    // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
    const position = arg.shape === 'map' && Object.keys(arg.value).length > 0 ? arg.value : null;
    return createElement(MainMushafScreen, { arguments: position });
  });
  pageViewParts.audioBox ??= () => (locator.isRegistered(AudioBox) ? locator(AudioBox) : { isShow: false, dismiss: () => undefined });
  pageViewParts.playingBox ??= () =>
    locator.isRegistered(PlayingBox) ? locator(PlayingBox) : { isShow: false, hidden: false, show: () => undefined, dismiss: () => undefined };
}
