// Data scripts imported through the module's real storage (the SQLite worker and the
// private file system) while the page keeps drawing frames, each beside a bare sqlite-wasm
// worker running the same script with `exec` on the same kind of file: how long each takes
// from its text to its commit, and the longest time the page's thread was held meanwhile.
import { MushafDatabase } from '../../../src/mushaf-data/mushaf-database';
import { mushafScriptRules, translationScriptRules } from '../../../src/mushaf-data/script-policies';
import { createTranslationTableSql } from '../../../src/mushaf-data/translation-table';
import type { ScriptBudget } from '../../../src/platform/sql';
import { fileStore } from '../../../src/platform/file-store';
import { DataFileImport } from '../../../src/recitation/data-files/data-file-import';

export type ScriptKind = 'en' | 'quran' | 'large';

export interface ImportRun {
  /** Milliseconds from the call to its answer. */
  importMs: number;
  /** The longest gap between two animation frames while the import ran. */
  longestFrameGapMs: number;
  /** The longest task the browser reported while the import ran (0 when none of 50 ms or more). */
  longestTaskMs: number;
  answer: number;
  megabytes: number;
}

/** What an import took of its budget, beside the budget. */
export interface BudgetFigures {
  megabytes: number;
  statements: number;
  /** Steps of all statements, and of the heaviest one. */
  work: number;
  heaviest: number;
  runMs: number;
  budget: ScriptBudget;
}

declare global {
  interface Window {
    importBench: {
      /** Imports the script through the module's runner and answers what it took of its budget. */
      figures(kind: ScriptKind): Promise<BudgetFigures>;
      /** Imports the script through the module: its text, or (`fromFile`) a downloaded file of it. */
      module(kind: ScriptKind, fromFile?: boolean): Promise<ImportRun>;
      /** Runs the same script in the bare worker, with `exec` or with a bare prepare-step loop. */
      bare(kind: ScriptKind, loop: boolean): Promise<ImportRun>;
    };
    benchReady?: boolean;
  }
}

const LARGE_CODE = 'de';
const LARGE_MEGABYTES = 50;

/** One translation row per aya, each text long enough for the script to reach the size asked. */
function largeScript(code: string, megabytes: number): string {
  const perRow = Math.ceil((megabytes * 1024 * 1024) / 6236);
  const words = 'In the name of God, the Merciful; a long commentary of the aya, repeated. ';
  const filler = words.repeat(Math.ceil(perRow / words.length)).slice(0, perRow).replace(/'/g, "''");
  const rows: string[] = [];
  for (let id = 1; id <= 6236; id++) {
    rows.push(`INSERT INTO "aya_translates_${code}" VALUES(${id},${id},1,'${id} ${filler}','text ${id}','${code}','t','t');\n`);
  }
  return rows.join('');
}

const texts = new Map<ScriptKind, string>();
async function scriptOf(kind: ScriptKind): Promise<string> {
  let text = texts.get(kind);
  if (text === undefined) {
    if (kind === 'large') text = largeScript(LARGE_CODE, LARGE_MEGABYTES);
    else text = await (await fetch(`assets/databases/${kind === 'en' ? 'en' : 'Quran'}.solid`)).text();
    texts.set(kind, text);
  }
  return text;
}

async function measured(work: () => Promise<number>): Promise<Omit<ImportRun, 'megabytes'>> {
  // Let the task that made the script end first: it is not the import's.
  await new Promise((r) => setTimeout(r, 100));
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let longestFrameGapMs = 0;
  let last = performance.now();
  let drawing = true;
  const frame = (now: number) => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (drawing) requestAnimationFrame(frame);
  };
  await new Promise((r) => requestAnimationFrame(r));
  last = performance.now();
  requestAnimationFrame(frame);
  const start = performance.now();
  const answer = await work();
  const importMs = performance.now() - start;
  // The frame after the answer counts too: the answer's own task may hold the thread.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  drawing = false;
  observer.disconnect();
  return { importMs, longestFrameGapMs, longestTaskMs, answer };
}

const megabytes = (text: string) => new TextEncoder().encode(text).length / (1024 * 1024);

const databaseUrl = new URL('assets/databases/mushaf_data', document.baseURI).href;
let bareWorker: Worker | null = null;
function askBare(message: unknown): Promise<void> {
  bareWorker ??= new Worker(new URL('./bare-import.worker.ts', import.meta.url), { type: 'module' });
  const worker = bareWorker;
  return new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; error?: string }>) => (event.data.ok ? resolve() : reject(new Error(event.data.error)));
    worker.postMessage(message);
  });
}

window.importBench = {
  async figures(kind) {
    const text = await scriptOf(kind);
    const code = kind === 'large' ? LARGE_CODE : 'en';
    const db = await MushafDatabase.db;
    if (kind !== 'quran') await db.execute(createTranslationTableSql(code));
    const rules = kind === 'quran' ? mushafScriptRules() : translationScriptRules(code);
    const outcome = await db.runScript(text, rules);
    if (!outcome.ok) throw new Error(`${kind}: ${outcome.stage}: ${outcome.message}`);
    return { megabytes: megabytes(text), statements: outcome.statements, work: outcome.work, heaviest: outcome.heaviest, runMs: outcome.runMs, budget: rules.budget };
  },
  async module(kind, fromFile = false) {
    const text = await scriptOf(kind);
    const size = megabytes(text);
    const code = kind === 'large' ? LARGE_CODE : 'en';
    if (fromFile) {
      await fileStore.writeText(`/documents/${code}.solid`, text);
      return { ...(await measured(() => DataFileImport.insertData(`${code}.solid`, false, false))), megabytes: size };
    }
    const run = await measured(() => (kind === 'quran' ? MushafDatabase.insertMushafData(text) : MushafDatabase.insertLang(text, { lang: code })));
    return { ...run, megabytes: size };
  },
  async bare(kind, loop) {
    const text = await scriptOf(kind);
    const setup = kind === 'quran' ? undefined : createTranslationTableSql(kind === 'large' ? LARGE_CODE : 'en');
    await askBare({ database: databaseUrl });
    const run = await measured(async () => {
      await askBare({ setup, script: text, loop });
      return 1;
    });
    return { ...run, megabytes: megabytes(text) };
  },
};

await fileStore.init();
await MushafDatabase.db;
window.benchReady = true;
