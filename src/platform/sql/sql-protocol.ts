// Messages between the main thread and the SQLite worker. Every request carries an id; the
// worker answers each request once, in order. The rows of a long answer come first in slices
// of their own (`SqlRows`), each read by the page in a short task, then the answer with the
// last of them.

import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { RunResult } from './sql-backend';
import type { Row, SqlValue } from './sql-types';

export type SqlRequestBody =
  | { op: 'open'; path: string }
  | { op: 'run'; path: string; sql: string; args: SqlValue[] }
  | { op: 'run-script'; path: string; script: string | Uint8Array; rules: ScriptRules }
  | { op: 'close'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'delete'; path: string };

export type SqlRequest = SqlRequestBody & { id: number };

/** Gives up the script of the request `target` (a "run-script"); it has no answer of its own. */
export interface SqlCancel {
  op: 'cancel-script';
  target: number;
}

export type SqlAnswer = RunResult | ScriptOutcome | boolean | null;

/** Rows in one message at most. */
export const ROWS_PER_MESSAGE = 500;

/** Rows of the answer to come to request `id`, in their order, before the rows of the answer. */
export interface SqlRows {
  id: number;
  rows: Row[];
}

export type SqlResponse =
  | { id: number; ok: true; result: SqlAnswer }
  | { id: number; ok: false; message: string }
  | SqlRows;

export function isSqlResponse(data: unknown): data is SqlResponse {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return typeof record.id === 'number' && (typeof record.ok === 'boolean' || Array.isArray(record.rows));
}

/** The messages that carry `response`: a long answer's rows first in slices, then the answer with the rest. */
export function responseMessages(response: SqlResponse, perMessage = ROWS_PER_MESSAGE): SqlResponse[] {
  if (!('ok' in response) || !response.ok) return [response];
  const result = response.result;
  if (typeof result !== 'object' || result === null || !('rows' in result) || result.rows.length <= perMessage) return [response];
  const { rows } = result;
  const messages: SqlResponse[] = [];
  let from = 0;
  for (; rows.length - from > perMessage; from += perMessage) messages.push({ id: response.id, rows: rows.slice(from, from + perMessage) });
  messages.push({ id: response.id, ok: true, result: { ...result, rows: rows.slice(from) } });
  return messages;
}
