// The first start in headless Chromium on a 390×844 touch screen: from an empty storage
// through the splash and the three wizard steps (each tapped at once) to the first page
// shown after "finish" (which downloads the mushaf data from the dev service); and the warm
// start, a reload with the wizard done, to the first page shown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { startDevService } from '../dev/service/dev-service';
import { report } from './bench-stats';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const dataDir = mkdtempSync(join(tmpdir(), 'mushaf-bench-'));
const service = await startDevService({ port: 0, dataDir });
process.env.VITE_SERVICE_URL = `${service.url}/`;
const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/`;

/** Milliseconds since the navigation started, once a page image of the reader has been painted. */
async function firstPageShown(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('.main-mushaf-screen .platform-page[aria-hidden="false"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate(() => performance.now());
}

/** Taps a wizard button once it takes taps (the rows have faded in). */
async function tapWhenReady(page: Page, selector: string, step: number): Promise<void> {
  await page.waitForFunction((s) => document.querySelector('.list-lang')?.getAttribute('data-step') === String(s) && document.querySelector('.wizard-rows')?.getAttribute('style')?.includes('opacity: 1'), step, { timeout: 60000 });
  await page.tap(selector);
}

const browser = await launchChromium();
const cold: number[] = [];
const warm: number[] = [];
try {
  // One warm-up load lets Vite transform the modules once.
  const warmUp = await browser.newPage();
  await warmUp.goto(url);
  await warmUp.waitForSelector('.app-frame');
  await warmUp.close();
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('.list-lang', { timeout: 60000 });
    await tapWhenReady(page, '.wizard-next', 0);
    await tapWhenReady(page, '.wizard-next', 1);
    await tapWhenReady(page, '.wizard-finish', 2);
    cold.push(await firstPageShown(page));
    await page.reload();
    warm.push(await firstPageShown(page));
    await context.close();
  }
} finally {
  await browser.close();
  await vite.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}
report('first start: empty storage → splash → wizard (taps at once) → first page after "finish"', cold);
report('warm start: reload with the wizard done → first page', warm);
