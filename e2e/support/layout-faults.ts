// What a screen draws wrong when its texts are large: a text over another text, a text past
// the edge of the screen, a dialog wider than the screen. Read in the module's frame.
import type { Frame } from 'playwright-core';

export interface LayoutFaults {
  /** "text A" over "text B". */
  overlaps: string[];
  /** Texts whose shown part runs past the screen's left or right edge. */
  outside: string[];
  /** Dialogs wider than the screen, or reaching past its sides. */
  wideDialogs: string[];
}

/**
 * The faults of what the frame shows now. A text's shown part is its box cut by every
 * ancestor that clips (a text cut off by its own box is not drawn past it); a text that a
 * layer above covers, texts that move on their own (the marquees) and the page's text twin
 * (painted nowhere) are left out.
 */
export function layoutFaults(frame: Frame): Promise<LayoutFaults> {
  return frame.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const clipOf = (element: Element): Box => {
      let box: Box = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.clipPath !== 'none' || style.clip !== 'auto') box = cut(box, e.getBoundingClientRect());
      }
      return box;
    };
    const texts: { text: string; box: Box; node: Text }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (parent.closest('.marquee, .aya-text-twin, style, script, [aria-hidden="true"] .platform-page, .platform-page[aria-hidden="true"]')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const clip = clipOf(parent);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const shown = cut(rect, clip);
        if (shown.right - shown.left <= 1 || shown.bottom - shown.top <= 1) continue;
        // A text under a dialog, a sheet or a box drawn over it is not shown there.
        const hit = document.elementFromPoint((shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
        if (hit && !parent.contains(hit) && !hit.contains(parent)) continue;
        texts.push({ text: text.slice(0, 40), box: shown, node });
      }
    }
    const outside = texts.filter((t) => t.box.left < -1 || t.box.right > vw + 1).map((t) => `"${t.text}" (${Math.round(t.box.left)} to ${Math.round(t.box.right)} of ${vw})`);
    const overlaps: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.node === b.node) continue;
        const common = area(cut(a.box, b.box));
        if (common > 0.25 * Math.min(area(a.box), area(b.box))) overlaps.push(`"${a.text}" over "${b.text}"`);
      }
    }
    const wideDialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((d) => d.checkVisibility())
      .map((d) => ({ d, r: d.getBoundingClientRect() }))
      .filter(({ r }) => r.width > vw + 1 || r.left < -1 || r.right > vw + 1)
      .map(({ d, r }) => `${d.className || d.getAttribute('role')}: ${Math.round(r.left)} to ${Math.round(r.right)} of ${vw}`);
    return { overlaps, outside, wideDialogs };
  });
}
