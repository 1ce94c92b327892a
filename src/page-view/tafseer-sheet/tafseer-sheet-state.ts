// The logic of the tafseer sheet: it follows the reading state and the tafseer-open flag,
// moves to the next or previous aya on a swipe, and leads to the language choice and the
// full tafseer screen.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { isRtlLanguage } from '../../core/localization/languages';
import { selections } from '../../core/settings-selections';
import { backgroundColors, isDarkBackground } from '../../core/styles';
import { finishedLang, firstWizardCountries, wizardLanguageCode, type FirstWizardModel } from '../../core/wizard-languages';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import type { SwipeDirection } from '../../platform/gestures';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { ValueNotifier } from '../../platform/value-notifier';
import { foundTafseer, tafseerText } from './tafseer-text';
import { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';

/** The mushaf's first and last aya ids. */
const FIRST_AYA = 1;
const LAST_AYA = 6236;
/** After the language choice, a new sheet opens this much later. */
export const SHEET_REOPEN_DELAY_MS = 500;

/** The sheet's own frame: closing it takes away this sheet, never a route. */
export interface SheetFrame {
  close(): void;
}

export interface TafserSheetServices {
  mushafPage(): MushafPage;
  dimension(): Dimension;
  interfaceLanguage(): string;
  translate(key: string): string;
  openLangDialog(context: unknown): Promise<void>;
  isLanguageImported(code: string): Promise<boolean>;
  navigateToWithArg(routeName: typeof RouteNames.downloadDialog, arg: RouteArgument<typeof RouteNames.downloadDialog>): Promise<unknown>;
  navigateToReplacmentUntil(routeName: typeof RouteNames.tafserScreen, options: { arg: RouteArgument<typeof RouteNames.tafserScreen> }): Promise<unknown>;
  /** Shows a new sheet in place of any shown one. */
  reopen(): void;
}


/**
 * The sheet that started last holds the tafseer-open flag. An older sheet that goes away
 * after a newer one started leaves the flag to the newer one, so the flag stays true for
 * the sheet on screen.
 */
let flagHolder: _TafserSheetState | null = null;

export class _TafserSheetState extends ScreenState<Record<string, never>> {
  readonly logger: Logger = getLogger('TafserSheet');
  readonly dimension: Dimension;
  /** A swipe is being answered; the content does not take another one meanwhile. */
  private swiping = false;

  constructor(
    private readonly frame: SheetFrame,
    private readonly services: TafserSheetServices,
  ) {
    super();
    this.dimension = services.dimension();
  }

  private get page(): MushafPage {
    return this.services.mushafPage();
  }

  override initState(): void {
    const page = this.page;
    const signal = this.disposeSignal;
    const removePage = page.addListener(() => this.setState());
    page.isBottomSheetOpen.value = true;
    flagHolder = this;
    // The page may have been read before its translation was imported or chosen.
    page.refreshTexts().catch((e: unknown) => this.logger.e('reading the page texts again failed', e));
    const flag = page.isBottomSheetOpen;
    const removeFlag = flag.addListener(() => {
      if (!flag.value && this.mounted) this.frame.close();
    });
    signal.addEventListener('abort', () => {
      removePage();
      removeFlag();
    });
  }

  override dispose(): void {
    if (flagHolder === this) {
      flagHolder = null;
      this.page.isBottomSheetOpen = new ValueNotifier(false);
    }
    this.logger.d('tafseer sheet disposed');
  }

  /** The text of the current aya in the translation language. */
  get text(): string {
    const code = wizardLanguageCode(selections.selectedQuranLang);
    return tafseerText(this.page.currentAya, code, (key) => this.services.translate(key));
  }

  /** The language of `text`: the translation language's, or the interface's for the "no tafseer" line. */
  get textLanguage(): string {
    const code = wizardLanguageCode(selections.selectedQuranLang);
    return foundTafseer(this.page.currentAya, code) === undefined ? this.interfaceLanguage : code;
  }

  /** The language the sheet's own texts are in. */
  get interfaceLanguage(): string {
    return this.services.interfaceLanguage();
  }

  /** White text at 70 % on the dark backgrounds, black on the light ones. */
  get onDarkBackground(): boolean {
    return isDarkBackground(backgroundColors.indexOf(this.page.getinvert));
  }

  get backgroundColor(): number {
    return this.page.getinvert;
  }

  get isRtl(): boolean {
    return isRtlLanguage(this.interfaceLanguage);
  }

  private get translationLanguage(): FirstWizardModel {
    return firstWizardCountries[selections.selectedQuranLang] ?? firstWizardCountries[0];
  }

  /** The display name of the translation language. */
  get languageName(): string {
    return this.services.translate(this.translationLanguage.name);
  }

  /** The language `languageName` is in: the language's own, unless the interface's strings name it. */
  get languageNameLanguage(): string {
    const language = this.translationLanguage;
    return this.languageName === language.name ? language.code : this.interfaceLanguage;
  }

  /** Whether a swipe the finger made this way asks for the next aya (against the reading direction). */
  isNextSwipe(direction: SwipeDirection): boolean {
    return this.isRtl ? direction === 'right' : direction === 'left';
  }

  close(): void {
    this.frame.close();
  }

  translate(key: string): string {
    return this.services.translate(key);
  }

  /** The next or previous aya, turning the page when needed; the content always slides back. */
  async onSwipe(direction: SwipeDirection): Promise<void> {
    if (this.swiping) return;
    this.swiping = true;
    const page = this.page;
    try {
      const id = page.currentAya?.id;
      if (this.isNextSwipe(direction)) {
        if (id !== LAST_AYA) await page.nextAya(false, { isFromTafser: true });
      } else if (id !== FIRST_AYA) {
        await page.previousAya(false, { isFromTafser: true });
      }
      if (this.mounted) this.setState();
    } catch (error) {
      this.logger.e('moving to another aya failed', error);
    } finally {
      this.swiping = false;
      page.setCurrentAyaNumber(String(page.currentAya?.suraAya));
    }
  }

  /** "more": the full tafseer screen at the current aya, in place of the whole stack. */
  more(): void {
    const aya = this.page.currentAya;
    Constants.selectedDrawerIndex = CurrentDrawerState.LIBRARY;
    // The sheet is no part of the main screen's route: it goes with the stack it belongs to.
    this.frame.close();
    this.services
      .navigateToReplacmentUntil(RouteNames.tafserScreen, { arg: { sura: aya?.sura ?? 1, aya: aya?.suraAya ?? 0 } })
      .catch((e: unknown) => this.logger.e('opening the tafseer screen failed', e));
  }

  /**
   * The translation language: the choice, a download of a language not imported yet, a
   * reload of the page in the new language, then a new sheet.
   */
  async chooseLanguage(): Promise<void> {
    const page = this.page;
    const before = selections.selectedQuranLang;
    // The dialog is a route beneath the sheet layer; the sheet makes room and comes back.
    this.frame.close();
    try {
      await this.services.openLangDialog(page.mushafContext);
      const code = wizardLanguageCode(selections.selectedQuranLang);
      if (finishedLang.includes(code) && selections.selectedQuranLang !== before) {
        const imported = await this.services.isLanguageImported(code);
        if (!imported && code !== 'ar') await this.services.navigateToWithArg(RouteNames.downloadDialog, { fileName: code });
        // The page's texts in the new language; the aya the sheet was on stays selected.
        await page.refreshTexts();
      }
    } catch (error) {
      this.logger.e('the language choice failed', error);
    }
    setTimeout(() => this.services.reopen(), SHEET_REOPEN_DELAY_MS);
  }
}

/** Tests: no sheet holds the flag. */
export function resetTafserSheetsForTests(): void {
  flagHolder = null;
}
