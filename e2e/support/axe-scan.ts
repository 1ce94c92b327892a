// axe-core run inside the module's frame with the WCAG rule set, from the package in
// node_modules (never fetched).
import type { Frame } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';
import { injectAxe } from './axe';

/** WCAG 2.2 A and AA, and the authoring practices' rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface Finding {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  /** Each failing element: its selector and what axe says of it. */
  nodes: { target: string; summary: string }[];
}

/**
 * The violations axe finds in the frame's document as it stands, of at least `least`
 * impact (serious unless told). The first scan of a document puts axe into it.
 */
export async function axeScan(frame: Frame, least: 'critical' | 'serious' | 'moderate' | 'minor' = 'serious'): Promise<Finding[]> {
  await injectAxe(frame);
  const results = await frame.evaluate(
    (tags) => (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    TAGS,
  );
  const order: ImpactValue[] = ['minor', 'moderate', 'serious', 'critical'];
  const floor = order.indexOf(least);
  return results.violations
    .filter((v) => order.indexOf(v.impact ?? 'minor') >= floor)
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300) })),
    }));
}

/** The findings as lines a person reads in a failed assertion. */
export function describeFindings(findings: Finding[]): string[] {
  return findings.flatMap((f) => f.nodes.map((n) => `${f.impact} ${f.rule}: ${n.target} — ${n.summary}`));
}
