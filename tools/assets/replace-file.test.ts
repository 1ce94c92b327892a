/*
 * Runs `replaceFile` on real files in a new temporary folder per test, once over a file with a
 * second hard link and once onto a folder that blocks the rename. Each test ends by listing
 * folders, where a leftover temporary file would show.
 */
import { linkSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { replaceFile } from './replace-file';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('writing a generated file', () => {
  it('leaves a hard-linked copy of the old file as it was, and no temporary file behind', () => {
    dir = mkdtempSync(join(tmpdir(), 'replace-file-'));
    const ours = join(dir, 'ours', 'page.png');
    const theirs = join(dir, 'page-in-another-copy.png');
    replaceFile(ours, 'old pixels');
    // Both names now share one file on disk, so a write into the old file would change `theirs`
    // too.
    linkSync(ours, theirs);
    replaceFile(ours, 'new pixels');
    expect(readFileSync(ours, 'utf8')).toBe('new pixels');
    expect(readFileSync(theirs, 'utf8')).toBe('old pixels');
    expect(readdirSync(join(dir, 'ours'))).toEqual(['page.png']);
  });

  it('reports a write that fails and leaves no temporary file behind', () => {
    dir = mkdtempSync(join(tmpdir(), 'replace-file-'));
    // A folder where the file should go: the rename cannot put a file there.
    replaceFile(join(dir, 'in-the-way', 'x'), 'a');
    expect(() => replaceFile(join(dir, 'in-the-way'), 'b')).toThrow();
    // The temporary file is written beside its target, so it would be listed here.
    expect(readdirSync(dir)).toEqual(['in-the-way']);
    expect(readdirSync(join(dir, 'in-the-way'))).toEqual(['x']);
  });
});
