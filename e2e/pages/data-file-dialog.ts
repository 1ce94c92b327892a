// The whole module with the user-data helpers, a hand on the budget of the data imports and
// a look at what a translation's import left: its flag, its table's rows, its file.
import './user-screens';
import { Preferences } from '../../src/core/preferences';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { setScriptBudgetForTests } from '../../src/mushaf-data/script-policies';
import { translationTableName } from '../../src/mushaf-data/translation-table';
import type { ScriptBudget } from '../../src/platform/sql';
import { fileStore } from '../../src/platform/file-store';
import { getApplicationDocumentsDirectory, joinPath } from '../../src/platform/storage-paths';

declare global {
  interface Window {
    dataFiles: {
      /** Another budget for the imports that follow; null restores the module's own. */
      setBudget(budget: Partial<ScriptBudget> | null): void;
      /** A language's flag, its table's rows (null without a table), and whether its downloaded file is still there. */
      language(code: string): Promise<{ flag: boolean | null; rows: number | null; fileLeft: boolean }>;
      /** Every toast shown since the page started, in order. */
      toasts: string[];
    };
  }
}

window.dataFiles = {
  setBudget: (budget) => setScriptBudgetForTests(budget),
  async language(code) {
    const db = await MushafDatabase.db;
    const table = translationTableName(code);
    const found = await db.rawQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]);
    const rows = found.length === 0 ? null : Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`))[0].n);
    return { flag: await Preferences.getBool(code), rows, fileLeft: fileStore.existsSync(joinPath(await getApplicationDocumentsDirectory(), `${code}.solid`)) };
  },
  toasts: [],
};

new MutationObserver((changes) => {
  for (const change of changes) {
    for (const node of change.addedNodes) if (node instanceof HTMLElement && node.classList.contains('platform-toast')) window.dataFiles.toasts.push(node.textContent ?? '');
  }
}).observe(document.body, { childList: true, subtree: true });
