// How many lines a text needs at a width, in the plain interface font (no display style).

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
