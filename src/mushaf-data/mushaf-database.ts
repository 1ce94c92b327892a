// The mushaf database: the SQLite file of the asset bundle, copied to the storage folder
// on first use and opened from there, and the imports of the data scripts into it.

import { Preferences } from '../core/preferences';
import { rootBundle } from '../platform/asset-bundle';
import { getLogger } from '../platform/logger';
import { SqlDatabase } from '../platform/sql';
import { getApplicationDocumentsDirectory, joinPath } from '../platform/storage-paths';
import { ScriptImport } from './script-import';
import { mushafScriptRules, translationScriptRules } from './script-policies';
import { createTranslationTableSql, currentTranslationLanguage, translationTableName } from './translation-table';

export const mushafDatabaseAsset = 'assets/databases/mushaf_data';
export const mushafDatabaseName = 'mushaf_data';

/** A script shorter than this holds no statement. */
const SHORTEST_SCRIPT = 4;

/** A script's text or its UTF-8 bytes (a downloaded file, decoded where the script runs). */
export type ScriptSource = string | Uint8Array;

function holdsNoStatement(script: ScriptSource): boolean {
  if (typeof script === 'string') return script.length < SHORTEST_SCRIPT;
  // Four characters take at most 16 bytes.
  return script.byteLength < 4 * SHORTEST_SCRIPT && new TextDecoder().decode(script).length < SHORTEST_SCRIPT;
}

export class MushafDatabase {
  /** The one opening, shared by overlapping first uses so that the asset is copied once. */
  private static opening: Promise<SqlDatabase> | null = null;

  /** The open database; the first call copies the asset into storage when it is not there. */
  static get db(): Promise<SqlDatabase> {
    if (!MushafDatabase.opening) {
      const opening = MushafDatabase.open();
      MushafDatabase.opening = opening;
      opening.catch(() => {
        if (MushafDatabase.opening === opening) MushafDatabase.opening = null;
      });
    }
    return MushafDatabase.opening;
  }

  static async path(): Promise<string> {
    return joinPath(await getApplicationDocumentsDirectory(), mushafDatabaseName);
  }

  private static async open(): Promise<SqlDatabase> {
    const path = await MushafDatabase.path();
    // A file already in place is kept, whatever it holds.
    if (!(await SqlDatabase.exists(path))) await MushafDatabase._loadDataBaseFormAssets(path);
    return SqlDatabase.open(path);
  }

  static async _loadDataBaseFormAssets(path: string): Promise<void> {
    const bytes = await rootBundle.load(mushafDatabaseAsset);
    await SqlDatabase.writeDatabaseFile(path, bytes);
  }

  /**
   * Imports a mushaf data script: 1 when it went in whole (or held nothing), 0 otherwise.
   * `signal` gives the import up: it rolls back and answers 0.
   */
  static async insertMushafData(script: ScriptSource, options: { signal?: AbortSignal } = {}): Promise<number> {
    const logger = getLogger('MushafDatabase');
    const db = await MushafDatabase.db;
    if (holdsNoStatement(script)) return 1;
    logger.w('INSER MUSHAF DATA');
    return ScriptImport.run(db, script, mushafScriptRules(), logger, options.signal);
  }

  /**
   * Imports a translation script into the table of `lang` (the current translation language
   * when not given). The language's flag is stored true only once the table holds a row of
   * the language for every aya; a refused or failed import leaves the flag as it was and no
   * row behind (nor the table, when it made it), so the language is offered again. `signal` gives the import up, as a refusal.
   */
  static async insertLang(script: ScriptSource, options: { lang?: string; signal?: AbortSignal } = {}): Promise<number> {
    const logger = getLogger('MushafDatabase');
    const lang = options.lang ?? currentTranslationLanguage();
    let table: string;
    try {
      table = translationTableName(lang);
    } catch (error) {
      logger.e('translation import refused', error);
      return 0;
    }
    logger.w(`CREATE TABLE "${table}"`);
    const db = await MushafDatabase.db;
    if (holdsNoStatement(script)) {
      await db.execute(createTranslationTableSql(lang));
      await Preferences.setBool(lang, false);
      return 1;
    }
    // The table is made in the script's own transaction, so a refused script leaves none.
    logger.w(`INSER INTO "${table}"`);
    const result = await ScriptImport.run(db, script, translationScriptRules(lang), logger, options.signal);
    if (result === 1) await Preferences.setBool(lang, true);
    return result;
  }

  /** A hook for user-data scripts; it runs no statement. */
  static async insertUserData(script: ScriptSource): Promise<number> {
    const logger = getLogger('MushafDatabase');
    try {
      await MushafDatabase.db;
      if (!holdsNoStatement(script)) logger.w('INSER USER DATA');
      return 1;
    } catch (error) {
      logger.e('user data script', error);
      return 0;
    }
  }

  /** Tests: forget the opened database (after the SQL layer was reset). */
  static resetForTests(): void {
    MushafDatabase.opening = null;
  }
}
