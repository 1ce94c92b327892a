import { isLoaderLanguage } from '../preference-keys';
import { canonicalLanguageCode, isRtlLanguage } from './languages';
import { loadStringTable, translateFrom, type StringTable } from './string-table';

/** The interface strings of one locale. */
export class AppLocalizations {
  localizedStrings: StringTable | null = null;

  constructor(readonly locale: string) {}

  async load(): Promise<boolean> {
    this.localizedStrings = await loadStringTable(canonicalLanguageCode(this.locale));
    return true;
  }

  /** The text under `key`, or the key itself when the table has none. */
  translate(key: string): string {
    return translateFrom(this.localizedStrings, key);
  }

  get isDirectionRTL(): boolean {
    return isRtlLanguage(this.locale);
  }

  /** The table the frame shows now; services outside the screens read it. */
  static current: AppLocalizations | null = null;

  /** The frame's strings, for code that has no screen of its own. */
  static of(): AppLocalizations {
    return AppLocalizations.current ?? new AppLocalizations('en');
  }

  /** The frame's language code, sent to the server as "Accept-Language". */
  static get languageCode(): string {
    return AppLocalizations.current?.locale ?? 'en';
  }
}

/** Makes and loads the table of a locale for the frame. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isLoaderLanguage(canonicalLanguageCode(locale));
  }

  async load(locale: string): Promise<AppLocalizations> {
    const strings = new AppLocalizations(this.isSupported(locale) ? canonicalLanguageCode(locale) : 'en');
    await strings.load();
    return strings;
  }

  shouldReload(): boolean {
    return false;
  }
}
