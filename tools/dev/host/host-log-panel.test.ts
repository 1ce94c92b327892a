// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HostLogPanel, LOG_LINES } from './host-log-panel';

/** A panel whose layout reads are counted; it is scrolled to its end unless told. */
function countedPanel(scrolledToEnd = true) {
  const element = document.createElement('pre');
  const reads = { count: 0 };
  // The getters built here share one counter, raised before the value is worked out, so reads of
  // different properties add up to one total.
  const read = (value: () => number) => ({ configurable: true, get: () => (reads.count++, value()) });
  Object.defineProperty(element, 'scrollHeight', read(() => element.childElementCount * 20));
  Object.defineProperty(element, 'clientHeight', read(() => 100));
  let scrollTop = 0;
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    // At the end, the value follows the child count and ignores what was set: 500 lines give 500 *
    // 20 - 100 = 9900, which with the height of 100 reaches the scroll height of 10,000. Otherwise
    // the last set value comes back.
    get: () => (reads.count++, scrolledToEnd ? Math.max(0, element.childElementCount * 20 - 100) : scrollTop),
    set: (v: number) => (scrollTop = v),
  });
  return { element, reads, scrollTop: () => scrollTop };
}

describe("the dev host's log panel", () => {
  it('adds a burst of lines in one go, reading the layout once for all of them, in order and scrolled to the end, keeping the last ones', () => {
    const frames: (() => void)[] = [];
    const panel = countedPanel();
    const log = new HostLogPanel(panel.element, (flush) => frames.push(flush));
    for (let i = 0; i < 10_000; i++) log.add(`line ${i}`, i % 2 ? 'to-module' : 'from-module');
    expect(panel.element.childElementCount).toBe(0);
    // Only the first add asks for a frame; the other 9999 join the lines already waiting.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(panel.element.childElementCount).toBe(LOG_LINES);
    expect(panel.element.firstElementChild?.textContent).toMatch(new RegExp(`line ${10_000 - LOG_LINES}$`));
    expect(panel.element.lastElementChild?.textContent).toMatch(/line 9999$/);
    expect(panel.element.lastElementChild?.className).toBe('to-module');
    // One flush reads scrollTop, clientHeight and scrollHeight to learn whether it is at the end,
    // then scrollHeight again to scroll there: four reads.
    expect(panel.reads.count).toBeLessThanOrEqual(4);
    expect(panel.scrollTop()).toBe(LOG_LINES * 20);
  });

  it('keeps no more than its last lines however many messages come, burst after burst', () => {
    const frames: (() => void)[] = [];
    const panel = countedPanel();
    const log = new HostLogPanel(panel.element, (flush) => frames.push(flush));
    let n = 0;
    for (let burst = 0; burst < 120; burst++) {
      for (let i = 0; i < 500; i++) log.add(`line ${n++}`, 'note');
      frames.shift()!();
      expect(panel.element.childElementCount).toBeLessThanOrEqual(LOG_LINES);
    }
    log.add('the last', 'note');
    frames.shift()!();
    const lines = [...panel.element.children].map((l) => l.textContent!.replace(/^.*  /, ''));
    expect(lines).toHaveLength(LOG_LINES);
    expect(lines.slice(-2)).toEqual([`line ${n - 1}`, 'the last']);
  });

  it('stays where the reader scrolled to, and clears lines that were not shown yet too', () => {
    const frames: (() => void)[] = [];
    const panel = countedPanel(false);
    const log = new HostLogPanel(panel.element, (flush) => frames.push(flush));
    for (let i = 0; i < 50; i++) log.add(`line ${i}`, 'note');
    frames.shift()!();
    // The first flush, into an empty panel, scrolled to 50 * 20 = 1000. From 200 the view ends at
    // 300, short of 1000 - 4, so the next flush must not move it.
    panel.element.scrollTop = 200;
    log.add('one more', 'note');
    frames.shift()!();
    expect(panel.scrollTop()).toBe(200);
    expect(panel.element.childElementCount).toBe(51);
    log.add('pending', 'note');
    log.clear();
    // Clearing does not take back the frame already asked for: its flush still runs and must find
    // nothing to add.
    for (const flush of frames.splice(0)) flush();
    expect(panel.element.childElementCount).toBe(0);
  });
});
