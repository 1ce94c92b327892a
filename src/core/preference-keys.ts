// Every preference key of the module, once, with its type. Keys are the stored names and
// must not change: stored values of earlier runs are read under them.

export const PreferenceKeys = {
  langCode: 'lang_code',
  langCodeMushaf: 'lang_code_mushaf',
  mushafRewaya: 'mushaf_rewaya',
  mushafRewayaTemp: 'mushaf_rewaya_temp',
  mushafBackLight: 'mushaf_backLight',
  automaticSaveScreenBool: 'automatic_save_screen_bool',
  automaticSaveScreen: 'automatic_save_screen',
  backgroundMode: 'background_mode',
  selectedShikh: 'selected_shikh',
  subjectsLang: 'subjects_lang',
  isUpdatedNotesTable1: 'isUpdatedNotesTable1',
  isUpdatedNotesTable2: 'isUpdatedNotesTable2',
  varekMushafData: 'VarekMushafData',
  lastServerUpdateDate: 'LastServerUodateDate',
  /** The id of the person whose notes synchronisation "LastServerUodateDate" is the window of. */
  lastServerUpdatePerson: 'LastServerUpdatePerson',
  user: 'user',
  settings: 'settings',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export const preferenceTypes: Record<PreferenceKey, 'string' | 'int' | 'bool'> = {
  lang_code: 'string',
  lang_code_mushaf: 'string',
  mushaf_rewaya: 'string',
  mushaf_rewaya_temp: 'string',
  mushaf_backLight: 'bool',
  automatic_save_screen_bool: 'bool',
  automatic_save_screen: 'string',
  background_mode: 'int',
  selected_shikh: 'int',
  subjects_lang: 'int',
  isUpdatedNotesTable1: 'bool',
  isUpdatedNotesTable2: 'bool',
  VarekMushafData: 'bool',
  LastServerUodateDate: 'int',
  LastServerUpdatePerson: 'string',
  user: 'string',
  settings: 'string',
};

/** The type a key holds: the table's, or a truth value for a language's import flag. */
export function expectedPreferenceType(key: string): 'string' | 'int' | 'bool' | undefined {
  if (Object.hasOwn(preferenceTypes, key)) return preferenceTypes[key as PreferenceKey];
  return isLoaderLanguage(key) ? 'bool' : undefined;
}

/**
 * The translation import of a language stores a truth value under the language's own
 * code ("en", "ar", …). Only codes of the string-table loader's list name such a key.
 */
export function importFlagKey(languageCode: string): string {
  if (!isLoaderLanguage(languageCode)) throw new RangeError(`unsupported language code: ${languageCode}`);
  return languageCode;
}

/** The languages whose string tables and data files the module knows. */
export const loaderLanguages = ['en', 'ar', 'es', 'fr', 'sw', 'id', 'ur', 'hi', 'pt', 'zh', 'ru', 'bn', 'de'] as const;
export type LoaderLanguage = (typeof loaderLanguages)[number];

export function isLoaderLanguage(code: unknown): code is LoaderLanguage {
  return typeof code === 'string' && (loaderLanguages as readonly string[]).includes(code);
}

/** The interface languages offered. */
export const interfaceLanguages = ['en', 'ar'] as const;
export type InterfaceLanguage = (typeof interfaceLanguages)[number];

export function isInterfaceLanguage(code: unknown): code is InterfaceLanguage {
  return code === 'en' || code === 'ar';
}
