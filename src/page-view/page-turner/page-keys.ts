// The keys that turn the reader's pages. The book turns right to left: the left arrow
// brings the next page, the right arrow the previous one.

export type PageKeyAction = 'next' | 'previous' | 'first' | 'last';

const actions: Readonly<Record<string, PageKeyAction>> = {
  ArrowLeft: 'next',
  PageDown: 'next',
  ArrowRight: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

/** What a key press needs to be judged; a DOM `KeyboardEvent` is one. */
export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly defaultPrevented: boolean;
  readonly target: unknown;
}

/** Inputs that take no typed text: the page keys still turn pages over them. */
const notTyped = new Set(['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'file', 'color']);

/** Whether `target` takes typed text (a text field, a text area, a list box, an editable element), where the keys move the caret. */
export function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  if (element.isContentEditable === true) return true;
  const tag = typeof element.tagName === 'string' ? element.tagName.toUpperCase() : '';
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return tag === 'INPUT' && !notTyped.has(String(element.type ?? 'text').toLowerCase());
}

/**
 * The page turn a key press asks for, or null: none for a key already taken by the
 * focused control (the slider), with a modifier held (the browser's own shortcuts), or
 * typed into a text field.
 */
export function pageKeyAction(press: KeyPress): PageKeyAction | null {
  if (press.defaultPrevented || press.altKey || press.ctrlKey || press.metaKey) return null;
  if (isTextEntry(press.target)) return null;
  return actions[press.key] ?? null;
}
