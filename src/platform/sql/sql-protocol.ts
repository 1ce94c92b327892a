// Messages between the main thread and the SQLite worker. Every request carries an id; the
// worker answers each request once, in order.

import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { RunResult } from './sql-backend';
import type { SqlValue } from './sql-types';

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

export type SqlResponse =
  | { id: number; ok: true; result: SqlAnswer }
  | { id: number; ok: false; message: string };

export function isSqlResponse(data: unknown): data is SqlResponse {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return typeof record.id === 'number' && typeof record.ok === 'boolean';
}
