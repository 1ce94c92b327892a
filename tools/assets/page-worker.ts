// Worker thread that draws the page images it is sent, one job at a time.
import { parentPort } from 'node:worker_threads';
import { runPageJob, type PageJob } from './page-job';

parentPort?.on('message', (job: PageJob) => {
  try {
    parentPort?.postMessage({ ok: true, result: runPageJob(job) });
  } catch (e) {
    parentPort?.postMessage({ ok: false, page: job.page, error: (e as Error).stack ?? String(e) });
  }
});
