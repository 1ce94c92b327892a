/*
 * Builds a small project with a statically loaded module and a dynamically imported one, then
 * reads the emitted chunks as text to see where the compile hint landed.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from './eager-compile-plugin';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the build’s compile hint', () => {
  it('stands first in the entry chunk, before what the bundler puts there, and in no chunk loaded later', async () => {
    const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
    made.push(root);
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title><script type="module" src="./src/main.js"></script>');
    // A dynamic import makes the bundler write its preload helper at the entry's top.
    writeFileSync(join(root, 'src/main.js'), 'export function start() { return 1; }\nstart();\nimport("./later.js").then((m) => m.later());\n');
    writeFileSync(join(root, 'src/later.js'), 'export function later() { return 2; }\n');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [eagerCompilePlugin()], build: { outDir: 'dist' } });
    const chunks = readdirSync(join(root, 'dist/assets')).filter((f) => f.endsWith('.js'));
    const text = (f: string) => readFileSync(join(root, 'dist/assets', f), 'utf8');
    // Vite names the entry chunk after index.html, so its file starts with index- and the dynamic
    // one does not.
    const entry = chunks.filter((f) => f.startsWith('index-'));
    expect(entry).toHaveLength(1);
    expect(text(entry[0]).startsWith(EAGER_COMPILE_HINT)).toBe(true);
    // Splitting gives one piece more than there are hints, so two pieces mean exactly one hint.
    expect(text(entry[0]).split(EAGER_COMPILE_HINT)).toHaveLength(2);
    const later = chunks.filter((f) => !f.startsWith('index-'));
    // Without this check the loop below would pass on an empty list, for instance if later.js were
    // folded into the entry.
    expect(later.length).toBeGreaterThan(0);
    for (const f of later) expect(text(f)).not.toContain('allFunctionsCalledOnLoad');
  });
});
