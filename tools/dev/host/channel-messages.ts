// The messages between the dev host page and the module in its frame.

import type { ChannelCall, ChannelReply } from '../../../src/platform/incoming-message';

// The module's own message shapes and channel names: the dev host speaks exactly its protocol.
export { PLATFORM_CHANNEL, isChannelMessage } from '../../../src/platform/host-bridge';
export type { ChannelCall, ChannelMessage, ChannelReply } from '../../../src/platform/incoming-message';
/** The host method channel's name, as the module's channel manager names it. */
export const HOST_CHANNEL = 'com.sorvanel.app/quran';

export function replyTo(call: ChannelCall, answer: { result: unknown } | { error: { code: string; message: string } }): ChannelReply {
  return { type: 'mushaf-channel', channel: call.channel, kind: 'reply', id: call.id, ...answer };
}
