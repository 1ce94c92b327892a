// The text-line bands of the aya hit-test, in page-image units of each reading. Line i
// (1 to count) is the closed band [top + i * step, bottom + i * step].

export interface LineBands {
  top: number;
  bottom: number;
  step: number;
  count: number;
}

/** Pages 1 and 2 hold a short framed block of seven lines. */
export function isOpeningPage(pageIndex: number): boolean {
  const page = Math.trunc(pageIndex);
  return page === 1 || page === 2;
}

/** The bands of a page in a reading; a code other than the three takes the "hafs" bands. */
export function lineBands(reading: string, pageIndex: number): LineBands {
  if (isOpeningPage(pageIndex)) {
    if (reading === 'hafsv2') return { top: 55, bottom: 200, step: 100, count: 7 };
    if (reading === 'warsh') return { top: 260, bottom: 287, step: 27, count: 7 };
    return { top: 266, bottom: 294, step: 27, count: 7 };
  }
  if (reading === 'hafsv2') return { top: 0, bottom: 100, step: 100, count: 15 };
  if (reading === 'warsh') return { top: 0, bottom: 45, step: 45, count: 15 };
  return { top: 15, bottom: 55, step: 39, count: 15 };
}
