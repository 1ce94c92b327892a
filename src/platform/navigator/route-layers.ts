import { ChangeNotifier } from '../change-notifier';
import { pendingCode } from '../lazy-view';
import type { NavigatorState } from './navigator-state';
import type { RouteEntry } from './route-entry';
import { motionPreference, type MotionSetting } from '../motion/motion-preference';

/** The length of the page transition, in and out. */
export const PAGE_TRANSITION_MS = 300;

/**
 * - `entering`: a page coming in; what is beneath stays painted until it is in.
 * - `idle`: on the stack and settled.
 * - `exiting`: a popped page going out; it is dropped when the transition ends.
 * - `retained`: removed from the stack beneath a page that is still coming in; dropped when
 *   that page is in, so the new page never fades in over a route it replaced too early.
 */
export type LayerPhase = 'entering' | 'idle' | 'exiting' | 'retained';

export interface RouteLayer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
  /** Not painted: a settled page or opaque route is above it. It stays mounted. */
  readonly hidden: boolean;
}

/**
 * What the navigator paints: the routes of the stack plus the ones still going out, bottom
 * first, each with its transition phase. Transitions end by timers of PAGE_TRANSITION_MS.
 * While the user asks for less motion, a page comes and goes at once, as the other kinds do.
 *
 * A route whose screen's code is not in yet is painted once it is: until then it waits
 * unpainted, what it covers or replaced stays painted, and its transition starts with its
 * screen there to show.
 */
export class RouteLayers extends ChangeNotifier {
  private readonly phases = new Map<RouteEntry, LayerPhase>();
  /** Routes on the stack whose code is still loading: not painted yet. */
  private readonly waiting = new Set<RouteEntry>();
  private readonly timers = new Map<RouteEntry, ReturnType<typeof setTimeout>>();
  private known: readonly RouteEntry[];
  private list: readonly RouteLayer[] = [];
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly motion: MotionSetting = motionPreference,
  ) {
    super();
    this.known = navigator.routes;
    for (const entry of this.known) this.phases.set(entry, 'idle');
    this.list = this.compute();
  }

  get layers(): readonly RouteLayer[] {
    return this.list;
  }

  /** Follows the navigator until the answered function is called, which settles every transition. */
  attach(): () => void {
    this.stopFollowing?.();
    this.stopFollowing = this.navigator.addListener(() => this.sync());
    this.sync();
    return () => {
      this.stopFollowing?.();
      this.stopFollowing = null;
      for (const timer of this.timers.values()) clearTimeout(timer);
      this.timers.clear();
      for (const entry of this.waiting) this.phases.set(entry, 'idle');
      this.waiting.clear();
      for (const [entry, phase] of this.phases) {
        if (phase === 'entering') this.phases.set(entry, 'idle');
        else if (phase !== 'idle') this.phases.delete(entry);
      }
      this.publish();
    };
  }

  private sync(): void {
    const next = this.navigator.routes;
    if (next === this.known) return;
    const previous = this.known;
    this.known = next;
    const onStack = new Set(next);
    const added = next.filter((entry) => !this.phases.has(entry) && !this.waiting.has(entry));
    const moves = !this.motion.reduced;
    for (const entry of added) this.show(entry);
    const oldTop = previous[previous.length - 1];
    for (const entry of previous) {
      if (onStack.has(entry)) continue;
      // Gone before its code came: it was never painted.
      if (this.waiting.delete(entry)) continue;
      this.cancel(entry);
      if (entry === oldTop && entry.kind === 'page' && added.length === 0 && moves) {
        this.phases.set(entry, 'exiting');
        this.later(entry, () => {
          this.phases.delete(entry);
          this.publish();
        });
      } else if (this.enteringAbove(entry)) {
        this.phases.set(entry, 'retained');
      } else {
        this.phases.delete(entry);
      }
    }
    // A page that left before it was in no longer holds the routes it replaced.
    this.dropUncovered();
    this.publish();
  }

  /** Paints a route new on the stack, once the code of its screen is in. */
  private show(entry: RouteEntry): void {
    const code = this.codeOf(entry);
    if (code) {
      this.waiting.add(entry);
      const arrived = () => {
        if (!this.waiting.delete(entry)) return;
        this.show(entry);
        this.dropUncovered();
        this.publish();
      };
      // A load that fails shows the route all the same: its screen fails where it stands.
      code.then(arrived, arrived);
      return;
    }
    if (entry.kind === 'page' && !this.motion.reduced) {
      this.phases.set(entry, 'entering');
      this.later(entry, () => this.entered(entry));
    } else {
      this.phases.set(entry, 'idle');
    }
  }

  /** What the route's screen still waits for; a builder that throws fails when painted, as before. */
  private codeOf(entry: RouteEntry): Promise<unknown> | null {
    try {
      return pendingCode(entry.build());
    } catch {
      return null;
    }
  }

  private entered(entry: RouteEntry): void {
    this.phases.set(entry, 'idle');
    this.dropUncovered();
    this.publish();
  }

  /** Drops the retained routes that no page coming in above them holds any longer. */
  private dropUncovered(): void {
    for (const [other, phase] of this.phases) {
      if (phase === 'retained' && !this.enteringAbove(other)) this.phases.delete(other);
    }
  }

  private enteringAbove(entry: RouteEntry): boolean {
    for (const [other, phase] of this.phases) {
      if (phase === 'entering' && other.sequence > entry.sequence) return true;
    }
    for (const other of this.waiting) {
      if (other.sequence > entry.sequence) return true;
    }
    return false;
  }

  private later(entry: RouteEntry, run: () => void): void {
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        run();
      }, PAGE_TRANSITION_MS),
    );
  }

  private cancel(entry: RouteEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry);
  }

  private compute(): RouteLayer[] {
    const entries = [...this.phases.keys()].sort((a, b) => a.sequence - b.sequence);
    const layers: RouteLayer[] = new Array<RouteLayer>(entries.length);
    let covered = false;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      const phase = this.phases.get(entry) ?? 'idle';
      layers[i] = { entry, phase, hidden: covered };
      if (entry.kind !== 'transparent' && (phase === 'idle' || phase === 'retained')) covered = true;
    }
    return layers;
  }

  private publish(): void {
    const next = this.compute();
    const same =
      next.length === this.list.length &&
      next.every((l, i) => {
        const o = this.list[i];
        return o.entry === l.entry && o.phase === l.phase && o.hidden === l.hidden;
      });
    if (same) return;
    this.list = next;
    this.notifyListeners();
  }
}
