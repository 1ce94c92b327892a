/*
 * Starts the dev service and then a Vite server for the test run, and provides both addresses to
 * the tests, which read them with `inject`; `teardown` releases what `setup` kept in the module's
 * variables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { startDevService, type DevService } from '../../tools/dev/service/dev-service';

declare module 'vitest' {
  export interface ProvidedContext {
    moduleUrl: string;
    serviceUrl: string;
  }
}

let service: DevService | undefined;
let vite: ViteDevServer | undefined;
let dataDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'mushaf-e2e-'));
  service = await startDevService({ port: 0, dataDir });
  // Set before Vite is created, because Vite takes `VITE_` variables from the environment when it
  // loads its configuration.
  process.env.VITE_SERVICE_URL = `${service.url}/`;
  // No reloads: an edit in the working tree must not restart a page in the middle of a test.
  vite = await createServer({ server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null }, logLevel: 'warn', clearScreen: false });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the Vite server has no port');
  project.provide('moduleUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('serviceUrl', `${service.url}/`);
}

export async function teardown(): Promise<void> {
  // The servers close before their data directory is removed; the checks cover a setup that
  // stopped halfway.
  await vite?.close();
  await service?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
