// The interface language of a start: a language the host sets while the module starts is the
// one the start ends in, and every screen reads the language the frame is built in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Route } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { nextFrames } from './support/frame-time';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader, type ReaderOptions } from './page-view-support';
import arabic from '../src/core/lang/ar.json';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** The answer to the host's early "updateAppLanguage", once it came. */
    earlyLanguage?: Promise<{ result?: unknown; error?: string }>;
    /** Every locale the frame was built in, and every toast text shown, from the first paint on. */
    seen?: { locales: string[]; toasts: string[] };
  }
}

/**
 * A host that sends "updateAppLanguage" "en" once, as soon as the module makes its first call,
 * or once the module says "ready". Runs in the dev host page before its scripts.
 */
function hostSendsEnglish(at: 'first call' | 'ready'): void {
  let session: NonNullable<Window['devHostSession']> | undefined;
  Object.defineProperty(window, 'devHostSession', {
    configurable: true,
    get: () => session,
    set: (s: NonNullable<Window['devHostSession']>) => {
      session = s;
      const send = () => {
        window.earlyLanguage = s.updateAppLanguage('en').then(
          (result) => ({ result }),
          (e: Error) => ({ error: e.message }),
        );
      };
      s.addListener((event) => {
        if (window.earlyLanguage || event.kind !== 'message' || event.direction !== 'from-module' || event.message.kind !== 'call') return;
        if (at === 'first call' || event.message.method === 'ready') send();
      });
    },
  });
}

/** Writes down, in the module's frame, each locale the frame is built in and each toast's text. */
function recordShown(): void {
  const seen = { locales: [] as string[], toasts: [] as string[] };
  window.seen = seen;
  new MutationObserver(() => {
    const locale = document.querySelector('.app-frame')?.getAttribute('data-locale');
    if (locale && seen.locales.at(-1) !== locale) seen.locales.push(locale);
    const toast = document.querySelector('.platform-toast')?.textContent;
    if (toast && seen.toasts.at(-1) !== toast) seen.toasts.push(toast);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-locale'] });
}

const frameLocale = (r: OpenedReader) => r.frame.evaluate(() => document.querySelector('.app-frame')?.getAttribute('data-locale'));
const screensLocale = (r: OpenedReader) => r.frame.evaluate(() => window.reader.locale());
/** Waits for the console line of a start's last step (a first start signs in its placeholder user; a later one finds a user). */
const startEnds = (r: OpenedReader, lastLine: string) =>
  expect.poll(() => r.console.some((line) => line.includes(lastLine)), { timeout: 60_000 }).toBe(true).then(() => nextFrames(r.frame));
const firstStartEnds = (r: OpenedReader) => startEnds(r, 'Varek loged in the user successfully');

/** The module's frame loaded again from the dev host, as the host reopens it; the host sends nothing this time. */
async function reopenModule(r: OpenedReader): Promise<void> {
  await r.page.getByRole('button', { name: 'Reload module' }).click();
  await r.frame.waitForSelector('.main-mushaf-screen');
  await r.frame.waitForFunction(() => typeof window.reader !== 'undefined');
  await startEnds(r, 'Varek is logged in is: true');
}

/** Holds back the asset script `name` until the answered function lets it through; `requested` answers once it was asked for. */
function heldAsset(name: string): { onContext: (c: BrowserContext) => Promise<unknown>; requested: Promise<void>; release: () => void } {
  let release!: () => void;
  let seen!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const requested = new Promise<void>((r) => (seen = r));
  return {
    onContext: (context) =>
      context.route(`**/assets/databases/${name}`, async (route: Route) => {
        seen();
        await held;
        // The test may have ended (and closed its page) meanwhile.
        await route.continue().catch(() => undefined);
      }),
    requested,
    release,
  };
}

describe('a language the host sets during a first start', () => {
  it.each(['first call', 'ready'] as const)('sent at the module\'s %s: answered, and the start ends in it, as the next start does', async (at) => {
    const r = await openReader(browser, { hostInitScript: `(${hostSendsEnglish.toString()})(${JSON.stringify(at)})` });
    try {
      await r.page.waitForFunction(() => window.earlyLanguage !== undefined);
      expect(await r.page.evaluate(() => window.earlyLanguage)).toEqual({ result: '' });
      await firstStartEnds(r);
      expect(await frameLocale(r)).toBe('en');
      expect(await screensLocale(r)).toBe('en');
      expect(await r.frame.evaluate(() => window.reader.stored('lang_code'))).toBe('en');
      await reopenModule(r);
      expect(await frameLocale(r)).toBe('en');
    } finally {
      await r.context.close();
    }
  });

  it('sent after the start read the stored language and before it answered: the start ends in it', async () => {
    const asset = heldAsset('en.solid');
    const r = await openReader(browser, { onContext: asset.onContext });
    try {
      // The start has read the language (none stored) and now waits for its first import.
      await asset.requested;
      await expect(r.page.evaluate(() => window.devHostSession!.updateAppLanguage('en'))).resolves.toBe('');
      await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'en');
      asset.release();
      await firstStartEnds(r);
      expect(await frameLocale(r)).toBe('en');
      expect(await screensLocale(r)).toBe('en');
      await reopenModule(r);
      expect(await frameLocale(r)).toBe('en');
    } finally {
      asset.release();
      await r.context.close();
    }
  });
});

describe('with no language stored, every screen reads the frame\'s language', () => {
  const fresh: ReaderOptions = { preferences: { automatic_save_screen: savedPosition(50, 3, 1) } };

  it.each([
    ['the settings screen', 'settings-screen', undefined, '.settings-screen'],
    ['the tafseer screen', 'Tafser-screen', { sura: 3, aya: 2 }, '.tafser-screen'],
  ])('after %s, back on the reading screen: Arabic digits in the header, the tafseer sheet right to left', async (_name, route, arg, shows) => {
    const r = await openReader(browser, fresh);
    try {
      await firstStartEnds(r);
      await r.frame.evaluate(({ route, arg }) => window.reader.replaceAll(route, arg), { route, arg });
      await r.frame.locator(shows).waitFor();
      // As the drawer's reading entry and the settings' save do: a fresh reading screen, which loads the saved choices again.
      await r.frame.evaluate(() => window.reader.replaceAll('/main'));
      await waitForPage(r.frame, 50);
      await pressAya(r, 50, 3, 2);
      await r.frame.locator(`.aya-menu [aria-label="${arabic.tafseer_dialog}"]`).click();
      const title = r.frame.locator('.tafser-sheet .tafseer-title');
      await title.waitFor();
      expect(await frameLocale(r)).toBe('ar');
      expect(await screensLocale(r)).toBe('ar');
      expect(await r.frame.getByTestId('header-juz-number').textContent()).toBe('٣');
      expect(await title.evaluate((e) => e.closest('[dir]')?.getAttribute('dir'))).toBe('rtl');
      expect(await title.textContent()).toBe(arabic.translation_text_tafser);
    } finally {
      await r.context.close();
    }
  });
});

describe('the texts of a first start', () => {
  it('are all in the language the start ends in, the "import failed" toast included', async () => {
    const r = await openReader(browser, {
      moduleInitScript: recordShown,
      onContext: (context) => context.route('**/assets/databases/en.solid', (route) => route.fulfill({ status: 404, body: '' })),
    });
    try {
      await firstStartEnds(r);
      await r.frame.locator('.platform-toast', { hasText: arabic.import_failed }).waitFor();
      expect(await r.frame.evaluate(() => window.seen)).toEqual({ locales: ['ar'], toasts: [arabic.import_failed] });
    } finally {
      await r.context.close();
    }
  });
});
