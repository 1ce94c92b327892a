import type { SqlValue } from '../platform/sql';
import type { SorvanelCall } from './sorvanel-call';
import type { SorvanelUser } from './sorvanel-user';

/** A condition to add to a notes query, with its bound arguments. */
export interface NotesCondition {
  /** Empty, or " AND " and a condition of fixed text with "?" for each argument. */
  sql: string;
  args: SqlValue[];
  /** The condition as a log line shows it, with the call id written in. */
  describe: string;
}

/**
 * Which notes a person sees: a student every note; a teacher in a call that call's notes;
 * a teacher outside a call the notes written outside calls. Anyone who is not a student
 * counts as a teacher, also the empty user that stands in when the host does not answer.
 */
export function notesCallFilter(user: SorvanelUser, call: SorvanelCall): NotesCondition {
  if (user.isStudent) return { sql: '', args: [], describe: '' };
  if (call.isInCall) {
    return { sql: ' AND callId = ?', args: [call.callId], describe: ` AND callId = '${call.callId ?? ''}'` };
  }
  const sql = " AND (callId IS NULL OR callId = '')";
  return { sql, args: [], describe: sql };
}
