// Every interface key that the code names must be in both string tables, or the screen
// shows the bare key.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from this one, so the scan covers all source folders beside `core`.
 */
const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Test folders are skipped so that keys made up for tests aren't demanded of the tables.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys passed as literals to `translate(…)` anywhere in the module. */
function keysUsed(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    // Finds only a quoted literal that is the sole argument; a key built at run time or written as
    // a template string isn't checked. A key used in several files keeps the last file, which is
    // enough for the failure message.
    for (const m of text.matchAll(/\btranslate\(\s*(['"])([^'"\n]+)\1\s*\)/g)) keys.set(m[2]!, file);
  }
  return keys;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, 'core', 'lang', `${code}.json`), 'utf8')) as Record<string, unknown>;
}

describe('string tables', () => {
  const used = [...keysUsed()];
  it('the code names some keys', () => {
    // Guards the next test: with no keys found, it would pass without checking anything.
    expect(used.length).toBeGreaterThan(0);
  });
  it.each(['en', 'ar'])('%s holds every key the code uses, as text', (code) => {
    const strings = table(code);
    const missing = used.filter(([key]) => typeof strings[key] !== 'string').map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
  it('both tables hold the same keys', () => {
    expect(Object.keys(table('ar')).sort()).toEqual(Object.keys(table('en')).sort());
  });
});
