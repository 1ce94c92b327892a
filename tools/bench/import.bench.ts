// A 50 MB translation script imported in headless Chromium on the generated bundle, through
// the module's real storage: the import's time and the longest time the page's thread was
// held while it ran (every frame of the reader must come within 100 ms).
import { createServer } from 'vite';
import { launchChromium } from '../../e2e/support/chromium';
import { report } from './bench-stats';

const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/import-bench.html`;
const browser = await launchChromium();
try {
  const runs = { file: { time: [] as number[], block: [] as number[] }, text: { time: [] as number[], block: [] as number[] } };
  // The first run lets Vite transform the page; it is not counted.
  for (let run = 0; run < 4; run++) {
    for (const [from, code] of [['file', 'de'], ['text', 'fr']] as const) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      const result = await page.evaluate(([c, f]) => window.importBench.run(c, 50, f), [code, from] as const);
      await context.close();
      if (result.answer !== 1) throw new Error(`the ${from} import answered ${result.answer}`);
      if (run === 0) {
        console.log(`script of ${result.megabytes.toFixed(1)} MB, one row per aya`);
        continue;
      }
      runs[from].time.push(result.importMs);
      runs[from].block.push(Math.max(result.longestFrameGapMs, result.longestTaskMs));
    }
  }
  report('50 MB translation from a downloaded file', runs.file.time);
  report('  longest main-thread block meanwhile', runs.file.block, 100);
  report('50 MB translation from its text', runs.text.time);
  report('  longest main-thread block meanwhile', runs.text.block, 100);
} finally {
  await browser.close();
  await vite.close();
}
