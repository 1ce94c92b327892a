// Decides what each line of a page carries: sura header lines, basmala lines and the
// aya text broken into lines, each aya closed by its end sign.
import { ayaEndSign, ayaWords } from './arabic-text';
import { layoutLines, type LayoutBox } from './line-layout';
import { drawnGrid, isOpeningPage } from './page-grid';

export interface PageAyaText {
  id: number;
  sura: number;
  suraAya: number;
  text: string;
}

export interface PageToken {
  kind: 'word' | 'sign';
  text: string;
  aya: number;
}

export type PageRow =
  | { kind: 'header'; sura: number }
  | { kind: 'basmala' }
  | { kind: 'text'; tokens: PageToken[] }
  | { kind: 'empty' };

export interface PagePlan {
  page: number;
  /** One row per line of the page's grid, line 1 first. */
  rows: PageRow[];
  /** Rows drawn above the line block of the opening pages (their header and basmala). */
  above: PageRow[];
}

export interface ComposeOptions {
  /** Width of a token at the page's base font size, in the same unit as `lineWidth`. */
  measure: (text: string) => number;
  lineWidth: number;
  minGap: number;
}

/** Whether a sura opens with a separate basmala line (not Al-Faatiha, whose basmala is its first aya, nor At-Tawba). */
export function hasBasmalaLine(sura: number): boolean {
  return sura !== 1 && sura !== 9;
}

function tokensOf(ayas: PageAyaText[]): PageToken[] {
  const tokens: PageToken[] = [];
  for (const aya of ayas) {
    for (const word of ayaWords(aya.text)) tokens.push({ kind: 'word', text: word, aya: aya.id });
    tokens.push({ kind: 'sign', text: ayaEndSign(aya.suraAya), aya: aya.id });
  }
  return tokens;
}

/** Splits a page's ayas into runs of one sura each. */
function suraRuns(ayas: PageAyaText[]): PageAyaText[][] {
  const runs: PageAyaText[][] = [];
  for (const aya of ayas) {
    const last = runs[runs.length - 1];
    if (last && last[0].sura === aya.sura) last.push(aya);
    else runs.push([aya]);
  }
  return runs;
}

export function composePage(page: number, ayas: PageAyaText[], options: ComposeOptions): PagePlan {
  const grid = drawnGrid(page);
  const runs = suraRuns(ayas);
  const opening = isOpeningPage(page);
  const above: PageRow[] = [];
  // Per run: the rows that open it (header, basmala) and its tokens.
  const heads: PageRow[][] = runs.map((run) => {
    if (run[0].suraAya !== 1) return [];
    const head: PageRow[] = [{ kind: 'header', sura: run[0].sura }];
    if (hasBasmalaLine(run[0].sura)) head.push({ kind: 'basmala' });
    return head;
  });
  if (opening) {
    // The opening pages show their sura's header and basmala in the frame above the block.
    for (const head of heads) above.push(...head.splice(0));
  }
  const headLines = heads.reduce((a, h) => a + h.length, 0);
  const segments = runs.map(tokensOf);
  const boxes: LayoutBox[][] = segments.map((seg) =>
    seg.map((t) => ({ width: options.measure(t.text), glue: t.kind === 'sign' })),
  );
  const lines = layoutLines({
    segments: boxes,
    lineCount: grid.lineCount - headLines,
    lineWidth: options.lineWidth,
    minGap: options.minGap,
  });
  const rows: PageRow[] = [];
  for (let s = 0; s < runs.length; s++) {
    rows.push(...heads[s]);
    for (const line of lines.filter((l) => l.segment === s)) {
      rows.push({ kind: 'text', tokens: segments[s].slice(line.start, line.end) });
    }
  }
  while (rows.length < grid.lineCount) rows.push({ kind: 'empty' });
  return { page, rows, above };
}
