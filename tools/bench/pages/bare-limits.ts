// The bare limit of the reader's queries (the bare page image is bare-image.html): nothing at
// load; `window.bareSql` opens the module's own database file in a bare worker and times given
// statements there, from the message sent to the rows received.

declare global {
  interface Window {
    bareSql: {
      open(path: string): Promise<void>;
      /** Milliseconds from sending the statements to the worker to their rows back. */
      time(statements: { sql: string; args: unknown[] }[]): Promise<number>;
    };
  }
}

const worker = new Worker(new URL('./bare-query.worker.ts', import.meta.url), { type: 'module' });
const ask = (message: unknown) =>
  new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; error?: string }>) => (event.data.ok ? resolve() : reject(new Error(event.data.error)));
    worker.postMessage(message);
  });
window.bareSql = {
  open: (path) => ask({ open: path }),
  async time(statements) {
    const start = performance.now();
    await ask({ statements });
    return performance.now() - start;
  },
};
