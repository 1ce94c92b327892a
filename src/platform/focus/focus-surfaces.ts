import { getLogger } from '../logger';
import { initialFocusTarget, isFocusable, isInert, tabbablesIn } from './focus-targets';

const log = getLogger('FocusSurfaces');

export interface SurfaceOptions {
  /** While it is the topmost modal surface, Tab stays inside and everything around it is inert. */
  readonly modal?: boolean;
  /** Focus moves into it when it opens (unless told otherwise). */
  readonly takeFocus?: boolean;
  /**
   * Escape while focus is inside: answers true when it closed the surface. When no surface
   * holding focus takes the key, Escape is the back key.
   */
  readonly onEscape?: () => boolean;
}

export interface SurfaceHandle {
  /** The surface closed (or went); focus goes back where it was when it opened. */
  close(): void;
}

interface Surface {
  readonly element: HTMLElement;
  readonly order: number;
  readonly modal: boolean;
  readonly onEscape: (() => boolean) | undefined;
  /**
   * Where focus was when it opened, then where focus was before the surface that held it
   * opened, and so on: focus goes back to the first of them still there.
   */
  readonly openers: readonly HTMLElement[];
  /** Focus has still to move in (its content may not be there yet). */
  pending: boolean;
}

/** How many closed surfaces are remembered for the openers of what opens from them while they fade. */
const RECENT = 8;

/** Inner surfaces first: a surface inside another comes before it. */
const innermostFirst = (a: Surface, b: Surface): number => (a.element.contains(b.element) ? 1 : b.element.contains(a.element) ? -1 : b.order - a.order);

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** `element` itself, focusable by script if it was not. */
function focusableByScript(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/**
 * The surfaces that are open, each with where focus was when it opened: routes, floating
 * boxes, sheets, drawers. The last one to open takes focus (once it has something to take
 * it); a modal one keeps Tab inside and makes everything around it inert; one that closes
 * gives focus back where it was, when focus was in it or is lost. Changes settle together
 * after the current task's work (`later`), so a box that closes as a dialog opens from it
 * leaves focus to the dialog.
 */
export class FocusSurfaces {
  private readonly open: Surface[] = [];
  private recent: Surface[] = [];
  private closedLast: Surface | null = null;
  /** The elements made inert here, and only those: an element inert by its own owner is never touched. */
  private readonly inerted = new Set<HTMLElement>();
  private order = 0;
  private scheduled = false;
  private watched: { surface: Surface; observer: MutationObserver | null; stop: () => void } | null = null;

  constructor(private readonly later: (run: () => void) => void = (run) => queueMicrotask(run)) {}

  /** Opens a surface on `element`; answers its close. */
  add(element: HTMLElement, options: SurfaceOptions = {}): SurfaceHandle {
    element.setAttribute('data-focus-surface', '');
    const surface: Surface = {
      element,
      order: ++this.order,
      modal: options.modal ?? false,
      onEscape: options.onEscape,
      openers: this.openersAt(element.ownerDocument.activeElement),
      pending: options.takeFocus ?? true,
    };
    this.open.push(surface);
    this.schedule();
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        this.remove(surface);
      },
    };
  }

  /** Escape: the innermost surface holding focus that closes on it does so; answers whether one did. */
  escape(doc: Document): boolean {
    const active = doc.activeElement;
    if (!active) return false;
    const holders = this.open.filter((s) => s.onEscape && this.isLive(s) && s.element.contains(active)).sort(innermostFirst);
    return holders.some((s) => s.onEscape?.() === true);
  }

  /**
   * Tab (or Shift+Tab when `backwards`) at the edge of the topmost modal surface goes round to
   * its other end; answers whether it moved focus (the key's own move is then cancelled).
   */
  wrapTab(doc: Document, backwards: boolean): boolean {
    const top = this.topModal();
    if (!top) return false;
    const active = doc.activeElement;
    // A surface opened over the modal one (not made inert) has its own order of stops.
    if (active && this.open.some((s) => s.order > top.order && this.isLive(s) && s.element.contains(active))) return false;
    const stops = tabbablesIn(top.element);
    const inside = active !== null && top.element.contains(active);
    if (stops.length === 0) {
      // Nothing to go round: focus stays on what holds it (the dialog, its title).
      if (!inside) focus(initialFocusTarget(top.element) ?? focusableByScript(top.element));
      return true;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const onStop = inside && active !== top.element && stops.includes(active as HTMLElement);
    const next = !onStop ? (backwards ? last : first) : backwards && active === first ? last : !backwards && active === last ? first : null;
    if (!next) return false;
    focus(next);
    return true;
  }

  /** The openers of a surface opening now: where focus is, then the openers of the surface holding it. */
  private openersAt(active: Element | null): HTMLElement[] {
    if (!(active instanceof HTMLElement) || active === active.ownerDocument.body) return [];
    // A surface that closed may still be on screen (fading out) with focus in it.
    const holder = [...this.open, ...this.recent].filter((s) => s.element.isConnected && s.element.contains(active)).sort(innermostFirst)[0];
    return [active, ...(holder?.openers ?? []).filter((e) => e !== active)];
  }

  private remove(surface: Surface): void {
    const at = this.open.indexOf(surface);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.recent = [surface, ...this.recent.filter((s) => s.element.isConnected)].slice(0, RECENT);
    this.closedLast = surface;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      try {
        this.settle();
      } catch (error) {
        log.e('focus did not settle', error);
      }
    });
  }

  private settle(): void {
    this.updateInert();
    if (!this.moveIntoPending()) this.giveBack();
    this.closedLast = null;
  }

  /** Open, on screen and not inside a part its owner made inert (a covered route). */
  private isLive(surface: Surface): boolean {
    if (!surface.element.isConnected) return false;
    for (let node: Element | null = surface.element; node; node = node.parentElement) {
      if (node.hasAttribute('inert') && !(node instanceof HTMLElement && this.inerted.has(node))) return false;
    }
    return true;
  }

  private topModal(): Surface | null {
    for (let i = this.open.length - 1; i >= 0; i--) if (this.open[i].modal && this.isLive(this.open[i])) return this.open[i];
    return null;
  }

  /** Everything around the topmost modal surface is inert: the siblings of it and of each element above it. */
  private updateInert(): void {
    const top = this.topModal();
    const wanted = new Set<HTMLElement>();
    if (top) {
      const above = this.open.filter((s) => s.order > top.order && this.isLive(s)).map((s) => s.element);
      const body = top.element.ownerDocument.body;
      for (let node: HTMLElement = top.element; node !== body && node.parentElement; node = node.parentElement) {
        for (const sibling of node.parentElement.children) {
          if (sibling === node || !(sibling instanceof HTMLElement)) continue;
          // Inert already by its owner (a covered route); a live region must still be heard.
          if (sibling.hasAttribute('inert') && !this.inerted.has(sibling)) continue;
          if (sibling.hasAttribute('aria-live')) continue;
          if (above.some((e) => sibling.contains(e))) continue;
          wanted.add(sibling);
        }
      }
    }
    for (const element of this.inerted) {
      if (wanted.has(element)) continue;
      element.removeAttribute('inert');
      this.inerted.delete(element);
    }
    for (const element of wanted) {
      if (this.inerted.has(element)) continue;
      element.setAttribute('inert', '');
      this.inerted.add(element);
    }
  }

  /** The last surface opened whose focus is still to come takes it; answers whether one is waiting. */
  private moveIntoPending(): boolean {
    let next: Surface | null = null;
    for (let i = this.open.length - 1; i >= 0 && !next; i--) if (this.open[i].pending && this.isLive(this.open[i])) next = this.open[i];
    if (!next) {
      this.unwatch();
      return false;
    }
    for (const s of this.open) if (s.pending && s.order < next.order) s.pending = false;
    const target = initialFocusTarget(next.element);
    if (target) {
      next.pending = false;
      this.unwatch();
      focus(target);
      return true;
    }
    // Its content is not there yet (a screen whose code still loads): focus waits on the
    // surface itself, and moves in when the content comes, unless the user moved it meanwhile.
    const doc = next.element.ownerDocument;
    if (!next.element.contains(doc.activeElement)) focus(focusableByScript(next.element));
    this.watch(next);
    return true;
  }

  private watch(surface: Surface): void {
    if (this.watched?.surface === surface) return;
    this.unwatch();
    const doc = surface.element.ownerDocument;
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => this.schedule()) : null;
    observer?.observe(surface.element, { childList: true, subtree: true });
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && surface.element.contains(event.target)) return;
      surface.pending = false;
      this.unwatch();
    };
    doc.addEventListener('focusin', onFocusIn, true);
    this.watched = { surface, observer, stop: () => doc.removeEventListener('focusin', onFocusIn, true) };
  }

  private unwatch(): void {
    this.watched?.observer?.disconnect();
    this.watched?.stop();
    this.watched = null;
  }

  /** Focus goes back from the surface that closed, when it was in it or is lost. */
  private giveBack(): void {
    const from = this.closedLast;
    if (!from) return;
    const doc = from.element.ownerDocument;
    const active = doc.activeElement;
    const lost = active === null || active === doc.body || !active.isConnected || from.element.contains(active) || isInert(active);
    if (!lost) return;
    const back = from.openers.find((e) => isFocusable(e));
    if (back) {
      focus(back);
      return;
    }
    if (from.openers.length === 0) {
      // It opened with focus nowhere: focus leaves it for nowhere again.
      if (active instanceof HTMLElement && from.element.contains(active)) active.blur();
      return;
    }
    // What held focus went with it: the surface now on top takes focus.
    for (let i = this.open.length - 1; i >= 0; i--) {
      const s = this.open[i];
      if (!this.isLive(s)) continue;
      focus(initialFocusTarget(s.element) ?? focusableByScript(s.element));
      return;
    }
  }
}

/** The process's surfaces. */
export const focusSurfaces = new FocusSurfaces();
