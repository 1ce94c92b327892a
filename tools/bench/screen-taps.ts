// Opening a screen as a finger does, timed from the tap. The taps are real touch events sent
// through the DevTools protocol onto the header button or the drawer row that opens the
// screen; the page records the tap's pointer-down time stamp, the end of the first frame
// painted with the new screen's rows in it, and the end of its route's transition (the
// transition's own clock: its start frame plus its length, or the rows' frame when that comes
// later; a route without a transition ends with its rows).
import type { CDPSession, Page } from 'playwright-core';
import { drawerRows } from '../../src/user-data/frame/drawer/drawer-rows';

/** Milliseconds from the tap's pointer-down. */
export interface Opening {
  /** To the end of the first frame painted with the screen's rows. */
  rows: number;
  /** To the end of the route's transition, or the rows' frame when that is later. */
  settled: number;
}

/** What opens a screen: a button of the reading screen's header, or a row of the drawer (by its label key). */
export type Opener = { header: 'header-sura' | 'header-bookmark' } | { drawer: (typeof drawerRows)[number]['labelKey'] };

export interface ScreenRows {
  /** The screen's root element. */
  screen: string;
  /** An element that shows once its rows are in (a row, or the empty list's text). */
  rows: string;
  /** The frame counts once the document's fonts are loaded too. */
  fonts?: boolean;
}

declare global {
  interface Window {
    benchOpening?: Promise<Opening | null>;
  }
}

/** A tap of one finger at a point of the viewport, down and up. */
export async function tapAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the `index`th element that `selector` finds. */
async function centreOf(page: Page, selector: string, index = 0): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(
    ([s, i]) => {
      const r = document.querySelectorAll(s)[i]?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    },
    [selector, index] as const,
  );
  if (!point) throw new Error(`nothing to tap: ${selector} [${index}]`);
  return point;
}

/** Nothing of `selector` moves any more (its opening transition or animation has ended). */
function atRest(page: Page, selector: string): Promise<unknown> {
  return page.waitForFunction((s) => {
    const e = document.querySelector(s);
    return e !== null && e.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' && !a.pending);
  }, selector, { timeout: 30000 });
}

/**
 * Runs in the page before the tap: answers, in `window.benchOpening`, the times of the next
 * pointer-down's opening of a `screen` that is not there yet (null after 30 s).
 */
function armOpening({ screen, rows, fonts }: ScreenRows): void {
  const before = new Set(document.querySelectorAll(screen));
  const painted = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        // A task queued from the frame's callbacks runs once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  window.benchOpening = new Promise<Opening | null>((resolve) => {
    let down = 0;
    addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
    let transitionEnd: Promise<number> | null = null;
    let done = false;
    const check = () => {
      const shown = [...document.querySelectorAll(screen)].find((s) => !before.has(s));
      const layer = shown?.closest('.platform-route');
      if (!shown || !layer) return;
      // Read as soon as the route is in the page: its transition starts with its first frame.
      transitionEnd ??= Promise.all(
        layer.getAnimations().map((a) => a.ready.then(() => Number(a.startTime) + Number(a.effect?.getComputedTiming().endTime ?? 0))),
      ).then((ends) => Math.max(0, ...ends));
      if (done || !down || !shown.querySelector(rows)) return;
      done = true;
      observer.disconnect();
      clearTimeout(limit);
      const end = transitionEnd;
      void (fonts ? document.fonts.ready : Promise.resolve())
        .then(painted)
        .then(async (at) => resolve({ rows: at - down, settled: Math.max(at, await end) - down }));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true });
    const limit = setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 30000);
  });
}

/**
 * Opens a screen from the reading screen as a finger does and answers its times from the tap:
 * the drawer is opened first with the header's menu button (untimed, until it is at rest).
 */
export async function openByTap(page: Page, cdp: CDPSession, opener: Opener, screen: ScreenRows): Promise<Opening> {
  let target: { x: number; y: number };
  if ('drawer' in opener) {
    const index = drawerRows.findIndex((r) => r.labelKey === opener.drawer);
    await tapAt(cdp, await centreOf(page, '[data-testid="header-menu"]'));
    await page.waitForSelector('.mushaf-drawer-content .drawer-tile', { timeout: 30000 });
    await atRest(page, '.mushaf-drawer');
    target = await centreOf(page, '.mushaf-drawer-content .drawer-tile', index);
  } else {
    target = await centreOf(page, `[data-testid="${opener.header}"]`);
  }
  await page.evaluate(armOpening, screen);
  await tapAt(cdp, target);
  const opening = await page.evaluate(() => window.benchOpening!);
  if (!opening) throw new Error(`${screen.screen} showed no ${screen.rows} within 30 s of the tap`);
  return opening;
}
