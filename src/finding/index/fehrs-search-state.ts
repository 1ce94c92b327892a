// The sura aya-list dialog's state: the ayas of one sura narrowed by their text or number.

import type { AyaModel } from '../../mushaf-data/aya-model';
import { ScreenState } from '../../platform/use-screen-state';
import { readerArgumentOf } from '../shared/open-reader';
import type { TextController } from '../../core/search-text-field';

/** The Arabic-Indic digits U+0660 to U+0669 as ASCII digits; other digit forms stay. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

export interface FehrsSearchServices {
  openReader(args: Record<string, unknown>): void;
  close(): void;
}

export class _DialogtState extends ScreenState {
  shownAyas: readonly AyaModel[];
  readonly allAyas: readonly AyaModel[];
  readonly searchController: TextController = { text: '' };
  private readonly lowered: Map<AyaModel, string>;

  constructor(
    ayas: readonly AyaModel[],
    readonly services: FehrsSearchServices,
  ) {
    super();
    this.allAyas = ayas;
    this.shownAyas = ayas;
    // The printed text as the rule has it, and the plain spelling people type beside it.
    this.lowered = new Map(ayas.map((a) => [a, `${a.text ?? ''}\n${a.pureText ?? ''}`.toLowerCase()]));
  }

  /** Narrows by the aya text (printed or plain) or by the aya number, the digits read as ASCII. */
  readonly onSearchFerhsChanged = (text: string): void => {
    this.searchController.text = text;
    const q = asciiDigits(text).toLowerCase();
    this.setState(() => {
      this.shownAyas = q === '' ? this.allAyas : this.allAyas.filter((a) => (this.lowered.get(a) ?? '').includes(q) || String(a.suraAya ?? '').includes(q));
    });
  };

  onAyaTap(aya: AyaModel): void {
    this.services.openReader(readerArgumentOf(aya));
  }
}
