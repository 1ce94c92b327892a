// The bare limits the reader's figures are set beside. `?page=N`: the page image alone,
// decoded and shown (from the navigation's start, in `window.bareLimits`).
// `?sql=1`: nothing at load; `window.bareSql` opens the module's own database file in a bare
// worker and times given statements there, from the message sent to the rows received.

declare global {
  interface Window {
    bareLimits: { imageShown?: number; error?: string };
    bareSql: {
      open(path: string): Promise<void>;
      /** Milliseconds from sending the statements to the worker to their rows back. */
      time(statements: { sql: string; args: unknown[] }[]): Promise<number>;
    };
  }
}

const params = new URLSearchParams(location.search);
window.bareLimits = {};
const newWorker = () => new Worker(new URL('./bare-query.worker.ts', import.meta.url), { type: 'module' });

if (params.get('sql')) {
  const worker = newWorker();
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
} else {
  const page = Number(params.get('page') ?? 1);
  const img = document.createElement('img');
  img.src = `../../../assets/quran/images/${page}.png`;
  img.style.width = '100%';
  document.body.append(img);
  // The bench hears through the console that the figures are in (or that one failed).
  const announce = () => {
    const r = window.bareLimits;
    if (r.error !== undefined || r.imageShown !== undefined) console.debug('bench:bare');
  };
  img
    .decode()
    .then(() => requestAnimationFrame(() => ((window.bareLimits.imageShown = performance.now()), announce())))
    .catch((e: unknown) => ((window.bareLimits.error = String(e)), announce()));
}
