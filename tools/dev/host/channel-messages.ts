// The messages between the dev host page and the module in its frame.

export const HOST_CHANNEL = 'com.sorvanel.app/quran';
export const PLATFORM_CHANNEL = 'mushaf/platform';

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

export function isChannelMessage(value: unknown): value is ChannelMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  if (m.type !== 'mushaf-channel' || typeof m.channel !== 'string' || typeof m.id !== 'string') return false;
  return m.kind === 'reply' || (m.kind === 'call' && typeof m.method === 'string');
}

export function replyTo(call: ChannelCall, answer: { result: unknown } | { error: { code: string; message: string } }): ChannelReply {
  return { type: 'mushaf-channel', channel: call.channel, kind: 'reply', id: call.id, ...answer };
}
