// What the app core's screens reach outside themselves: the localisation, the preferences,
// the saved settings and the navigation. Tests hand the screens their own.

import { locator } from '../platform/locator';
import { AppLocalizations } from './localization/app-localizations';
import { LocalizationProvider } from './localization/localization-provider';
import { NavigationServices } from './navigation-services';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preferences';
import { Settings } from './records/settings';
import { RouteNames } from './route-names';
import { selections } from './settings-selections';
import type { PassingScreenServices } from './splash/passing-screen';
import type { ListLangServices } from './wizard/list-lang-state';

const navigation = (): NavigationServices => locator(NavigationServices);

export function passingScreenServices(): PassingScreenServices {
  return { replaceWithMain: () => navigation().navigateToReplacment() };
}

export function wizardServices(): ListLangServices {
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
    openDownload: (file) => navigation().navigateToWithArg(RouteNames.downloadDialog, file),
    markWizardDone: async () => {
      Settings.instance.isWizardDone = true;
      await Settings.instance.save();
    },
    resetToRoot: () => navigation().navigateToReplacmentUntil(RouteNames.main),
    translate: (key) => AppLocalizations.of().translate(key),
  };
}
