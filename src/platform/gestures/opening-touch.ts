// A tap opens, it never also presses. A surface (a route, a floating box, a sheet) that comes
// while a touch lasts, from its first finger down to the click of its lift, was opened by
// that touch: the click that ends the touch never reaches it. The click of a lift is hit
// where the finger is when it comes, so without this rule a dialog that a marker opens on
// the lift would take that click on the button it put under the finger.

import { useLayoutEffect, type RefObject } from 'react';

interface Touch {
  /** The pointers of the touch that are still down. */
  readonly down: Set<number>;
  /** The surfaces that came while it lasted. */
  readonly opened: Set<Element>;
  /** Every pointer lifted: the click of the lift may come now. */
  lifted: boolean;
}

export class OpeningTouch {
  private touch: Touch | null = null;
  private watchers = 0;
  private unwatch: (() => void) | null = null;

  /**
   * Watches the pointers of `target` in the capture phase, ahead of what the page handles;
   * answers the remover. Every host of surfaces attaches; one watch serves them all.
   */
  attach(target: Window): () => void {
    if (this.watchers++ === 0) this.unwatch = this.watch(target);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (--this.watchers > 0) return;
      this.unwatch?.();
      this.unwatch = null;
      this.touch = null;
    };
  }

  /**
   * Tells that `surface` has just come on screen: when a touch lasts, the click that ends it
   * never reaches the surface. Answers the remover, for a surface that leaves before.
   */
  claim(surface: Element): () => void {
    const touch = this.touch;
    if (!touch) return noop;
    touch.opened.add(surface);
    return () => touch.opened.delete(surface);
  }

  down(event: PointerEvent): void {
    // A primary pointer goes down with no other of its kind: a new touch, even when the lift
    // of the last one never came.
    if (this.touch && !this.touch.lifted && !event.isPrimary) this.touch.down.add(event.pointerId);
    else this.touch = { down: new Set([event.pointerId]), opened: new Set(), lifted: false };
  }

  up(event: PointerEvent): void {
    const touch = this.touch;
    if (!touch?.down.delete(event.pointerId)) return;
    if (touch.down.size === 0) touch.lifted = true;
  }

  cancel(event: PointerEvent): void {
    const touch = this.touch;
    if (!touch?.down.delete(event.pointerId)) return;
    // A cancelled pointer gives no click; the touch ends with its last pointer.
    if (touch.down.size === 0) this.touch = null;
  }

  click(event: MouseEvent): void {
    const touch = this.touch;
    // A click of no pointer (a key, a script) ends no touch.
    if (!touch?.lifted || event.detail === 0) return;
    this.touch = null;
    const target = event.target instanceof Node ? event.target : null;
    if (!target) return;
    for (const surface of touch.opened) {
      if (!surface.contains(target)) continue;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
  }

  private watch(target: Window): () => void {
    const down = (e: PointerEvent) => this.down(e);
    const up = (e: PointerEvent) => this.up(e);
    const cancel = (e: PointerEvent) => this.cancel(e);
    const click = (e: MouseEvent) => this.click(e);
    target.addEventListener('pointerdown', down, true);
    target.addEventListener('pointerup', up, true);
    target.addEventListener('pointercancel', cancel, true);
    target.addEventListener('click', click, true);
    return () => {
      target.removeEventListener('pointerdown', down, true);
      target.removeEventListener('pointerup', up, true);
      target.removeEventListener('pointercancel', cancel, true);
      target.removeEventListener('click', click, true);
    };
  }
}

const noop = (): void => {};

/** The process's watch of the touches, shared by the navigator, the overlay and the sheet. */
export const openingTouch = new OpeningTouch();

/** Attaches `watch` to the window while the calling host is mounted. */
export function useOpeningTouchWatch(watch: OpeningTouch = openingTouch): void {
  useLayoutEffect(() => (typeof window === 'undefined' ? undefined : watch.attach(window)), [watch]);
}

/** Claims the element of `ref` for the touch that lasts when the calling surface mounts. */
export function useOpenedSurface(ref: RefObject<Element | null>, watch: OpeningTouch = openingTouch): void {
  useLayoutEffect(() => (ref.current ? watch.claim(ref.current) : undefined), [ref, watch]);
}
