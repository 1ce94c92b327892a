/*
 * Checks the path of a back press from browser history to a navigator. The first group runs the
 * installer against an in-memory history and replaces dispatch with a spy, so only the handling of
 * history entries counts there. The second group drives the dispatcher itself with a navigator key
 * and with plain objects that have a maybePop. No DOM is needed, because the fake supplies the
 * history and popstate calls the installer uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackKeyDispatcher } from './back-key-dispatcher';
import { installBrowserBackKey, type BrowserHistoryHost } from './browser-back-key';
import { NavigatorKey } from './navigator-key';
import { NavigatorState } from './navigator-state';

/** A session history that behaves like a browser's: entries, a position, popstate on moves. */
class FakeBrowser implements BrowserHistoryHost {
  /**
   * Starts with the page's own entry, whose null state is no sentinel, so the first install pushes
   * one.
   */
  entries: unknown[] = [null];
  index = 0;
  leftPage = false;
  private listeners = new Set<(event: PopStateEvent) => void>();

  readonly history: BrowserHistoryHost['history'] = {
    state: null,
    pushState: (state: unknown) => {
      // A push drops whatever lies ahead of the position, as browsers do. After a back to index 0,
      // [null, sentinel] is cut to [null] and grows to two again.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
    },
  };

  constructor() {
    // The installer reads history.state, so it must follow the position; the literal's null would
    // make each install push another sentinel.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  go(delta: number): void {
    const to = this.index + delta;
    // A move below the first entry stands for leaving the page, so no popstate follows.
    if (to < 0) {
      this.leftPage = true;
      return;
    }
    this.index = Math.min(to, this.entries.length - 1);
    for (const l of [...this.listeners]) l({ state: this.entries[this.index] } as PopStateEvent);
  }

  addEventListener(_: 'popstate', l: (event: PopStateEvent) => void): void {
    this.listeners.add(l);
  }

  removeEventListener(_: 'popstate', l: (event: PopStateEvent) => void): void {
    this.listeners.delete(l);
  }
}

describe('installBrowserBackKey', () => {
  it('turns every back into one dispatch and never lets the browser leave the page', () => {
    const win = new FakeBrowser();
    const dispatcher = new BackKeyDispatcher();
    const dispatch = vi.spyOn(dispatcher, 'dispatch').mockResolvedValue(true);
    installBrowserBackKey(dispatcher, win);
    // Each back goes from index 1 to 0, and the handler pushes the sentinel again before the next
    // one. Without that the second back would reach -1 and set leftPage.
    for (let i = 0; i < 3; i++) win.go(-1);
    expect(dispatch).toHaveBeenCalledTimes(3);
    expect(win.leftPage).toBe(false);
    expect(win.entries).toHaveLength(2);
  });

  it('adds no second sentinel after a reload and ignores a forward onto it', () => {
    const win = new FakeBrowser();
    const dispatcher = new BackKeyDispatcher();
    const dispatch = vi.spyOn(dispatcher, 'dispatch').mockResolvedValue(true);
    // Installing and uninstalling at once removes the listener but leaves the sentinel in the
    // history, which is what a reload finds.
    installBrowserBackKey(dispatcher, win)();
    installBrowserBackKey(dispatcher, win);
    expect(win.entries).toHaveLength(2);
    // Sets the position directly so that no popstate fires; only the forward move after it reaches
    // the handler.
    win.index = 0;
    win.go(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('stops after uninstalling', () => {
    const win = new FakeBrowser();
    const dispatcher = new BackKeyDispatcher();
    const dispatch = vi.spyOn(dispatcher, 'dispatch').mockResolvedValue(true);
    installBrowserBackKey(dispatcher, win)();
    win.go(-1);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('BackKeyDispatcher', () => {
  const home = { kind: 'page' as const, build: () => null };

  it('reaches the state a key holds at the time of the press', async () => {
    const key = new NavigatorKey();
    const dispatcher = new BackKeyDispatcher();
    dispatcher.register(key);
    expect(await dispatcher.dispatch()).toBe(false);
    const nav = key.stateFor(() => new NavigatorState({ home }));
    // stateFor alone is not enough: currentState stays null until attach raises the mount count.
    const detach = key.attach();
    void nav.push({ kind: 'page', build: () => null });
    expect(await dispatcher.dispatch()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    detach();
    expect(await dispatcher.dispatch()).toBe(false);
  });

  it('answers false when the navigator fails, and forgets an unregistered target', async () => {
    const dispatcher = new BackKeyDispatcher();
    const failing = { maybePop: () => Promise.reject(new Error('boom')) };
    const unregister = dispatcher.register(failing);
    expect(await dispatcher.dispatch()).toBe(false);
    const other = { maybePop: vi.fn(() => Promise.resolve(true)) };
    dispatcher.register(other);
    // A late unregistration must not clear the target that replaced it, so the press below still
    // reaches the second one.
    unregister();
    expect(await dispatcher.dispatch()).toBe(true);
    expect(other.maybePop).toHaveBeenCalledTimes(1);
  });
});
