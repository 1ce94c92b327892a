// The finding and settings side's screens in the route table: the index, search, topics and tafseer screens, and the settings, about and
// support screens.

import { createElement } from 'react';
import { AppLocalizations } from '../core/localization/app-localizations';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { Preferences } from '../core/preferences';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { AyaModel } from '../mushaf-data/aya-model';
import { HizbQuarterDataModel } from '../mushaf-data/hizb-quarter-data-model';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { Sura } from '../mushaf-data/sura';
import { lazyView } from '../platform/lazy-view';
import { locator } from '../platform/locator';
import { showToast } from '../platform/toast';
import { GeneralLocalization } from '../core/localization/general-localization';
import { selections } from '../core/settings-selections';
import { wizardLanguageCode } from '../core/wizard-languages';
import { TafseerModel } from '../mushaf-data/tafseer-model';
import { TopicModel } from '../mushaf-data/topic-model';
import { currentTranslationLanguage } from '../mushaf-data/translation-table';
import { openLangDialog } from './dialogs/open-lang-dialog';
import { accentCheck, showOptionList } from './dialogs/option-list-dialog';
import { openReader } from './shared/open-reader';

// The screens load their code when they first open: a start shows none of them.
const ListOfAyas = lazyView(() => import('./topics/list-of-ayas').then((m) => m.ListOfAyas));
const SubjectWidget = lazyView(() => import('./topics/subject-widget').then((m) => m.SubjectWidget));
const Tafser = lazyView(() => import('./tafseer/tafser').then((m) => m.Tafser));
const SearchFehrsWidget = lazyView(() => import('./index/search-fehrs-widget').then((m) => m.SearchFehrsWidget));
const SearchScreen = lazyView(() => import('./search/search-screen').then((m) => m.SearchScreen));
const SuraInddex = lazyView(() => import('./index/sura-index').then((m) => m.SuraInddex));
const AboutScreen = lazyView(() => import('./about/about-screen').then((m) => m.AboutScreen));
const SettingsScreen = lazyView(() => import('./settings/settings-screen').then((m) => m.SettingsScreen));
const SaveChangesDialog = lazyView(() => import('./settings/settings-screen').then((m) => m.SaveChangesDialog));
const TechnicalSupport = lazyView(() => import('./about/technical-support').then((m) => m.TechnicalSupport));

const navigation = () => locator(NavigationServices);
const translate = (key: string) => AppLocalizations.of().translate(key);
const popUntilMethod = () => void navigation().popUntilMethod();

/** The topics-language text of a key, the key itself without a table. */
const topicText = (key: string) => locator.maybe(GeneralLocalization)?.translate(key) ?? key;

/** The topics-language dialog, then that language's topics table. */
async function changeTopicsLanguage(): Promise<void> {
  await openLangDialog(locator(LocalizationProvider), 3, null, 'setting_subjects_lang');
  await locator.maybe(GeneralLocalization)?.setCurrentJson(wizardLanguageCode(selections.selectedSubjectsLang));
}
import { backToMainScreen } from './shared/back-to-main-screen';
import { onSavePressed } from './settings/on-save-pressed';
import type { SettingsServices } from './settings/settings-screen-state';

export function installFinding(): void {
  provideScreen(RouteNames.searchScreen, () =>
    createElement(SearchScreen, {
      services: {
        ayaListForSearch: () => AyaModel.ayaListForSearch(),
        translate,
        openReader: (args) => openReader(args),
        popUntilMethod,
        showSnackBar: showToast,
        pickOption: (picker) => showOptionList(picker),
      },
    }),
  );
  provideScreen(RouteNames.suraJuzIndex, (arg) =>
    createElement(SuraInddex, {
      initialTab: arg.shape === 'int' ? arg.value : null,
      services: {
        suraList: () => Sura.suraList(),
        hizbQuarterListl: () => HizbQuarterDataModel.hizbQuarterListl(),
        ayaList: (sura) => AyaModel.ayaList(sura),
        currentSuraName: () => locator.maybe(MushafPage)?.suraName ?? '',
        translate,
        openAyaList: (ayas) => void navigation().navigateToWithArg(RouteNames.searchFehrsDailog, ayas),
        openReader: (args) => openReader(args),
        pickOption: (picker) => showOptionList(picker),
        popUntilMethod,
      },
    }),
  );
  provideScreen(RouteNames.searchFehrsDailog, (arg) =>
    createElement(SearchFehrsWidget, {
      ayas: arg.shape === 'list' ? arg.value.filter((a): a is AyaModel => a instanceof AyaModel) : [],
      services: { openReader: (args) => openReader(args), close: () => void navigation().goBack() },
    }),
  );
  provideScreen(RouteNames.subjects, () =>
    createElement(SubjectWidget, {
      services: {
        topicsList: () => TopicModel.topicsList(),
        topicText,
        openSubject: (title, id) => void navigation().navigateToWithArg(RouteNames.listAyas, [title, id]),
        openLangDialog: changeTopicsLanguage,
        popUntilMethod,
      },
    }),
  );
  provideScreen(RouteNames.listAyas, (arg) => {
    const [title, id] = arg.shape === 'list' ? arg.value : [];
    return createElement(ListOfAyas, {
      title: typeof title === 'string' ? title : '',
      subjectId: typeof id === 'number' ? id : 0,
      services: { ayaListWhereSubject: (subject) => AyaModel.ayaListWhereSubject(subject), translate, openReader: (args) => openReader(args) },
    });
  });
  provideScreen(RouteNames.tafserScreen, (arg) =>
    createElement(Tafser, {
      arguments: arg.shape === 'list' ? arg.value : [],
      services: {
        tafserList: (sura, language) => TafseerModel.tafserList(sura, language),
        currentLanguage: currentTranslationLanguage,
        translate,
        openLangDialog: () => openLangDialog(locator(LocalizationProvider), 2, null, 'translation_lang_setting_dialog_title'),
        isImported: async (code) => (await Preferences.getBool(code)) === true,
        openDownloadDialog: async (code) => void (await navigation().navigateToWithArg(RouteNames.downloadDialog, [code])),
        pickOption: (picker) => showOptionList(picker, { checkColor: accentCheck }),
        popUntilMethod,
      },
    }),
  );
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
