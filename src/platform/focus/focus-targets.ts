// Which elements of a surface take focus: the ones Tab reaches, and the one a surface that
// opens gives focus to.

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Shown on screen (not `display: none` or `visibility: hidden`, itself or above). */
function isRendered(element: Element): boolean {
  // Without layout (a DOM in tests without the check) everything counts as shown.
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
}

const isDisabled = (element: Element): boolean => element.matches(':disabled');

/** The element or one of its ancestors is inert. */
export function isInert(element: Element): boolean {
  return element.closest('[inert]') !== null;
}

/** An element that script can focus: a control or an element with a tab index, shown, enabled and not inert. */
export function isFocusable(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.matches(FOCUSABLE) && !isDisabled(element) && !isInert(element) && isRendered(element);
}

/** The elements of `root` that Tab stops at, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const element of root.querySelectorAll(FOCUSABLE)) {
    if (isFocusable(element) && element.tabIndex >= 0) out.push(element);
  }
  return out;
}

/**
 * Where focus goes when `surface` opens: an element it marks with `data-autofocus`, else its
 * first control, else its title (a heading) or the dialog it holds, made focusable by script
 * only; null when it holds none of these yet.
 */
export function initialFocusTarget(surface: Element): HTMLElement | null {
  const marked = surface.querySelector('[data-autofocus]');
  if (marked && isFocusable(marked)) return marked;
  const first = tabbablesIn(surface)[0];
  if (first) return first;
  for (const selector of [HEADING, DIALOG]) {
    for (const element of surface.querySelectorAll(selector)) {
      if (!(element instanceof HTMLElement) || isInert(element) || !isRendered(element)) continue;
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
      return element;
    }
  }
  return null;
}
