// The bare limits the reader's start is set beside: the page image alone, decoded and shown
// (`?page=N`), and a bare sqlite-wasm worker that opens the same database file and runs one
// page query (`&query=1`). Times are from the navigation's start, in `window.bareLimits`.

declare global {
  interface Window {
    bareLimits: { imageShown?: number; queryAnswered?: number; error?: string };
  }
}

const params = new URLSearchParams(location.search);
const page = Number(params.get('page') ?? 1);
window.bareLimits = {};

const img = document.createElement('img');
img.src = `../../../assets/quran/images/${page}.png`;
img.style.width = '100%';
document.body.append(img);
img
  .decode()
  .then(() => requestAnimationFrame(() => (window.bareLimits.imageShown = performance.now())))
  .catch((e: unknown) => (window.bareLimits.error = String(e)));

if (params.get('query')) {
  const worker = new Worker(new URL('./bare-query.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<{ ok: boolean; error?: string }>) => {
    if (event.data.ok) window.bareLimits.queryAnswered = performance.now();
    else window.bareLimits.error = event.data.error;
  };
  worker.postMessage({ page, database: new URL('../../../assets/databases/mushaf_data', location.href).href });
}
