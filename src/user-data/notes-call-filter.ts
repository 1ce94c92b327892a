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

/** A note that names nobody: written before notes named their authors, or while the host could not tell who was signed in. */
const NAMES_NOBODY = "COALESCE(userId, '') = '' AND COALESCE(studentId, '') = '' AND COALESCE(teacherId, '') = ''";

/**
 * Which notes a person sees: only the notes that name them (as author, student or teacher)
 * and those that name nobody; of these, a student every one, a teacher in a call that call's,
 * a teacher outside a call those written outside calls. Anyone who is not a student counts
 * as a teacher, also the empty user that stands in when the host does not answer, who sees
 * only the notes that name nobody.
 */
export function notesCallFilter(user: SorvanelUser, call: SorvanelCall): NotesCondition {
  const named = namedIn(user);
  if (user.isStudent) return named;
  if (call.isInCall) {
    return {
      sql: ` AND callId = ?${named.sql}`,
      args: [call.callId, ...named.args],
      describe: ` AND callId = '${call.callId ?? ''}'${named.describe}`,
    };
  }
  const sql = " AND (callId IS NULL OR callId = '')";
  return { sql: sql + named.sql, args: named.args, describe: sql + named.describe };
}

/** The notes that name `user`, or that name nobody. */
function namedIn(user: SorvanelUser): NotesCondition {
  if (user.id === '') return { sql: ` AND (${NAMES_NOBODY})`, args: [], describe: ` AND (${NAMES_NOBODY})` };
  const sql = (id: string) => ` AND (${id} IN (userId, studentId, teacherId) OR (${NAMES_NOBODY}))`;
  return { sql: sql('?'), args: [user.id], describe: sql(`'${user.id}'`) };
}
