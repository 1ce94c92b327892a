// The code the first page runs is compiled while it streams in, off the main thread: the
// entry chunk and the chunks it imports statically start with the engine's hint that all
// their functions are called on load. Without it, each function is parsed a second time on
// the main thread when it is first called (React's whole module among them), before the
// first frame. Chunks loaded later (the other screens) keep the lazy default. The hint has
// to be the file's first line, so it is written once the bundle's last step has run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** What the hint needs to know of a bundle: its chunks, whether each is an entry, and what it imports. */
type Bundle = Record<string, { type: 'chunk'; isEntry: boolean; imports: string[] } | { type: 'asset' }>;

export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry chunks and every chunk they import statically, by file name. */
export function eagerChunks(bundle: Bundle): string[] {
  const eager = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || eager.has(name)) return;
    eager.add(name);
    chunk.imports.forEach(visit);
  };
  for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
  return [...eager];
}

export function eagerEntryPlugin(): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const name of eagerChunks(bundle as unknown as Bundle)) {
        const file = join(dir, name);
        writeFileSync(file, EAGER_HINT + readFileSync(file, 'utf8'));
        // A source map's lines move down by the one line the hint took.
        const map = `${file}.map`;
        if (existsSync(map)) {
          const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
          json.mappings = `;${json.mappings}`;
          writeFileSync(map, JSON.stringify(json));
        }
      }
    },
  };
}
