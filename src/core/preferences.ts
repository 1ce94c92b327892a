import { PreferenceStore } from '../platform/preference-store';
import { getLogger } from '../platform/logger';
import { PreferenceKeys } from './preference-keys';

const log = getLogger('Preferences');

/** Reaches the interface locale without importing the localisation layer (set at start). */
export type LocaleSetter = (code: string) => void;
let setInterfaceLocale: LocaleSetter = () => {};
export function bindInterfaceLocale(setter: LocaleSetter): void {
  setInterfaceLocale = setter;
}

/**
 * Typed access to the key-value store. Every operation waits for the one opening of the
 * store, so a value written during start-up, before anything opened the store, is kept
 * rather than dropped; failures are logged and answer nothing.
 */
export class Preferences {
  private static _sb: PreferenceStore | null = null;
  private static opening: Promise<PreferenceStore> | null = null;

  static async init(): Promise<void> {
    await Preferences.store();
  }

  private static store(): Promise<PreferenceStore> {
    if (Preferences._sb) return Promise.resolve(Preferences._sb);
    Preferences.opening ??= PreferenceStore.getInstance().then((s) => (Preferences._sb = s));
    return Preferences.opening;
  }

  private static async run<T>(what: string, op: (store: PreferenceStore) => T, quiet = false): Promise<T | null> {
    try {
      return op(await Preferences.store());
    } catch (e) {
      if (!quiet) console.warn(`Preferences ${what}: ${(e as Error).message ?? String(e)}`);
      return null;
    }
  }

  static setString(key: string, value: string): Promise<boolean | null> {
    return Preferences.run(`setString(${key})`, (s) => s.setString(key, value));
  }
  static getString(key: string): Promise<string | null> {
    return Preferences.run(`getString(${key})`, (s) => s.getString(key), true);
  }
  static setBool(key: string, value: boolean): Promise<boolean | null> {
    return Preferences.run(`setBool(${key})`, (s) => s.setBool(key, value));
  }
  static getBool(key: string): Promise<boolean | null> {
    return Preferences.run(`getBool(${key})`, (s) => s.getBool(key));
  }
  static setInt(key: string, value: number): Promise<boolean | null> {
    return Preferences.run(`setInt(${key})`, (s) => s.setInt(key, value));
  }
  static getInt(key: string): Promise<number | null> {
    return Preferences.run(`getInt(${key})`, (s) => s.getInt(key), true);
  }
  static remove(key: string): Promise<boolean | null> {
    return Preferences.run(`remove(${key})`, (s) => s.remove(key));
  }

  /** The stored interface language; also sets the interface locale to it ("en" when none). */
  static async getLanguageCode(): Promise<string | null> {
    const code = await Preferences.run('getLanguageCode', (s) => s.getString(PreferenceKeys.langCode), true);
    setInterfaceLocale(code ?? 'en');
    return code;
  }

  static async setLastServerUpdateDate(value: number | null): Promise<boolean | null> {
    if (value === null) {
      Preferences.remove(PreferenceKeys.lastServerUpdateDate).catch((e: unknown) => log.e('remove failed', e));
      return true;
    }
    return Preferences.setInt(PreferenceKeys.lastServerUpdateDate, value);
  }

  static getLastServerUpdateDate(): Promise<number | null> {
    return Preferences.getInt(PreferenceKeys.lastServerUpdateDate);
  }

  /** Tests: forget the opened store. */
  static resetForTests(): void {
    Preferences._sb = null;
    Preferences.opening = null;
  }
}
