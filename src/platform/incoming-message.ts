// Reading what the host sends before any of it reaches a channel: a call is answered only
// when it is well-formed and small enough; what cannot be answered without repeating an
// oversized part of it back is dropped.

/** A call over a channel, in either direction. */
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

/** The largest method name, and the largest arguments as JSON, that a call may carry. */
export const MAX_CALL_PART_BYTES = 64 * 1024;

/** The longest channel name or request id that is answered (a reply repeats both). */
export const MAX_ADDRESS_LENGTH = 1024;

/** A message that names a channel and a request id: the part a transport checks. */
export interface AddressedMessage {
  type: 'mushaf-channel';
  channel: string;
  id: string;
  kind?: unknown;
  method?: unknown;
  args?: unknown;
  result?: unknown;
  error?: unknown;
}

export type ReplyError = NonNullable<ChannelReply['error']>;

export type Incoming =
  | { kind: 'call'; call: ChannelCall }
  | { kind: 'reply'; reply: ChannelReply }
  /** A call that is answered with this error and never reaches a handler. */
  | { kind: 'refused'; channel: string; id: string; error: ReplyError }
  /** Nothing to answer, or nothing that could be answered. */
  | { kind: 'dropped'; reason: string };

export const refusals = {
  tooLarge: { code: 'tooLarge', message: 'the method name or the arguments are larger than 64 KB' },
  malformed: { code: 'malformedCall', message: 'the call is not well-formed' },
} satisfies Record<string, ReplyError>;

export function isAddressedMessage(value: unknown): value is AddressedMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return m.type === 'mushaf-channel' && typeof m.channel === 'string' && typeof m.id === 'string';
}

/** Sorts one message from the host into what the channels do with it. */
export function readIncoming(message: AddressedMessage): Incoming {
  const { channel, id } = message;
  if (channel.length > MAX_ADDRESS_LENGTH || id.length > MAX_ADDRESS_LENGTH) {
    return { kind: 'dropped', reason: 'a channel name or request id too long to answer' };
  }
  if (message.kind === 'reply') return readReply(message);
  const refuse = (error: ReplyError): Incoming => ({ kind: 'refused', channel, id, error });
  if (message.kind !== 'call' || typeof message.method !== 'string') return refuse(refusals.malformed);
  if (exceedsBytes(message.method, MAX_CALL_PART_BYTES)) return refuse(refusals.tooLarge);
  const args = message.args === undefined ? null : message.args;
  let json: string;
  try {
    json = JSON.stringify(args);
  } catch {
    // Cycles and big integers survive a window message but have no JSON form.
    return refuse(refusals.malformed);
  }
  if (exceedsBytes(json, MAX_CALL_PART_BYTES)) return refuse(refusals.tooLarge);
  return { kind: 'call', call: { type: 'mushaf-channel', channel, kind: 'call', id, method: message.method, args } };
}

function readReply(message: AddressedMessage): Incoming {
  const reply: ChannelReply = { type: 'mushaf-channel', channel: message.channel, kind: 'reply', id: message.id };
  if (message.error === undefined || message.error === null) {
    reply.result = message.result === undefined ? null : message.result;
    return { kind: 'reply', reply };
  }
  const error = message.error as Record<string, unknown>;
  reply.error =
    typeof error === 'object' && typeof error.code === 'string' && typeof error.message === 'string'
      ? { code: error.code, message: error.message }
      : { code: 'malformedReply', message: 'the host answered with an error that is not well-formed' };
  return { kind: 'reply', reply };
}

/** Whether `text` takes more than `limit` bytes in UTF-8, without encoding it. */
export function exceedsBytes(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** A short, single-line form of a text for a log line: never the whole of a long one. */
export function clipped(text: string, length = 80): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > length ? `${line.slice(0, length)}… (${text.length} characters)` : line;
}
