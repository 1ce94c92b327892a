// The reading screen in headless Chromium on the generated bundle, on a 390×844 touch
// screen: a long press to its painted highlight, a turn's end to the new header, and the
// frame times during ten page swipes in a row.
import { createServer } from 'vite';
import type { CDPSession } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { report, stats } from './bench-stats';

// No reloads pushed by the dev server while the measures run (files may change beside it).
const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/page-view-bench.html`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, holdMs = 0): Promise<void> {
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  if (holdMs) await pause(holdMs);
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let navigations = 0;
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations++;
  });
  /** Ready, and no reload (the dev server's first dependency pass reloads once) for two seconds. */
  const settled = async () => {
    for (;;) {
      await page.waitForFunction(() => window.pageBench?.ready() === true, undefined, { timeout: 60000 }).catch(() => undefined);
      const seen = navigations;
      await page.waitForTimeout(2000);
      if (seen === navigations && (await page.evaluate(() => window.pageBench?.ready() === true).catch(() => false))) return;
    }
  };
  await page.goto(url);
  await settled();
  const cdp = await context.newCDPSession(page);
  // The first start imports the data; the measures run on a later start.
  await page.waitForTimeout(2000);
  await page.reload();
  await settled();
  await page.evaluate(() => window.pageBench.jump(100));
  await page.waitForFunction(() => window.pageBench.page() === 100, undefined, { timeout: 15000 });
  await page.waitForTimeout(500);

  const presses: number[] = [];
  for (let i = 0; i < 20; i++) {
    const point = await page.evaluate((n) => window.pageBench.ayaPoint(n), 1 + (i % 5));
    if (!point) throw new Error('no aya to press');
    const painted = page.evaluate(() => window.pageBench.longPressToHighlight());
    await touch(cdp, point, point, 1, 650);
    presses.push(await Promise.race([painted, pause(5000).then(() => Promise.reject(new Error(`press ${i} at ${JSON.stringify(point)} painted no highlight`)))]));
    await page.evaluate(() => window.pageBench.closeMenu());
    await page.waitForTimeout(150);
  }
  report('long press → painted highlight', presses, 50);

  const turns: number[] = [];
  for (let i = 0; i < 15; i++) {
    turns.push(await page.evaluate(() => window.pageBench.nextTurnToHeader()));
    await page.waitForTimeout(100);
  }
  report('turn end → new header painted', turns, 100);

  await page.evaluate(() => window.pageBench.jump(200));
  await page.waitForFunction(() => window.pageBench.page() === 200);
  await page.waitForTimeout(500);
  await page.evaluate(() => window.pageBench.recordFrames());
  for (let i = 0; i < 10; i++) {
    await touch(cdp, { x: 60, y: 400 }, { x: 330, y: 400 }, 14);
    await page.waitForTimeout(350);
  }
  const frames = await page.evaluate(() => window.pageBench.frameTimes());
  const landed = await page.evaluate(() => window.pageBench.page());
  const s = stats(frames);
  console.log(`${'frame times over 10 page swipes'.padEnd(44)} n=${String(s.n).padStart(5)}  median ${s.median.toFixed(2)} ms  p95 ${s.p95.toFixed(2)} ms  (goal p95 within one 60 Hz frame, 16.7 ms: ${s.p95 <= 1000 / 60 + 0.05 ? 'met' : 'MISSED'}; ended on page ${landed} of 210)`);
  await context.close();
} finally {
  await browser.close();
  await vite.close();
}
