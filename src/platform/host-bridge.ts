// The message bridge to the host application. Inside the host's WebView the host injects
// a native bridge object; beside the dev host page the module talks to `window.parent`
// with `postMessage`. Either way a call is a JSON message with a request id, answered by
// a reply with the same id. Messages from any other origin or window are ignored.

import { getLogger } from './logger';

export interface ChannelCall {
  type: 'mushaf-channel';
  channel: string;
  kind: 'call';
  id: string;
  method: string;
  args: unknown;
}

export interface ChannelReply {
  type: 'mushaf-channel';
  channel: string;
  kind: 'reply';
  id: string;
  result?: unknown;
  error?: { code: string; message: string };
}

export type ChannelMessage = ChannelCall | ChannelReply;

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

export interface Transport {
  readonly connected: boolean;
  send(message: ChannelMessage): void;
  onMessage(listener: (message: ChannelMessage) => void): () => void;
}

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

  onMessage(listener: (message: ChannelMessage) => void): () => void {
    const handler = (event: MessageEvent) => {
      if (event.origin !== this.allowedOrigin || event.source !== this.self.parent) return;
      if (isChannelMessage(event.data)) listener(event.data);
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
  private readonly listeners = new Set<(message: ChannelMessage) => void>();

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
      if (isChannelMessage(parsed)) for (const l of [...this.listeners]) l(parsed);
    };
  }

  get connected(): boolean {
    return true;
  }

  send(message: ChannelMessage): void {
    this.bridge.postMessage(JSON.stringify(message));
  }

  onMessage(listener: (message: ChannelMessage) => void): () => void {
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

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

let idCounter = 0;
const log = getLogger('MethodChannel');

/**
 * A named channel to the host: `invokeMethod` answers the host's reply; the handler set
 * with `setMethodCallHandler` answers the host's calls on this channel.
 */
export class MethodChannel {
  private readonly pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly transport: Transport = defaultTransport(),
  ) {
    transport.onMessage((m) => {
      if (m.channel !== this.name) return;
      if (m.kind === 'reply') this.onReply(m);
      else void this.onCall(m);
    });
  }

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    if (!this.transport.connected) return Promise.reject(new MissingPluginException(method, this.name));
    const id = `m${Date.now().toString(36)}-${++idCounter}`;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (v) => resolve(v as T), reject });
      this.transport.send({ type: 'mushaf-channel', channel: this.name, kind: 'call', id, method, args });
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  private onReply(reply: ChannelReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.error) waiter.reject(new PlatformException(reply.error.code, reply.error.message));
    else waiter.resolve(reply.result ?? null);
  }

  private async onCall(call: ChannelCall): Promise<void> {
    const reply: ChannelReply = { type: 'mushaf-channel', channel: this.name, kind: 'reply', id: call.id };
    if (!this.handler) {
      reply.error = { code: 'notImplemented', message: `${call.method} is not handled` };
    } else {
      try {
        reply.result = (await this.handler(call.method, call.args)) ?? null;
      } catch (e) {
        log.e(`incoming ${call.method} failed`, e);
        reply.error = { code: e instanceof PlatformException ? e.code : 'error', message: String((e as Error)?.message ?? e) };
      }
    }
    this.transport.send(reply);
  }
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
