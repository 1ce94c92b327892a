// The two time forms of a note: milliseconds since the epoch in the table, ISO 8601 text
// in UTC on the wire.

import type { JsonObject } from './record-fields';
import { intOrNull, textOrNull } from './record-fields';

const ISO_8601 =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date and time; a text without a zone is local time. */
export function parseIso8601(text: string): Date {
  const match = ISO_8601.exec(text.trim());
  if (!match) throw new RangeError('Not an ISO 8601 date');
  const [, date, time = '00:00', fraction, zone] = match;
  const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = '';
  if (zone) offset = /^z$/i.test(zone) ? 'Z' : zone.length === 3 ? `${zone}:00` : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const parsed = new Date(`${date}T${time}${millis}${offset}`);
  if (Number.isNaN(parsed.getTime())) throw new RangeError('Not a valid date');
  return parsed;
}

/** The time in UTC as "YYYY-MM-DDTHH:MM:SS.mmmZ". */
export function toIso8601Utc(date: Date): string {
  return date.toISOString();
}

/** A time from a row (milliseconds) or a server item (ISO text); now when it is absent. */
export function readNoteTime(map: JsonObject, key: string, isFromServer: boolean): Date {
  if (isFromServer) {
    const text = textOrNull(map, key);
    return text === null ? new Date() : parseIso8601(text);
  }
  const millis = intOrNull(map, key);
  return millis === null ? new Date() : new Date(millis);
}
