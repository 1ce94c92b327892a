// Single byte ranges of the "Range: bytes=a-b" header; multi-range requests get the whole body.

export type RangeAnswer = { start: number; end: number } | 'unsatisfiable' | null;

export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  // A suffix counts back from the end: with 100 bytes, "-10" starts at 90 and "-500" is held at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // An empty body ends here for any nonzero suffix or start offset, since `start` is never below a
  // size of 0.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
