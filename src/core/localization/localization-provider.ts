import { ChangeNotifier } from '../../platform/change-notifier';
import { getLogger } from '../../platform/logger';
import { Preferences } from '../preferences';
import { PreferenceKeys, isLoaderLanguage } from '../preference-keys';
import { canonicalLanguageCode } from './languages';

const log = getLogger('LocalizationProvider');

/** Holds the interface locale; the frame listens and rebuilds when it changes. */
export class LocalizationProvider extends ChangeNotifier {
  private _appLocale: string | null = null;

  get locale(): string {
    return this._appLocale ?? 'en';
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
