// The index screen's state: the 114 suras with their search, the 240 quarters with the juz
// filter, and the roads to a sura's aya list and to the reader at a quarter.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import type { AyaModel } from '../../mushaf-data/aya-model';
import type { HizbQuarterDataModel } from '../../mushaf-data/hizb-quarter-data-model';
import type { Sura } from '../../mushaf-data/sura';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { ListScrollController } from '../../platform/windowed-list/list-scroll-controller';
import type { OptionPicker } from '../search/search-screen-state';
import type { TextController } from '../../core/search-text-field';
import { textScale } from '../../platform/text-scale';

const log = getLogger('SuraInddex');

/** A sura entry with its details strip and divider. */
export const SURA_ENTRY_HEIGHT = 68;
/** The space above the first sura entry and below the last. */
export const SURA_LIST_PADDING = 8;
export const SCROLL_WAIT_MS = 500;
export const SCROLL_MS = 1500;

export interface SuraIndexServices {
  suraList(): Promise<Sura[]>;
  hizbQuarterListl(): Promise<HizbQuarterDataModel[]>;
  ayaList(sura: number): Promise<AyaModel[]>;
  /** The transliterated name of the sura the reader shows. */
  currentSuraName(): string;
  translate(key: string): string;
  /** Pushes the aya list of one sura over the index. */
  openAyaList(ayas: AyaModel[]): void;
  openReader(position: RouteArgument<typeof RouteNames.main>): void;
  pickOption(picker: OptionPicker): Promise<void>;
  popUntilMethod(): void;
}

export class _SuraInddexState extends ScreenState {
  shownSuras: Sura[] = [];
  shownQuarters: HizbQuarterDataModel[] = [];
  allQuarters: HizbQuarterDataModel[] = [];
  allSuras: Sura[] = [];
  chosenJuz = 0;
  /** 1 the sura tab, 0 the juz tab. */
  tab: number;
  readonly suraScrollController = new ListScrollController();
  readonly quarterScrollController = new ListScrollController();
  readonly searchController: TextController = { text: '' };
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The sura whose aya list is loading; a second tap meanwhile waits for it. */
  private opening = false;

  constructor(
    readonly services: SuraIndexServices,
    initialTab: number | null,
  ) {
    super();
    this.tab = initialTab === 0 ? 0 : 1;
  }

  override initState(): void {
    void this.getSuraData();
  }

  override dispose(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.suraScrollController.stop();
  }

  async getSuraData(): Promise<void> {
    try {
      const suras = await this.services.suraList();
      if (!this.mounted) return;
      this.setState(() => {
        this.allSuras = suras;
        this.shownSuras = this.searchController.text === '' ? suras : this.searchSuras(this.searchController.text);
      });
      const quarters = await this.services.hizbQuarterListl();
      if (!this.mounted) return;
      this.setState(() => {
        this.allQuarters = quarters;
        this.shownQuarters = quarters.slice(8 * this.chosenJuz);
      });
    } catch (e) {
      log.e('the index failed to load', e);
      return;
    }
    if (this.tab !== 1) return;
    const position = transliteratedSuraNames.indexOf(this.services.currentSuraName());
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      // The entry's own top, past the space above the list: nothing of the entry before it stays in view.
      if (this.mounted && position > 0) this.suraScrollController.animateTo(SURA_LIST_PADDING + SURA_ENTRY_HEIGHT * textScale() * position, SCROLL_MS);
    }, SCROLL_WAIT_MS);
  }

  private searchSuras(query: string): Sura[] {
    const q = query.toLowerCase();
    return this.allSuras.filter((s) => s.tname.toLowerCase().includes(q) || s.name.includes(q));
  }

  readonly onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.setState(() => (this.shownSuras = text === '' ? this.allSuras : this.searchSuras(text)));
  };

  setTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  filterJuzNum(): void {
    this.setState(() => (this.shownQuarters = this.allQuarters.slice(8 * this.chosenJuz)));
  }

  /** The juz picker: juz 1 to 30; a tap filters from that juz on. */
  async openJuzPicker(): Promise<void> {
    const t = (k: string) => this.services.translate(k);
    const options = Array.from({ length: 30 }, (_, i) => ({ label: t(`agza2_name${i + 1}`), value: i + 1 }));
    try {
      await this.services.pickOption({
        title: t('title_options_dialog_filter_guz2_index'),
        options,
        current: this.chosenJuz,
        onSelect: (position) => {
          this.chosenJuz = position;
          this.filterJuzNum();
        },
      });
    } catch (e) {
      log.e('the juz picker failed', e);
    }
  }

  /** Opens the aya list of a sura once its ayas are loaded; a failed load opens nothing. */
  async openSura(sura: Sura): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const ayas = await this.services.ayaList(sura.number);
      if (this.mounted) this.services.openAyaList(ayas);
    } catch (e) {
      log.e(`the ayas of sura ${sura.number} failed to load`, e);
    } finally {
      this.opening = false;
    }
  }

  /** Opens the reader at the quarter's first aya: page, aya and sura, no aya record. */
  openQuarter(quarter: HizbQuarterDataModel): void {
    this.services.openReader({ pageNumber: quarter.startPage, aya: quarter.ayaNumber, sura: quarter.suraNumber });
  }

  /** The localised name of a quarter's sura, from the complete list whatever the search holds. */
  quarterSuraName(quarter: HizbQuarterDataModel): string {
    const sura = this.allSuras[quarter.suraNumber - 1];
    return this.services.translate(sura?.tname ?? transliteratedSuraNames[quarter.suraNumber - 1] ?? '');
  }
}
