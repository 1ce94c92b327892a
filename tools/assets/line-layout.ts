// Breaks the words of a page into a fixed number of lines, the way a printed mushaf fills
// every line of its page: the breaks are chosen together (not greedily) so that the lines
// come out about equally full, and a line that still overflows is later drawn smaller.

export interface LayoutBox {
  width: number;
  /** A box that may not start a line: an end-of-aya sign stays with its aya's last word. */
  glue: boolean;
}

export interface LayoutRequest {
  /** Runs of boxes that never share a line (the parts of different suras on one page). */
  segments: LayoutBox[][];
  lineCount: number;
  lineWidth: number;
  /** The narrowest space between two boxes. */
  minGap: number;
}

export interface LayoutLine {
  segment: number;
  /** Index of the line's first box within its segment. */
  start: number;
  /** Index after the line's last box within its segment. */
  end: number;
  /** Width of the boxes with the narrowest spaces, as a fraction of the line width. */
  fill: number;
}

interface FlatBox extends LayoutBox {
  segment: number;
  index: number;
}

// Cost of a line by how full it is: an underfull line spreads its spaces, an overfull one
// must shrink its font, which shows more, and a line shrunk by more than a tenth far more.
function lineCost(fill: number): number {
  if (fill <= 1) return (1 - fill) ** 2;
  const over = fill - 1;
  return 4 * over ** 2 + (over > 0.1 ? 200 * (over - 0.1) ** 2 : 0);
}

const MAX_BOXES_PER_LINE = 80;

/**
 * Lays the segments out on at most `lineCount` lines, each segment starting a new line.
 * Fewer lines are used only when the boxes cannot fill them all (fewer line starts than
 * lines). Throws when the segments outnumber the lines.
 */
export function layoutLines(request: LayoutRequest): LayoutLine[] {
  const { segments, lineWidth, minGap } = request;
  const boxes: FlatBox[] = segments.flatMap((seg, s) => seg.map((b, index) => ({ ...b, segment: s, index })));
  const n = boxes.length;
  const nonEmpty = segments.filter((s) => s.length > 0).length;
  if (nonEmpty > request.lineCount) {
    throw new Error(`${nonEmpty} text runs do not fit on ${request.lineCount} lines`);
  }
  const canStart = (i: number) => i < n && !boxes[i].glue;
  const canEnd = (j: number) => j === n || boxes[j].segment !== boxes[j - 1].segment || !boxes[j].glue;
  const starts = boxes.filter((_, i) => canStart(i)).length;
  const lineCount = Math.min(request.lineCount, starts);

  // best[k][j]: least cost of laying boxes [0, j) on k lines; from[k][j]: where line k starts.
  const best: Float64Array[] = [];
  const from: Int32Array[] = [];
  for (let k = 0; k <= lineCount; k++) {
    best.push(new Float64Array(n + 1).fill(Infinity));
    from.push(new Int32Array(n + 1).fill(-1));
  }
  best[0][0] = 0;
  for (let k = 1; k <= lineCount; k++) {
    for (let j = 1; j <= n; j++) {
      if (!canEnd(j)) continue;
      const seg = boxes[j - 1].segment;
      let width = 0;
      for (let i = j - 1; i >= 0 && j - i <= MAX_BOXES_PER_LINE; i--) {
        if (boxes[i].segment !== seg) break;
        width += boxes[i].width + (i < j - 1 ? minGap : 0);
        if (!canStart(i) || best[k - 1][i] === Infinity) continue;
        const cost = best[k - 1][i] + lineCost(width / lineWidth);
        if (cost < best[k][j]) {
          best[k][j] = cost;
          from[k][j] = i;
        }
      }
    }
  }
  if (n > 0 && best[lineCount][n] === Infinity) {
    throw new Error(`no layout of ${n} boxes on ${lineCount} lines`);
  }
  const lines: LayoutLine[] = [];
  for (let k = lineCount, j = n; k > 0; k--) {
    const i = from[k][j];
    let width = 0;
    for (let b = i; b < j; b++) width += boxes[b].width + (b > i ? minGap : 0);
    lines.push({ segment: boxes[i].segment, start: boxes[i].index, end: boxes[j - 1].index + 1, fill: width / lineWidth });
    j = i;
  }
  return lines.reverse();
}

/** The x of each box's right edge on a right-to-left justified line. */
export interface PlacedLine {
  /** Right edges, from the right, in the order of the boxes. */
  rights: number[];
  /** Scale of the font on this line (1 unless the line overflows). */
  scale: number;
}

/**
 * Places the boxes of one line between `left` and `right`: the spaces are spread so that
 * the line is justified; a line too short to justify with spaces of at most `maxGap` is
 * centred; an overfull line is scaled down, spaces included, to fit.
 */
export function placeLine(widths: number[], left: number, right: number, minGap: number, maxGap: number): PlacedLine {
  const span = right - left;
  const total = widths.reduce((a, b) => a + b, 0);
  const gaps = widths.length - 1;
  let scale = 1;
  let gap: number;
  let start = right;
  if (total + gaps * minGap > span) {
    scale = span / (total + gaps * minGap);
    gap = minGap * scale;
  } else if (gaps === 0) {
    gap = 0;
    start = right - (span - total) / 2;
  } else {
    gap = (span - total) / gaps;
    if (gap > maxGap) {
      gap = maxGap;
      start = right - (span - total - gaps * gap) / 2;
    }
  }
  const rights: number[] = [];
  let x = start;
  for (const w of widths) {
    rights.push(x);
    x -= w * scale + gap;
  }
  return { rights, scale };
}
