/*
 * Runs the inline script of index.html that preloads a string table, and checks which file it
 * requests for each stored language code. The script is cut out of the real page and given a fake
 * document and storage, so a change to the HTML is tested directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The HTML's early script of the strings, run on a stored "lang_code" with a stand-in document. */
function tablesAskedFor(stored: string | null): string[] {
  const html = readFileSync('index.html', 'utf8');
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).find((s) => s.includes('assets/lang/'));
  if (!script) throw new Error('index.html asks for no string table early');
  const links: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  };
  // The stored text is JSON, so English arrives with its quotes; a lookup under another key finds
  // nothing.
  const localStorage = { getItem: (key: string) => (key === 'mushaf.pref.lang_code' ? stored : null) };
  // The parameter names shadow the globals, so the script works on the fakes without being
  // changed.
  new Function('document', 'localStorage', script)(document, localStorage);
  for (const link of links) expect(link).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
  return links.map((l) => l.href!);
}

describe('the string table the HTML asks for before the module runs', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored: the Arabic one, the language a first start ends in', null, ['assets/lang/ar.json']],
    ['English stored', JSON.stringify('en'), ['assets/lang/en.json']],
    ['Arabic stored', JSON.stringify('ar'), ['assets/lang/ar.json']],
    ['another language of the loader: left to the module', JSON.stringify('fr'), []],
    ['a path', JSON.stringify('../../x'), []],
    ['a number, which the module reads as absent', '5', ['assets/lang/ar.json']],
    ['no JSON', '{oops', ['assets/lang/ar.json']],
  ])('%s', (_name, value, expected) => {
    expect(tablesAskedFor(value)).toEqual(expected);
  });
});
