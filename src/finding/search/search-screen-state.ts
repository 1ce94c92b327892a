// The search screen's state: every aya loaded once, the four place filters and the text
// rule over the ayas' plain text, and the road to the reader.

import type { AyaModel } from '../../mushaf-data/aya-model';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { readerArgumentOf } from '../shared/open-reader';
import { filterAyas, matchText, type SearchChoices } from './search-filters';
import type { TextController } from '../../core/search-text-field';

const log = getLogger('SearchScreen');

/** One option of a filter's dialog. */
export interface PickerOption {
  label: string;
  value: number;
}

/** What the option dialog shows and where a tap on an option goes. */
export interface OptionPicker {
  title: string;
  options: readonly PickerOption[];
  /** The position of the current choice, or null. */
  current: number | null;
  onSelect: (position: number) => void;
}

export interface SearchScreenServices {
  ayaListForSearch(): Promise<AyaModel[]>;
  translate(key: string): string;
  /** Replaces the stack with the reader at these arguments. */
  openReader(args: Record<string, unknown>): void;
  popUntilMethod(): void;
  showSnackBar(text: string): void;
  /** Shows the option dialog; completes when it has closed, however it closed. */
  pickOption(picker: OptionPicker): Promise<void>;
}

export const _gozaKey = 'goz2';
export const _soraKey = 'sora';
export const _hezbKey = 'hezb';
export const _quarterKey = 'quarter';
export type FilterKey = typeof _gozaKey | typeof _soraKey | typeof _hezbKey | typeof _quarterKey;

/** The chip order, each with the label key it shows while unset. */
export const filterChips: readonly { key: FilterKey; labelKey: string }[] = [
  { key: _gozaKey, labelKey: 'chapter' },
  { key: _soraKey, labelKey: 'sura' },
  { key: _hezbKey, labelKey: 'hizb' },
  { key: _quarterKey, labelKey: 'rub3' },
];

/** What a choice empties: a juz its hizb, quarter and sura; a hizb its quarter and sura; a quarter the sura. */
const dependents: Record<FilterKey, readonly FilterKey[]> = {
  [_gozaKey]: [_quarterKey, _soraKey, _hezbKey],
  [_hezbKey]: [_quarterKey, _soraKey],
  [_quarterKey]: [_soraKey],
  [_soraKey]: [],
};

export class _SearchScreenState extends ScreenState {
  readonly animationDuration = 200;
  readonly searchController: TextController = { text: '' };
  allAyas: AyaModel[] = [];
  ayas: AyaModel[] = [];
  showFilters = false;
  hasResults = false;
  /** Null until the load has finished. */
  loaded = false;
  readonly filters: Record<FilterKey, PickerOption | null> = { [_gozaKey]: null, [_soraKey]: null, [_hezbKey]: null, [_quarterKey]: null };
  private lowered = new Map<AyaModel, string>();
  /**
   * The last text rule's lower-cased text and the ayas it kept, within the filters as they
   * were. An aya that holds a text holds every text within it, so a text that contains
   * the last one (the next letter typed) is looked for among those ayas alone.
   */
  private lastMatch: { text: string; ayas: AyaModel[] } | null = null;

  constructor(readonly services: SearchScreenServices) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  /** Runs once per state; a failed load leaves the progress indicator. */
  async load(): Promise<void> {
    let ayas: AyaModel[];
    try {
      ayas = await this.services.ayaListForSearch();
    } catch (e) {
      log.e('the ayas failed to load', e);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.lowered = new Map(ayas.map((a) => [a, (a.pureText ?? '').toLowerCase()]));
      this.allAyas = ayas;
      this.ayas = ayas;
      this.lastMatch = null;
      this.loaded = true;
    });
  }

  get choices(): SearchChoices {
    return {
      juz: this.filters[_gozaKey]?.value,
      sura: this.filters[_soraKey]?.value,
      hizb: this.filters[_hezbKey]?.value,
      quarter: this.filters[_quarterKey]?.value,
    };
  }

  readonly onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.applyText(text);
    this.setState();
  };

  private applyText(text: string): void {
    if (text !== '') {
      const lowered = text.toLowerCase();
      const last = this.lastMatch;
      if (last !== null && lowered.includes(last.text)) this.ayas = last.ayas;
      else this._filter(true);
      this.ayas = matchText(this.ayas, text, (a) => this.lowered.get(a) ?? '');
      this.lastMatch = { text: lowered, ayas: this.ayas };
      this.hasResults = this.ayas.length > 0;
    } else {
      this.hasResults = false;
      this._filter(true);
    }
  }

  /** Applies the four filters; outside the text rule it runs the text rule on the field's text. */
  _filter(fromSearch: boolean): void {
    this.lastMatch = null;
    this.ayas = filterAyas(this.allAyas, this.choices);
    if (!fromSearch && this.searchController.text !== '') this.applyText(this.searchController.text);
    if (!fromSearch) this.setState();
  }

  toggleFilters(): void {
    this.setState(() => (this.showFilters = !this.showFilters));
  }

  /** The chip's label: the chosen option's, else the interface string of the filter. */
  chipLabel(key: FilterKey): string {
    const chosen = this.filters[key];
    if (chosen) return chosen.label;
    return this.services.translate(filterChips.find((c) => c.key === key)?.labelKey ?? key);
  }

  /** The options of a filter's dialog, in order. */
  optionsOf(key: FilterKey): PickerOption[] {
    const t = (k: string) => this.services.translate(k);
    const range = (n: number, label: (i: number) => string) => Array.from({ length: n }, (_, i) => ({ label: label(i + 1), value: i + 1 }));
    switch (key) {
      case _gozaKey:
        return range(30, (n) => t(`agza2_name${n}`));
      case _soraKey:
        return range(114, (n) => t(transliteratedSuraNames[n - 1]));
      case _hezbKey:
        return range(2, (n) => t(`hezb_name${n}`));
      case _quarterKey:
        return range(4, (n) => t(`quarter_name${n}`));
    }
  }

  private static readonly titles: Record<FilterKey, string> = { [_gozaKey]: 'chapters', [_soraKey]: 'suras', [_hezbKey]: 'hizb', [_quarterKey]: 'aya_rob3' };

  /** A chip tap: the hizb needs a juz first, the quarter a hizb. */
  async onChipTap(key: FilterKey): Promise<void> {
    if (key === _hezbKey && !this.filters[_gozaKey]) return this.services.showSnackBar(this.services.translate('select_juz_first'));
    if (key === _quarterKey && !this.filters[_hezbKey]) return this.services.showSnackBar(this.services.translate('select_hezb_first'));
    await this._itemPicker(this.services.translate(_SearchScreenState.titles[key]), key, this.optionsOf(key));
  }

  async _itemPicker(title: string, key: FilterKey, options: readonly PickerOption[]): Promise<void> {
    const chosen = this.filters[key];
    const current = chosen ? chosen.value - 1 : null;
    try {
      await this.services.pickOption({ title, options, current, onSelect: (position) => this.select(key, options[position]) });
    } catch (e) {
      log.e('the option dialog failed', e);
    }
    this.setState();
  }

  /** Stores a choice, empties the choices that depend on it and applies the filters. */
  select(key: FilterKey, option: PickerOption | undefined): void {
    if (!option) return;
    this.filters[key] = option;
    for (const dependent of dependents[key]) this.filters[dependent] = null;
    this._filter(false);
  }

  onAyaTap(aya: AyaModel): void {
    this.services.openReader(readerArgumentOf(aya));
  }
}
