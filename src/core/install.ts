// The app core's services in the locator, and its screens in the route table: the splash,
// the passing screen and the language wizard.

import { createElement } from 'react';
import { locator } from '../platform/locator';
import { AppLocalizations } from './localization/app-localizations';
import { DrawerSelection } from './constants';
import { GeneralLocalization } from './localization/general-localization';
import { LocalizationProvider } from './localization/localization-provider';
import { NavigationServices } from './navigation-services';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preferences';
import { Settings } from './records/settings';
import { User } from './records/user';
import { RouteNames } from './route-names';
import { provideScreen } from './router';
import { selections, SettingsSelections } from './settings-selections';
import type { ListLangServices } from './wizard/list-lang-state';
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

  provideScreen(RouteNames.passingScreen, () => createElement(PassingScreen, { replaceWithMain: () => locator(NavigationServices).navigateToReplacment() }));
  provideScreen(RouteNames.splashScreen, () => createElement(SplashScreen, { isSplash: false }));
  provideScreen(RouteNames.firstWizzard, () => createElement(ListLang, { services: wizardServices() }));
}

/** What the wizard reaches of the module. */
export function wizardServices(): ListLangServices {
  const navigation = () => locator(NavigationServices);
  return {
    interfaceLocale: () => locator(LocalizationProvider).locale,
    // Only a stored language is taken: with none stored the interface keeps the language the
    // start-up answered (Arabic), so that step 0 marks the language the wizard is shown in.
    getLang: async () => {
      const code = await Preferences.getString(PreferenceKeys.langCode);
      if (code !== null) locator(LocalizationProvider).setLocal(code);
    },
    changeLanguage: (code) => locator(LocalizationProvider).changeLanguage(code),
    quranLang: () => selections.selectedQuranLang,
    setQuranLang: (position) => void (selections.selectedQuranLang = position),
    getBool: (key) => Preferences.getBool(key),
    setString: (key, value) => Preferences.setString(key, value),
    openDownload: (args) => navigation().navigateToWithArg(RouteNames.downloadDialog, args),
    markWizardDone: async () => {
      Settings.instance.isWizardDone = true;
      await Settings.instance.save();
    },
    resetToRoot: () => navigation().navigateToReplacmentUntil(RouteNames.main),
    translate: (key) => AppLocalizations.of().translate(key),
  };
}
