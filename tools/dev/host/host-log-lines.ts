// One line of the dev host's message log per message, with the dev persons' tokens masked.
import { devPeople } from '../service/dev-people';
import type { ChannelMessage } from './channel-messages';

export function redactTokens(text: string): string {
  let out = text;
  // Splitting and joining replaces every occurrence and takes the token as plain text, with no
  // pattern characters to escape.
  for (const person of devPeople) out = out.split(person.apiToken).join('«token»');
  return out;
}

function shown(value: unknown): string {
  // JSON.stringify returns undefined for undefined, and reading its length would throw, so a
  // missing value prints as null.
  const text = JSON.stringify(value === undefined ? null : value);
  return redactTokens(text.length > 400 ? `${text.slice(0, 400)}…` : text);
}

export function describeMessage(direction: 'to-module' | 'from-module', m: ChannelMessage): string {
  const arrow = direction === 'to-module' ? 'host → module' : 'module → host';
  if (m.kind === 'call') return `${arrow}  call  ${m.channel} ${m.method} #${m.id}  args ${shown(m.args)}`;
  // An error decides the form of a reply: a result beside it is not printed.
  if (m.error) return `${arrow}  reply #${m.id}  error ${m.error.code}: ${redactTokens(m.error.message)}`;
  return `${arrow}  reply #${m.id}  result ${shown(m.result)}`;
}
