// Draws page images on a pool of worker threads, each taking the next page when it is done.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { runPageJob, type PageJob, type PageJobResult } from './page-job';

type WorkerAnswer = { ok: true; result: PageJobResult } | { ok: false; page: number; error: string };

// The workers load the TypeScript sources through the same loader as the generator.
const BOOT = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then((api) => { api.register(); return import(workerData.entry); });
`;

export function defaultWorkerCount(): number {
  // One core is left for the main thread and the count stays between 1 and 14: 8 cores give 7
  // workers, 1 core gives 1, and 32 cores give 14.
  return Math.max(1, Math.min(availableParallelism() - 1, 14));
}

export async function renderPages(jobs: readonly PageJob[], workerCount = defaultWorkerCount()): Promise<PageJobResult[]> {
  if (jobs.length === 0) return [];
  // A count of zero or less draws the pages one after another in the calling thread, without
  // starting a worker.
  if (workerCount <= 0) return jobs.map(runPageJob);
  const queue = [...jobs];
  const results: PageJobResult[] = [];
  const entry = new URL('./page-worker.ts', import.meta.url).href;
  const count = Math.min(workerCount, jobs.length);
  const workers = Array.from({ length: count }, () => new Worker(BOOT, { eval: true, workerData: { entry } }));
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const next = () => {
              // The queue is touched only on the main thread, so two workers can never take the
              // same job.
              const job = queue.shift();
              if (job) worker.postMessage(job);
              else resolve();
            };
            worker.on('message', (answer: WorkerAnswer) => {
              if (!answer.ok) {
                reject(new Error(`page ${answer.page}: ${answer.error}`));
                return;
              }
              results.push(answer.result);
              next();
            });
            worker.on('error', reject);
            worker.on('exit', (code) => {
              // Terminating a worker can also end it with a nonzero code, but its promise is
              // settled by then on the normal path, so this reject changes nothing.
              if (code !== 0) reject(new Error(`a page worker stopped with code ${code}`));
            });
            next();
          }),
      ),
    );
  } finally {
    // The workers keep listening for messages and would not stop by themselves, so they are ended
    // after success and failure alike.
    await Promise.all(workers.map((w) => w.terminate()));
  }
  // Results arrive in the order the workers finish, so page order is restored here.
  return results.sort((a, b) => a.page - b.page);
}
