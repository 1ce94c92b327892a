// Opening the module's screens as the browser tests do: the module in a language, a route as
// the whole stack, and the screens reached from one with a tap or a search.
import type { Browser } from 'playwright-core';
import { routesSettled } from './frame-time';
import { openReader, type OpenedReader, type ReaderOptions } from '../page-view-support';

/** The module started with `lang` as the stored interface language, once its frame is built in it. */
export async function openReaderIn(browser: Browser, lang: string, options: ReaderOptions = {}): Promise<OpenedReader> {
  const r = await openReader(browser, { ...options, preferences: { lang_code: lang, ...options.preferences } });
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  return r;
}

/** Shows a route as the whole stack and waits until `selector` is on it and the covered screens are gone. */
export async function showRoute(r: OpenedReader, route: string, arg: unknown, selector: string): Promise<void> {
  await r.frame.evaluate(([name, a]) => window.reader.replaceAll(name as string, a), [route, arg] as const);
  // The screens it replaced have gone (a reading screen that left still holds its pages while it fades).
  await r.frame.waitForFunction(() => window.reader.depth() === 1 && document.querySelectorAll('.main-mushaf-screen').length <= 1);
  await r.frame.locator(selector).first().waitFor();
  // A page that is still sliding in lies elsewhere than where it comes to rest: a touch aimed from its box would miss.
  await routesSettled(r.frame);
}

/** The first subject of the first topic, its runs of ayas listed. */
export async function topicAyas(r: OpenedReader): Promise<void> {
  await showRoute(r, 'subjects', undefined, '.topic-tile');
  await r.frame.locator('.topic-tile [role="button"]').first().tap();
  await r.frame.locator('.subject-row').first().tap();
  await r.frame.locator('.aya-run').first().waitFor();
}

/** The search screen with the ayas that hold "الله". */
export async function searchResults(r: OpenedReader): Promise<void> {
  await showRoute(r, 'search-screen', undefined, '.search-screen .search-text-field input');
  await r.frame.locator('.search-screen .search-text-field input').fill('الله');
  await r.frame.locator('.search-result').first().waitFor();
}

/** The notes screen, every row's aya text loaded. */
export async function notesList(r: OpenedReader): Promise<void> {
  await showRoute(r, 'notes-screen', undefined, '.note-row');
  await r.frame.waitForFunction(() => [...document.querySelectorAll('.note-aya-text')].every((e) => e.textContent !== ''));
}
