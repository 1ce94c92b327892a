import { ChangeNotifier } from '../../platform/change-notifier';
import { getLogger } from '../../platform/logger';
import { Preferences } from '../preferences';
import { PreferenceKeys, isLoaderLanguage } from '../preference-keys';
import { canonicalLanguageCode } from './languages';

const log = getLogger('LocalizationProvider');

/** Holds the interface locale; the frame listens and rebuilds when it changes. */
export class LocalizationProvider extends ChangeNotifier {
  private _appLocale: string | null = null;
  private _generation = 0;

  get locale(): string {
    return this._appLocale ?? 'en';
  }

  /**
   * Counts the languages chosen so far (by `changeLanguage`). Work that read the stored
   * language and answers later (the start-up's data step) compares it with the count it saw
   * before: a language chosen meanwhile is newer than the one it read, and stays.
   */
  get generation(): number {
    return this._generation;
  }

  /**
   * Holds a new locale without telling anyone. A code the module has no strings for
   * falls back to English, so it never reaches an asset path.
   */
  setLocal(code: string): void {
    this._appLocale = LocalizationProvider.checked(code);
  }

  async changeLanguage(code: string): Promise<void> {
    const checked = LocalizationProvider.checked(code);
    await Preferences.setString(PreferenceKeys.langCode, checked);
    this.setLocal(checked);
    this._generation++;
    console.log(`lang changed: ${this.locale}`);
    this.notifyListeners('changeLanguage');
  }

  private static checked(code: unknown): string {
    const canonical = typeof code === 'string' ? canonicalLanguageCode(code) : '';
    if (isLoaderLanguage(canonical)) return canonical;
    log.w(`unsupported language code ${JSON.stringify(code)}; using English`);
    return 'en';
  }
}
