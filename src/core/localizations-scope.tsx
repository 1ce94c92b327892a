import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getLogger } from '../platform/logger';
import { AppLocalizations, AppLocalizationsDelegate } from './localization/app-localizations';

const log = getLogger('LocalizationsScope');
const delegate = new AppLocalizationsDelegate();
const loaded = new Map<string, Promise<AppLocalizations>>();
/** The tables that have loaded, for a first render that need not wait for them. */
const ready = new Map<string, AppLocalizations>();

/** Loads a locale's table once; a table that cannot load falls back to English, then to none. */
function tableFor(locale: string): Promise<AppLocalizations> {
  let table = loaded.get(locale);
  if (!table) {
    table = delegate.load(locale).catch(async (e: unknown) => {
      log.e(`string table ${locale} failed to load`, e);
      if (locale !== 'en') return tableFor('en');
      return new AppLocalizations('en');
    });
    loaded.set(locale, table);
    void table.then((strings) => ready.set(locale, strings));
  }
  return table;
}

/** Starts loading a locale's table before the frame asks for it (the module's start). */
export function preloadStringTable(locale: string): void {
  void tableFor(locale);
}

/** The strings of a locale, as the frame shows them once it is built in it (loaded once, shared with the frame). */
export function stringTable(locale: string): Promise<AppLocalizations> {
  return tableFor(locale);
}

/**
 * Answers once a locale's table has loaded (or failed over), or after `withinMs` at the
 * latest: the root's first render waits that long at most for the strings it shows.
 */
export function stringTableSettled(locale: string, withinMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    void tableFor(locale).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A table already loaded becomes the current one at once, so that the first render shows it. */
function loadedTable(locale: string): AppLocalizations | null {
  const strings = ready.get(locale) ?? null;
  if (strings) AppLocalizations.current = strings;
  return strings;
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The interface strings of the frame's locale. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizations.of();
}

/**
 * Shows its children in the strings of `locale`. Nothing is shown before the first table
 * has loaded; while another locale loads, the previous table stays.
 */
export function LocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const [strings, setStrings] = useState<AppLocalizations | null>(() => loadedTable(locale));
  useEffect(() => {
    let current = true;
    tableFor(locale).then((table) => {
      if (!current) return;
      AppLocalizations.current = table;
      setStrings(table);
    }, (e: unknown) => log.e('no string table', e));
    return () => {
      current = false;
    };
  }, [locale]);
  if (!strings) return null;
  return <LocalizationsContext.Provider value={strings}>{children}</LocalizationsContext.Provider>;
}

/** Tests: forget the loaded tables. */
export function resetLocalizationsForTests(): void {
  loaded.clear();
  ready.clear();
  AppLocalizations.current = null;
}
