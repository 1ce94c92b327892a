// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  DetachedTransport,
  MethodChannel,
  MissingPluginException,
  ParentWindowTransport,
  PlatformException,
  type ChannelMessage,
  type Transport,
} from './host-bridge';

/** Two ends of a channel in one process. */
class LoopTransport implements Transport {
  readonly connected = true;
  readonly sent: ChannelMessage[] = [];
  private listeners = new Set<(m: ChannelMessage) => void>();
  send(message: ChannelMessage): void {
    this.sent.push(message);
  }
  onMessage(listener: (m: ChannelMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(message: ChannelMessage): void {
    for (const l of this.listeners) l(message);
  }
}

describe('MethodChannel', () => {
  it('answers a call with the reply of the same id, and fails it with the host error', async () => {
    const t = new LoopTransport();
    const channel = new MethodChannel('app/quran', t);
    const first = channel.invokeMethod('getBaseUrl');
    const second = channel.invokeMethod('getUserData', { a: 1 });
    const [c1, c2] = t.sent;
    expect(c1).toMatchObject({ kind: 'call', method: 'getBaseUrl', channel: 'app/quran' });
    // Replies may come in any order and from other channels.
    t.deliver({ type: 'mushaf-channel', channel: 'other', kind: 'reply', id: c2!.id, result: 'wrong' });
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: c2!.id, error: { code: 'denied', message: 'no' } });
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: c1!.id, result: 'https://api/' });
    await expect(first).resolves.toBe('https://api/');
    await expect(second).rejects.toEqual(expect.objectContaining({ code: 'denied' }));
    await expect(second).rejects.toBeInstanceOf(PlatformException);
  });

  it('answers incoming calls through its handler, and says when it has none', async () => {
    const t = new LoopTransport();
    const channel = new MethodChannel('app/quran', t);
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'call', id: 'h1', method: 'reloadScreen', args: null });
    channel.setMethodCallHandler(async (method, args) => (method === 'updateAppLanguage' ? `lang ${String(args)}` : Promise.reject(new Error('boom'))));
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'call', id: 'h2', method: 'updateAppLanguage', args: 'ar' });
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'call', id: 'h3', method: 'logout', args: null });
    await vi.waitFor(() => expect(t.sent).toHaveLength(3));
    const byId = Object.fromEntries(t.sent.map((m) => [m.id, m]));
    expect(byId.h1).toMatchObject({ kind: 'reply', error: { code: 'notImplemented' } });
    expect(byId.h2).toMatchObject({ kind: 'reply', result: 'lang ar' });
    expect(byId.h3).toMatchObject({ kind: 'reply', error: { message: 'boom' } });
  });

  it('fails at once when no host is there', async () => {
    await expect(new MethodChannel('x', new DetachedTransport()).invokeMethod('getBaseUrl')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('ParentWindowTransport', () => {
  const message: ChannelMessage = { type: 'mushaf-channel', channel: 'c', kind: 'reply', id: '1', result: 1 };

  it.each([
    ['its own origin from the parent', 'http://host.test', 'parent', true],
    ['another origin', 'http://evil.test', 'parent', false],
    ['another window of its origin', 'http://host.test', 'other', false],
  ])('takes a message from %s: %s', (_what, origin, from, taken) => {
    const parent = {} as Window;
    const self = window as Window;
    Object.defineProperty(self, 'parent', { value: parent, configurable: true });
    const transport = new ParentWindowTransport(self, 'http://host.test');
    const got = vi.fn();
    const stop = transport.onMessage(got);
    self.dispatchEvent(new MessageEvent('message', { data: message, origin, source: (from === 'parent' ? parent : ({} as Window)) as MessageEventSource }));
    stop();
    expect(got).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('ignores a message that is not a channel message', () => {
    const parent = {} as Window;
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    const transport = new ParentWindowTransport(window, 'http://host.test');
    const got = vi.fn();
    transport.onMessage(got);
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'mushaf-channel', kind: 'call' }, origin: 'http://host.test', source: parent as MessageEventSource }));
    expect(got).not.toHaveBeenCalled();
  });
});
