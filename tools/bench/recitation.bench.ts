// The recitation player in headless Chromium against the dev service: from a play request
// with the file present to the first sound, and from one aya's end to the next aya's start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';
import { startDevService } from '../dev/service/dev-service';
import { report } from './bench-stats';

const dataDir = mkdtempSync(join(tmpdir(), 'recitation-bench-'));
const service = await startDevService({ port: 0, dataDir, reciterTablesFile: join(dataDir, 'no-tables.json') });
const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/recitation-bench.html`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
});
try {
  const first: number[] = [];
  const gaps: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    const stored = await page.evaluate((host) => window.recitationBench.setup(host), service.recitationHost);
    if (stored < 11) throw new Error(`only ${stored} audio files were stored`);
    const sounds = await page.evaluate(() => window.recitationBench.listenToFirstSound());
    // The first run warms Vite's transforms and the browser's decoder; keep the later ones.
    if (run > 0) first.push(...sounds);
    gaps.push(...(await page.evaluate(() => window.recitationBench.ayaGaps())));
    await context.close();
  }
  report('listen → first sound (file present)', first, 150);
  report('one aya\'s end → the next aya\'s start', gaps, 50);
} finally {
  await browser.close();
  await vite.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}
