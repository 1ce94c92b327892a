import { createElement } from 'react';
import { provideScreen } from '../core/router';
import { MainMushafScreen } from './main-mushaf-screen';

/**
 * Hands the app core the page view's screens. The recitation boxes reach the reading
 * screen through `pageViewParts`, filled in by the recitation side, which sits above.
 */
export function installPageView(): void {
  provideScreen('MainMushafScreen', (arg) => {
    // A route without a position (the frame's home, the way back from another screen) opens the last saved one.
    const position = arg.shape === 'map' && Object.keys(arg.value).length > 0 ? arg.value : null;
    return createElement(MainMushafScreen, { arguments: position });
  });
}
