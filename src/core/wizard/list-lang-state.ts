// The language wizard's logic: three steps (interface language, translation language,
// reading), each change of step a fade of 500 ms, and a finish that downloads the mushaf
// data, saves the wizard's flag and opens the reader. While a change or the finish is under
// way every further tap is ignored, so quick taps never skip a step, step past the ends or
// start a second download.

import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { PreferenceKeys } from '../preference-keys';
import type { RouteNames } from '../route-names';
import type { RouteArgument } from '../router';
import { firstWizardCountries, type FirstWizardModel } from '../wizard-languages';

/** The fade of a step change, and the wait before the finish's download. */
export const STEP_CHANGE_MS = 500;

/** The readings of step 2, in the order of its rows. */
export const wizardReadings = ['hafs', 'hafsv2', 'warsh'] as const;
const readingKeys = ['hafs_recitation', 'hafsv2_recitation', 'warsh_recitation'] as const;

export type WizardStep = 0 | 1 | 2;

/** A reading row: a name only. */
export interface WizardRow {
  name: string;
  image?: string;
  code?: string;
}

export interface ListLangServices {
  /** The interface language the localisation holds now. */
  interfaceLocale(): string;
  /** Reads the stored interface language into the localisation, without a rebuild. */
  getLang(): Promise<unknown>;
  /** Switches and stores the interface language; the frame rebuilds in it. */
  changeLanguage(code: string): Promise<void>;
  /** The translation language's position now. */
  quranLang(): number;
  setQuranLang(position: number): void;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<unknown>;
  /** Opens the data-file dialog for a file; settles when it has closed. */
  openDownload(file: RouteArgument<typeof RouteNames.downloadDialog>): Promise<unknown>;
  /** Stores the wizard's flag in the saved settings. */
  markWizardDone(): Promise<void>;
  /** Replaces the whole stack with the root screen, the reader. */
  resetToRoot(): Promise<unknown>;
  translate(key: string): string;
}

export class _ListLangState extends ScreenState<Record<string, never>> {
  readonly logger: Logger = getLogger('ListLang');
  currentStep: WizardStep = 0;
  /** The marked row of steps 1 and 2 (step 0 marks the interface language itself). */
  selectedIndex = 0;
  savedSelections: [number, number, number] = [0, 0, 0];
  visible = true;
  recitations: WizardRow[] = [];
  stepTitles: string[] = [];
  stepHints: string[] = [];
  languages: readonly FirstWizardModel[] = firstWizardCountries;

  /** A step change or the finish is under way. */
  private changing = false;
  private finished = false;
  /** The translation download this wizard opened and that has not closed yet. */
  private translationDownload: Promise<void> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly services: ListLangServices) {
    super();
  }

  override initState(): void {
    this.fillfirstWizardData();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  fillfirstWizardData(): void {
    this.languages = [...firstWizardCountries];
  }

  /** The interface strings changed (and before the first build): the texts of the steps again. */
  didChangeDependencies(): void {
    this.getLang();
    const t = (key: string) => this.services.translate(key);
    this.recitations = readingKeys.map((key) => ({ name: t(key) }));
    this.stepTitles = [t('first_wizard_title_app_language_step'), t('first_wizard_title_translation_languages_step'), t('recitation_setting_dialog_title')];
    this.stepHints = [t('first_wizard_hint_app_langauge'), t('first_wizard_hint_translation_languages'), t('first_wizard_hint_recitations')];
  }

  getLang(): void {
    this.services.getLang().then(
      () => this.setState(),
      (e: unknown) => this.logger.e('the interface language failed to load', e),
    );
  }

  get rows(): readonly WizardRow[] {
    return this.currentStep === 2 ? this.recitations : this.languages;
  }

  /**
   * The row with the check mark. On step 0 it is always the interface language the
   * localisation holds; a language outside the list marks no row.
   */
  get markedRow(): number {
    if (this.currentStep !== 0) return this.selectedIndex;
    const locale = this.services.interfaceLocale();
    return this.languages.findIndex((l) => l.code === locale);
  }

  /** Whether a tap is taken now: not during a step change, nor once the finish began. */
  get acceptsTaps(): boolean {
    return !this.changing && !this.finished;
  }

  async onRowTap(row: number): Promise<void> {
    if (!this.acceptsTaps || row < 0 || row >= this.rows.length) return;
    const step = this.currentStep;
    this.setState(() => (this.selectedIndex = row));
    try {
      if (step === 0) {
        const code = this.languages[row].code;
        this.services.changeLanguage(code).catch((e: unknown) => this.logger.e('the interface language failed to change', e));
      } else if (step === 1) {
        const code = this.languages[row].code;
        this.services.setQuranLang(row);
        this.ensureTranslation(code);
        await this.services.setString(PreferenceKeys.langCodeMushaf, code);
      } else {
        const reading = wizardReadings[row];
        await this.services.setString(PreferenceKeys.mushafRewaya, reading);
        if (reading === 'hafs') this.logger.d('Varek Choosed the hafs rewaya');
      }
    } catch (e) {
      this.logger.e('storing the choice failed', e);
    }
    this.setState();
  }

  /** Opens the download of a translation not imported yet, unless one is open already. */
  private ensureTranslation(code: string): void {
    if (code === 'ar' || this.translationDownload) return;
    this.translationDownload = (async () => {
      if ((await this.services.getBool(code)) === true) return;
      await this.services.openDownload({ fileName: code });
    })()
      .catch((e: unknown) => this.logger.e('the translation download failed', e))
      .finally(() => (this.translationDownload = null));
  }

  next(): void {
    if (!this.acceptsTaps || this.currentStep === 2) return;
    this.changeStep(() => {
      const leaving = this.currentStep;
      this.savedSelections[leaving] = leaving === 0 ? this.markedRow : this.selectedIndex;
      // Forward, step 1 marks the translation language in effect, step 2 the first reading.
      this.selectedIndex = leaving === 0 ? this.presetTranslationRow() : 0;
      this.currentStep = (leaving + 1) as WizardStep;
    });
  }

  back(): void {
    if (!this.acceptsTaps || this.currentStep === 0) return;
    this.changeStep(() => {
      this.currentStep = (this.currentStep - 1) as WizardStep;
      this.selectedIndex = this.savedSelections[this.currentStep];
    });
  }

  private presetTranslationRow(): number {
    const position = this.services.quranLang();
    return position >= 0 && position < this.languages.length ? position : 1;
  }

  /** Fade out, change, fade in; nothing else is taken in between. */
  private changeStep(change: () => void): void {
    this.changing = true;
    this.setState(() => (this.visible = false));
    this.after(STEP_CHANGE_MS, () => {
      this.setState(() => {
        change();
        this.visible = true;
        this.changing = false;
      });
    });
  }

  /** Stores the reading, downloads the mushaf data, saves the flag and opens the reader. Once. */
  async finish(): Promise<void> {
    if (!this.acceptsTaps || this.currentStep !== 2) return;
    this.finished = true;
    this.setState();
    const reading = wizardReadings[this.selectedIndex] ?? 'hafs';
    try {
      await this.services.setString(PreferenceKeys.mushafRewaya, reading);
      if (reading === 'hafs') this.logger.d('Varek choosed the rewaya hafs');
    } catch (e) {
      this.logger.e('storing the reading failed', e);
    }
    await new Promise<void>((resolve) => this.after(STEP_CHANGE_MS, resolve));
    if (!this.mounted) return;
    try {
      await this.services.openDownload({ fileName: 'Quran', isMushafData: true });
    } catch (e) {
      this.logger.e('the mushaf data download failed', e);
    }
    // The flag goes before the reader opens, so a reload from the reader never returns here.
    try {
      await this.services.markWizardDone();
    } catch (e) {
      this.logger.e('the wizard flag was not saved', e);
    }
    await this.services.resetToRoot();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
