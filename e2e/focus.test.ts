// Keyboard focus on every surface the reader opens, and the reader under less motion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { hostLog, openReader, pagePoint, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { frameTimers, nextFrames, routesSettled } from './support/frame-time';
import { MARQUEE_BACK_MS, MARQUEE_FORWARD_MS } from '../src/user-data/frame/marquee/marquee-widget-state';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The reader in English at page 50, with its default user signed in. */
async function openAt50(): Promise<OpenedReader> {
  const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) } });
  await waitForPage(r.frame, 50);
  await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'en' && window.reader.startState().loggedIn);
  await routesSettled(r.frame);
  return r;
}

/** A fresh reading screen at aya 3:2 of page 50, settled. */
async function freshReader(r: OpenedReader): Promise<void> {
  await r.frame.evaluate(() => window.reader.replaceAll('/main', { pageNumber: 50, sura: 3, aya: 2 }));
  await r.frame.waitForFunction(() => document.querySelectorAll('.main-mushaf-screen').length === 1 && window.reader.state().currentAya?.suraAya === 2);
  await routesSettled(r.frame);
}

/** A screen of the drawer's, alone on the stack and settled. */
async function screenAlone(r: OpenedReader, route: string, shows: string): Promise<void> {
  await r.frame.evaluate((name) => window.reader.replaceAll(name), route);
  await r.frame.locator(shows).waitFor();
  await routesSettled(r.frame);
}

/**
 * A long press of the mouse on aya `sura`:`aya` of page 50, as a finger would hold it. The
 * mouse takes focus from where it was when it goes down, as a finger's tap does, and its lift
 * moves focus nowhere.
 */
async function holdAya(r: OpenedReader, sura: number, aya: number): Promise<void> {
  const found = (await r.frame.evaluate(() => window.reader.pageAyat(50))).find((a) => a.sura === sura && a.suraAya === aya);
  if (!found?.x || !found.y) throw new Error(`no aya ${sura}:${aya} on page 50`);
  const local = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x + 8, y + 5, false), { x: found.x, y: found.y });
  const at = await pagePoint(r.frame, '.platform-page[aria-hidden="false"] .quran-image-box', local);
  await r.page.mouse.move(at.x, at.y);
  await r.page.mouse.down();
  await frameTimers(r.frame, 700);
  await r.page.mouse.up();
  await r.frame.locator('.aya-menu').waitFor();
}

/** Whether keyboard focus is inside what `selector` finds. */
const focusIn = (r: OpenedReader, selector: string) => r.frame.evaluate((s) => document.activeElement?.closest(s) != null, selector);
const waitFocusIn = (r: OpenedReader, selector: string) => r.frame.waitForFunction((s) => document.activeElement?.closest(s) != null, selector);
/** Where focus is, told by the element's test id, label or text. */
const focused = (r: OpenedReader) =>
  r.frame.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'nowhere';
    return a.getAttribute('data-testid') ?? a.getAttribute('aria-label') ?? a.className;
  });

interface Surface {
  name: string;
  /** Where the test starts: a screen, and the control focus is on before the surface opens. */
  prepare: (r: OpenedReader) => Promise<void>;
  opener: string;
  /** Opens the surface from the keyboard where the reader lets one (else as a finger would). */
  open: (r: OpenedReader) => Promise<void>;
  /** The surface, as a selector. */
  surface: string;
  modal: boolean;
  /** Where focus is once it has closed: on the opener, or (when the opener went with what held it) in `lands`. */
  lands?: string;
}

const enter = (r: OpenedReader) => r.page.keyboard.press('Enter');

const surfaces: Surface[] = [
  {
    name: 'the drawer',
    prepare: freshReader,
    opener: '[data-testid="header-menu"]',
    open: enter,
    surface: '.mushaf-drawer-layer',
    modal: true,
  },
  {
    name: 'the exit question',
    prepare: freshReader,
    opener: '[data-testid="header-bookmark"]',
    // Escape on the reading screen is its back key, which asks the question.
    open: (r) => r.page.keyboard.press('Escape'),
    surface: '.exit-app-dialog',
    modal: true,
  },
  {
    name: 'the language dialog',
    prepare: (r) => screenAlone(r, 'settings-screen', '.settings-screen'),
    opener: '.translation-language-row',
    open: enter,
    surface: '.platform-route[data-route="bookamrk_dailog"]',
    modal: true,
  },
  {
    name: 'the dialog frame (the bookmark filter)',
    prepare: (r) => screenAlone(r, 'bookmarks-screen', '.bookmarks-screen'),
    opener: '[data-testid="kind-filter"]',
    open: enter,
    surface: '.dialog-widget',
    modal: true,
  },
  {
    name: 'the repetition screen',
    prepare: freshReader,
    opener: '[data-testid="header-bookmark"]',
    // Its opener is the audio box's repeat button; the route is the same from here.
    open: (r) => r.frame.evaluate(() => window.reader.push('/repeat')),
    surface: '.repeat-screen',
    modal: true,
  },
  {
    name: 'the aya menu',
    prepare: freshReader,
    // A press on the page leaves focus nowhere; it goes back there.
    opener: '',
    open: (r) => holdAya(r, 3, 2),
    surface: '.aya-menu',
    modal: false,
  },
  {
    name: 'the tafseer sheet',
    prepare: async (r) => {
      await freshReader(r);
      await holdAya(r, 3, 2);
      await waitFocusIn(r, '.aya-menu');
    },
    // The menu's first entry, which goes with the menu: focus comes back to the reading screen.
    opener: '',
    open: enter,
    surface: '.platform-bottom-sheet',
    modal: false,
    lands: '.main-mushaf-screen',
  },
];

describe('every surface takes focus, keeps it while modal, closes on Escape and gives focus back', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openAt50();
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(surfaces)('$name', async ({ prepare, opener, open, surface, modal, lands }) => {
    await prepare(r);
    if (opener) await r.frame.locator(opener).focus();
    const backsBefore = ((await hostLog(r.page)).match(/ backKey /g) ?? []).length;
    await open(r);
    await r.frame.locator(surface).first().waitFor();
    await waitFocusIn(r, surface);

    if (modal) {
      for (let i = 0; i < 12; i++) {
        await r.page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
        expect(await focusIn(r, surface), `focus is still inside after key ${i + 1}`).toBe(true);
      }
    }

    await r.page.keyboard.press('Escape');
    await r.frame.waitForFunction(
      (s) => [...document.querySelectorAll(s)].every((e) => e.closest('[inert]') !== null) && !document.activeElement?.closest(s),
      surface,
    );
    if (lands) await waitFocusIn(r, lands);
    else if (opener) await r.frame.waitForFunction((s) => document.activeElement?.matches(s), opener);
    else expect(await focused(r)).toBe('nowhere');
    // The module handled every Escape itself: the dev host sent no back key of its own.
    expect(((await hostLog(r.page)).match(/ backKey /g) ?? []).length).toBe(backsBefore);
  });

  it('the open drawer leaves none of the reading screen’s controls in reach', async () => {
    await freshReader(r);
    await r.frame.getByTestId('header-menu').focus();
    await enter(r);
    await waitFocusIn(r, '.mushaf-drawer-layer');
    const reachable = await r.frame.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.main-mushaf-screen button, .main-mushaf-screen [tabindex]')]
        .filter((e) => !e.closest('.mushaf-drawer-layer') && e.closest('[inert]') === null)
        .map((e) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.className),
    );
    expect(reachable).toEqual([]);
    await r.page.keyboard.press('Escape');
    await r.frame.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'header-menu');
  });

  it('one Escape on the reading screen is one back key: the exit question stays open', async () => {
    await freshReader(r);
    await r.frame.getByTestId('header-menu').focus();
    await r.page.keyboard.press('Escape');
    await r.frame.locator('.exit-app-dialog').waitFor();
    await nextFrames(r.frame);
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/main', 'exit_app_dialog']);
    await r.page.keyboard.press('Escape');
    await r.frame.locator('.exit-app-dialog').waitFor({ state: 'detached' });
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/main']);
  });

  it('focus shows: the focused control has a ring', async () => {
    await freshReader(r);
    await r.frame.getByTestId('header-menu').focus();
    await enter(r);
    await waitFocusIn(r, '.mushaf-drawer-layer');
    await r.page.keyboard.press('Tab');
    const ring = await r.frame.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      const style = getComputedStyle(a);
      return { visible: a.matches(':focus-visible'), outline: style.outlineStyle, width: style.outlineWidth };
    });
    expect(ring).toEqual({ visible: true, outline: 'solid', width: '2px' });
    await r.page.keyboard.press('Escape');
  });
});

describe('with less motion', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openAt50();
    await r.page.emulateMedia({ reducedMotion: 'reduce' });
    await r.frame.waitForFunction(() => matchMedia('(prefers-reduced-motion: reduce)').matches);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('a label of the aya menu too long for its cell scrolls once at most, then stays at its start', async () => {
    await freshReader(r);
    await holdAya(r, 3, 2);
    // "Favourite" does not fit its cell.
    const label = r.frame.locator('.aya-menu [aria-label="Favourite"] .marquee');
    expect(await label.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await label.evaluate((e) => {
      const w = window as unknown as { labelMoves: number[] };
      w.labelMoves = [];
      e.addEventListener('scroll', () => w.labelMoves.push(e.scrollLeft));
    });
    // Its one pass (if it makes one) is over once its rests and moves are.
    await frameTimers(r.frame, 800, MARQUEE_FORWARD_MS, 800, MARQUEE_BACK_MS);
    await r.frame.waitForFunction(() => document.querySelector('.aya-menu [aria-label="Favourite"] .marquee')?.scrollLeft === 0);
    await label.evaluate(() => ((window as unknown as { labelMoves: number[] }).labelMoves.length = 0));
    // A loop would start its next pass within this.
    await frameTimers(r.frame, 800, MARQUEE_FORWARD_MS, 800);
    await nextFrames(r.frame);
    expect(await r.frame.evaluate(() => (window as unknown as { labelMoves: number[] }).labelMoves)).toEqual([]);
    expect(await label.evaluate((e) => e.scrollLeft)).toBe(0);
    await r.page.keyboard.press('Escape');
  });

  it('a page turn lands at once: after the finger lifts, the pages show no position between two', async () => {
    await freshReader(r);
    const box = await r.frame.locator('.platform-page[aria-hidden="false"] .quran-image-box').boundingBox();
    if (!box) throw new Error('no page');
    const y = box.y + box.height / 2;
    const point = (x: number) => [{ x: box.x + box.width * x, y }];
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0.3) });
    for (let i = 1; i <= 12; i++) await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(0.3 + (0.6 * i) / 12) });
    await nextFrames(r.frame);
    // Every position the track is moved to from the lift on.
    await r.frame.evaluate(() => {
      const track = document.querySelector('.platform-page')?.parentElement as HTMLElement;
      const w = window as unknown as { positions: string[] };
      w.positions = [];
      new MutationObserver(() => w.positions.push(track.style.transform)).observe(track, { attributes: true, attributeFilter: ['style'] });
    });
    await r.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForPage(r.frame, 51);
    await nextFrames(r.frame);
    const positions = await r.frame.evaluate(() => (window as unknown as { positions: string[] }).positions);
    expect(positions.length).toBeGreaterThan(0);
    expect(positions.filter((t) => !/^translate3d\(\d+00%/.test(t))).toEqual([]);
  });

  it('a route comes in at once: no phase of coming in, no transition running', async () => {
    await freshReader(r);
    await r.frame.evaluate(() => {
      const w = window as unknown as { seen: string[] };
      w.seen = [];
      const note = (route: HTMLElement) =>
        w.seen.push(`${route.dataset.route}:${route.dataset.phase}:${route.getAnimations().filter((a) => a.playState === 'running').length}`);
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') note(record.target as HTMLElement);
          for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('.platform-route')) note(node);
        }
      }).observe(document.querySelector('.platform-navigator') as HTMLElement, { childList: true, attributes: true, attributeFilter: ['data-phase'], subtree: true });
      requestAnimationFrame(function frame() {
        for (const route of document.querySelectorAll<HTMLElement>('.platform-route[data-route="/sura_juz_index"]')) note(route);
        if (w.seen.length < 50) requestAnimationFrame(frame);
      });
    });
    await r.frame.getByTestId('header-sura').click();
    await r.frame.locator('.sura-index').waitFor();
    await nextFrames(r.frame);
    const seen = await r.frame.evaluate(() => (window as unknown as { seen: string[] }).seen.filter((s) => s.startsWith('/sura_juz_index')));
    expect(seen.length).toBeGreaterThan(0);
    expect([...new Set(seen)]).toEqual(['/sura_juz_index:idle:0']);
    expect(await r.frame.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  });
});
