// The one tap catcher of the overlay's floating boxes. It takes no pointer events itself and
// stops none, so a tap still reaches the page beneath; it watches the window instead and hands
// each entry that has an outside-tap rule the taps outside its content and the ends of
// sideways drags.

import { PRESS_SLOP } from '../gestures/long-press-detector';
import type { OutsideTapRule } from './outside-tap-rule';
import type { OverlayState } from './overlay-state';

interface Down {
  readonly x: number;
  readonly y: number;
  /** The entries that were there and listening when the finger went down. */
  readonly entries: ReadonlySet<string>;
  /** The finger left the slop: a drag, no tap. */
  dragged: boolean;
  horizontal: boolean;
}

interface Listener {
  readonly id: string;
  readonly rule: OutsideTapRule;
}

export class OutsideTapCatcher {
  private readonly downs = new Map<number, Down>();
  /**
   * The last pointer went up: the click that follows belongs to it and was judged already.
   * A click without a pointer before it (a key, a script) is judged as a tap of its own.
   */
  private clickFollowsPointer = false;

  constructor(
    private readonly state: OverlayState,
    /** The element that holds entry `id`, or none while it is not on screen. */
    private readonly elementOf: (id: string) => Element | null,
    private readonly slop: number = PRESS_SLOP,
  ) {}

  /** Watches `target` in the capture phase; answers the remover. */
  attach(target: Window): () => void {
    const down = (e: PointerEvent) => this.down(e);
    const move = (e: PointerEvent) => this.move(e);
    const up = (e: PointerEvent) => this.up(e);
    const cancel = (e: PointerEvent) => this.cancel(e);
    const click = (e: MouseEvent) => this.click(e);
    target.addEventListener('pointerdown', down, true);
    target.addEventListener('pointermove', move, true);
    target.addEventListener('pointerup', up, true);
    target.addEventListener('pointercancel', cancel, true);
    target.addEventListener('click', click, true);
    return () => {
      target.removeEventListener('pointerdown', down, true);
      target.removeEventListener('pointermove', move, true);
      target.removeEventListener('pointerup', up, true);
      target.removeEventListener('pointercancel', cancel, true);
      target.removeEventListener('click', click, true);
    };
  }

  down(event: PointerEvent): void {
    this.clickFollowsPointer = false;
    // A box that came while this finger was already down (the one that opened it) never
    // takes its lift for a tap.
    const entries = new Set(this.listeners().map((l) => l.id));
    this.downs.set(event.pointerId, { x: event.clientX, y: event.clientY, entries, dragged: false, horizontal: false });
  }

  move(event: PointerEvent): void {
    const down = this.downs.get(event.pointerId);
    if (down && !down.dragged) this.leaveSlop(down, event);
  }

  up(event: PointerEvent): void {
    this.clickFollowsPointer = true;
    const down = this.downs.get(event.pointerId);
    this.downs.delete(event.pointerId);
    if (!down) return;
    if (!down.dragged) this.leaveSlop(down, event);
    const listeners = this.listeners().filter((l) => down.entries.has(l.id));
    if (!down.dragged) this.tap(event, listeners);
    else if (down.horizontal) for (const { rule } of listeners) rule.onHorizontalDragEnd?.();
  }

  cancel(event: PointerEvent): void {
    this.downs.delete(event.pointerId);
    this.clickFollowsPointer = false;
  }

  click(event: MouseEvent): void {
    if (this.clickFollowsPointer) {
      this.clickFollowsPointer = false;
      return;
    }
    this.tap(event, this.listeners());
  }

  /** The entries with a rule that listens now, bottom first. */
  private listeners(): Listener[] {
    const out: Listener[] = [];
    for (const entry of this.state.all) {
      const rule = entry.closeOnOutsideTap?.() ?? null;
      if (rule && (rule.enabled?.() ?? true)) out.push({ id: entry.id, rule });
    }
    return out;
  }

  private leaveSlop(down: Down, at: { clientX: number; clientY: number }): void {
    const dx = at.clientX - down.x;
    const dy = at.clientY - down.y;
    if (Math.hypot(dx, dy) <= this.slop) return;
    down.dragged = true;
    down.horizontal = Math.abs(dx) > Math.abs(dy);
  }

  /** Every listener decides on the screen as it was at the tap; then the chosen ones act. */
  private tap(event: MouseEvent, listeners: readonly Listener[]): void {
    const target = event.target instanceof Node ? event.target : null;
    const hit = listeners.filter(({ id, rule }) => this.counts(id, rule, target, event.clientX, event.clientY));
    for (const { rule } of hit) rule.onTap();
  }

  private counts(id: string, rule: OutsideTapRule, target: Node | null, x: number, y: number): boolean {
    if (rule.inside === undefined && rule.area === undefined) return true;
    const element = this.elementOf(id);
    if (rule.inside !== undefined && target && element) {
      for (const own of element.querySelectorAll(rule.inside)) if (own.contains(target)) return false;
    }
    if (rule.area === undefined) return true;
    const area = element?.querySelector(rule.area);
    if (!area) return false;
    const r = area.getBoundingClientRect();
    return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  }
}
