// The app core's services in the locator, and its screens in the route table: the splash,
// the passing screen and the language wizard.

import { createElement } from 'react';
import { locator } from '../platform/locator';
import { DrawerSelection } from './constants';
import { GeneralLocalization } from './localization/general-localization';
import { LocalizationProvider } from './localization/localization-provider';
import { NavigationServices } from './navigation-services';
import { Settings } from './records/settings';
import { User } from './records/user';
import { RouteNames } from './route-names';
import { provideScreen } from './router';
import { passingScreenServices, wizardServices } from './screen-services';
import { SettingsSelections } from './settings-selections';
import { PassingScreen } from './splash/passing-screen';
import { SplashScreen } from './splash/splash-screen';
import { ListLang } from './wizard/list-lang';

export function installCore(): void {
  locator.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider());
  locator.registerLazySingleton(NavigationServices, () => new NavigationServices());
  locator.registerLazySingleton(GeneralLocalization, () => new GeneralLocalization());
  locator.registerLazySingleton(User, () => new User());
  locator.registerLazySingleton(Settings, () => new Settings());
  locator.registerLazySingleton(SettingsSelections, () => new SettingsSelections());
  locator.registerLazySingleton(DrawerSelection, () => new DrawerSelection());

  provideScreen(RouteNames.passingScreen, () => createElement(PassingScreen, { services: passingScreenServices() }));
  provideScreen(RouteNames.splashScreen, () => createElement(SplashScreen, { isSplash: false }));
  provideScreen(RouteNames.firstWizzard, () => createElement(ListLang, { services: wizardServices() }));
}
