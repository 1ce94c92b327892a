/*
 * Runs a real Vite build on a throwaway project and looks at the files on disk, so that the folder
 * removal is tested after Vite has copied public/ whole.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { devDataPlugin } from './dev-data-plugin';

const made: string[] = [];
// splice(0) empties the list as it hands over its folders, so none is removed twice.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the build', () => {
  it('copies what the module reads from public/ and leaves out the dev service’s data files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'dev-data-'));
    made.push(root);
    for (const [path, text] of [
      ['public/assets/dbs/en.solid', 'script'],
      ['public/assets/databases/en.solid', 'script'],
      ['public/assets/quran/images/1.png', 'png'],
    ]) {
      // The '..' cancels the file name: public/assets/dbs/en.solid makes the folder
      // public/assets/dbs.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [devDataPlugin()], build: { outDir: 'dist' } });
    expect(existsSync(join(root, 'dist/assets/dbs'))).toBe(false);
    // A file of the same name survives one folder over, since removal goes by folder.
    expect(existsSync(join(root, 'dist/assets/databases/en.solid'))).toBe(true);
    expect(existsSync(join(root, 'dist/assets/quran/images/1.png'))).toBe(true);
  });
});
