// Runs a data script on an open connection, all or nothing, where the connection lives (the
// SQLite worker in a browser, the process in Node), so that a large script is tokenised,
// parsed and checked off the page's thread. The script is parsed whole first; a statement
// the rules do not allow refuses it before anything runs. Its statements then run inside
// one transaction as prepared statements with bound values, and the rules' guards are
// checked before the commit: a failing statement or guard rolls everything back.

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sql-types';
import { ScriptCompiler, type CompiledStatement } from './script-compiler';
import { ScriptParser } from './script-parser';
import { refusal, type ScriptGuard, type ScriptOutcome, type ScriptRules } from './script-rules';

class GuardFailure extends Error {}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function count(db: Database, guard: ScriptGuard): number {
  const value = db.selectValue(guard.sql, guard.args && guard.args.length > 0 ? guard.args : undefined);
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) throw new GuardFailure(`${guard.name}: the check answered ${String(value)}`);
  return n;
}

function compile(script: string, rules: ScriptRules): { compiled: CompiledStatement[]; ignoredTail: number } {
  const parsed = ScriptParser.parse(script);
  if (parsed.ignoredTail > 0 && rules.wholeStatements) {
    throw new Error(`${rules.name}: the script ends inside a statement (${parsed.ignoredTail} tokens after the last ";")`);
  }
  for (const statement of parsed.statements) {
    const reason = refusal(rules, statement);
    if (reason) throw new Error(`${statement.kind} on "${statement.table}" refused: ${reason}`);
  }
  return { compiled: ScriptCompiler.compile(parsed.statements), ignoredTail: parsed.ignoredTail };
}

function runPrepared(db: Database, compiled: CompiledStatement[]): void {
  const prepared = new Map<string, PreparedStatement>();
  try {
    for (const { sql, args } of compiled) {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        prepared.set(sql, statement);
      }
      if (args.length > 0) statement.bind(args as SqlValue[]);
      statement.stepReset();
      statement.clearBindings();
    }
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
}

/** `script` is the script's text, or its bytes in UTF-8 (decoded here, off the page's thread). */
export function runScript(db: Database, script: string | Uint8Array, rules: ScriptRules): ScriptOutcome {
  let plan: { compiled: CompiledStatement[]; ignoredTail: number };
  try {
    plan = compile(typeof script === 'string' ? script : new TextDecoder('utf-8', { fatal: true }).decode(script), rules);
  } catch (error) {
    return { ok: false, stage: 'refused', message: messageOf(error) };
  }
  // A large script outgrows the page cache; spilled pages would be written (and the
  // journal synced) mid-transaction and read back by the guards. Kept in memory instead.
  const spill = Number(db.selectValue('PRAGMA cache_spill') ?? 1);
  db.exec('PRAGMA cache_spill = OFF');
  try {
    db.exec('BEGIN IMMEDIATE');
    const before = rules.guards.map((guard) => (guard.rule === 'no-more' ? count(db, guard) : 0));
    runPrepared(db, plan.compiled);
    rules.guards.forEach((guard, k) => {
      const after = count(db, guard);
      if (after > before[k]) {
        throw new GuardFailure(`${guard.name}: ${after}${guard.rule === 'no-more' ? ` (was ${before[k]})` : ''}`);
      }
    });
    db.exec('COMMIT');
    return { ok: true, statements: plan.compiled.length, ignoredTail: plan.ignoredTail };
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Some errors roll the transaction back themselves; then there is nothing to undo.
    }
    return { ok: false, stage: error instanceof GuardFailure ? 'broken' : 'failed', message: messageOf(error) };
  } finally {
    db.exec(`PRAGMA cache_spill = ${Number.isInteger(spill) && spill >= 0 ? spill : 1}`);
  }
}
