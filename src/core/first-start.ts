// Whether this start of the module goes through the language wizard, and the moment the
// start-up data step has ended (the splash covers it; the wizard opens after it).

import { getLogger } from '../platform/logger';
import { Settings } from './records/settings';

const log = getLogger('FirstStart');

export class FirstStart {
  private pending: boolean | null = null;
  private wizardOpened = false;
  private endMainData!: () => void;
  /** Settles once the start-up data step has ended, whether it answered or stopped. */
  readonly mainDataEnded: Promise<void> = new Promise((resolve) => (this.endMainData = resolve));

  /**
   * Decided once per run, from the `Settings` record as it was loaded at start: the wizard
   * is pending until a finished wizard saved its flag. A record that holds anything but
   * `true` there (none stored, an older record without the flag) counts as not done.
   */
  get wizardPending(): boolean {
    this.pending ??= Settings.instance.get('isWizardDone') !== true;
    return this.pending;
  }

  /** The start-up data step has ended. */
  onMainDataEnded(): void {
    this.endMainData();
  }

  /** The wizard has finished and saved its flag: from now on the root shows the reader. */
  onWizardDone(): void {
    this.pending = false;
  }

  /**
   * The first-start splash hands over to the wizard once the data step has ended, so the
   * wizard's choices are not overwritten by the data step's own writes. Once per run.
   */
  openWizardAfterMainData(open: () => Promise<unknown>): void {
    if (this.wizardOpened) return;
    this.wizardOpened = true;
    this.mainDataEnded
      .then(open)
      .catch((e: unknown) => log.e('the wizard failed to open', e));
  }
}
