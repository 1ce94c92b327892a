import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Records every locale the module's frame is built in, from the first paint on. */
const recordLocales = () => {
  const seen: string[] = [];
  (window as unknown as { seenLocales: string[] }).seenLocales = seen;
  new MutationObserver(() => {
    const locale = document.querySelector('.app-frame')?.getAttribute('data-locale');
    if (locale && seen[seen.length - 1] !== locale) seen.push(locale);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-locale'] });
};

async function openDevHost(page: Page, modulePath?: string): Promise<Frame> {
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  if (modulePath) url.searchParams.set('module', modulePath);
  await page.goto(url.toString());
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('.app-frame');
  return frame;
}

const frameLocale = (frame: Frame) => frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('data-locale'));

describe('the module in the dev host', () => {
  it('is built in English at once and again in Arabic on a first start, and stays Arabic after a reload', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(recordLocales);
    const page = await context.newPage();
    const frame = await openDevHost(page);
    await frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    expect(await frame.evaluate(() => (window as unknown as { seenLocales: string[] }).seenLocales)).toEqual(['en', 'ar']);
    expect(await frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('dir'))).toBe('rtl');
    await page.reload();
    const again = await openDevHost(page);
    await again.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    await context.close();
  });

  it('shows the fallback page for a route outside the table, and the back keys pop it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const frame = await openDevHost(page, '/e2e/pages/navigation.html');
    await frame.waitForFunction(() => typeof window.testNavigation !== 'undefined' && window.testNavigation.depth() === 1);
    await frame.evaluate(() => window.testNavigation.push('settings-scren'));
    await frame.getByText('No path for settings-scren').waitFor();
    expect(await frame.evaluate(() => window.testNavigation.depth())).toBe(2);

    // The host's back key, sent by the dev host page.
    await page.getByRole('button', { name: 'Back key' }).click();
    await frame.waitForFunction(() => window.testNavigation.depth() === 1);

    // The browser's back, inside the module's own history.
    await frame.evaluate(() => window.testNavigation.push('unknown-route', { x: 1 }));
    await frame.getByText('No path for unknown-route').waitFor();
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => window.testNavigation.depth() === 1);
    expect(await frameLocale(frame)).toBeTruthy();
    await context.close();
  });

  it('answers a host call of a method it does not serve with the empty text, and a channel without a handler with "not implemented"', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openDevHost(page);
    await page.locator('#status b.ready').waitFor();
    await page.fill('#other-method', 'openSettings');
    await page.getByRole('button', { name: 'Call it' }).click();
    await page.locator('#log div', { hasText: /module → host {2}reply #h\d+ {2}result ""/ }).waitFor();
    expect(await page.locator('#log div', { hasText: 'call  com.sorvanel.app/quran openSettings' }).count()).toBe(1);
    expect(await page.locator('#log div.error').count()).toBe(0);
    const other = await page.evaluate(() => window.devHostSession!.callModule('com.sorvanel.app/other', 'openSettings').then(String, (e: Error) => e.message));
    expect(other).toBe('notImplemented: not implemented');
    await context.close();
  });

  it('survives wrong-typed route arguments', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const frame = await openDevHost(page, '/e2e/pages/navigation.html');
    await frame.waitForFunction(() => typeof window.testNavigation !== 'undefined' && window.testNavigation.depth() === 1);
    await frame.evaluate(() => window.testNavigation.push('/main', 'page 3'));
    await frame.waitForFunction(() => window.testNavigation.depth() === 2);
    expect(await frame.locator('.crash-screen').count()).toBe(0);
    await context.close();
  });
});
