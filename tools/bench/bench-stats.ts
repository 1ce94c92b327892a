/** Median, 95th percentile and mean of a list of timings in milliseconds. */
export function stats(samples: number[]): { n: number; median: number; p95: number; mean: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { n: sorted.length, median: at(0.5), p95: at(0.95), mean: sorted.reduce((s, x) => s + x, 0) / (sorted.length || 1) };
}

export function report(name: string, samples: number[], goalMs?: number): void {
  const s = stats(samples);
  const goal = goalMs === undefined ? '' : `  (goal < ${goalMs} ms: ${s.median < goalMs ? 'met' : 'MISSED'})`;
  console.log(`${name.padEnd(44)} n=${String(s.n).padStart(5)}  median ${s.median.toFixed(2)} ms  p95 ${s.p95.toFixed(2)} ms${goal}`);
}

export interface Summary {
  n: number;
  min: number;
  median: number;
  max: number;
  /** The 95th and 99th percentiles (nearest rank: the least sample at or above that share of them). */
  p95: number;
  p99: number;
}

/** Count, least, median, greatest and the 95th and 99th percentiles of a list of samples. */
export function summary(samples: number[]): Summary {
  const sorted = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const n = sorted.length;
  const median = n === 0 ? NaN : n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  const rank = (q: number) => (n === 0 ? NaN : sorted[Math.max(0, Math.ceil(q * n) - 1)]);
  return { n, min: sorted[0] ?? NaN, median, max: sorted[n - 1] ?? NaN, p95: rank(0.95), p99: rank(0.99) };
}
