import { createElement } from 'react';
import { provideScreen } from '../core/router';
import { MainMushafScreen } from './main-mushaf-screen';

/** Hands the app core the page view's screens and services. */
export function installPageView(): void {
  provideScreen('MainMushafScreen', (arg) =>
    createElement(MainMushafScreen, { arguments: arg.shape === 'map' ? arg.value : {} }),
  );
}
