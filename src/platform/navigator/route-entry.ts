import type { ReactNode } from 'react';
import type { BackGuard, RouteKind, RouteSettings, RouteSpec } from './route';
import { UNNAMED_ROUTE } from './route';

let nextSequence = 1;

/**
 * One route on a navigator's stack. The sequence grows with every entry made, and since
 * routes are only ever added on top, it is also the entry's order on the stack.
 */
export class RouteEntry {
  readonly sequence = nextSequence++;
  readonly key = `route-${this.sequence}`;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /** Answers the result the route was popped with (undefined when removed without one). */
  readonly popped: Promise<unknown>;

  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private readonly guards: BackGuard[] = [];

  constructor(spec: RouteSpec) {
    this.kind = spec.kind;
    this.settings = spec.settings ?? UNNAMED_ROUTE;
    this.build = spec.build;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return !this.completed;
  }

  /** Registers a back guard; the one registered last decides. Answers its remover. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.lastIndexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  get backGuard(): BackGuard | undefined {
    return this.guards[this.guards.length - 1];
  }

  /** Called by the navigator when the route leaves the stack; only the first call counts. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.guards.length = 0;
    this.resolvePopped(result);
  }
}

/** A predicate for `popUntil` / `pushAndRemoveUntil` that stops at the route with `name`. */
export function routeNamed(name: string): (entry: RouteEntry) => boolean {
  return (entry) => entry.name === name;
}
