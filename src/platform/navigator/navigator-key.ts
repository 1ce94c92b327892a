import type { NavigatorState } from './navigator-state';

/**
 * A handle on one navigator for the whole run. `currentState` is set while a `<Navigator>`
 * with this key is mounted. The key keeps its state, so a navigator that is re-rendered, or
 * unmounted and mounted again with the same key, goes on with the same stack of routes.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private mounts = 0;

  get currentState(): NavigatorState | null {
    return this.mounts > 0 ? this.state : null;
  }

  /** The key's state, made by `create` the first time (the navigator's own use). */
  stateFor(create: () => NavigatorState): NavigatorState {
    this.state ??= create();
    return this.state;
  }

  /** Marks a navigator with this key as mounted; answers the unmount (the navigator's own use). */
  attach(): () => void {
    this.mounts++;
    let attached = true;
    return () => {
      if (attached) this.mounts--;
      attached = false;
    };
  }
}
