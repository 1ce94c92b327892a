// Data scripts imported in headless Chromium on the production build and the generated
// bundle, through the module's real storage: the two asset scripts and a 50 MB translation,
// each from its text to its commit, beside a bare sqlite-wasm worker running the same
// script in one transaction on the same kind of file (a copy of the asset database in an
// opfs-sahpool pool), as ratios of the medians: with the wrapper's `exec`, and with a bare
// loop of the engine's prepare (with its tail), step and finalize, which is what the
// module's import does without its authorizer and checks. Also the longest task the page's
// thread was held by while the 50 MB script went in (goal: none of 50 ms or more). Each
// sample is a new browser profile; the module and the bare runs take turns going first.
// Last, what each script takes of the import's budget (steps of SQLite's virtual machine,
// of all statements and of the heaviest one, and the milliseconds it ran) beside the budget.
//
// Settings (environment): BENCH_SAMPLES (5).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../../e2e/support/chromium';
import { summary } from './bench-stats';
import type { BudgetFigures, ImportRun, ScriptKind } from './pages/import-bench';

const SAMPLES = Math.max(1, Number(process.env.BENCH_SAMPLES ?? 5));
if (!existsSync('public/assets/databases/mushaf_data')) {
  console.error('public/assets/ is missing: run npm run assets first');
  process.exit(1);
}

const outDir = mkdtempSync(join(tmpdir(), 'import-bench-'));
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, copyPublicDir: false, rollupOptions: { input: { importBench: 'tools/bench/pages/import-bench.html' } } },
});
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.json': 'application/json' };
/** The build, and the asset bundle beside it, as a web host serves static files. */
const server: Server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1));
  const file = path.startsWith('..') ? undefined : [join(outDir, path), join(process.cwd(), 'public', path)].find((f) => existsSync(f) && statSync(f).isFile());
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/tools/bench/pages/import-bench.html`;

type Figure = 'module' | 'exec' | 'loop' | 'file';
const kinds: [ScriptKind, string][] = [
  ['en', 'asset en.solid'],
  ['quran', 'asset Quran.solid'],
  ['large', '50 MB translation'],
];
const runs = new Map<string, ImportRun[]>();
const figures = new Map<ScriptKind, BudgetFigures>();
const add = (kind: ScriptKind, figure: Figure, run: ImportRun) => {
  if (run.answer !== 1) throw new Error(`${kind} (${figure}) answered ${run.answer}`);
  const key = `${kind} ${figure}`;
  runs.set(key, [...(runs.get(key) ?? []), run]);
};

const browser = await launchChromium();
/** A new profile on the bench page, once the module's database and the bare worker's are in place. */
async function openPage() {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60000 });
  return { context, page };
}
try {
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const [kind] of kinds) {
      const { context, page } = await openPage();
      const order: (() => Promise<void>)[] = [
        async () => add(kind, 'module', await page.evaluate((k) => window.importBench.module(k), kind)),
        async () => add(kind, 'exec', await page.evaluate((k) => window.importBench.bare(k, false), kind)),
        async () => add(kind, 'loop', await page.evaluate((k) => window.importBench.bare(k, true), kind)),
      ];
      // Each run on its own fresh file; the module's goes first, last, and in between.
      const turn = sample % 3;
      for (const run of [...order.slice(turn), ...order.slice(0, turn)]) await run();
      await context.close();
    }
    // The 50 MB translation from a downloaded file, as the data-file download hands it over.
    const { context, page } = await openPage();
    add('large', 'file', await page.evaluate(() => window.importBench.module('large', true)));
    await context.close();
  }
  for (const [kind] of kinds) {
    const { context, page } = await openPage();
    figures.set(kind, await page.evaluate((k) => window.importBench.figures(k), kind));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}

const median = (key: string, pick: (r: ImportRun) => number) => summary((runs.get(key) ?? []).map(pick));
const ms = (n: number) => `${n.toFixed(0)} ms`;
console.log(`${SAMPLES} samples each; medians (min–max), text to committed`);
for (const [kind, label] of kinds) {
  const mine = median(`${kind} module`, (r) => r.importMs);
  const size = runs.get(`${kind} module`)?.[0]?.megabytes ?? 0;
  const beside = (['exec', 'loop'] as const).map((figure) => {
    const bare = median(`${kind} ${figure}`, (r) => r.importMs);
    const ratio = mine.median / bare.median;
    return `bare ${figure} ${ms(bare.median)} (${ms(bare.min)}–${ms(bare.max)}) ${ratio.toFixed(2)}×${ratio <= 1.3 ? '' : ' (over 1.3×)'}`;
  });
  console.log(`${`${label} (${size.toFixed(1)} MB)`.padEnd(30)} module ${ms(mine.median)} (${ms(mine.min)}–${ms(mine.max)})  ${beside.join('  ')}`);
}
const file = median('large file', (r) => r.importMs);
console.log(`${'50 MB translation from a file'.padEnd(30)} module ${ms(file.median)} (${ms(file.min)}–${ms(file.max)})`);
for (const figure of ['module', 'file'] as const) {
  const task = median(`large ${figure}`, (r) => r.longestTaskMs);
  const gap = median(`large ${figure}`, (r) => r.longestFrameGapMs);
  console.log(
    `  50 MB ${figure === 'module' ? 'from text' : 'from a file'}: longest main-thread task ${ms(task.max)} at worst (goal < 50 ms: ${task.max < 50 ? 'met' : 'MISSED'}), longest frame gap ${ms(gap.median)} (worst ${ms(gap.max)})`,
  );
}

console.log('What each script takes of its budget (one run each):');
for (const [kind, label] of kinds) {
  const f = figures.get(kind);
  if (!f) continue;
  const bytes = f.megabytes * 1024 * 1024;
  const { workBase, workPerByte, timeBaseMs, timePerMegabyteMs } = f.budget;
  const workLimit = workBase + workPerByte * bytes;
  const timeLimit = timeBaseMs + timePerMegabyteMs * f.megabytes;
  console.log(
    `${label.padEnd(30)} ${f.statements} statements, ${f.work} steps (budget ${workLimit.toFixed(0)}, ${(workLimit / Math.max(1, f.work)).toFixed(0)}×), ` +
      `heaviest statement ${f.heaviest} steps (its budget at least ${workBase}, ${(workBase / Math.max(1, f.heaviest)).toFixed(0)}×), ` +
      `${ms(f.runMs)} (budget ${ms(timeLimit)}, ${(timeLimit / f.runMs).toFixed(0)}×)`,
  );
}
