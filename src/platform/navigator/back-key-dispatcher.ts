import { getLogger } from '../logger';
import { NavigatorKey } from './navigator-key';

const log = getLogger('BackKeyDispatcher');

/** What handles the back key: a navigator's state, or a key resolved at each press. */
export type BackKeyTarget = NavigatorKey | { maybePop(): Promise<boolean> };

/**
 * Brings the back key, from whatever source (the browser's history, the host bridge), to
 * the registered navigator.
 */
export class BackKeyDispatcher {
  private target: BackKeyTarget | null = null;

  /** Makes `target` the one that gets the back key; answers the unregistration. */
  register(target: BackKeyTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Answers true when the navigator handled the key, false when there was none or it asked to exit. */
  dispatch(): Promise<boolean> {
    const target = this.target instanceof NavigatorKey ? this.target.currentState : this.target;
    if (!target) {
      log.d('Back key with no navigator');
      return Promise.resolve(false);
    }
    return target.maybePop().catch((error: unknown) => {
      log.e('Back key failed', error);
      return false;
    });
  }
}
