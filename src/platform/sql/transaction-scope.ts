import type { InsertOptions, QueryOptions, Row, SqlExecutor, SqlValue, WhereOptions } from './sql-types';

/**
 * One open transaction: the `txn` its body gets, and the knowledge of when the body's own
 * code is running.
 *
 * A statement that the body calls on the database itself would be queued behind the
 * transaction and never run. Without async context tracking that call cannot be told apart
 * from another caller's in general, but two moments are certain:
 * - the body's synchronous start (until its first `await`);
 * - the synchronous part of the body's continuation right after a `txn` answer. Backends
 *   answer in a task of their own, so when this scope settles a `txn` promise, the only
 *   code that can run before the microtask queued right after it is code that awaited that
 *   promise: the body.
 * During those moments `bodyRunning` is true, and the database refuses its own verbs with
 * a `SqlDeadlockError`. A call after the body awaited something else (a fetch, a timer)
 * is not caught and would wait forever: bodies must only use `txn`.
 */
export class TransactionScope {
  private active = true;
  private bodyTurn = false;
  readonly txn: SqlExecutor;

  constructor(direct: SqlExecutor, path: string) {
    const finished = (): Error =>
      new Error(`The transaction on ${path} has already finished; its txn can no longer be used`);
    const hand = <T>(work: () => Promise<T>): Promise<T> => {
      if (!this.active) return Promise.reject(finished());
      return new Promise<T>((resolve, reject) => {
        work().then(
          (value) => this.turn(() => resolve(value)),
          (error: unknown) => this.turn(() => reject(error)),
        );
      });
    };
    this.txn = {
      execute: (sql: string, args?: SqlValue[]) => hand(() => direct.execute(sql, args)),
      rawQuery: (sql: string, args?: SqlValue[]) => hand(() => direct.rawQuery(sql, args)),
      query: (table: string, options?: QueryOptions) => hand(() => direct.query(table, options)),
      insert: (table: string, values: Row, options?: InsertOptions) =>
        hand(() => direct.insert(table, values, options)),
      update: (table: string, values: Row, options?: WhereOptions) =>
        hand(() => direct.update(table, values, options)),
      delete: (table: string, options?: WhereOptions) => hand(() => direct.delete(table, options)),
      rawUpdate: (sql: string, args?: SqlValue[]) => hand(() => direct.rawUpdate(sql, args)),
      rawInsert: (sql: string, args?: SqlValue[]) => hand(() => direct.rawInsert(sql, args)),
    };
  }

  get bodyRunning(): boolean {
    return this.active && this.bodyTurn;
  }

  /** Calls the body, marking its synchronous start. */
  start<T>(body: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    this.bodyTurn = true;
    try {
      return Promise.resolve(body(this.txn));
    } catch (error) {
      return Promise.reject(error);
    } finally {
      this.bodyTurn = false;
    }
  }

  /** After this, `txn` refuses every statement. */
  end(): void {
    this.active = false;
    this.bodyTurn = false;
  }

  private turn(settle: () => void): void {
    this.bodyTurn = true;
    settle();
    queueMicrotask(() => {
      this.bodyTurn = false;
    });
  }
}
