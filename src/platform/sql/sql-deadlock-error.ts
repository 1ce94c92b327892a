/**
 * Thrown when a transaction body calls the database itself instead of its `txn`: that
 * statement would wait for the transaction to end while the transaction waits for it.
 */
export class SqlDeadlockError extends Error {
  constructor(path: string) {
    super(
      `A statement was called on the database ${path} from inside its own transaction body; ` +
        'it would wait for that transaction forever. Use the txn the body was given.',
    );
    this.name = 'SqlDeadlockError';
  }
}
