// The finding and settings side's part of start-up, in the locator, and its screens in the
// route table: the settings, about and support screens.

import { createElement } from 'react';
import { AppLocalizations } from '../core/localization/app-localizations';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { Preferences } from '../core/preferences';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { SavedChoices } from '../core/startup-steps';
import { locator } from '../platform/locator';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { AboutScreen } from './about-screen';
import { backToMainScreen } from './back-to-main-screen';
import { getPrefData } from './get-pref-data';
import { onSavePressed } from './on-save-pressed';
import { openLangDialog } from './open-lang-dialog';
import { SaveChangesDialog, SettingsScreen } from './settings-screen';
import type { SettingsServices } from './settings-screen-state';
import { TechnicalSupport } from './technical-support';

export function installFinding(): void {
  locator.registerLazySingleton(SavedChoices, () => ({ getPrefData }));

  const leave = () => backToMainScreen(locator(NavigationServices));
  provideScreen(RouteNames.settingsScreen, () => createElement(SettingsScreen, { services: settingsServices() }));
  provideScreen(RouteNames.aboutScreen, () => createElement(AboutScreen, { leave }));
  provideScreen(RouteNames.technicalSupport, () => createElement(TechnicalSupport, { leave }));
}

/** What the settings screen reaches of the module. */
export function settingsServices(): SettingsServices {
  const navigation = locator(NavigationServices);
  return {
    mushafPage: locator(MushafPage),
    getString: (key) => Preferences.getString(key),
    getBool: (key) => Preferences.getBool(key),
    getInt: (key) => Preferences.getInt(key),
    setInt: (key, value) => Preferences.setInt(key, value),
    openTranslationLanguages: () => openLangDialog(locator(LocalizationProvider), 2, navigation, 'translation_lang_setting_dialog_title'),
    openList: (title, body) => {
      void navigation.navigateToWithArg(RouteNames.bookamrkDailog, [navigation, title, body, false]);
      const navigator = navigation.navigatorKey.currentState;
      const entry = navigator?.top;
      return {
        close: () => {
          if (navigator && entry && navigator.top === entry) navigator.pop();
        },
      };
    },
    askToSave: () => {
      const navigator = navigation.navigatorKey.currentState;
      if (!navigator) return Promise.resolve(undefined);
      return navigator.push<number>({ kind: 'transparent', settings: { name: RouteNames.settingsSaveDialog }, build: () => createElement(SaveChangesDialog) });
    },
    onSavePressed,
    backToMainScreen: () => backToMainScreen(navigation),
    translate: (key) => AppLocalizations.of().translate(key),
  };
}
