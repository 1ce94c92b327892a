// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogRecord } from './logger';
import {
  DetachedTransport,
  HOST_CALL_TIMEOUT_MS,
  MethodChannel,
  MissingPluginException,
  NativeBridgeTransport,
  ParentWindowTransport,
  PLATFORM_CHANNEL,
  PlatformException,
  setDefaultTransportForTests,
  setHostCallTimeLimit,
  startHostBridge,
  type Transport,
} from './host-bridge';
import type { ChannelMessage } from './incoming-message';
import { onHostBackKey, SystemNavigator } from './system-navigator';

/** Two ends of a channel in one process. */
class LoopTransport implements Transport {
  readonly connected = true;
  /**
   * What the channel sent, in order. The channel picks the ids of its calls itself, so the tests
   * read them here to address their replies.
   */
  readonly sent: ChannelMessage[] = [];
  private listeners = new Set<(m: ChannelMessage) => void>();
  send(message: ChannelMessage): void {
    this.sent.push(message);
  }
  onMessage(listener: (m: ChannelMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Hands the message to the listeners synchronously, so when this returns each of them has seen
   * it.
   */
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
    // Both calls are pending from here on. Their replies come in the opposite order, so matching
    // by order of arrival instead of by id would mix them up.
    const [c1, c2] = t.sent;
    expect(c1).toMatchObject({ kind: 'call', method: 'getBaseUrl', channel: 'app/quran' });
    // Replies may come in any order and from other channels.
    t.deliver({ type: 'mushaf-channel', channel: 'other', kind: 'reply', id: c2!.id, result: 'wrong' });
    // The reply before this one had the right id but another channel. Had it been taken, `second`
    // would have resolved with "wrong" and this error would have come too late to reject it.
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: c2!.id, error: { code: 'denied', message: 'no' } });
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: c1!.id, result: 'https://api/' });
    await expect(first).resolves.toBe('https://api/');
    await expect(second).rejects.toEqual(expect.objectContaining({ code: 'denied' }));
    await expect(second).rejects.toBeInstanceOf(PlatformException);
  });

  // The answer is spread into a reply that is otherwise good, so only its `error` differs between
  // the cases. The first two show that a broken error still settles the call, under a code of its
  // own, and does not leave it waiting.
  it.each([
    ['an error that is not well-formed', { error: 'denied' }, 'malformedReply'],
    ['an error without its message', { error: { code: 'denied' } }, 'malformedReply'],
    ['the host\'s "not implemented"', { error: { code: 'notImplemented', message: 'not implemented' } }, 'notImplemented'],
  ])('fails a call answered with %s by its code', async (_case, answer, code) => {
    const t = new LoopTransport();
    const pending = new MethodChannel('app/quran', t).invokeMethod('getBaseUrl');
    t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: t.sent[0]!.id, ...answer } as ChannelMessage);
    await expect(pending).rejects.toEqual(expect.objectContaining({ code }));
  });

  it('fails a call the host never answers after the time limit, and drops the answer that comes after', async () => {
    vi.useFakeTimers();
    try {
      const t = new LoopTransport();
      const channel = new MethodChannel('app/quran', t);
      const silent = channel.invokeMethod('getUserData');
      // The expectation is attached before the clock moves. The call rejects while the timers
      // advance, and a rejection that nobody handles by then would be reported as an error of the
      // run.
      const failed = expect(silent).rejects.toEqual(expect.objectContaining({ name: 'HostCallTimedOut', code: 'timeout' }));
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS - 1);
      let settled = false;
      // Both outcomes set the flag, so this notices any settling before the limit. The second
      // callback also keeps the derived promise from rejecting unhandled later on.
      void silent.then(() => (settled = true), () => (settled = true));
      // Advancing by nothing still lets pending promise callbacks run, so `settled` is up to date
      // when it is read one millisecond before the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      // Too late: nobody waits for it any more, and the next call is answered as usual.
      t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: t.sent[0]!.id, result: 'late' });
      const next = channel.invokeMethod('getUserData');
      t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: t.sent[1]!.id, result: 'on time' });
      await expect(next).resolves.toBe('on time');
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the later tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('takes the time limit the page sets', async () => {
    vi.useFakeTimers();
    setHostCallTimeLimit(50);
    try {
      const silent = new MethodChannel('app/quran', new LoopTransport()).invokeMethod('getBaseUrl');
      const failed = expect(silent).rejects.toEqual(expect.objectContaining({ code: 'timeout' }));
      await vi.advanceTimersByTimeAsync(50);
      await failed;
    } finally {
      // The limit is set through a function of the module and not on one channel, so it must be
      // cleared here or it would reach other tests.
      setHostCallTimeLimit(null);
      vi.useRealTimers();
    }
  });

  it('fails at once when no host is there', async () => {
    await expect(new MethodChannel('x', new DetachedTransport()).invokeMethod('getBaseUrl')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('a burst of host calls', () => {
  it('is served in slices, each call in its turn and each answered, so that the page gets its turn between them', async () => {
    vi.useFakeTimers();
    try {
      const t = new LoopTransport();
      const served: string[] = [];
      // Each call carries its own id as `args`, so `served` records the order in which the handler
      // ran, and the returned method name becomes the result of the reply.
      new MethodChannel('app/quran', t).setMethodCallHandler((method, args) => {
        served.push(String(args));
        return method;
      });
      const ids = Array.from({ length: 1000 }, (_, i) => `h${i}`);
      for (const id of ids) t.deliver({ type: 'mushaf-channel', channel: 'app/quran', kind: 'call', id, method: 'backKey', args: id });
      await vi.advanceTimersByTimeAsync(0);
      // The size of a slice is left open: it must hold at least one call and fewer than all 1000.
      const firstSlice = served.length;
      expect(firstSlice).toBeGreaterThan(0);
      expect(firstSlice).toBeLessThan(ids.length);
      let timerRan = false;
      setTimeout(() => (timerRan = true), 0);
      await vi.advanceTimersToNextTimerAsync();
      // A timer set after the first slice ran before the burst was through.
      expect(timerRan).toBe(true);
      expect(served.length).toBeLessThan(ids.length);
      await vi.runAllTimersAsync();
      // Comparing the complete lists proves three things at once: no call is lost, none is served
      // twice and the order is kept. The next line asks the same of the replies.
      expect(served).toEqual(ids);
      expect(t.sent.map((m) => m.id)).toEqual(ids);
      expect(t.sent.every((m) => m.kind === 'reply' && m.result === 'backKey')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ParentWindowTransport', () => {
  // A well-formed message, the same in each case, so that only the origin and the source window
  // can decide whether it is taken.
  const message: ChannelMessage = { type: 'mushaf-channel', channel: 'c', kind: 'reply', id: '1', result: 1 };

  it.each([
    ['its own origin from the parent', 'http://host.test', 'parent', true],
    ['another origin', 'http://evil.test', 'parent', false],
    ['another window of its origin', 'http://host.test', 'other', false],
  ])('takes a message from %s: %s', (_what, origin, from, taken) => {
    // An empty object is enough for a parent, because only its identity matters here: the "other"
    // case passes a different empty object as the source.
    const parent = {} as Window;
    const self = window as Window;
    // `configurable` lets the next case define `parent` again; without it, a second definition
    // with another value would throw.
    Object.defineProperty(self, 'parent', { value: parent, configurable: true });
    const transport = new ParentWindowTransport(self, 'http://host.test');
    const got = vi.fn();
    const stop = transport.onMessage(got);
    self.dispatchEvent(new MessageEvent('message', { data: message, origin, source: (from === 'parent' ? parent : ({} as Window)) as MessageEventSource }));
    // All cases share one window, so the listener is taken off before the check and cannot hear
    // the events of the next case.
    stop();
    expect(got).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('ignores a message that is not a channel message', () => {
    const parent = {} as Window;
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    const transport = new ParentWindowTransport(window, 'http://host.test');
    const got = vi.fn();
    transport.onMessage(got);
    // Origin and source are right, but `channel` and `id` are absent, so only the shape of the
    // data can be the reason to drop it.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'mushaf-channel', kind: 'call' }, origin: 'http://host.test', source: parent as MessageEventSource }));
    expect(got).not.toHaveBeenCalled();
  });
});

const KB64 = 64 * 1024;
/**
 * A valid call as text, with the fields of `over` put in place of its own. A field given as
 * `undefined` is dropped by `JSON.stringify`, which is how a case leaves out the id.
 */
const call = (over: Record<string, unknown>) =>
  JSON.stringify({ type: 'mushaf-channel', channel: 'app/quran', kind: 'call', id: 'h1', method: 'getLanguage', args: null, ...over });
/**
 * Without a `message` the error matches whatever text it carries, so such a case fixes only the
 * code.
 */
const error = (code: string, message?: string) => ({
  type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: 'h1', error: { code, message: message ?? expect.any(String) },
});
const notImplemented = { ...error('notImplemented', 'not implemented') };

/** The host's calls into the module, each as the JSON text the host's WebView hands over. */
describe('the reply to each incoming message', () => {
  const handler = vi.fn((method: string, args: unknown) => {
    switch (method) {
      case 'getLanguage':
        return 'ar';
      case 'readCall':
        // The parser's error may quote the text it was given. The case with "secret call text"
        // expects a reply that names only the error's class.
        return JSON.parse(args as string) as unknown;
      case 'refuse':
        // Unlike the parse error above, a `PlatformException` is answered with its own code and
        // message, so a handler can choose what the host reads.
        throw new PlatformException('badArguments', 'readCall takes the call as text');
      default:
        throw new MissingPluginException(method, 'app/quran');
    }
  });

  // The limit is 65536 bytes, and exactly that many still pass. The Arabic letter takes two bytes
  // in UTF-8: 6 + 32768 letters are 32774 characters but 65542 bytes. A quote takes two in JSON
  // text: 6 + 2 × 32768 and the enclosing quotes make 65544. An expected null means that no reply
  // may be sent.
  it.each<[string, string, object | null]>([
    ['a method the handler knows', call({}), { type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: 'h1', result: 'ar' }],
    ['a method the handler does not know', call({ method: 'getLanguge' }), notImplemented],
    ['a channel whose handler is not installed yet', call({ channel: 'app/later' }), { ...notImplemented, channel: 'app/later' }],
    ['a handler that throws, quoting the argument', call({ method: 'readCall', args: 'secret call text' }), error('error', 'the call failed (SyntaxError)')],
    ['a handler that refuses the argument', call({ method: 'refuse', args: 1 }), error('badArguments', 'readCall takes the call as text')],
    ['a method name of exactly 64 KB', call({ method: 'm'.repeat(KB64) }), notImplemented],
    ['a method name over 64 KB', call({ method: `secret${'m'.repeat(KB64)}` }), error('tooLarge')],
    ['a method name over 64 KB in UTF-8, not in characters', call({ method: `secret${'ش'.repeat(KB64 / 2)}` }), error('tooLarge')],
    ['arguments over 64 KB', call({ args: { text: `secret${'a'.repeat(KB64)}` } }), error('tooLarge')],
    ['arguments whose JSON text is over 64 KB', call({ args: `secret${'"'.repeat(KB64 / 2)}` }), error('tooLarge')],
    ['a method that is not text', call({ method: 42 }), error('malformedCall')],
    ['a kind that is neither call nor reply', call({ kind: 'cal' }), error('malformedCall')],
    ['no request id', call({ id: undefined }), null],
    ['a request id too long to answer', call({ id: 'i'.repeat(KB64) }), null],
    ['text that is not JSON', 'secret{', null],
    ['a reply that nobody waits for', JSON.stringify({ type: 'mushaf-channel', channel: 'app/quran', kind: 'reply', id: 'h9', result: 1 }), null],
  ])('%s', async (_case, json, expected) => {
    // The handler is shared by the cases, so its calls are cleared for the check at the end that
    // it was not reached.
    handler.mockClear();
    const logs: LogRecord[] = [];
    const stopCapture = captureLogs(logs);
    const sent: string[] = [];
    new MethodChannel('app/quran', new NativeBridgeTransport(window, { postMessage: (m) => sent.push(m) })).setMethodCallHandler(handler);
    window.mushafBridgeReceive!(json);
    // With no reply expected this passes at once, as `sent` starts out empty. The timer turn after
    // it gives an unwanted reply time to appear before `sent` is compared.
    await vi.waitFor(() => expect(sent.length).toBe(expected ? 1 : 0));
    await new Promise((r) => setTimeout(r, 0));
    stopCapture();
    expect(sent.map((m) => JSON.parse(m) as unknown)).toEqual(expected ? [expected] : []);
    // Nothing of the message comes back or goes to the log, beyond its short parts; the text
    // of a handler's error stays at debug level.
    const shown = logs.filter((l) => l.level !== 'debug' && l.level !== 'verbose');
    for (const text of [...sent, ...shown.map((l) => l.message)]) expect(text).not.toContain('secret');
    // This covers the debug logs too: with inputs of 64 KB and more, the bound of 300 characters
    // shows that none is copied whole.
    for (const text of [...sent, ...logs.map((l) => l.message)]) expect(text.length).toBeLessThan(300);
    // A call that is too large must be refused before the handler runs, not merely answered with
    // an error afterwards.
    if (JSON.stringify(expected).includes('tooLarge')) expect(handler).not.toHaveBeenCalled();
  });
});

describe('from the module\'s first frame', () => {
  it('answers the host before any channel is made, also a call that cannot be JSON, then through the back-key handler', async () => {
    const parent = { postMessage: vi.fn() };
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    // `startHostBridge` takes no transport of its own, so the one over the fake parent has to be
    // the default before it is called.
    setDefaultTransportForTests(new ParentWindowTransport(window, 'http://host.test'));
    SystemNavigator.resetForTests();
    // This path delivers an object and not JSON text, as `postMessage` between windows does.
    const fromHost = (id: string, method: string, args: unknown = null) =>
      window.dispatchEvent(new MessageEvent('message', {
        data: { type: 'mushaf-channel', channel: PLATFORM_CHANNEL, kind: 'call', id, method, args },
        origin: 'http://host.test',
        source: parent as unknown as MessageEventSource,
      }));
    // Only replies are counted, so calls that the module itself may send to the parent do not
    // disturb the numbers.
    const replies = () => parent.postMessage.mock.calls.map(([m]) => m as ChannelMessage).filter((m) => m.kind === 'reply');
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself can be passed between windows but has no JSON text, as
    // `JSON.stringify` throws on it. It must be answered as malformed and not break the listener.
    cyclic.self = cyclic;

    startHostBridge();
    fromHost('h1', 'backKey');
    fromHost('h2', 'backKey', cyclic);
    // At once, without waiting for anything.
    expect(replies()).toEqual([
      expect.objectContaining({ id: 'h1', error: { code: 'notImplemented', message: 'not implemented' } }),
      expect.objectContaining({ id: 'h2', error: expect.objectContaining({ code: 'malformedCall' }) }),
    ]);

    // The mock returns undefined, so the `true` expected in the reply to h3 is not the handler's
    // own value.
    const backKey = vi.fn();
    onHostBackKey(backKey);
    fromHost('h3', 'backKey');
    fromHost('h4', 'backKye');
    await vi.waitFor(() => expect(replies()).toHaveLength(4));
    expect(backKey).toHaveBeenCalledTimes(1);
    // The replies are sorted by id because h3 and h4 may be answered in either order. The first
    // two are cut off, having been checked above.
    expect(replies().slice(2).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      expect.objectContaining({ id: 'h3', result: true }),
      expect.objectContaining({ id: 'h4', error: { code: 'notImplemented', message: 'not implemented' } }),
    ]);
    SystemNavigator.resetForTests();
    setDefaultTransportForTests(null);
  });
});
