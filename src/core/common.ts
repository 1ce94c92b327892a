import { showToast } from '../platform/toast/toast';
import { getApplicationDocumentsDirectory } from '../platform/storage-paths';
import { locator } from '../platform/locator';
import { AppLocalizations } from './localization/app-localizations';
import { LocalizationProvider } from './localization/localization-provider';
import { User } from './records/user';

/** Small helpers every screen shares. */
export class Common {
  /** The application's documents directory. */
  static get appStoragePath(): Promise<string> {
    return getApplicationDocumentsDirectory();
  }

  /** Whether a user is signed in; when not, says so in a toast. */
  static isLoggedInOrToast(): boolean {
    const loggedIn = User.instance.get('isLoggedIn') === true;
    if (!loggedIn) showToast(AppLocalizations.of().translate('login.messages.restricted'));
    return loggedIn;
  }

  /** A time in seconds since the epoch as a short local date and time in the interface language. */
  static timestampToHumanReadable(seconds: number): string {
    const instant = new Date(seconds * 1000);
    const language = locator.isRegistered(LocalizationProvider) ? locator(LocalizationProvider).locale : 'en';
    const date = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(instant);
    const time = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(instant);
    return `${date} ${time}`;
  }

  /** Hides the on-screen keyboard by taking the focus from the text field. */
  static hideInputKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
