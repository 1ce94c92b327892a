// axe-core in the module's frame: injected once per document, run over the whole document
// or a part of it, with all its rules or a few.
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type AxeWindow = { axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> } };

/** One rule broken (or left undecided), with the elements concerned, as a test failure shows them. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: {
    target: string;
    html: string;
    summary: string;
    /** axe's short keys for why a check failed or could not decide ("bgOverlap", …). */
    reasons: string[];
  }[];
}

export interface AxeReport {
  violations: AxeFinding[];
  /** What axe could not decide (a text over an image, under another element, …). */
  incomplete: AxeFinding[];
  /** How many elements passed the rules run. */
  passed: number;
}

export interface AxeCheck {
  /** The rules to run (axe's rule ids); every rule unless told. */
  rules?: string[];
  /** The part of the document to check; the whole document unless told. */
  within?: string;
  /** Parts left out of the check. */
  excluding?: string[];
}

/** Puts axe-core into the frame's document, unless it is there already. */
export async function injectAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => typeof (window as AxeWindow).axe !== 'undefined')) return;
  await frame.addScriptTag({ path: axeScript });
}

/** What axe-core finds in the frame as it is now. */
export async function axeReport(frame: Frame, check: AxeCheck = {}): Promise<AxeReport> {
  await injectAxe(frame);
  return frame.evaluate(async ({ rules, within, excluding }) => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core is not in the frame');
    const root = within ? document.querySelector(within) : document;
    if (!root) throw new Error(`${within} is not shown`);
    const context = excluding?.length ? { include: root, exclude: excluding } : root;
    const results = await axe.run(context, rules ? { runOnly: { type: 'rule', values: rules } } : {});
    const findings = (list: AxeResults['violations']) =>
      list.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: n.failureSummary ?? '',
          reasons: [...n.any, ...n.all, ...n.none].flatMap((c) => {
            const key = (c.data as { messageKey?: unknown } | null)?.messageKey;
            return typeof key === 'string' ? [key] : [];
          }),
        })),
      }));
    return { violations: findings(results.violations), incomplete: findings(results.incomplete), passed: results.passes.reduce((n, p) => n + p.nodes.length, 0) };
  }, check);
}

/** The violations axe-core finds in the frame as it is now. */
export async function axeViolations(frame: Frame, check: AxeCheck = {}): Promise<AxeFinding[]> {
  return (await axeReport(frame, check)).violations;
}
