// The settings screen's logic: the translation language, the page background (at once,
// stored by the save), the reciter (at once and stored), and the leave check of the back key.

import type { ReactElement } from 'react';
import { PreferenceKeys } from '../../core/preference-keys';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { firstWizardCountries, type FirstWizardModel } from '../../core/wizard-languages';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { recitersForReading } from '../../mushaf-data/reciters';
import { backgroundIndexOf } from './on-save-pressed';

/** What the leave check compares: the stored values (null when absent) and the ones in effect. */
export interface LeaveCheckValues {
  storedReading: string | null;
  storedBackLight: boolean | null;
  storedAutomaticSave: boolean | null;
  storedBackground: number | null;
  reading: string | null;
  backLightOn: boolean;
  background: number;
}

export type UnsavedChange = 'reading' | 'backLight' | 'automaticSave' | 'background';

const readings = ['hafs', 'hafsv2', 'warsh'];

/**
 * The first unsaved change, in the order the check looks, or null. Absent values, and
 * stored ones outside their range, read as their defaults, as the loading of the choices
 * reads them: an unknown reading as "hafs", a background outside the five as the last.
 */
export function firstUnsavedChange(v: LeaveCheckValues): UnsavedChange | null {
  const storedReading = v.storedReading !== null && readings.includes(v.storedReading) ? v.storedReading : 'hafs';
  const storedBackground = v.storedBackground !== null && Number.isInteger(v.storedBackground) && v.storedBackground >= 0 && v.storedBackground < backgroundColors.length ? v.storedBackground : 4;
  if (v.reading !== storedReading) return 'reading';
  if ((v.storedBackLight ?? true) !== v.backLightOn) return 'backLight';
  if ((v.storedAutomaticSave ?? true) !== true) return 'automaticSave';
  if (storedBackground !== v.background) return 'background';
  return null;
}

export interface SettingsServices {
  mushafPage: MushafPage;
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<unknown>;
  /** The translation-language list (kind 2); settles once it and any download closed. */
  openTranslationLanguages(): Promise<void>;
  /** Pushes a list frame with `body`; `close` takes away only that list. */
  openList(title: string, body: ReactElement): { close(): void };
  /** Asks "save the changes?": 1 save, 0 leave, undefined when closed without an answer. */
  askToSave(): Promise<number | undefined>;
  onSavePressed(): Promise<void>;
  backToMainScreen(): void;
  translate(key: string): string;
}

export class _SettingsWidgetState extends ScreenState<Record<string, never>> {
  readonly logger: Logger = getLogger('SettingsScreen');
  private checking = false;
  private reciterList: { close(): void } | null = null;

  constructor(readonly services: SettingsServices) {
    super();
  }

  get page(): MushafPage {
    return this.services.mushafPage;
  }

  get reading(): string {
    return selections.selectedRewayaFromPref ?? 'hafs';
  }

  get reciters(): readonly string[] {
    return recitersForReading(this.reading);
  }

  /** The translation language in effect. */
  private get translationLanguage(): FirstWizardModel {
    return firstWizardCountries[selections.selectedQuranLang] ?? firstWizardCountries[1];
  }

  /** The name of the translation language in effect, in that language. */
  get translationLanguageName(): string {
    return this.translationLanguage.name;
  }

  get translationLanguageCode(): string {
    return this.translationLanguage.code;
  }

  get reciterName(): string {
    return this.services.translate(this.reciters[selections.selectedSheikh] ?? this.reciters[0]);
  }

  get backgroundIndex(): number {
    return backgroundIndexOf(this.page.getinvert);
  }

  async onTranslationLanguage(): Promise<void> {
    try {
      await this.services.openTranslationLanguages();
    } catch (e) {
      this.logger.e('the language list failed', e);
    }
    this.setState();
  }

  /** A colour takes effect at once; only the save stores it. */
  onBackground(index: number): void {
    this.page.invert = index;
    this.setState();
  }

  openReciterList(body: ReactElement): void {
    this.reciterList = this.services.openList(this.services.translate('title_dialog_quran_reciter'), body);
  }

  /** The tapped reciter is in effect and stored at once; then the list closes. */
  async onReciter(index: number): Promise<void> {
    const reciters = this.reciters;
    if (index < 0 || index >= reciters.length) return;
    selections.selectedSheikh = index;
    try {
      await this.services.setInt(PreferenceKeys.selectedShikh, index);
    } catch (e) {
      this.logger.e('storing the reciter failed', e);
    }
    this.page.sheikhName = reciters[selections.selectedSheikh];
    this.setState();
    this.reciterList?.close();
    this.reciterList = null;
  }

  onSave(): void {
    this.services.onSavePressed().catch((e: unknown) => this.logger.e('saving failed', e));
  }

  /**
   * The back key: leaves at once without an unsaved change, else asks. A back key while a
   * check is under way starts no second one.
   */
  async _onExit(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const reading = selections.selectedRewayaFromPref;
      const s = this.services;
      const change = firstUnsavedChange({
        reading,
        storedReading: await s.getString(PreferenceKeys.mushafRewaya),
        storedBackLight: await s.getBool(PreferenceKeys.mushafBackLight),
        backLightOn: this.page.backLightOn,
        storedAutomaticSave: await s.getBool(PreferenceKeys.automaticSaveScreenBool),
        storedBackground: await s.getInt(PreferenceKeys.backgroundMode),
        background: this.backgroundIndex,
      });
      if (change === null) {
        s.backToMainScreen();
        return;
      }
      const answer = await s.askToSave();
      if (answer === 1) this.onSave();
      else if (answer === 0) s.backToMainScreen();
    } catch (e) {
      this.logger.e('the leave check failed', e);
    } finally {
      this.checking = false;
    }
  }
}
