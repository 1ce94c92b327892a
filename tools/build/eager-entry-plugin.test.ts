/*
 * Builds a project in which the entry and a lazily loaded screen import the same module, then
 * reads the written chunks and the entry's source map. The shared module is the delicate part: the
 * entry reaches it statically, so it needs the hint, while the screen that also uses it must stay
 * without.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { EAGER_HINT, eagerEntryPlugin } from './eager-entry-plugin';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the eager-compile hint', () => {
  it('heads the entry and what it imports statically, not a chunk loaded later, and keeps source maps in line', async () => {
    const root = mkdtempSync(join(tmpdir(), 'eager-entry-'));
    made.push(root);
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // The import sits inside a function kept on window, so it stays in the bundle as a dynamic
    // import though nothing calls it here.
    writeFileSync(join(root, 'main.js'), "import { shared } from './shared.js';\nwindow.opened = shared();\nwindow.later = () => import('./screen.js').then((m) => m.screen());\n");
    writeFileSync(join(root, 'screen.js'), "import { shared } from './shared.js';\nexport function screen() { return shared() + 'screen'; }\n");
    writeFileSync(join(root, 'shared.js'), "export function shared() { return document.title + 'shared'; }\n");
    await build({ root, configFile: false, logLevel: 'silent', plugins: [eagerEntryPlugin()], build: { outDir: 'dist', sourcemap: true } });
    const dir = join(root, 'dist', 'assets');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    const text = (f: string) => readFileSync(join(dir, f), 'utf8');
    // A property name on window survives minifying, so this text finds the chunk that holds
    // main.js whatever its file is called.
    const entry = files.filter((f) => text(f).includes('window.opened'));
    const screen = files.filter((f) => !entry.includes(f));
    expect(entry.length).toBeGreaterThan(0);
    expect(screen).toHaveLength(1);
    for (const f of entry) expect(text(f).startsWith(EAGER_HINT)).toBe(true);
    expect(text(screen[0]).includes('allFunctionsCalledOnLoad')).toBe(false);
    // The entry's map points one line further down for every line the hint moved.
    const map = JSON.parse(readFileSync(join(dir, `${entry[0]}.map`), 'utf8')) as { mappings: string };
    expect(map.mappings.startsWith(';')).toBe(true);
    // Each ';' ends one line of output, so a second one in front would put the map two lines down
    // for a hint of one line.
    expect(map.mappings.startsWith(';;')).toBe(false);
  });
});
