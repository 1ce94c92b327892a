import { getLogger } from '../../platform/logger';
import { isLoaderLanguage } from '../preference-keys';
import { loadStringTable, translateFrom, type StringTable } from './string-table';

const log = getLogger('GeneralLocalization');

/** A second string table, for the topics language. */
export class GeneralLocalization {
  localizedStrings: StringTable | null = null;
  /** The language of the loaded table; null before the first one has loaded. */
  languageCode: string | null = null;
  private generation = 0;

  /** Loads the table of `code`; when loads overlap, the last one started wins. */
  async setCurrentJson(code: string): Promise<void> {
    if (!isLoaderLanguage(code)) {
      log.e(`no topics table for language code ${JSON.stringify(code)}`);
      return;
    }
    const mine = ++this.generation;
    try {
      const table = await loadStringTable(code);
      if (mine === this.generation) {
        this.localizedStrings = table;
        this.languageCode = code;
      }
    } catch (e) {
      log.e(`topics table ${code} failed to load`, e);
    }
  }

  translate(key: string): string {
    return translateFrom(this.localizedStrings, key);
  }
}
