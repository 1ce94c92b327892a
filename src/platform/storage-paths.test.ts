// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSafeFileName, joinPath, normalizePath, parentPath, safeFileName } from './storage-paths';

describe('joinPath', () => {
  // A leading slash on a later part does not start again from the root: '/audio' loses it and
  // lands below '/documents'.
  it.each([
    [['/documents', 'en.solid'], '/documents/en.solid'],
    [['/documents/', 'dbs/en.solid'], '/documents/dbs/en.solid'],
    [['/', 'documents'], '/documents'],
    [['/documents', '/audio', '1'], '/documents/audio/1'],
  ])('joins %j into %s', (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });

  // Dot segments are refused, not resolved, even inside a longer part. '//x' loses just one slash,
  // which leaves an empty segment in '/documents//x', and 'documents' fails because the first part
  // must be absolute.
  it.each([
    [['/documents', '..', 'x']],
    [['/documents', 'a/../../x']],
    [['/documents', '']],
    [['/documents', '//x']],
    [['documents', 'x']],
  ])('refuses %j', (parts) => {
    expect(() => joinPath(...parts)).toThrow();
  });
});

describe('safeFileName', () => {
  it.each(['en.solid', '001001.mp3', '.hidden', 'name with spaces', 'سورة'])('accepts %j', (name) => {
    expect(safeFileName(name)).toBe(name);
  });

  // The number 3 stands for unchecked data: the guard takes any value and must answer false for it
  // without throwing.
  it.each(['', '.', '..', 'a/b', '/a', 'a\\b', 'a\nb', 3])('refuses %j', (name) => {
    expect(isSafeFileName(name)).toBe(false);
    expect(() => safeFileName(name)).toThrow(/safe file name/);
  });
});

describe('normalizePath', () => {
  it.each([
    ['/', '/'],
    ['/documents/', '/documents'],
    ['/a/b', '/a/b'],
  ])('answers %j for %j', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  // The root answers null, not itself, so a walk up through the parents comes to an end.
  it('knows parents', () => {
    expect([parentPath('/a/b'), parentPath('/a'), parentPath('/')]).toEqual(['/a', '/', null]);
  });
});
