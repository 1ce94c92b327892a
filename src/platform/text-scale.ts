// The user's text size. The interface's sizes are given in pixels at the browser's default
// text size (16 px to the rem); set in rem, they grow and shrink with the text size the user
// chose, and at the default they are the very pixels given.

/** A size of `px` pixels at the default text size, as CSS that follows the user's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** How many times the default text size the user's is (1 at the default, and outside a browser). */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
