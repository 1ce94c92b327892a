// What the finding side's screens reach outside themselves: the mushaf data, the
// localisation, the preferences, the option and language dialogs and the navigation.
// Tests hand the screens their own.

import { AppLocalizations } from '../core/localization/app-localizations';
import { GeneralLocalization } from '../core/localization/general-localization';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { Preferences } from '../core/preferences';
import { Dimension } from '../mushaf-data/dimension';
import { RouteNames } from '../core/route-names';
import { selections } from '../core/settings-selections';
import { wizardLanguageCode } from '../core/wizard-languages';
import { AyaModel } from '../mushaf-data/aya-model';
import { HizbQuarterDataModel } from '../mushaf-data/hizb-quarter-data-model';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { Sura } from '../mushaf-data/sura';
import { TafseerModel } from '../mushaf-data/tafseer-model';
import { TopicModel } from '../mushaf-data/topic-model';
import { currentTranslationLanguage } from '../mushaf-data/translation-table';
import { locator } from '../platform/locator';
import { getLogger } from '../platform/logger';
import { showToast } from '../platform/toast';
import type { AboutServices } from './about/about-screen';
import { openLangDialog, type LangDialogServices } from './dialogs/open-lang-dialog';
import { accentCheck, showOptionList } from './dialogs/option-list-dialog';
import type { FehrsSearchServices } from './index/fehrs-search-state';
import type { SuraIndexServices } from './index/sura-index-state';
import type { SearchScreenServices } from './search/search-screen-state';
import { onSavePressed } from './settings/on-save-pressed';
import type { SettingsServices } from './settings/settings-screen-state';
import { backToMainScreen } from './shared/back-to-main-screen';
import { openReader } from './shared/open-reader';
import type { TafserServices } from './tafseer/tafser-state';
import type { ListOfAyasServices } from './topics/list-of-ayas-state';
import type { SubjectServices } from './topics/subject-widget-state';

const log = getLogger('FindingServices');
/**
 * The locator is asked at the moment of each call, so a factory that uses this can build its
 * object without touching the navigation. settingsServices and langDialogServices differ: they
 * look it up once and hold the result.
 */
const navigation = (): NavigationServices => locator(NavigationServices);
/**
 * Asks for the localisation on every call instead of holding an instance, so a services object
 * kept across a language change has no old table of its own.
 */
const translate = (key: string): string => AppLocalizations.of().translate(key);
/**
 * The `void` drops whatever the call returns, so a screen cannot wait for the stack to change.
 */
const popUntilMethod = (): void => void navigation().popUntilMethod();

export function searchScreenServices(): SearchScreenServices {
  return {
    // Wrapped in an arrow, as a bare method reference would lose its `this` when called through
    // the services object.
    ayaListForSearch: () => AyaModel.ayaListForSearch(),
    translate,
    openReader: (position) => openReader(position),
    popUntilMethod,
    showSnackBar: showToast,
    pickOption: (picker) => showOptionList(picker),
  };
}

export function suraIndexServices(): SuraIndexServices {
  return {
    suraList: () => Sura.suraList(),
    hizbQuarterListl: () => HizbQuarterDataModel.hizbQuarterListl(),
    ayaList: (sura) => AyaModel.ayaList(sura),
    // Without a registered MushafPage the name is the empty string, so the index can open before
    // there is a reading state.
    currentSuraName: () => locator.maybe(MushafPage)?.suraName ?? '',
    translate,
    // The ayas travel as the route's argument under the key `ayas`; the result of the navigation
    // is dropped.
    openAyaList: (ayas) => void navigation().navigateToWithArg(RouteNames.searchFehrsDailog, { ayas }),
    openReader: (position) => openReader(position),
    pickOption: (picker) => showOptionList(picker),
    popUntilMethod,
  };
}

export function fehrsSearchServices(): FehrsSearchServices {
  return { openReader: (position) => openReader(position), close: () => void navigation().goBack() };
}

/** The topics-language text of a key, the key itself without a table. */
const topicText = (key: string): string => locator.maybe(GeneralLocalization)?.translate(key) ?? key;
/**
 * Null tells the screen there is no topics table, the same case in which topicText gives back the
 * bare key.
 */
const topicLanguage = (): string | null => locator.maybe(GeneralLocalization)?.languageCode ?? null;

/** The topics-language dialog, then that language's topics table. */
async function changeTopicsLanguage(): Promise<void> {
  // The dialog is awaited first because the next line reads selectedSubjectsLang: read earlier, it
  // would still hold the position from before the dialog opened.
  await openLangDialog(locator(LocalizationProvider), 3, null, 'setting_subjects_lang', langDialogServices());
  // The stored choice is a list position, which wizardLanguageCode turns into the code the table
  // is loaded by. Without a registered table nothing is loaded and the promise still completes. A
  // failed load rejects to the caller here, whereas loadTopics below logs it.
  await locator.maybe(GeneralLocalization)?.setCurrentJson(wizardLanguageCode(selections.selectedSubjectsLang));
}

export function subjectServices(): SubjectServices {
  return {
    topicsList: () => TopicModel.topicsList(),
    topicText,
    topicLanguage,
    openSubject: (title, subjectId) => void navigation().navigateToWithArg(RouteNames.listAyas, { title, subjectId }),
    openLangDialog: changeTopicsLanguage,
    popUntilMethod,
  };
}

export function listOfAyasServices(): ListOfAyasServices {
  return { ayaListWhereSubject: (subject) => AyaModel.ayaListWhereSubject(subject), translate, topicLanguage, openReader: (position) => openReader(position) };
}

export function tafserServices(): TafserServices {
  return {
    tafserList: (sura, language) => TafseerModel.tafserList(sura, language),
    currentLanguage: currentTranslationLanguage,
    translate,
    openLangDialog: () => openLangDialog(locator(LocalizationProvider), 2, null, 'translation_lang_setting_dialog_title', langDialogServices()),
    // The language code itself is the preference key. Comparing with true makes an absent value
    // count as not imported.
    isImported: async (code) => (await Preferences.getBool(code)) === true,
    // Completes when the navigation's own promise does, so a caller can look at isImported again
    // afterwards; the dialog's result is thrown away.
    openDownloadDialog: async (code) => void (await navigation().navigateToWithArg(RouteNames.downloadDialog, { fileName: code })),
    pickOption: (picker) => showOptionList(picker, { checkColor: accentCheck }),
    popUntilMethod,
  };
}

/**
 * NavigationServices and MushafPage are both looked up while the object is built, so they must be
 * registered before this is called. The local `navigation` is the instance itself and hides the
 * module's function of the same name, hence no call brackets below.
 */
export function settingsServices(): SettingsServices {
  const navigation = locator(NavigationServices);
  return {
    mushafPage: locator(MushafPage),
    getString: (key) => Preferences.getString(key),
    getBool: (key) => Preferences.getBool(key),
    getInt: (key) => Preferences.getInt(key),
    setInt: (key, value) => Preferences.setInt(key, value),
    // Passes the navigation as the third argument, where the topics and tafseer screens pass null.
    // The dialog's services are built anew at each opening.
    openTranslationLanguages: () => openLangDialog(locator(LocalizationProvider), 2, navigation, 'translation_lang_setting_dialog_title', langDialogServices()),
    // The list's entry is read from the top of the stack straight after the navigation call, so
    // this relies on the push having happened by the time that call returns. Anything put between
    // the two that opens another route would make `close` remember the wrong entry.
    openList: (title, body) => {
      void navigation.navigateToWithArg(RouteNames.bookamrkDailog, { context: navigation, title, body, withButtons: false });
      const navigator = navigation.navigatorKey.currentState;
      const entry = navigator?.top;
      return {
        close: () => {
          // Pops only while this list is still on top. If the user has already gone back, or
          // `close` runs a second time, the top is another entry and the screen beneath stays.
          if (navigator && entry && navigator.top === entry) navigator.pop();
        },
      };
    },
    askToSave: () => {
      // With no navigator there is nowhere to show the question, so the answer is undefined at
      // once instead of a promise left waiting.
      if (!navigation.navigatorKey.currentState) return Promise.resolve(undefined);
      return navigation.navigateToWithArg<typeof RouteNames.settingsSaveDialog, number>(RouteNames.settingsSaveDialog);
    },
    onSavePressed,
    backToMainScreen: () => backToMainScreen(navigation),
    translate,
  };
}

/** The back key of the about and support screens: back to the reader, unless the drawer's entry is the mushaf already. */
export function aboutServices(): AboutServices {
  return { leave: () => void navigation().popUntilMethod() };
}

/** The language dialog's: the list frame, the data-file dialog, the preferences and the topics strings. */
export function langDialogServices(): LangDialogServices {
  const navigation = locator(NavigationServices);
  return {
    openList: (context, title, body) => {
      // The navigation's promise is kept and handed back as `closed`, so the language dialog can
      // wait for the list to go away. The settings screen's openList drops it.
      const closed = navigation.navigateToWithArg(RouteNames.bookamrkDailog, { context, title, body, withButtons: false });
      const navigator = navigation.navigatorKey.currentState;
      const entry = navigator?.top;
      return {
        close: () => {
          // The same check as in the settings list: an entry that is no longer on top is left
          // alone, so a late `close` cannot remove another screen.
          if (navigator && entry && navigator.top === entry) navigator.pop();
        },
        closed,
      };
    },
    openDownload: (code) => navigation.navigateToWithArg(RouteNames.downloadDialog, { fileName: code }),
    getBool: (key) => Preferences.getBool(key),
    setString: (key, value) => Preferences.setString(key, value),
    setInt: (key, value) => Preferences.setInt(key, value),
    // Returns before the strings have arrived, and a failure ends in the log, so the dialog
    // neither waits for the table nor sees its errors. Without a registered table the call does
    // nothing.
    loadTopics: (code) => {
      if (!locator.isRegistered(GeneralLocalization)) return;
      locator(GeneralLocalization)
        .setCurrentJson(code)
        .catch((e: unknown) => log.e('topics strings failed to load', e));
    },
    toast: showToast,
    translate: (key) => AppLocalizations.of().translate(key),
    // Without a registered Dimension the screen counts as upright.
    landscape: () => (locator.isRegistered(Dimension) ? locator(Dimension).deviceOrientaion === 'landscape' : false),
  };
}
