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
import { lazyView } from '../platform/lazy-view';

// The splash screens and the wizard load their code when they first open: a start that
// goes to the reader shows none of them.
const PassingScreen = lazyView(() => import('./splash/passing-screen').then((m) => m.PassingScreen));
const SplashScreen = lazyView(() => import('./splash/splash-screen').then((m) => m.SplashScreen));
const ListLang = lazyView(() => import('./wizard/list-lang').then((m) => m.ListLang));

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
