// The module's start in headless Chromium: time to the first frame, and to the frame in
// the language the start-up answers.
import { createServer } from 'vite';
import { launchChromium } from '../../e2e/support/chromium';
import { report } from './bench-stats';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/`;
const browser = await launchChromium();
const first: number[] = [];
const full: number[] = [];
try {
  // One warm-up load lets Vite transform the modules once.
  const warm = await browser.newPage();
  await warm.goto(url);
  await warm.waitForSelector('.app-frame');
  await warm.close();
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('.app-frame [data-route]');
    first.push(await page.evaluate(() => performance.now()));
    await page.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    full.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  await vite.close();
}
report('first start: navigation start → first frame', first);
report('first start: navigation start → Arabic frame', full);
