// The reading screen as assistive technology and the keyboard get it: the page's ayas in
// the accessibility tree, the aya menu opened from one by the keyboard, the page keys and
// the page slider's keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { frameTimers, nextEvent } from './support/frame-time';
import { openReader, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  value?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
  parentId?: string;
}

/** The module frame's accessibility tree as the browser gives it to a screen reader, in reading order. */
async function accessibilityTree(r: OpenedReader): Promise<AXNode[]> {
  const { frameTree } = await r.cdp.send('Page.getFrameTree');
  const frameId = frameTree.childFrames?.[0]?.frame.id;
  if (!frameId) throw new Error('no module frame');
  const { nodes } = (await r.cdp.send('Accessibility.getFullAXTree', { frameId })) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const ordered: AXNode[] = [];
  const walk = (node: AXNode | undefined) => {
    if (!node) return;
    ordered.push(node);
    for (const id of node.childIds ?? []) walk(byId.get(id));
  };
  walk(nodes.find((n) => n.parentId === undefined));
  return ordered;
}

const role = (n: AXNode) => String(n.role?.value ?? '');
const nameOf = (n: AXNode) => String(n.name?.value ?? '');
const shown = (nodes: AXNode[]) => nodes.filter((n) => !n.ignored);

/** The nodes under `node` in reading order. */
function inside(nodes: AXNode[], node: AXNode): AXNode[] {
  const ids = new Set([node.nodeId]);
  return nodes.filter((n) => n.parentId !== undefined && ids.has(n.parentId) && ids.add(n.nodeId));
}

/** Waits until the page announcer says `text`: it speaks once the turned page's rows are in, which can be after the turn. */
const announcement = (r: OpenedReader, text: string) => r.frame.waitForFunction((t) => document.querySelector('.page-announcer')?.textContent === t, text);

async function openAt50(lang: string): Promise<OpenedReader> {
  const r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
  await waitForPage(r.frame, 50);
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  return r;
}

describe('the page as text', () => {
  it('the tree holds the shown page\'s ayas in order with their sura, number and Arabic words; Enter on one opens its menu', async () => {
    const r = await openAt50('en');
    const ayat = await r.frame.evaluate(() => window.reader.pageAyat(50));
    await r.frame.waitForFunction((n) => document.querySelectorAll('.aya-text-twin-item').length === n, ayat.length);
    const sura = await r.frame.evaluate(() => window.reader.translate('Aal-i-Imraan'));

    const tree = shown(await accessibilityTree(r));
    const lists = tree.filter((n) => role(n) === 'list');
    // Only the page shown has its text; the pages mounted beside it are hidden.
    expect(lists.map(nameOf)).toEqual([`${sura}, Page 50`]);
    const items = shown(inside(tree, lists[0])).filter((n) => role(n) === 'button');
    expect(items.map(nameOf)).toEqual(ayat.map((a) => `${sura}, Aya ${a.suraAya}: ${a.pureText}`));
    expect(await r.frame.evaluate(() => [...document.querySelectorAll('.aya-text-twin-item span[lang="ar"][dir="rtl"]')].length)).toBe(ayat.length);
    // The header comes before the page and the slider after it.
    const names = tree.map(nameOf);
    expect(names.indexOf('Menu')).toBeLessThan(names.indexOf(`${sura}, Page 50`));
    expect(names.indexOf('Go to page')).toBeGreaterThan(names.indexOf(nameOf(items.at(-1)!)));
    await r.page.screenshot({ path: 'e2e/screenshots/page-text-en.png' });

    // The third aya, by the keyboard: its highlight and its menu, as a long press on it gives.
    const [, second, third] = ayat;
    await r.frame.locator(`.aya-text-twin-item[data-aya-id="${third.id}"]`).focus();
    await r.page.keyboard.press('Enter');
    await r.frame.locator('.aya-menu').waitFor();
    expect(await r.frame.evaluate(() => window.reader.state())).toMatchObject({
      currentAya: { sura: 3, suraAya: 3 },
      points: { endAyaX: third.x, endAyaY: third.y, prevAyaX: second.x, prevAyaY: second.y },
    });
    const menuTop = await r.frame.locator('.aya-menu').evaluate((e) => e.getBoundingClientRect().top);
    const anchor = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x ?? 0, y ?? 0, true), { x: third.x, y: third.y });
    const pageTop = await r.frame.locator('.platform-page[aria-hidden="false"] .quran-image-box').evaluate((e) => e.getBoundingClientRect().top);
    // An aya high on the page: the menu opens below its end marker.
    expect(menuTop).toBeGreaterThan(pageTop + anchor.y);
    await r.page.screenshot({ path: 'e2e/screenshots/page-text-en-menu.png' });
    await r.context.close();
  });

  it('in Arabic, the page, its ayas, the header and the slider are named in Arabic', async () => {
    const r = await openAt50('ar');
    await r.frame.waitForFunction(() => document.querySelectorAll('.aya-text-twin-item').length > 0);
    const tree = shown(await accessibilityTree(r));
    const names = tree.map(nameOf);
    expect(names).toEqual(expect.arrayContaining(['القائمة', 'آل عمران، الفهرس', 'الجزء ٣ الحزب ٥', 'الفواصل', 'الملاحظات', 'الانتقال إلى صفحة', 'آل عمران، صفحة 50']));
    expect(names.filter((n) => n.startsWith('آل عمران، آية 2: '))).toHaveLength(1);
    const slider = tree.find((n) => role(n) === 'slider');
    const property = (name: string) => slider?.properties?.find((p) => p.name === name)?.value.value;
    expect([nameOf(slider!), slider?.value?.value, property('valuemin'), property('valuemax'), property('focusable')]).toEqual(['الانتقال إلى صفحة', 50, 1, 604, true]);
    // The protocol leaves the value's text of an ARIA slider empty; the screen reader reads it from the attribute.
    expect(await r.frame.locator('.mushaf-slider').getAttribute('aria-valuetext')).toBe('صفحة 50');
    await r.page.screenshot({ path: 'e2e/screenshots/page-text-ar.png' });
    await r.context.close();
  });
});

describe('the keyboard', () => {
  it('the arrows turn the pages right to left, Home and End go to the ends, and each turn is told once it has settled', async () => {
    const r = await openAt50('en');
    await r.frame.locator('.aya-text-twin-item').first().focus();
    await r.page.keyboard.press('ArrowLeft');
    await waitForPage(r.frame, 51);
    await announcement(r, 'Aal-i-Imraan, Page 51');
    await r.page.keyboard.press('ArrowRight');
    await waitForPage(r.frame, 50);
    await r.page.keyboard.press('PageDown');
    await waitForPage(r.frame, 51);
    await r.page.keyboard.press('Home');
    await waitForPage(r.frame, 1);
    await announcement(r, `${await r.frame.evaluate(() => window.reader.translate('Al-Faatiha'))}, Page 1`);
    await r.page.keyboard.press('End');
    await waitForPage(r.frame, 604);
    await r.page.keyboard.press('PageUp');
    await waitForPage(r.frame, 603);

    // With the drawer open over the pages, the keys are the drawer's.
    await r.frame.getByTestId('header-menu').click();
    await r.frame.locator('.mushaf-drawer').waitFor();
    const keyHandled = await nextEvent(r.frame, 'keydown');
    await r.page.keyboard.press('ArrowLeft');
    await keyHandled();
    // A turn would have ended within its 300 ms.
    await frameTimers(r.frame, 400);
    expect(await r.frame.evaluate(() => window.reader.state().pageIndex)).toBe(603);
    await r.context.close();
  });

  it('the slider takes the Tab key\'s focus, and its keys move it as a drag does: the box names the page and the page turns there', async () => {
    const r = await openAt50('en');
    const slider = r.frame.locator('.mushaf-slider');
    await r.frame.getByTestId('header-notes').focus();
    // Past the header's last button: the ayas of the page, then the slider.
    for (let i = 0; i < 30 && !(await slider.evaluate((e) => e === document.activeElement)); i++) await r.page.keyboard.press('Tab');
    expect(await slider.evaluate((e) => e === document.activeElement)).toBe(true);
    for (const [key, page] of [
      ['ArrowRight', 51],
      ['PageUp', 61],
      ['ArrowLeft', 60],
      ['End', 604],
      ['Home', 1],
    ] as const) {
      await r.page.keyboard.press(key);
      expect(await slider.getAttribute('aria-valuenow')).toBe(String(page));
      expect(await slider.getAttribute('aria-valuetext')).toBe(`Page ${page}`);
      await r.frame.getByTestId('sura-navigation-info').waitFor();
      await waitForPage(r.frame, page);
      await r.frame.getByTestId('sura-navigation-box').waitFor({ state: 'detached' });
    }
    await r.context.close();
  });
});
