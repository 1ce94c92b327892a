/*
 * Drives `ScreenWakeLock` with a fake page and fake sentinels, so that each test decides when a
 * request is answered, when the page hides and when the system takes a lock away. Requests wait in
 * a queue until `grant` resolves them, and the sentinels granted are kept in order for the test to
 * drop or inspect. Log records are captured anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from './logger';
import { ScreenWakeLock, type WakeLockSentinelLike } from './wake-lock';

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  private listeners: (() => void)[] = [];
  addEventListener(_: 'release', listener: () => void): void {
    this.listeners.push(listener);
  }
  async release(): Promise<void> {
    this.drop();
  }
  /** The system takes the lock away (the page was hidden). */
  drop(): void {
    // A second release or drop stays silent, so listeners hear of the loss once.
    if (this.released) return;
    this.released = true;
    for (const l of this.listeners) l();
  }
}

/** A page whose wake lock requests wait until `grant` answers them. */
function environment() {
  const pending: ((s: FakeSentinel) => void)[] = [];
  const sentinels: FakeSentinel[] = [];
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  page.visibilityState = 'visible';
  const env = {
    wakeLock: { request: () => new Promise<FakeSentinel>((resolve) => pending.push(resolve)) },
    document: page as unknown as Document,
  };
  const grant = async () => {
    // `splice(0)` empties the queue as it is answered, so `requests()` counts only those still
    // waiting.
    for (const resolve of pending.splice(0)) {
      const s = new FakeSentinel();
      sentinels.push(s);
      resolve(s);
    }
    // A timer turn lets the promise callbacks run first: the lock has stored or released its
    // sentinel when `grant` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  const setVisible = (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { env, grant, setVisible, sentinels, requests: () => pending.length };
}

let logs: LogRecord[];
let restore: () => void;
beforeEach(() => {
  logs = [];
  restore = captureLogs(logs);
});
afterEach(() => restore());

describe('ScreenWakeLock', () => {
  it('holds the lock while enabled, asks again when the hidden page shows, and lets go when disabled', async () => {
    const { env, grant, setVisible, sentinels, requests } = environment();
    const lock = new ScreenWakeLock(env);
    void lock.enable();
    // The first request is still unanswered, so this call shares its promise and asks for nothing.
    void lock.enable();
    expect(requests()).toBe(1);
    await grant();
    expect(lock.active).toBe(true);

    setVisible(false);
    sentinels[0].drop();
    expect(lock.active).toBe(false);
    expect(requests()).toBe(0);
    setVisible(true);
    await grant();
    expect(lock.active).toBe(true);

    await lock.disable();
    expect([lock.active, sentinels.every((s) => s.released)]).toEqual([false, true]);
    setVisible(false);
    setVisible(true);
    // Disabling removed the visibility listener, so showing the page makes no request.
    expect(requests()).toBe(0);
  });

  it('a lock granted after it was disabled is let go at once', async () => {
    const { env, grant, sentinels } = environment();
    const lock = new ScreenWakeLock(env);
    void lock.toggle(true);
    // No sentinel is held yet, so this only withdraws the wish; the later grant finds it withdrawn
    // and releases.
    await lock.toggle(false);
    await grant();
    expect([lock.active, sentinels[0].released]).toEqual([false, true]);
  });

  it('without the API it does nothing and says so once', async () => {
    const lock = new ScreenWakeLock({});
    await lock.enable();
    await lock.enable();
    expect(lock.enabled).toBe(true);
    expect(logs.filter((r) => r.name === 'WakeLock').map((r) => r.level)).toEqual(['info']);
  });
});
