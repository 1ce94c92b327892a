import type { BackKeyDispatcher } from './back-key-dispatcher';

/** The parts of `window` the browser back key uses. */
export interface BrowserHistoryHost {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const SENTINEL_KEY = 'platformBackKeySentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
}

/**
 * Turns the browser's back button into the back key. One extra history entry (the sentinel)
 * stays on top of the page's own: a back leaves it, which is reported to `dispatcher`, and
 * the sentinel is pushed again at once, so the browser never leaves the page. A reload finds
 * the sentinel already there and adds none. (A browser may skip an entry pushed before the
 * user touched the page; then the very first back leaves the page.) Answers the uninstall.
 */
export function installBrowserBackKey(dispatcher: BackKeyDispatcher, host: BrowserHistoryHost = window): () => void {
  const pushSentinel = (): void => host.history.pushState({ [SENTINEL_KEY]: true }, '');
  if (!isSentinel(host.history.state)) pushSentinel();
  const onPopState = (event: PopStateEvent): void => {
    // Forward onto the sentinel again (or another page script's entry) is not a back key.
    if (isSentinel(event.state)) return;
    pushSentinel();
    void dispatcher.dispatch();
  };
  host.addEventListener('popstate', onPopState);
  return () => host.removeEventListener('popstate', onPopState);
}
