import { ChangeNotifier } from '../change-notifier';
import { getLogger } from '../logger';
import type { RouteGenerator, RouteSpec } from './route';
import { RouteEntry } from './route-entry';

const log = getLogger('NavigatorState');

export interface NavigatorOptions {
  /** The first route; it stays at the bottom until something replaces it. */
  home: RouteSpec;
  onGenerateRoute?: RouteGenerator;
  /** Called when the back key reaches the last route and no guard keeps it. */
  onExitRequested?: () => void;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/**
 * The stack of routes. Every route that leaves the stack answers the promise its push
 * returned: with the result it was popped with, or undefined when it was removed otherwise.
 * The stack is never left empty.
 */
export class NavigatorState extends ChangeNotifier {
  onGenerateRoute: RouteGenerator | undefined;
  onExitRequested: (() => void) | undefined;
  private stack: readonly RouteEntry[];

  constructor(options: NavigatorOptions) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.onExitRequested = options.onExitRequested;
    this.stack = [new RouteEntry(options.home)];
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route the generator makes for `name`; its settings default to the ones asked for. */
  routeFor(name: string, args?: unknown): RouteSpec {
    if (!this.onGenerateRoute) throw new Error(`No route generator for the route "${name}"`);
    const settings = args === undefined ? { name } : { name, arguments: args };
    const spec = this.onGenerateRoute(settings);
    return spec.settings ? spec : { ...spec, settings };
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = new RouteEntry(spec);
    this.update([...this.stack, entry], 'push');
    return entry.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeFor(name, args));
  }

  /** Pops the top route with `result`. Refuses (answers false) on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      log.w('pop() on the last route ignored');
      return false;
    }
    const top = this.top;
    this.update(this.stack.slice(0, -1), 'pop');
    top.complete(result);
    return true;
  }

  /** Puts `spec` in the place of the top route, whose push answers `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const replaced = this.top;
    const entry = new RouteEntry(spec);
    this.update([...this.stack.slice(0, -1), entry], 'replace');
    replaced.complete(result);
    return entry.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeFor(name, args), result);
  }

  /**
   * Pushes `spec`, then removes the routes beneath it from the top down until one satisfies
   * `predicate`; that one and all below it stay. `() => false` leaves the new route alone.
   */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, predicate: RoutePredicate): Promise<T | undefined> {
    const keep = this.keptBelow(this.stack.length, predicate);
    const removed = this.stack.slice(keep);
    const entry = new RouteEntry(spec);
    this.update([...this.stack.slice(0, keep), entry], 'replace');
    for (const r of removed) r.complete(undefined);
    return entry.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeFor(name, args), predicate);
  }

  /** Pops routes until the top one satisfies `predicate`; never pops the last route. */
  popUntil(predicate: RoutePredicate): void {
    const keep = Math.max(1, this.keptBelow(this.stack.length, predicate));
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.update(this.stack.slice(0, keep), 'pop');
    for (const r of removed) r.complete(undefined);
  }

  /**
   * The back key. Asks the top route's back guard; pops when it allows (or when there is
   * none). On the last route it asks the app to exit instead. Answers true when the
   * navigator handled the key (popped, or a guard kept the route), false when it asked to
   * exit. A guard's answer is dropped when the stack changed while it was deciding.
   */
  async maybePop(): Promise<boolean> {
    const asked = this.top;
    const guard = asked.backGuard;
    if (guard) {
      let allow: boolean;
      try {
        allow = await guard();
      } catch (error) {
        log.e('A back guard failed; the route stays', error);
        return true;
      }
      if (!allow || this.top !== asked) return true;
    }
    if (this.canPop()) return this.pop();
    this.onExitRequested?.();
    return false;
  }

  /** How many routes from the bottom stay when removing from `from` down until `predicate`. */
  private keptBelow(from: number, predicate: RoutePredicate): number {
    let keep = from;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    return keep;
  }

  private update(next: readonly RouteEntry[], reason: string): void {
    this.stack = next;
    this.notifyListeners(reason);
  }
}
