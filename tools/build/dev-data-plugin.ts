// Keeps the dev service's data out of the built bundle. The asset bundle in public/ holds,
// beside what the module reads, the data-file host's scripts (assets/dbs/), which only the
// dev service serves; the build copies public/ whole, so they are removed from its output.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Folders of the output that belong to the dev service, relative to the output folder. */
export const DEV_SERVICE_FOLDERS: readonly string[] = ['assets/dbs'];

export function devDataPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mushaf-dev-data-out-of-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      const dir = options.dir ?? outDir;
      for (const folder of DEV_SERVICE_FOLDERS) await rm(join(dir, folder), { recursive: true, force: true });
    },
  };
}
