// Font sizes already found, by what was measured (text, box, font): the rows of a long list
// show the same few texts over and over, and each search for a size lays the page out
// several times. A font that finishes loading changes every width, so then all are forgotten
// and the texts on screen are fitted again.

const sizes = new Map<string, number>();
const MAX_REMEMBERED = 2000;
let forgetsOnLoad = false;

function fontSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && 'fonts' in document ? document.fonts : null;
}

function forgetOnFontLoad(): FontFaceSet | null {
  const fonts = fontSet();
  if (fonts && !forgetsOnLoad) {
    forgetsOnLoad = true;
    fonts.addEventListener('loadingdone', () => sizes.clear());
  }
  return fonts;
}

/** The size found before for `key`, or the one `find` answers now. */
export function rememberedSize(key: string, find: () => number): number {
  forgetOnFontLoad();
  let size = sizes.get(key);
  if (size === undefined) {
    size = find();
    if (sizes.size >= MAX_REMEMBERED) sizes.delete(sizes.keys().next().value as string);
    sizes.set(key, size);
  }
  return size;
}

/** The size found before for `key`, if any. */
export function knownSize(key: string): number | undefined {
  forgetOnFontLoad();
  return sizes.get(key);
}

/** Calls `refit` each time a font finishes loading, once the sizes found before are forgotten; answers the remover. */
export function onFontsLoaded(refit: () => void): () => void {
  const fonts = forgetOnFontLoad();
  if (!fonts) return () => {};
  fonts.addEventListener('loadingdone', refit);
  return () => fonts.removeEventListener('loadingdone', refit);
}

/** Fits now, and again whenever `box` changes size or a font finishes loading; answers what stops it. */
export function fitAndFollow(box: HTMLElement, fit: () => void): () => void {
  fit();
  const stopRefitting = onFontsLoaded(fit);
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
  observer?.observe(box);
  return () => {
    stopRefitting();
    observer?.disconnect();
  };
}

const lastShown = new Map<string, { size: number; shown: string }>();

/**
 * What a text of lines showed the last time it was fitted, at whatever width: the first
 * render of the same text again (a list row scrolled back into view) starts from it, so
 * that the row comes in at its height and not at that of the whole text.
 */
export function lastFitted(key: string): { size: number; shown: string } | undefined {
  return lastShown.get(key);
}

export function rememberFitted(key: string, fitted: { size: number; shown: string }): void {
  if (lastShown.size >= MAX_REMEMBERED && !lastShown.has(key)) lastShown.delete(lastShown.keys().next().value as string);
  lastShown.set(key, fitted);
}
