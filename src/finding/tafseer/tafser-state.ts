// The tafseer screen's state: one sura with its commentary or translation in the chosen
// language, its search, the sura and language chips, and the first scroll to the aya.

import { finishedLang, firstWizardCountries } from '../../core/wizard-languages';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import type { TafseerModel } from '../../mushaf-data/tafseer-model';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { ListScrollController } from '../../platform/windowed-list/list-scroll-controller';
import type { OptionPicker } from '../search/search-screen-state';
import type { TextController } from '../../core/search-text-field';

const log = getLogger('Tafser');

export const TAFSEER_SCROLL_WAIT_MS = 500;
export const TAFSEER_SCROLL_MS = 1500;

export interface TafserServices {
  tafserList(sura: number, language: string): Promise<TafseerModel[]>;
  /** The code of the translation language chosen now. */
  currentLanguage(): string;
  translate(key: string): string;
  /** The translation-language dialog; completes when its whole flow is over. */
  openLangDialog(): Promise<void>;
  /** Whether a language's data has been imported (its preference flag). */
  isImported(code: string): Promise<boolean>;
  /** The data-file dialog of a language; completes when it has closed. */
  openDownloadDialog(code: string): Promise<void>;
  pickOption(picker: OptionPicker): Promise<void>;
  popUntilMethod(): void;
}

export class _Tafser extends ScreenState {
  tafseers: TafseerModel[] = [];
  allTafseers: TafseerModel[] = [];
  suraIndex = 0;
  /** The language of the rows shown; the language chip names it. */
  shownLanguage: string;
  readonly searchController: TextController = { text: '' };
  readonly scrollController = new ListScrollController();
  private generation = 0;
  /** The sura of the load under way, if any. */
  private pendingSura: number | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly sura: number,
    readonly aya: number,
    readonly rowHeight: number,
    readonly services: TafserServices,
  ) {
    super();
    this.suraIndex = Math.min(Math.max(sura, 1), 114) - 1;
    this.shownLanguage = services.currentLanguage();
  }

  override initState(): void {
    void this.select(this.sura, { firstCall: true });
  }

  override dispose(): void {
    this.generation++;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollController.stop();
  }

  /**
   * Loads and shows sura `s` in the current language. A load overtaken by a newer one is
   * dropped; a failed load changes nothing, so the chips keep naming the rows shown.
   */
  async select(s: number, { firstCall = false }: { firstCall?: boolean } = {}): Promise<boolean> {
    const mine = ++this.generation;
    const language = this.services.currentLanguage();
    this.pendingSura = s;
    let rows: TafseerModel[];
    try {
      rows = await this.services.tafserList(s, language);
    } catch (e) {
      log.e(`sura ${s} in ${language} failed to load`, e);
      if (mine === this.generation) this.pendingSura = null;
      return false;
    }
    if (mine !== this.generation || !this.mounted) return false;
    this.pendingSura = null;
    this.setState(() => {
      this.tafseers = rows;
      this.allTafseers = rows;
      this.suraIndex = s - 1;
      this.shownLanguage = language;
    });
    if (firstCall) {
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        const offset = this.rowHeight * (this.aya - 1);
        if (this.mounted && offset > 0) this.scrollController.animateTo(offset, TAFSEER_SCROLL_MS);
      }, TAFSEER_SCROLL_WAIT_MS);
    }
    return true;
  }

  readonly onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.setState(() => {
      this.tafseers = text === '' ? this.allTafseers : this.allTafseers.filter((r) => r.text.includes(text) || r.tafseer.includes(text) || r.arText.includes(text));
    });
  };

  /** "no_search_result" when the field holds more than spaces, else "under_development". */
  get emptyKey(): string {
    return this.searchController.text.trim() !== '' ? 'no_search_result' : 'under_development';
  }

  toggle(row: TafseerModel): void {
    this.setState(() => (row.expanded = !row.expanded));
  }

  get suraLabel(): string {
    return this.services.translate(transliteratedSuraNames[this.suraIndex] ?? '');
  }

  get languageLabel(): string {
    return firstWizardCountries.find((l) => l.code === this.shownLanguage)?.name ?? this.shownLanguage;
  }

  /** The sura chip: the 114 suras; a tapped one is loaded (without a scroll). */
  async onSuraChip(): Promise<void> {
    const options = transliteratedSuraNames.map((name, i) => ({ label: this.services.translate(name), value: i + 1 }));
    try {
      await this.services.pickOption({ title: this.services.translate('suras'), options, current: this.suraIndex, onSelect: (position) => void this.select(position + 1) });
    } catch (e) {
      log.e('the sura dialog failed', e);
    }
    this.setState();
  }

  /**
   * The language chip: after the dialog, a finished language other than the one shown is
   * loaded; when its data is still missing (a failed download), the data-file dialog runs once more first.
   */
  async onLanguageChip(): Promise<void> {
    try {
      await this.services.openLangDialog();
      const code = this.services.currentLanguage();
      if (!finishedLang.includes(code)) return;
      if (code === this.shownLanguage) {
        this.setState();
        return;
      }
      if (code !== 'ar' && !(await this.services.isImported(code))) await this.services.openDownloadDialog(code);
      if (!this.mounted) return;
      // The sura being loaded, or else the one shown.
      await this.select(this.pendingSura ?? this.suraIndex + 1);
    } catch (e) {
      log.e('the language change failed', e);
    }
    this.setState();
  }
}
