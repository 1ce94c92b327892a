import { getLogger } from './logger';

const log = getLogger('WakeLock');

/** What the service needs of the Screen Wake Lock API. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockEnvironment {
  /** `navigator.wakeLock`, absent where the browser has none. */
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  /** The page's visibility: a wake lock is lost when the page is hidden. */
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

function browserEnvironment(): WakeLockEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockEnvironment['wakeLock'] });
  return { wakeLock: nav?.wakeLock, document: typeof document === 'undefined' ? undefined : document };
}

/**
 * Keeps the screen on while enabled. The system drops the lock whenever the page is
 * hidden; it is asked for again when the page shows. Where the API is missing (or the
 * request is refused) the screen follows its own timeout and a note is logged.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting: Promise<void> | null = null;
  private environment: WakeLockEnvironment | null;
  private notedUnsupported = false;
  private listening = false;

  constructor(environment?: WakeLockEnvironment) {
    this.environment = environment ?? null;
  }

  get enabled(): boolean {
    return this.wanted;
  }

  /** True while the system holds the screen on for us. */
  get active(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  enable(): Promise<void> {
    this.wanted = true;
    this.listen(true);
    return this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    this.listen(false);
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch((e: unknown) => log.w(`release failed: ${String(e)}`));
  }

  toggle(on: boolean): Promise<void> {
    return on ? this.enable() : this.disable();
  }

  private env(): WakeLockEnvironment {
    this.environment ??= browserEnvironment();
    return this.environment;
  }

  private acquire(): Promise<void> {
    const { wakeLock, document: doc } = this.env();
    if (!wakeLock) {
      if (!this.notedUnsupported) log.i('no screen wake lock in this browser; the screen keeps its own timeout');
      this.notedUnsupported = true;
      return Promise.resolve();
    }
    if (this.active) return Promise.resolve();
    if (this.requesting) return this.requesting;
    // A hidden page is refused; the lock is asked for when it shows.
    if (doc && doc.visibilityState !== 'visible') return Promise.resolve();
    this.requesting = wakeLock
      .request('screen')
      .then(async (sentinel) => {
        if (!this.wanted) {
          await sentinel.release();
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      })
      .catch((e: unknown) => log.w(`the screen wake lock was refused: ${String(e)}`))
      .finally(() => (this.requesting = null));
    return this.requesting;
  }

  private readonly onVisibility = (): void => {
    if (this.wanted && this.env().document?.visibilityState === 'visible') void this.acquire();
  };

  private listen(on: boolean): void {
    const doc = this.env().document;
    if (!doc || on === this.listening) return;
    this.listening = on;
    if (on) doc.addEventListener('visibilitychange', this.onVisibility);
    else doc.removeEventListener('visibilitychange', this.onVisibility);
  }
}

/** The process's wake lock. */
export const WakeLock = new ScreenWakeLock();
