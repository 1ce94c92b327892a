// The record of a finished generation: a digest of everything it was made from and the
// digest of every file it wrote, so that a later run can tell whether anything changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface BundleManifest {
  inputs: string;
  files: Record<string, string>;
}

export function sha256(data: Uint8Array | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** A digest of files (absent files count as such) under stable labels. */
export function digestFiles(files: readonly { label: string; path: string }[], extra = ''): string {
  const hash = createHash('sha256');
  hash.update(extra);
  for (const f of [...files].sort((a, b) => a.label.localeCompare(b.label))) {
    hash.update(`\n${f.label}\n`);
    hash.update(existsSync(f.path) ? sha256(readFileSync(f.path)) : 'absent');
  }
  return hash.digest('hex');
}

/** The generator's own sources (tests aside) in a folder. */
export function sourceFiles(dir: string): { label: string; path: string }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => ({ label: `tools/assets/${name}`, path: join(dir, name) }));
}

export function readManifest(path: string): BundleManifest | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as BundleManifest;
  } catch {
    return null;
  }
}

/** Whether every file the manifest lists is still there with the bytes it recorded. */
export function filesIntact(root: string, manifest: BundleManifest): boolean {
  for (const [rel, digest] of Object.entries(manifest.files)) {
    const path = join(root, rel);
    if (!existsSync(path) || !statSync(path).isFile()) return false;
    if (sha256(readFileSync(path)) !== digest) return false;
  }
  return true;
}
