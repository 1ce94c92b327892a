// A large translation script imported through the module's real storage (the SQLite worker
// and the private file system) while the page keeps drawing frames: how long the import
// takes, and the longest time the page's thread was held while it ran.
import { MushafDatabase } from '../../../src/mushaf-data/mushaf-database';
import { fileStore } from '../../../src/platform/file-store';
import { DataFileImport } from '../../../src/recitation/data-file-import';

export interface ImportRun {
  /** Milliseconds from the call to its answer. */
  importMs: number;
  /** The longest gap between two animation frames while the import ran. */
  longestFrameGapMs: number;
  /** The longest task the browser reported while the import ran (0 when none over 50 ms). */
  longestTaskMs: number;
  answer: number;
  megabytes: number;
}

declare global {
  interface Window {
    importBench: {
      /** Imports a generated script of about `megabytes` MB for `code`, from a downloaded file or from text. */
      run(code: string, megabytes: number, from: 'file' | 'text'): Promise<ImportRun>;
    };
  }
}

/** One translation row per aya, each text long enough for the script to reach the size asked. */
function script(code: string, megabytes: number): string {
  const perRow = Math.ceil((megabytes * 1024 * 1024) / 6236);
  const words = 'In the name of God, the Merciful; a long commentary of the aya, repeated. ';
  const filler = words.repeat(Math.ceil(perRow / words.length)).slice(0, perRow).replace(/'/g, "''");
  const rows: string[] = [];
  for (let id = 1; id <= 6236; id++) {
    rows.push(`INSERT INTO "aya_translates_${code}" VALUES(${id},${id},1,'${id} ${filler}','text ${id}','${code}','t','t');\n`);
  }
  return rows.join('');
}

async function measured(work: () => Promise<number>): Promise<Omit<ImportRun, 'megabytes'>> {
  // Let the task that built the script end first: it is not the import's.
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

window.importBench = {
  async run(code, megabytes, from) {
    await MushafDatabase.db;
    await fileStore.init();
    const text = script(code, megabytes);
    const size = new TextEncoder().encode(text).length / (1024 * 1024);
    if (from === 'file') {
      await fileStore.writeText(`/documents/${code}.solid`, text);
      const run = await measured(() => DataFileImport.insertData(`${code}.solid`, false, false));
      return { ...run, megabytes: size };
    }
    const run = await measured(() => MushafDatabase.insertLang(text, { lang: code }));
    return { ...run, megabytes: size };
  },
};
(window as unknown as { benchReady: boolean }).benchReady = true;
