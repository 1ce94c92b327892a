// Runs a data script into the mushaf database, all or nothing. SQLite reads and runs it
// where the connection lives (the SQLite worker in a browser, so a large script never holds
// up the page), inside one transaction that rolls back when a statement reaches beyond the
// dialect, fails or is cut short, when the script runs past its budget or is given up, or
// when the dialect's checks find the data broken before the commit.

import type { Logger } from '../platform/logger';
import type { ScriptRules, SqlDatabase } from '../platform/sql';

export class ScriptImport {
  /**
   * Answers 1 when every statement ran (or there was none), 0 when the script was refused
   * or cut short, a statement failed or the data would be left broken; then nothing of the
   * script stays.
   */
  static async run(db: SqlDatabase, script: string | Uint8Array, rules: ScriptRules, logger: Logger, signal?: AbortSignal): Promise<number> {
    const outcome = await db.runScript(script, rules, { signal });
    if (outcome.ok) return 1;
    const what = {
      refused: 'script refused',
      cut: 'the script is cut short',
      failed: 'a statement failed',
      broken: 'the script would break the data',
      budget: 'the script ran past its budget',
      oversized: 'the script makes too much data',
      cancelled: 'the import was cancelled',
    }[outcome.stage];
    logger.e(`${rules.name}: ${what}, nothing imported: ${outcome.message}`);
    return 0;
  }
}
