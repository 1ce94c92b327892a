// What a data script has taken of its budget: the steps of SQLite's virtual machine and the
// time of its own running. SQLite's progress handler asks it every few thousand steps
// whether the statement under way may go on; between statements the runner asks it too.

import type { ScriptBudget, ScriptStage } from './script-rules';

/** Steps between two calls of the progress handler. */
export const PROGRESS_STEPS = 4096;

const MEGABYTE = 1024 * 1024;

export class ScriptStop extends Error {
  constructor(
    readonly stage: Exclude<ScriptStage, 'cancelled'>,
    message: string,
  ) {
    super(message);
  }
}

export class ScriptMeter {
  /** Steps of the statements that ended, and the most one of them took. */
  work = 0;
  heaviest = 0;
  private readonly workLimit: number;
  private readonly timeLimitMs: number;
  private statementLimit = 0;
  private statementSteps = 0;
  /** Milliseconds of the slices that ended, and the start of the one under way (null between slices). */
  private spentMs = 0;
  private sliceStart: number | null = null;
  /** Why the statement under way was stopped. */
  overrun: string | null = null;

  constructor(
    private readonly budget: ScriptBudget,
    scriptBytes: number,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.workLimit = budget.workBase + budget.workPerByte * scriptBytes;
    this.timeLimitMs = budget.timeBaseMs + (budget.timePerMegabyteMs * scriptBytes) / MEGABYTE;
  }

  get runMs(): number {
    return this.spentMs + (this.sliceStart === null ? 0 : this.clock() - this.sliceStart);
  }

  startSlice(): void {
    this.sliceStart = this.clock();
  }

  endSlice(): void {
    this.spentMs = this.runMs;
    this.sliceStart = null;
  }

  /** Before a statement of `bytes` bytes of text runs. */
  startStatement(bytes: number): void {
    this.statementSteps = 0;
    this.overrun = null;
    this.statementLimit = this.budget.workBase + this.budget.workPerByte * bytes;
  }

  /** After it ran: the steps SQLite counted for it. */
  endStatement(steps: number): void {
    this.work += steps;
    this.heaviest = Math.max(this.heaviest, steps);
  }

  /** SQLite's progress handler: nonzero stops the statement (it fails as interrupted). */
  readonly tick = (): number => {
    this.statementSteps += PROGRESS_STEPS;
    this.overrun = this.exceeded(this.statementSteps);
    return this.overrun === null ? 0 : 1;
  };

  /** Between statements: the script's own budget. */
  check(): void {
    const exceeded = this.exceeded(0);
    if (exceeded) throw new ScriptStop('budget', exceeded);
  }

  private exceeded(statementSteps: number): string | null {
    if (statementSteps > this.statementLimit) return `a statement ran past its ${this.statementLimit} steps`;
    if (this.work + statementSteps > this.workLimit) return `the script ran past its ${this.workLimit} steps`;
    if (this.runMs > this.timeLimitMs) return `the script ran past its ${Math.round(this.timeLimitMs)} ms`;
    return null;
  }
}
