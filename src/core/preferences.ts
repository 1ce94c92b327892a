import { PreferenceStore, PreferenceTypeError } from '../platform/preference-store';
import { getLogger } from '../platform/logger';
import { PreferenceKeys, expectedPreferenceType, isLoaderLanguage, preferenceTypes, loaderLanguages } from './preference-keys';

const log = getLogger('Preferences');

/** What a held value is, in the words of the key table. */
function kindOf(value: string | number | boolean): string {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  return Number.isInteger(value) ? 'whole number' : 'fraction';
}

const typeNames = { string: 'text', int: 'whole number', bool: 'truth value' } as const;

/** Logs every key of the table that holds a value of another type than its own (it reads as absent). */
function reportWrongTypes(store: PreferenceStore): void {
  for (const key of [...Object.keys(preferenceTypes), ...loaderLanguages]) {
    const value = store.get(key);
    const expected = expectedPreferenceType(key);
    if (value === null || !expected || kindOf(value) === typeNames[expected]) continue;
    log.w(`"${key}" holds a ${kindOf(value)}, not a ${typeNames[expected]}; it reads as absent until it is written again`);
  }
  // Language codes, once here: start-up may write its own over a damaged one before anything reads it.
  for (const key of [PreferenceKeys.langCode, PreferenceKeys.langCodeMushaf]) {
    const value = store.get(key);
    if (typeof value === 'string' && !isLoaderLanguage(value)) log.w(languageFault(key, value));
  }
}

function languageFault(key: string, code: string): string {
  return `"${key}" holds ${JSON.stringify(code.slice(0, 16))}, no language of the list; read as absent`;
}

/**
 * Typed access to the key-value store. Every operation waits for the one opening of the
 * store, so a value written during start-up, before anything opened the store, is kept
 * rather than dropped; failures are logged and answer nothing. A key that holds a value of
 * another type reads as absent.
 */
export class Preferences {
  private static _sb: PreferenceStore | null = null;
  private static opening: Promise<PreferenceStore> | null = null;

  static async init(): Promise<void> {
    await Preferences.store();
  }

  private static store(): Promise<PreferenceStore> {
    if (Preferences._sb) return Promise.resolve(Preferences._sb);
    Preferences.opening ??= PreferenceStore.getInstance().then((s) => {
      reportWrongTypes(s);
      return (Preferences._sb = s);
    });
    return Preferences.opening;
  }

  private static async run<T>(what: string, op: (store: PreferenceStore) => T, quiet = false): Promise<T | null> {
    try {
      return op(await Preferences.store());
    } catch (e) {
      if (e instanceof PreferenceTypeError) log.w(`${what}: ${e.message}; read as absent`);
      else if (!quiet) console.warn(`Preferences ${what}: ${(e as Error).message ?? String(e)}`);
      return null;
    }
  }

  static setString(key: string, value: string): Promise<boolean | null> {
    return Preferences.run(`setString(${key})`, (s) => s.setString(key, value));
  }
  static getString(key: string): Promise<string | null> {
    return Preferences.run(`getString(${key})`, (s) => s.getString(key), true);
  }
  /**
   * The text under `key` at once, when the store is already open: null when absent (or of
   * another type), undefined while the store is still opening. For the first frame, which
   * cannot wait for a promise; everything else reads through `getString`.
   */
  static peekString(key: string): string | null | undefined {
    const store = Preferences._sb;
    if (!store) return undefined;
    try {
      return store.getString(key);
    } catch {
      return null;
    }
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

  /**
   * A language code stored under `key`: a code outside the loader's list (damaged, or
   * written by something else) reads as absent, so it never reaches a path or another key.
   */
  static async getStoredLanguageCode(key: typeof PreferenceKeys.langCode | typeof PreferenceKeys.langCodeMushaf): Promise<string | null> {
    const code = await Preferences.run(`getString(${key})`, (s) => s.getString(key), true);
    if (code === null || isLoaderLanguage(code)) return code;
    log.w(languageFault(key, code));
    return null;
  }

  /**
   * The stored interface language. Reading it changes nothing: the interface locale is the
   * frame's, set only where the frame is built again in it (the start-up's answer, a chosen
   * language), so that no screen reads another language than the one the frame shows.
   */
  static getLanguageCode(): Promise<string | null> {
    return Preferences.getStoredLanguageCode(PreferenceKeys.langCode);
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
