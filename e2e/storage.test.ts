/*
 * Checks in Chromium that a database row, a preference and a file written through the page's
 * `window.storageCheck` can still be read after a reload.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('durable storage', () => {
  it('keeps a database row, a preference and a file across a reload', async () => {
    // A new context starts with empty storage, so the first read must find nothing and the second
    // can only see what `write` left.
    const context = await browser.newContext();
    const page = await context.newPage();
    const url = `${inject('moduleUrl')}e2e/pages/storage.html`;
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'storage ready');
    expect(await page.evaluate(() => window.storageCheck.read())).toEqual({ labels: [], preference: null, file: null });
    await page.evaluate(() => window.storageCheck.write('first'));
    await page.reload();
    // The reload makes a new document, so its ready title has to be awaited again before reading.
    await page.waitForFunction(() => document.title === 'storage ready');
    expect(await page.evaluate(() => window.storageCheck.read())).toEqual({ labels: ['first'], preference: 'first', file: 'first' });
    await context.close();
  });
});
