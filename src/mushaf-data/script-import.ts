// Runs a data script into the mushaf database, all or nothing. The SQL layer parses and runs
// it where the connection lives (the SQLite worker in a browser, so a large script never
// holds up the page): a statement the dialect does not allow refuses the whole script
// before anything runs, and the statements run inside one transaction that rolls back when
// one fails or when the dialect's checks find the data broken before the commit.

import type { Logger } from '../platform/logger';
import type { ScriptRules, SqlDatabase } from '../platform/sql';

export class ScriptImport {
  /**
   * Answers 1 when every statement ran (or there was none), 0 when the script was refused,
   * a statement failed or the data would be left broken; then nothing of the script stays.
   */
  static async run(db: SqlDatabase, script: string | Uint8Array, rules: ScriptRules, logger: Logger): Promise<number> {
    const outcome = await db.runScript(script, rules);
    if (outcome.ok) {
      if (outcome.ignoredTail > 0) logger.w(`${rules.name}: ${outcome.ignoredTail} tokens after the last ";" are not run`);
      return 1;
    }
    const what = { refused: 'script refused', failed: 'a statement failed', broken: 'the script would break the data' }[outcome.stage];
    logger.e(`${rules.name}: ${what}, nothing imported: ${outcome.message}`);
    return 0;
  }
}
