// How many lines a text needs at a width, in the plain interface font (no display style), and
// whether a collapsed tafseer row cuts its texts.

import type { TafseerModel } from '../../mushaf-data/tafseer-model';

let context: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (context) context.font = '16px sans-serif';
    } catch {
      context = null;
    }
  }
  return context;
}

/** Lines of `text` at `width` pixels, its line breaks kept; a rough count without a canvas. */
export function linesNeeded(text: string, width: number): number {
  if (text === '' || width <= 0) return text === '' ? 0 : Infinity;
  const ctx = measurer();
  return text.split('\n').reduce((sum, part) => {
    const w = ctx ? ctx.measureText(part).width : part.length * 8;
    return sum + Math.max(1, Math.ceil(w / width));
  }, 0);
}

// A row's texts never change: each row is measured once per width.
const cuts = new WeakMap<TafseerModel, { width: number; cut: boolean }>();

/** Whether a collapsed row at `width` cuts its commentary (past 4 lines) or its aya text (past 1 line). */
export function isCut(row: TafseerModel, width: number): boolean {
  const known = cuts.get(row);
  if (known?.width === width) return known.cut;
  // The aya text first: it is the shorter, and when it is cut the commentary need not be measured.
  const cut = linesNeeded(row.arText, width) > 1 || linesNeeded(row.tafseer, width) > 4;
  cuts.set(row, { width, cut });
  return cut;
}
