import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installCore } from '../core/install';
import { RouteNames, type RouteName } from '../core/route-names';
import { generateRoute } from '../core/router';
import { ListLang } from '../core/wizard/list-lang';
import { PassingScreen } from '../core/splash/passing-screen';
import { SplashScreen } from '../core/splash/splash-screen';
import { installMushafData } from '../mushaf-data/install';
import { isLazyView } from '../platform/lazy-view';
import { locator, resetLocatorForTests } from '../platform/locator';
import { AboutScreen } from './about/about-screen';
import { installFinding } from './install';
import { SettingsScreen } from './settings/settings-screen';
import { TechnicalSupport } from './about/technical-support';

beforeEach(() => {
  resetLocatorForTests();
  installCore();
  installMushafData();
  installFinding();
});

describe('the screens of the settings side and of the app core', () => {
  it.each([
    [RouteNames.settingsScreen, SettingsScreen],
    [RouteNames.aboutScreen, AboutScreen],
    [RouteNames.technicalSupport, TechnicalSupport],
    [RouteNames.splashScreen, SplashScreen],
    [RouteNames.passingScreen, PassingScreen],
    [RouteNames.firstWizzard, ListLang],
  ] as [RouteName, unknown][])('%s builds its screen', async (name, screen) => {
    const built = generateRoute({ name }).build();
    const type = isValidElement(built) ? built.type : null;
    // A screen that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });

});
