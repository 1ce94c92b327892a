// The message bridge to the host application. Inside the host's WebView the host injects
// a native bridge object; beside the dev host page the module talks to `window.parent`
// with `postMessage`. Either way a call is a JSON message with a request id, answered by
// a reply with the same id. Messages from any other origin or window are ignored.

import { getLogger } from './logger';
import { clipped, isAddressedMessage, readIncoming, type AddressedMessage, type ChannelCall, type ChannelMessage, type ChannelReply, type ReplyError } from './incoming-message';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** No host answers: the module runs alone in a browser tab. */
export class MissingPluginException extends PlatformException {
  constructor(method: string, channel: string) {
    super('missingPlugin', `No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The host did not answer one of the module's calls within the time limit. */
export class HostCallTimedOut extends PlatformException {
  constructor(method: string, limitMs: number) {
    super('timeout', `the host did not answer ${clipped(method)} within ${limitMs} ms`);
    this.name = 'HostCallTimedOut';
  }
}

/** How long the module waits for the host's answer to one of its calls, unless the page set another. */
export const HOST_CALL_TIMEOUT_MS = 30_000;

let hostCallLimitMs = HOST_CALL_TIMEOUT_MS;

/**
 * Sets how long every call to the host may wait for its answer (null: the usual 30 s). The
 * test pages shorten it, so that a host that never answers is seen without waiting it out.
 */
export function setHostCallTimeLimit(ms: number | null): void {
  hostCallLimitMs = ms ?? HOST_CALL_TIMEOUT_MS;
}

/**
 * One end of the bridge. It hands on every message that names a channel and a request id;
 * the channels check the rest, so that a call that is not well-formed still gets an answer.
 */
export interface Transport {
  readonly connected: boolean;
  send(message: ChannelMessage): void;
  onMessage(listener: (message: AddressedMessage) => void): () => void;
}

/** A well-formed call or reply (the dev host reads the module's messages with it). */
export function isChannelMessage(value: unknown): value is ChannelMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    m.type === 'mushaf-channel' &&
    typeof m.channel === 'string' &&
    typeof m.id === 'string' &&
    (m.kind === 'reply' || (m.kind === 'call' && typeof m.method === 'string'))
  );
}

/** The dev host and any embedding page of the same origin, through `window.parent`. */
export class ParentWindowTransport implements Transport {
  constructor(
    private readonly self: Window,
    private readonly allowedOrigin: string,
  ) {}

  get connected(): boolean {
    return this.self.parent !== this.self;
  }

  send(message: ChannelMessage): void {
    this.self.parent.postMessage(message, this.allowedOrigin);
  }

  onMessage(listener: (message: AddressedMessage) => void): () => void {
    const handler = (event: MessageEvent) => {
      if (event.origin !== this.allowedOrigin || event.source !== this.self.parent) return;
      if (isAddressedMessage(event.data)) listener(event.data);
    };
    this.self.addEventListener('message', handler);
    return () => this.self.removeEventListener('message', handler);
  }
}

interface NativeBridge {
  postMessage(json: string): void;
}

declare global {
  interface Window {
    /** Injected by the host's WebView. */
    MushafNativeBridge?: NativeBridge;
    /** The host's WebView calls this with each JSON message for the module. */
    mushafBridgeReceive?: (json: string) => void;
  }
}

/** The host's WebView: a native object for outgoing messages, a global function for incoming. */
export class NativeBridgeTransport implements Transport {
  private readonly listeners = new Set<(message: AddressedMessage) => void>();

  constructor(
    private readonly self: Window,
    private readonly bridge: NativeBridge,
  ) {
    self.mushafBridgeReceive = (json: string) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(json);
      } catch {
        return;
      }
      if (isAddressedMessage(parsed)) for (const l of [...this.listeners]) l(parsed);
    };
  }

  get connected(): boolean {
    return true;
  }

  send(message: ChannelMessage): void {
    this.bridge.postMessage(JSON.stringify(message));
  }

  onMessage(listener: (message: AddressedMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Nobody on the other side: every call fails with `MissingPluginException`. */
export class DetachedTransport implements Transport {
  readonly connected = false;
  send(): void {}
  onMessage(): () => void {
    return () => {};
  }
}

/**
 * Answers one call of the host. A handler that does not know the method throws
 * `MissingPluginException`: the host gets the "not implemented" reply.
 */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** The reply to a call on a channel without a handler, or of a method its handler does not know. */
export const notImplementedError: ReplyError = { code: 'notImplemented', message: 'not implemented' };

const log = getLogger('MethodChannel');
let idCounter = 0;

/**
 * How many of the host's calls are served in one task at most, and how long a task serves
 * them: a burst of calls is served in slices, with the page's other work (timers, frames)
 * between them.
 */
const CALLS_PER_SLICE = 32;
const SLICE_BUDGET_MS = 8;

interface Waiter {
  channel: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Answer = { result: unknown } | { error: ReplyError };

/**
 * Everything one transport carries: the replies to the module's calls, and the host's calls,
 * each answered by the handler of its channel, or "not implemented" while there is none. It
 * listens from the moment it is made, also for channels that nobody has made yet.
 */
class ChannelHub {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<string, Waiter>();
  /** The host's calls that wait for a later slice, in the order they came. */
  private readonly waiting: ChannelCall[] = [];
  private sliceCalls = 0;
  private sliceStart = 0;
  /** Set while a later task will serve the waiting calls and begin a new slice. */
  private nextSlice: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly transport: Transport) {
    transport.onMessage((m) => this.receive(m));
  }

  get connected(): boolean {
    return this.transport.connected;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Sends a call and answers the host's reply. A call the host leaves unanswered fails with
   * `HostCallTimedOut` when the time limit passes; a reply after that is dropped.
   */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = `m${Date.now().toString(36)}-${++idCounter}`;
    const limitMs = hostCallLimitMs;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new HostCallTimedOut(method, limitMs));
      }, limitMs);
      const settled = <T>(then: (value: T) => void) => (value: T) => {
        clearTimeout(timer);
        then(value);
      };
      this.pending.set(id, { channel, resolve: settled(resolve), reject: settled(reject) });
      try {
        this.transport.send({ type: 'mushaf-channel', channel, kind: 'call', id, method, args });
      } catch (e) {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(e);
      }
    });
  }

  private receive(message: AddressedMessage): void {
    const incoming = readIncoming(message);
    switch (incoming.kind) {
      case 'reply':
        this.settle(incoming.reply);
        break;
      case 'call':
        this.take(incoming.call);
        break;
      case 'refused':
        log.w(`refused a host call on ${clipped(incoming.channel)}: ${incoming.error.code}`);
        this.answer(incoming.channel, incoming.id, { error: incoming.error });
        break;
      case 'dropped':
        log.w(`dropped a host message: ${incoming.reason}`);
    }
  }

  private settle(reply: ChannelReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter || waiter.channel !== reply.channel) return;
    this.pending.delete(reply.id);
    if (reply.error) waiter.reject(new PlatformException(reply.error.code, reply.error.message));
    else waiter.resolve(reply.result ?? null);
  }

  /**
   * Serves a call of the host now while the present slice has room, else after the calls
   * that wait before it, in a later task.
   */
  private take(call: ChannelCall): void {
    if (this.waiting.length === 0 && this.sliceHasRoom()) {
      this.sliceCalls++;
      void this.serve(call);
    } else {
      this.waiting.push(call);
    }
    this.scheduleSlice();
  }

  private sliceHasRoom(): boolean {
    if (this.sliceCalls === 0) this.sliceStart = performance.now();
    return this.sliceCalls < CALLS_PER_SLICE && (this.sliceCalls === 0 || performance.now() - this.sliceStart < SLICE_BUDGET_MS);
  }

  /** A new slice in a later task: it serves the waiting calls while it has room. */
  private scheduleSlice(): void {
    if (this.nextSlice !== null) return;
    this.nextSlice = setTimeout(() => {
      this.nextSlice = null;
      this.sliceCalls = 0;
      while (this.waiting.length > 0 && this.sliceHasRoom()) {
        this.sliceCalls++;
        void this.serve(this.waiting.shift()!);
      }
      if (this.waiting.length > 0 || this.sliceCalls > 0) this.scheduleSlice();
    }, 0);
  }

  private async serve(call: ChannelCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      log.d(`no handler on ${clipped(call.channel)} yet for ${clipped(call.method)}`);
      this.answer(call.channel, call.id, { error: notImplementedError });
      return;
    }
    this.answer(call.channel, call.id, await this.run(handler, call));
  }

  private async run(handler: MethodCallHandler, call: ChannelCall): Promise<Answer> {
    try {
      return { result: (await handler(call.method, call.args)) ?? null };
    } catch (e) {
      if (e instanceof MissingPluginException) {
        log.d(`${clipped(call.method)} is not handled on ${clipped(call.channel)}`);
        return { error: notImplementedError };
      }
      // The error's text may quote the arguments: the log line and the reply name only its kind.
      log.e(`incoming ${clipped(call.method)} on ${clipped(call.channel)} failed: ${errorKind(e)}`);
      log.d(e);
      return { error: errorReply(e) };
    }
  }

  private answer(channel: string, id: string, answer: Answer): void {
    const reply: ChannelReply = { type: 'mushaf-channel', channel, kind: 'reply', id, ...answer };
    try {
      this.transport.send(reply);
    } catch (e) {
      // A result the bridge cannot carry (a function, a value without a JSON form).
      log.e(`the answer to ${clipped(id)} could not be sent: ${errorKind(e)}`);
      if ('result' in answer) this.answer(channel, id, { error: { code: 'error', message: 'the answer could not be sent' } });
    }
  }
}

function errorKind(e: unknown): string {
  return e instanceof Error ? clipped(e.name, 40) : typeof e;
}

/** A short error reply: a deliberate `PlatformException` keeps its code and (clipped) text. */
function errorReply(e: unknown): ReplyError {
  if (e instanceof PlatformException) return { code: clipped(e.code, 40), message: clipped(e.message, 200) };
  return { code: 'error', message: `the call failed (${errorKind(e)})` };
}

const hubs = new WeakMap<Transport, ChannelHub>();

function hubOf(t: Transport): ChannelHub {
  let hub = hubs.get(t);
  if (!hub) {
    hub = new ChannelHub(t);
    hubs.set(t, hub);
  }
  return hub;
}

/**
 * A named channel to the host: `invokeMethod` answers the host's reply; the handler set
 * with `setMethodCallHandler` answers the host's calls on this channel. The handler belongs
 * to the channel's name on its transport: a second channel of the same name replaces it.
 */
export class MethodChannel {
  private readonly hub: ChannelHub;

  constructor(
    readonly name: string,
    transport: Transport = defaultTransport(),
  ) {
    this.hub = hubOf(transport);
  }

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    if (!this.hub.connected) return Promise.reject(new MissingPluginException(method, this.name));
    return this.hub.invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.hub.setHandler(this.name, handler);
  }
}

/**
 * Starts listening to the host, before any channel exists: from here on every call of the
 * host is answered, "not implemented" on a channel whose handler is not installed yet.
 */
export function startHostBridge(): void {
  hubOf(defaultTransport());
}

let transport: Transport | null = null;

/** The transport of this run: the WebView's bridge, else the embedding page, else none. */
export function defaultTransport(): Transport {
  if (transport) return transport;
  if (typeof window === 'undefined') transport = new DetachedTransport();
  else if (window.MushafNativeBridge) transport = new NativeBridgeTransport(window, window.MushafNativeBridge);
  else if (window.parent !== window) transport = new ParentWindowTransport(window, hostOrigin());
  else transport = new DetachedTransport();
  return transport;
}

/** Tests: use another transport for channels made from now on. */
export function setDefaultTransportForTests(t: Transport | null): void {
  transport = t;
}

/**
 * The origin whose messages are accepted: a build setting, else the module's own origin
 * (the dev host page is served beside the module).
 */
function hostOrigin(): string {
  const configured = import.meta.env?.VITE_HOST_ORIGIN as string | undefined;
  return configured && configured.length > 0 ? configured : window.location.origin;
}

/** The channel of platform services: closing the module, and the host's back key. */
export const PLATFORM_CHANNEL = 'mushaf/platform';
